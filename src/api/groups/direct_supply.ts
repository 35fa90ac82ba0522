// Service providers (服务商) and purchaser registration. Despite their names,
// `Withdrawal` reads the withdrawal settings, `WithdrawalList` the store
// categories of the declaration form, and `register` the purchaser-registration
// settings.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'
import type { Category, EnvelopeWith, Id, ListAnswer, Notice, PageQuery, ProviderSummary, Req, TemplateIds, WithdrawalSettings } from '@/api/records'

/**
 * The provider summary. A user who is no provider gets an envelope whose own
 * `status` is 0 (with `msg` "不是服务商").
 */
export function jointVentureCenter(params?: Params, loading?: boolean): Promise<EnvelopeWith<ProviderSummary, { status: number | string; tamplate_id: TemplateIds }>> {
  return http.GET('/jointlyOwned/person-center/index', params, loading)
}

export type StoreDeclaration = Req<{
  type?: number | string
  name?: string
  cat_id?: Id
  referrer?: string
  user_mobile?: string
  contact?: string
  mobile?: string
  province?: Id
  city?: Id
  district?: Id
  address?: string
  shop_settle_rate?: number | string
  shop_settle_rate_coupon?: number | string
  use_time_type?: number | string
  start_date?: string
  end_date?: string
}>

export function declareStore(params?: StoreDeclaration, loading?: boolean): Promise<Envelope> {
  return http.POST('/jointlyOwned/person-center/add-shop', params, loading)
}

/** The provider's withdrawal settings. */
export function Withdrawal(params?: Req<{ jop_id: Id }>, loading?: boolean): Promise<Envelope<WithdrawalSettings>> {
  return http.POST('/jointlyOwned/person-center/get-price', params, loading)
}

/** The declaration form's settings: categories, agreement, banner. */
export function WithdrawalList(
  params?: Params,
  loading?: boolean,
): Promise<Envelope<ListAnswer<Category> & { agreement?: string; banner?: string; tamplate_id?: TemplateIds }>> {
  return http.POST('/jointlyOwned/person-center/cat-list', params, loading)
}

export interface BuyerSettings {
  /** JSON text of a list of picture addresses. */
  background_image?: string
  agreement?: string
  kf?: { join_image?: string; [k: string]: any }
  cartoon_icon?: string
  customer_service?: string
  [k: string]: any
}

/** The purchaser-registration settings. */
export function register(params?: Params, loading?: boolean): Promise<Envelope<BuyerSettings>> {
  return http.GET('/buyers/list', params, loading)
}

export type BuyerApplication = Req<{
  user_id?: Id
  application_type?: number | string
  contact_title?: string
  company_name?: string
  address?: string
  province_id?: Id
  city_id?: Id
  district_id?: Id
  employee_count?: number | string
  annual_purchase_amount?: number | string
  uniform_social_credit_code?: string
  image?: string
}>

export function addSubmit(params?: BuyerApplication, loading?: boolean): Promise<Envelope> {
  return http.POST('/buyers/submit', params, loading)
}

export function mdNotice(params?: Req<PageQuery>, loading?: boolean): Promise<Envelope<ListAnswer<Notice>>> {
  return http.GET('/jointlyOwned/person-center/md-notice', params, loading)
}
