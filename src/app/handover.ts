// Handing a record to the next page: what a query cannot carry (a basket, a
// draft order, a picked list). The opening page gives the record, the opened
// page reads it on load. It is held in memory; with `persist` it is also kept
// in session storage, so the opened page still finds it after a reload (as a
// JSON copy: no functions, dates become texts).
import { getSessionStorage, removeSessionStorage, setSessionStorage } from '@/platform/storage'

const KEY_PREFIX = 'handover:'
const held = new Map<string, unknown>()

export interface Handover<T> {
  /** Hands the record over, in place of one handed before. */
  give(record: T, opts?: { persist?: boolean }): void
  /** The record handed over last, or undefined when none is. */
  read(): T | undefined
  /** Forgets the record, the copy for a reload too. */
  clear(): void
}

/** One named hand-over with the type of its record; define it once, beside the page that reads it. */
export function defineHandover<T>(name: string): Handover<T> {
  const key = KEY_PREFIX + name
  return {
    give(record, opts = {}) {
      held.set(name, record)
      // A record given without persist must not be shadowed by an older kept copy after a reload.
      if (opts.persist) setSessionStorage(key, record)
      else removeSessionStorage(key)
    },
    read() {
      if (held.has(name)) return held.get(name) as T
      return getSessionStorage(key) as T | undefined
    },
    clear() {
      held.delete(name)
      removeSessionStorage(key)
    },
  }
}
