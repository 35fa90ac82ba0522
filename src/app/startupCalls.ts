// Start-up's store settings and home design, shared with every reader that
// asks while start-up's request is on its way or while the first page opens
// (the home's first load and show, the launch show): one request each. A
// reader that asks later, or for another store than start-up asked for,
// sends its own.
import { defaultStore } from '@/api/groups/publicMethod'
import { getDiyIndexPage } from '@/api/groups/diyNew'
import { getStorage } from '@/platform/storage'

type Name = 'defaultStore' | 'diyIndexPage'

interface InFlight {
  promise: Promise<any>
  storeId: unknown
  settled: boolean
}

const inFlight = new Map<Name, InFlight>()
// Open until the first page has loaded and shown (its ready).
let opening = true

/** The first page is ready: later reads want fresh answers. */
export function endStartupShare(): void {
  opening = false
}

function share<T>(name: Name, start: () => Promise<T>): Promise<T> {
  const promise = start()
  const storeId = getStorage('store_id')
  const rec: InFlight = { promise, storeId, settled: false }
  inFlight.set(name, rec)
  const done = () => {
    rec.settled = true
  }
  promise.then(done, done)
  return promise
}

function pending<T>(name: Name): Promise<T> | null {
  const rec = inFlight.get(name)
  if (!rec || (rec.settled && !opening)) return null
  // The request carried the store id of its time; the answer fits only that store.
  const now = getStorage('store_id')
  if (String(now) !== String(rec.storeId) && !(rec.storeId === '' && String(now) === '0')) return null
  return rec.promise
}

/** Start-up's own requests. */
export const startDefaultStore = () => share('defaultStore', () => defaultStore())
export const startDiyIndexPage = () => share('diyIndexPage', () => getDiyIndexPage())

/** The store settings: start-up's answer while it is on its way or the first page opens, else a new request. */
export function readDefaultStore(): ReturnType<typeof defaultStore> {
  return pending<Awaited<ReturnType<typeof defaultStore>>>('defaultStore') ?? defaultStore()
}

/** The home design: start-up's answer while it is on its way or the first page opens, else a new request (with the loading indicator when asked). */
export function readDiyIndexPage(loading?: boolean): ReturnType<typeof getDiyIndexPage> {
  return pending<Awaited<ReturnType<typeof getDiyIndexPage>>>('diyIndexPage') ?? getDiyIndexPage({}, loading)
}

/** Only for tests. */
export function resetStartupCalls(): void {
  inFlight.clear()
  opening = true
}
