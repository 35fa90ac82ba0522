// Receiving a given coupon or card: load it, tell once why it cannot be taken,
// take it with the button off while the request runs, and go home 2 s after
// any of these messages (one message, one timer).
import { computed, ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/page'
import { toast } from '@/platform/dialogs'
import { switchTab } from '@/platform/router'
import { useTimeout } from '@/composables/useTimers'

export interface ReceiveOptions<T> {
  load: (id: string) => Promise<T | null>
  take: (id: string) => Promise<unknown>
  /** Why the record cannot be taken, or "". */
  refusal: (rec: T) => string
}

export function useReceive<T>(o: ReceiveOptions<T>) {
  const id = ref('')
  const record = shallowRef<T | null>(null)
  const taken = ref(false)
  const sending = ref(false)
  const home = useTimeout()

  const refusal = computed(() => (record.value ? o.refusal(record.value) : ''))
  const disabled = computed(() => !record.value || taken.value || sending.value || refusal.value !== '')
  /** The text of the receive button. */
  const label = computed(() => (taken.value ? '已领取' : sending.value ? '领取中…' : '立即领取'))

  function tellAndLeave(text: string) {
    toast(text)
    home.start(() => void switchTab('pages/home/home'), 2000)
  }

  onLoad(async (query) => {
    id.value = typeof query.id === 'string' ? query.id : ''
    if (!id.value) return
    try {
      record.value = await o.load(id.value)
    } catch {
      return
    }
    if (refusal.value) tellAndLeave(refusal.value)
  })

  async function receive() {
    if (disabled.value) return
    sending.value = true
    try {
      await o.take(id.value)
      taken.value = true
      tellAndLeave('领取成功')
    } catch {
      // the client has shown why; the button comes back
    } finally {
      sending.value = false
    }
  }

  return { id, record, taken, sending, disabled, label, refusal, receive }
}
