// Adoption orders.
import { http } from '@/api/http'
import type { CallOptions, Envelope } from '@/api/types'
import type { Id, Loose, PayMethod, Req, TemplateIds } from '@/api/records'

/**
 * `address` can be null as well as absent, so test for both before reading its `id`.
 */
export interface AdoptionPreview {
  pay_type_list?: PayMethod[]
  address?: { id?: Id; [k: string]: any } | null
  mch_list?: Loose[]
  integral?: { forehead?: any; [k: string]: any }
  template_id?: TemplateIds
  [k: string]: any
}

/** `mch_list` is a JSON text. */
export function submit_preview(params?: Req<{ mch_list: string }>, loading?: boolean, opts?: CallOptions): Promise<Envelope<AdoptionPreview>> {
  // `opts` is the fourth argument of `http.GET`; without it the call passes undefined there.
  return http.GET('/adoption-order/submit-preview', params, loading, opts)
}

/**
 * `mch_list` is text here too, so stringify the array first. The answer may carry `order_id` or
 * `order_id_list`, both optional: code that goes on to payment has to handle either one, and
 * neither.
 */
export function submit(
  params?: Req<{ mch_list: string; submit_key?: string; address_id?: Id; payment: number | string; adopt_name?: string; adopt_mobile?: string }>,
  loading?: boolean,
): Promise<Envelope<{ order_id?: Id; order_id_list?: Id[]; add_time?: number | string; [k: string]: any }>> {
  return http.POST('/adoption-order/submit', params, loading)
}

/** `status` −1 all, 0 unpaid, 1 adopting, 3 finished; `data.list` of order cards with `row_count`. */
export function orderList(params?: Req<{ page: number; status: number | string }>, loading?: boolean): Promise<Envelope<{ list?: Loose[]; row_count?: number }>> {
  return http.GET('/adoption-order/order-list', params, loading)
}

/**
 * Takes a `reason` beside the order's id, which `confirm` and `delete` do not.
 */
export function cancel(params?: Req<{ order_id: Id; reason: string }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/adoption-order/cancel', params, loading)
}

/**
 * `params` is optional, so a call without an `order_id` still compiles.
 */
export function confirm(params?: Req<{ order_id: Id }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/adoption-order/confirm', params, loading)
}

/**
 * `delete` is a reserved word and cannot name a function declaration, hence the longer local name.
 */
function deleteOrder(params?: Req<{ order_id: Id }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/adoption-order/delete', params, loading)
}
/**
 * An export alias may be a reserved word, so callers write `adoptionOrder.delete(...)`;
 * `deleteOrder` itself is not exported.
 */
export { deleteOrder as delete }
