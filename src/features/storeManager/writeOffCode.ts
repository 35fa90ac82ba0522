// Reading a scanned write-off code, kept apart from the store-manager rules so
// the scan path of the app shell carries only this.

/** A user id from a query: a positive integer, else null. */
export function positiveScene(v: unknown): string | null {
  if (typeof v !== 'string' && typeof v !== 'number') return null
  const s = String(v).trim()
  return /^[1-9]\d{0,15}$/.test(s) ? s : null
}

export const SELF_MENTION_ROUTE = 'md_admin/md-center/self-mention'

export type WriteOffCode = { kind: 'buyer'; scene: string } | { kind: 'order'; text: string }

/**
 * A scanned write-off code: the app's link to a buyer's pickup orders (that
 * route, with a positive-integer scene) opens them; anything else is an
 * order number, itself or as a link's `scene` (the write-off page checks it).
 */
export function readWriteOffCode(raw: string): WriteOffCode {
  const text = raw.trim()
  const q = text.indexOf('?')
  const head = q < 0 ? text : text.slice(0, q)
  const hash = head.lastIndexOf('#/')
  const route = (hash >= 0 ? head.slice(hash + 2) : head).replace(/^\/+/, '')
  const scene = queryValue(text, 'scene')
  if (route === SELF_MENTION_ROUTE) {
    const id = positiveScene(scene)
    if (id) return { kind: 'buyer', scene: id }
  }
  return { kind: 'order', text: scene ?? text }
}

function queryValue(link: string, key: string): string | undefined {
  const q = link.indexOf('?')
  if (q < 0) return undefined
  for (const part of link.slice(q + 1).split(/[&#]/)) {
    const eq = part.indexOf('=')
    if (eq <= 0 || part.slice(0, eq) !== key) continue
    try {
      return decodeURIComponent(part.slice(eq + 1))
    } catch {
      return part.slice(eq + 1)
    }
  }
  return undefined
}
