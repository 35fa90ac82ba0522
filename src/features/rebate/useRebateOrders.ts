// The rebate orders: by kind and order number, the service's own page size,
// ended when the orders reach totalCount; the counts of the last answer.
import { ref } from 'vue'
import { orderRebateSelfOrder } from '@/api/modules/rebate'
import { usePagedList } from '@/composables/usePagedList'
import type { RebateKind } from './rebate'

export interface RebateOrder {
  id: number | string
  order_no?: string
  send_type?: number | string
  price_wait?: number | string
  price_send?: number | string
  add_rat?: number | string
}

type Counts = { price?: { num?: unknown }; jifen?: { num?: unknown }; balance?: { num?: unknown } }

export function useRebateOrders() {
  const kind = ref<RebateKind>('-1')
  const keyword = ref('')
  /** The order number of the last search: the pages after the first ask with it too. */
  const searched = ref('')
  const counts = ref<Counts | null>(null)
  const pager = usePagedList<RebateOrder>({
    fetch: (params) => orderRebateSelfOrder(params, true),
    query: () => ({ order_no: searched.value, send_type: kind.value }),
    end: 'total',
    limitKey: null,
    emptyHoldsPage: true,
    onPage: (_rows, _page, answer) => {
      if (answer && typeof answer.total === 'object' && answer.total) counts.value = answer.total
    },
  })

  function chooseKind(next: RebateKind): Promise<void> {
    kind.value = next
    return pager.reload({ clear: true })
  }

  function search(): Promise<void> {
    searched.value = keyword.value.trim()
    return pager.reload({ clear: true })
  }

  return { kind, keyword, counts, pager, start: () => pager.reload(), chooseKind, search }
}
