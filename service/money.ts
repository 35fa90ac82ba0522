// The stand-in's own money arithmetic, written apart from the app's so a
// fault in one shows up against the other. Amounts are integer fen.

const PLAIN = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** Fen of a yuan amount ("12.5", 12.5), half away from zero; null when unreadable. */
export function parseFen(value: unknown): number | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? value.toFixed(3) : '') : typeof value === 'string' ? value.trim() : ''
  const m = PLAIN.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const frac = ((m[3] ?? '') + '000').slice(0, 3)
  const thousandths = BigInt(m[2] || '0') * 1000n + BigInt(frac)
  const fen = (thousandths + 5n) / 10n
  if (fen > BigInt(Number.MAX_SAFE_INTEGER)) return null
  const n = Number(fen)
  return m[1] === '-' && n !== 0 ? -n : n
}

export function toFen(value: unknown): number {
  return parseFen(value) ?? 0
}

/** "12.50" for 1250 fen. */
export function fenToYuan(fen: number): string {
  const abs = Math.abs(Math.round(fen))
  return `${fen < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
