// The free-order queue: its tabs (the status asked is the tab − 1, not the
// entry's own code), the lit step of an entry, the foot text and the header.

export const FREE_TABS = [
  { index: 1, label: '排队中', convertible: true },
  { index: 2, label: '免单中', convertible: true },
  { index: 3, label: '已完成', convertible: false },
] as const

export type FreeTab = 1 | 2 | 3

/** The `status` asked of the service for a tab. */
export function tabStatus(tab: FreeTab): number {
  return tab - 1
}

export function canConvert(tab: FreeTab): boolean {
  return FREE_TABS[tab - 1]?.convertible ?? false
}

export const FREE_STEPS = ['排队中', '免单中', '已完成'] as const

/** The step an entry's own `status` lights: 0 the first, 3 the second, 1 the third; none otherwise. */
export function litStep(status: unknown): number {
  switch (String(status ?? '')) {
    case '0':
      return 0
    case '3':
      return 1
    case '1':
      return 2
    default:
      return -1
  }
}

export const FOOT_MORE = '下拉加载更多 ~'
export const FOOT_LOADING = '加载中 ~'
export const FOOT_END = '没有更多了 ~'

/** The foot text: while a page loads, after the end, or by the last page's size (9 or fewer: nothing more expected). */
export function footText(o: { loading: boolean; finished: boolean; lastRows: number | null }): string {
  if (o.loading) return FOOT_LOADING
  if (o.finished) return FOOT_END
  if (o.lastRows !== null && o.lastRows <= 9) return FOOT_END
  return FOOT_MORE
}

export interface QueueFigures {
  queue_peopel_num?: unknown
  queue_account?: { avatar_url?: unknown; nickname?: unknown; current_time?: unknown } | null
  free_money?: unknown
  total_free_money?: unknown
  [k: string]: any
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function peopleLine(f: QueueFigures): string {
  return `已有${text(f.queue_peopel_num)}人参与了免单福利`
}

/** The latest payout's line, or null when the figures have no avatar for it. */
export function payoutLine(f: QueueFigures): { avatar: string; text: string } | null {
  const a = f.queue_account
  if (!a || !text(a.avatar_url)) return null
  return { avatar: text(a.avatar_url), text: `${text(a.current_time)}前，${text(a.nickname)}获得了免单返现` }
}

/** An amount of the card: the figure, or 0 while the figures lack it. */
export function amountText(v: unknown): string {
  return v === undefined || v === null || v === '' ? '0' : String(v)
}

export function hasPoints(integral: unknown): boolean {
  return Number(integral) > 0
}
