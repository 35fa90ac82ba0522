// The filters both store order lists share: kind tabs (platform store only),
// status chips with their panel, and the search word. Every change asks the
// owner for a fresh first page.
import { computed, ref, watch } from 'vue'
import { useStore } from '@/store'

export interface FilterChip {
  readonly name: string
  readonly value: number
}

/** A status the page was opened with (`status=3`), or none when absent or not a number. */
export function queryStatus(v: string | undefined): number | undefined {
  return v !== undefined && v !== '' && Number.isFinite(Number(v)) ? Number(v) : undefined
}

export function useOrderFilters(refresh: () => void) {
  const store = useStore()
  const showKinds = computed(() => store.getPlatformStoreId === 1)
  const keyword = ref('')
  const status = ref(-1)
  const kind = ref(101)
  const panelOpen = ref(false)
  // Only the platform store picks a kind; every other store lists coupon orders.
  const orderType = computed(() => (showKinds.value ? kind.value : 101))

  watch(keyword, () => refresh())

  function chooseStatus(v: number): void {
    panelOpen.value = false
    status.value = v
    refresh()
  }
  function chooseKind(v: number): void {
    kind.value = v
    refresh()
  }

  return { showKinds, keyword, status, kind, panelOpen, orderType, chooseStatus, chooseKind }
}

export type OrderFilters = ReturnType<typeof useOrderFilters>
