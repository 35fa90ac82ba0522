// Farm cameras of the adoption programme.
import { http } from '@/api/http'
import type { Envelope } from '@/api/types'
import type { Id, ListAnswer, Loose, Req } from '@/api/records'

/**
 * `cat_id` and `page` may both be left out. `cat_list` comes beside the list fields in the same
 * `data` and is optional, so guard it before looping.
 */
export function device(params?: Req<{ cat_id?: Id; page?: number | string }>, loading?: boolean): Promise<Envelope<ListAnswer<{ id: Id; [k: string]: any }> & { cat_list?: Loose[] }>> {
  return http.GET('/plugin/adopt/device/index', params, loading)
}

/** `data.url` is the live picture's address. */
export function play(params?: Req<{ device_id: Id }>, loading?: boolean): Promise<Envelope<{ url?: string; [k: string]: any }>> {
  // Passes `device_id` on unchanged; `url` is optional, so check it before starting a player.
  return http.GET('/plugin/adopt/device/play', params, loading)
}
