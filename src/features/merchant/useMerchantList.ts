// The merchant list: position, categories and the first page on load and on
// pull-down; filter choices from the header arrive on the app's bus as
// "handle" while the page is shown.
import { computed, ref, shallowRef } from 'vue'
import { mchFen, mchList } from '@/api/groups/mch_store'
import { usePagedList } from '@/composables/usePagedList'
import { Emit } from '@/utils/emit'
import { onHide, onLoad, onPullDownRefresh, onShow, onUnload, stopPullDownRefresh } from '@/platform/page'
import { useStore } from '@/store'
import { START_FILTERS, applyChoice, filterLabels, isFilterKey, listRequest, type ListFilters } from './merchantList'

export interface MerchantCard {
  id: number | string
  logo?: string
  name?: string
  address?: string
  dis_str?: string
  tel?: string
  open_status?: number | string
}

export interface MerchantCategory {
  id: number | string
  name: string
}

export function useMerchantList() {
  const store = useStore()
  const filters = ref<ListFilters>({ ...START_FILTERS })
  const cate = shallowRef<MerchantCategory[]>([])
  const position = ref<{ longitude: number | string; latitude: number | string }>({ longitude: '', latitude: '' })
  /** The header's open filter ("" none). */
  const openFilter = ref('')

  // The page size is the service's: no size is sent, and the list ends when the rows reach totalCount.
  const pager = usePagedList<MerchantCard>({
    fetch: (params) => mchList(params, false),
    query: (page) => listRequest(filters.value, position.value, page),
    end: 'total',
    limitKey: null,
    pullDown: false,
  })

  async function loadCategories(): Promise<void> {
    try {
      const res = await mchFen({}, false)
      cate.value = Array.isArray(res.data?.list) ? (res.data.list as MerchantCategory[]) : []
    } catch {
      // shown by the client; the categories stay as they were
    }
  }

  /** Position (kept as it was when the phone gives none), categories, first page. */
  async function start(): Promise<void> {
    const at = await store.getLocation().catch(() => undefined)
    if (at) position.value = { longitude: at.longitude, latitude: at.latitude }
    await Promise.all([loadCategories(), pager.reload({ clear: true })])
  }

  function handle(key: unknown, value: unknown): void {
    if (!isFilterKey(key)) return
    filters.value = applyChoice(filters.value, key, value)
    openFilter.value = ''
    void pager.reload({ clear: true })
  }

  onLoad(() => void start())
  onShow(() => {
    Emit.off('handle')
    Emit.on('handle', handle)
  })
  onHide(() => Emit.off('handle'))
  onUnload(() => Emit.off('handle'))
  onPullDownRefresh(() => {
    void start().finally(() => stopPullDownRefresh())
  })

  const labels = computed(() => filterLabels(filters.value, cate.value))

  return { filters, cate, position, openFilter, pager, labels, start, handle }
}
