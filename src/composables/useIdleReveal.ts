// Draws a long list of parts a few at a time: the first ones at once, then
// one more in each idle moment after the first paint, so no single task draws
// them all. Ends with its component.
import { onBeforeUnmount, ref } from 'vue'
import { whenIdle } from '@/platform/idle'

export function useIdleReveal() {
  /** How many parts are drawn. */
  const shown = ref(0)
  let cancel: (() => void) | null = null
  let total = 0

  function next() {
    cancel = null
    if (shown.value >= total) return
    cancel = whenIdle(() => {
      shown.value += 1
      next()
    })
  }

  /** Draws `first` of `count` parts now and the rest in idle slices. */
  function start(first: number, count: number) {
    cancel?.()
    total = count
    shown.value = Math.min(first, count)
    next()
  }

  /** Draws everything at once (a test, or a page that must be whole). */
  function all() {
    cancel?.()
    cancel = null
    shown.value = total
  }

  onBeforeUnmount(() => cancel?.())
  return { shown, start, all }
}
