// Goods: the store (门店) of a goods page and the lookup of a goods item's attributes.
import { http } from '@/api/http'
import type { Envelope } from '@/api/types'
import type { Id, Loose, MdRecord, Req } from '@/api/records'

/** `type` "saveMd" asks the caller to keep the answer under `storeMdData`. */
export function getMdAddress(
  params?: Req<{ longitude?: number | string; latitude?: number | string; md_id?: Id; type?: string }>,
  loading?: boolean,
): Promise<Envelope<MdRecord>> {
  return http.GET('/goods/get-md-address', params, loading)
}

export function goodsAttrInfo(params?: Req<{ goods_id: Id; attr_list: Id[] | string; number?: number | string }>, loading?: boolean): Promise<Envelope<Loose>> {
  return http.GET('/goods/goods-attr-info', params, loading)
}

/**
 * One goods item as its page shows it: the record with pictures, attribute
 * groups and the stock per combination, detail HTML, reviews, `is_favorite`,
 * and beside it `shopmsg`, `mch`, coupons, cards, the user's addresses and
 * goods of the same category. Guests get it too.
 */
export function goodsDetail(
  params: Req<{ id: Id; md_id?: Id; longitude?: number | string; latitude?: number | string }>,
  loading?: boolean,
): Promise<Envelope<Loose>> {
  return http.GET('/goods/goods-detail', params, loading)
}

/** Toggles the goods among the user's favourites; `data.is_favorite` is the new state. */
export function favorite(params: Req<{ goods_id: Id }>, loading?: boolean): Promise<Envelope<{ is_favorite: number }>> {
  return http.POST('/goods/favorite', params, loading)
}
