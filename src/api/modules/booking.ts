// Booking categories.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'

/**
 * `Envelope` has no type argument here, so `data` is not described.
 */
export function catListSelect(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.GET('/booking/cat-list-select', params, loading)
}
