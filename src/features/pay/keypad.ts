// The amount keypad shared by the pay screens: the amount is a text that the
// keys build up; it is only read as money when it is used.
import { parseFen } from '@/utils/money'

/** Key positions 0..10: digits 1-9, then 0 (double width), then ".". */
export const KEYPAD_POSITIONS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const

export type KeyValue = number | '.'

export function getKeyValue(position: number): KeyValue {
  if (position === 10) return '.'
  if (position === 9) return 0
  return position + 1
}

/** The text after one key. No upper bound on the amount. */
export function applyKey(text: string, key: KeyValue): string {
  let next = text
  if (key === '.') {
    if (!next.includes('.')) next += '.'
  } else {
    const point = next.indexOf('.')
    const decimals = point >= 0 ? next.length - point - 1 : 0
    if (point < 0 || decimals < 2) next += String(key)
  }
  // A leading zero goes unless it starts "0.": 0 then 5 is 5, 0 then 0 is 0.
  if (next.length >= 2 && next[0] === '0' && next[1] !== '.') next = next.slice(1)
  // A digit that would take the amount past what money can hold exactly is ignored,
  // so a long field is never read as no amount.
  if (next !== '.' && parseFen(next) === null) return text
  return next
}

export function backspace(text: string): string {
  return text.slice(0, -1)
}

/** The amount in fen, or null when the text is not a number ("" or "."). */
export function amountFen(text: string): number | null {
  return parseFen(text)
}

/** The amount as it travels to the service: ".5" goes as "0.5", "5." as "5". */
export function normalisedAmount(text: string): string {
  let out = text.startsWith('.') ? `0${text}` : text
  if (out.endsWith('.')) out = out.slice(0, -1)
  return out
}
