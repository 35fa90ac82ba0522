// Rules of a merchant shop: the visit date, the cart quantities of its goods
// rows, the badge of the cart button and the price and distance texts.

const two = (n: number) => String(n).padStart(2, '0')

/** The phone's local date as eight digits: 20240305. */
export function visitDate(d: Date): string {
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`
}

export function visitKey(mchId: string | number): `todayDate${string}` {
  return `todayDate${mchId}`
}

export interface CartLineLike {
  goods_id?: unknown
  num?: unknown
}

/** Quantities per goods id over the lines (two attribute choices of one goods add up). */
export function cartQuantities(lines: readonly CartLineLike[] | null | undefined): Map<string, number> {
  const sums = new Map<string, number>()
  for (const line of Array.isArray(lines) ? lines : []) {
    if (!line || line.goods_id === undefined || line.goods_id === null) continue
    const id = String(line.goods_id)
    const n = Number(line.num)
    sums.set(id, (sums.get(id) ?? 0) + (Number.isFinite(n) ? n : 0))
  }
  return sums
}

export function catNumOf(row: { id?: unknown }, sums: Map<string, number>): number {
  return row.id === undefined || row.id === null ? 0 : (sums.get(String(row.id)) ?? 0)
}

/** The lines the shop counts: its merchant groups of the cart answer. */
export function merchantLines(cart: { mch_list?: unknown } | null | undefined): CartLineLike[] {
  const groups = Array.isArray(cart?.mch_list) ? cart.mch_list : []
  return groups.flatMap((g: any) => (Array.isArray(g?.list) ? g.list : []))
}

export function cartBadge(n: unknown): string {
  const v = Number(n) || 0
  return v >= 100 ? '99+' : String(v)
}

/** A price text split at its point for the large yuan and the small fraction. */
export function getPrice(price: unknown): { yuan: string; fraction: string } {
  const text = price === undefined || price === null ? '' : String(price).trim()
  if (!text) return { yuan: '0', fraction: '00' }
  const [yuan, fraction = ''] = text.split('.')
  return { yuan: yuan || '0', fraction: fraction || '00' }
}

export function descLine(desc: unknown): string {
  return Array.isArray(desc) ? desc.filter((d) => d !== null && d !== undefined && String(d) !== '').join(' · ') : ''
}

export const UNKNOWN_DISTANCE = '未知距离'

export function distanceLine(dis: unknown): string {
  const d = dis === undefined || dis === null ? '' : String(dis)
  if (d === '' ) return ''
  return d === UNKNOWN_DISTANCE ? d : `距您直线距离${d}公里`
}

/** A merchant with `is_open` 1 is open. */
export function openText(rec: { is_open?: unknown }): string {
  return Number(rec.is_open) === 1 ? '营业中' : '打烊中'
}

/** Layout one for `home_type` 0 (also before the record arrives), layout two otherwise. */
export function layoutOf(homeType: unknown): 1 | 2 {
  return homeType === undefined || homeType === null || homeType === '' || Number(homeType) === 0 ? 1 : 2
}

/** Goods of `product_type` 1 are booked, not put in the cart. */
export function isBooked(row: { product_type?: unknown }): boolean {
  return Number(row.product_type) === 1
}
