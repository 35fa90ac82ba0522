// Opening hours. Stores give their hours as "HH:MM" texts; hours may run past
// midnight (22:00 to 02:00). Every rule here counts minutes since midnight and
// takes the clock as an argument, so lists, pickers and tests agree.

/** Minutes since midnight of an "HH:MM" (or "HH:MM:SS") text; NaN when unreadable. */
export function minutesOfDay(text: unknown): number {
  const parts = String(text ?? '').trim().split(':')
  if (parts.length < 2 || parts[0] === '' || parts[1] === '') return NaN
  const h = Number(parts[0])
  const m = Number(parts[1])
  if (!Number.isInteger(h) || !Number.isInteger(m) || h < 0 || m < 0 || m > 59) return NaN
  return h * 60 + m
}

function nowMinutes(now: Date): number {
  return now.getHours() * 60 + now.getMinutes()
}

/**
 * Whether `now` lies within start..end, both ends included. When start is
 * later than end the hours run past midnight. Unreadable hours never match.
 */
export function isCurrentTimeInRange(start: unknown, end: unknown, now: Date = new Date()): boolean {
  const s = minutesOfDay(start)
  const e = minutesOfDay(end)
  if (Number.isNaN(s) || Number.isNaN(e)) return false
  const t = nowMinutes(now)
  return s <= e ? s <= t && t <= e : t >= s || t <= e
}

/** 0 as a number or as a text. */
function isZero(v: unknown): boolean {
  return v === 0 || (typeof v === 'string' && v.trim() !== '' && Number(v) === 0)
}

export interface HoursRecord {
  open_status?: unknown
  shop_time_type?: unknown
  start_time?: unknown
  end_time?: unknown
}

/**
 * Whether a picked store is open now: closed by the owner (`open_status` 0),
 * else open all day (`shop_time_type` 0) or without hours, else by its hours.
 */
export function isOpen(store: HoursRecord | null | undefined, now: Date = new Date()): boolean {
  if (!store) return false
  if (isZero(store.open_status)) return false
  if (isZero(store.shop_time_type)) return true
  if (store.start_time == null || String(store.start_time).trim() === '') return true
  return isCurrentTimeInRange(store.start_time, store.end_time, now)
}

export interface PayFlagStore {
  open_status?: unknown
  validity?: unknown
  start_time?: unknown
  end_time?: unknown
  is_time_forbid?: unknown
}

function asNumber(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * The pay flag a store list hands the store page as `open_status`: 1 lets the
 * user pay now. Inside its hours an open store always allows it; otherwise
 * (closed, all day, or outside the hours) the store's `is_time_forbid` decides.
 */
export function payFlag(store: PayFlagStore, now: Date = new Date()): number {
  // Open only on a readable non-zero state, as the cards draw it: a row
  // without one shows "打烊中" and must not let the user pay either.
  const state = Number(store.open_status)
  const open = Number.isFinite(state) && state !== 0
  if (open && store.validity !== '全天' && isCurrentTimeInRange(store.start_time, store.end_time, now)) return 1
  return asNumber(store.is_time_forbid)
}
