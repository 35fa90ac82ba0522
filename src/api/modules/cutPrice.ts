// Cut-price activities.
import { http } from '@/api/http'
import type { EnvelopeWith, Id, Loose, Req } from '@/api/records'

/** The envelope's own `cutOrder` is the user's cut-price order for the goods. */
export function cutPriceOrderByGoodsId(params?: Req<{ activity_id: Id; goods_id: Id }>, loading?: boolean): Promise<EnvelopeWith<any, { cutOrder: Loose | null }>> {
  return http.GET('/cut-price/cut-price-order-by-goods-id', params, loading)
}
