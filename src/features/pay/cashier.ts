// The cashier's rules: reading the payload, the tabs, what is left to pay in
// money, the checks of "支付" and the pay data sent for the order. Tab 0 pays
// with direct-supply coupons (only for orders that allow them), tab 1 with
// money, optionally combined with the platform balance. Money in fen.
import { fenToYuan, parseFen, toFen } from '@/utils/money'
import { readPayPageData, type PayPageData } from './payPageData'
import { PAY_TYPE_BALANCE, PAY_TYPE_COUPON } from './methods'

export const CASHIER_DEFAULT_BACK = '/order/order/order'
export const CASHIER_TABS = [{ name: '买单券买单' }, { name: '人民币买单' }]
/** The order's code that lets direct-supply coupons pay it. */
export const COUPON_PAY_CODE = 8
/** Fifteen minutes to pay, counted from the order's creation. */
export const PAY_WINDOW_MS = 900000

export const CASHIER_TEXTS = {
  chooseMethod: '请选择支付方式',
  noCouponTab: '该订单暂不支持买单券支付',
  noPay: '超时未支付！',
  notPaid: '订单尚未支付',
  paySuc: '支付成功',
  payFail: '支付失败',
  badPayload: '订单信息有误，请返回重试',
} as const

/**
 * The payload of the query `data`: null when it cannot be read. A return page
 * that is not one of the app's routes (another site, an unknown path) is
 * replaced by the order list rather than refusing the order.
 */
export function readCashierPayload(data: unknown): PayPageData | null {
  const direct = readPayPageData(data)
  if (direct) return direct
  if (typeof data !== 'string') return null
  let p: unknown
  try {
    p = JSON.parse(data)
  } catch {
    return null
  }
  if (!p || typeof p !== 'object' || Array.isArray(p)) return null
  return readPayPageData(JSON.stringify({ ...(p as object), backUrl: CASHIER_DEFAULT_BACK }))
}

export type CashierTab = 0 | 1

/** Coupons alone (800) open on the coupon tab; anything else on the money tab. */
export function openingTab(payType: unknown): CashierTab {
  return Number(payType) === PAY_TYPE_COUPON ? 0 : 1
}

export function couponTabAllowed(isCouponPay: unknown): boolean {
  return Number(isCouponPay) === COUPON_PAY_CODE
}

export interface CashierChoice {
  tab: CashierTab
  /** The platform balance ticked (tab 1). */
  isCombinePay: boolean
  /** The direct-supply coupons ticked (tab 0). */
  isDSPay: boolean
  /** The chosen method's code, or "". */
  payment: number | string
}

/** A switch of tab clears the other tab's tick. */
export function switchTab(choice: CashierChoice, tab: CashierTab): CashierChoice {
  return tab === 0 ? { ...choice, tab, isCombinePay: false } : { ...choice, tab, isDSPay: false }
}

export interface CashierWallet {
  /** Platform balance, yuan. */
  money?: unknown
  /** Direct-supply coupons, yuan. */
  direct_supply_price?: unknown
}

/** Fen still to pay in money: the amount less the ticked balance or coupons, not below 0. */
export function realPriceFen(amount: unknown, choice: CashierChoice, wallet: CashierWallet): number {
  const total = Math.max(0, toFen(amount))
  const off =
    choice.tab === 1 && choice.isCombinePay ? toFen(wallet.money) : choice.tab === 0 && choice.isDSPay ? toFen(wallet.direct_supply_price) : 0
  return Math.max(0, total - Math.max(0, off))
}

export type CashierStep = { toast: string } | { next: 'password' | 'pay' }

/** The check of "支付": a method is needed only while money is left to pay. */
export function cashierStep(amount: unknown, choice: CashierChoice, wallet: CashierWallet): CashierStep {
  const rest = realPriceFen(amount, choice, wallet)
  if (rest > 0 && choice.payment === '') return { toast: CASHIER_TEXTS.chooseMethod }
  // Coupons that cover the whole amount pay it alone, after the pay password.
  if (rest === 0 && choice.tab === 0 && choice.isDSPay) return { next: 'password' }
  if (rest === 0 && !(choice.tab === 1 && choice.isCombinePay)) return choice.payment === '' ? { toast: CASHIER_TEXTS.chooseMethod } : { next: 'pay' }
  return { next: 'pay' }
}

export interface CashierPayForm {
  order_id: string | number
  order_id_list: string
  pay_type: number | string
  is_combine: 0 | 1
  is_combine_ba: 0 | 1
  _from: 'app'
}

/** The pay data for the order: 3 the balance alone, 800 coupons alone, else the method with its combination. */
export function cashierPayForm(order: PayPageData['payData'], amount: unknown, choice: CashierChoice, wallet: CashierWallet): CashierPayForm {
  const rest = realPriceFen(amount, choice, wallet)
  const base = { order_id: order.order_id, order_id_list: order.order_id_list, _from: 'app' as const }
  if (rest === 0 && choice.tab === 1 && choice.isCombinePay) return { ...base, pay_type: PAY_TYPE_BALANCE, is_combine: 0, is_combine_ba: 0 }
  if (rest === 0 && choice.tab === 0 && choice.isDSPay) return { ...base, pay_type: PAY_TYPE_COUPON, is_combine: 0, is_combine_ba: 0 }
  return {
    ...base,
    pay_type: choice.payment,
    is_combine: choice.tab === 1 && choice.isCombinePay ? 1 : 0,
    is_combine_ba: choice.tab === 0 && choice.isDSPay ? 1 : 0,
  }
}

/** The part of an amount before its decimal point ("0" for none). */
export function priceBeforeZero(amount: unknown): string {
  const fen = parseFen(amount)
  if (fen === null || fen === 0) return '0'
  return fenToYuan(fen).split('.')[0]
}

/** "." and the two decimals of an amount (".00" for none). */
export function priceAfterZero(amount: unknown): string {
  const fen = parseFen(amount)
  if (fen === null || fen === 0) return '.00'
  return '.' + fenToYuan(fen).split('.')[1]
}

/** Epoch ms by which the order must be paid. */
export function payDeadline(addTimeSeconds: unknown): number | null {
  const s = Number(addTimeSeconds)
  return Number.isFinite(s) && s > 0 ? s * 1000 + PAY_WINDOW_MS : null
}

/** The monthly-pay credit still open: `money_month` less `money_month_used`. */
export function monthlyCreditLeft(user: { money_month?: unknown; money_month_used?: unknown } | undefined): string {
  return fenToYuan(Math.max(0, toFen(user?.money_month) - toFen(user?.money_month_used)))
}

/** Two digits of a count of minutes or seconds. */
export function twoDigits(n: number): string {
  return String(Math.max(0, Math.floor(n))).padStart(2, '0')
}

export interface GiftCard {
  pic_url?: string
  name?: string
  num?: unknown
}
export interface GiftCoupon {
  name?: string
  begin_time?: string
  end_time?: string
  discount_type?: unknown
  discount?: unknown
  sub_price?: unknown
  min_price?: unknown
}

/** The amount a gift coupon shows: its rate for a rate coupon, else its price off. */
export function couponAmount(c: GiftCoupon): string {
  return String((Number(c.discount_type) === 1 ? c.discount : c.sub_price) ?? '')
}

export function hasGifts(info: { verify_card?: unknown; coupon_card?: unknown }): boolean {
  return (Array.isArray(info.verify_card) && info.verify_card.length > 0) || (Array.isArray(info.coupon_card) && info.coupon_card.length > 0)
}
