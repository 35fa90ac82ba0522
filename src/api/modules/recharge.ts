// Balance withdrawal.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'
import type { Req, WithdrawMethod, Yuan } from '@/api/records'

/**
 * Reads the balance with its withdrawal settings and submits applications, as two independent
 * calls handed straight to `http`.
 */
export interface BalanceWithdrawal {
  /** The withdrawable balance. */
  money?: Yuan
  /**
   * The key keeps the service's spelling and may be absent, so guard reads of it.
   */
  balancToCashSet?: { cash_service_charge?: number | string; cash_max_single_day?: Yuan; [k: string]: any }
  cash_method_list?: (WithdrawMethod & { account?: string })[]
  [k: string]: any
}

export function getPrice(params?: Params, loading?: boolean): Promise<Envelope<BalanceWithdrawal>> {
  return http.GET('/recharge/get-price', params, loading)
}

/** Applies for a withdrawal of the platform balance (`cash_type` 0). */
export function cashApply(params?: Req<{ cash: string | number; type: string | number; cash_type?: number | string }>, loading?: boolean): Promise<Envelope> {
  // `cash_type` is not filled in here: leaving it out sends no such key, not 0.
  return http.POST('/recharge/cash-apply', params, loading)
}
