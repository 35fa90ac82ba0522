// The store application, sent by the future owner or by a provider: one form
// whose differences sit in one table, its field rules (a field must not be
// empty), the industry choices, the banner and the record in its order.

export type DeclareVariant = 'owner' | 'provider'
export type Term = 0 | 1

export type DeclareField =
  | 'name' | 'cat' | 'referrer' | 'user_mobile' | 'contact' | 'mobile' | 'city' | 'address'
  | 'shop_settle_rate' | 'shop_settle_rate_coupon' | 'use_time_type_label' | 'start_date' | 'end_date'

export interface Industry {
  id: number | string
  name: string
  children?: Industry[]
}

export interface DeclareDraft {
  /** Store kind: "1" 单休门店, "2" 连锁门店. */
  type: '1' | '2'
  name: string
  cat: string
  cat_id: number | string
  referrer: string
  user_mobile: string
  contact: string
  mobile: string
  /** The region text shown: the picker's names joined by ",". */
  city: string
  province_id: number | string
  city_id: number | string
  district_id: number | string
  address: string
  shop_settle_rate: string
  shop_settle_rate_coupon: string
  use_time_type: Term | ''
  use_time_type_label: string
  start_date: string
  end_date: string
}

interface VariantSettings {
  referrerLabel: string
  /** null: no rule. */
  referrerRule: string | null
  ownerMobileRule: string
  rateRule: string
  rateCouponRule: string
  /** Industry columns: one (first level sent) or two (second level sent). */
  industryColumns: 1 | 2
}

export const VARIANTS: Record<DeclareVariant, VariantSettings> = {
  owner: {
    referrerLabel: '服务商邀请码（选填）',
    referrerRule: null,
    ownerMobileRule: '请输入合营店用户手机号',
    rateRule: '请输入人民币结算价',
    rateCouponRule: '请输入买单劵结算价',
    industryColumns: 1,
  },
  provider: {
    referrerLabel: '服务商邀请码（必填）',
    referrerRule: '请输入邀请码',
    ownerMobileRule: '请输入绑定合营店用户手机号',
    rateRule: '请输入结算价',
    rateCouponRule: '请输入结算价',
    industryColumns: 2,
  },
}

export const DECLARE_TEXTS = {
  agreementUnticked: '请阅读并同意《合营店申请协议》',
  dateOrder: '合作结束时间不能小于合作开始时间',
}

export const TERMS: { value: Term; label: string }[] = [
  { value: 0, label: '永久' },
  { value: 1, label: '时间段' },
]

export function emptyDeclareDraft(): DeclareDraft {
  return {
    type: '1', name: '', cat: '', cat_id: '', referrer: '', user_mobile: '', contact: '', mobile: '', city: '',
    province_id: '', city_id: '', district_id: '', address: '', shop_settle_rate: '', shop_settle_rate_coupon: '',
    use_time_type: '', use_time_type_label: '', start_date: '', end_date: '',
  }
}

/** The fields in screen order; the dates only while the term is 时间段. */
export function declareFields(d: DeclareDraft): DeclareField[] {
  const base: DeclareField[] = ['name', 'cat', 'referrer', 'user_mobile', 'contact', 'mobile', 'city', 'address', 'shop_settle_rate', 'shop_settle_rate_coupon', 'use_time_type_label']
  return d.use_time_type === 1 ? [...base, 'start_date', 'end_date'] : base
}

function ruleOf(field: DeclareField, v: VariantSettings): string | null {
  switch (field) {
    case 'name': return '请输入合营店名称'
    case 'cat': return '请选择经营行业'
    case 'referrer': return v.referrerRule
    case 'user_mobile': return v.ownerMobileRule
    case 'contact': return '请输入联系人'
    case 'mobile': return '请输入联系电话'
    case 'city': return '请选择城市'
    case 'address': return '请输入合营店地址'
    case 'shop_settle_rate': return v.rateRule
    case 'shop_settle_rate_coupon': return v.rateCouponRule
    case 'use_time_type_label': return '请选择合作期限'
    case 'start_date': return '请选择开始时间'
    case 'end_date': return '请选择结束时间'
  }
}

/** The field's rule message when it is empty, else "". */
export function declareProblem(field: DeclareField, d: DeclareDraft, variant: DeclareVariant): string {
  const rule = ruleOf(field, VARIANTS[variant])
  if (!rule) return ''
  return String(d[field] ?? '').trim() ? '' : rule
}

/** Every shown field's message, in screen order (empty fields only). */
export function declareProblems(d: DeclareDraft, variant: DeclareVariant): Partial<Record<DeclareField, string>> {
  const out: Partial<Record<DeclareField, string>> = {}
  for (const f of declareFields(d)) {
    const m = declareProblem(f, d, variant)
    if (m) out[f] = m
  }
  return out
}

/** A date text "YYYY-M-D" as a day number for comparing; NaN when unreadable. */
export function dayOf(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN
}

/** A period whose end comes before its start (the same day passes). */
export function endBeforeStart(start: string, end: string): boolean {
  return dayOf(end) < dayOf(start)
}

/** The first picture of the banner JSON text, or "" (empty, not JSON, no list, no pic_url). */
export function bannerPicture(banner: unknown): string {
  if (typeof banner !== 'string' || !banner.trim()) return ''
  try {
    const list = JSON.parse(banner)
    const first = Array.isArray(list) ? list[0] : undefined
    return first && typeof first.pic_url === 'string' ? first.pic_url : ''
  } catch {
    return ''
  }
}

/** Every empty `children` list removed, at every depth, so an entry without sub-entries has none. */
export function cleanChildren(list: unknown): Industry[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((x): x is Industry => Boolean(x) && typeof x === 'object')
    .map((x) => {
      const { children, ...rest } = x
      const kids = cleanChildren(children)
      return kids.length ? { ...rest, children: kids } : rest
    })
}

/** The industry the provider's two columns give: the second-level entry, or the first when it has no sub-entries. */
export function chosenIndustry(list: readonly Industry[], first: number, second: number): Industry | null {
  const top = list[first]
  if (!top) return null
  const kids = top.children ?? []
  if (!kids.length) return top
  return kids[second] ?? kids[0]
}

/** The store application in the service's order; dates only for the term 时间段. */
export function applicationRecord(d: DeclareDraft): Record<string, string | number> {
  const record: Record<string, string | number> = {
    type: d.type,
    name: d.name.trim(),
    cat_id: d.cat_id,
    referrer: d.referrer.trim(),
    user_mobile: d.user_mobile.trim(),
    contact: d.contact.trim(),
    mobile: d.mobile.trim(),
    province: d.province_id,
    city: d.city_id,
    district: d.district_id,
    address: d.address.trim(),
    shop_settle_rate: d.shop_settle_rate.trim(),
    shop_settle_rate_coupon: d.shop_settle_rate_coupon.trim(),
    use_time_type: d.use_time_type === 1 ? 1 : 0,
  }
  if (d.use_time_type === 1) {
    record.start_date = d.start_date
    record.end_date = d.end_date
  }
  return record
}
