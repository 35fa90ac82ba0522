// One store order as the store sees it: loaded on every show, with the
// card's actions; after a success the record loads again.
import { computed, ref } from 'vue'
import { getMdOrderDetail } from '@/api/groups/mdAdmin'
import { useRecord } from '@/composables/useRecord'
import { onLoad, onShow } from '@/platform/page'
import { fenToYuan, toFen } from '@/utils/money'
import { storeOrderModel, storeOrderButtons, BUTTON_TEXT, type CardModel } from './rules'
import { useStoreOrderActions, type ReturnAddress } from './useStoreOrderActions'

export function useStoreOrderDetail() {
  const id = ref('')
  const record = useRecord(async (orderId: string) => {
    const r = await getMdOrderDetail({ id: orderId })
    const d = r.data && typeof r.data === 'object' ? r.data : null
    if (!d) throw new Error('no order')
    return d as Record<string, any>
  }, null as Record<string, any> | null)

  const order = computed<CardModel | null>(() => (record.data.value ? storeOrderModel(record.data.value) : null))
  const addresses = computed<ReturnAddress[]>(() => (Array.isArray(record.data.value?.refund_address) ? record.data.value!.refund_address : []))
  const buttons = computed(() => (order.value ? storeOrderButtons(order.value).map((key) => ({ key, text: BUTTON_TEXT[key] })) : []))
  /** Amounts as the service gives them, checked and shown through fen. */
  const money = (v: unknown) => fenToYuan(toFen(v))

  const load = () => (id.value ? record.load(id.value) : Promise.resolve(false))
  const actions = useStoreOrderActions({ addresses: () => addresses.value, after: () => void load() })

  onLoad((q) => {
    id.value = /^\d{1,18}$/.test(String(q.id ?? '')) ? String(q.id) : ''
  })
  onShow(() => void load())

  return { id, record, order, buttons, actions, money, load }
}

export type StoreOrderDetailPage = ReturnType<typeof useStoreOrderDetail>
