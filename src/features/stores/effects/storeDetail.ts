// Rules of the jointly-owned store page and its photo album that need no
// screen: what the page asks for, the coupon-pay window, the gift line and the
// links it opens.
import type { Id, JOStore } from '@/api/records'
import { hasPosition } from '@/platform/map/types'
import { getStorage } from '@/platform/storage'
import { readJson, safeDecode } from '@/utils/scene'
import { pageUrl, type PageUrl, type RoutePath } from '@/pages'

export const PAY_PAGE = 'jointly_owned/shopOrderPay/shopOrderPay' satisfies RoutePath
export const ALBUM_PAGE = 'jointly_owned/shopPhotoAlbum/shopPhotoAlbum' satisfies RoutePath

/** The pay buttons: the coupon tab and the RMB tab of the pay page. */
export const COUPON_TAB = 0
export const RMB_TAB = 1

/** The pay flag of the query: 1 takes payment, anything else (missing too) refuses. */
export function readPayFlag(v: unknown): number {
  if (v === undefined || v === null || v === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}


/**
 * The store request: the id, and the chosen area's place when an area was
 * chosen, else the device's. Without a place the store is asked all the same.
 */
export function detailRequest(id: Id): { id: Id; latitude?: number | string; longitude?: number | string } {
  const key = getStorage('FIRST_CHOOSE') ? 'chooseLocation' : 'joLocation'
  const p = getStorage(key)
  if (p && typeof p === 'object' && hasPosition(p)) {
    return { id, latitude: p.latitude as number | string, longitude: p.longitude as number | string }
  }
  return { id }
}

function flagSet(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === false) return false
  const n = Number(v)
  return Number.isNaN(n) ? Boolean(v) : n !== 0
}

/** Whether the store takes buy coupons at `now` (ms): flag set and the window's end still ahead. */
export function couponWindowOpen(store: Pick<JOStore, 'is_buy_coupon_pay' | 'buy_coupon_pay_end_time'> | null | undefined, now: number = Date.now()): boolean {
  if (!store || !flagSet(store.is_buy_coupon_pay)) return false
  const end = Number(store.buy_coupon_pay_end_time)
  return Number.isFinite(end) && end > 0 && end * 1000 > now
}

/** Milliseconds until the window closes, or null when it is not open. */
export function msUntilWindowEnds(store: Pick<JOStore, 'is_buy_coupon_pay' | 'buy_coupon_pay_end_time'> | null | undefined, now: number = Date.now()): number | null {
  if (!couponWindowOpen(store, now)) return null
  return Number(store!.buy_coupon_pay_end_time) * 1000 - now
}

const orZero = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : v)

/**
 * The line of the first tier, e.g. "满50元 送5.00元+2.00元": whole-number
 * thresholds come first in rising order, as a record's keys do. Empty without
 * tiers.
 */
export function giftLine(info: unknown): string {
  if (!info || typeof info !== 'object' || Array.isArray(info)) return ''
  const keys = Object.keys(info)
  if (!keys.length) return ''
  const key = keys[0]
  const tier = (info as Record<string, any>)[key]
  const t = tier && typeof tier === 'object' ? tier : {}
  return `满${key === '' ? 0 : key}元 送${orZero(t.jointly_owned_price)}元+${orZero(t.direct_supply_price)}元`
}

/** The pay page on a tab, for the store as it came. */
export function payUrl(id: Id, store: Pick<JOStore, 'is_buy_coupon_pay'>, type: number): PageUrl {
  const couponPay = store.is_buy_coupon_pay
  const flag = couponPay === undefined || couponPay === null || couponPay === '' ? 0 : typeof couponPay === 'boolean' ? Number(couponPay) : couponPay
  return pageUrl(PAY_PAGE, { id: String(id), couponPay: String(flag), type })
}

// Pictures are web addresses or the service's own paths; nothing else is shown.
function isPicture(v: unknown): v is string {
  return typeof v === 'string' && (/^https?:\/\//i.test(v) || /^\/(?!\/)/.test(v))
}

/** The pictures of a `pic_list`, read the same way by the photo strip, its count and the album. */
export function pictureList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter(isPicture) : []
}

export function albumUrl(pics: unknown): PageUrl {
  return pageUrl(ALBUM_PAGE, { picUrls: JSON.stringify(pictureList(pics)) })
}

/** The album's pictures from its query `picUrls`; anything unreadable gives none. */
export function readPhotoList(picUrls: unknown): string[] {
  if (typeof picUrls !== 'string' || !picUrls.trim()) return []
  let list = readJson(picUrls)
  if (list === undefined) list = readJson(safeDecode(picUrls))
  return pictureList(list)
}
