// DIY pages and places.
import { http } from '@/api/http'
import type { CallOptions, Envelope } from '@/api/types'
import type { DiyIndexPage, Id, ListAnswer, Req } from '@/api/records'

export function getDiyIndexPage(params?: Req<{ id?: Id; store_id?: Id }>, loading?: boolean): Promise<Envelope<DiyIndexPage>> {
  return http.GET('/diy-new/get-diy-index-page', params, loading)
}

/** Each page's `template` is JSON text; `controls` too. */
export function getDiySystemPages(
  params?: Req,
  loading?: boolean,
): Promise<Envelope<ListAnswer<{ template: string; [k: string]: any }> & { controls?: string }>> {
  return http.GET('/diy-new/get-diy-system-pages', params, loading)
}

export interface PlaceNames {
  province?: string
  city?: string
  district?: string
  street?: string
  [k: string]: any
}

/** The names of a position; `opts.quiet` for a lookup whose miss the caller tells itself. */
export function getLocationInfo(
  params?: Req<{ longitude: number | string; latitude: number | string }>,
  loading?: boolean,
  opts?: CallOptions,
): Promise<Envelope<PlaceNames>> {
  return opts ? http.GET('/diy-new/get-location-info', params, loading, opts) : http.GET('/diy-new/get-location-info', params, loading)
}
