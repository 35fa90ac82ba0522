// Platform defaults.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'
import type { DefaultStore, Id, MdRecord, Req } from '@/api/records'

/**
 * A `store_id` put in `params` has no effect, because the client writes the current store's id
 * over it.
 */
export function defaultStore(params?: Params, loading?: boolean): Promise<Envelope<DefaultStore>> {
  return http.GET('/default/store', params, loading)
}

/**
 * After a 401 answer this promise never settles, so a caller's code behind `await` does not run.
 */
export function defaultDistrict(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.GET('/default/district', params, loading)
}

/** The store (门店) record, kept by the caller under `storeMdData`. */
export function newdefaultStore(params?: Req<{ md_id: Id }>, loading?: boolean): Promise<Envelope<MdRecord>> {
  return http.GET('/default/get-md-info', params, loading)
}
