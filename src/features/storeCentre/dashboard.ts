// The store centre's rules: which tools show to whom, the buy-coupon window
// judged at the moment of a scan, the notice headline, and what a scanned
// text leads to. Hiding a tool is convenience only: the service checks the
// role on every call.
import { deskQuery, parsePayCodeLink, type DeskQuery } from '../pay/payCodeLink'

/** A flag the service sends counts as set when present and neither 0 nor empty. */
export function isSet(flag: unknown): boolean {
  return flag !== undefined && flag !== null && flag !== '' && flag !== 0 && flag !== '0' && flag !== false
}

/** The dashboard draws only for an approved store ("1" counts). */
export function isApproved(shopAudit: unknown): boolean {
  return String(shopAudit ?? '') === '1'
}

export interface StoreDetail {
  buy_coupon_pay_end_time?: unknown
  is_buy_coupon_pay?: unknown
}

/** Open while the end (seconds) lies after now (ms) and the store takes coupons; closed before the detail arrives. */
export function voucherWindowOpen(detail: StoreDetail | null | undefined, nowMs: number): boolean {
  if (!detail) return false
  const end = Number(detail.buy_coupon_pay_end_time)
  if (!Number.isFinite(end) || end === 0) return false
  return end * 1000 > nowMs && isSet(detail.is_buy_coupon_pay)
}

export type ToolAction = 'collections' | 'withdrawals' | 'settings' | 'analysis' | 'staff' | 'scan' | 'poster'

export interface Tool {
  action: ToolAction
  label: string
  /** Picture key in the group x1065. */
  picture: string
  ownerOnly: boolean
}

export const TOOLS: readonly Tool[] = [
  { action: 'collections', label: '收款记录', picture: '1982', ownerOnly: false },
  { action: 'withdrawals', label: '提现记录', picture: '1983', ownerOnly: true },
  { action: 'settings', label: '门店设置', picture: '1984', ownerOnly: false },
  { action: 'analysis', label: '经营分析', picture: '1985', ownerOnly: false },
  { action: 'staff', label: '员工管理', picture: '1987', ownerOnly: true },
  { action: 'scan', label: '扫码收银', picture: '1986', ownerOnly: false },
  { action: 'poster', label: '店码收款码', picture: '1968', ownerOnly: false },
]

/** The staff flag starts set, so owner-only tools wait for a record that says owner. */
export function visibleTools(staff: boolean): Tool[] {
  return TOOLS.filter((t) => !t.ownerOnly || !staff)
}

/** The first notice's title, or "暂无消息". */
export function headlineOf(list: unknown): string {
  const first = Array.isArray(list) ? list[0] : undefined
  const title = first && typeof first === 'object' ? (first as { title?: unknown }).title : undefined
  return Array.isArray(list) && list.length ? String(title ?? '') : '暂无消息'
}

export const SCAN_TEXTS = {
  closed: '本店停业中，禁止收付账！',
  failed: '扫码失败，请重试',
  invalid: '无效的付款码',
} as const

export type ScanDecision = { kind: 'invalid' } | { kind: 'refuseCoupons' } | { kind: 'open'; query: DeskQuery }

/** What a scanned text leads to for this store at this moment. */
export function scanDecision(scanned: unknown, storeId: number, windowOpen: boolean): ScanDecision {
  const link = parsePayCodeLink(scanned)
  if (!link) return { kind: 'invalid' }
  if (link.buy_type === 1 && !windowOpen) return { kind: 'refuseCoupons' }
  return { kind: 'open', query: deskQuery(link, storeId) }
}
