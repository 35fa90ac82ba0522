// Pure rules of the store-manager order pages: the card's goods area and
// buttons, the date presets, the self-pickup end line and the code checks.

export type Id = number | string

export interface SpecPair {
  attr_group_name?: string
  attr_name?: string
}

export interface CardLine {
  pic: string
  name: string
  price: string
  num: string
  /** One "group,name" text per spec. */
  specs: string[]
}

export interface CardPerson {
  name: string
  mobile: string
  address?: string
}

/** One store order as the card draws it, from either list. */
export interface CardModel {
  id: Id
  kind: 'store' | 'pickup'
  orderNo: string
  createdAt: string
  buyTypeName: string
  statusText: string
  lines: CardLine[]
  remark: string
  words: string
  /** 1 self-pickup, 0 delivery. */
  isOffline: number
  person: CardPerson
  tradeStatus: number
  applyDelete: number
  refund: { id: Id; status?: unknown; is_agree?: unknown; is_user_send?: unknown } | null
  /** The self-pickup order's kind: "1" opens the write-off page. */
  orderType: string
  raw: Record<string, any>
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function specTexts(v: unknown): string[] {
  if (!Array.isArray(v)) return []
  return v.filter((s) => s && typeof s === 'object').map((s: SpecPair) => `${text(s.attr_group_name)},${text(s.attr_name)}`)
}

/** The JSON text of a spec list; one that does not parse gives no specs. */
export function parseAttrText(v: unknown): string[] {
  if (Array.isArray(v)) return specTexts(v)
  if (typeof v !== 'string' || !v.trim()) return []
  try {
    return specTexts(JSON.parse(v))
  } catch {
    return []
  }
}

const emptyAttr = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)

/** A line of the store order list: `attr_list` stands in when `attr` is empty. */
export function storeLine(g: Record<string, any>): CardLine {
  const specs = emptyAttr(g.attr) ? specTexts(g.attr_list) : Array.isArray(g.attr) ? specTexts(g.attr) : parseAttrText(g.attr)
  return { pic: text(g.goods_pic), name: text(g.goods_name), price: text(g.price), num: text(g.num), specs }
}

/** A line of the self-pickup list: `attr` is a JSON text. */
export function pickupLine(g: Record<string, any>): CardLine {
  return { pic: text(g.pic), name: text(g.goods_name), price: text(g.total_price), num: text(g.num), specs: parseAttrText(g.attr) }
}

const num = (v: unknown, d = 0) => {
  const n = Number(v)
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? d : n
}

export function storeOrderModel(o: Record<string, any>): CardModel {
  return {
    id: o.order_id,
    kind: 'store',
    orderNo: text(o.order_no),
    createdAt: text(o.created_at),
    buyTypeName: text(o.buy_type_name),
    statusText: text(o.trade_status_text),
    lines: Array.isArray(o.goods_list) ? o.goods_list.map(storeLine) : [],
    remark: text(o.remark),
    words: text(o.words),
    isOffline: num(o.is_offline),
    person: { name: text(o.address_name), mobile: text(o.address_mobile), address: text(o.address) },
    tradeStatus: num(o.trade_status, NaN),
    applyDelete: num(o.apply_delete),
    refund: o.refund && typeof o.refund === 'object' ? o.refund : null,
    orderType: text(o.order_type),
    raw: o,
  }
}

export function pickupOrderModel(o: Record<string, any>): CardModel {
  return {
    id: o.id,
    kind: 'pickup',
    orderNo: text(o.order_no),
    createdAt: text(o.created_at),
    buyTypeName: '',
    statusText: text(o.trade_status_text),
    lines: Array.isArray(o.goods_list) ? o.goods_list.map(pickupLine) : [],
    remark: text(o.remark),
    words: text(o.words),
    isOffline: 1,
    person: { name: text(o.name), mobile: text(o.mobile) },
    tradeStatus: num(o.trade_status, NaN),
    applyDelete: 0,
    refund: null,
    orderType: text(o.order_type),
    raw: o,
  }
}

export type GoodsArea = { mode: 'rows'; lines: CardLine[] } | { mode: 'pictures'; pictures: string[]; count: number }

/** Up to 4 lines one row each; more: the first 3 pictures and the count. */
export function goodsArea(lines: CardLine[]): GoodsArea {
  if (lines.length <= 4) return { mode: 'rows', lines }
  return { mode: 'pictures', pictures: lines.slice(0, 3).map((l) => l.pic), count: lines.length }
}

