// Local key-value storage. Values keep their type: each is stored as JSON
// under the exact key the app names, so a text stays a text and a number a number.
// The keys and their value types are listed in storageKeys.ts.
import type { SessionKey, SessionValues, StorageKey, StoredValues } from './storageKeys'

export type { PendingPayment, SessionKey, SessionValues, StorageKey, StoredValues } from './storageKeys'

const PREFIX = ''

function area(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

const memory = new Map<string, string>()

function rawGet(key: string): string | null {
  const s = area()
  return s ? s.getItem(PREFIX + key) : (memory.get(key) ?? null)
}

export function setStorage<K extends StorageKey>(key: K, value: StoredValues[K]): void {
  const text = JSON.stringify(value === undefined ? '' : value)
  const s = area()
  if (s) s.setItem(PREFIX + key, text)
  else memory.set(key, text)
}

function parse(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

/** The stored value, or "" when the key is absent. */
export function getStorage<K extends StorageKey>(key: K): StoredValues[K] | '' {
  const raw = rawGet(key)
  if (raw === null) return ''
  return parse(raw) as StoredValues[K]
}

export function removeStorage(key: StorageKey): void {
  const s = area()
  if (s) s.removeItem(PREFIX + key)
  else memory.delete(key)
}

export function clearStorage(): void {
  const s = area()
  if (s) s.clear()
  memory.clear()
}

// --- session storage ----------------------------------------------------------
// Kept for the life of the tab: it survives a reload, not a new visit. Only
// the page hand-over (app/handover.ts) keeps records here, under its own keys.

function sessionArea(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null
  } catch {
    return null
  }
}

const sessionMemory = new Map<string, string>()

export function setSessionStorage(key: string, value: unknown): void {
  const text = JSON.stringify(value === undefined ? '' : value)
  const s = sessionArea()
  if (s) s.setItem(key, text)
  else sessionMemory.set(key, text)
}

/** The value kept for the tab, or undefined when the key is absent. */
export function getSessionStorage(key: string): unknown {
  const s = sessionArea()
  const raw = s ? s.getItem(key) : (sessionMemory.get(key) ?? null)
  return raw === null ? undefined : parse(raw)
}

export function removeSessionStorage(key: string): void {
  const s = sessionArea()
  if (s) s.removeItem(key)
  else sessionMemory.delete(key)
}

/** A registered session key's value, or undefined when none is kept. */
export function getSessionValue<K extends SessionKey>(key: K): SessionValues[K] | undefined {
  return getSessionStorage(key) as SessionValues[K] | undefined
}

export function setSessionValue<K extends SessionKey>(key: K, value: SessionValues[K]): void {
  setSessionStorage(key, value)
}

export function removeSessionValue(key: SessionKey): void {
  removeSessionStorage(key)
}
