// Food goods of a store (门店).
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'

/** Parameters only: never shows the loading indicator. */
export function getGoodsDetail(params?: Params): Promise<Envelope> {
  return http.GET('/md-food/goods-detail', params)
}
