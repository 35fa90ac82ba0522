// The chosen store (门店) of the whole app: its record under "storeMdData", the
// "MdDataReload" flag that tells the home to reload its design, and where a
// picker returns after a choice.
import { isKnownRoute, type PageTarget } from '@/platform/router'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { HOME_PAGE, pageUrl, type PageUrl, type RoutePath } from '@/pages'
import type { MdRecord } from '@/api/records'

/** The return page that gets the chosen store's id in its query. */
export const ORDER_MEAL_PAGE = 'alipay-order/orderMeal/orderMeal' satisfies RoutePath

/** A store (门店) record as its writer received it. */
export type StoreMd = MdRecord

/** The stored record, or null when none is chosen (or the text is unreadable). */
export function storeMdData(): StoreMd | null {
  // Older writers kept the record itself rather than its text.
  const raw: unknown = getStorage('storeMdData')
  if (raw === '' || raw == null) return null
  if (typeof raw === 'object') return raw as StoreMd
  try {
    const parsed = JSON.parse(String(raw))
    return parsed && typeof parsed === 'object' ? (parsed as StoreMd) : null
  } catch {
    return null
  }
}

/** Stores the record as JSON text and (unless told not to) tells the home to reload. */
export function setStoreMdData(record: StoreMd, opts: { reload?: boolean } = {}): void {
  setStorage('storeMdData', JSON.stringify(record))
  if (opts.reload !== false) setStorage('MdDataReload', 'true')
}

/** Forgets the chosen store without asking the home to reload. */
export function removeStoreMdData(): void {
  removeStorage('storeMdData')
}

/** Forgets the chosen store and tells the home to reload. */
export function clearStoreMdData(): void {
  removeStorage('storeMdData')
  setStorage('MdDataReload', 'true')
}

export function MdDataReload(): boolean {
  const v: unknown = getStorage('MdDataReload')
  return v !== '' && v !== null && v !== false
}

export function clearMdDataReload(): void {
  removeStorage('MdDataReload')
}

/**
 * A return page from a query or from storage, kept only when it is a page of
 * the app: anything else (another site, a made-up path) gives "".
 */
export function safeReturnPath(url: unknown): PageUrl | '' {
  if (typeof url !== 'string') return ''
  const text = url.trim()
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return ''
  return isKnownRoute(text) ? text : ''
}

/** The stored "mdBackUrl" when it names a page of the app, else "". */
export function mdBackUrl(): PageUrl | '' {
  return safeReturnPath(getStorage('mdBackUrl'))
}

/** A store row gets its latitude and longitude from "lat,lng" in `coordinate`. */
export function withCoordinate<T extends Record<string, any>>(row: T): T & { latitude: string; longitude: string } {
  const text = typeof row.coordinate === 'string' ? row.coordinate : ''
  const i = text.indexOf(',')
  const latitude = i < 0 ? text : text.slice(0, i)
  const longitude = i < 0 ? '' : text.slice(i + 1)
  return { ...row, latitude: latitude.trim(), longitude: longitude.trim() }
}

export type ReturnWay = { way: 'reLaunch'; url: PageTarget } | { way: 'switchTab'; url: PageTarget } | { way: 'back' }

/**
 * Where a picker goes after a choice: the stored "mdBackUrl", else its own
 * return page (the order-meal page with the store id when one was chosen),
 * else its fallback. Return pages outside the app are ignored.
 */
export function choiceReturn(opts: { backUrl?: string; storeId?: number | string | null; fallback: 'back' | 'home' }): ReturnWay {
  const stored = mdBackUrl()
  if (stored) return { way: 'reLaunch', url: stored }
  const back = safeReturnPath(opts.backUrl ?? '')
  if (back) {
    const withId = back === pageUrl(ORDER_MEAL_PAGE) && opts.storeId != null ? pageUrl(ORDER_MEAL_PAGE, { md_id: opts.storeId }) : back
    return { way: 'reLaunch', url: withId }
  }
  return opts.fallback === 'back' ? { way: 'back' } : { way: 'switchTab', url: pageUrl(HOME_PAGE) }
}

/** One line of a store's address: province, city, district and street. */
export function addressLine(store: StoreMd | null | undefined): string {
  if (!store) return ''
  return [store.province_name, store.city_name, store.district_name, store.address].map((p) => (p == null ? '' : String(p))).join(' ')
}
