// Coupons, purchase vouchers and write-off cards.
import { http } from '@/api/http'
import type { Envelope } from '@/api/types'
import type { Id, ListAnswer, Loose, Req } from '@/api/records'

/** `status` 0 all, 1 not used yet, 2 used, 3 expired; not paged. */
export function myCouponList(params?: Req<{ status?: number | string }>, loading?: boolean): Promise<Envelope<ListAnswer>> {
  return http.GET('/coupon/my-coupon-list', params, loading)
}

export function couponDetail(params?: Req<{ user_coupon_id: Id }>, loading?: boolean): Promise<Envelope<{ list: Loose; [k: string]: any }>> {
  return http.GET('/coupon/coupon-detail', params, loading)
}

/** Takes a given coupon for the signed-in user. */
export function getShareCoupon(params?: Req<{ id: Id }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/coupon/get-share-coupon', params, loading)
}

/** Change records of a buy-coupon balance: `type2` 4 direct-supply, 3 jointly-owned. */
export function getPurchaseVoucher(params?: Req<{ type?: number | string; type2?: number | string }>, loading?: boolean): Promise<Envelope<ListAnswer>> {
  return http.GET('/coupon/get-purchase-voucher', params, loading)
}

export function verifyDetail(params?: Req<{ sale_id: Id }>, loading?: boolean): Promise<Envelope<{ list: Loose; [k: string]: any }>> {
  return http.GET('/coupon/verify-detail', params, loading)
}

/** Takes a given write-off card for the signed-in user. */
export function verifyReceive(params?: Req<{ sale_id: Id }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/coupon/verify-receive', params, loading)
}

/** The buyer's write-off cards, a page at a time. */
export function verifyCardList(params?: Req<{ page?: number | string; limit?: number | string }>, loading?: boolean): Promise<Envelope<ListAnswer>> {
  return http.GET('/coupon/verify-card-list', params, loading)
}

/** One card with its code picture, page state, use text, account, extra values, goods and videos. */
export function verifyCardInfo(params?: Req<{ id: Id }>, loading?: boolean): Promise<Envelope<VerifyCardInfo>> {
  return http.GET('/coupon/verify-card-info', params, loading)
}

/** Uses a card of a kind the buyer redeems himself (a stored-value card into the balance). */
export function verifyCardUse(params?: Req<{ id: Id }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/coupon/verify-card-use', params, loading)
}

/** Makes (or gives back) the open sale of a card to give away. */
export function verifyCardGive(params?: Req<{ id: Id }>, loading?: boolean): Promise<Envelope<{ sale_id: Id }>> {
  return http.POST('/coupon/verify-card-give', params, loading)
}

/** Cashes a card out into the balance. */
export function verifyCardCash(params?: Req<{ id: Id }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/coupon/verify-card-cash', params, loading)
}

export function verifyCardDelete(params?: Req<{ id: Id }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/coupon/verify-card-delete', params, loading)
}

export interface VerifyCardInfo {
  /** The card record. */
  card: Loose
  /** The picture of the card's code, and the text under it. */
  url_path?: string
  account?: string
  /** 0 usable, 1 used or redeemed, 2 given and waiting for the friend. */
  status?: number | string
  /** 0 when the one asking is not the holder (a friend looking at a gift before taking it). */
  is_mine?: number | string
  getCouponText?: string
  card_info?: { user?: string; password?: string }
  /** Extra values of a virtual card: name and value. */
  form?: { name?: string; default?: string }[]
  goods?: Loose[]
  videos?: Loose[]
  [k: string]: any
}
