// One record a page loads and shows: loading, then ready or failed. load()
// again is the retry behind "重新加载". Only the newest load may answer: one
// that was overtaken by a later load is dropped when it arrives.
import { computed, ref, type Ref } from 'vue'

export type RecordState = 'loading' | 'ready' | 'failed'

/** loader gets what load() is given (a page's query, say); data holds initial until the first answer. */
export function useRecord<T, A extends unknown[] = []>(loader: (...args: A) => Promise<T>, initial: T) {
  const data = ref(initial) as Ref<T>
  const state = ref<RecordState>('loading')
  let latest = 0

  /** Resolves true when this load's answer is the one shown now. */
  async function load(...args: A): Promise<boolean> {
    const mine = ++latest
    state.value = 'loading'
    try {
      const value = await loader(...args)
      if (mine !== latest) return false
      data.value = value
      state.value = 'ready'
      return true
    } catch {
      // the service client has shown why; the page shows the failure
      if (mine === latest) state.value = 'failed'
      return false
    }
  }

  return { data, state: computed(() => state.value), load }
}
