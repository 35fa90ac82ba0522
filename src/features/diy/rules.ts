// The renderer's small decisions, kept apart from the views so they read and
// test on their own.
import { storeMdData } from '@/features/stores/effects/storeChoice'
import type { CubeNavItem } from './params'
import type { diyBlock } from './types'

/** A header block that the home replaces with its location header. */
export function isLocationHeader(block: diyBlock | undefined): boolean {
  return block?.comName === 'pageHeader' && block.params?.styleType === '3'
}

/**
 * A control is shown when its `is_show` is set. The service writes flags as
 * numbers or digit texts, so "0" is off here as it is for the bottom bar.
 */
export function isShown(control: { is_show?: unknown } | null | undefined): boolean {
  const v = control?.is_show
  return Boolean(v) && v !== '0'
}

/** The balance panel belongs to the platform store, given as the number 1. */
export function showsBalance(storeId: unknown): boolean {
  return storeId === 1
}

/** Badge text of the cart item: none for 0, the count below 100, then "99+". */
export function badgeText(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n >= 100 ? '99+' : String(Math.floor(n))
}

/**
 * `is_single` of the chosen store (storage `storeMdData`), 1 when the record
 * has no such field or no store is stored.
 */
export function chosenStoreSingle(): unknown {
  const rec = storeMdData()
  if (!rec) return 1
  return rec.is_single === undefined || rec.is_single === null ? 1 : rec.is_single
}

/** Group-buy goods show only for a store that is not run on its own. */
export function showsGroupBuy(single: unknown = chosenStoreSingle()): boolean {
  return single === 0 || single === '0'
}

/** `product_type` the service blocks are drawn with. */
export function serviceProductType(comName: string): 6 | 2 | undefined {
  return comName === 'serviceHome' ? 6 : comName === 'bookingHome' ? 2 : undefined
}

/** A designer switch: 1, "1" and true are on. */
export function on(v: unknown): boolean {
  return v === true || v === 1 || v === '1'
}

// --- icon grid --------------------------------------------------------------

export type CubeLayout = 'swiper' | 'scroll' | 'static'

export function cubeLayout(drain: unknown): CubeLayout | null {
  const d = Number(drain)
  return d === 1 ? 'swiper' : d === 2 ? 'scroll' : d === 3 ? 'static' : null
}

/** Width of an item in the row for 3, 4 or 5 columns; otherwise the item keeps its natural width. */
export function cubeItemWidth(columnNumber: unknown): string | undefined {
  const c = Number(columnNumber)
  if (c === 3) return '33.3333%'
  if (c === 4) return '25%'
  if (c === 5) return '20%'
  return undefined
}

/** Swiper height in layout units for one or two rows. */
export function cubeSwiperHeight(numberOfLines: unknown): number | undefined {
  const n = Number(numberOfLines)
  return n === 1 ? 172 : n === 2 ? 342 : undefined
}

/**
 * Items grouped into pages. A swiper or scroll page holds the set rows of
 * the set columns (4 columns and 1 row when unset); the static grid is one page.
 */
export function cubePages(items: CubeNavItem[] | undefined, drain: unknown, columnNumber: unknown, numberOfLines: unknown): CubeNavItem[][] {
  const list = Array.isArray(items) ? items : []
  if (!list.length) return []
  if (cubeLayout(drain) === 'static') return [list]
  const cols = [3, 4, 5].includes(Number(columnNumber)) ? Number(columnNumber) : 4
  const rows = Number(numberOfLines) === 2 ? 2 : 1
  const size = cols * rows
  const pages: CubeNavItem[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}

/** Swiper indicator: thumb width (layout units) and position (percent of the 80-unit track). */
export function swiperThumb(index: number, pages: number): { width: number; left: number } {
  if (pages <= 0) return { width: 80, left: 0 }
  return { width: 80 / pages, left: (index / pages) * 100 }
}

/**
 * Scroll indicator: where the 40-unit thumb stands on the 80-unit track, in
 * percent of the track: the scroll offset over the scrollable width, 0 to
 * 100 %. The track clips the thumb as it runs past the end.
 */
export function scrollThumbLeft(offset: number, scrollable: number): number {
  if (!(scrollable > 0)) return 0
  const share = Math.min(1, Math.max(0, offset / scrollable))
  return share * 100
}

// --- prices -----------------------------------------------------------------

/** A price text cut for display: "12.5" gives "12" and ".5"; "12" gives "12" and ".00". */
export function splitPrice(price: unknown): { whole: string; decimals: string } {
  const text = price === undefined || price === null ? '' : String(price).trim()
  if (!text) return { whole: '', decimals: '' }
  const dot = text.indexOf('.')
  if (dot < 0) return { whole: text, decimals: '.00' }
  return { whole: text.slice(0, dot), decimals: text.slice(dot) }
}

// --- countdowns -------------------------------------------------------------

/**
 * The end of a count as epoch milliseconds: seconds since the epoch (number
 * or digits), or a local date text "2027-01-01 08:00:00". Null when unreadable.
 */
export function parseEndTime(v: unknown): number | null {
  if (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v.trim()))) {
    const n = Number(v)
    if (!Number.isFinite(n) || n <= 0) return null
    return n < 1e12 ? n * 1000 : n
  }
  if (typeof v !== 'string' || !v.trim()) return null
  const ms = Date.parse(v.trim().replace(/-/g, '/'))
  return Number.isFinite(ms) ? ms : null
}

const two = (n: number) => String(n).padStart(2, '0')

/** Seconds left as the clock shows them: hours (days included), minutes, seconds, two digits each. */
export function hms(secondsLeft: number): { hh: string; mm: string; ss: string } {
  const s = Math.max(0, Math.floor(secondsLeft))
  return { hh: two(Math.floor(s / 3600)), mm: two(Math.floor((s % 3600) / 60)), ss: two(s % 60) }
}
