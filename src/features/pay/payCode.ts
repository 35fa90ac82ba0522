// The rules of the customer pay code's pay sheet: which tab asks for which
// code, the ticks and methods, the checks of "确认付款" in their order and the
// pay-data form. Its forms differ from the pay-a-store page's: here a combined
// payment sets `is_combine_ba` on either tab and a balance-only payment sets
// `is_combine`; a combined coupon payment sends 800 and asks for the password.
import { fenToYuan, parseFen, toFen } from '@/utils/money'
import { PAY_TYPE_BALANCE, PAY_TYPE_COUPON, type PayTypeEntry } from './methods'
import { COUPON_TAB, RMB_TAB, type Tab } from './billPay'

export { COUPON_TAB, RMB_TAB, type Tab }

/** The query `index`: "0" the coupon tab, anything else the RMB tab. */
export function tabOfIndex(index: unknown): Tab {
  return index === '0' || index === 0 ? COUPON_TAB : RMB_TAB
}

/** The code's `buy_type`: 1 for the coupon tab, 0 for the RMB tab. */
export function buyTypeOfTab(tab: Tab): 0 | 1 {
  return tab === COUPON_TAB ? 1 : 0
}

export interface CodeChoice {
  tab: Tab
  /** The coupon tick (coupon tab). */
  isSelect: boolean
  /** The platform-balance tick (RMB tab). */
  useBalance: boolean
  /** The chosen money method's code, or "". */
  payment: number | string
}

export interface CodeWallet {
  money?: unknown
  jointly_owned_price?: unknown
}

/** A sheet opens with nothing chosen: its total is new. */
export function freshChoice(tab: Tab): CodeChoice {
  return { tab, isSelect: false, useBalance: false, payment: '' }
}

function ticked(c: CodeChoice): boolean {
  return c.tab === COUPON_TAB ? c.isSelect : c.useBalance
}

function balanceFen(c: CodeChoice, wallet: CodeWallet): number {
  return toFen(c.tab === COUPON_TAB ? wallet.jointly_owned_price : wallet.money)
}

/** What money still pays once the ticked balance is taken off; null while no tick is on. */
export function restFen(total: unknown, c: CodeChoice, wallet: CodeWallet): number | null {
  const totalFen = parseFen(total)
  if (totalFen === null || !ticked(c)) return null
  return Math.max(totalFen - balanceFen(c, wallet), 0)
}

/** "还需支付" text: two decimals while above 0, else "". */
export function restText(total: unknown, c: CodeChoice, wallet: CodeWallet): string {
  const rest = restFen(total, c, wallet)
  return rest !== null && rest > 0 ? fenToYuan(rest) : ''
}

/** A tap on the sheet's balance row ("money") or coupon row ("jointly_owned_price"). */
export function selectBalance(c: CodeChoice, row: 'money' | 'jointly_owned_price', total: unknown, wallet: CodeWallet): CodeChoice {
  if (parseFen(total) === null) return c
  if (row === 'money' && c.tab !== RMB_TAB) return c
  if (row === 'jointly_owned_price' && c.tab !== COUPON_TAB) return c
  if (balanceFen(c, wallet) <= 0) return c
  return c.tab === COUPON_TAB ? { ...c, isSelect: !c.isSelect, payment: '' } : { ...c, useBalance: !c.useBalance, payment: '' }
}

/** A tap on a method row: with nothing left for the ticked balance the method alone pays. */
export function selectMethod(c: CodeChoice, entry: PayTypeEntry, total: unknown, wallet: CodeWallet): CodeChoice {
  const rest = restFen(total, c, wallet)
  const next = { ...c, payment: entry.payment }
  if (rest === null || rest <= 0) {
    if (c.tab === COUPON_TAB) next.isSelect = false
    else next.useBalance = false
  }
  return next
}

/** What a tab change clears: the method and the tick of the tab left behind. */
export function clearForTab(c: CodeChoice, tab: Tab): CodeChoice {
  return tab === RMB_TAB ? { ...c, tab, payment: '', isSelect: false } : { ...c, tab, payment: '', useBalance: false }
}

export const CODE_CHECK_TEXTS = {
  noChoice: '请选择支付方式',
  rmbShort: '平台余额不足，请使用联合支付',
  couponShort: '合营店券余额不足，请使用联合支付',
  noOrder: '订单号为空，请重试',
} as const

export type CodeStep = { toast: string } | { next: 'password' | 'send' }

/** The checks of "确认付款" in order; then whether the pay password comes first. */
export function payStep(c: CodeChoice, total: unknown, wallet: CodeWallet, orderNo: unknown): CodeStep {
  const hasMethod = c.payment !== ''
  if (!hasMethod && !ticked(c)) return { toast: CODE_CHECK_TEXTS.noChoice }
  const rest = restFen(total, c, wallet)
  if (rest !== null && rest > 0 && !hasMethod) return { toast: c.tab === RMB_TAB ? CODE_CHECK_TEXTS.rmbShort : CODE_CHECK_TEXTS.couponShort }
  if (typeof orderNo !== 'string' || orderNo === '') return { toast: CODE_CHECK_TEXTS.noOrder }
  // Any payment that uses the coupons asks for the pay password first.
  return { next: c.tab === COUPON_TAB && c.isSelect ? 'password' : 'send' }
}

export interface CodePayData {
  _from: 'app'
  is_combine_ba: 0 | 1
  is_combine: 0 | 1
  order_no: string
  pay_type: number | string
  [k: string]: string | number
}

/** The pay-data form of the pay code, fields in the order the service takes them. */
export function codePayData(c: CodeChoice, orderNo: string): CodePayData {
  const hasMethod = c.payment !== ''
  return {
    _from: 'app',
    is_combine_ba: hasMethod && ticked(c) ? 1 : 0,
    is_combine: c.tab === RMB_TAB && c.useBalance && !hasMethod ? 1 : 0,
    order_no: orderNo,
    pay_type: c.tab === RMB_TAB ? (hasMethod ? c.payment : PAY_TYPE_BALANCE) : c.isSelect ? PAY_TYPE_COUPON : c.payment,
  }
}

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * A poll answer opens the sheet only when it names the code on screen: an
 * answer for a code just replaced is dropped.
 */
export function resultForCode(data: unknown, shownOrderNo: string): { order_no: string; total_price: unknown } | null {
  if (!isRecord(data) || !shownOrderNo) return null
  if (String(data.order_no ?? '') !== shownOrderNo) return null
  if (parseFen(data.total_price) === null) return null
  return { order_no: shownOrderNo, total_price: data.total_price }
}
