// The level page: which level opens first, and whether tasks show.
import type { HolderLevel } from '@/api/groups/shareholder'

/** The user's own level, else the first. */
export function firstShown(list: readonly HolderLevel[], own: unknown): number {
  const i = list.findIndex((l) => own !== undefined && own !== null && own !== '' && String(l.id) === String(own))
  return i < 0 ? 0 : i
}

/** Tasks are shown for any level but the user's own. */
export function showsTasks(level: HolderLevel | undefined, own: unknown): boolean {
  return Boolean(level) && String(level!.id) !== String(own ?? '')
}

export function taskDone(status: unknown): boolean {
  return status === 1 || status === '1'
}
