// Page defaults: fields every page and component can read without declaring them.
import { computed, type App } from 'vue'
import { useStore } from './index'
import { getSystemInfoSync } from '@/platform/system'

/**
 * The const tuple gives read() its union of names, and installPageDefaults loops over it. A new
 * name also needs its own case in read(), and usePageDefaults lists its fields separately.
 */
export const DEFAULT_NAMES = ['stores', 'asyncImgs', 'statusBarHeight', 'controls', 'shenheStatus', 'shenheAliStatus', 'hasSingleStore', 'hasOneStoreHideApply', 'showGetCoupon', 'gettedCoupon'] as const

function read(name: (typeof DEFAULT_NAMES)[number]): unknown {
  // The store is looked up on each read, not at install, so Pinia must be active by the first
  // access to a default.
  const s = useStore()
  switch (name) {
    case 'stores':
      // storeSettings stays undefined until setStores runs; the empty object lets a template read
      // stores.x as undefined instead of throwing.
      return s.stores ?? {}
    case 'asyncImgs':
      return s.images ?? {}
    case 'statusBarHeight':
      // Comes from the system information, not the store, so a change here triggers no redraw.
      return getSystemInfoSync().statusBarHeight
    case 'controls':
      return s.controls ?? []
    case 'shenheStatus':
      return s.shenheStatus
    case 'shenheAliStatus':
      return s.shenheAliStatus
    case 'hasSingleStore':
      return s.has_is_one_store
    case 'hasOneStoreHideApply':
      return s.oneStoreHideApply
    case 'showGetCoupon':
      return s.showGetCoupon
    case 'gettedCoupon':
      return s.gettedCoupon
  }
}

export function installPageDefaults(app: App): void {
  for (const name of DEFAULT_NAMES) {
    // A getter keeps the value live: store fields read during a render are tracked. With no
    // setter, assigning to the name on globalProperties throws in strict code.
    Object.defineProperty(app.config.globalProperties, name, { get: () => read(name), configurable: true, enumerable: true })
  }
}

/** The page defaults for <script setup> code, as computed values. */
export function usePageDefaults() {
  const s = useStore()
  return {
    stores: computed<Record<string, any>>(() => s.stores ?? {}),
    asyncImgs: computed<Record<string, Record<string, string>>>(() => s.images ?? {}),
    statusBarHeight: computed(() => getSystemInfoSync().statusBarHeight),
    controls: computed<any[]>(() => s.controls ?? []),
    shenheStatus: computed(() => s.shenheStatus),
    shenheAliStatus: computed(() => s.shenheAliStatus),
    hasSingleStore: computed(() => s.has_is_one_store),
    hasOneStoreHideApply: computed(() => s.oneStoreHideApply),
    showGetCoupon: computed(() => s.showGetCoupon),
    gettedCoupon: computed(() => s.gettedCoupon),
  }
}
