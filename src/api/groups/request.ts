// Review flags, aggregate codes and the user index.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'
import type { Id, Req, ReviewRecord, UserIndex } from '@/api/records'

export function mpAudit(params?: Params, loading?: boolean): Promise<Envelope<ReviewRecord>> {
  return http.GET('/request/mp-audit', params, loading)
}

/** The store of a launch code's `id`. */
export function getStoreIdByAggregate(params?: Req<{ id: Id }>, loading?: boolean): Promise<Envelope<{ store_id?: Id; [k: string]: any }>> {
  return http.GET('/request/get-store-id-by-aggregate', params, loading)
}

export function userindex(params?: Params, loading?: boolean): Promise<Envelope<UserIndex>> {
  return http.GET('/request/userindex', params, loading)
}
