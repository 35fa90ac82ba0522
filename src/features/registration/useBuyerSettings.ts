// The registration settings all three pages read: pictures, agreement, QR codes.
// A signed-out read on the form never answers; a later load asks anew and the latest answer counts.
import { ref, shallowRef } from 'vue'
import { register, type BuyerSettings } from '@/api/groups/direct_supply'

export function useBuyerSettings() {
  const settings = shallowRef<BuyerSettings | null>(null)
  const loaded = ref(false)
  let ask = 0
  function load(): Promise<void> {
    const mine = ++ask
    return register({}, false).then(
      (res) => {
        if (mine !== ask) return
        settings.value = res.data ?? {}
        loaded.value = true
      },
      () => undefined, // the client showed why; pictures and agreement stay empty
    )
  }
  return { settings, loaded, load }
}
