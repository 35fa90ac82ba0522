// The app's launch, show and hide hooks: the push client id and messages,
// the notification permission, and what a launch link says (store, store
// record, referrer). Everything in a link comes from outside: store and user
// ids count only as positive whole numbers, and a push opens only a page of
// the manifest.
import { useStore } from '@/store'
import { getStorage, setStorage } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { isKnownRoute } from '@/platform/router'
import { confirm } from '@/platform/dialogs'
import { setClipboardData } from '@/platform/clipboard'
import { getClientId, onPushMessage, setBadgeNumber, fireMessage, type PushMessage } from '@/platform/push'
import { notificationsEnabled, openNotificationSettings } from '@/platform/notify'
import { newdefaultStore } from '@/api/groups/publicMethod'
import { getStoreIdByAggregate } from '@/api/groups/request'
import { bindParent as bindParentCall } from '@/api/groups/share'
import { USES_STAND_IN } from '@/app/config'
import { toUrl } from '@/app/nav'
import type { RoutePath } from '@/pages'
import { commitDefaultStore } from './defaultStore'
import { readDefaultStore } from './startupCalls'
import { oneValues, positiveInt, safeDecode, sceneDecode } from '@/utils/scene'

export interface LaunchOptions {
  /** The page route, without a leading "/". */
  path: string
  query: Record<string, string>
}

const ORDER_MEAL = 'alipay-order/orderMeal/orderMeal' satisfies RoutePath
const AGGREGATE_PAY = 'face-pay/face-pay/payOut' satisfies RoutePath
const FACE_PAY = 'face-pay/face-pay/pay' satisfies RoutePath
const DEFAULT_PAGE_TYPE = 3

const has = (q: Record<string, string>, key: string) => q[key] !== undefined && q[key] !== null && q[key] !== ''

/** Refreshes the store settings (`getDefultStore`). A failure changes nothing. */
export function getDefultStore(): Promise<void> {
  const store = useStore()
  return readDefaultStore()
    .then((res) => {
      commitDefaultStore(store, res.data ?? {})
    })
    .catch(() => undefined)
}

/** Fetches a store (门店) record and keeps it as `storeMdData` (`newgetDefultStore`). */
export function newgetDefultStore(mdId?: number): Promise<void> {
  return newdefaultStore(mdId === undefined ? undefined : { md_id: mdId })
    .then((res) => setStorage('storeMdData', JSON.stringify(res.data)))
    .catch(() => undefined)
}

function setCurrentStore(id: number): void {
  useStore().setStoreId(id)
}

// --- notification permission ---------------------------------------------

/** Opens the system's notification settings (`openTongZhi`). */
export function openTongZhi(): Promise<void> {
  return openNotificationSettings().catch(() => undefined)
}

/** Offers the notification settings when notifications are off (`getQuanxian`). Only phones ask. */
export async function getQuanxian(): Promise<void> {
  const { platform } = getSystemInfoSync()
  if (platform !== 'ios' && platform !== 'android') return
  let enabled: boolean | undefined
  try {
    enabled = await notificationsEnabled()
  } catch {
    return
  }
  if (enabled !== false) return
  if (await confirm({ title: '提示', content: '是否前往打开通知权限' })) await openTongZhi()
}

// --- push ------------------------------------------------------------------

function payloadOf(msg: PushMessage): Record<string, unknown> {
  let p = msg?.payload
  if (typeof p === 'string') {
    try {
      p = JSON.parse(p)
    } catch {
      return {}
    }
  }
  return p && typeof p === 'object' ? (p as Record<string, unknown>) : {}
}

/** A tapped notice opens its page, when the page is one of the app's; nothing else opens. */
export function handlePushMessage(msg: PushMessage): void {
  if (msg?.type === 'receive') {
    setBadgeNumber(-1)
    return
  }
  if (msg?.type !== 'click') return
  const page = payloadOf(msg).page
  if (typeof page !== 'string' || !page.trim()) return
  setBadgeNumber(-1)
  if (isKnownRoute(page)) void toUrl(page, 'redirectTo')
}

// --- launch ----------------------------------------------------------------

let launched = false

/** The launch hook: once per process. */
export function appLaunch(opts: LaunchOptions): void {
  if (launched) return
  launched = true
  const query = opts.query ?? {}
  getClientId()
    .then((cid) => {
      if (cid) setStorage('appCid', cid)
    })
    .catch(() => undefined)
  void getQuanxian()
  onPushMessage(handlePushMessage)
  const info = getSystemInfoSync()
  setStorage('SDKVersion', info.SDKVersion)
  setStorage('platform', info.platform)
  if (opts.path === ORDER_MEAL && has(query, 'qrCode')) setStorage('orderMealOption', query.qrCode)
  if (has(query, 'order_no')) setStorage('order_no', query.order_no)
}

// --- show ------------------------------------------------------------------

function signedInUser(): boolean {
  const u = getStorage('userInfo')
  return Boolean(u) && typeof u === 'object'
}

