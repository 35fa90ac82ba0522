// Booking goods on the goods page: the days a hotel stay may start and end,
// the stay's days, a service's slots, the price and the hand-over of a booking.
import { slotDays, type SlotDay } from '@/features/checkout/rules'
import { buildHandover, type BookingDay, type CheckoutHandover } from '@/features/checkout/handover'
import { toFen } from '@/utils/money'

const two = (n: number) => String(n).padStart(2, '0')
export const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export interface CalendarDay {
  date: string
  /** "今天", "明天" or the weekday. */
  label: string
  /** "5/1" */
  short: string
}

/** The next `days` days from today. */
export function calendar(now: Date, days: number): CalendarDay[] {
  const n = Math.max(1, Math.min(60, Math.trunc(days) || 1))
  return Array.from({ length: n }, (_, i) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i)
    return { date: ymd(d), label: i === 0 ? '今天' : i === 1 ? '明天' : WEEK[d.getDay()], short: `${d.getMonth() + 1}/${d.getDate()}` }
  })
}

/** Every day from arrival to departure, both included; none when departure is not later. */
export function stayDays(arrival: string, departure: string): BookingDay[] {
  const [a, b] = [arrival, departure].map((t) => {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t)
    return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
  })
  if (!a || !b || b <= a) return []
  const out: BookingDay[] = []
  for (const d = new Date(a); d <= b; d.setDate(d.getDate() + 1)) out.push({ date: ymd(d) })
  return out
}

/** Half-hour slots of a service over `days` days within its opening hours. */
export function serveSlots(now: Date, days: number, open: string, close: string): SlotDay[] {
  return slotDays({ now, days, open, close, weekdays: true }).filter((d) => d.times.length)
}

/** "5月1日" for "2024-05-01"; "" for an empty date. */
export function monthDay(date: string): string {
  return date ? `${Number(date.slice(5, 7))}月${Number(date.slice(8, 10))}日` : ''
}

/** Rooms or people after a step: at least one, at most the goods allow (one when they name none). */
export function stepCount(current: number, step: number, max: number): number {
  return Math.min(Math.max(1, current + step), Math.max(1, max))
}

export interface HotelChoice {
  arrival: string
  departure: string
  rooms: number
}

export interface ServeChoice {
  date: string
  time: string
  num: number
}

/** The whole price in fen: a night per room, or one service per person. */
export function bookingFen(price: unknown, choice: HotelChoice | ServeChoice): number {
  const unit = toFen(price)
  if ('arrival' in choice) return unit * Math.max(0, stayDays(choice.arrival, choice.departure).length - 1) * choice.rooms
  return unit * choice.num
}

export interface BookingGoods {
  id: number | string
  mch_id?: number | string
}

/** The booking handed to order confirmation, or null when it is not complete. */
export function bookingHandover(goods: BookingGoods, choice: HotelChoice | ServeChoice, extras: { verify_card_id?: string } = {}): CheckoutHandover | null {
  let days: BookingDay[]
  let num: number
  let type: 1 | 2
  if ('arrival' in choice) {
    days = stayDays(choice.arrival, choice.departure)
    num = choice.rooms
    type = 1
    if (days.length < 2) return null
  } else {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(choice.date) || !/^\d{2}:\d{2}$/.test(choice.time)) return null
    days = [{ date: choice.date, time: choice.time }]
    num = choice.num
    type = 2
  }
  if (!(Number.isInteger(num) && num > 0)) return null
  const rec = buildHandover(
    [{ mch_id: Number(goods.mch_id) || 0, goods_list: [{ cart_id: 0, goods_id: Number(goods.id), num, attr: [] }], product_type: type, list: days }],
    { verify_card_id: extras.verify_card_id ?? '', optionsData: [{ goods_list: days }] },
  )
  return rec.submitRequest.length ? rec : null
}

/** The ids of the goods' write-off cards as the hand-over carries them ("3,5"). */
export function cardIds(cards: unknown): string {
  if (!Array.isArray(cards)) return ''
  return cards.map((c) => Number((c as Record<string, unknown>)?.id)).filter((n) => Number.isInteger(n) && n > 0).join(',')
}
