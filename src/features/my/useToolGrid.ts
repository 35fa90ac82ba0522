// A tile tap: one at a time. A tap while a gate call runs is ignored, so a
// quick second tap neither asks twice nor opens two pages.
import { ref } from 'vue'
import { onShow } from '@/platform/page'
import type { diyLink } from '@/features/diy/types'
import { decideTile, follow } from './effects/toolGrid'

export function useToolGrid() {
  const busy = ref(false)
  // A call that ended in a redirect (sign-in) never answers: coming back frees the grid.
  onShow(() => {
    busy.value = false
  })

  async function chooseItem(tile: { link?: diyLink } | null | undefined): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await follow(await decideTile(tile?.link))
    } finally {
      busy.value = false
    }
  }

  return { busy, chooseItem }
}