export type StoreButton =
  | 'remark'
  | 'cancel'
  | 'delete'
  | 'ship'
  | 'clerk'
  | 'agreeCancel'
  | 'refuseCancel'
  | 'refuseApply'
  | 'returnGoods'
  | 'confirmReceipt'

export const BUTTON_TEXT: Record<StoreButton, string> = {
  remark: '备注',
  cancel: '取消订单',
  delete: '删除订单',
  ship: '立即发货',
  clerk: '确认核销',
  agreeCancel: '同意取消',
  refuseCancel: '拒绝取消',
  refuseApply: '拒绝申请',
  returnGoods: '退款退货',
  confirmReceipt: '确认收货',
}

const isSet = (v: unknown) => !(v === undefined || v === null || v === '' || v === 0 || v === '0' || v === false)

/** The buttons of a store order card: group A, B or C, or none. */
export function storeOrderButtons(o: Pick<CardModel, 'tradeStatus' | 'isOffline' | 'applyDelete' | 'refund'>): StoreButton[] {
  const s = o.tradeStatus
  const refund = o.refund
  if (refund) {
    const open = refund.status === undefined || refund.status === null || num(refund.status, -1) === 0
    if (!open) return []
    const out: StoreButton[] = []
    if (!isSet(refund.is_agree) && num(refund.is_user_send) !== 1) out.push('refuseApply', 'returnGoods')
    if (isSet(refund.is_agree)) out.push('confirmReceipt')
    return out
  }
  if (o.applyDelete === 1) {
    const out: StoreButton[] = []
    if (s !== 1) out.push('agreeCancel', 'refuseCancel')
    if (s === 1) out.push('delete')
    return out
  }
  const out: StoreButton[] = ['remark']
  if (s === 0 || s === -1) out.push('cancel')
  if (s === 1 || s === 3) out.push('delete')
  if (s === 0) out.push('ship')
  if ((s === 0 || s === 2) && o.isOffline === 1) out.push('clerk')
  return out
}

export type PickupButton = 'delete' | 'notify' | 'pickup'

export const PICKUP_TEXT: Record<PickupButton, string> = { delete: '删除', notify: '通知', pickup: '确认自提' }

export function pickupButtons(tradeStatus: number): PickupButton[] {
  return tradeStatus === 0 || tradeStatus === 2 ? ['notify', 'pickup'] : ['delete']
}

export type PresetId = 1 | 3 | 6 | 10

export const PRESETS: { id: PresetId; name: string }[] = [
  { id: 1, name: '一个月' },
  { id: 3, name: '三个月内' },
  { id: 6, name: '六个月内' },
  { id: 10, name: '今年' },
]

const pad = (n: number) => String(n).padStart(2, '0')

export function dateText(y: number, m: number, d: number): string {
  return `${y}-${pad(m)}-${pad(d)}`
}

/**
 * Start and end of a preset. The start keeps today's day of the month in the
 * target month, clamped to that month's last day (31 May, three months: 28 or
 * 29 February), so a range never starts after the month it names.
 */
export function presetRange(id: PresetId, today: Date): { start: string; end: string } {
  const y = today.getFullYear()
  const m = today.getMonth()
  const d = today.getDate()
  const end = dateText(y, m + 1, d)
  if (id === 10) return { start: dateText(y, 1, 1), end }
  const target = new Date(y, m - id, 1)
  const last = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate()
  return { start: dateText(target.getFullYear(), target.getMonth() + 1, Math.min(d, last)), end }
}

export const END_MORE = '—— 下拉加载更多！——'
export const END_NONE = '—— 没有更多订单了！——'

/** The self-pickup end line after a fresh load. */
export function endTextAfterLoad(current: string, answer: { page_count?: unknown; row_count?: unknown }): string {
  if (num(answer.page_count) === 0) return ''
  if (num(answer.row_count) <= 4) return END_NONE
  return current
}

/** An order number: 1–64 of letters, digits, "_" and "-". */
export function isOrderNo(v: unknown): v is string {
  return typeof v === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(v)
}

export { positiveScene, readWriteOffCode, SELF_MENTION_ROUTE, type WriteOffCode } from './writeOffCode'
