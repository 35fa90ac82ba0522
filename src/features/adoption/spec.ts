// Choosing an adoption goods' option (规格): one attribute per group, and the
// greying of attributes that would complete an out-of-stock combination.
// Pure: the goods page hands in its groups and stock rows and takes back new ones.

export type AttrId = number | string

export interface SpecAttr {
  attr_id: AttrId
  attr_name: string
  checked?: boolean
  /** Greyed: choosing it would complete an out-of-stock combination. */
  attr_num_0?: boolean
  [k: string]: unknown
}

export interface SpecGroup {
  attr_group_id: AttrId
  attr_group_name: string
  attr_list: SpecAttr[]
  [k: string]: unknown
}

export interface StockRow {
  attr_list: { attr_id: AttrId }[]
  num: number
}

export interface ChosenAttr {
  attr_group_id: AttrId
  attr_group_name: string
  attr_id: AttrId
  attr_name: string
}

export interface SpecState {
  groups: SpecGroup[]
  choice: ChosenAttr[]
  /** Every group has a chosen attribute. */
  complete: boolean
}

/** Ids from the service come as numbers or texts: "1" and 1 are one id. */
export const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && a !== '' && Number(a) === Number(b)

/** The goods' `attr` JSON text as stock rows; anything unreadable gives none. */
export function parseStock(attr: unknown): StockRow[] {
  let rows: unknown = attr
  if (typeof attr === 'string') {
    try {
      rows = JSON.parse(attr)
    } catch {
      return []
    }
  }
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r) => r && typeof r === 'object' && Array.isArray(r.attr_list))
    .map((r) => ({ attr_list: r.attr_list.filter((a: any) => a && a.attr_id !== undefined), num: Number(r.num) || 0 }))
}

/** The groups as the service gave them, each attribute a copy, odd entries dropped. */
export function cleanGroups(raw: unknown): SpecGroup[] {
  if (!Array.isArray(raw)) return []
  return raw
    .filter((g) => g && typeof g === 'object' && Array.isArray(g.attr_list))
    .map((g) => ({ ...g, attr_list: g.attr_list.filter((a: any) => a && typeof a === 'object').map((a: any) => ({ ...a, checked: a.checked === true })) }))
}

export interface Tap {
  group: number
  attrId: AttrId
}

/**
 * Runs the choice with an optional tap: a greyed attribute ignores the tap
 * (null back); otherwise the tapped one toggles as its group's only choice,
 * and the greying is worked out afresh over all groups.
 */
export function chooseSpec(groups: SpecGroup[], stock: StockRow[], tap?: Tap): SpecState | null {
  let next = groups.map((g) => ({ ...g, attr_list: g.attr_list.map((a) => ({ ...a })) }))
  if (tap) {
    const g = next[tap.group]
    const hit = g?.attr_list.find((a) => sameId(a.attr_id, tap.attrId))
    if (!g || !hit || hit.attr_num_0) return null
    const wasChosen = hit.checked === true
    g.attr_list = g.attr_list.map((a) => ({ ...a, checked: a === hit ? !wasChosen : false }))
  }
  const choice: ChosenAttr[] = []
  let open = 0
  for (const g of next) {
    const c = g.attr_list.find((a) => a.checked)
    if (c) choice.push({ attr_group_id: g.attr_group_id, attr_group_name: g.attr_group_name, attr_id: c.attr_id, attr_name: c.attr_name })
    else open++
  }
  const chosenIds = choice.map((c) => Number(c.attr_id))
  const isChosen = (id: AttrId) => chosenIds.includes(Number(id))
  const empty = stock.filter((r) => r.num <= 0)
  const candidates = empty.filter((r) => r.attr_list.filter((a) => !isChosen(a.attr_id)).length <= 1)
  const greyed = new Set<number>()
  if (open <= 1) {
    for (const id of chosenIds) {
      for (const row of candidates) {
        if (!row.attr_list.some((a) => sameId(a.attr_id, id))) continue
        for (const a of row.attr_list) if (!sameId(a.attr_id, id)) greyed.add(Number(a.attr_id))
      }
    }
  }
  if (next.length === 1) for (const row of empty) if (row.attr_list[0]) greyed.add(Number(row.attr_list[0].attr_id))
  next = next.map((g) => ({ ...g, attr_list: g.attr_list.map((a) => ({ ...a, attr_num_0: greyed.has(Number(a.attr_id)) && !a.checked })) }))
  return { groups: next, choice, complete: open === 0 }
}
