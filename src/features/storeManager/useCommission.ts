// The store's commission records: kind tabs (platform store 1), state tabs,
// a month, the sum over the filter; restarted on load, pull-down, a tab or a
// month; ended once the rows reach the answer's row_count. A failed page is
// asked again at the next end of the list.
import { computed, ref } from 'vue'
import { getCommissionList } from '@/api/groups/mdAdmin'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onPullDownRefresh, stopPullDownRefresh } from '@/platform/page'
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/router'
import { useStore } from '@/store'

export const COMMISSION_STATES = ['全部', '未到账', '已到账'] as const
export const COMMISSION_KINDS = [
  { name: '买单券佣金', orderType: 101 },
  { name: 'VIP会员佣金', orderType: 0 },
] as const

export function useCommission() {
  const store = useStore()
  const showKinds = computed(() => store.getPlatformStoreId === 1)
  const status = ref(0)
  const kind = ref(0)
  const queryDate = ref('')
  const total = ref<string | number>(0)
  let run = 0

  const pager = usePagedList({
    fetch: async (p) => {
      const mine = run
      const r = await getCommissionList(p)
      if (mine === run) total.value = r.data?.total_price ?? 0
      return r
    },
    query: () => ({ status: status.value, queryDate: queryDate.value, order_type: showKinds.value ? COMMISSION_KINDS[kind.value].orderType : 101 }),
    limitKey: null,
    end: 'total',
    pullDown: false,
  })
  onPullDownRefresh(() => void restart().finally(stopPullDownRefresh))

  function restart(): Promise<void> {
    run++
    return pager.reload({ clear: true })
  }

  onLoad((q) => {
    const s = Number(q.status)
    if (q.status !== undefined && q.status !== '' && [0, 1, 2].includes(s)) status.value = s
    void restart()
  })

  function chooseState(i: number): void {
    status.value = i
    void restart()
  }
  function chooseKind(i: number): void {
    kind.value = i
    void restart()
  }
  function chooseMonth(month: string): void {
    queryDate.value = month
    void restart()
  }
  function back(): void {
    if (getCurrentPages().length > 1) void navigateBack(1)
    else void reLaunch('md_admin/md-center/md')
  }

  return { showKinds, status, kind, queryDate, total, pager, chooseState, chooseKind, chooseMonth, back }
}

export type CommissionPage = ReturnType<typeof useCommission>
