// The courier (rider) workspace.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'
import type { Id, ListAnswer, Loose, Req } from '@/api/records'

/** `status` 1 new tasks, 2 to pick up, 3 the rest; `lat`/`lng` "" when unknown. */
export function getOrderList(
  params?: Req<{ status: number | string; lat?: number | string; lng?: number | string }>,
  loading?: boolean,
): Promise<Envelope<{ data: Loose[]; [k: string]: any }>> {
  // A read sent by POST. Its rows are typed as `data.data`, one level below the envelope's own
  // `data`, and not as a `ListAnswer` like those of `getCashList`.
  return http.POST('/local-delivery/get-order-list', params, loading)
}

/**
 * Takes plain `Params`, so the fields a scan must supply are not spelled out here, whereas
 * `orderBind` names its `order_id`.
 */
export function scanGetOrder(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.POST('/local-delivery/scan-get-order', params, loading)
}

/** Picked up at the store. */
export function confirmAdd(params?: Req<{ id: Id }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/local-delivery/arrive-store', params, loading)
}

/** Delivered. */
export function orderAdd(params?: Req<{ id: Id }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/local-delivery/order-confirm', params, loading)
}

/**
 * Acts on the courier, not on an order, which is why no order id is sent. This `status` is
 * unrelated to the task filter of `getOrderList`.
 */
export function changeStatus(params?: Req<{ status: number | string }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/local-delivery/courier-status', params, loading)
}

/** Order-taking settings; `work_time` and `area` are JSON texts of one-element lists. */
export function editInfo(
  params?: Req<{ work_time?: string; is_auto?: number | string; area?: string; max_num?: number | string }>,
  loading?: boolean,
): Promise<Envelope> {
  // Both JSON fields are typed as strings, so the caller stringifies the list first: a list
  // holding one object goes out as "[{...}]", not as the bare object. `getCourierInfo` types them
  // as strings too, so they need parsing before they are edited.
  return http.POST('/local-delivery/setting', params, loading)
}

/**
 * Both totals may arrive as text. Convert them before doing sums, since "5" + 1 gives "51" and not
 * 6.
 */
export function getCashInfo(params?: Params, loading?: boolean): Promise<Envelope<{ today_money?: number | string; today_order?: number | string; [k: string]: any }>> {
  return http.POST('/local-delivery/cash-info', params, loading)
}

export function getCashDetailList(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.GET('/local-delivery/account-log-list', params, loading)
}

/**
 * The page number is called `pageNo` here, while other groups use `page`. A paging helper shared
 * between them has to map the name.
 */
export function getCashList(params?: Req<{ status?: number | string; pageNo?: number | string }>, loading?: boolean): Promise<Envelope<ListAnswer>> {
  return http.GET('/local-delivery/cash-list', params, loading)
}

/** A withdrawal: `cash` as typed (yuan), `type` of the chosen account. */
export function submitCash(params?: Req<{ cash: string; type: string }>, loading?: boolean): Promise<Envelope> {
  // `cash` stays a string all the way, so "10.50" is passed on exactly as entered, with no
  // rounding or range check here. Compare it with `cash_profit` before calling.
  return http.POST('/local-delivery/cash-apply', params, loading)
}

/**
 * The answer of `cashConfig`, needed before `submitCash`: an entry of `cash_method_list` supplies
 * the `type` to send. Every field is optional, so a page must cope with a missing amount or
 * account list.
 */
export interface CourierCashConfig {
  /** Withdrawable amount in yuan. */
  cash_profit?: string | number
  /** The user's withdrawal accounts. */
  cash_method_list?: { type?: string; name?: string; account?: string; bank?: string; [k: string]: any }[]
  /** 1 shows `note` (service HTML). */
  note_status?: number | string
  /**
   * This is markup, not plain text, and is meant to appear only while `note_status` is 1. That
   * flag may come as "1", so a strict comparison with the number would hide the note.
   */
  note?: string
  [k: string]: any
}

/** What the withdrawal page shows: the amount, the accounts and the note. */
export function cashConfig(params?: Params, loading?: boolean): Promise<Envelope<CourierCashConfig>> {
  return http.GET('/local-delivery/cash-config', params, loading)
}

/**
 * Totals and both order lists come in one answer. The rows sit a level deeper than usual, at
 * `data.confirm_list.data` and `data.cancel_list.data`, and each step on the way may be absent.
 */
export interface CourierTotals {
  total?: { confirm_num?: number | string; cancel_num?: number | string; total_distance?: number | string; [k: string]: any }
  confirm_list?: { data?: Loose[]; [k: string]: any }
  cancel_list?: { data?: Loose[]; [k: string]: any }
  [k: string]: any
}

/**
 * One `pageNo` covers the whole call although the answer holds two lists, so a caller cannot ask
 * for page 2 of one and page 1 of the other in a single request.
 */
export function getInfoList(
  params?: Req<{ begin_time?: string; end_time?: string; pageNo?: number | string }>,
  loading?: boolean,
): Promise<Envelope<CourierTotals>> {
  return http.GET('/local-delivery/total-order', params, loading)
}

/** Writes the application; `getApplyRider` reads the same path. */
export function applyRider(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.POST('/local-delivery/apply-courier', params, loading)
}

/**
 * Only the verb separates this from `applyRider`. Changing GET to POST here would turn a read into
 * sending an application.
 */
export function getApplyRider(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.GET('/local-delivery/apply-courier', params, loading)
}

/** Takes a new order; resolves on code -1 as well. */
export function orderBind(params?: Req<{ order_id: Id }>, loading?: boolean): Promise<Envelope> {
  // Since code -1 does not reject, a resolved promise is no proof that the order was taken. Check
  // the envelope's `code` before moving the task on. This is the one call in the group that goes
  // through `POSTJSON`.
  return http.POSTJSON('/local-delivery/order-bind', params, loading)
}

/**
 * `work_time`, `is_auto`, `max_num` and `area` carry the same names as the fields of `editInfo`,
 * so this record can fill the settings form that sends them back.
 */
export interface CourierInfo {
  courier?: {
    /** 1 online, 0 offline. */
    status?: number | string
    avatar?: string
    real_name?: string
    area_name?: string
    work_time?: string
    is_auto?: number | string
    max_num?: number | string
    area?: string
    [k: string]: any
  }
  /**
   * Can be null as well as absent, so go through `?.` down to `value`:
   * `local_setting?.send_type?.value`.
   */
  local_setting?: { send_type?: { value?: string }; default_time?: { value?: number | string }; [k: string]: any } | null
  [k: string]: any
}

export function getCourierInfo(params?: Params, loading?: boolean): Promise<Envelope<CourierInfo>> {
  return http.GET('/local-delivery/get-courier-info', params, loading)
}

export function orderRiverComment(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.POST('/local-delivery/order-river-comment', params, loading)
}

export function riderInfo(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.GET('/local-delivery/rider-info', params, loading)
}
