// Money is kept as integer fen (1 yuan = 100 fen). Amounts arrive as text
// ("88.5", "100.00") or as numbers from JSON; both are read digit by digit so
// that no binary float ever takes part in an addition or a subtraction.

const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i
const MAX_EXPONENT = 400

/**
 * Reads a decimal amount in yuan as fen, rounding half away from zero at the
 * third decimal. Returns null for anything that is not a decimal number
 * ("", ".", "abc", NaN, Infinity, objects).
 */
export function parseFen(value: unknown): number | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    // String() gives the shortest text that reads back as the same number,
    // so 100.005 stays "100.005" and 0.1 + 0.2 is "0.30000000000000004".
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const m = DECIMAL.exec(text)
  if (!m) return null
  const [, sign, intPart = '', fracPart = '', expPart] = m
  if (intPart === '' && fracPart === '') return null
  let digits = intPart + fracPart
  let point = intPart.length // position of the decimal point in `digits`
  // Beyond this no amount stays readable (the longest number text has an
  // exponent of 324), and a huge one would pad billions of zeros.
  if (expPart !== undefined && Math.abs(Number(expPart)) > MAX_EXPONENT) return null
  if (expPart !== undefined) point += Number(expPart)
  // Shift the point two places right: yuan -> fen.
  point += 2
  if (point < 0) {
    digits = '0'.repeat(-point) + digits
    point = 0
  }
  if (point > digits.length) digits = digits + '0'.repeat(point - digits.length)
  const whole = digits.slice(0, point).replace(/^0+(?=\d)/, '') || '0'
  const rest = digits.slice(point)
  let fen = Number(whole)
  if (rest !== '' && rest.charCodeAt(0) >= 53 /* '5' */) fen += 1
  // Past 2^53 fen an integer no longer holds every amount exactly.
  if (!Number.isSafeInteger(fen)) return null
  if (sign === '-' && fen !== 0) fen = -fen
  return fen
}

/** Like parseFen, but anything unreadable counts as 0 fen. */
export function toFen(value: unknown): number {
  return parseFen(value) ?? 0
}

/** Two-decimal yuan text of an amount in fen: 8850 -> "88.50", -5 -> "-0.05". */
export function fenToYuan(fen: number): string {
  // An amount that is no number shows as nothing owed, never as "NaN.NaN".
  if (!Number.isFinite(fen)) return '0.00'
  const n = Math.round(fen)
  const abs = Math.abs(n)
  const yuan = Math.floor(abs / 100)
  const cents = String(abs % 100).padStart(2, '0')
  return `${n < 0 ? '-' : ''}${yuan}.${cents}`
}

/** Two-decimal text of any amount value; unreadable values show as "0.00". */
export function yuanText(value: unknown): string {
  return fenToYuan(toFen(value))
}

export function addFen(...amounts: number[]): number {
  return amounts.reduce((sum, a) => sum + a, 0)
}

export function subFen(a: number, b: number): number {
  return a - b
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function compareFen(a: number, b: number): -1 | 0 | 1 {
  return a < b ? -1 : a > b ? 1 : 0
}

/** Adds and subtracts amount values given as text or numbers, exactly. */
export function addYuan(...values: unknown[]): string {
  return fenToYuan(addFen(...values.map(toFen)))
}

export function subYuan(a: unknown, b: unknown): string {
  return fenToYuan(subFen(toFen(a), toFen(b)))
}

/** True when the value reads as a number above 0. */
export function isPositiveAmount(value: unknown): boolean {
  const fen = parseFen(value)
  return fen !== null && fen > 0
}
