// The distributor centre's rules: amounts, the goods price split, where the
// share setting sends a user, and the entries with their show rules.

/** A flag or count as a number; undefined for an empty or missing value. */
function num(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '' || typeof v === 'boolean') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** Set and not zero (a text like "0" is zero). */
export function nonZero(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === false) return false
  return Number(v) !== 0
}

/** A balance-card amount: empty, missing, zero or unreadable show "0.00", others two decimals. */
export function amountText(v: unknown): string {
  const n = num(v)
  if (n === undefined || n === 0) return '0.00'
  return (Math.round(n * 100) / 100).toFixed(2)
}

/** The goods price as its whole part and ".d" / ".dd" (none for a whole price): 19.9 → 19 and .9, 20 → 20. */
export function priceParts(price: unknown): { whole: string; fraction: string } {
  const n = num(price)
  if (n === undefined || n < 0) return { whole: '0', fraction: '' }
  const fen = Math.round(n * 100)
  const cents = String(fen % 100).padStart(2, '0').replace(/0+$/, '')
  return { whole: String(Math.floor(fen / 100)), fraction: cents ? '.' + cents : '' }
}

export interface RoutingSetting {
  level?: unknown
  share_condition?: unknown
  share_goods_status?: unknown
  share_goods?: unknown
}

export type Routing = 'popup' | 'apply' | 'stay'

/**
 * Where the share setting sends the user, by the user record's `is_distributor`.
 * The buy-one-goods popup opens only for someone who is not a distributor
 * (a distributor would be locked out of his own centre by it).
 */
export function routeBySetting(s: RoutingSetting, isDistributorFlag: unknown): Routing {
  const flag = num(isDistributorFlag)
  const condition = num(s.share_condition)
  const goodsOpen = (num(s.share_goods_status) ?? 0) > 0 && s.share_goods !== undefined && s.share_goods !== null
  if (condition === 2 && goodsOpen && flag !== 1) return 'popup'
  if ((num(s.level) ?? 0) > 0 && flag !== 1) {
    if (condition === 1) return 'apply'
    if ((condition === 0 || condition === 2) && flag === 0) return 'apply'
  }
  return 'stay'
}

export type Probe = 'getQrcode' | 'getTeam' | 'distributionTeam' | 'getOrder' | 'getRechargeOrder' | 'getShareOrder' | 'videoShareOrder' | 'buyVoucherOrder'

export type EntryKey =
  | 'qrcode'
  | 'cashed'
  | 'team'
  | 'staffTeam'
  | 'commission'
  | 'withdraw'
  | 'orders'
  | 'rechargeOrders'
  | 'unsettledOrders'
  | 'posOrders'
  | 'videoOrders'
  | 'voucherOrders'

export interface Entry {
  route: string
  query?: Record<string, string | number>
  probe?: Probe
}

/** Every entry of the centre: the page it opens and the probe that must succeed first. */
export const ENTRIES: Record<EntryKey, Entry> = {
  qrcode: { route: 'user/share-qrcode/share-qrcode', probe: 'getQrcode' },
  cashed: { route: 'user/cash/cash', query: { index: 3 } },
  team: { route: 'user/share-team/share-team', probe: 'getTeam' },
  staffTeam: { route: 'user/distributorTeam/distributorTeam', probe: 'distributionTeam' },
  commission: { route: 'user/share/commission-details' },
  withdraw: { route: 'user/shop/cash', query: { is_share_recharge: 1 } },
  orders: { route: 'user/share-order/share-order', probe: 'getOrder' },
  rechargeOrders: { route: 'user/share-recharge-order/recharge-order', probe: 'getRechargeOrder' },
  unsettledOrders: { route: 'user/share-order/share', probe: 'getShareOrder' },
  posOrders: { route: 'user/share-order/share-order', query: { type: 1 } },
  videoOrders: { route: 'user/share-order/video', probe: 'videoShareOrder' },
  voucherOrders: { route: 'user/purchaseVoucherOrder/purchaseVoucherOrder', probe: 'buyVoucherOrder' },
}

/** What the show rules of the centre read. */
export interface ShowContext {
  /** The platform store id is the number 1. */
  isDistributor: boolean
  rechargeCount: unknown
  posChannelEnabled: unknown
}

export interface OrderRow {
  key: EntryKey
  label: string
  count: unknown
}

export interface OrderCounts {
  order_count?: unknown
  share_order_count?: unknown
  posChannelOrderCount?: unknown
  buy_coupon_order_count?: unknown
  video_share_order_count?: unknown
}

/** The "订单统计" rows shown, in order. */
export function orderRows(c: OrderCounts, ctx: ShowContext): OrderRow[] {
  const rows: (OrderRow | false)[] = [
    { key: 'orders', label: '分销订单', count: c.order_count },
    nonZero(ctx.rechargeCount) && { key: 'rechargeOrders', label: '充值订单', count: ctx.rechargeCount },
    { key: 'unsettledOrders', label: '未结算订单', count: c.share_order_count },
    nonZero(ctx.posChannelEnabled) && { key: 'posOrders', label: '收银系统订单', count: c.posChannelOrderCount },
    { key: 'videoOrders', label: '短视频带货订单', count: c.video_share_order_count },
    ctx.isDistributor && { key: 'voucherOrders', label: '买单券订单', count: c.buy_coupon_order_count },
  ]
  return rows.filter((r): r is OrderRow => r !== false)
}

/** A count as shown: the service's value, 0 when missing. */
export function countText(v: unknown): string {
  return v === undefined || v === null || v === '' ? '0' : String(v)
}

/** The query of the video-account bind page, each value kept whole (the router encodes it). */
export function bindQuery(sharer: { id?: unknown; username?: unknown }): Record<string, string> {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { sharer_id: text(sharer.id), wx_username: text(sharer.username) }
}
