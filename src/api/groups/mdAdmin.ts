// The store-manager centre.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'
import type { EnvelopeWith, Id, ListAnswer, Loose, PageQuery, Req, TemplateIds, WithdrawMethod, Yuan } from '@/api/records'

/** `data.status` 1 approved, -1 not applied, other: not (yet) approved. */
export function applyStatus(params?: Params, loading?: boolean): Promise<Envelope<{ status: number | string; [k: string]: any }>> {
  // `status` may be a number or text. Normalise it first, for instance with `Number("-1")`, or a
  // strict comparison with -1 takes a user who never applied for one who is still waiting.
  return http.GET('/md-admin/apply-status', params, loading)
}

/**
 * `md_banner` is a list of strings, unlike the single `banner` string of the declaration form in
 * the direct-supply group, so the two pages cannot share the field unchanged.
 */
export function mdApplyConfig(
  params?: Params,
  loading?: boolean,
): Promise<Envelope<{ md_agreement?: string; md_banner?: string[]; tamplate_id?: TemplateIds; [k: string]: any }>> {
  return http.GET('/md-admin/md-apply-config', params, loading)
}

/**
 * All fields are optional to the compiler, and `applyMd` passes them on without checking. Here the
 * region ids are `province`, `city` and `district`, without the `_id` ending that
 * `MerchantRegistrationForm` uses.
 */
export type StoreApplication = Req<{
  name?: string
  mobile?: string
  logo?: string
  province?: Id
  city?: Id
  district?: Id
  address?: string
  contact?: string
  user_name?: string
  password?: string
  latitude?: number | string
  longitude?: number | string
}>

/** Carries a password: by POST. */
export function applyMd(params?: StoreApplication, loading?: boolean): Promise<Envelope> {
  return http.POST('/md-admin/apply-md', params, loading)
}

export interface MdCenterRecord {
  id?: Id
  name?: string
  cover_url?: string
  open_status?: number | string
  shop_time_type?: number | string
  start_time?: string
  end_time?: string
  is_single?: number | string
  cash?: Yuan
  cash_profit?: Yuan
  not_send_profit?: Yuan
  all_order?: Loose
  offline_order?: Loose
  [k: string]: any
}

/**
 * `tamplate_id` is on the envelope itself, beside `data`. In `mdApplyConfig` and `withdrawConfig`
 * it is inside `data`, so the path to read differs from call to call.
 */
export function getMdCenterData(params?: Params, loading?: boolean): Promise<EnvelopeWith<MdCenterRecord, { tamplate_id: TemplateIds }>> {
  return http.GET('/md-admin/get-md-center-data', params, loading)
}

/**
 * Besides the rows the answer may carry a count and the store's refund addresses. Each address has
 * the `id` that `salesOrders` can take as `address_id`, so keep them when the list is loaded.
 */
export function getMdCenterOrderList(
  params?: Req<PageQuery & { status?: number | string; keyword?: string; start_date?: string; end_date?: string; order_type?: number | string }>,
  loading?: boolean,
): Promise<Envelope<ListAnswer & { no_clerk_count?: number | string; refund_address?: { id: Id; name: string }[] }>> {
  return http.GET('/md-admin/get-md-center-order-list', params, loading)
}

/** `status` 1 agrees to, 2 refuses the buyer's cancel request. */
export function orderCancellation(params?: Req<{ order_id: Id; remark?: string; status: number | string }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/md-admin/order-cancellation', params, loading)
}

/**
 * Works on a refund record: `order_refund_id` is not the `order_id` that the neighbouring calls
 * take. `address_id` is the only optional field, so a caller may leave it out where no return
 * address applies.
 */
export function salesOrders(
  params?: Req<{ order_refund_id: Id; action: number | string; refund: number | string; address_id?: Id }>,
  loading?: boolean,
): Promise<Envelope> {
  return http.POST('/md-admin/sales-orders', params, loading)
}

/**
 * The request path contains `oreder` too and must keep that spelling to reach the same endpoint.
 * Unlike `getMdOrderDetail`, this call names the store as well as the order.
 */
export function cancelOreder(params?: Req<{ md_id: Id; order_id: Id }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/md-admin/cancel-oreder', params, loading)
}

/** One order of the session's store, as the store sees it. */
export function getMdOrderDetail(params?: Req<{ id: Id }>, loading?: boolean): Promise<Envelope<Loose>> {
  return http.GET('/md-admin/get-md-order-detail', params, loading)
}

/** `order_id` is the JSON text of a list of ids. */
export function sendSelfMentionOrder(params?: Req<{ order_id: string; express?: string; express_no?: string }>, loading?: boolean): Promise<Envelope> {
  // Even a single order goes out as a list: `JSON.stringify([12])` gives "[12]", whereas a bare
  // "12" is not a list. The two express fields may be left out.
  return http.POST('/md-admin/send-self-mention-order', params, loading)
}

/** `order_id` is the JSON text of a list of ids. */
export function clerkSelfMentionOrder(params?: Req<{ order_id: string }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/md-admin/clerk-self-mention-order', params, loading)
}

export function setRemarks(params?: Req<{ order_id: Id; words: string }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/md-admin/set-remarks', params, loading)
}

/**
 * Close to `getMdCenterOrderList`, but it can narrow to one customer by `saas_user_id` and
 * declares no date range or refund addresses.
 */
export function selfMentionList(
  params?: Req<PageQuery & { status?: number | string; keyword?: string; saas_user_id?: Id; order_type?: number | string }>,
  loading?: boolean,
): Promise<Envelope<ListAnswer & { no_clerk_count?: number | string }>> {
  return http.GET('/md-admin/self-mention-list', params, loading)
}

