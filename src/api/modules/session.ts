// Session and membership-card links.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'

/**
 * Two independent POST calls whose answers stay untyped: `data` is `any`, so callers must check
 * its shape themselves.
 */
export function sessionGet(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.POST('/user/session-get', params, loading)
}

export function wechatMpCardUrl(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.POST('/wechat_mp/card/url', params, loading)
}
