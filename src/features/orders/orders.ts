// Order rules: the status tabs, the buttons of a card and of the detail's
// action bar by state, the tracking page's phone mask, and the after-sale and
// review requests.
import { toFen } from '@/utils/money'

export type Order = Record<string, any>

/** The list's tabs: `status` sent and the catalogue key of the label. */
export const ORDER_TABS = [
  { status: 0, label: 'person.allOrder' },
  { status: 1, label: 'person.status1' },
  { status: 2, label: 'person.status2' },
  { status: 3, label: 'person.status3' },
  { status: 4, label: 'person.status4' },
] as const

/** The tab of a query's `status`, else 0. */
export function tabOfQuery(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 && n <= 4 ? n : 0
}

export const tradeStatus = (o: Order | null | undefined): number => Number(o?.trade_status ?? NaN)
const flag = (v: unknown) => v === true || Number(v) === 1

export type CardButton = 'cancel' | 'pay' | 'confirm' | 'qrcode' | 'delete'

/** The card's buttons: unpaid cancel and pay; shipped and confirmable confirm; a pick-up code; cancelled or finished delete. */
export function cardButtons(o: Order): CardButton[] {
  const s = tradeStatus(o)
  const out: CardButton[] = []
  if (s === -1) out.push('cancel', 'pay')
  if (s === 2 && flag(o.is_can_confirm)) out.push('confirm')
  if (s === 2 && typeof o.qrcode_url === 'string' && o.qrcode_url) out.push('qrcode')
  if (s === 1 || s === 3) out.push('delete')
  return out
}

export interface FootWords {
  cancleWord: string
  confirmWord: string
  deleteWord: string
}

/** The action bar's words by state. */
export function btnWordsDeal(o: Order | null | undefined): FootWords {
  const s = tradeStatus(o)
  return {
    cancleWord: s === -1 ? '取消订单' : '',
    confirmWord: s === 0 ? '提醒发货' : s === 2 && flag(o?.is_can_confirm) ? '确认收货' : '',
    deleteWord: s === 1 || s === 3 ? '删除订单' : '',
  }
}

export type FootButton = 'delete' | 'cancel' | 'friendPay' | 'pay' | 'confirm' | 'invoice'

/** The invoice pictures, whether the service sent a list or its JSON text. */
export function invoicePics(inv: unknown): string[] {
  let pics = (inv as { invoice_pics?: unknown } | null | undefined)?.invoice_pics
  if (typeof pics === 'string') {
    try {
      pics = JSON.parse(pics)
    } catch {
      return []
    }
  }
  if (!Array.isArray(pics)) return []
  return pics.map((p) => (typeof p === 'string' ? p : p?.pic_url)).filter((u): u is string => typeof u === 'string' && u !== '')
}

/** The bar's buttons in their order; the bar shows only when a word is set. */
export function footButtons(o: Order | null | undefined): { show: boolean; buttons: FootButton[] } {
  const w = btnWordsDeal(o)
  const show = Boolean(w.cancleWord || w.confirmWord || w.deleteWord)
  if (!o || !show) return { show: false, buttons: [] }
  const s = tradeStatus(o)
  const b: FootButton[] = []
  if (w.deleteWord) b.push('delete')
  if (w.cancleWord) b.push('cancel')
  if (s === -1 && Number(o.order_type) !== 7) b.push('friendPay')
  if (Number(o.pay_type) === 2 && Number(o.is_pay) === 0 && s === 2) b.push('pay')
  if (flag(o.is_can_confirm) && w.confirmWord && w.confirmWord !== '提醒发货') b.push('confirm')
  if (invoicePics(o.invoice).length) b.push('invoice')
  return { show, buttons: b }
}

/** "138****5678": the first run of seven or more digits keeps its first three and last four. */
export function noPassByMobile(v: unknown): string {
  if (v === null || v === undefined || v === '') return ''
  return String(v).replace(/(\d{3})\d*(\d{4})/, '$1****$2')
}

/** Seconds left to pay, never below 0. */
export function secondsLeft(payEnd: unknown, nowMs: number): number {
  const end = Number(payEnd)
  if (!Number.isFinite(end) || end <= 0) return 0
  return Math.max(0, Math.floor(end - nowMs / 1000))
}

export function clock(seconds: number): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${p(Math.floor(seconds / 3600))}:${p(Math.floor((seconds % 3600) / 60))}:${p(seconds % 60)}`
}

// ---- after-sale and review ------------------------------------------------------

export const REFUND_TYPES = [
  { type: 1, label: '退货退款', placeholder: '请输入退款原因' },
  { type: 2, label: '换货', placeholder: '请输入换货说明' },
] as const

export interface RefundForm {
  type: number
  desc: string
  pic_list: string[]
}

/** The request for the stored lines, or the toast that stops it. */
export function refundRequest(form: RefundForm, lines: unknown): { ok: true; body: Record<string, string | number> } | { ok: false; toast: string } {
  const ids = (Array.isArray(lines) ? lines : []).map((l) => l?.order_detail_id).filter((id) => id !== undefined && id !== null && id !== '')
  if (!form.desc) return { ok: false, toast: '请填写描述' }
  if (!ids.length) return { ok: false, toast: '没有可申请售后的商品，请返回订单重新选择' }
  return { ok: true, body: { type: form.type, desc: form.desc, pic_list: JSON.stringify(form.pic_list), order_detail_id: JSON.stringify(ids) } }
}

/** The after-sale amount of the lines in fen. */
export function refundFen(lines: unknown): number {
  return (Array.isArray(lines) ? lines : []).reduce((n, l) => n + (l?.total_price !== undefined ? toFen(l.total_price) : toFen(l?.price) * (Number(l?.num) || 1)), 0)
}

/** The reviewed line of the query, or null when it is no JSON record with its ids. */
export function readGoodsInfo(text: unknown): Order | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const v = JSON.parse(text)
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null
    if (v.order_detail_id === undefined || v.goods_id === undefined) return null
    return v
  } catch {
    return null
  }
}

export const SCORE_WORDS = ['order.veryBad', 'order.bad', 'order.general', 'order.good', 'order.veryGood'] as const

export function reviewRequest(orderId: unknown, line: Order, entry: { score: number; content: string; pic_list: string[] }) {
  return {
    order_id: String(orderId ?? ''),
    type: 'mall',
    goods_list: JSON.stringify([{ score: entry.score, content: entry.content, pic_list: [...entry.pic_list], order_detail_id: line.order_detail_id, goods_id: line.goods_id }]),
  }
}
