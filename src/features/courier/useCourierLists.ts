// The courier's paged lists: statistics by period, the all-time history,
// withdrawal records and the account log. Pages of 10; a page with fewer
// rows (or none) ends a list, a full one asks for the next.
import { ref, shallowRef } from 'vue'
import { getCashDetailList, getCashList, getInfoList, type CourierTotals } from '@/api/groups/distribution'
import { usePagedList } from '@/composables/usePagedList'
import { CASH_FILTERS, dayText, periodOf, type CourierOrder } from './courier'

export const PAGE_SIZE = 10

export function useCourierStats(opts: { allTime?: boolean; today?: () => Date } = {}) {
  const today = opts.today ?? (() => new Date())
  const item = ref<0 | 1>(0)
  const day = ref(dayText(today()))
  const sub = ref<0 | 1>(0)
  const total = shallowRef<NonNullable<CourierTotals['total']>>({})

  const pager = usePagedList<CourierOrder>({
    fetch: (p) => getInfoList(p as never, false),
    // An all-time list sends both ends of the period empty, so item and day have no effect on it.
    query: () => (opts.allTime ? { begin_time: '', end_time: '' } : periodOf(item.value, day.value, today())),
    end: 'short',
    limit: PAGE_SIZE,
    pageKey: 'pageNo',
    limitKey: null,
    pullDown: false,
    // Each answer carries the totals and both lists. The totals are replaced with every page, and
    // become empty when the answer has none, while sub decides which list feeds the pager: 0 takes
    // confirm_list, 1 takes cancel_list. A missing list counts as no rows.
    read: (answer) => {
      const d = (answer?.data ?? {}) as CourierTotals
      total.value = d.total ?? {}
      const list = sub.value === 0 ? d.confirm_list?.data : d.cancel_list?.data
      return { list: Array.isArray(list) ? list : [] }
    },
  })

  function first() {
    return pager.reload({ clear: true })
  }
  function chooseItem(i: 0 | 1) {
    item.value = i
    void first()
  }
  // A picked day goes with item 0, so item is set back before the reload builds its period.
  function chooseDay(d: Date) {
    day.value = dayText(d)
    item.value = 0
    void first()
  }
  // sub is not part of the query, but rows already loaded came from the other list, so the list is
  // cleared and read again.
  function chooseSub(i: 0 | 1) {
    sub.value = i
    void first()
  }
  return { item, day, sub, total, pager, first, chooseItem, chooseDay, chooseSub }
}

export function useCashRecords() {
  const filter = ref(0)
  const pager = usePagedList<Record<string, any>>({
    fetch: (p) => getCashList(p as never, false),
    // filter is a position in CASH_FILTERS; the service gets that entry's id, so the position must
    // exist in the table.
    query: () => ({ status: CASH_FILTERS[filter.value].id }),
    end: 'short',
    limit: PAGE_SIZE,
    pageKey: 'pageNo',
    limitKey: null,
    pullDown: false,
  })
  // Picking the current filter again keeps the loaded rows and sends nothing.
  function choose(i: number) {
    if (i === filter.value) return
    filter.value = i
    void pager.reload({ clear: true })
  }
  return { filter, pager, choose }
}

export function useAccountLog() {
  return usePagedList<Record<string, any>>({
    fetch: (p) => getCashDetailList(p, false),
    end: 'short',
    limit: PAGE_SIZE,
    pageKey: 'pageNo',
    limitKey: null,
    pullDown: false,
  })
}
