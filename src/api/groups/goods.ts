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
