// The message centre's audiences: the query `type` names whose notices show.

export type NoticeType = '1' | '2' | '3'

export const NOTICE_PAGE = 20

/** The audience of a query `type`, or null for any other value (nothing is asked). */
export function noticeType(v: unknown): NoticeType | null {
  const t = String(v ?? '').trim()
  return t === '1' || t === '2' || t === '3' ? t : null
}

export const DETAIL_UNAVAILABLE = '暂无法显示，请重试'

/** A key that ties the details page's query to the notice handed over in memory. */
export function handoverKey(random: () => number = Math.random): string {
  return Array.from({ length: 3 }, () => Math.floor(random() * 0x1_0000_0000).toString(36)).join('')
}
