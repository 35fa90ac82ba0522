// Store information: the direct-supply store (门店) page and the name of the
// current store on the home page. Its `getInfo` is not the distributor's.
import { http } from '@/api/http'
import type { Envelope } from '@/api/types'
import type { Id, Req, Yuan } from '@/api/records'

export interface DirectStore {
  name?: string
  name_joint?: string
  cover_url?: string
  /** Kilometres. */
  distance?: number | string
  /** Licence picture addresses. */
  id_photos?: string[] | string
  latitude?: number | string
  longitude?: number | string
  md_operate_mode?: number | string
  offer_price?: Yuan
  we_chat_img?: string
  start_time?: string
  end_time?: string
  [k: string]: any
}

export function getMdInfo(params?: Req<{ md_id: Id; longitude?: number | string; latitude?: number | string }>, loading?: boolean): Promise<Envelope<DirectStore>> {
  return http.GET('/md-index/info', params, loading)
}

/** The current store's record; the home keeps its `name`. */
export function getInfo(params?: Req<{ store_id: Id }>, loading?: boolean): Promise<Envelope<{ name?: string; [k: string]: any }>> {
  return http.GET('/store-info/get-info', params, loading)
}
