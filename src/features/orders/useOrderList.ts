// The order list: tabs by status on the paged list, page 1 again on every
// show and tab change (a late answer of the old tab is dropped).
import { ref } from 'vue'
import { allrequest } from '@/api'
import { usePagedList } from '@/composables/usePagedList'
import { onShow } from '@/platform/page'
import type { Order } from './orders'

export function useOrderList() {
  const current = ref(0)
  const cancelList = ref<string[]>([])
  const pager = usePagedList<Order>({
    fetch: (p) => allrequest.order.list(p as never),
    query: () => ({ status: current.value }),
    end: ['total', 'short'],
    limit: 10,
    pullDown: false,
    onPage: () => undefined,
    read: (a) => {
      if (Array.isArray(a?.data?.cancel_list)) cancelList.value = a.data.cancel_list.filter((x: unknown) => typeof x === 'string')
      const d = a?.data ?? {}
      return { list: Array.isArray(d.list) ? d.list : [], total: Number(d.row_count) >= 0 ? Number(d.row_count) : undefined }
    },
  })
  function tabsChange(i: number) {
    if (i === current.value) return
    current.value = i
    void pager.reload({ clear: true })
  }
  onShow(() => void pager.reload())
  return { current, cancelList, pager, tabsChange, reload: () => pager.reload() }
}