/** Page types are small whole numbers; anything else leaves the default. */
function pageTypeOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : null
  return typeof v === 'string' && /^\d{1,4}$/.test(v.trim()) ? Number(v.trim()) : null
}

/** Binds the link's referrer to the signed-in user, or keeps it for the next sign-in (`bindParent`). */
export function bindParent(opts: LaunchOptions): void {
  const store = useStore()
  const query = opts.query ?? {}
  let referrer: number | null = null
  let pageType = DEFAULT_PAGE_TYPE
  if (has(query, 'user_id')) {
    referrer = positiveInt(query.user_id)
    if (has(query, 'page_type')) pageType = pageTypeOf(query.page_type) ?? pageType
  }
  if (has(query, 'scene')) {
    const scene = sceneDecode(query.scene)
    if (scene.uid !== undefined) referrer = positiveInt(scene.uid)
    if (scene.u !== undefined) referrer = positiveInt(scene.u)
    if (scene.page_type !== undefined) pageType = pageTypeOf(scene.page_type) ?? pageType
    if (store.has_is_one_store) {
      // Through the shared state, so the state and storage agree and the home sees the change.
      const id = positiveInt(scene.store) ?? positiveInt(scene.store_id)
      if (id !== null) {
        setCurrentStore(id)
        void getDefultStore()
      }
      const s = positiveInt(scene.s)
      if (s !== null) {
        setCurrentStore(s)
        void getDefultStore()
      }
    }
  }
  if (referrer === null) return
  if (signedInUser()) {
    void bindParentCall({ parent_id: referrer, condition: 0, page_type: pageType }).catch(() => undefined)
  } else {
    setStorage('parent_user_id', referrer)
    setStorage('page_type', pageType)
  }
}

/** The show hook: at launch and on every return to the foreground. */
export async function appShow(opts: LaunchOptions): Promise<void> {
  const store = useStore()
  const path = opts.path ?? ''
  const query = opts.query ?? {}
  const single = store.has_is_one_store

  // 1. A single-store build takes the store of the scene.
  if (single) {
    const scene = sceneDecode(query.scene)
    const id = positiveInt(scene.store_id) ?? positiveInt(scene.store)
    if (id !== null) {
      setCurrentStore(id)
      void getDefultStore()
    }
  }

  // 2. An aggregate-pay code names its store through the service; the show waits for it.
  if (single && path === AGGREGATE_PAY) {
    if (has(query, 'qrCode') || has(query, 'q')) {
      const link = has(query, 'qrCode') ? query.qrCode : safeDecode(query.q)
      const { id } = oneValues(link)
      if (id) {
        let storeId: number | null
        try {
          const res = await getStoreIdByAggregate({ id })
          storeId = positiveInt(res.data?.store_id)
        } catch {
          // A failed lookup ends this show here.
          return
        }
        if (storeId !== null) {
          setCurrentStore(storeId)
          void getDefultStore()
        }
      }
    } else if (has(query, 'scene')) {
      const id = positiveInt(sceneDecode(query.scene).store_id)
      if (id !== null) {
        setCurrentStore(id)
        void getDefultStore()
      }
    }
  }

  // 3. A scene may name the store and a store (门店) whose record is kept.
  if (has(query, 'scene')) {
    const scene = sceneDecode(query.scene)
    const storeId = positiveInt(scene.store_id)
    const mid = positiveInt(scene.mid)
    if (storeId !== null) {
      setCurrentStore(storeId)
      void newgetDefultStore(mid ?? undefined)
    } else if (mid !== null) {
      void newgetDefultStore(mid)
    }
  }

  // 4. A face-pay link ends with its store id.
  if (path === FACE_PAY && has(query, 'q')) {
    const last = safeDecode(query.q).split('/').pop() ?? ''
    const id = positiveInt(last)
    if (id !== null) setCurrentStore(id)
  }

  // 5. The link's referrer is bound, or kept for the next sign-in.
  bindParent(opts)

  // 6. The store's Douyin link goes to the clipboard, without the platform's
  // "copied" notice; a refused write is left alone.
  readDefaultStore()
    .then((res) => {
      const url = res.data?.store?.douyin_url
      if (typeof url === 'string' && url) return setClipboardData(url, { quiet: true })
    })
    .catch(() => undefined)
}

export function appHide(): void {
  // nothing to do when the app goes to the background
}

/**
 * Builds that talk to the stand-in service offer hooks to send a push message
 * and to hand a pay answer to the payment routine by hand (tests, demos).
 */
export function installDevHooks(): void {
  // Never in a build for a real service, whatever its payment setting says.
  if (!USES_STAND_IN) return
  const g = globalThis as { __appPush?: unknown; __appPay?: unknown }
  g.__appPush = fireMessage
  g.__appPay = async (...args: Parameters<typeof import('@/features/pay/effects/paySubmit').paySubmit>) => (await import('@/features/pay/effects/paySubmit')).paySubmit(...args)
}

/** Only for tests: let the launch hook run again. */
export function resetLaunch(): void {
  launched = false
}
