// Daily sign-in for points.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'
import type { Loose } from '@/api/records'

/**
 * The record is typed only as `Loose`, so its fields are not listed here. Signing in is the
 * separate POST of `signIn`.
 */
export function signIndex(params?: Params, loading?: boolean): Promise<Envelope<Loose>> {
  return http.GET('/integral/sign-index', params, loading)
}

export function signIn(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.POST('/integral/sign-in', params, loading)
}
