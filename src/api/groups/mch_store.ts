// Settled merchants (入驻商) and their shops.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'
import type { Category, Id, ListAnswer, Loose, PageQuery, Req, Yuan } from '@/api/records'

/**
 * The position is `lng` and `lat` here but `longitude` and `latitude` in
 * `MerchantRegistrationForm`, so a position object cannot be spread into both without renaming its
 * keys.
 */
export type MerchantListQuery = Req<{
  is_open?: number | string
  mch_common_cat_id?: Id
  name?: string
  /** The distance bound of the chosen filter. */
  dis?: number | string
  orderByDis?: any
  orderByAi?: any
  lng?: number | string
  lat?: number | string
  page?: number | string
}>

export function mchList(params?: MerchantListQuery, loading?: boolean): Promise<Envelope<ListAnswer>> {
  return http.GET('/mch-store/mch-list', params, loading)
}

/** Merchant categories. */
export function mchFen(params?: Params, loading?: boolean): Promise<Envelope<ListAnswer<Category>>> {
  return http.GET('/mch-store/mch-fen', params, loading)
}

/** The shop; `home_type` picks its layout. */
export function mchMsg(params?: Req<{ mch_id: Id; lng?: number | string; lat?: number | string }>, loading?: boolean): Promise<Envelope<Loose>> {
  return http.GET('/mch-store/mch-msg', params, loading)
}

/** Records a visit; `date` is today as eight digits. */
export function mchFangke(params?: Req<{ date: string; mch_id: Id }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/mch-store/mch-fangke', params, loading)
}

/**
 * The shop is required and `cat_id` narrows the goods within it. `pageNo` and `pageSize` are
 * declared on top of `PageQuery`; nothing here converts one paging style into the other, so the
 * names the caller picks are the names sent.
 */
export function goodList(
  params?: Req<PageQuery & { mch_id: Id; cat_id?: Id; pageNo?: number | string; pageSize?: number | string }>,
  loading?: boolean,
): Promise<Envelope<ListAnswer>> {
  return http.GET('/mch-store/good-list', params, loading)
}

/** The shop's categories. */
export function mchNextList(params?: Req<{ mch_id: Id }>, loading?: boolean): Promise<Envelope<Loose>> {
  return http.GET('/mch-store/mch-next-list', params, loading)
}

/** The user's applications, the current one first (`status`, `reason`). */
export function mchShow(params?: Params, loading?: boolean): Promise<Envelope<ListAnswer>> {
  return http.GET('/mch-store/mch-show', params, loading)
}

/**
 * The answer of `mchSet`. Every field may be missing, including the nested form, so reach its
 * entries with `mch_reg_form?.list` and have a fallback for an absent list.
 */
export interface MerchantSettings {
  mch_reg_text?: string
  mch_reg_form?: { form_name?: string; list?: Loose[]; [k: string]: any }
  mch_cash_rate?: number | string
  /** 0 WeChat, 1 Alipay, 2 bank card. */
  mch_cash_type?: number | string
  [k: string]: any
}

export function mchSet(params?: Params, loading?: boolean): Promise<Envelope<MerchantSettings>> {
  return http.GET('/mch-store/mch-set', params, loading)
}

/**
 * Every field is optional in the type, so the compiler accepts a form without a name or password.
 * `goodRegister` sends it as it stands, which leaves the checking of required fields to the
 * caller.
 */
export type MerchantRegistrationForm = Req<{
  logo?: string
  name?: string
  username?: string
  password?: string
  realname?: string
  tel?: string
  wechat_name?: string
  mch_common_cat_id?: Id
  mch_common_cat_name?: string
  address?: string
  province_id?: Id
  city_id?: Id
  district_id?: Id
  latitude?: number | string
  longitude?: number | string
  form?: any
}>

/** Carries a password: by POST. */
export function goodRegister(params?: MerchantRegistrationForm, loading?: boolean): Promise<Envelope> {
  return http.POST('/mch-store/good-register', params, loading)
}

/**
 * `account_money` may be absent, so a page should not treat a missing balance as a known zero.
 */
export function mchStoreGet(params?: Params, loading?: boolean): Promise<Envelope<{ account_money?: Yuan; [k: string]: any }>> {
  return http.GET('/mch-store/mch-store-get', params, loading)
}

/** `saasUser.withdraw_method` is the JSON text of the user's withdrawal accounts. */
export function userMsg(params?: Params, loading?: boolean): Promise<Envelope<{ saasUser?: { withdraw_method?: string; [k: string]: any }; [k: string]: any }>> {
  return http.GET('/mch-store/user-msg', params, loading)
}

/**
 * Only the amount and the kind of account are required. `bank` may also be null, for an account
 * that has no bank to name.
 */
export type MerchantWithdrawalRequest = Req<{ cash: string | number; type: number | string; name?: string; account?: string; bank?: string | null }>

/**
 * Accounts read through `userMsg` arrive as JSON text, so parse `withdraw_method` before copying
 * `name`, `account` and `bank` from an entry. The amount is not checked against the balance here.
 */
export function mchWithdrawal(params?: MerchantWithdrawalRequest, loading?: boolean): Promise<Envelope> {
  return http.POST('/mch-store/mch-withdrawal', params, loading)
}
