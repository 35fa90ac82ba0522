// The free-order queue.
import { http } from '@/api/http'
import type { Envelope } from '@/api/types'
import type { Id, ListAnswer, Loose, Req, Yuan } from '@/api/records'

export interface FreeOrderPage {
  /** The page's queue entries. */
  data?: Loose[]
  queue_account?: { avatar_url?: string; nickname?: string; current_time?: any; [k: string]: any }
  free_money?: Yuan
  total_free_money?: Yuan
  queue_peopel_num?: number | string
  [k: string]: any
}

export function freeOfChargeList(params?: Req<{ status?: number | string; page?: number | string }>, loading?: boolean): Promise<Envelope<FreeOrderPage>> {
  return http.GET('/free-order/free-of-charge-list', params, loading)
}

/** Turns a queue entry into points. */
export function queueToIntegral(params?: Req<{ queue_log_id: Id }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/free-order/queue-to-integral', params, loading)
}

/** The free-order money log, a page at a time. */
export function logList(params?: Req<{ page?: number | string }>, loading?: boolean): Promise<Envelope<ListAnswer>> {
  return http.GET('/free-order/log-list', params, loading)
}
