// Reading launch and share codes. Everything here comes from outside the app
// (QR codes, links, push payloads), so nothing throws and odd input gives
// nothing rather than a half-read record.

export type SceneParams = Record<string, string>

// Keys that would reach an object's prototype are never taken from outside.
const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor'])

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

/** JSON from outside (a query value); undefined when it does not parse. */
export function readJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** URI-decodes once; a text that is not valid escaping is kept as it is. */
export function safeDecode(text: unknown): string {
  // Only texts and numbers: String() of an outside object may throw ({"toString":null}).
  const s = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : ''
  return decode(s) ?? s
}

const ESCAPE = /%[0-9a-f]{2}/i

/**
 * A scene code: URI-decoded "key:value" pairs joined by ",", e.g.
 * "store_id%3A9%2Cmid%3A4" or "store_id:9,mid:4". An absent, empty or
 * malformed scene gives {}; pairs without a key or a ":" are skipped.
 */
export function sceneDecode(scene: unknown): SceneParams {
  const out: SceneParams = {}
  if (typeof scene !== 'string' && typeof scene !== 'number') return out
  // Scenes arrive encoded once or twice depending on the road they took: the
  // whole text is decoded only until its pairs show (a ":"), so that a comma
  // escaped inside a value stays in that value.
  let text = String(scene).trim()
  for (let i = 0; i < 2 && !text.includes(':') && ESCAPE.test(text); i++) {
    const d = decode(text)
    if (d === null) return {}
    text = d
  }
  for (const pair of text.split(',')) {
    const i = pair.indexOf(':')
    if (i <= 0) continue
    const key = pair.slice(0, i).trim()
    if (!key || UNSAFE_KEYS.has(key)) continue
    const value = pair.slice(i + 1).trim()
    out[key] = ESCAPE.test(value) ? safeDecode(value) : value
  }
  return out
}

/**
 * The query values of a link: "https://x.cn/pay?id=5&t=1" or "…#/page?id=5"
 * give { id: "5", … }. A link without a query gives {}.
 */
export function oneValues(link: unknown): SceneParams {
  const out: SceneParams = {}
  if (typeof link !== 'string') return out
  const q = link.indexOf('?')
  if (q < 0) return out
  for (const part of link.slice(q + 1).split(/[&?#]/)) {
    const eq = part.indexOf('=')
    if (eq <= 0) continue
    const key = decode(part.slice(0, eq).replace(/\+/g, ' '))
    if (!key || UNSAFE_KEYS.has(key)) continue
    const raw = part.slice(eq + 1).replace(/\+/g, ' ')
    out[key] = decode(raw) ?? raw
  }
  return out
}

/**
 * The value as a positive whole number, or null. Ids from links count only
 * in this form: "9" and 9 pass; "-3", "0", "9a", "1e3" and "" do not.
 */
export function positiveInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}
