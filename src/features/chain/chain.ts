// The chain bonus pages: amounts and counts as shown, the bonus state of an
// entry, the month picker's text, and the header kept from a page's answer.
import type { RoutePath, QueryInput } from '@/pages'

/** A yuan text as the service formats it; absent shows "0.00". */
export function yuanOr00(v: unknown): string {
  return v === undefined || v === null || v === '' ? '0.00' : String(v)
}

/** A count; absent shows "0". */
export function countOr0(v: unknown): string {
  return v === undefined || v === null || v === '' ? '0' : String(v)
}

/** The money has arrived: `is_send` 1 or "1". */
export function isArrived(isSend: unknown): boolean {
  return isSend === 1 || isSend === '1'
}

/** "2026-05" as "2026年05月", the parts as the text gives them. */
export function monthLabel(month: string): string {
  const [y = '', m = ''] = month.split('-')
  return `${y}年${m}月`
}

/** The month text of a year and month (1-12): "2026-05". */
export function monthOf(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}`
}

export interface BonusHeader {
  member: { avatar?: string; id?: string | number; level_name?: string; name?: string }
  today: string
  sent: string
  unsent: string
  total: string
}

export function emptyBonusHeader(): BonusHeader {
  return { member: {}, today: '0.00', sent: '0.00', unsent: '0.00', total: '0.00' }
}

/** The header and figures of a bonus page's `data`. */
export function bonusHeader(d: Record<string, any> | null | undefined): BonusHeader {
  return {
    member: { avatar: d?.avatar, id: d?.id, level_name: d?.level_name, name: d?.name },
    today: yuanOr00(d?.today_money),
    sent: yuanOr00(d?.send_money),
    unsent: yuanOr00(d?.no_send_money),
    total: yuanOr00(d?.total),
  }
}

export interface ChainLink {
  route: RoutePath
  query?: QueryInput
}

export interface ChainTool extends ChainLink {
  icon: string
  title: string
  line: string
}

/** The five tools in order, with the counts of the centre record. */
export function chainTools(rec: { order_count?: unknown; team_count?: unknown } | null | undefined): ChainTool[] {
  return [
    { icon: 'icon1', title: '订单列表', line: `${countOr0(rec?.order_count)}笔`, route: 'shareholder/order/list', query: { type: 1 } },
    { icon: 'icon2', title: '等级', line: '会员等级查询', route: 'shareholder/level/level' },
    { icon: 'icon3', title: '奖金明细', line: '奖金汇总', route: 'chain/commission/index' },
    { icon: 'icon4', title: '帮扶佣金', line: '佣金汇总', route: 'chain/frozenAmount/index' },
    { icon: 'icon5', title: '团队数据', line: `${countOr0(rec?.team_count)}人`, route: 'shareholder/team/index', query: { type: 1 } },
  ]
}

export interface ChainBox extends ChainLink {
  field: 'no_send' | 'cash_price_apply' | 'cash_price'
  title: string
}

export const CHAIN_BOXES: readonly ChainBox[] = [
  { field: 'no_send', title: '待入账(元)', route: 'shareholder/finance/commission', query: { status: 1 } },
  { field: 'cash_price_apply', title: '提现中(元)', route: 'shareholder/finance/withdraw', query: { status: 1 } },
  { field: 'cash_price', title: '已提现(元)', route: 'shareholder/finance/withdraw', query: { status: 2 } },
]
