// Rules of the category tab that need no page: which entry a category list
// chooses, what a swipe on the goods asks for, the neighbours of a
// sub-category and the card figures.
export { splitPrice } from '@/features/diy/rules'

export interface CatNode {
  id: number | string
  name: string
  parent_id?: number | string
  list?: CatNode[]
  [k: string]: any
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

function flatten(list: CatNode[]): CatNode[] {
  const out: CatNode[] = []
  const walk = (nodes: unknown) => {
    if (!Array.isArray(nodes)) return
    for (const n of nodes as CatNode[]) {
      if (!n || typeof n !== 'object') continue
      out.push(n)
      walk(n.list)
    }
  }
  walk(list)
  return out
}

/**
 * The entry a list chooses for a preselected id: the entry itself; else the
 * entry that is the parent of the category with that id anywhere below; else
 * the first. -1 for an empty list.
 */
export function chooseEntry(dataList: CatNode[] | null | undefined, goId: unknown): number {
  if (!Array.isArray(dataList) || !dataList.length) return -1
  const own = dataList.findIndex((e) => same(e?.id, goId))
  if (own >= 0) return own
  const node = flatten(dataList).find((e) => same(e.id, goId))
  if (node) {
    const parent = dataList.findIndex((e) => same(e?.id, node.parent_id))
    if (parent >= 0) return parent
  }
  return 0
}

/** How far a finger must travel, in px, for a swipe to change category. */
export const SWIPE_PX = 35
/** A swipe down counts only this close to the top of the goods, in px. */
export const TOP_SLACK_PX = 20

export interface SwipeState {
  startY: number
  endY: number
  /** The goods fit their box (nothing to scroll). */
  fits: boolean
  /** The end of the list was reached with nothing more to load. */
  scrollEnd: boolean
  scrollTop: number
}

/** 'next' for a long swipe up at the end, 'prev' for a long swipe down at the top. */
export function swipeOf(s: SwipeState): 'next' | 'prev' | null {
  const up = s.startY - s.endY
  if (up >= SWIPE_PX && (s.fits || s.scrollEnd)) return 'next'
  if (-up >= SWIPE_PX && (s.fits || s.scrollTop <= TOP_SLACK_PX)) return 'prev'
  return null
}

/** The neighbours of the current sub-category. */
export function neighbours<T extends CatNode>(list: T[], catId: unknown): { index: number; prev: T | null; next: T | null } {
  const index = list.findIndex((c) => same(c.id, catId))
  return { index, prev: index > 0 ? list[index - 1] : null, next: index >= 0 && index < list.length - 1 ? list[index + 1] : null }
}

/** Above 0 as a number. */
export function positive(v: unknown): boolean {
  const n = Number(v)
  return v !== null && v !== '' && Number.isFinite(n) && n > 0
}

/** Whether a card shows the buy button: two-column cards for product type 0, rows for 0 and 4. */
export function showsBuyButton(layout: 'two' | 'column', productType: unknown): boolean {
  const t = Number(productType ?? 0)
  return layout === 'two' ? t === 0 : t === 0 || t === 4
}

/** Seconds as "2天 03:04:05" (days only when there are some). */
export function formatCountdown(seconds: unknown): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0))
  const two = (n: number) => String(n).padStart(2, '0')
  const d = Math.floor(s / 86400)
  const hms = `${two(Math.floor((s % 86400) / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
  return d ? `${d}天 ${hms}` : hms
}
