// The three start-up requests. They are fired without waiting; pages react
// when their answers reach the shared state. The home and the launch show
// read the store settings and the design from these same requests.
import { allrequest } from '@/api'
import { getStorage, setStorage } from '@/platform/storage'
import { useStore } from '@/store'
import { setLocale } from '@/locale'
import { commitDefaultStore } from './defaultStore'
import { startDefaultStore, startDiyIndexPage } from './startupCalls'

export { commitDefaultStore }

function positiveInt(v: unknown): boolean {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) && n > 0
}

export function loadReviewMode(): void {
  const store = useStore()
  allrequest.request
    .mpAudit()
    .then((res) => {
      const d = res.data ?? {}
      store.setchange_shop(d.change_shop)
      store.setShenheStatus(d.status)
      store.setShenheAliStatus(d.is_ali_shenhe)
    })
    .catch(() => undefined)
}

export function loadDefaultStore(): void {
  const store = useStore()
  // A launch link may switch the store while this is on its way; the answer
  // for the store we left must not overwrite the new store's settings.
  const sentFor = getStorage('store_id')
  startDefaultStore()
    .then((res) => {
      if (getStorage('store_id') !== sentFor) return
      const d = res.data ?? {}
      commitDefaultStore(store, d)
      store.setOneStoreHideApply(d.one_store_hide_apply)
      store.setPlatformAppid(d.platform_appid)
      store.setCopyright(d.copyright)
      void store.CartCountAsync()
      setStorage('shareHolderAliasName', d.shareHolderAliasName ?? '')
      if (d.language) setLocale(String(d.language))
    })
    .catch(() => undefined)
}

/**
 * The single-store rule: with no stored store, a signed-in user's own store
 * becomes the current one. It runs before any start-up request, because the
 * client stores "0" for a single-store build without a store on its first
 * request. Gives whether the home controls are to be loaded.
 */
export function applyUserStore(): boolean {
  const store = useStore()
  if (!store.has_is_one_store) return true
  const storeId = getStorage('store_id')
  const user = getStorage('userInfo')
  if (storeId === '' && user && positiveInt(user.store_id)) store.setStoreId(user.store_id)
  return !(storeId === '' && !user)
}

export function loadHomeControls(load = applyUserStore()): void {
  const store = useStore()
  if (!load) return
  startDiyIndexPage()
    .then((res) => {
      const text = res.data?.controls
      if (!text) return
      store.setControls(JSON.parse(text))
    })
    .catch(() => undefined)
}

export function startRequests(): void {
  const loadControls = applyUserStore()
  loadReviewMode()
  loadDefaultStore()
  loadHomeControls(loadControls)
}
