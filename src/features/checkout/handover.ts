// The goods handed to order confirmation, from the cart's settle step and the
// goods page's buy-now. It travels in the route query `data` as JSON text,
// URI-encoded by pageUrl, so names with "&", "#" or "%" arrive whole.
import { pageUrl, type PageUrl } from '@/pages'

export interface HandoverGoods {
  /** 0 for buy-now. */
  cart_id: number
  goods_id: number
  num: number
  /** The chosen attribute ids. */
  attr: number[]
}

export interface HandoverGroup {
  /** 0 for the platform. */
  mch_id: number
  goods_list: HandoverGoods[]
  /** Bookings (1, 2) only, on the first group. */
  product_type?: number
  list?: unknown[]
}

export interface CheckoutHandover {
  submitRequest: HandoverGroup[]
  /** JSON text of `submitRequest`. */
  submitParams: string
  /** Subscribe-message template ids. */
  sendTemplate: string[]
  verify_card_id: string
  is_seckill?: number
  activity_cut_price_order_id?: number
  activity_wechat_room_id?: number
  pt_number?: number
  /** A booking: item 0's `goods_list` is the stay's days or the one booked time. */
  optionsData?: BookingOption[]
}

/** One booked day: a hotel stay lists each day from arrival to departure; a time booking one day with its `time`. */
export interface BookingDay {
  date: string
  time?: string
}

export interface BookingOption {
  goods_list: BookingDay[]
}

export interface HandoverExtras {
  sendTemplate?: unknown
  verify_card_id?: unknown
  is_seckill?: unknown
  activity_cut_price_order_id?: unknown
  activity_wechat_room_id?: unknown
  pt_number?: unknown
  optionsData?: unknown
}

const OPTIONAL = ['is_seckill', 'activity_cut_price_order_id', 'activity_wechat_room_id', 'pt_number'] as const

function posInt(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN
  return Number.isInteger(n) && n > 0 ? n : null
}

function idOrZero(v: unknown): number | null {
  if (v === 0 || v === '0') return 0
  return posInt(v)
}

function cleanGoods(raw: unknown): HandoverGoods | null {
  if (!raw || typeof raw !== 'object') return null
  const g = raw as Record<string, unknown>
  const goodsId = posInt(g.goods_id)
  const num = posInt(g.num)
  const cartId = idOrZero(g.cart_id ?? 0)
  if (goodsId === null || num === null || cartId === null) return null
  const attr = Array.isArray(g.attr) ? g.attr.map(posInt).filter((a): a is number => a !== null) : []
  return { cart_id: cartId, goods_id: goodsId, num, attr }
}

function cleanGroups(raw: unknown): HandoverGroup[] {
  if (!Array.isArray(raw)) return []
  const out: HandoverGroup[] = []
  raw.forEach((item, i) => {
    if (!item || typeof item !== 'object') return
    const g = item as Record<string, unknown>
    const mchId = idOrZero(g.mch_id ?? 0)
    if (mchId === null) return
    const goods = Array.isArray(g.goods_list) ? g.goods_list.map(cleanGoods).filter((x): x is HandoverGoods => x !== null) : []
    if (!goods.length) return
    const group: HandoverGroup = { mch_id: mchId, goods_list: goods }
    const type = posInt(g.product_type)
    if (i === 0 && out.length === 0 && (type === 1 || type === 2)) {
      group.product_type = type
      group.list = Array.isArray(g.list) ? g.list : []
    }
    out.push(group)
  })
  return out
}

const DATE = /^\d{4}-\d{2}-\d{2}$/
const TIME = /^\d{2}:\d{2}$/

/** Only well-formed days are kept; a booking without any is dropped. */
function cleanOptions(raw: unknown): BookingOption[] | null {
  if (!Array.isArray(raw) || !raw.length) return null
  const first = raw[0] as Record<string, unknown> | null
  if (!first || typeof first !== 'object' || !Array.isArray(first.goods_list)) return null
  const days: BookingDay[] = []
  for (const d of first.goods_list as unknown[]) {
    if (!d || typeof d !== 'object') continue
    const r = d as Record<string, unknown>
    if (typeof r.date !== 'string' || !DATE.test(r.date)) continue
    const day: BookingDay = { date: r.date }
    if (typeof r.time === 'string' && TIME.test(r.time)) day.time = r.time
    days.push(day)
  }
  return days.length ? [{ goods_list: days }] : null
}

function templates(v: unknown): string[] {
  if (!Array.isArray(v)) return []
  return v.filter((t) => typeof t === 'string' || typeof t === 'number').map(String)
}

/** The record for the groups: `tamplate_id` (else []), the card and the activity ids that are set. */
export function buildHandover(groups: HandoverGroup[], extras: HandoverExtras = {}): CheckoutHandover {
  const submitRequest = cleanGroups(groups)
  const rec: CheckoutHandover = {
    submitRequest,
    submitParams: JSON.stringify(submitRequest),
    sendTemplate: templates(extras.sendTemplate),
    verify_card_id: extras.verify_card_id == null ? '' : String(extras.verify_card_id),
  }
  for (const k of OPTIONAL) {
    const n = posInt(extras[k])
    if (n !== null) rec[k] = n
  }
  const options = cleanOptions(extras.optionsData)
  if (options) rec.optionsData = options
  return rec
}

/** "/order/order-submit/order-submit?data=…" for the record. */
export function checkoutUrl(rec: CheckoutHandover): PageUrl {
  return pageUrl('order/order-submit/order-submit', { data: JSON.stringify(rec) })
}

/**
 * Reads the route's `data` (already decoded by the page runtime). Anything
 * unreadable gives null; lines without a positive goods id and quantity are
 * left out, and so is a group left without lines.
 */
export function readHandover(data: unknown): CheckoutHandover | null {
  if (typeof data !== 'string' || !data) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const p = parsed as Record<string, unknown>
  let groups = p.submitRequest
  if (typeof groups === 'string') {
    try {
      groups = JSON.parse(groups)
    } catch {
      return null
    }
  }
  const rec = buildHandover(groups as HandoverGroup[], p as HandoverExtras)
  return rec.submitRequest.length ? rec : null
}
