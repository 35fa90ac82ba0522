// The merchant back office's home figures.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'

/** Parameters only: never shows the loading indicator. */
export function getOrder(params?: Params): Promise<Envelope> {
  return http.GET('/admin/index/order', params)
}

/** Parameters only: never shows the loading indicator. */
export function getGoods(params?: Params): Promise<Envelope> {
  return http.GET('/admin/index/goods', params)
}

/** Parameters only: never shows the loading indicator. */
export function getMch(params?: Params): Promise<Envelope> {
  return http.GET('/admin/index/mch', params)
}
