// Rules of the merchant list: the filter choices, their labels and the
// request fields of a page.

export interface Choice {
  id: string
  name: string
}

/** Nearest first, or the service's own order. */
export const SORTS: readonly Choice[] = [
  { id: '', name: '距离优先' },
  { id: '1', name: '智能排序' },
]

/** The distance choices with the metres sent for each; "附近" sets no bound. */
export const DISTANCES: readonly (Choice & { metres: number })[] = [
  { id: '0', name: '附近', metres: 0 },
  { id: '500m', name: '500m', metres: 500 },
  { id: '1km', name: '1km', metres: 1000 },
  { id: '3km', name: '3km', metres: 3000 },
  { id: '5km', name: '5km', metres: 5000 },
  { id: '10km', name: '10km', metres: 10000 },
]

export interface ListFilters {
  name: string
  cat_id: string
  sort: string
  distance: string
}

export const START_FILTERS: ListFilters = { name: '', cat_id: '', sort: '', distance: '0' }

export type FilterKey = keyof ListFilters

export function isFilterKey(key: unknown): key is FilterKey {
  return key === 'name' || key === 'cat_id' || key === 'sort' || key === 'distance'
}

/**
 * A choice from the header. A filter chosen again is undone; the search
 * always takes the typed text, so confirming it twice keeps it.
 */
export function applyChoice(f: ListFilters, key: FilterKey, value: unknown): ListFilters {
  const v = value === undefined || value === null ? '' : String(value)
  if (key === 'name') return { ...f, name: v.trim() }
  return { ...f, [key]: f[key] === v ? '' : v }
}

export function distanceMetres(id: string): number | undefined {
  return DISTANCES.find((d) => d.id === id)?.metres
}

export interface Position {
  longitude: number | string
  latitude: number | string
}

/** The fields of one page of `mch_store.mchList`; `dis` is left out while no distance is chosen. */
export function listRequest(f: ListFilters, pos: Position, page: number): Record<string, string | number> {
  const req: Record<string, string | number> = {
    is_open: 1,
    mch_common_cat_id: f.cat_id,
    name: f.name,
    orderByDis: f.sort === '' ? 1 : 0,
    orderByAi: f.sort === '' ? 0 : 1,
    lng: pos.longitude === undefined || pos.longitude === null ? '' : pos.longitude,
    lat: pos.latitude === undefined || pos.latitude === null ? '' : pos.latitude,
    page,
  }
  const metres = distanceMetres(f.distance)
  if (metres !== undefined) req.dis = metres
  return req
}

export interface FilterLabels {
  category: string
  distance: string
  sort: string
}

export function filterLabels(f: ListFilters, cate: readonly { id: unknown; name?: unknown }[]): FilterLabels {
  const cat = cate.find((c) => String(c.id) === f.cat_id && f.cat_id !== '')
  return {
    category: cat ? String(cat.name ?? '') : '全部商家',
    distance: f.distance === '0' ? '附近' : f.distance,
    sort: SORTS.find((s) => s.id === f.sort)?.name ?? '智能排序',
  }
}

/** A merchant whose `open_status` is 0 or empty is closed. */
export function isClosed(card: { open_status?: unknown }): boolean {
  const v = card.open_status
  return v === undefined || v === null || v === '' || Number(v) === 0
}
