// Seckill activity.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'

/**
 * Fetches the seckill activity by GET, passing parameters and `loading` on unchanged.
 */
export function seckillActivity(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.GET('/diy/seckill-activity', params, loading)
}
