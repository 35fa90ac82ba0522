// The part of the default-store answer that start-up, launch links and the
// home's refresh all keep. Apart from startup.ts: the home is part of the
// first screen, and importing start-up from it makes that bundle larger.
import type { useStore } from '@/store'

export function commitDefaultStore(store: ReturnType<typeof useStore>, d: Record<string, any>): void {
  store.setStores(d.store)
  store.setImages(d.images)
  store.setShareSetting(d.share_setting)
  store.setOneStoreSwitchStore(d.one_store_switch_store)
}
