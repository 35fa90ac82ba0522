// Pay methods: the service lists the money methods it offers; a row shows an
// icon by code. Besides these the pay data uses 3 (platform balance) and 800
// (jointly-owned coupons).
export interface PayTypeEntry {
  payment: number | string
  name: string
}

export type MethodIcon = 'wechat' | 'alipay' | 'trust' | 'bank' | 'money' | 'exchange' | 'monthly' | 'picture'

export const PAY_TYPE_BALANCE = 3
export const PAY_TYPE_COUPON = 800

const BASE: Record<number, MethodIcon> = { 1: 'wechat', 101: 'wechat', 4: 'alipay', 401: 'alipay', 7: 'trust' }
const WIDE: Record<number, MethodIcon> = { ...BASE, 2: 'bank', 5: 'money', 1001: 'money', 11: 'exchange', 12: 'monthly', 13: 'picture' }

/**
 * The icon of a method code; null shows the name alone. The pay-a-store page
 * knows the WeChat Pay, Alipay and trust icons; the pay-code screen (`wide`)
 * knows more.
 */
export function methodIcon(code: unknown, wide = false): MethodIcon | null {
  const n = Number(code)
  if (code === '' || code === null || code === undefined || !Number.isFinite(n)) return null
  return (wide ? WIDE : BASE)[n] ?? null
}

/** Codes compare by value: 1 and "1" are the same method. */
export function sameMethod(a: unknown, b: unknown): boolean {
  if (a === '' || b === '' || a === null || b === null || a === undefined || b === undefined) return false
  return String(a) === String(b)
}
