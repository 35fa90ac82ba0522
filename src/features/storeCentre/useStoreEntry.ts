// The store centre's entry: the stores the user may manage, reloaded on every
// show. No store: the store application replaces this page after 1000 ms,
// unless the user has left first.
import { ref, shallowRef } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/page'
import { navigateTo, redirectTo, switchTab } from '@/platform/router'
import { getShopList } from '@/api/groups/jointly_owned'
import type { OwnStore } from '@/api/records'
import { useTimeout } from '@/composables/useTimers'

export const REDIRECT_MS = 1000

export function useStoreEntry() {
  const stores = shallowRef<OwnStore[]>([])
  const loaded = ref(false)
  const redirect = useTimeout()
  let away = false
  let ask = 0

  async function load() {
    const mine = ++ask
    try {
      const res = await getShopList()
      if (mine !== ask || away) return
      const list = Array.isArray(res.data?.list) ? res.data.list : []
      loaded.value = true
      if (list.length) {
        stores.value = list
        return
      }
      redirect.start(() => {
        if (!away) void redirectTo('jointly_owned/center/storeDeclare').catch(() => undefined)
      }, REDIRECT_MS)
    } catch {
      // the client said why; the list stays and nothing redirects
    }
  }

  onShow(() => {
    away = false
    void load()
  })
  onHide(() => {
    away = true
    redirect.clear()
  })
  onUnload(() => {
    away = true
    redirect.clear()
  })

  function openStore(store: OwnStore) {
    void navigateTo('jointly_owned/center/storeCenter', { id: String(store.id), shop_audit: String(store.shop_audit ?? '') }).catch(() => undefined)
  }

  function openMy() {
    void switchTab('pages/my/my').catch(() => undefined)
  }

  return { stores, loaded, openStore, openMy }
}
