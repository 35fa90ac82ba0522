// The region picker's rules over the region tree: five wheel positions, the
// column lists they give, which columns show and what "确定" yields.
// Pure: no Vue, no service.

export type RegionId = number | string

export interface RegionNode {
  id: RegionId
  name: string
  cityAll?: RegionNode[]
  districtAll?: RegionNode[]
  townAll?: RegionNode[]
  villageAll?: RegionNode[]
  [k: string]: unknown
}

/** Depth 3: province, city, district. Depth 5: also town and village where the tree has them. */
export type RegionDepth = 3 | 5

/** What "确定" gives: ids of the chosen rows (town and village 0 when their column is absent) and 3–5 names in column order. */
export interface RegionChoice {
  province_id: RegionId
  city_id: RegionId
  district_id: RegionId
  town_id: RegionId
  village_id: RegionId
  names: string[]
}

const CHILDREN = ['cityAll', 'districtAll', 'townAll', 'villageAll'] as const

export const START: readonly number[] = [0, 0, 0, 0, 0]

function kids(node: RegionNode | undefined, level: number): RegionNode[] {
  const list = node?.[CHILDREN[level]]
  return Array.isArray(list) ? list : []
}

/** The five column lists for the wheel positions (columns past the depth are empty). */
export function regionLists(tree: readonly RegionNode[] | null | undefined, index: readonly number[], depth: RegionDepth): RegionNode[][] {
  const lists: RegionNode[][] = [Array.isArray(tree) ? [...tree] : []]
  for (let level = 0; level < 4; level++) {
    const next = level < 2 || depth === 5 ? kids(lists[level][index[level] ?? 0], level) : []
    lists.push(next)
  }
  return lists
}

/** How many columns show: three always, at depth 5 the town column while it has rows and the village column while it has rows. */
export function shownColumns(lists: readonly RegionNode[][], depth: RegionDepth): number {
  if (depth === 3 || !lists[3]?.length) return 3
  return lists[4]?.length ? 5 : 4
}

/**
 * A wheel was turned: `turned` holds the positions of the shown columns.
 * At the first column that moved keep it and every column before, and start
 * every later column at its first row; the result always has five entries.
 */
export function selectChange(before: readonly number[], turned: readonly number[]): number[] {
  const out = [0, 1, 2, 3, 4].map((i) => before[i] ?? 0)
  const moved = turned.findIndex((pos, i) => pos !== out[i])
  if (moved < 0) return out
  return out.map((pos, i) => (i < moved ? pos : i === moved ? turned[moved] : 0))
}

/**
 * The result of "确定", or null while there is no province and city (the tree
 * did not arrive). A city without districts (some prefecture-level cities
 * have none) gives district 0, as an absent town or village does.
 */
export function regionChoice(lists: readonly RegionNode[][], index: readonly number[], depth: RegionDepth): RegionChoice | null {
  const shown = shownColumns(lists, depth)
  const rows = lists.slice(0, shown).map((list, i) => list[index[i] ?? 0])
  if (!rows[0] || !rows[1]) return null
  return {
    province_id: rows[0].id,
    city_id: rows[1].id,
    district_id: rows[2]?.id ?? 0,
    town_id: rows[3]?.id ?? 0,
    village_id: rows[4]?.id ?? 0,
    names: rows.filter(Boolean).map((r) => r.name),
  }
}

/** Wheel positions that show the given ids (province first); unknown ids start at the first row. */
export function indexOfIds(tree: readonly RegionNode[], ids: readonly (RegionId | null | undefined)[], depth: RegionDepth): number[] {
  const index = [...START]
  for (let level = 0; level < 5; level++) {
    const list = regionLists(tree, index, depth)[level]
    const want = ids[level]
    if (want === undefined || want === null || want === '') break
    const at = list.findIndex((r) => String(r.id) === String(want))
    if (at < 0) break
    index[level] = at
  }
  return index
}
