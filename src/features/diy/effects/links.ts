// Where block items lead. Every tap goes through the shared link utilities.
import { diySkip, toUrl } from '@/app/utils'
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

export function goodsPath(id: unknown, extra = ''): string {
  return '/goods/goods/goods?id=' + encodeURIComponent(String(id ?? '')) + extra
}

export function openGoods(id: unknown, extra = ''): void {
  if (id === undefined || id === null || id === '') return
  toUrl(goodsPath(id, extra))
}

export const SEARCH_PAGE = '/goods/search/search'
export const STORE_PICKER = '/shop/md/md-list'
export const TABLE_ORDERING = '/alipay-order/orderMeal/orderMeal'
