// Counter payment at a store: the gift and deduction of alliance coupons, the
// price charged, the package limit and the form sent. Everything in integer
// fen, halves up; what the popup shows is what is sent.
import { fenToYuan, parseFen, toFen } from '@/utils/money'

export const COUNTER_TEXTS = {
  noAmount: '请输入付款金额',
  packageShort: '该方式不足以充值请选择其他选项',
  balancePaid: '余额支付成功~',
  overDeduct: '联盟券超过当前支付金额,不可抵扣',
} as const

const SCALE = 1_000_000n

/** A decimal ratio ("0.05") as millionths; null when unreadable or negative. */
export function ratioMillionths(v: unknown): bigint | null {
  const text = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return null
  const frac = (m[2] ?? '').padEnd(7, '0')
  const seven = BigInt((m[1] || '0') + frac.slice(0, 7))
  return (seven + 5n) / 10n
}

/** fen × ratio, halves up; 0 when the ratio is unreadable. */
export function shareOf(fen: number, ratio: unknown): number {
  const r = ratioMillionths(ratio)
  if (r === null || fen <= 0) return 0
  return Number((BigInt(fen) * r + SCALE / 2n) / SCALE)
}

export interface CounterStoreFigures {
  new_send_profit?: unknown
  new_take_profit?: unknown
  user_price?: unknown
}

export interface CounterFigures {
  amountFen: number
  /** Alliance coupons this payment earns. */
  giftFen: number
  /** Alliance coupons used: capped at the user's, 0 when they would take the whole amount. */
  deductionFen: number
  /** What is charged: the amount less the deduction. */
  payFen: number
  /** The deduction would take the whole amount, so none is used. */
  overDeduct: boolean
}

/** The figures of a typed amount; an empty or unreadable amount has none. */
export function counterFigures(amountText: unknown, store: CounterStoreFigures): CounterFigures {
  const amount = parseFen(amountText)
  if (amount === null || amount <= 0) return { amountFen: 0, giftFen: 0, deductionFen: 0, payFen: 0, overDeduct: false }
  const gift = shareOf(amount, store.new_send_profit)
  const wanted = Math.min(shareOf(amount, store.new_take_profit), Math.max(0, toFen(store.user_price)))
  const overDeduct = wanted > 0 && amount - wanted <= 0
  const deduction = overDeduct ? 0 : wanted
  return { amountFen: amount, giftFen: gift, deductionFen: deduction, payFen: amount - deduction, overDeduct }
}

export interface RechargePackage {
  id?: unknown
  name?: string
  pay_price?: unknown
  send_price?: unknown
  send_integral?: unknown
}

/** A package may pay only an amount within the balance and what the package brings. */
export function packageCovers(amountFen: number, balance: unknown, pack: RechargePackage): boolean {
  return amountFen <= toFen(balance) + toFen(pack.send_price) + toFen(pack.pay_price)
}

export interface CounterForm {
  pay_fee: string
  type: 'weixin'
  is_balance: 0 | 1
  coupon_id: string | number
  send_price: string | 0
  take_price: string | 0
  recharge_id?: string | number
  code?: string
  mini_id: string | number
  pay_key: string
}

export interface CounterChoice {
  isUseBalance: boolean
  couponId: string | number
  rechargeId: string | number | null
  code: string
  payKey: string
}

/** The fields sent: the code only when the platform gave one, mini_id 0 without a host setting. */
export function counterForm(f: CounterFigures, c: CounterChoice): CounterForm {
  const form: CounterForm = {
    pay_fee: fenToYuan(f.payFen),
    type: 'weixin',
    is_balance: c.isUseBalance ? 1 : 0,
    coupon_id: c.couponId === '' || c.couponId === undefined ? '' : c.couponId,
    send_price: f.giftFen > 0 ? fenToYuan(f.giftFen) : 0,
    take_price: f.deductionFen > 0 ? fenToYuan(f.deductionFen) : 0,
    mini_id: 0,
    pay_key: c.payKey,
  }
  if (c.rechargeId !== null && c.rechargeId !== '') form.recharge_id = c.rechargeId
  if (c.code) form.code = c.code
  return form
}

/** "100" and ".00" of a package price. */
export function priceParts(v: unknown): { int: string; dec: string } {
  const [int, dec] = fenToYuan(toFen(v)).split('.')
  return { int, dec }
}

/** A fresh key for one confirmation. */
export function newPayKey(random: () => number = Math.random): string {
  let s = ''
  for (let i = 0; i < 20; i++) s += Math.floor(random() * 36).toString(36)
  return s
}

/** The store id at the end of a scanned aggregate-pay link: digits only, else "". */
export function storeOfCode(q: unknown): string {
  if (typeof q !== 'string' || !q) return ''
  let text = q
  try {
    text = decodeURIComponent(q)
  } catch {
    // keep the raw text
  }
  const last = text.split('?')[0].split('/').filter(Boolean).pop() ?? ''
  return /^\d{1,9}$/.test(last) && Number(last) > 0 ? last : ''
}
