// The distributor's shops and video-account sharers.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'
import type { ListAnswer, Loose } from '@/api/records'

/**
 * `list_wait` is a second list beside the usual list fields; it is optional, so default it to
 * empty.
 */
export function userSharerList(params?: Params, loading?: boolean): Promise<Envelope<ListAnswer & { list_wait?: Loose[] }>> {
  return http.GET('/distributor-shops/user-sharer-list', params, loading)
}
