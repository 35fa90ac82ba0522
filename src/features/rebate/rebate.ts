// The self-purchase rebate pages: kinds, tabs with their counts, the order
// tag, the ratio line and the bar's opacity.

/** Kinds as the service sends them, compared as texts. */
export type RebateKind = '-1' | '1' | '2' | '3'

export function kindWord(sendType: unknown): string {
  switch (String(sendType ?? '')) {
    case '1':
      return '佣金'
    case '2':
      return '积分'
    case '3':
      return '余额'
    default:
      return ''
  }
}

/** "已返利" once less than 0.01 is left to return. */
export function isReturned(priceWait: unknown): boolean {
  const n = Number(priceWait)
  return Number.isFinite(n) && n < 0.01
}

export interface RebateTab {
  kind: RebateKind
  title: string
  /** "(n)", or "" when the answer gives no count for the kind. */
  count: string
}

type Counts = { price?: { num?: unknown }; jifen?: { num?: unknown }; balance?: { num?: unknown } } | null | undefined

function countText(v: unknown): string {
  return v === undefined || v === null || v === '' ? '' : `(${String(v)})`
}

/** The tabs in order; counts only once an answer brought them. */
export function rebateTabs(total: Counts): RebateTab[] {
  return [
    { kind: '-1', title: '全部', count: '' },
    { kind: '3', title: '余额返利', count: countText(total?.balance?.num) },
    { kind: '2', title: '积分返利', count: countText(total?.jifen?.num) },
    { kind: '1', title: '佣金返利', count: countText(total?.price?.num) },
  ]
}

/** The ratio line, only with a level. */
export function ratioLine(level: { add_rat?: unknown; add_rebate?: unknown } | null | undefined): string | null {
  if (!level || typeof level !== 'object') return null
  return `释放加速比例:${String(level.add_rat ?? '')}% / 返利赠送比例:${String(level.add_rebate ?? '')}%`
}

/** The bar's opacity: 0 at the top, 1 after 100 px of scrolling. */
export function barOpacity(scrollTop: number): number {
  if (!Number.isFinite(scrollTop) || scrollTop <= 0) return 0
  return Math.min(1, scrollTop / 100)
}

/** A figure of the centre: as the service formats it, 0 when absent. */
export function figure(v: unknown): string {
  return v === undefined || v === null || v === '' ? '0' : String(v)
}
