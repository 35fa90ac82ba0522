// The provider centre's rules: figures shown, the credit count-down of an
// order, the order's address, the sub-provider form's checks and its record.

/** Ten hours, the time until an order's commission is credited. */
export const CREDIT_WINDOW_MS = 36_000_000

export const PROVIDER_PAGE = 20

/** A counter the service may leave out: 0 while absent. */
export function counter(v: unknown): string {
  return v === undefined || v === null || v === '' ? '0' : String(v)
}

/** A text the service may leave out: empty while absent. */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** "YYYY-MM-DD HH:mm:ss" (or with "/", seconds optional) read as local time; NaN when unreadable. */
export function localMoment(v: unknown): number {
  if (typeof v !== 'string') return NaN
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(v)
  if (!m) return NaN
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s)
  // Reject dates the calendar rolled over (2024-02-31).
  if (date.getMonth() !== +mo - 1 || date.getDate() !== +d) return NaN
  return date.getTime()
}

export interface CreditState {
  /** Whole seconds until the credit, 0 or more. */
  countDown: number
  /** The count-down is over (or never ran). */
  end: boolean
}

/** Seconds left until an order paid at `payTime` is credited, as of `now`. */
export function creditCountdown(payTime: unknown, now: number): CreditState {
  const at = localMoment(payTime)
  const left = Number.isFinite(at) ? Math.floor((at + CREDIT_WINDOW_MS - now) / 1000) : 0
  const countDown = left > 0 ? left : 0
  return { countDown, end: countDown < 1 }
}

/** Whether the row shows its running count-down rather than `status_name2`. */
export function counting(row: { end?: boolean; trade_status?: unknown }): boolean {
  const t = Number(row.trade_status)
  return !row.end && t !== 1 && t !== 3
}

/** The store's region names joined, or "暂无地址". */
export function orderAddress(row: { province_name?: unknown; city_name?: unknown; district_name?: unknown }): string {
  const t = [row.province_name, row.city_name, row.district_name].map(text).join('')
  return t || '暂无地址'
}

/** Whether a store row may be released. */
export function releasable(row: { shop_audit?: unknown }): boolean {
  return Number(row.shop_audit) === 1
}

// ---- the sub-provider form ---------------------------------------------------

export type Term = 0 | 1

export interface PartnerDraft {
  mobile: string
  /** Name of the user found for the number, '' while none. */
  found: string
  userId: string
  password: string
  quota: string
  regionText: string
  provinceId: string
  cityId: string
  districtId: string
  rate: string
  remark: string
  term: Term
  startDate: string
  endDate: string
}

export function emptyDraft(): PartnerDraft {
  return {
    mobile: '', found: '', userId: '', password: '', quota: '', regionText: '',
    provinceId: '', cityId: '', districtId: '', rate: '', remark: '', term: 0, startDate: '', endDate: '',
  }
}

export type PartnerField = 'mobile' | 'found' | 'password' | 'quota' | 'regionText' | 'rate' | 'remark' | 'startDate' | 'endDate'

export const PARTNER_TEXTS = {
  mobile: '请输入手机号',
  found: '请选择下级',
  passwordEmpty: '请输入登录密码',
  passwordWeak: '登录密码至少6位，且不能全为数字',
  quota: '请输入合营店名额',
  regionText: '请选择地区',
  rate: '请输入佣金上缴比例',
  remark: '请输入备注',
  startDate: '请选择开始时间',
  endDate: '请选择结束时间',
  dateOrder: '合作结束时间不能小于合作开始时间',
} as const

/** The login password rule: at least 6 characters, not digits only. '' when it passes. */
export function passwordProblem(pw: string): string {
  if (!pw) return PARTNER_TEXTS.passwordEmpty
  if (pw.length < 6 || /^\d+$/.test(pw)) return PARTNER_TEXTS.passwordWeak
  return ''
}

/** The fields the form shows: the dates only with the term "选择时间". */
export function shownFields(term: Term): PartnerField[] {
  const base: PartnerField[] = ['mobile', 'found', 'password', 'quota', 'regionText', 'rate', 'remark']
  return term === 1 ? [...base, 'startDate', 'endDate'] : base
}

/** One field's message, '' when it passes. */
export function fieldProblem(field: PartnerField, d: PartnerDraft): string {
  if (field === 'password') return passwordProblem(d.password)
  const v = String(d[field] ?? '').trim()
  return v ? '' : PARTNER_TEXTS[field]
}

/** The first failing shown field with its message, or null. */
export function firstProblem(d: PartnerDraft): { field: PartnerField; message: string } | null {
  for (const f of shownFields(d.term)) {
    const message = fieldProblem(f, d)
    if (message) return { field: f, message }
  }
  return null
}

/** A date as "YYYY-M-D" parts, compared by value. */
function dayValue(t: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(t)
  return m ? +m[1] * 10000 + +m[2] * 100 + +m[3] : NaN
}

/** Whether the chosen end lies before the start (the same day passes). */
export function endBeforeStart(d: PartnerDraft): boolean {
  if (d.term !== 1 || !d.startDate || !d.endDate) return false
  return dayValue(d.endDate) < dayValue(d.startDate)
}

/** The record `createPartner` sends. No position control exists, so the coordinates go empty. */
export function partnerRecord(d: PartnerDraft): Record<string, string | number> {
  const r: Record<string, string | number> = {
    mobile: d.mobile,
    user_id: d.userId,
    password: d.password,
    agent_type: '区',
    declarable_jointly_owned_num: d.quota,
    agency_commission_rate: d.rate,
    cash_service_rate: 0,
    remark: d.remark,
    address: '',
    use_time_type: d.term,
    province_id: d.provinceId,
    city_id: d.cityId,
    district_id: d.districtId,
    longitude: '',
    latitude: '',
    status: 1,
  }
  if (d.term === 1) {
    if (d.startDate) r.start_date = d.startDate
    if (d.endDate) r.end_date = d.endDate
  }
  return r
}

/** Region names joined by "-", province first. */
export function regionText(names: string[]): string {
  return names.join('-')
}

