// Collections and refunds: the day's payments as the page shows them, the
// 10-hour refund window (judged on the phone's clock; the service must hold
// it too) and the two local refusals of a refund.

/** The refund window after a payment, ms. */
export const REFUND_WINDOW_MS = 36_000_000

export const REFUND_TEXTS = {
  none: '请选择要退款的记录',
  ended: '退款时间已逾期，无法退款',
} as const

export const FEE_NOTE = '手续费按合营店入驻时的结算价百分比减除后，即买单券支付时超出部分为手续费！'

const two = (n: number) => String(n).padStart(2, '0')

/** Local "YYYY-MM-DD HH:mm:ss" of epoch seconds; "" when unreadable. */
export function timeText(epochSeconds: unknown): string {
  const s = Number(epochSeconds)
  if (epochSeconds === '' || epochSeconds === null || !Number.isFinite(s)) return ''
  const d = new Date(s * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** Whole seconds left of the window at nowMs, halves up; 0 once passed. */
export function remainingSeconds(payTime: unknown, nowMs: number): number {
  const s = Number(payTime)
  if (!Number.isFinite(s)) return 0
  const left = (s * 1000 + REFUND_WINDOW_MS - nowMs) / 1000
  return left < 0 ? 0 : Math.round(left)
}

/** 1 and 3 mean no refund is possible. */
export function refundBarred(tradeStatus: unknown): boolean {
  const n = Number(tradeStatus)
  return n === 1 || n === 3
}

export interface PaymentRecord {
  order_id?: number | string
  pay_time?: number | string
  trade_status?: number | string
  status_name2?: string
  avatar_url?: string
  nickname?: string
  buy_type_name?: string
  jos_profit?: string | number
  rmb_price?: string | number
  direct_supply_money?: string | number
  pay_price?: string | number
  handling_fee?: string | number
  [k: string]: unknown
}

export interface PaymentRow {
  key: string
  record: PaymentRecord
  checked: boolean
  timeText: string
  seconds: number
  ended: boolean
}

export function paymentRow(record: PaymentRecord, nowMs: number, i = 0): PaymentRow {
  const seconds = remainingSeconds(record.pay_time, nowMs)
  return {
    key: `${record.order_id ?? ''}#${i}`,
    record,
    checked: false,
    timeText: timeText(record.pay_time),
    seconds,
    ended: seconds <= 0,
  }
}

export function isRefundable(row: Pick<PaymentRow, 'ended' | 'record'>): boolean {
  return !row.ended && !refundBarred(row.record.trade_status)
}

/** The local refusal of a refund, or null when it may be asked. */
export function refundRefusal(selected: Pick<PaymentRow, 'ended' | 'record'> | null | undefined): string | null {
  if (!selected) return REFUND_TEXTS.none
  if (selected.ended || !isRefundable(selected)) return REFUND_TEXTS.ended
  return null
}

/** An amount as sent, "0.00" when missing. */
export function orZero(v: unknown): string {
  return v === undefined || v === null || v === '' ? '0.00' : String(v)
}

/** A shown text, "" when missing. */
export function orEmpty(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** "HH:MM:SS" of a count-down within 10 hours. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}
