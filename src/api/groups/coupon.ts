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
