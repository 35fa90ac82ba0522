// The write-off page: the store's order awaiting write-off that a code names,
// "确认核销" after a confirmation, then the written-off state.
import { computed, ref } from 'vue'
import { clerkSelfMentionOrder } from '@/api/groups/mdAdmin'
import { cherkOrderList } from '@/api/modules/clerkOrders'
import { useRecord } from '@/composables/useRecord'
import { confirm } from '@/platform/dialogs'
import { onLoad } from '@/platform/page'
import { isLogin, goBack, startWriteOffScan } from '@/app/nav'
import { t } from '@/locale'
import { isOrderNo, pickupOrderModel, type CardModel } from './rules'

/**
 * Loads the one order a code names and writes it off once the user agrees. onLoad checks sign-in
 * first, then the order number, and starts the record only when both pass. The record feeds order,
 * order feeds canWriteOff, and writeOff tests that again before it asks and sends.
 */
export function useWriteOff() {
  const invalid = ref(false)
  const signedOut = ref(false)
  const done = ref(false)
  const sending = ref(false)
  const orderNo = ref('')
  const record = useRecord(async (no: string) => {
    const r = await cherkOrderList({ order_no: no })
    const d = r.data
    // An array or a non-object answer becomes null, which leaves order empty and canWriteOff
    // false.
    return d && typeof d === 'object' && !Array.isArray(d) ? pickupOrderModel(d) : null
  }, null as CardModel | null)

  const order = computed(() => record.data.value)
  // Trade status 0 or 2 can be written off, 3 for example cannot. done is needed because the
  // loaded order keeps its old status after a success.
  const canWriteOff = computed(() => !done.value && (order.value?.tradeStatus === 0 || order.value?.tradeStatus === 2))

  onLoad((q) => {
    if (!isLogin()) {
      signedOut.value = true
      return
    }
    const scene = typeof q.scene === 'string' ? q.scene.trim() : ''
    if (!isOrderNo(scene)) {
      invalid.value = true
      return
    }
    orderNo.value = scene
    void record.load(scene)
  })

  async function writeOff(): Promise<void> {
    // Captured before the dialog, so the order confirmed is the one sent even if the record
    // changes meanwhile.
    const o = order.value
    if (!o || !canWriteOff.value || sending.value) return
    if (!(await confirm({ title: t('order.prompt'), content: t('mdAdmin.confirmClerk') }))) return
    sending.value = true
    try {
      await clerkSelfMentionOrder({ order_id: JSON.stringify([o.id]) })
      done.value = true
    } catch {
      // The service client has shown why; the order stays as it was.
    } finally {
      sending.value = false
    }
  }

  return { invalid, signedOut, done, sending, orderNo, record, order, canWriteOff, writeOff, again: () => void startWriteOffScan(), back: () => void goBack(), reload: () => void record.load(orderNo.value) }
}

export type WriteOffPage = ReturnType<typeof useWriteOff>
