// The buy-coupon centre's rules: the packages as a list, the daily sale
// window (seconds from local midnight, strictly inside), the card's corner,
// what a tap and the submit do, the referrer check and the payload of the
// package payment page.
import { parseFen } from '@/utils/money'
import type { PayTypeEntry } from '@/features/pay/methods'

export interface CouponPackage {
  id?: number | string
  name?: string
  price?: number | string
  jointly_owned_price?: number | string
  direct_supply_price?: number | string
  send_coupon_card_num?: number | string
  start_time?: string
  end_time?: string
  limited?: number | string
  /** Seconds left in today's window when the list arrived; absent without a window. */
  timeDiff?: number
  [k: string]: unknown
}

export const REFERRER = /^1[3-9]\d{9}$/
export const TEXTS = {
  noPackage: '请选择充值套餐',
  badReferrer: '请输入正确的推荐码格式',
} as const

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The packages as a list: a record gives its values in order. */
export function packageList(list: unknown): CouponPackage[] {
  const items = Array.isArray(list) ? list : isRecord(list) ? Object.values(list) : []
  return items.filter(isRecord) as CouponPackage[]
}

/** "HH:MM:SS" as seconds from midnight; null for anything else. */
export function daySeconds(hms: unknown): number | null {
  const m = /^(\d{1,2}):(\d{2}):(\d{2})$/.exec(typeof hms === 'string' ? hms.trim() : '')
  if (!m) return null
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (h > 23 || min > 59 || s > 59) return null
  return h * 3600 + min * 60 + s
}

/** Seconds from local midnight of a moment. */
export function secondsOfDay(d: Date): number {
  return d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds()
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

export function hasWindow(p: CouponPackage): boolean {
  return text(p.start_time) !== '' && text(p.end_time) !== ''
}

export function limitOf(p: CouponPackage): number {
  const n = Number(p.limited)
  return Number.isInteger(n) && n > 0 ? n : 0
}

export function isPlain(p: CouponPackage): boolean {
  return text(p.start_time) === '' && text(p.end_time) === '' && limitOf(p) === 0
}

/**
 * Seconds left of today's window, or 0 outside it (the start and the end
 * second are outside); undefined without both times. A window never runs
 * over midnight, so one whose end is not after its start is never open.
 */
export function windowLeft(p: CouponPackage, nowSec: number): number | undefined {
  if (!hasWindow(p)) return undefined
  const start = daySeconds(p.start_time)
  const end = daySeconds(p.end_time)
  if (start === null || end === null) return 0
  return nowSec > start && nowSec < end ? end - nowSec : 0
}

/** The packages of an answer, each with its `timeDiff` worked out now. */
export function withTimeDiff(list: unknown, nowSec: number): CouponPackage[] {
  return packageList(list).map((p) => {
    const left = windowLeft(p, nowSec)
    const { timeDiff: _old, ...rest } = p
    return left === undefined ? rest : { ...rest, timeDiff: left }
  })
}

export function windowText(p: CouponPackage): string {
  return `${text(p.start_time)}-${text(p.end_time)}`
}

export type Corner = { kind: 'countdown'; seconds: number } | { kind: 'text'; text: string } | { kind: 'none' }

/** The card's top right. */
export function cornerOf(p: CouponPackage): Corner {
  if ((p.timeDiff ?? 0) > 0) return { kind: 'countdown', seconds: p.timeDiff! }
  const limit = limitOf(p)
  if ((text(p.start_time) === '' || text(p.end_time) === '') && limit > 0) return { kind: 'text', text: `新人限购${limit}单` }
  if (hasWindow(p)) return { kind: 'text', text: `限购时间${windowText(p)}` }
  return { kind: 'none' }
}

export type TapAction = { kind: 'window'; text: string } | { kind: 'select'; index: number | null }

/** A tap on a card: outside its window (and no new-user limit) it says when; else it toggles the selection. */
export function tapAction(p: CouponPackage, index: number, selected: number | null): TapAction {
  if (hasWindow(p) && !((p.timeDiff ?? 0) > 0) && limitOf(p) === 0) return { kind: 'window', text: windowText(p) }
  return { kind: 'select', index: selected === index ? null : index }
}

export type SubmitAction = { kind: 'toast'; text: string } | { kind: 'window'; text: string } | { kind: 'submit'; id: number | string }

/** The sheet's button, checked against the clock of the tap. */
export function submitAction(p: CouponPackage | undefined, nowSec: number): SubmitAction {
  if (!p) return { kind: 'toast', text: TEXTS.noPackage }
  if (windowLeft(p, nowSec) === 0) return { kind: 'window', text: windowText(p) }
  return { kind: 'submit', id: p.id ?? '' }
}

/** A typed referrer code: "" clears it, a mobile number is saved, else the format toast. */
export function referrerStep(code: string): { save: string } | { toast: string } {
  const c = code.trim()
  if (c === '') return { save: '' }
  return c.length === 11 && REFERRER.test(c) ? { save: c } : { toast: TEXTS.badReferrer }
}

/** A launch scene is saved as the referrer only when it reads as one. */
export function sceneReferrer(scene: unknown): string | null {
  const c = typeof scene === 'string' ? scene.trim() : ''
  return c !== '' && c.length === 11 && REFERRER.test(c) ? c : null
}

/** Money as the centre shows it: the service's text, or the fallback when there is none. */
export function shown(v: unknown, fallback: string): string {
  return v === undefined || v === null || v === '' ? fallback : String(v)
}

// ---- the package payment page's payload -------------------------------------

export interface PackagePayload {
  payData: { order_id: number | string; order_id_list: ''; pay_type: 1 }
  pay_price: string
  pay_type_list: PayTypeEntry[]
}

function methods(v: unknown): PayTypeEntry[] {
  if (!Array.isArray(v)) return []
  return v
    .filter((m) => isRecord(m) && (typeof m.payment === 'number' || (typeof m.payment === 'string' && m.payment !== '')))
    .map((m) => ({ payment: m.payment as number | string, name: typeof m.name === 'string' ? m.name : '' }))
}

function validId(v: unknown): boolean {
  return (typeof v === 'number' && Number.isInteger(v) && v > 0) || (typeof v === 'string' && /^\d+$/.test(v) && Number(v) > 0)
}

/** The record the centre hands the package page, fields in this order. */
export function packagePayload(orderId: number | string, price: unknown, payTypeList: unknown): PackagePayload {
  return {
    payData: { order_id: orderId, order_id_list: '', pay_type: 1 },
    pay_price: shown(price, ''),
    pay_type_list: methods(payTypeList),
  }
}

/** The page's `data` (decoded by the page runtime): null when it is not such a record. */
export function readPackagePayload(data: unknown): PackagePayload | null {
  if (typeof data !== 'string' || data === '') return null
  let p: unknown
  try {
    p = JSON.parse(data)
  } catch {
    return null
  }
  if (!isRecord(p) || !isRecord(p.payData) || !validId(p.payData.order_id)) return null
  const price = p.pay_price
  if (price !== undefined && price !== '' && parseFen(price) === null) return null
  return packagePayload(p.payData.order_id as number | string, price, p.pay_type_list)
}
