// The order detail: loaded on every show, with the time left to pay.
import { computed } from 'vue'
import { allrequest } from '@/api'
import { useRecord } from '@/composables/useRecord'
import { useCountdown } from '@/composables/useCountdown'
import { onShow } from '@/platform/page'
import type { Order } from './orders'

export function useOrderDetail(id: () => string) {
  const rec = useRecord(async () => (await allrequest.order.detail({ order_id: id() }, true)).data as Order, null as Order | null)
  // Running out of time fetches the order again, and that answer decides whether a countdown
  // starts anew or stops.
  const countdown = useCountdown({ onEnd: () => void load() })
  async function load() {
    // `id` is read at call time; while it is empty, nothing is requested and a running countdown
    // is left alone.
    if (!id()) return
    const fresh = await rec.load()
    const end = Number(rec.data.value?.pay_end_time)
    // Seconds become milliseconds: 1700000000 gives 1700000000000. A missing or unreadable end is
    // NaN, fails `> 0` and stops the countdown.
    if (fresh && Number(rec.data.value?.trade_status) === -1 && end > 0) countdown.startUntil(end * 1000)
    else countdown.stop()
  }
  onShow(() => void load())
  return { order: rec.data, state: rec.state, load, left: computed(() => countdown.left.value) }
}
