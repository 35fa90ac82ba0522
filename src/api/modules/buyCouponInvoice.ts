// Invoices of buy-coupon orders.
import { http } from '@/api/http'
import type { Envelope } from '@/api/types'
import type { EnvelopeWith, Id, ListAnswer, Req } from '@/api/records'

export function apply(params?: Req<{ order_id: Id }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/buy-coupon-invoice/apply', params, loading)
}

/** `has_apply` 0 orders waiting, 1 applications; the envelope's own `tip` holds the rules text. */
export function list(
  params?: Req<{ page?: number | string; has_apply: number | string }>,
  loading?: boolean,
): Promise<EnvelopeWith<ListAnswer, { tip: { invoicing_detail?: string; [k: string]: any } }>> {
  return http.GET('/buy-coupon-invoice/list', params, loading)
}
