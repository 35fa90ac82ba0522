// The purchaser application: the settings' pictures, the form's rules (a
// field must not be empty), the region fields and the record sent.

export interface BuyerDraft {
  /** "1" 直供店加盟, "2" 企业采购. */
  radio: '1' | '2'
  /** "1" 先生, "2" 女士. */
  radio1: '1' | '2'
  name: string
  /** The region text shown: the picker's names joined by ",". */
  city: string
  /** The first three names joined by "-". */
  address: string
  province_id: string
  city_id: string
  district_id: string
  num: string
  money: string
  code: string
  /** The licence picture's address. */
  logo: string
}

export type BuyerField = 'name' | 'city' | 'num' | 'money' | 'code' | 'logo'

export const BUYER_RULES: Record<BuyerField, string> = {
  name: '请输入公司名称',
  city: '请选择区域',
  num: '请输入企业人数',
  money: '请输入预计年采购金额',
  code: '请输入统一社会信用代码',
  logo: '请上传图片',
}

export const BUYER_TEXTS = { agreementUnticked: '请阅读并同意服务协议' }

export function emptyBuyer(): BuyerDraft {
  return { radio: '1', radio1: '1', name: '', city: '', address: '', province_id: '', city_id: '', district_id: '', num: '', money: '', code: '', logo: '' }
}

export function buyerProblem(field: BuyerField, d: BuyerDraft): string {
  return String(d[field] ?? '').trim() ? '' : BUYER_RULES[field]
}

/** The first picture of `background_image` (a JSON text of a list of addresses), or "". */
export function firstPicture(v: unknown): string {
  if (typeof v !== 'string' || !v.trim()) return ''
  try {
    const list = JSON.parse(v)
    return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : ''
  } catch {
    return ''
  }
}

/** The region fields from a confirmed choice: every name in the text, the first three in the address. */
export function buyerRegion(names: readonly string[]): { city: string; address: string } {
  return { city: names.join(','), address: names.slice(0, 3).join('-') }
}

/** The stored user's id: its `user_id`, else its `id`; "" when nobody is signed in. */
export function applicantId(user: unknown): string {
  if (!user || typeof user !== 'object') return ''
  const u = user as { user_id?: unknown; id?: unknown }
  const id = u.user_id ?? u.id
  return id === undefined || id === null ? '' : String(id)
}

export function buyerRecord(d: BuyerDraft, userId: string): Record<string, string> {
  return {
    user_id: userId,
    application_type: d.radio,
    contact_title: d.radio1,
    company_name: d.name.trim(),
    address: d.address,
    province_id: d.province_id,
    city_id: d.city_id,
    district_id: d.district_id,
    employee_count: d.num.trim(),
    annual_purchase_amount: d.money.trim(),
    uniform_social_credit_code: d.code.trim(),
    image: d.logo,
  }
}
