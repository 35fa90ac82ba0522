// Choosing an option: one pick per attribute group; the combination of
// picks has its own price and stock.
import { toFen } from '@/utils/money'

export interface AttrOption {
  attr_id: number
  attr_name: string
}

export interface AttrGroup {
  attr_group_id: number
  attr_group_name: string
  attr_list: AttrOption[]
}

export interface Combo {
  /** Attribute ids, one per group. */
  attr: number[]
  price: string
  num: number
}

export interface SkuGoods {
  id?: number | string
  name?: string
  cover_pic?: string
  price?: string | number
  attr_group_list?: AttrGroup[]
  attr_combos?: Combo[]
  stock?: number | string
  [k: string]: unknown
}

const key = (ids: number[]) => [...ids].sort((a, b) => a - b).join(',')

export function groupsOf(g: SkuGoods): AttrGroup[] {
  return Array.isArray(g.attr_group_list) ? g.attr_group_list.filter((x) => Array.isArray(x?.attr_list) && x.attr_list.length) : []
}

/** The combination of the picks, once every group has one. */
export function comboOf(g: SkuGoods, picks: (number | null)[]): Combo | null {
  const groups = groupsOf(g)
  if (picks.length < groups.length || picks.slice(0, groups.length).some((p) => p == null)) return null
  const want = key(picks.slice(0, groups.length) as number[])
  return (g.attr_combos ?? []).find((c) => key(c.attr) === want) ?? null
}

export interface SkuState {
  complete: boolean
  priceFen: number
  stock: number
  combo: Combo | null
}

/** Price and stock of the picks: the goods' own until every group is picked (goods without groups have one combination). */
export function skuState(g: SkuGoods, picks: (number | null)[]): SkuState {
  const groups = groupsOf(g)
  if (!groups.length) {
    const stock = Math.max(0, Math.trunc(Number(g.stock) || 0))
    return { complete: true, priceFen: toFen(g.price), stock, combo: null }
  }
  const combo = comboOf(g, picks)
  if (!combo) return { complete: false, priceFen: toFen(g.price), stock: 0, combo: null }
  return { complete: true, priceFen: toFen(combo.price), stock: Math.max(0, Math.trunc(combo.num)), combo }
}

/** An option that, with the other picks, leads only to sold-out combinations. */
export function optionSoldOut(g: SkuGoods, picks: (number | null)[], groupIndex: number, attrId: number): boolean {
  const groups = groupsOf(g)
  const trial = groups.map((_, i) => (i === groupIndex ? attrId : (picks[i] ?? null)))
  const combos = (g.attr_combos ?? []).filter((c) => trial.every((p) => p == null || c.attr.includes(p)))
  return combos.length > 0 && combos.every((c) => c.num <= 0)
}

/** The first in-stock combination's picks, else none picked. */
export function defaultPicks(g: SkuGoods, wanted: number[] = []): (number | null)[] {
  const groups = groupsOf(g)
  if (wanted.length) {
    const picks = groups.map((gr) => gr.attr_list.find((o) => wanted.includes(o.attr_id))?.attr_id ?? null)
    if (picks.every((p) => p != null)) return picks
  }
  const first = (g.attr_combos ?? []).find((c) => c.num > 0)
  return groups.map((gr) => (first ? (gr.attr_list.find((o) => first.attr.includes(o.attr_id))?.attr_id ?? null) : null))
}

/** "已选" text: the picked names, or what is still to choose. */
export function skuText(g: SkuGoods, picks: (number | null)[], num: number): string {
  const groups = groupsOf(g)
  const names = groups.map((gr, i) => gr.attr_list.find((o) => o.attr_id === picks[i])?.attr_name).filter(Boolean)
  if (names.length < groups.length) return `请选择 ${groups.filter((_, i) => picks[i] == null).map((gr) => gr.attr_group_name).join(' ')}`
  return [...names, `${num}件`].join(' ')
}
