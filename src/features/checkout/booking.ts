// The booking blocks of order confirmation, drawn from the goods page's
// booking: a hotel stay's arrival, departure and nights, the guest rows (one
// per room), and a time booking's row.
import type { BookingOption } from './handover'
import { isToday } from './rules'

export interface StayEnd {
  /** Shown text, "5月1日". */
  value: string
  date: string
}

/** [arrival, departure, nights] */
export type GetDate = [StayEnd, StayEnd, number]

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

function parts(date: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? d : null
}

const shown = (d: Date) => `${d.getMonth() + 1}月${d.getDate()}日`

/** The stay of a hotel booking: its first day is the arrival, its last the departure. */
export function stayOf(options: BookingOption[] | undefined): GetDate | null {
  const days = options?.[0]?.goods_list ?? []
  if (days.length < 2) return null
  const a = parts(days[0].date)
  const b = parts(days[days.length - 1].date)
  if (!a || !b || b <= a) return null
  const nights = Math.round((b.getTime() - a.getTime()) / 86400000)
  return [{ value: shown(a), date: days[0].date }, { value: shown(b), date: days[days.length - 1].date }, nights]
}

/** [date, 今天/明天 or "", weekday, time] of a time booking. */
export function timeOf(options: BookingOption[] | undefined, now: Date): [string, string, string, string] | null {
  const day = options?.[0]?.goods_list?.[0]
  const d = day ? parts(day.date) : null
  if (!day || !d || !day.time) return null
  return [shown(d), isToday(day.date, now), WEEK[d.getDay()], day.time]
}

export interface Guest {
  name: string
  idCard: string
  mobile: string
}

/** One empty guest row per room, keeping what was typed in rows that stay. */
export function guestRows(rooms: number, typed: Guest[] = []): Guest[] {
  const n = Math.max(1, Math.trunc(rooms) || 1)
  return Array.from({ length: n }, (_, i) => typed[i] ?? { name: '', idCard: '', mobile: '' })
}
