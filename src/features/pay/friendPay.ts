// Pay for a friend: the order's creation time, its pay window and the
// cashier payload made from the order.
import { buildPayPageData, type PayPageData } from './payPageData'
import { PAY_WINDOW_MS } from './cashier'
import type { PayTypeEntry } from './methods'

export const FRIEND_TEXTS = {
  cantPay: '该订单暂时不可支付',
  noPay: '超时未支付！',
  noOnline: '该订单暂无可用的在线支付方式',
} as const

export const FRIEND_BACK = '/pages/home/home'
const CASH_ON_DELIVERY = 2
const SERVICE_OFFSET_MS = 8 * 3600 * 1000

/**
 * "2025-03-01 12:00:00" as the service writes it, in its own zone (UTC+8)
 * whatever the phone's zone is: epoch ms, or null when unreadable.
 */
export function addtimeMs(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim())
  if (!m) return null
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[]
  const ms = Date.UTC(y, mo - 1, d, h, mi, s || 0) - SERVICE_OFFSET_MS
  return Number.isFinite(ms) ? ms : null
}

export function friendDeadline(addtime: unknown): number | null {
  const at = addtimeMs(addtime)
  return at === null ? null : at + PAY_WINDOW_MS
}

export interface FriendOrder {
  addtime?: unknown
  pay_type_list?: unknown
  order_id_list?: unknown
  pay_price?: unknown
}

/** The methods a friend may pay by: every cash-on-delivery entry removed. */
export function onlineMethods(list: unknown): PayTypeEntry[] {
  if (!Array.isArray(list)) return []
  return list.filter((m) => m && typeof m === 'object' && Number(m.payment) !== CASH_ON_DELIVERY) as PayTypeEntry[]
}

/** The cashier payload, or null when no online method is left. */
export function friendPayload(orderId: string, order: FriendOrder): PayPageData | null {
  const methods = onlineMethods(order.pay_type_list)
  if (!methods.length) return null
  const at = addtimeMs(order.addtime)
  return buildPayPageData({
    order_id: orderId,
    order_id_list: order.order_id_list ?? '',
    pay_type: methods[0].payment,
    backUrl: FRIEND_BACK,
    pay_type_list: methods,
    pay_price: order.pay_price,
    createDate: at === null ? 0 : Math.floor(at / 1000),
  })
}

/** The shared link: the order and who shared it (0 when nobody is signed in). */
export function friendSharePath(orderId: string, sharerId: unknown, mdMarker: boolean): string {
  const id = Number(sharerId) > 0 ? String(Number(sharerId)) : '0'
  return `/order/pay-another/pay-another?orderId=${encodeURIComponent(orderId)}&userId=${id}${mdMarker ? '&md_id=-1' : ''}`
}
