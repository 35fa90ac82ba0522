// Sign-in, articles, regions, balance, recharge and membership.
// Sign-in codes, SMS codes and phone grants travel in the body (POST).
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'
import type { Id, ListAnswer, Loose, PayMethod, Region, Req, SignedInUser, UserRecord, Yuan } from '@/api/records'

/** By SMS code (`phone`, `verify_code`) or by a platform user record. */
export function user_login(params?: Req<{ _platform?: string; phone?: string; verify_code?: string }>, loading?: boolean): Promise<Envelope<SignedInUser>> {
  return http.POST('/user/user-login', params, loading)
}

/** `code_type` "login" or "password". */
export function sms_code(params?: Req<{ phone: string; code_type: string }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/user/sms-code', params, loading)
}

/** Signs in with the platform's phone-number grant. */
export function auth_phone(params?: Req<{ _platform?: string; code?: string; share_user_id?: Id; page_type?: number | string }>, loading?: boolean): Promise<Envelope<SignedInUser>> {
  return http.POST('/user/auth-phone', params, loading)
}

export function article_detail(params?: Req<{ id: Id }>, loading?: boolean): Promise<Envelope<{ title?: string; content?: string; [k: string]: any }>> {
  return http.GET('/user/article-detail', params, loading)
}

/** The region tree. */
export function get_district(params?: Params, loading?: boolean): Promise<Envelope<Region[]>> {
  return http.GET('/user/get-district', params, loading)
}

/** Signs in to the switched store. */
export function switchStoreAutoLogin(params?: Req<{ switch_store_id: Id }>, loading?: boolean): Promise<Envelope<{ user_info?: UserRecord; [k: string]: any }>> {
  return http.POST('/user/switch-store-auto-login', params, loading)
}

export interface AccountMoney {
  user?: { money?: Yuan; money_month?: Yuan; money_month_used?: Yuan; [k: string]: any }
  is_open_combine?: any
  [k: string]: any
}

export function getUserAccountMoney(params?: Params, loading?: boolean): Promise<Envelope<AccountMoney>> {
  return http.GET('/user/get-user-account-money', params, loading)
}

/** Recharge tiers; `balance.type` "1" when a free amount may be recharged. */
export function recharges_list(params?: Params, loading?: boolean): Promise<Envelope<ListAnswer & { balance?: { type?: number | string; [k: string]: any } }>> {
  return http.GET('/user/recharges-list', params, loading)
}

export type RechargeRequest = Req<{
  pay_price: Yuan
  send_price?: Yuan
  pay_type: number | string
  send_integral?: number | string
  level_up?: any
  assign_member?: any
  recharge_id?: Id
  /** Names one recharge: sent again after a lost answer, it is answered for the same recharge. */
  submit_key?: string
  _from?: string
}>

/** The whole envelope goes to the payment routine; `quiet` leaves its failures to the pay flow. */
export function recharge_submit(params?: RechargeRequest, loading?: boolean, opts?: { quiet?: boolean }): Promise<Envelope> {
  return http.POST('/user/recharge-submit', params, loading, true, opts)
}

/** Sends the user's feedback text. */
export function feedback(params?: Req<{ content: string }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/user/feedback', params, loading)
}

export interface MemberCentre {
  user_info?: UserRecord & { user_level_expires?: any }
  list?: Loose[]
  next_level?: any
  percent?: number | string
  s_money?: Yuan
  pay_type_list?: PayMethod[]
  [k: string]: any
}

export function user_member(params?: Req<{ _from?: string }>, loading?: boolean): Promise<Envelope<MemberCentre>> {
  return http.GET('/user/user-member', params, loading)
}

/** `add_time` is in seconds since the epoch. */
export function member_buy(params?: Req<{ level_id: Id; _from?: string }>, loading?: boolean): Promise<Envelope<{ order_id?: Id; add_time?: number | string; [k: string]: any }>> {
  return http.POST('/user/member-buy', params, loading)
}

export interface AddressRecord {
  id: Id
  name: string
  mobile: string
  province_id?: Id
  city_id?: Id
  district_id?: Id
  province: string
  city: string
  district: string
  detail: string
  is_default: number | string
  [k: string]: any
}

export function addressList(params?: Req, loading?: boolean): Promise<Envelope<{ list: AddressRecord[] }>> {
  return http.GET('/user/address-list', params, loading)
}

/** Adds (no `id`) or changes an address. */
export function addressSave(
  params?: Req<{ id?: Id; name: string; mobile: string; province_id: Id; city_id: Id; district_id: Id; detail: string; is_default: number }>,
  loading?: boolean,
): Promise<Envelope<{ id: Id }>> {
  return http.POST('/user/address-save', params, loading)
}

export function addressDelete(params?: Req<{ id: Id }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/user/address-delete', params, loading)
}
