// Coupons and cards: validity texts, what can be taken, the check page's
// tabs, and the share path of a given coupon.

export interface CouponRecord {
  id: number | string
  name?: string
  discount_type?: number | string
  sub_price?: string
  discount?: string
  min_price?: string
  is_use?: number | string
  is_expire?: number | string
  can_send?: number | string
  give_user_id?: number | string
  expire_type?: number | string
  expire_day?: number | string
  begin_time?: string
  end_time?: string
  [k: string]: any
}

export const COUPON_TABS = ['全部', '未使用', '已使用', '已过期'] as const

export const CHECK_TABS = [
  { name: '直供店', title: '我的直供店券(元)', field: 'direct_supply_price', type2: 4 },
  { name: '合营店', title: '我的合营店券(元)', field: 'jointly_owned_price', type2: 3 },
  { name: '专属券', title: '我的专属券', field: 'user_coupon_num', type2: '' },
] as const

/** The change records' `type2` of a top tab: 4, 3, or "" for the exclusive tab. */
export function type2Of(tab: number): number | '' {
  return CHECK_TABS[tab]?.type2 ?? ''
}

/** The top tab a link names ("0", "1", "2"); anything else is the first. */
export function checkTabOf(index: unknown): number {
  const n = typeof index === 'string' && /^[0-2]$/.test(index) ? Number(index) : 0
  return n
}

/** A balance for the check page: "0.00" when the summary has none. */
export function balanceText(v: unknown): string {
  return v === undefined || v === null || v === '' ? '0.00' : String(v)
}

/** Validity by days from receipt (type 1) or a date range (type 2); days of 0 or less never end. */
export function validityText(kind: unknown, days: unknown, begin: unknown, end: unknown): string {
  const k = String(kind ?? '')
  if (k === '1') return Number(days) > 0 ? `领取后${days}天有效` : '领取后永久有效'
  if (k === '2') return `${begin ?? ''}~${end ?? ''}`
  return ''
}

export function couponValidity(c: CouponRecord | null | undefined): string {
  if (!c) return ''
  return validityText(c.expire_type, c.expire_day, c.begin_time, c.end_time)
}

const one = (v: unknown) => String(v ?? '') === '1'

/** Why a given coupon cannot be taken: "已失效" (used, expired, not giveable) before "已领取"; "" when it can. */
export function couponRefusal(c: CouponRecord): '' | '已失效' | '已领取' {
  if (one(c.is_use) || one(c.is_expire) || String(c.can_send ?? '') === '0') return '已失效'
  if (Number(c.give_user_id) > 0) return '已领取'
  return ''
}

export type CouponMark = '' | '已使用' | '已过期' | '已赠送'

export function couponMark(c: CouponRecord): CouponMark {
  if (one(c.is_use)) return '已使用'
  if (one(c.is_expire)) return '已过期'
  if (Number(c.give_user_id) > 0) return '已赠送'
  return ''
}

/** A coupon the holder may still give: unused, not expired, giveable and not given. */
export function canGive(c: CouponRecord): boolean {
  return couponRefusal(c) === ''
}

/** The face of a coupon: "¥20" or "8.8折". */
export function couponFace(c: CouponRecord): string {
  return String(c.discount_type ?? '') === '2' ? `${c.discount ?? ''}折` : `¥${Number(c.sub_price ?? 0)}`
}

export function couponCondition(c: CouponRecord): string {
  const min = Number(c.min_price ?? 0)
  return min > 0 ? `满${min}可用` : '无门槛'
}

/** The share path of a given coupon. */
export function couponSharePath(id: number | string, storeId: unknown): string {
  return `/user/my_coupon/get_coupon?id=${encodeURIComponent(String(id))}&store_id=${encodeURIComponent(String(storeId ?? ''))}`
}

/** "yyyy-mm-dd" of seconds; of 0 when empty. */
export function dateFilter(seconds: unknown): string {
  const n = Number(seconds) || 0
  const d = new Date(n * 1000)
  const p = (x: number) => String(x).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}
