// Mall orders. Order submission picks `ptSubmitPreview` by name when the order
// carries a group-buy number, so both names stay here.
import { http } from '@/api/http'
import type { Envelope } from '@/api/types'
import type { EnvelopeWith, Id, Loose, PayMethod, Req, TemplateIds, Yuan } from '@/api/records'

export type PreviewQuery = Req<{
  mch_list: any
  address_id?: Id
  _from?: string
  verify_card_id?: Id
  send?: any
  longitude?: number | string
  latitude?: number | string
  activity_cut_price_order_id?: Id
  is_seckill?: any
  worker_id?: Id
  is_worker?: any
  activity_wechat_room_id?: Id
}>

export interface PreviewAnswer {
  template_id?: TemplateIds
  mch_list?: Loose[]
  [k: string]: any
}

export function submitPreview(params?: PreviewQuery, loading?: boolean): Promise<Envelope<PreviewAnswer>> {
  return http.GET('/order/submit-preview', params, loading)
}

export function ptSubmitPreview(params?: PreviewQuery & { pt_number?: Id }, loading?: boolean): Promise<Envelope<PreviewAnswer>> {
  return http.GET('/order/pt-submit-preview', params, loading)
}

export interface DeliveryFee {
  /** 0: the delivery fee is known. */
  resultcode?: number | string
  fee?: Yuan
  md_fee?: Yuan
  LocalDeliveryFreight?: { day?: any; [k: string]: any }
  is_wechat_new_delivery?: number | string
  [k: string]: any
}

/** The delivery fee of a local-delivery merchant; the envelope carries `order_no` too. */
export function preSubmitOrder(
  params?: Req<{ mch_list: string; address_id?: Id; order_no?: string; data?: string }>,
  loading?: boolean,
): Promise<EnvelopeWith<DeliveryFee, { order_no: string }>> {
  return http.POST('/order/pre-submit-order', params, loading)
}

/** `goods_list` is the JSON text of the reviews. */
export function comment(params?: Req<{ order_id: Id; type: string; goods_list: string }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/order/comment', params, loading)
}

export function commentPreview(params?: Req<{ order_id: Id; type: string }>, loading?: boolean): Promise<Envelope<{ goods_list?: Loose[]; [k: string]: any }>> {
  return http.GET('/order/comment-preview', params, loading)
}

/** An after-sale request; `pic_list` and `order_detail_id` are JSON texts. */
export function refund(
  params?: Req<{ type: number | string; desc?: string; pic_list?: string; order_detail_id: string }>,
  loading?: boolean,
): Promise<Envelope> {
  return http.POST('/order/refund', params, loading)
}

export interface OrderRecord {
  /** -1 while unpaid. */
  trade_status?: number | string
  addtime?: string
  pay_price?: Yuan
  goods_list?: Loose[]
  order_id_list?: Id[]
  pay_type_list?: PayMethod[]
  [k: string]: any
}

export function detail(params?: Req<{ order_id: Id; userId?: Id; md_id?: Id }>, loading?: boolean): Promise<Envelope<OrderRecord>> {
  return http.GET('/order/detail', params, loading)
}

export interface DeliveryPositions {
  location?: { lat?: number | string; lng?: number | string }
  title?: string
  rider?: { lat?: number | string; lng?: number | string; distance?: string; [k: string]: any }
  [k: string]: any
}

/** Where the receiver and the rider are; not the shared state's `getLocation`. */
export function getLocation(params?: Req<{ order_id: Id }>, loading?: boolean): Promise<Envelope<DeliveryPositions>> {
  return http.GET('/order/get-location', params, loading)
}

function deleteOrder(params?: Req<{ order_id: Id }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/order/delete', params, loading)
}

export { deleteOrder as delete }

export interface SubmitAnswer {
  order_id?: Id
  order_id_list?: Id[] | string
  /** Seconds since the epoch. */
  add_time?: number | string
  pay_price?: Yuan
  /** 1 when balance and points settled the order at once. */
  is_pay?: number | string
}

