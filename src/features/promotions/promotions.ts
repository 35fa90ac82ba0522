// Rules of the promotion pages: the sign-in week, the video item's query and
// the video goods menu.

const two = (n: number) => String(n).padStart(2, '0')

/** Today as year, month and day joined by "-", month and day with two digits. */
export function currentDay(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

export interface WeekDay {
  date: string
  weekday: string
  /** "03.05" */
  label: string
  signed: boolean
  today: boolean
}

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** The week (Monday first) around today with the signed days marked. */
export function signWeek(today: Date, signed: unknown): WeekDay[] {
  const list = new Set(Array.isArray(signed) ? signed.map(String) : [])
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - ((today.getDay() + 6) % 7))
  const now = currentDay(today)
  return WEEKDAYS.map((weekday, i) => {
    const d = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i)
    const date = currentDay(d)
    return { date, weekday, label: `${two(d.getMonth() + 1)}.${two(d.getDate())}`, signed: list.has(date), today: date === now }
  })
}

export function isSignedToday(info: Record<string, any> | null | undefined, today: string): boolean {
  if (!info) return false
  if (Number(info.is_sign) === 1) return true
  return Array.isArray(info.sign_list) && info.sign_list.map(String).includes(today)
}

export interface VideoItem {
  title?: string
  video_url?: string
  goods_id?: number | string
  cover?: string
  [k: string]: unknown
}

/** The query's JSON text as an object; anything else keeps nothing. */
export function parseVideoData(text: unknown): VideoItem | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as VideoItem) : null
  } catch {
    return null
  }
}

/** A goods id worth offering: a positive whole number. */
export function goodsIdOf(item: VideoItem | null): string {
  const n = Number(item?.goods_id)
  return Number.isInteger(n) && n > 0 ? String(n) : ''
}

export interface MenuEntry {
  name: string
  sort_type: number
  num: number
}

export const VIDEO_MENU: readonly MenuEntry[] = [
  { name: '综合', sort_type: 0, num: 0 },
  { name: '销量', sort_type: 1, num: 0 },
  { name: '新品', sort_type: 2, num: 0 },
]

/** Two columns, each goods to the shorter one (by count, as heights are alike). */
export function splitColumns<T>(list: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  list.forEach((g, i) => (i % 2 === 0 ? left : right).push(g))
  return [left, right]
}
