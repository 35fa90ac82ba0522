// A countdown to a block's end time, ticking once a second while the block lives.
import { computed, watch } from 'vue'
import { useCountdown } from '@/composables/useCountdown'
import { hms, parseEndTime } from './rules'

export function useEndClock(endTime: () => unknown) {
  const count = useCountdown()
  const end = computed(() => parseEndTime(endTime()))
  watch(
    end,
    (ms) => {
      if (ms === null) count.stop()
      else count.startUntil(ms)
    },
    { immediate: true },
  )
  return {
    /** The end could be read. */
    known: computed(() => end.value !== null),
    ended: computed(() => end.value !== null && count.left.value <= 0),
    time: computed(() => hms(count.left.value)),
  }
}
