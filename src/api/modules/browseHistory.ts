// Browse history. The service takes the deletes by GET.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'

/**
 * Served from `/default`, like both deletes below.
 */
export function browse(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.GET('/default/browse-list', params, loading)
}

/**
 * It changes data although it is a GET, so never prefetch it or repeat it as a harmless read.
 */
export function delGoodsLog(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.GET('/default/del-goods-log', params, loading)
}

export function delShopLog(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.GET('/default/del-shop-log', params, loading)
}
