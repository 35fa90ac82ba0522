// The counter payment's result: asked every 2 s, at most five times, until
// the service says it is paid.
import { ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/page'
import { payResult, type CounterPayResult } from '@/api/groups/facePay'
import { usePolling } from '@/composables/usePolling'

export const RESULT_POLL_MS = 2000
export const RESULT_ROUNDS = 5

export function useCounterResult() {
  const orderNo = ref('')
  const result = shallowRef<CounterPayResult | null>(null)
  const state = ref<'checking' | 'paid' | 'unpaid'>('checking')
  // Counts requests, failed ones included, so an unreachable service also ends in 'unpaid' after
  // RESULT_ROUNDS.
  let rounds = 0

  const polling = usePolling(
    async () => {
      rounds++
      try {
        // Rounds 1 to 4 run quietly; in round 5 the test 5 < 5 is false, so the client may report
        // an error on the last try only.
        const res = await payResult({ order_no: orderNo.value }, false, { quiet: rounds < RESULT_ROUNDS })
        result.value = res.data ?? null
        if (Number(res.data?.is_pay) === 1) {
          state.value = 'paid'
          return false
        }
      } catch {
        // another round, while rounds are left
      }
      if (rounds >= RESULT_ROUNDS) {
        state.value = 'unpaid'
        return false
      }
      return true
    },
    RESULT_POLL_MS,
    { immediate: true },
  )

  function check() {
    // The count must go back to zero before polling starts, or a repeated check would give up
    // after one round.
    rounds = 0
    state.value = 'checking'
    polling.start()
  }

  onLoad((query) => {
    orderNo.value = String(query.id ?? '')
    // Without an order number there is nothing to ask about, so no polling starts.
    if (!orderNo.value) {
      state.value = 'unpaid'
      return
    }
    check()
  })

  return { orderNo, result, state, check }
}
