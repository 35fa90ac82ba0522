// Where a user belongs in the shareholder programme, by the answer of
// `shareholder.applyStatus`: the tool grid and the application form both go by it.
import type { RoutePath } from '@/pages'

export type HolderPlace = Extract<RoutePath, 'shareholder/shareholder/index' | 'shareholder/shareholder/conditions' | 'shareholder/apply/apply'>

/** A shareholder: true, 1 or the text "1". */
export function isHolderFlag(v: unknown): boolean {
  return v === true || v === 1 || v === '1'
}

/** Centre for a shareholder; else 0 conditions, 1 the form, 2 the centre (numbers only); nothing otherwise. */
export function holderPlace(data: { is_holder?: unknown; is_apply_holder?: unknown } | null | undefined): HolderPlace | null {
  if (isHolderFlag(data?.is_holder)) return 'shareholder/shareholder/index'
  switch (data?.is_apply_holder) {
    case 0:
      return 'shareholder/shareholder/conditions'
    case 1:
      return 'shareholder/apply/apply'
    case 2:
      return 'shareholder/shareholder/index'
    default:
      return null
  }
}

/** The programme's display name: the stored alias, "股东" when there is none. */
export function aliasOf(stored: unknown): string {
  return typeof stored === 'string' && stored.trim() ? stored : '股东'
}
