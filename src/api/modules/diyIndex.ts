// The older DIY index and its buy data.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'

export function getIndex(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.GET('/diy/index', params, loading)
}

export function getBuyData(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.GET('/default/buy-data', params, loading)
}
