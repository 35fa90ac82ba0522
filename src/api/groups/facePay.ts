// Counter payment.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'
import type { Id, Loose, Req, Yuan } from '@/api/records'

export interface CounterStore {
  user_price?: Yuan
  store_price?: Yuan
  new_send_profit?: Yuan
  new_take_profit?: Yuan
  use_balance?: any
  show_saas_alliance_coupon?: any
  coupon_list?: Loose[]
  user?: { money?: Yuan; [k: string]: any }
  recharge?: any
  reLogin?: any
  store_info?: { logo?: string; name?: string; [k: string]: any }
  [k: string]: any
}

export function getStoreDetail(params?: Params, loading?: boolean): Promise<Envelope<CounterStore>> {
  return http.GET('/face-pay/get-store-detail', params, loading)
}

export type CounterPayment = Req<{
  pay_fee: string | number
  type?: string
  is_balance?: number | string
  coupon_id?: Id
  send_price?: Yuan
  take_price?: Yuan
  recharge_id?: Id
  /** The platform sign-in code. */
  code?: string
  mini_id?: Id
  /** Names one confirmation: sent again after a lost answer, it is the same payment. */
  pay_key?: string
}>

/** Carries a sign-in code: by POST. */
export function facePaySub(params?: CounterPayment, loading?: boolean, opts?: { quiet?: boolean }): Promise<Envelope<{ is_pay?: any; order_no?: string; [k: string]: any }>> {
  return opts ? http.POST('/face-pay/face-pay-sub', params, loading, true, opts) : http.POST('/face-pay/face-pay-sub', params, loading)
}

export interface CounterPayResult {
  order_no?: string
  is_pay?: any
  pay_price?: Yuan
  store_name?: string
  pay_time?: string
  [k: string]: any
}

/** By `order_no`, or by the confirmation's `pay_key` when its answer was lost. */
export function payResult(params?: Req<{ order_no?: string; pay_key?: string }>, loading?: boolean, opts?: { quiet?: boolean }): Promise<Envelope<CounterPayResult>> {
  return opts ? http.GET('/face-pay/pay-result', params, loading, opts) : http.GET('/face-pay/pay-result', params, loading)
}

/** The receive-money code of a store the signed-in user collects for. */
export function getMoneyCode(params?: Req<{ store_id: Id }>, loading?: boolean): Promise<Envelope<{ qr_url?: string; name?: string; logo?: string; [k: string]: any }>> {
  return http.GET('/face-pay/get-money-code', params, loading)
}
