// The buy-coupon centre and the platform's pay code for a bill.
// `buyCouponRechare` pays for a coupon order although it is a GET;
// `getNormalQRCode` posts to the path that the store centre's `getPayQrcode` reads.
import { http } from '@/api/http'
import type { CallOptions, Envelope } from '@/api/types'
import type { Id, Loose, PayMethod, Req, TemplateIds } from '@/api/records'

export interface BuyCouponCentre {
  buyCouponInfo?: { list?: Loose[]; tips?: string; [k: string]: any }
  topUpPackage?: string
  userInfo?: { referrer?: string; [k: string]: any }
  tamplate_id?: TemplateIds
  [k: string]: any
}

export function buyCouponIndex(params?: Req<{ longitude?: number | string; latitude?: number | string }>, loading?: boolean): Promise<Envelope<BuyCouponCentre>> {
  return http.POST('/jointlyOwned/buy-coupon/index', params, loading)
}

export function buyCouponRechare(params?: Req<{ id: Id; pay_type: number | string }>, loading?: boolean, opts?: CallOptions): Promise<Envelope> {
  // The pay flow asks quietly: it tells refusals and lost answers itself.
  return opts ? http.GET('/jointlyOwned/buy-coupon/pay-data', params, loading, opts) : http.GET('/jointlyOwned/buy-coupon/pay-data', params, loading)
}

export function buyCouponSubmit(
  params?: Req<{ id: Id; pay_type?: number | string }>,
  loading?: boolean,
): Promise<Envelope<{ order_id?: Id; pay_type_list?: PayMethod[]; tamplate_id?: TemplateIds; [k: string]: any }>> {
  return http.POST('/jointlyOwned/buy-coupon/submit', params, loading)
}

export function getNormalQRCode(params?: Req<{ order_no: string }>, loading?: boolean, opts?: CallOptions): Promise<Envelope<{ qr_url?: string; [k: string]: any }>> {
  return opts ? http.POST('/jointlyOwned/order/get-pay-qrcode', params, loading, true, opts) : http.POST('/jointlyOwned/order/get-pay-qrcode', params, loading)
}

/** `referrer`: an 11-digit mobile number, empty, or the scene that opened the hub. */
export function saveReferrer(params?: Req<{ referrer: string }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/jointlyOwned/buy-coupon/save-referrer', params, loading)
}
