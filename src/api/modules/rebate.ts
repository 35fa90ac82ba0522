// Self-purchase rebate.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'
import type { EnvelopeWith, ListAnswer, Req, Yuan } from '@/api/records'

export function orderRebateSelfLog(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.GET('/activity/order-rebate-self-log', params, loading)
}

/** `send_type` "-1" all, "1" commission, "2" points, "3" balance; the envelope's `total` holds the sums. */
export function orderRebateSelfOrder(
  params?: Req<{ page?: number | string; order_no?: string; send_type?: number | string }>,
  loading?: boolean,
): Promise<EnvelopeWith<ListAnswer, { total: { price?: { num?: any }; jifen?: { num?: any }; balance?: { num?: any }; [k: string]: any } }>> {
  return http.GET('/activity/order-rebate-self-order', params, loading)
}

/** The rebate centre: the user, the level and its ratios in percent, the amounts returned and still to return. */
export interface RebateCentre {
  user_info?: { nickname?: string; avatar_url?: string }
  level_name?: string
  level?: { add_rat?: number | string; add_rebate?: number | string } | null
  total?: {
    integral?: Yuan
    balance?: Yuan
    commission?: Yuan
    integralWait?: Yuan
    balanceWait?: Yuan
    commissionWait?: Yuan
  }
}

export function orderRebateSelfIndex(params?: Params, loading?: boolean): Promise<Envelope<RebateCentre>> {
  return http.GET('/activity/order-rebate-self-index', params, loading)
}
