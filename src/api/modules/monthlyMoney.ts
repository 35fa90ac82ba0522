// Monthly-pay money.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'

/**
 * The path says `money-month-log`, so search for that when tracing requests.
 */
export function getPayment(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.GET('/user/money-month-log', params, loading)
}

/**
 * Reads `money-month-sum`, a different path from `getPayment`'s.
 */
export function getHistoryOrder(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.GET('/user/money-month-sum', params, loading)
}
