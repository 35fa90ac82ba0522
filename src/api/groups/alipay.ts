// Stores (门店) and table (meal) orders.
import { http } from '@/api/http'
import type { Envelope } from '@/api/types'
import type { Id, ListAnswer, MdRecord, Req } from '@/api/records'

/** The current store; `md_id` -1 when no store is chosen. */
export function getMdInfo(params?: Req<{ md_id?: Id }>, loading?: boolean): Promise<Envelope<MdRecord>> {
  return http.GET('/alipay/get-md-info', params, loading)
}

export function getUpdateMdData(params?: Req<{ md_id: Id }>, loading?: boolean): Promise<Envelope<MdRecord>> {
  return http.GET('/alipay/get-update-md-data', params, loading)
}

/** The user's table orders; later pages carry the caller's `loadmMore` flag along. */
export function getOrderList(params?: Req<{ page?: number | string; loadmMore?: boolean }>, loading?: boolean): Promise<Envelope<ListAnswer>> {
  return http.GET('/alipay/get-order-list', params, loading)
}

