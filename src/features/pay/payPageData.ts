// The cashier page's payload: the order to pay, where to go after paying, the
// pay types offered, the amount and when the order was made. It travels as
// JSON text in the query `data`, URI-encoded by pageUrl so that names with
// "&", "#" or "%" reach the cashier whole; the reader gives null for anything
// it cannot trust.
import { pageEntry, pageUrl, type PageUrl } from '@/pages'
import type { PayMethod } from '@/api/records'

export interface PayPageData {
  payData: { order_id: string | number; order_id_list: string; pay_type: string | number }
  /** An in-app route ("/order/order/order"). */
  backUrl: string
  pay_type_list: PayMethod[]
  pay_price: string
  /** Seconds since the epoch. */
  createDate: number
  isMember?: true
}

export interface PayPageInput {
  order_id: unknown
  order_id_list?: unknown
  pay_type: unknown
  backUrl: string
  pay_type_list?: unknown
  pay_price: unknown
  createDate: unknown
  isMember?: boolean
}

function methods(v: unknown): PayMethod[] {
  if (!Array.isArray(v)) return []
  return v
    .filter((m) => m && typeof m === 'object' && (typeof m.payment === 'number' || (typeof m.payment === 'string' && m.payment !== '')))
    .map((m) => ({ ...m, payment: m.payment, name: typeof m.name === 'string' ? m.name : '' }))
}

function idList(v: unknown): string {
  if (Array.isArray(v)) return v.filter((x) => typeof x === 'number' || typeof x === 'string').join(',')
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

function seconds(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export function buildPayPageData(input: PayPageInput): PayPageData {
  const rec: PayPageData = {
    payData: {
      order_id: typeof input.order_id === 'number' ? input.order_id : String(input.order_id ?? ''),
      order_id_list: idList(input.order_id_list),
      pay_type: typeof input.pay_type === 'number' ? input.pay_type : String(input.pay_type ?? ''),
    },
    backUrl: input.backUrl,
    pay_type_list: methods(input.pay_type_list),
    pay_price: input.pay_price == null ? '' : String(input.pay_price),
    createDate: seconds(input.createDate),
  }
  if (input.isMember) rec.isMember = true
  return rec
}

/** "/other/pay/pay?data=…" for the payload. */
export function payPageUrl(rec: PayPageData): PageUrl {
  return pageUrl('other/pay/pay', { data: JSON.stringify(rec) })
}

function validId(v: unknown): boolean {
  return (typeof v === 'number' && Number.isInteger(v) && v > 0) || (typeof v === 'string' && /^\d+$/.test(v) && Number(v) > 0)
}

/** "/route" or "/route?…" of the manifest; nothing from another site. */
function isAppRoute(url: string): boolean {
  if (!url.startsWith('/') || url.startsWith('//')) return false
  return Boolean(pageEntry(url.slice(1).split('?')[0].replace(/\/+$/, '')))
}

/**
 * Reads the query's `data` (already decoded by the page runtime): null when
 * it is not JSON, has no order id or pay type, or names a return page that is
 * not one of the app's routes.
 */
export function readPayPageData(data: unknown): PayPageData | null {
  if (typeof data !== 'string' || !data) return null
  let p: unknown
  try {
    p = JSON.parse(data)
  } catch {
    return null
  }
  if (!p || typeof p !== 'object' || Array.isArray(p)) return null
  const r = p as Record<string, any>
  const pay = r.payData
  if (!pay || typeof pay !== 'object' || !validId(pay.order_id)) return null
  if (!(typeof pay.pay_type === 'number' || (typeof pay.pay_type === 'string' && pay.pay_type !== ''))) return null
  const back = typeof r.backUrl === 'string' ? r.backUrl : ''
  if (!isAppRoute(back)) return null
  if (!(typeof r.pay_price === 'number' || typeof r.pay_price === 'string')) return null
  return buildPayPageData({
    order_id: pay.order_id,
    order_id_list: pay.order_id_list,
    pay_type: pay.pay_type,
    backUrl: back,
    pay_type_list: r.pay_type_list,
    pay_price: r.pay_price,
    createDate: r.createDate,
    isMember: r.isMember === true,
  })
}
