// The distributor programme. Several reads double as entry checks: called
// without paging they succeed only for a user who may open that page.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'
import type { DistributorInfo, EnvelopeWith, Id, ListAnswer, Loose, PageQuery, Req, TemplateIds } from '@/api/records'

/**
 * The distributor's figures. An envelope with `not_is_distributor` set means
 * no distributor; code 1 (no longer a distributor) comes back as an answer.
 */
export function getInfo(params?: Params, loading?: boolean): Promise<EnvelopeWith<DistributorInfo, { not_is_distributor: any }>> {
  return http.GET('/distributor/get-info', params, loading, { resolveCode1: true })
}

export interface ShareSetting {
  level?: number | string
  share_condition?: number | string
  share_goods_status?: any
  share_goods?: { id?: Id; name?: string; cover_pic?: string; price?: string; [k: string]: any }
  yinbao?: any
  recharge_count?: any
  video_share_order_count?: any
  first_name?: string
  second_name?: string
  third_name?: string
  tamplate_id?: TemplateIds
  [k: string]: any
}

export function getShareSetting(params?: Params, loading?: boolean): Promise<Envelope<ShareSetting>> {
  return http.GET('/distributor/get-share-setting', params, loading)
}

export function getTeam(
  params?: Req<{ status?: number | string; page?: number | string }>,
  loading?: boolean,
): Promise<Envelope<ListAnswer & { first?: number | string; second?: number | string; third?: number | string }>> {
  return http.GET('/distributor/get-team', params, loading)
}

export function modifyName(params?: Req<{ id: Id; remark_name: string }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/distributor/modify-name', params, loading)
}

export function distributionTeam(params?: Req<PageQuery & { type: number | string; user_id?: Id }>, loading?: boolean): Promise<Envelope<ListAnswer>> {
  return http.GET('/distributor/distribution-team', params, loading)
}

export function teamPerformance(params?: Req<PageQuery & { type: number | string; user_id?: Id }>, loading?: boolean): Promise<Envelope<ListAnswer>> {
  return http.GET('/distributor/team-performance', params, loading)
}

/** `status` "1" enables, "0" disables a staff member. */
export function openDisable(params?: Req<{ id: Id; status: number | string }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/distributor/open-disable', params, loading)
}

/** An envelope whose own `status` is set: no distributor rights. */
export function getQrcode(params?: Params, loading?: boolean): Promise<Envelope<Loose>> {
  return http.GET('/distributor/get-qrcode', params, loading)
}

export function getOrder(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.GET('/distributor/get-order', params, loading)
}

export function getRechargeOrder(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.GET('/distributor/get-recharge-order', params, loading)
}

export function getShareOrder(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.GET('/distributor/get-share-order', params, loading)
}

export function videoShareOrder(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.GET('/distributor/video-share-order', params, loading)
}

/** `status` -1 all, 2 payment failed, 1 completed; `day` for one day's list. */
export function buyVoucherOrder(params?: Req<PageQuery & { status: number | string; day?: string }>, loading?: boolean): Promise<Envelope<ListAnswer>> {
  return http.GET('/distributor/buy-voucher-order', params, loading)
}
