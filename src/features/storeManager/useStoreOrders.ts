// The store order list: filters, a fresh load on every show and filter
// change (an answer to an older filter is dropped by the pager), its own
// scroll area paged by total, and the card actions.
import { ref } from 'vue'
import { getMdCenterOrderList } from '@/api/groups/mdAdmin'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onShow } from '@/platform/page'
import { queryStatus, useOrderFilters } from './useOrderFilters'
import { presetRange, storeOrderModel, type CardModel, type PresetId } from './rules'
import { useStoreOrderActions, type ReturnAddress } from './useStoreOrderActions'

/**
 * Feeds the store's order list and joins it to the shared filters and card actions. Filter changes
 * and the closing of the drawer go through fresh, which reloads with clear set, while each show
 * and each successful action reload without it. The pager's query reads the refs when it runs, so
 * status and dates must be set before a reload is asked for. Refund addresses come with the list
 * answers and reach the actions through a getter.
 */
export const STORE_CHIPS = [
  { name: '全部', value: -1 },
  { name: '待支付', value: 0 },
  { name: '已支付', value: 1 },
  { name: '已发货', value: 3 },
  { name: '已完成', value: 4 },
  { name: '待售后', value: 5 },
] as const

export const STORE_KINDS = [
  { name: '买单券订单', value: 101 },
  { name: 'VIP会员订单', value: 0 },
] as const

export function useStoreOrders(opts: { now?: () => Date } = {}) {
  // A caller can pass its own clock to get the ranges of a fixed day; otherwise the system time is
  // read at each use.
  const now = opts.now ?? (() => new Date())
  const filters = useOrderFilters(() => fresh())
  const { keyword, status, panelOpen } = filters
  const preset = ref<PresetId>(1)
  const first = presetRange(1, now())
  const startDate = ref(first.start)
  const endDate = ref(first.end)
  const drawerOpen = ref(false)
  const addresses = ref<ReturnAddress[]>([])

  const pager = usePagedList<CardModel>({
    fetch: async (p) => {
      const r = await getMdCenterOrderList(p)
      // An answer without an address array keeps the addresses received before.
      if (Array.isArray(r.data?.refund_address)) addresses.value = r.data.refund_address
      return r
    },
    query: () => ({
      keyword: keyword.value,
      status: status.value,
      start_date: startDate.value,
      end_date: endDate.value,
      order_type: filters.orderType.value,
    }),
    end: 'total',
    limit: 20,
    row: storeOrderModel,
    bindPage: false,
  })

  function fresh(): void {
    void pager.reload({ clear: true })
  }

  const actions = useStoreOrderActions({
    addresses: () => addresses.value,
    after: () => {
      panelOpen.value = false
      void pager.reload()
    },
  })

  onLoad((q) => {
    status.value = queryStatus(q.status) ?? status.value
  })
  onShow(() => void pager.reload())

  // Changes only the marked preset and the dates. Nothing is requested until finishDrawer, so
  // several picks in the drawer cost one load.
  function choosePreset(id: PresetId): void {
    preset.value = id
    const r = presetRange(id, now())
    startDate.value = r.start
    endDate.value = r.end
  }
  function resetDates(): void {
    choosePreset(1)
  }
  function finishDrawer(): void {
    drawerOpen.value = false
    fresh()
  }

  return {
    filters,
    preset,
    startDate,
    endDate,
    drawerOpen,
    addresses,
    pager,
    actions,
    choosePreset,
    resetDates,
    finishDrawer,
  }
}

export type StoreOrdersPage = ReturnType<typeof useStoreOrders>
