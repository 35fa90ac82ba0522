// The buy-coupon invoice centre: tabs, page 1 on every show (also on
// "资质信息", whose answer brings the rules text), paging by totalCount, the
// rules text kept once its popup has been closed.
import { ref } from 'vue'
import { buyCouponInvoice } from '@/api'
import { usePagedList } from '@/composables/usePagedList'
import { onReachBottom, onShow } from '@/platform/page'

export function useInvoiceCentre(first: number) {
  const current = ref(first)
  const tips = ref<{ invoicing_detail?: string }>({})
  const show = ref(false)
  // Once true it stays true for this call of the composable, so later answers can no longer
  // replace the tips.
  let closed = false
  const pager = usePagedList<Record<string, any>>({
    fetch: (p) => buyCouponInvoice.list(p as never),
    query: () => ({ has_apply: current.value }),
    end: 'total',
    limitKey: null,
    bindPage: false,
    read: (a) => {
      if (!closed && a?.tip && typeof a.tip === 'object') tips.value = a.tip
      const d = a?.data ?? {}
      // A totalCount of "12" becomes 12; a missing one gives undefined instead of NaN, while null
      // counts as 0.
      return { list: Array.isArray(d.list) ? d.list : [], total: Number.isFinite(Number(d.totalCount)) ? Number(d.totalCount) : undefined }
    },
    // Both flags start false on rows as they are read, so ticks do not survive a reload.
    row: (r) => ({ ...r, checked: false, showMore: false }),
  })
  onShow(() => void pager.reload({ clear: true }))
  onReachBottom(() => {
    if (current.value !== 2) void pager.reachedBottom()
  })
  function change(i: number) {
    if (i === current.value) return
    // Must come before the reload, because the query takes has_apply from current.
    current.value = i
    if (i !== 2) void pager.reload({ clear: true })
  }
  function toggle(i: number, key: 'checked' | 'showMore') {
    // Replaces the row at that index with a flipped copy; an index outside the list changes no
    // row.
    pager.list.value = pager.list.value.map((r, j) => (j === i ? { ...r, [key]: !r[key] } : r))
  }
  function handlePopupClose() {
    show.value = false
    closed = true
  }
  return { current, tips, show, pager, change, toggle, handlePopupClose, apply: () => pager.reload({ clear: true }) }
}
