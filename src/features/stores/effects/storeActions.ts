// What every store picker does with a store: choose it (or none), call it, and
// open the map app at it.
import { getCartList } from '@/api/groups/goodscart'
import type { Later } from '@/composables/useTimers'
import { toast } from '@/platform/dialogs'
import { openLocation } from '@/platform/map'
import { navigateBack, reLaunch, switchTab } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import { isOpen } from '@/features/stores/openingHours'
import { goBack, makePhoneCall } from '@/app/utils'
import { choiceReturn, clearStoreMdData, setStoreMdData, type ReturnWay, type StoreMd } from '@/features/stores/effects/storeChoice'

export const CLOSED_TEXT = '该店铺已打烊！'
const NO_STORE_DELAY = 300

// The cart belongs to a signed-in user; a guest's count stays 0 without asking.
function refreshCart(): void {
  if (!getStorage('token')) return
  getCartList().catch(() => undefined)
}

function follow(way: ReturnWay): Promise<void> {
  if (way.way === 'reLaunch') return reLaunch(way.url)
  if (way.way === 'switchTab') return switchTab(way.url)
  return navigateBack(1)
}

export interface ChoiceOptions {
  /** The picker's own return page (query `url`). */
  backUrl?: string
  /** Where to go without return pages: back one page, or the home tab. */
  fallback: 'back' | 'home'
  now?: Date
}

/** Stores an open store as the chosen one and returns; a closed one is refused. */
export async function chooseStore(store: StoreMd | null | undefined, opts: ChoiceOptions): Promise<boolean> {
  if (!store) return false
  if (!isOpen(store, opts.now)) {
    toast(CLOSED_TEXT, { duration: 2000 })
    return false
  }
  try {
    setStoreMdData(store)
    refreshCart()
    await follow(choiceReturn({ backUrl: opts.backUrl, storeId: store.id ?? null, fallback: opts.fallback }))
  } catch {
    await goBack().catch(() => undefined)
  }
  return true
}

/**
 * "不选择门店": forgets the chosen store and returns a moment later, through the
 * picker's own timer so that leaving the picker first cancels the return.
 */
export function chooseNoStore(opts: { backUrl?: string; later: Later }): Promise<void> {
  clearStoreMdData()
  refreshCart()
  return new Promise((resolve) => {
    opts.later(() => {
      const way = choiceReturn({ backUrl: opts.backUrl, storeId: null, fallback: 'home' })
      follow(way)
        .catch(() => goBack())
        .catch(() => undefined)
        .finally(resolve)
    }, NO_STORE_DELAY)
  })
}

export function phoneToShop(mobile: unknown): void {
  void makePhoneCall(String(mobile ?? ''))
}

/** Opens the map app at the store; a store without a latitude does nothing. */
export function guideToShop(store: StoreMd | null | undefined): void {
  if (!store || store.latitude === undefined || store.latitude === null || store.latitude === '') return
  openLocation({
    latitude: parseFloat(String(store.latitude)),
    longitude: parseFloat(String(store.longitude)),
    name: store.name,
    address: store.address,
  }).catch(() => toast('打开地图失败，请稍后重试'))
}
