// Collections by day, the day summary and the day's payments with their
// refund. A refund is a money step: one tap one request; a lost answer is not
// a failure, so the day is read again before another refund may be asked.
import { computed, ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/page'
import { toast } from '@/platform/dialogs'
import { navigateTo, switchTab } from '@/platform/router'
import { goBack } from '@/app/nav'
import { collectionRecord, oneCollectionRecord, refund, settlementDetails } from '@/api/modules/storeCenter'
import { isNetworkFailure } from '@/api/http'
import { usePagedList } from '@/composables/usePagedList'
import { isRefundable, paymentRow, refundRefusal, type PaymentRecord, type PaymentRow } from './collections'

export const PAGE_SIZE = 20

export interface CollectionDay {
  dater?: string
  jos_profit?: string | number
  num?: string | number
}

export function useCollectionDays() {
  const storeId = ref('')
  const pager = usePagedList<CollectionDay>({
    fetch: (p) => collectionRecord(p as never),
    query: () => ({ jos_id: storeId.value }),
    end: 'total',
    limit: PAGE_SIZE,
    pullDown: false,
  })
  onLoad((q) => {
    storeId.value = String(q.id ?? '')
    if (storeId.value) void pager.reload()
  })
  function openDay(day: CollectionDay) {
    void navigateTo('jointly_owned/center/paymentDetails', { jos_id: storeId.value, day: String(day.dater ?? '') }).catch(() => undefined)
  }
  function openMy() {
    void switchTab('pages/my/my').catch(() => undefined)
  }
  return { pager, openDay, openMy }
}

export interface DaySettlement {
  pay_price?: string | number
  handling_fee?: string | number
  jos_profit?: string | number
}

export function useDaySummary() {
  const josId = ref('')
  const day = ref('')
  const blocks = shallowRef<DaySettlement[]>([])
  const loaded = ref(false)
  const feeNote = ref(false)
  onLoad((q) => {
    josId.value = String(q.jos_id ?? '')
    day.value = String(q.day ?? '')
    settlementDetails({ jos_id: josId.value, day: day.value })
      .then((res) => {
        blocks.value = Array.isArray(res.data) ? res.data : []
        loaded.value = true
      })
      .catch(() => undefined)
  })
  function openPayments() {
    void navigateTo('jointly_owned/center/collectionRecordOneDay', { jos_id: josId.value, day: day.value }).catch(() => undefined)
  }
  return { josId, day, blocks, loaded, feeNote, openPayments }
}

export function useDayPayments(now: () => number = () => Date.now()) {
  const josId = ref('')
  const day = ref('')
  const num = ref<string | number>(0)
  const total = ref<string | number>('0.00')
  const rows = ref<PaymentRow[]>([])
  const loaded = ref(false)
  const refunding = ref(false)
  let ask = 0

  const selected = computed(() => rows.value.find((r) => r.checked) ?? null)

  async function read(): Promise<boolean> {
    const mine = ++ask
    try {
      const res = await oneCollectionRecord({ jos_id: josId.value, day: day.value })
      if (mine !== ask) return false
      const d = res.data ?? {}
      num.value = d.num ?? 0
      total.value = d.total_price ?? '0.00'
      const keep = selected.value?.record.order_id
      const at = now()
      rows.value = (Array.isArray(d.list) ? (d.list as PaymentRecord[]) : []).map((r, i) => {
        const row = paymentRow(r, at, i)
        // A re-read keeps the choice while that payment may still be refunded.
        row.checked = keep !== undefined && r.order_id === keep && isRefundable(row)
        return row
      })
      loaded.value = true
      return true
    } catch {
      return false
    }
  }

  onLoad((q) => {
    josId.value = String(q.jos_id ?? '')
    day.value = String(q.day ?? '')
    void read()
  })

  /** Single choice: ticking one unticks the rest; ticking the selected one clears the choice. */
  function tick(row: PaymentRow) {
    if (!isRefundable(row)) return
    const on = !row.checked
    for (const r of rows.value) r.checked = false
    row.checked = on
  }

  /** The count-down of a row reached its end. */
  function ended(row: PaymentRow) {
    row.ended = true
    row.seconds = 0
  }

  async function confirmRefund() {
    if (refunding.value) return
    const chosen = selected.value
    const refusal = refundRefusal(chosen)
    if (refusal) return toast(refusal)
    refunding.value = true
    try {
      const res = await refund({ order_id: chosen!.record.order_id! }, true)
      toast(res.msg ?? '', { duration: 2000 })
      void goBack().catch(() => undefined)
    } catch (err) {
      // A lost answer may hide a refund that went through: read the day again first.
      if (isNetworkFailure(err)) await read()
    } finally {
      refunding.value = false
    }
  }

  return { josId, day, num, total, rows, loaded, selected, refunding, tick, ended, confirmRefund, read }
}
