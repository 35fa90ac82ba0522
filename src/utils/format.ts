// Display filters, input checks and date texts. Pure functions: templates and
// scripts call them directly.

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** "13812345678" -> "138****5678": the first run of seven or more digits keeps its first three and last four. */
export function noPassByMobile(value: unknown): string {
  if (empty(value)) return ''
  return String(value).replace(/(\d{3})\d*(\d{4})/, '$1****$2')
}

/** The part of a price before its point; "12" gives "12." so that the two parts always read as a price. */
export function priceBeforeZero(value: unknown): string {
  if (empty(value)) return ''
  const text = String(value)
  const i = text.indexOf('.')
  return i < 0 ? text + '.' : text.slice(0, i)
}

/** The point and the digits after it; "12" gives "00" (its point came with the whole part). */
export function priceAfterZero(value: unknown): string {
  if (empty(value)) return ''
  const text = String(value)
  const i = text.indexOf('.')
  return i < 0 ? '00' : text.slice(i)
}

const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/

/** A mainland mobile number: 11 digits starting 13 to 19. */
export function regMobile(value: unknown): boolean {
  return typeof value === 'string' || typeof value === 'number' ? MOBILE.test(String(value).trim()) : false
}

export const isMobile = regMobile

export function regEmail(value: unknown): boolean {
  if (typeof value !== 'string') return false
  const text = value.trim()
  return text.length <= 254 && !text.includes('..') && EMAIL.test(text)
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * A date from a Date, epoch milliseconds, epoch seconds (a number below 1e11)
 * or a date text ("2024-05-01 08:00:00"); null when it is none of them.
 */
export function toDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value === 'number' || (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim()))) {
    const n = Number(value)
    if (!Number.isFinite(n)) return null
    const d = new Date(n < 1e11 ? n * 1000 : n)
    return Number.isNaN(d.getTime()) ? null : d
  }
  if (typeof value === 'string' && value.trim()) {
    // "yyyy-mm-dd hh:mm" is not a date every engine reads; with slashes it is.
    const d = new Date(value.trim().replace(/-/g, '/').replace('T', ' '))
    return Number.isNaN(d.getTime()) ? null : d
  }
  return null
}

/**
 * The date in a pattern: yyyy year, mm month, dd day, hh hours, ii minutes,
 * ss seconds ("yyyy-mm-dd", "yyyy-mm-dd hh:ii:ss"). "" for no date.
 */
export function turnDate(value: unknown, pattern = 'yyyy-mm-dd'): string {
  const d = toDate(value)
  if (!d) return ''
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    mm: pad(d.getMonth() + 1),
    dd: pad(d.getDate()),
    hh: pad(d.getHours()),
    ii: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  }
  return pattern.replace(/yyyy|mm|dd|hh|ii|ss/g, (k) => parts[k])
}

/** "2024-05-01 08:03:09"; "" for no date. */
export function formatDate(value: unknown): string {
  return turnDate(value, 'yyyy-mm-dd hh:ii:ss')
}

/** The current month, "2024-05". */
export function getNowFormatDate(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
}