/** Sends the service's notice about those orders. */
export function notices(params?: Req<{ order_ids: Id[] | string }>, loading?: boolean): Promise<Envelope> {
  // Takes an array or a string under `order_ids`, while `sendSelfMentionOrder` wants JSON text
  // under `order_id`. Both the name and the form change between these calls.
  return http.POST('/md-admin/notices', params, loading)
}

export function deleteOrderArr(params?: Req<{ order_ids: Id[] | string }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/md-admin/delete-order-arr', params, loading)
}

/**
 * Paging uses `pageNo` and `pageSize`. `loadMore` is not stripped: the whole object is handed to
 * the HTTP layer.
 */
export function ProductList(
  params?: Req<{
    md_id?: Id
    pageNo?: number | string
    pageSize?: number | string
    keyword?: string
    status?: number | string
    saas_user_id?: Id
    product_type?: number | string
    loadMore?: boolean
  }>,
  loading?: boolean,
): Promise<Envelope<ListAnswer & { no_clerk_count?: number | string }>> {
  return http.GET('/md-admin/product-list', params, loading)
}

/**
 * Price and stock are both required, so a caller changing only one must send the current value of
 * the other. Prices and stock per spec go through `changeAttrPriceNum`.
 */
export function changePriceNum(
  params?: Req<{ id: Id; md_id: Id; goods_price: Yuan; goods_num: number | string }>,
  loading?: boolean,
): Promise<Envelope> {
  return http.POST('/md-admin/change-price-num', params, loading)
}

/** `ids` joined by ","; `status` 1 on the shelf, 0 off. */
export function upAndDownShelves(params?: Req<{ md_id: Id; ids: string; status: number | string }>, loading?: boolean): Promise<Envelope> {
  // For goods 12 and 15 `ids` is "12,15", and for one item just "12". This is not the JSON list
  // the order calls use. An empty selection would give "", so check for it before calling.
  return http.POST('/md-admin/up-and-down-shelves', params, loading)
}

export function getMdUserList(params?: Req<{ page?: number | string; keyword?: string; loadMore?: boolean }>, loading?: boolean): Promise<Envelope<ListAnswer>> {
  return http.GET('/md-admin/get-md-user-list', params, loading)
}

/**
 * `total_price` comes beside the rows rather than being summed here. Adding up the loaded rows is
 * no substitute when only some pages have been fetched.
 */
export function getCommissionList(
  params?: Req<{ page?: number | string; status?: number | string; queryDate?: string; order_type?: number | string }>,
  loading?: boolean,
): Promise<Envelope<ListAnswer & { total_price?: Yuan }>> {
  return http.GET('/md-admin/get-commission-list', params, loading)
}

/**
 * Read before `cashSubmitApply`: it brings the amount, the lower limit `min_money`, the charge and
 * the accounts. The submit call checks none of these itself.
 */
export interface StoreWithdrawConfig {
  cash_method_list?: (WithdrawMethod & { account?: string; bank?: string })[]
  cash_profit?: Yuan
  cash_service_charge?: number | string
  min_money?: Yuan
  /**
   * `is_show` has no fixed type. If it arrives as the text "0", a plain truth test passes, so
   * convert it before deciding whether to offer the entry.
   */
  pay_type_list?: { type: string; is_show?: any; [k: string]: any }[]
  tamplate_id?: TemplateIds
  [k: string]: any
}

export function withdrawConfig(params?: Params, loading?: boolean): Promise<Envelope<StoreWithdrawConfig>> {
  return http.GET('/md-admin/withdraw-config', params, loading)
}

export function cashSubmitApply(params?: Req<{ cash: string | number; type: string }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/md-admin/cash-submit-apply', params, loading)
}

/** App users found by a phone number. */
export function staffMemberList(params?: Req<{ page?: number | string; mobile?: string }>, loading?: boolean): Promise<Envelope<ListAnswer<{ id: Id; name?: string; [k: string]: any }>>> {
  return http.GET('/md-admin/staff-member-list', params, loading)
}

/** `data` is the address of the store's promotion poster. */
export function PromoteCodes(params?: Req<{ md_id: Id }>, loading?: boolean): Promise<Envelope<string>> {
  // `data` is the string itself, not an object with a field for it, so use `res.data` directly.
  return http.GET('/md-admin/promote-codes', params, loading)
}

/**
 * One row of `goodsAttrList`. `id` is the value to put into `attr` for `changeAttrPriceNum`.
 * `md_price` and `price` are separate optional fields, so an edit form must start from the store's
 * own one.
 */
export interface StoreGoodsSpec {
  id: Id
  attr_list?: { attr_group_name?: string; attr_name?: string }[]
  md_price?: Yuan
  price?: Yuan
  goods_num?: number | string
  [k: string]: any
}

/** The specs of one goods item with the store's price and stock of each. */
export function goodsAttrList(params?: Req<{ goods_id: Id; md_id: Id }>, loading?: boolean): Promise<Envelope<{ list?: StoreGoodsSpec[]; [k: string]: any }>> {
  return http.GET('/md-admin/goods-attr-list', params, loading)
}

/** `status` 1 sets the store's price, 2 the stock, of each spec in `attr` (the JSON text of [{id, value}]). */
export function changeAttrPriceNum(params?: Req<{ goods_id: Id; md_id: Id; status: number | string; attr: string }>, loading?: boolean): Promise<Envelope> {
  // With `status` 1, an `attr` of [{"id":7,"value":"9.90"}] sets the price of spec 7 to 9.90; with
  // `status` 2 the value is read as its stock. Changing both therefore takes two calls, and one
  // may succeed while the other fails.
  return http.POST('/md-admin/change-attr-price-num', params, loading)
}
