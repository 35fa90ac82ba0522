// Pulses from the page (a flag set true and back to false shortly after) and
// what the list blocks do with them.
import { computed, ref, watch, type Ref } from 'vue'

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
  const node = el && 'value' in el ? el.value : el
  if (!node) return 0
  const scroller = node.closest('.page-frame__scroll')
  if (!scroller) return Math.round(node.getBoundingClientRect().top + (window.scrollY || 0))
  return Math.round(node.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop)
}
