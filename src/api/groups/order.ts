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
