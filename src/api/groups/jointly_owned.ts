// Jointly-owned stores, their pay index and the store (门店) goods of the
// direct-supply side.
import { http } from '@/api/http'
import type { CallOptions, Envelope, Params } from '@/api/types'
import type {
  Category, Id, JOStore, JOStoreRow, ListAnswer, MdGoodsAnswer, Notice, OwnStore, PageQuery, PayIndex, Req, TemplateIds,
} from '@/api/records'

/** The user's own stores; an empty list means none yet. */
export function getShopList(params?: Params, loading?: boolean): Promise<Envelope<ListAnswer<OwnStore> & { tamplate_id?: TemplateIds }>> {
  return http.GET('/jointlyOwned/shop-center/shop-list', params, loading)
}

export function getCatList(params?: Params, loading?: boolean): Promise<Envelope<ListAnswer<Category>>> {
  return http.GET('/jointlyOwned/index/cat-list', params, loading)
}

export type JOListQuery = Req<PageQuery & {
  cat_id?: Id
  longitude?: number | string
  latitude?: number | string
  sort?: number | string
  sort_type?: number | string
  price_type?: number | string
  name?: string
  open_status?: number | string
  /** Facility names joined by ",". */
  facilities?: string
}>

export function getJOList(params?: JOListQuery, loading?: boolean): Promise<Envelope<ListAnswer<JOStoreRow>>> {
  return http.GET('/jointlyOwned/index/j-o-list', params, loading)
}

/** One store; with `user_id` (the cashier desk) it also names that customer. */
export function getJOIndex(
  params?: Req<{ id: Id; latitude?: number | string; longitude?: number | string; user_id?: Id }>,
  loading?: boolean,
): Promise<Envelope<JOStore>> {
  return http.GET('/jointlyOwned/index/j-o-index', params, loading)
}

export function verifyPayPassword(params?: Req<{ password: string }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/pay/verify-pay-pass-word', params, loading)
}

export function massageTos(params?: Req<PageQuery>, loading?: boolean): Promise<Envelope<ListAnswer<Notice>>> {
  return http.GET('/jointlyOwned/person-center/shop-notice', params, loading)
}

export function getOrderPayIndex(params?: Req<{ jos_id?: Id }>, loading?: boolean): Promise<Envelope<PayIndex>> {
  return http.GET('/jointlyOwned/order/pay-index', params, loading)
}

/** Creates a store payment order. `buy_type` 1 pays by buy coupons, 0 by money. */
export function OrderPaySubmit(
  params?: Req<{ jos_id: Id; pay_fee: string | number; buy_type?: number | string; order_no?: string }>,
  loading?: boolean,
  opts?: CallOptions,
): Promise<Envelope<{ order_no: string; [k: string]: any }>> {
  return opts ? http.POST('/jointlyOwned/order/pay', params, loading, true, opts) : http.POST('/jointlyOwned/order/pay', params, loading)
}

export function getMdCatList(params?: Params, loading?: boolean): Promise<Envelope<ListAnswer<Category>>> {
  return http.GET('/md-index/cat-list', params, loading)
}

export type MdGoodsQuery = Req<{
  page?: number | string
  cat_id?: Id
  sort?: number | string
  sort_type?: number | string
  keyword?: string
  latitude?: number | string
  longitude?: number | string
  md_id?: Id
  /** "directSupply" on the direct-supply side. */
  type?: string
  mode?: any
}>

/** A non-empty `msg` on success is a notice shown instead of the list. */
export function getMdGoodsList(params?: MdGoodsQuery, loading?: boolean): Promise<Envelope<MdGoodsAnswer>> {
  return http.GET('/md-index/goods-list', params, loading)
}
