// Stores (门店) near a position, and commission withdrawals.
import { http } from '@/api/http'
import type { Envelope } from '@/api/types'
import type { Id, ListAnswer, MdRecord, Req } from '@/api/records'

export type MdListQuery = Req<{
  page?: number | string
  longitude?: number | string
  latitude?: number | string
  keyword?: string
  md_id?: Id
  operate_mode?: number | string
}>

/**
 * Without `loading` the request runs with no mask, so the page stays usable meanwhile.
 */
export function getMdList(params?: MdListQuery, loading?: boolean): Promise<Envelope<ListAnswer<MdRecord>>> {
  return http.GET('/shop/get-md-list', params, loading)
}

/**
 * A refusal rejects, and the client shows its `msg` itself: under 20 characters as a toast,
 * otherwise in a dialog.
 */
export function cashSubmitApply(params?: Req<{ cash: string | number; type: string | number; cash_type?: number | string }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/shop/cash-submit-apply', params, loading)
}
