// The service provider's (服务商) centre: partners, stores, orders, notices,
// withdrawals and the franchise enquiry. Its `WithdrawalPost` is not the
// store centre's function of that name.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'
import type { Id, ListAnswer, Notice, PageQuery, ProviderQuota, Req, TemplateIds } from '@/api/records'

/**
 * Maps each provider-centre action to one fixed path of the shared `http` client and returns its
 * promise unchanged. Parameters go through as given, with no checks or defaults added, so callers
 * validate input and handle failures. No state is kept between calls, and the answer types are
 * compile-time claims that nothing here verifies at run time.
 */
export function WithdrawalPost(params?: Req<{ jop_id: Id; cash: string | number; account_type: string }>, loading?: boolean): Promise<Envelope> {
  // The account key is `jop_id`; the store centre's namesake requires `jos_id` and posts under
  // `shop-center`, so importing the wrong one reaches another endpoint.
  return http.POST('/jointlyOwned/person-center/cash-apply', params, loading)
}

/**
 * `Req` adds an open string index, so a misspelt key such as `mobil` still compiles and is passed
 * on; no field is required either.
 */
export type PartnerForm = Req<{
  user_id?: Id
  mobile?: string
  password?: string
  agent_type?: number | string
  declarable_jointly_owned_num?: number | string
  cash_service_rate?: number | string
  agency_commission_rate?: number | string
  remark?: string
  address?: string
  longitude?: number | string
  latitude?: number | string
  use_time_type?: number | string
  start_date?: string
  end_date?: string
  status?: number | string
  province_id?: Id
  city_id?: Id
  district_id?: Id
}>

export function createPartner(params?: PartnerForm, loading?: boolean): Promise<Envelope> {
  return http.POST('/jointlyOwned/person-center/add-person', params, loading)
}

export interface FranchisePoster {
  img_url?: string
  posterHeight?: number | string
  company_type?: Record<string, string>
  tamplate_id?: TemplateIds
  [k: string]: any
}

export function getList(params?: Params, loading?: boolean): Promise<Envelope<FranchisePoster>> {
  return http.GET('/jointlyOwned/consult/index', params, loading)
}

export function msgNotification(params?: Req<PageQuery>, loading?: boolean): Promise<Envelope<ListAnswer<Notice>>> {
  return http.GET('/jointlyOwned/person-center/notice', params, loading)
}

export function orderRecord(params?: Req<PageQuery & { order_no?: string; jos_id?: Id }>, loading?: boolean): Promise<Envelope<ListAnswer>> {
  return http.GET('/jointlyOwned/person-center/order-list', params, loading)
}

/** `type` 1 the business team, 2 the expansion team. */
export function peopleList(params?: Req<PageQuery & { type: number | string }>, loading?: boolean): Promise<Envelope<ListAnswer & { persson?: ProviderQuota }>> {
  // `persson` is the key as the service spells it, inside `data` beside `list`; renaming it in the
  // type alone would make reads come back undefined.
  return http.GET('/jointlyOwned/person-center/item-list', params, loading)
}

export function personWithdrawList(
  params?: Req<{ page?: number | string; status?: number | string; jop_id: Id; loadMore?: boolean }>,
  loading?: boolean,
): Promise<Envelope<ListAnswer>> {
  // This list is read by POST, unlike the other lists here, which use GET; `loadMore` is not
  // stripped, so it is passed on with `page`.
  return http.POST('/jointlyOwned/person-center/cash-detail', params, loading)
}

/** Releases a store. */
export function relieveStore(params?: Req<{ id: Id }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/jointlyOwned/person-center/set-status', params, loading)
}

/**
 * `company_type` is a single string here, whereas `FranchisePoster` has a record of strings under
 * the same name.
 */
export type FranchiseEnquiry = Req<{
  province?: Id
  city?: Id
  district?: Id
  name?: string
  mobile?: string
  company?: string
  company_type?: string
  invest_capital?: number | string
}>

export function save(params?: FranchiseEnquiry, loading?: boolean): Promise<Envelope> {
  return http.POST('/jointlyOwned/consult/submit', params, loading)
}

export function storeList(params?: Req<PageQuery & { name?: string }>, loading?: boolean): Promise<Envelope<ListAnswer>> {
  return http.GET('/jointlyOwned/person-center/shop-list', params, loading)
}
