// The cart's rules: lines of the answer, which are usable, what is checked and
// what the bottom bar counts. Checks belong to the page (kept by cart_id), not
// to the service's answer, so a reload keeps them.
import { fenToYuan, toFen } from '@/utils/money'
import type { HandoverGroup } from '@/features/checkout/handover'

export interface CartAttr {
  attr_id?: number | string
  attr_group_name?: string
  attr_name?: string
}

export interface CartLine {
  cart_id: number
  goods_id: number
  goods_pic?: string
  goods_name?: string
  attr_list?: CartAttr[]
  price?: string | number
  num: number
  max_num: number
  product_type?: number | string
  confine_count?: number | string
  seckill_activity_goods?: { self_limit_num?: number | string; countDown?: string } | null
  delivery_rules?: { name?: string; times?: string } | null
  [k: string]: unknown
}

export interface MchGroup {
  mch_id: number
  name: string
  list: CartLine[]
}

export interface CartTab {
  name: string
  num: number
  product_type: number
}

export interface CartView {
  list: CartLine[]
  mch_list: MchGroup[]
  cat_list: CartTab[]
  discountList: Record<string, unknown>[]
}

function int(v: unknown, fallback = 0): number {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

function line(raw: any): CartLine | null {
  if (!raw || typeof raw !== 'object') return null
  const cart_id = int(raw.cart_id)
  if (cart_id <= 0) return null
  return { ...raw, cart_id, goods_id: int(raw.goods_id), num: Math.max(1, int(raw.num, 1)), max_num: Math.max(0, int(raw.max_num)) }
}

function lines(raw: unknown): CartLine[] {
  return Array.isArray(raw) ? raw.map(line).filter((l): l is CartLine => l !== null) : []
}

/** The `/cart/list` answer as the page reads it; missing parts are empty. */
export function readCart(data: any): CartView {
  const d = data && typeof data === 'object' ? data : {}
  const mch_list = (Array.isArray(d.mch_list) ? d.mch_list : [])
    .map((g: any) => ({ mch_id: int(g?.mch_id), name: String(g?.name ?? ''), list: lines(g?.list) }))
    .filter((g: MchGroup) => g.list.length > 0)
  const cat_list = (Array.isArray(d.cat_list) ? d.cat_list : []).map((t: any) => ({
    name: String(t?.name ?? ''),
    num: int(t?.num),
    product_type: int(t?.product_type, -1),
  }))
  const discountList = Array.isArray(d.discountData?.list) ? d.discountData.list : []
  return { list: lines(d.list), mch_list, cat_list, discountList }
}

/** A tab's product type: -1 shows every line. */
export function linesOfType<T extends CartLine>(list: T[], productType: number): T[] {
  return productType < 0 ? list : list.filter((l) => int(l.product_type) === productType)
}

/** The cart as one tab shows it; merchant groups left without lines drop out. */
export function viewOfTab(cart: CartView, productType: number): { list: CartLine[]; mch_list: MchGroup[] } {
  return {
    list: linesOfType(cart.list, productType),
    mch_list: cart.mch_list.map((g) => ({ ...g, list: linesOfType(g.list, productType) })).filter((g) => g.list.length > 0),
  }
}

/** Sold out: no stock left to buy. */
export function isDisabled(l: CartLine): boolean {
  return l.max_num <= 0
}

/** A line counts as checked outside edit mode only while it can be bought. */
export function counts(l: CartLine, checked: ReadonlySet<number>, edit: boolean): boolean {
  return checked.has(l.cart_id) && (edit || !isDisabled(l))
}

/** A line may be checked: usable ones always, sold-out ones only for deleting. */
export function checkable(l: CartLine, edit: boolean): boolean {
  return edit || !isDisabled(l)
}

export function allLines(view: { list: CartLine[]; mch_list: MchGroup[] }): CartLine[] {
  return [...view.list, ...view.mch_list.flatMap((g) => g.list)]
}

/** Every checkable line of the list is checked (and there is one). */
export function allChecked(list: CartLine[], checked: ReadonlySet<number>, edit: boolean): boolean {
  const usable = list.filter((l) => checkable(l, edit))
  return usable.length > 0 && usable.every((l) => checked.has(l.cart_id))
}

/** Checks (on) or unchecks (off) the lines; sold-out lines are checked only in edit mode. */
export function setChecks(checked: ReadonlySet<number>, list: CartLine[], on: boolean, edit: boolean): Set<number> {
  const next = new Set(checked)
  for (const l of list) {
    if (!on) next.delete(l.cart_id)
    else if (checkable(l, edit)) next.add(l.cart_id)
  }
  return next
}

/** Flips one line; a sold-out line outside edit mode stays as it is. */
export function toggle(checked: ReadonlySet<number>, l: CartLine, edit: boolean): Set<number> {
  const next = new Set(checked)
  if (next.has(l.cart_id)) next.delete(l.cart_id)
  else if (checkable(l, edit)) next.add(l.cart_id)
  return next
}

/** Only ids still in the cart stay checked. */
export function keepChecks(checked: ReadonlySet<number>, view: { list: CartLine[]; mch_list: MchGroup[] }): Set<number> {
  const ids = new Set(allLines(view).map((l) => l.cart_id))
  return new Set([...checked].filter((id) => ids.has(id)))
}

export interface Totals {
  total_num: number
  totalFen: number
  total_price: string
}

/** The checked lines counted by the bar, and the sum of price × num in fen. */
export function totals(view: { list: CartLine[]; mch_list: MchGroup[] }, checked: ReadonlySet<number>, edit: boolean): Totals {
  let total_num = 0
  let totalFen = 0
  for (const l of allLines(view)) {
    if (!counts(l, checked, edit)) continue
    total_num++
    totalFen += toFen(l.price) * l.num
  }
  return { total_num, totalFen, total_price: fenToYuan(totalFen) }
}

/** "12.50" as its whole yuan and its decimal part. */
export function priceParts(price: unknown): [string, string] {
  const [a, b = '00'] = fenToYuan(toFen(price)).split('.')
  return [a, b]
}

/** The attribute ids of a line. */
export function attrIds(l: CartLine): number[] {
  return (l.attr_list ?? []).map((a) => int(a.attr_id)).filter((n) => n > 0)
}

/** The checked usable lines grouped for order confirmation: the platform first (mch_id 0), then each merchant. */
export function settleGroups(view: { list: CartLine[]; mch_list: MchGroup[] }, checked: ReadonlySet<number>): HandoverGroup[] {
  const pick = (list: CartLine[]) =>
    list.filter((l) => counts(l, checked, false)).map((l) => ({ cart_id: l.cart_id, goods_id: l.goods_id, num: l.num, attr: attrIds(l) }))
  const groups: HandoverGroup[] = []
  const platform = pick(view.list)
  if (platform.length) groups.push({ mch_id: 0, goods_list: platform })
  for (const g of view.mch_list) {
    const picked = pick(g.list)
    if (picked.length) groups.push({ mch_id: g.mch_id, goods_list: picked })
  }
  return groups
}

/** A quantity the stepper may send: a whole number from 1 up to the stock. */
export function clampNum(n: unknown, max: number): number {
  const v = Math.trunc(Number(n))
  if (!Number.isFinite(v) || v < 1) return 1
  return max > 0 ? Math.min(v, max) : v
}

/** "限购3件" when the limit is a non-zero whole number, else "". */
export function limitText(n: unknown): string {
  const v = Math.trunc(Number(n))
  return Number.isFinite(v) && v !== 0 ? `限购${v}件` : ''
}
