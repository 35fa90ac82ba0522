// The write-off code's checks, in order: an amount, the coupon tick, a
// positive amount of at most two decimals, not above the coupon balance, and
// a pay password set; then the password keyboard.
import { parseFen } from '@/utils/money'

export const WRITE_OFF_TEXTS = {
  empty: '消费金额不能为空，请输入消费金额',
  unticked: '请先选择使用合营店券支付',
  badAmount: '请输入正确的消费金额',
  aboveBalance: '消费金额大于合营店券余额，请重试',
  noPassword: '暂未设置支付密码，请先设置支付密码',
} as const

export type WriteOffStep = { toast: string; next?: 'setPassword' } | { next: 'password' }

const AMOUNT = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/

/** A flag the service sends counts as set when present and neither 0 nor empty. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false
}

/** The amount in fen when it is a positive amount of at most two decimals, else null. */
export function writeOffFen(amount: string): number | null {
  const t = amount.trim()
  if (!AMOUNT.test(t)) return null
  const fen = parseFen(t)
  return fen !== null && fen > 0 ? fen : null
}

export function writeOffStep(amount: string, ticked: boolean, shop: { jointly_owned_price?: unknown; is_password?: unknown }): WriteOffStep {
  if (amount.trim() === '') return { toast: WRITE_OFF_TEXTS.empty }
  if (!ticked) return { toast: WRITE_OFF_TEXTS.unticked }
  const fen = writeOffFen(amount)
  if (fen === null) return { toast: WRITE_OFF_TEXTS.badAmount }
  if (fen > (parseFen(shop.jointly_owned_price) ?? 0)) return { toast: WRITE_OFF_TEXTS.aboveBalance }
  if (!isSet(shop.is_password)) return { toast: WRITE_OFF_TEXTS.noPassword, next: 'setPassword' }
  return { next: 'password' }
}
