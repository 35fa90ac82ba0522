// Referrals and the distributors' withdrawal accounts.
import { http } from '@/api/http'
import type { Envelope } from '@/api/types'
import type { Id, Req, WithdrawMethod } from '@/api/records'

export function bindParent(params?: Req<{ parent_id: Id; condition?: number | string; page_type?: number | string }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/share/bind-parent', params, loading)
}

/** The user's commission withdrawal figures. */
export function cash(
  params?: Req<{ cash_type?: number | string }>,
  loading?: boolean,
): Promise<Envelope<{ cash_method_list?: (WithdrawMethod & { account?: string })[]; [k: string]: any }>> {
  return http.GET('/share/cash', params, loading)
}

/** `bank` and `branch` only for a "bank_card". */
export function addWithdraw(
  params?: Req<{ type: string; name?: string; account?: string; bank?: string; branch?: string }>,
  loading?: boolean,
): Promise<Envelope> {
  return http.POST('/share/add-withdraw', params, loading)
}
