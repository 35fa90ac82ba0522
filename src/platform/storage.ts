// Local key-value storage. Values keep their type: each is stored as JSON
// under the exact key the app names, so a text stays a text and a number a number.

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

export function setStorage(key: string, value: unknown): void {
  const text = JSON.stringify(value === undefined ? '' : value)
  const s = area()
  if (s) s.setItem(PREFIX + key, text)
  else memory.set(key, text)
}

/** The stored value, or "" when the key is absent. */
export function getStorage<T = any>(key: string): T | '' {
  const raw = rawGet(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function removeStorage(key: string): void {
  const s = area()
  if (s) s.removeItem(PREFIX + key)
  else memory.delete(key)
}

export function clearStorage(): void {
  const s = area()
  if (s) s.clear()
  memory.clear()
}
