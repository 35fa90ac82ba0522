// The shareholder's (chain bonus) profit list.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'
import type { Id, ListAnswer, PageQuery, Req, Yuan } from '@/api/records'

export interface ShareholderProfit extends ListAnswer {
  avatar?: string
  id?: Id
  name?: string
  level_name?: string
  total?: Yuan
  today_money?: Yuan
  send_money?: Yuan
  no_send_money?: Yuan
}

export function profitList(params?: Req<PageQuery & { type?: number | string; month?: string }>, loading?: boolean): Promise<Envelope<ShareholderProfit>> {
  return http.GET('/share-holder/profit-list', params, loading)
}

/** A bonus entry; `is_send` 1 once the money arrived. */
export interface BonusEntry {
  id: Id
  profit_name?: string
  money?: Yuan
  created_at?: string
  is_send?: number | string
}

/** The chain bonus centre: amounts in yuan texts, counts, and the member shown in the header. */
export interface ChainCentre {
  avatar?: string
  id?: Id
  name?: string
  level_name?: string
  total_price?: Yuan
  cash_profit?: Yuan
  no_send?: Yuan
  cash_price_apply?: Yuan
  cash_price?: Yuan
  order_count?: number | string
  team_count?: number | string
}

export function chainCenter(params?: Params, loading?: boolean): Promise<Envelope<ChainCentre>> {
  return http.GET('/share-holder/chain-center', params, loading)
}
