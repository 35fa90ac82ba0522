// Pure rules of the store-manager centre home: the hours line and badge, the
// figures as sent, the withdraw gate, the notice headline and the tiles.
import type { RoutePath } from '@/pages'

export type Id = number | string

export interface CentreRecord {
  id?: Id
  name?: string
  open_status?: unknown
  shop_time_type?: unknown
  start_time?: string
  end_time?: string
  [k: string]: any
}

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
/** The value is the number 0 or a text of it ("0"); empty counts as nothing. */
const isZero = (v: unknown): boolean => given(v) && Number(v) === 0

/** The opening-hours text after "营业时间：". */
export function hoursText(r: CentreRecord | null | undefined): string {
  if (!r || !given(r.id)) return ''
  if (isZero(r.open_status)) return '已打烊'
  if (isZero(r.shop_time_type)) return '全天营业'
  return `${r.start_time ?? ''}-${r.end_time ?? ''}`
}

/** The open badge: 1 open, 0 closed, anything else none. */
export function openBadge(r: CentreRecord | null | undefined): 'open' | 'closed' | null {
  if (!r || !given(r.open_status)) return null
  const n = Number(r.open_status)
  return n === 1 ? 'open' : n === 0 ? 'closed' : null
}

/** A count or an amount as the service sends it; absent or empty shows nothing, a numeric 0 shows "0". */
export function figureText(v: unknown): string {
  return given(v) && (typeof v === 'string' || typeof v === 'number') ? String(v) : ''
}

/** "未结算" falls back to "0.00". */
export function unsettledText(v: unknown): string {
  return figureText(v) || '0.00'
}

/** "立即提现" opens the withdrawal only above 0 (empty, absent or unreadable counts as 0). */
export function canWithdraw(cashProfit: unknown): boolean {
  const n = given(cashProfit) ? Number(cashProfit) : 0
  return Number.isFinite(n) && n > 0
}

export function noticeHeadline(list: unknown): string {
  if (!Array.isArray(list) || !list.length) return '暂无消息'
  const first = list[0] as { title?: unknown } | null
  return first && given(first.title) ? String(first.title) : ''
}

export interface CountBlock {
  label: string
  field: 'not_send' | 'send' | 'wait_sale' | 'confirm'
  status: number
}

export const PICKUP_COUNTS: readonly CountBlock[] = [
  { label: '待发货', field: 'not_send', status: 0 },
  { label: '待自提', field: 'send', status: 2 },
  { label: '待售后', field: 'wait_sale', status: 4 },
  { label: '已完成', field: 'confirm', status: 3 },
]

export const ORDER_COUNTS: readonly CountBlock[] = [
  { label: '待发货', field: 'not_send', status: 1 },
  { label: '待收货', field: 'send', status: 3 },
  { label: '待售后', field: 'wait_sale', status: 5 },
  { label: '已完成', field: 'confirm', status: 4 },
]

export interface Tile {
  text: string
  /** One of the tile pictures of the centre (components/tiles). */
  icon: string
  route: RoutePath
  query?: Record<string, string>
  action?: 'scan'
}

export const TOOL_TILES: readonly Tile[] = [
  { text: '自提订单', icon: 'pickup', route: 'md_admin/md-center/self-mention', query: { status: '-1' } },
  { text: '扫码核销', icon: 'scan', route: 'md_admin/md-center/md', action: 'scan' },
  { text: '推广二维码', icon: 'qr', route: 'md_admin/md-center/promotionER' },
  { text: '店铺设置', icon: 'setting', route: 'md_admin/md-center/setting' },
  { text: '员工管理', icon: 'staff', route: 'md_admin/staff-center/staff-list' },
  { text: '账户提现', icon: 'cash', route: 'md_admin/md-center/cash-summary' },
  { text: '用户管理', icon: 'user', route: 'md_admin/md-center/user-list' },
  { text: '佣金明细', icon: 'bill', route: 'md_admin/md-center/commission-list' },
]

export const SINGLE_TILES: readonly Tile[] = [
  { text: '订单管理', icon: 'orders', route: 'md_admin/md-center/md-order' },
  { text: '商品管理', icon: 'goods', route: 'md_admin/md-center/commodityManagement' },
]

export type TileStep = { kind: 'scan' } | { kind: 'open'; route: RoutePath; query: Record<string, string> }

/** What a tap on a tile does: the scan tile scans; an independent-operation tile carries the store's id. */
export function tileStep(tile: Tile, single: boolean, storeId: Id | undefined): TileStep {
  if (tile.action === 'scan') return { kind: 'scan' }
  const query = { ...(tile.query ?? {}) }
  if (single) query.id = given(storeId) ? String(storeId) : ''
  return { kind: 'open', route: tile.route, query }
}

export function isSingle(r: CentreRecord | null | undefined): boolean {
  return Number(r?.is_single) === 1 && given(r?.is_single)
}
