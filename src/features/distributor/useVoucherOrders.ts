// The team's voucher orders: all of them by status, twenty a page, or one
// day's (opened from the performance list), which ends at an empty page.
import { ref } from 'vue'
import { onLoad } from '@/platform/page'
import { hideLoading, showLoading } from '@/platform/dialogs'
import { buyVoucherOrder } from '@/api/modules/distributor'
import { usePagedList } from '@/composables/usePagedList'
import { TEAM_PAGE, VOUCHER_TABS, type VoucherOrder } from './team'

/**
 * The kind is read once at setup to pick the pager's options, so it cannot change later.
 */
export function useVoucherOrders(kind: 'all' | 'day') {
  const status = ref<number>(-1)
  const day = ref('')

  const pager = usePagedList<VoucherOrder>(
    kind === 'all'
      ? {
          fetch: (p) => buyVoucherOrder(p as never, false),
          query: () => ({ status: status.value }),
          end: 'total',
          limit: TEAM_PAGE,
          pullDown: false,
        }
      : {
          fetch: async (p) => {
            showLoading({ title: '加载中', mask: true })
            try {
              return await buyVoucherOrder(p as never, false)
            } finally {
              // Runs on failure too, so the masking overlay never outlasts the request; the error
              // still reaches the pager.
              hideLoading()
            }
          },
          query: () => ({ day: day.value, status: status.value }),
          end: 'empty',
          limitKey: null,
          pullDown: false,
        },
  )

  onLoad((query) => {
    day.value = typeof query.day === 'string' ? query.day : ''
    // The day list without a day requests nothing, so it never asks for orders with an empty day.
    if (kind === 'all' || day.value) void pager.reload()
  })

  function chooseTab(i: number) {
    const s = VOUCHER_TABS[i]?.status
    // An index outside the tabs gives undefined and is ignored, as is a tap on the current tab.
    if (s === undefined || s === status.value) return
    status.value = s
    // The status is already set above, so the query of this reload sends the new one.
    if (kind === 'all' || day.value) void pager.reload({ clear: true })
  }

  return { status, day, pager, chooseTab }
}
