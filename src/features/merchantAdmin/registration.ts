// Merchant registration: the form, an earlier application taken in, the
// custom form's item ids and the checks before sending.

export interface RegistrationForm {
  logo: string
  name: string
  username: string
  password: string
  realname: string
  tel: string
  wechat_name: string
  mch_common_cat_id: number | string
  mch_common_cat_name: string
  address: string
  province_id: number | string
  city_id: number | string
  district_id: number | string
  latitude: string
  longitude: string
  form?: { form_name?: string; list?: Record<string, any>[]; [k: string]: any }
}

export function emptyRegistration(): RegistrationForm {
  return {
    logo: '',
    name: '',
    username: '',
    password: '',
    realname: '',
    tel: '',
    wechat_name: '',
    mch_common_cat_id: '',
    mch_common_cat_name: '',
    address: '',
    province_id: 0,
    city_id: 0,
    district_id: 0,
    latitude: '',
    longitude: '',
  }
}

const FIELDS = Object.keys(emptyRegistration()) as (keyof RegistrationForm)[]

/**
 * An earlier application as the form: its fields replace the form's, but
 * a password it may carry is dropped; it is never shown or sent back.
 */
export function fromApplication(rec: Record<string, any>): RegistrationForm {
  const f = emptyRegistration() as unknown as Record<string, unknown>
  for (const k of FIELDS) if (k !== 'password' && rec[k] !== undefined && rec[k] !== null) f[k] = rec[k]
  if (rec.form && typeof rec.form === 'object') f.form = rec.form
  return f as unknown as RegistrationForm
}

/** The custom form's items with ids of their own, one after another from `first`. */
export function withItemIds<T extends Record<string, any>>(list: T[] | undefined, first: number): (T & { id: number })[] {
  return (Array.isArray(list) ? list : []).map((item, i) => ({ ...item, id: first + i }))
}

const empty = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
const emptyId = (v: unknown) => empty(v) || Number(v) === 0

/**
 * The first failing check, in the screen's order; null when it may be sent.
 * A resubmission of an earlier application may leave the password empty (the
 * service keeps the one it has).
 */
export function registrationCheck(f: RegistrationForm, ticked: boolean, resubmission: boolean): string | null {
  if (!ticked) return '请勾选入驻商入驻协议'
  if (empty(f.logo)) return '请选择入驻商logo'
  if (empty(f.name)) return '请输入商户名称'
  if (empty(f.username)) return '请输入商户账户'
  if (!resubmission && empty(f.password)) return '请输入商户密码'
  if (empty(f.realname)) return '请输入联系人'
  if (empty(f.tel)) return '请输入电话'
  if (empty(f.wechat_name)) return '请输入联系微信'
  if (emptyId(f.mch_common_cat_id)) return '请选择店铺类目'
  if (emptyId(f.province_id)) return '请选择所在地区'
  if (empty(f.address)) return '请输入详细地址'
  return null
}

/** The record sent: the custom form as JSON text, and no password unless one was typed. */
export function registrationPayload(f: RegistrationForm): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  for (const k of FIELDS) {
    const v = f[k]
    if (k === 'password' && empty(v)) continue
    out[k] = v === undefined || v === null ? '' : (v as string | number)
  }
  if (f.form) out.form = JSON.stringify(f.form)
  return out
}

/** The foot's review line: 0 under review, 2 refused with its reason. */
export function reviewLine(status: unknown, reason: unknown): string {
  const s = Number(status)
  if (s === 0 && status !== '' && status !== null) return '审核中'
  if (s === 2) return `已拒绝  (拒绝原因：${reason ?? ''})`
  return ''
}
