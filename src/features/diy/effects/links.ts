// Where block items lead. Every tap goes through the shared link utilities.
import { diySkip, toUrl } from '@/app/utils'
import { pageUrl, type PageUrl, type QueryInput, type RoutePath } from '@/pages'
import type { diyLink } from '../types'

/**
 * Follows an item's link; an item without a path does nothing, except a
 * customer-service ("contact") link, which has none and opens the chat.
 */
export function follow(link: diyLink | string | undefined | null): void {
  if (!link) return
  if (typeof link === 'string') {
    if (link) diySkip(link)
    return
  }
  if (!link.link && link.open_type !== 'contact') return
  diySkip(link)
}

/** The goods page of an item; `extra` adds the block's own query (`is_pt`, `is_seckill`). */
export function goodsPath(id: unknown, extra: QueryInput = {}): PageUrl {
  return pageUrl('goods/goods/goods', { id: String(id ?? ''), ...extra })
}

export function openGoods(id: unknown, extra: QueryInput = {}): void {
  if (id === undefined || id === null || id === '') return
  toUrl(goodsPath(id, extra))
}

export const SEARCH_PAGE = 'other/search/searchPage' satisfies RoutePath
export const STORE_PICKER = 'shop/md/md-list' satisfies RoutePath
export const TABLE_ORDERING = 'alipay-order/orderMeal/orderMeal' satisfies RoutePath
export const SERVICE_PAGE = 'kefu/kefu' satisfies RoutePath
