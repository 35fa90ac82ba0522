// The store link record of shared links: {key, id, latitude, longitude} as JSON
// text in the query key `query`. It comes from outside the app, so it is read
// inside a guard and may only write the two store-choice keys.
import { setStorage } from '@/platform/storage'
import { readJson } from '../../../utils/scene'

export const STORE_LINK_KEYS = ['couponId', 'mdId'] as const
export type StoreLinkKey = (typeof STORE_LINK_KEYS)[number]

export interface StoreLink {
  key: StoreLinkKey
  id: number
  /** The record's place; null when it has none that reads as a position. */
  position: { latitude: number; longitude: number } | null
}

function positiveId(v: unknown): number | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^[1-9]\d*$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : null
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** Degrees as a number or a plain decimal text: "1a" is no position, and an odd object never throws. */
function strictDegrees(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  if (typeof v !== 'string' || !DECIMAL.test(v.trim())) return NaN
  return Number(v.trim())
}

function readPosition(rec: Record<string, unknown>): StoreLink['position'] {
  const latitude = strictDegrees(rec.latitude)
  const longitude = strictDegrees(rec.longitude)
  if (Number.isNaN(latitude) || Number.isNaN(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

/** The record of a `query` value, or null for anything else (bad JSON, another key, an id that is not a positive integer). */
export function parseStoreLink(value: unknown): StoreLink | null {
  if (typeof value !== 'string' || !value.trim()) return null
  let rec = readJson(value)
  // A link may arrive with its JSON still escaped once.
  if (rec === undefined && value.includes('%')) {
    try {
      rec = readJson(decodeURIComponent(value))
    } catch {
      rec = undefined
    }
  }
  if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return null
  const r = rec as Record<string, unknown>
  const key = STORE_LINK_KEYS.find((k) => k === r.key)
  const id = positiveId(r.id)
  if (!key || id === null) return null
  return { key, id, position: readPosition(r) }
}

/** Stores the record: its place as `joLocation` (when it has one) and its id under its key. */
export function saveStoreLink(link: StoreLink): void {
  if (link.position) setStorage('joLocation', { latitude: link.position.latitude, longitude: link.position.longitude })
  setStorage(link.key, link.id)
}
