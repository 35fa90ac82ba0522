// Rules of the jointly-owned store list that need no screen: the height of its
// scrolling box, how a row's facilities read, and the link to a store's page.
import type { JOStoreRow } from '@/api/records'
import { payFlag } from '@/features/stores/openingHours'
import { pageUrl, type PageUrl, type RoutePath } from '@/pages'

export const DETAIL_PAGE = 'jointly_owned_index/joShopIndex/joShopIndex' satisfies RoutePath

// Window height (px) up to which a row applies, and the room the header, the
// search bar and the category strip take.
const ROOM: [number, number][] = [
  [736, 250],
  [812, 265],
  [844, 270],
  [896, 285],
  [936, 290],
]

/** Height in px of the list's box: the window less the status bar and the room above it. Taller windows keep the last row. */
export function listBoxHeight(windowHeight: number, statusBarHeight: number): number {
  const row = ROOM.find(([upTo]) => windowHeight <= upTo) ?? ROOM[ROOM.length - 1]
  return Math.max(0, windowHeight - statusBarHeight - (row[1] - 32))
}

/**
 * The facility names of a row. The service sends an empty list as ["Array"]
 * and sometimes a text joined by ","; both read as names here.
 */
export function facilityNames(v: unknown): string[] {
  const list = Array.isArray(v) ? v : typeof v === 'string' && v.trim() ? v.split(',') : []
  if (list[0] === 'Array') return []
  return list.map((n) => (n == null ? '' : String(n).trim())).filter((n) => n && n !== 'Array')
}

/** A row as the list draws it. */
export function readRow(row: JOStoreRow): JOStoreRow & { facilities: string[] } {
  return { ...row, facilities: facilityNames(row.facilities) }
}

/** Whether a service flag counts as set (a non-zero number). */
export function flagOn(v: unknown): boolean {
  const n = Number(v)
  return Number.isFinite(n) && n !== 0
}

/** The store page of a row, with the pay flag for the moment of the tap. */
export function storeUrl(row: JOStoreRow, now: Date = new Date()): PageUrl {
  return pageUrl(DETAIL_PAGE, { id: String(row.id), open_status: payFlag(row, now) })
}
