// Live broadcasts.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'

/**
 * Served by the `wxlive` plugin's path; parameters and answer are untyped here.
 */
export function get_list(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.GET('/plugin/wxlive/index/get-list', params, loading)
}