/** Places the confirmed order; `mch_list` is JSON text, `submit_key` names this confirmation. */
export function submit(params?: Req<{ mch_list: string; submit_key: string; address_id?: Id; payment: number | string; buy_type: number; [k: string]: any }>, loading?: boolean, opts?: { quiet?: boolean }): Promise<Envelope<SubmitAnswer>> {
  return http.POST('/order/submit', params, loading, true, opts)
}

/** The order made with a confirmation's `submit_key`, or `order` null when none was. */
export function submitResult(params?: Req<{ submit_key: string }>, loading?: boolean): Promise<Envelope<{ order: (SubmitAnswer & { payment?: number | string }) | null }>> {
  return http.GET('/order/submit-result', params, loading)
}

/** A buyer's order as the list and the detail send it. */
export interface MallOrder {
  order_id: Id
  order_no?: string
  /** -1 unpaid, 0 paid awaiting shipment, 1 cancelled, 2 shipped or awaiting pick-up, 3 finished. */
  trade_status: number | string
  trade_status_text?: string
  order_type?: number | string
  pay_type?: number | string
  is_pay?: number | string
  is_can_confirm?: number | string
  is_can_refund?: number | string
  qrcode_url?: string
  shop_name?: string
  pay_price?: Yuan
  goods_num?: number | string
  goods_list?: Loose[]
  invoice?: { id?: Id; invoice_pics?: Loose[] | string } | null
  [k: string]: any
}

/** `status` 0 all, 1 unpaid, 2 awaiting shipment, 3 awaiting receipt, 4 finished; ten a page. */
export function list(
  params?: Req<{ status: number | string; page: number | string; limit?: number | string }>,
  loading?: boolean,
): Promise<Envelope<{ list: MallOrder[]; row_count?: number | string; page_count?: number | string; cancel_list?: string[] }>> {
  return http.GET('/order/list', params, loading)
}

export function cancel(params?: Req<{ order_id: Id; reason: string }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/order/cancel', params, loading)
}

/** Confirms receipt. */
export function confirm(params?: Req<{ order_id: Id }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/order/confirm', params, loading)
}

/** What the cashier shows of an order: the service's amount, time, methods and gifts. */
export interface OrderPayInfo {
  order_id?: Id
  pay_price?: Yuan
  /** Seconds since the epoch. */
  add_time?: number | string
  is_pay?: number | string
  pay_type_list?: PayMethod[]
  full_send_info?: { direct_supply_price?: Yuan; jointly_owned_price?: Yuan; [k: string]: any }
  /** 8: direct-supply coupons may pay the order. */
  is_coupon_pay?: number | string
  is_combine_ba?: number | string
  activity_cut_price_order_id?: Id
  user?: { direct_supply_price?: Yuan; jointly_owned_price?: Yuan; [k: string]: any }
  verify_card?: Loose[]
  coupon_card?: Loose[]
  [k: string]: any
}

export function payInfo(params?: Req<{ order_id: Id; order_id_list?: string }>, loading?: boolean, opts?: { quiet?: boolean }): Promise<Envelope<OrderPayInfo>> {
  return opts ? http.GET('/order/pay-info', params, loading, opts) : http.GET('/order/pay-info', params, loading)
}

export type OrderPayForm = Req<{
  order_id: Id
  order_id_list: string
  /** A method's code, 3 the balance alone, 800 coupons alone. */
  pay_type: number | string
  is_combine: 0 | 1
  is_combine_ba: 0 | 1
  _from: 'app'
}>

/** The whole answer goes to the payment routine; `out_pay_url` names an outside cashier page. */
export function payData(params?: OrderPayForm, loading?: boolean, opts?: { quiet?: boolean }): Promise<Envelope<{ is_pay?: any; out_pay_url?: string; [k: string]: any }>> {
  return opts ? http.POST('/order/pay-data', params, loading, true, opts) : http.POST('/order/pay-data', params, loading)
}
