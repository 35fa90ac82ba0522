// The goods category tree and goods by category.
import { http } from '@/api/http'
import type { Envelope } from '@/api/types'
import type { Category, Id, ListAnswer, PageQuery, Req } from '@/api/records'

/**
 * The filter is optional and goes out as given. `is_show_goods` takes a number or its text, so 1
 * and "1" both type-check.
 */
export function catList(params?: Req<{ is_show_goods?: number | string }>, loading?: boolean): Promise<Envelope<ListAnswer<Category>>> {
  return http.GET('/classification/cat-list', params, loading)
}

/**
 * Rows have no declared type here. `kf` comes beside them and may be absent, so read
 * `data.kf?.origin_image` rather than assume it.
 */
export function goodsList(
  params?: Req<PageQuery & { cat_id?: Id; keyword?: string }>,
  loading?: boolean,
): Promise<Envelope<ListAnswer & { kf?: { origin_image?: string; [k: string]: any } }>> {
  return http.GET('/classification/goods-list', params, loading)
}

/** Region ids of a free-text address. */
export function addressSmart(
  params?: Req<{ address: string }>,
  loading?: boolean,
): Promise<Envelope<{ province_id?: Id; city_id?: Id; region_id?: Id; [k: string]: any }>> {
  return http.GET('/classification/address-smart', params, loading)
}
