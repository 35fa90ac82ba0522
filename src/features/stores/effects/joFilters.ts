// The jointly-owned store list's query and what its controls do to it. The
// ticks in the filter panel always show what the next request asks for: a
// control that clears a filter unticks its tags too.
import type { Id } from '@/api/records'
import type { JOListQuery } from '@/api/groups/jointly_owned'
import { FACILITY_GROUP, OPEN_TAG_TYPE, type FilterGroup, type FilterTag } from '@/features/stores/facilities'

/** `open_status` of the query: every store, or open stores only. */
export const ALL_STORES = '-1'
export const OPEN_ONLY = 1

export interface JOQueryData {
  limit: number
  cat_id: Id
  sort: string
  sort_type: string
  /** The price band 1 to 4, "" for none. */
  price_type: number | ''
  longitude: number | string
  latitude: number | string
  /** The searched store name. */
  name: string
  open_status: typeof ALL_STORES | typeof OPEN_ONLY
  /** Ticked facility names, in the order they were ticked. */
  facilities: string[]
}

export function createQueryData(): JOQueryData {
  return {
    limit: 10,
    cat_id: '',
    sort: '',
    sort_type: '',
    price_type: '',
    longitude: '',
    latitude: '',
    name: '',
    open_status: ALL_STORES,
    facilities: [],
  }
}

/** The parameters of a list request (the paged list adds the page). */
export function listRequest(q: JOQueryData): JOListQuery {
  return {
    limit: q.limit,
    cat_id: q.cat_id,
    sort: q.sort,
    sort_type: q.sort_type,
    price_type: q.price_type,
    longitude: q.longitude,
    latitude: q.latitude,
    name: q.name,
    open_status: q.open_status,
    facilities: q.facilities.join(','),
  }
}

const isFacilityGroup = (g: FilterGroup) => g.title === FACILITY_GROUP
const isOpenTag = (t: FilterTag) => t.type === OPEN_TAG_TYPE

function tickAlone(group: FilterGroup, tag: FilterTag): void {
  for (const t of group.tag) t.checked = t === tag
}

/** A tap on a tag of the panel (tag index first, as the panel sends it). Loads nothing. */
export function tapFilter(groups: FilterGroup[], q: JOQueryData, tagIndex: number, groupIndex: number): void {
  const group = groups[groupIndex]
  const tag = group?.tag[tagIndex]
  if (!tag) return
  if (isFacilityGroup(group)) {
    tag.checked = !tag.checked
    q.facilities = q.facilities.filter((n) => n !== tag.name)
    if (tag.checked) q.facilities.push(tag.name)
    return
  }
  tickAlone(group, tag)
  if (isOpenTag(tag)) q.open_status = OPEN_ONLY
  else q.price_type = tag.id ?? tagIndex + 1
}

/** "重置": every tag unticked, no price, facility or open-state filter. */
export function resetFilters(groups: FilterGroup[], q: JOQueryData): void {
  for (const g of groups) for (const t of g.tag) t.checked = false
  q.price_type = ''
  q.facilities = []
  q.open_status = ALL_STORES
}

// Price band and facilities go together; the open-state tag stays.
function clearPriceAndFacilities(groups: FilterGroup[], q: JOQueryData): void {
  for (const g of groups) for (const t of g.tag) if (!isOpenTag(t)) t.checked = false
  q.price_type = ''
  q.facilities = []
}

/** The search box's search: all categories, no price band or facilities, the typed name. */
export function applySearch(groups: FilterGroup[], q: JOQueryData): void {
  q.cat_id = ''
  q.sort = ''
  q.sort_type = ''
  clearPriceAndFacilities(groups, q)
}

/** A category picked on the strip: only that category, no name, price band or facilities. */
export function applyCategory(groups: FilterGroup[], q: JOQueryData, catId: Id): void {
  q.sort = ''
  q.sort_type = ''
  q.name = ''
  clearPriceAndFacilities(groups, q)
  q.cat_id = catId ?? ''
}

/** "确定": the panel's filters over all categories and without a name. */
export function applyConfirm(q: JOQueryData): void {
  q.sort = ''
  q.sort_type = ''
  q.cat_id = ''
  q.name = ''
}
