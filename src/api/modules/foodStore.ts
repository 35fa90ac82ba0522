// The food store.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'

/** Parameters only: never shows the loading indicator. */
export function getShopInfo(params?: Params): Promise<Envelope> {
  return http.GET('/plugin/food/index/store', params)
}
