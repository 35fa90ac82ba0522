// Invoices of mall and buy-coupon orders.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'
import type { EnvelopeWith, Id, ListAnswer, Loose, Req } from '@/api/records'

/** The user's saved invoice details; each `ext` is a JSON text. */
export function config(params?: Params, loading?: boolean): Promise<Envelope<Loose[]>> {
  return http.GET('/invoice/config', params, loading)
}

/** `conf` 0 mall, 1 buy coupons. */
export function invoiceConf(
  params?: Req<{ conf: number | string }>,
  loading?: boolean,
): Promise<Envelope<{ invoiceConf?: { conf?: { types?: (number | string)[] } }; [k: string]: any }>> {
  return http.GET('/invoice/invoice-conf', params, loading)
}

/** The envelope's own `result` when a company was found. */
export function searchInvoiceNo(
  params?: Req<{ keyword: string; conf?: number | string }>,
  loading?: boolean,
): Promise<EnvelopeWith<any, { result: { code?: string; address?: string; mobile?: string } }>> {
  return http.GET('/invoice/search-invoice-no', params, loading)
}

/** `type` 1 buy-coupon order, 0 mall order; the record is the list's first entry. */
export function list(params?: Req<{ id: Id; type: number | string }>, loading?: boolean): Promise<Envelope<ListAnswer>> {
  return http.GET('/invoice/list', params, loading)
}

export function orderSave(params?: Req<{ order_id: Id; invoiceConf: any }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/invoice/order-save', params, loading)
}

/** Saves the buyer's invoice profile; `ext` goes as JSON text. */
export function configSave(params?: Req<{ type: number | string; title: string; code: string; email?: string; desc_type?: number | string; ext: string }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/invoice/config-save', params, loading)
}
