// The rules of paying a store's bill: what is left to pay, which taps count,
// the checks of "支付" in their order and the pay data sent with the order.
// Tab 0 pays with jointly-owned coupons, tab 1 with money.
import { fenToYuan, isPositiveAmount, parseFen, toFen } from '@/utils/money'
import { positiveInt } from '@/utils/scene'
import { PAY_TYPE_BALANCE, PAY_TYPE_COUPON, type PayTypeEntry } from './methods'

export type Tab = 0 | 1
export const COUPON_TAB: Tab = 0
export const RMB_TAB: Tab = 1

export interface Balances {
  jointly_owned_price?: unknown
  money?: unknown
}

export interface Choice {
  tab: Tab
  /** The coupon tick (coupon tab). */
  isSelect: boolean
  /** The platform-balance tick (RMB tab). */
  isBalance: boolean
  /** Code of the chosen money method, or "". */
  payment: number | string
}

export interface Rest {
  fen: number
  /** Two-decimal text when above 0, else 0. */
  value: string | 0
  /** The chosen method goes while the ticked balance covers the whole amount. */
  clearsMethod: boolean
}

/**
 * Amount minus the tab's balance while its tick is on: what a method will be
 * charged. An unticked balance pays nothing, so it is not taken off.
 */
export function restToPay(amountText: string, choice: Pick<Choice, 'tab' | 'isSelect' | 'isBalance'>, balances: Balances): Rest {
  const amount = parseFen(amountText)
  if (amount === null) return { fen: 0, value: 0, clearsMethod: false }
  const ticked = choice.tab === COUPON_TAB ? choice.isSelect : choice.isBalance
  const balance = ticked ? toFen(choice.tab === COUPON_TAB ? balances.jointly_owned_price : balances.money) : 0
  const rest = amount - balance
  return { fen: Math.max(rest, 0), value: rest > 0 ? fenToYuan(rest) : 0, clearsMethod: ticked && amount > 0 && rest <= 0 }
}

/** A tap on the coupon row (0) or the balance row (1); the other tab's row is dead. */
export function selectRow(choice: Choice, row: 0 | 1): Choice {
  if (row === 0 && choice.tab === COUPON_TAB) return { ...choice, isSelect: !choice.isSelect, payment: '' }
  if (row === 1 && choice.tab === RMB_TAB) return { ...choice, isBalance: !choice.isBalance, payment: '' }
  return choice
}

/** A tap on a method row: only while money is left to pay, so no method shows chosen while a ticked balance pays it all. */
export function selectMethod(choice: Choice, entry: PayTypeEntry, restFen: number): Choice {
  const covered = restFen <= 0 && (choice.tab === COUPON_TAB ? choice.isSelect : choice.isBalance)
  if (choice.tab === RMB_TAB ? !covered : restFen > 0) return { ...choice, payment: entry.payment }
  return choice
}

/** What a tab change clears; the tab itself moves only through the header. */
export function clearForTab(choice: Choice, tab: Tab): Choice {
  if (tab === RMB_TAB) return { ...choice, isSelect: false }
  return { ...choice, payment: '', isBalance: false }
}

export const CHECK_TEXTS = {
  noAmount: '消费金额不能为空，请输入消费金额',
  noCouponTick: '请先选择使用合营店券支付',
  noMethod: '请勾选支付方式',
  restWithoutMethod: '消费金额大于合营店券余额，请勾选人民币支付',
} as const

export type SubmitStep = { toast: string } | { next: 'password' | 'order' }

/** The checks of "支付", in order; the first that fails stops with its text. */
export function submitStep(amountText: string, choice: Choice, restFen: number): SubmitStep {
  const hasMethod = choice.payment !== ''
  if (!isPositiveAmount(amountText)) return { toast: CHECK_TEXTS.noAmount }
  if (choice.tab === COUPON_TAB && !choice.isSelect) return { toast: CHECK_TEXTS.noCouponTick }
  if (choice.tab === RMB_TAB && !hasMethod && !choice.isBalance) return { toast: CHECK_TEXTS.noMethod }
  if (restFen > 0 && !hasMethod) return { toast: CHECK_TEXTS.restWithoutMethod }
  // Coupons alone need the pay password; anything with money or the balance does not.
  if (choice.tab === COUPON_TAB && choice.isSelect && !hasMethod) return { next: 'password' }
  return { next: 'order' }
}

export interface OrderPayData {
  is_combine_ba: 0 | 1
  is_combine: 0 | 1
  pay_type: number | string
  order_no: string
  _from: 'app'
}

/** The pay data of a store payment order, fields in the order the service takes them. */
export function orderPayData(choice: Choice, orderNo: string): OrderPayData {
  const hasMethod = choice.payment !== ''
  const tick = choice.tab === COUPON_TAB ? choice.isSelect : choice.isBalance
  const combined = hasMethod && tick
  return {
    is_combine_ba: choice.tab === COUPON_TAB && combined ? 1 : 0,
    is_combine: choice.tab === RMB_TAB && combined ? 1 : 0,
    pay_type: hasMethod ? choice.payment : choice.tab === RMB_TAB ? PAY_TYPE_BALANCE : PAY_TYPE_COUPON,
    order_no: orderNo,
    _from: 'app',
  }
}

// ---- opening the page -------------------------------------------------------

/** A launch scene: URL-encoded "key:value" pairs joined by ",". */
export function readScene(scene: string): Record<string, string> {
  let text = scene
  try {
    text = decodeURIComponent(scene)
  } catch {
    // keep the raw text
  }
  const out: Record<string, string> = {}
  for (const pair of text.split(',')) {
    const parts = pair.split(':')
    const key = parts[0]?.trim()
    if (!key) continue
    out[key] = parts[1] ?? ''
  }
  return out
}

/** A text or number as a number; anything else (an object from outside) is NaN, never a throw. */
function plainNumber(v: unknown): number {
  return typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN
}

export interface Opening {
  storeId: string
  couponPay: boolean
  tab: Tab
}

/** Store id, coupon flag and first tab from the page query or its scene. */
export function openingState(pageQuery: Record<string, unknown>): Opening {
  const query: Record<string, unknown> =
    typeof pageQuery.scene === 'string' && pageQuery.scene !== '' ? readScene(pageQuery.scene) : pageQuery
  // Ids count only as safe positive whole numbers ("9007199254740992" is none).
  const id = positiveInt(query.id)
  const opening: Opening = { storeId: id === null ? '' : String(id), couponPay: false, tab: COUPON_TAB }
  if ('couponPay' in query) {
    const flag = plainNumber(query.couponPay)
    opening.couponPay = Number.isFinite(flag) && flag !== 0 && query.couponPay !== ''
    const type = query.type
    const t = type === undefined || type === null || type === '' ? NaN : plainNumber(type)
    opening.tab = t === 0 || t === 1 ? t : opening.couponPay ? COUPON_TAB : RMB_TAB
  }
  return opening
}
