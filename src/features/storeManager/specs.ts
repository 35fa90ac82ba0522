// Pure rules of the store's per-spec editor: one row a spec with the value of
// its mode, and the changed rows as the service takes them.
import type { Id } from './centre'
import type { ChangeMode } from './goods'

export interface SpecRow {
  id: Id
  name: string
  platformPrice: string
  original: string
  value: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function specRows(list: unknown, mode: ChangeMode): SpecRow[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((s) => s && typeof s === 'object' && text(s.id) !== '')
    .map((s) => {
      const names = Array.isArray(s.attr_list) ? s.attr_list.map((a: { attr_name?: unknown }) => text(a?.attr_name)).filter(Boolean) : []
      const current = text(mode === 1 ? s.md_price : s.goods_num)
      return { id: s.id, name: names.join(' ') || `规格${text(s.id)}`, platformPrice: text(s.price), original: current, value: current }
    })
}

/** Only the specs whose value was changed. */
export function specChanges(rows: SpecRow[]): { id: Id; value: string }[] {
  return rows.filter((r) => r.value.trim() !== r.original).map((r) => ({ id: r.id, value: r.value.trim() }))
}
