// The jointly-owned store centre of store owners, the store's pay codes, the
// pay data of bill payments and the exchange centre. `orderPayCheck` and
// `orderSubmit` are two names on one path; `getPayQRcode` (the store's poster
// codes) and `getPayQrcode` (the customer's pay code) differ by one letter and
// serve different paths; `storeShow` and `storeEdit` share a path.
import { http } from '@/api/http'
import type { CallOptions, Envelope, Params } from '@/api/types'
import type {
  EnvelopeWith, Id, ListAnswer, Loose, PageQuery, PayQrcode, PayResult, PayResultStore, Req, StoreCenterRecord, StorePayCodes,
  WithdrawalSettings, Yuan,
} from '@/api/records'

export function Withdrawal(params?: Req<{ jos_id: Id }>, loading?: boolean): Promise<Envelope<WithdrawalSettings>> {
  return http.POST('/jointlyOwned/shop-center/get-price', params, loading)
}

/** `account_type` is a `type` of the settings' `pay_type_list`. */
export function WithdrawalPost(params?: Req<{ jos_id: Id; cash: string | number; account_type: string }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/jointlyOwned/shop-center/cash-apply', params, loading)
}

export function checkInfo(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.POST('/jointlyOwned/order/check-info', params, loading)
}

/** Collection days (`dater`, `jos_profit`, `num`). */
export function collectionRecord(params?: Req<PageQuery & { jos_id: Id }>, loading?: boolean): Promise<Envelope<ListAnswer>> {
  return http.GET('/jointlyOwned/shop-center/profit-list', params, loading)
}

/** `type` 1 a third-party voucher, 2 a physical top-up card. */
export function exchangeCenterSubmit(params?: Req<{ type: number | string; code: string }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/jointlyOwned/exchange-center/submit', params, loading)
}

/** The store's codes for its pay poster. */
export function getPayQRcode(params?: Req<{ jos_id: Id }>, loading?: boolean): Promise<Envelope<StorePayCodes>> {
  return http.GET('/jointlyOwned/shop-center/get-pay-qrcode', params, loading)
}

/** The customer's pay code; `buy_type` 1 coupons, 0 money. */
export function getPayQrcode(params?: Req<{ buy_type: number | string }>, loading?: boolean): Promise<Envelope<PayQrcode>> {
  return http.GET('/jointlyOwned/order/get-pay-qrcode', params, loading)
}

export function oneCollectionRecord(
  params?: Req<{ jos_id: Id; day: string }>,
  loading?: boolean,
): Promise<Envelope<ListAnswer & { num?: number | string; total_price?: Yuan }>> {
  return http.GET('/jointlyOwned/shop-center/profit-day-list', params, loading)
}

export type PayDataRequest = Req<{
  _from?: string
  is_combine_ba?: number | string
  is_combine?: number | string
  order_no: string
  pay_type: number | string
}>

/** The pay data of a store payment; `data` is shown as a toast text. */
export function orderPayCheck(params?: PayDataRequest, loading?: boolean, opts?: CallOptions): Promise<Envelope> {
  return opts ? http.POST('/jointlyOwned/order/pay-data', params, loading, true, opts) : http.POST('/jointlyOwned/order/pay-data', params, loading)
}

/** `data` stays empty until the order exists; the envelope's `jos` is the store. */
export function orderPayResult(
  params?: Req<{ order_no: string }>,
  loading?: boolean,
  opts?: CallOptions,
): Promise<EnvelopeWith<PayResult, { jos: PayResultStore }>> {
  return opts ? http.GET('/jointlyOwned/order/pay-result', params, loading, opts) : http.GET('/jointlyOwned/order/pay-result', params, loading)
}

/** The envelope's `res.err_code_des` is a payment error text. */
export function orderSubmit(params?: PayDataRequest, loading?: boolean, opts?: CallOptions): Promise<EnvelopeWith<any, { res: { err_code_des?: string; [k: string]: any } }>> {
  // The pay flow asks quietly: it tells refusals and lost answers itself.
  return opts ? http.POST('/jointlyOwned/order/pay-data', params, loading, true, opts) : http.POST('/jointlyOwned/order/pay-data', params, loading)
}

export function payCheck(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.POST('/jointlyOwned/order/pay-check', params, loading)
}

/** `topUpPackage` is a rich text. */
export function rechargeRules(params?: Req<{ type: number | string }>, loading?: boolean): Promise<Envelope<{ topUpPackage?: string; [k: string]: any }>> {
  return http.GET('/jointlyOwned/buy-coupon/agreement', params, loading)
}

export function refund(params?: Req<{ order_id: Id }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/jointlyOwned/shop-center/refund-order', params, loading)
}

/** The day's settlement lines. */
export function settlementDetails(params?: Req<{ jos_id: Id; day: string }>, loading?: boolean): Promise<Envelope<Loose[]>> {
  return http.GET('/jointlyOwned/shop-center/profit-day-info', params, loading)
}

/** `type` "d" by day, "y" by month. */
export function shopCenterAnalyze(params?: Req<{ type: string; jos_id: Id }>, loading?: boolean): Promise<Envelope<ListAnswer>> {
  return http.GET('/jointlyOwned/shop-center/analyze', params, loading)
}

export function staffAdd(params?: Req<{ jos_id: Id; name: string; type: number | string; mobile: string }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/jointlyOwned/shop-center/add-staff', params, loading)
}

/** Write-off orders of one staff member. */
export function staffClerkList(params?: Req<{ id: Id; jos_id: Id; page?: number | string; loadMore?: boolean }>, loading?: boolean): Promise<Envelope<ListAnswer>> {
  return http.GET('/jointlyOwned/shop-center/staff-clerk-detail', params, loading)
}

export function staffList(params?: Req<PageQuery & { jos_id: Id; name?: string }>, loading?: boolean): Promise<Envelope<ListAnswer>> {
  return http.GET('/jointlyOwned/shop-center/staff-list', params, loading)
}

export function storeCenter(params?: Req<{ id: Id }>, loading?: boolean): Promise<Envelope<StoreCenterRecord>> {
  return http.GET('/jointlyOwned/shop-center/index', params, loading)
}

/** The store profile as `storeShow` reads it; `facilities` joined by ",", `id_photos` a JSON text. */
export function storeEdit(params?: Req, loading?: boolean): Promise<Envelope> {
  return http.POST('/jointlyOwned/shop-center/edit', params, loading)
}

/** The store profile; the envelope's own `web_admin_url` is the back office. */
export function storeShow(params?: Req<{ id: Id }>, loading?: boolean): Promise<EnvelopeWith<Loose, { web_admin_url: string }>> {
  return http.GET('/jointlyOwned/shop-center/edit', params, loading)
}

export function updatePayPassword(
  params?: Req<{ mobile: string; verify_code: string; new_password: string; password_confirm: string }>,
  loading?: boolean,
): Promise<Envelope> {
  return http.POST('/pay/edit-pay-pass-word', params, loading)
}

/** `status` -1 all; the caller's `loadMore` flag travels along. */
export function withdrawList(params?: Req<{ page?: number | string; status?: number | string; jos_id: Id; loadMore?: boolean }>, loading?: boolean): Promise<Envelope<ListAnswer>> {
  return http.GET('/jointlyOwned/shop-center/cash-detail', params, loading)
}
