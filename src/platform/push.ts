// Push notifications: the client id, message events and the app-icon badge.
// The web build has no push service: the client id is made once and kept in
// storage, and messages come from fireMessage() (tests, and the dev hook
// window.__appPush in builds that talk to the stand-in service).
import { getStorage, setStorage } from './storage'

export interface PushMessage {
  /** "click": the user tapped the notice; "receive": it arrived while the app ran. */
  type: 'click' | 'receive' | string
  /** The sender's payload: a record, or its JSON text. */
  payload?: unknown
}

export type PushListener = (msg: PushMessage) => void

export interface PushFacility {
  getClientId(): Promise<string>
  /** Returns a function that stops listening. */
  onMessage(fn: PushListener): () => void
  setBadgeNumber(n: number): void
}


function newId(): string {
  const c = globalThis.crypto
  if (c?.randomUUID) return c.randomUUID().replace(/-/g, '')
  return Math.random().toString(16).slice(2) + Date.now().toString(16)
}

const listeners = new Set<PushListener>()
let badge = 0

const webPush: PushFacility = {
  async getClientId() {
    let id = String(getStorage('pushClientId') || '')
    if (!id) {
      id = newId()
      setStorage('pushClientId', id)
    }
    return id
  },
  onMessage(fn) {
    listeners.add(fn)
    return () => listeners.delete(fn)
  },
  setBadgeNumber(n) {
    badge = n
    // Installed web apps can show a badge; a negative number clears it.
    const nav = globalThis.navigator as (Navigator & { setAppBadge?(n?: number): Promise<void>; clearAppBadge?(): Promise<void> }) | undefined
    if (n > 0) void nav?.setAppBadge?.(n)?.catch?.(() => undefined)
    else void nav?.clearAppBadge?.()?.catch?.(() => undefined)
  },
}

let facility: PushFacility = webPush

export function getPushFacility(): PushFacility {
  return facility
}

/** Tests (or a native wrapper) swap the facility; no argument restores the web one. */
export function setPushFacility(f?: PushFacility): void {
  facility = f ?? webPush
}

export const getClientId = () => facility.getClientId()
export const onPushMessage = (fn: PushListener) => facility.onMessage(fn)
export const setBadgeNumber = (n: number) => facility.setBadgeNumber(n)

/** Delivers a message to the web facility's listeners, as a push service would. */
export function fireMessage(msg: PushMessage): void {
  for (const fn of [...listeners]) {
    try {
      fn(msg)
    } catch (err) {
      console.error(err)
    }
  }
}

/** The last badge number the web facility was given. */
export function badgeNumber(): number {
  return badge
}

/** Only for tests: forget the listeners and the badge. */
export function resetPush(): void {
  listeners.clear()
  badge = 0
}
