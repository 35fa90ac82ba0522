// Pulses from the page (a flag set true and back to false shortly after) and
// what the list blocks do with them.
import { computed, ref, watch, type Ref } from 'vue'
import { offsetInPage } from '@/platform/page'

/** Runs fn on each rise of the pulse. */
export function onPulse(source: () => boolean | undefined, fn: () => void): void {
  watch(source, (now, before) => {
    if (now && !before) fn()
  })
}

/** Shows a list from the settings `size` at a time; more() reveals the next part. */
export function useLocalPager<T>(list: () => T[] | undefined, size = 10) {
  const shown = ref(size)
  const all = computed(() => (Array.isArray(list()) ? (list() as T[]) : []))
  const visible = computed(() => all.value.slice(0, shown.value))
  const hasMore = computed(() => all.value.length > shown.value)
  return {
    visible,
    hasMore,
    more() {
      if (hasMore.value) shown.value += size
    },
    reset() {
      shown.value = size
    },
  }
}

/** Where a block starts within its page's scrolled content, in px. */
export function blockTop(el: Ref<HTMLElement | null> | HTMLElement | null): number {
  return offsetInPage(el && 'value' in el ? el.value : el)
}

/** The tabs of a block that carry a goods list. */
export function tabsWithGoods<T extends { goodsList?: unknown }>(list: T[] | undefined): T[] {
  return Array.isArray(list) ? list.filter((tab) => tab && Array.isArray(tab.goodsList)) : []
}

/**
 * A block of goods by tabs (group buys, a food menu): the chosen tab's goods
 * ten at a time; a tab change starts its list again and reports the block's top.
 */
export function useGoodsTabs<G>(tabs: Ref<{ goodsList?: G[] }[]>, pulse: () => boolean | undefined, onTop: (top: number) => void) {
  const active = ref(0)
  const root = ref<HTMLElement | null>(null)
  const pager = useLocalPager<G>(() => tabs.value[active.value]?.goodsList)

  function choose(i: number) {
    if (i === active.value) return
    active.value = i
    pager.reset()
    onTop(blockTop(root))
  }

  onPulse(pulse, pager.more)
  return { active, root, pager, choose }
}
