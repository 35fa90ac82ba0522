// What the service client needs of the shared state, kept below both: the
// signed-in token, the current store, the review flag and the page to return
// to after signing in. The shared store exposes these same fields; the client
// reads and writes them here, so neither imports the other.
import { reactive, watch } from 'vue'
import { getSessionValue, getStorage, setSessionValue, setStorage } from '@/platform/storage'
import { SINGLE_STORE } from '@/app/config'

export type StoreId = string | number

interface Session {
  singleStore: boolean
  storeId: StoreId | ''
  platformStoreId: number | undefined
  shenhe: number | string | undefined
  returnPath: string
  returnType: string
}

// The sign-in return page outlives a reload of the tab (not a new visit).
function keptReturn(): { path: string; type: string } {
  const kept = getSessionValue('signInReturn')
  return kept && typeof kept.path === 'string' && typeof kept.type === 'string' ? kept : { path: '', type: '' }
}

function fresh(): Session {
  const kept = keptReturn()
  return {
    singleStore: SINGLE_STORE,
    storeId: (getStorage('store_id') as StoreId | '') ?? '',
    platformStoreId: undefined,
    shenhe: undefined,
    returnPath: kept.path,
    returnType: kept.type,
  }
}

export const session = reactive<Session>(fresh())

watch(
  () => [session.returnPath, session.returnType] as const,
  ([path, type]) => {
    try {
      setSessionValue('signInReturn', { path: String(path ?? ''), type: String(type ?? '') })
    } catch {
      // a full session storage keeps nothing
    }
  },
  { flush: 'sync' },
)

/** Starts over from storage (a new shared state, and every unit test). */
export function resetSession(): void {
  Object.assign(session, fresh())
}

export function getToken(): string {
  return getStorage('token') || ''
}

export function setSessionStoreId(id: StoreId): void {
  session.storeId = id
  setStorage('store_id', id)
}
