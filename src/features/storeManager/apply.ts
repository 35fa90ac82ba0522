// Pure rules of the store application and its result: the form, the checks in
// their order, and what the result page says for each status.
import { isMobile } from '@/utils/format'

export interface StoreApplicationForm {
  name: string
  mobile: string
  logo: string
  province: number | string
  city: number | string
  district: number | string
  address: string
  contact: string
  user_name: string
  password: string
  latitude: string
  longitude: string
}

export function emptyApplication(): StoreApplicationForm {
  return { name: '', mobile: '', logo: '', province: 0, city: 0, district: 0, address: '', contact: '', user_name: '', password: '', latitude: '', longitude: '' }
}

const blank = (v: unknown) => String(v ?? '').trim() === ''
const none = (v: unknown) => blank(v) || Number(v) === 0

/** The first failing check's text, in order, or '' when the form may be sent. */
export function applicationFault(f: StoreApplicationForm, ticked: boolean): string {
  if (!ticked) return '请勾选门店入驻协议'
  if (blank(f.logo)) return '请上传店铺logo'
  if (blank(f.name)) return '请输入门店名称'
  if (blank(f.mobile)) return '请输入联系电话'
  if (!isMobile(f.mobile)) return '请输入正确的电话号码'
  if (blank(f.contact)) return '请填写联系人'
  if (none(f.province)) return '请选择所在地区'
  if (blank(f.address)) return '请输入详细地址'
  if (blank(f.user_name)) return '请输入登录账户'
  if (blank(f.password)) return '请输入密码'
  return ''
}

export type ResultView = { kind: 'form' } | { kind: 'state'; state: 'passed' | 'refused' | 'review'; title: string; text: string }

/** What the result page shows for an application status; −1 (none yet) is the form. */
export function resultView(status: unknown): ResultView {
  const s = status === '' || status === null || status === undefined ? NaN : Number(status)
  if (s === -1) return { kind: 'form' }
  if (s === 1) return { kind: 'state', state: 'passed', title: '申请成功', text: '恭喜您，完成了申请！' }
  if (s === 2) return { kind: 'state', state: 'refused', title: '申请失败', text: '审核失败，请稍后再试！' }
  return { kind: 'state', state: 'review', title: '正在审核中', text: '我们将尽快通过审核，请耐心等待' }
}
