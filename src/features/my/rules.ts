// Rules of the "my" tab that need no page: the two passes over the design,
// the buy-coupon amounts and the tool grid's gate rows.
import type { diyBlock, diyLink } from '@/features/diy/types'

/** The number 1 or the text "1"; anything else (a missing field too) is not. */
export function equalsOne(v: unknown): boolean {
  return v === 1 || v === '1'
}

/** A flag the service sets: not missing, empty, 0, "0" or false. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false
}

/** Above 0 as a number (texts of digits too). */
export function above0(v: unknown): boolean {
  const n = Number(v)
  return v !== null && v !== '' && Number.isFinite(n) && n > 0
}

const FIRST = new Set(['pageHeader', 'userMember', 'mumber', 'listNavigation', 'userWallet'])
const SECOND = new Set(['userTools', 'userRecommend', 'userOrder'])

export type SecondItem = { kind: 'bar' } | { kind: 'block'; block: diyBlock; index: number }

/**
 * The blocks above the buy-coupon panel and those below it, in design order.
 * The switch-back bar stands ahead of the second entry; a design without a
 * second entry gets it at the end, so it is still offered.
 */
export function passes(templates: diyBlock[], o: { signedIn: boolean; switchBar: boolean }): { first: { block: diyBlock; index: number }[]; second: SecondItem[] } {
  const first: { block: diyBlock; index: number }[] = []
  const second: SecondItem[] = []
  templates.forEach((block, index) => {
    if (FIRST.has(block.comName)) first.push({ block, index })
    if (index === 1 && o.switchBar) second.push({ kind: 'bar' })
    if (SECOND.has(block.comName) && (block.comName !== 'userOrder' || o.signedIn)) second.push({ kind: 'block', block, index })
  })
  if (templates.length < 2 && o.switchBar) second.push({ kind: 'bar' })
  return { first, second }
}

/** A money amount of the panel: missing, empty or the number 0 shows "0.00". */
export function amountText(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0) return '0.00'
  return String(v)
}

export interface VoucherAmounts {
  balance: string
  jointlyOwned: string
  directSupply: string
  exclusive: string
}

/** The buy-coupon panel's figures from the user index record. */
export function voucherAmounts(myInfo: Record<string, any> | null | undefined): VoucherAmounts {
  const u = myInfo?.user_info
  const c = myInfo?.coupon_num
  return {
    balance: amountText(u?.buy_coupon_total_price),
    jointlyOwned: amountText(u?.jointly_owned_price),
    directSupply: amountText(u?.direct_supply_price),
    exclusive: c === undefined || c === null || c === '' || c === 0 ? '0' : String(c),
  }
}

/** The gate a tile's path falls under; a path with a query string is no gate. */
export type Gate = 'none' | 'video' | 'provider' | 'owner' | 'distributor' | 'merchant' | 'manager' | 'applyHolder' | 'holderCentre' | 'other'

const GATES: Record<string, Gate> = {
  '/videoGoods/userInfo/index': 'video',
  '/direct_supply/center/index': 'provider',
  '/jointly_owned/center/index': 'owner',
  '/user/share/index': 'distributor',
  '/admin/home/home': 'merchant',
  '/md_admin/md-center/md': 'manager',
  '/shareholder/apply/apply': 'applyHolder',
  '/shareholder/shareholder/index': 'holderCentre',
}

export function gateOf(link: diyLink | null | undefined): Gate {
  const path = typeof link?.link === 'string' ? link.link : ''
  if (!path) return 'none'
  return GATES[path] ?? 'other'
}

/** The stored user is a store manager or staff. */
export function isMdMember(stored: Record<string, any> | null | undefined): boolean {
  return equalsOne(stored?.is_md_manager) || equalsOne(stored?.is_md_staff)
}

export function isHolder(stored: Record<string, any> | null | undefined): boolean {
  return equalsOne(stored?.is_holder)
}

/** The store application's answer (`mdAdmin.applyStatus` data.status). */
export function mdApplyRoute(status: unknown): 'centreLink' | 'apply' | 'result' {
  const s = typeof status === 'string' ? status.trim() : status
  if (s === 1 || s === '1') return 'centreLink'
  if (s === -1 || s === '-1') return 'apply'
  return 'result'
}
