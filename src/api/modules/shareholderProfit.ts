// The shareholder's (chain bonus) profit list.
import { http } from '@/api/http'
import type { Envelope } from '@/api/types'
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

export function profitList(params?: Req<PageQuery & { type?: number | string }>, loading?: boolean): Promise<Envelope<ShareholderProfit>> {
  return http.GET('/share-holder/profit-list', params, loading)
}
