// The self-pickup list: status (待发货 when opened for one buyer), kind,
// search, the page's own scroll, the end line, and notice / pickup / delete.
import { ref } from 'vue'
import { clerkSelfMentionOrder, deleteOrderArr, notices, selfMentionList } from '@/api/groups/mdAdmin'
import { usePagedList } from '@/composables/usePagedList'
import { useTimeout } from '@/composables/useTimers'
import { confirm, hideLoading, showLoading, showToast, toast } from '@/platform/dialogs'
import { onLoad, onShow } from '@/platform/page'
import { t } from '@/locale'
import { toUrl } from '@/app/nav'
import { queryStatus, useOrderFilters } from './useOrderFilters'
import { END_MORE, END_NONE, endTextAfterLoad, pickupOrderModel, positiveScene, type CardModel, type PickupButton } from './rules'

/**
 * Runs the self-pickup order list and the actions on its cards. The shared filters hold status,
 * kind and search word; a change made through them calls fresh, which reloads the pager, and the
 * pager's query reads the same refs when it runs. Opening the page only sets filters, and each
 * show then loads. Card buttons go through run, which sends under the busy flag and reloads after
 * a delete or a pickup, but not after a notice.
 */
export const PICKUP_CHIPS = [
  { name: '全部', value: -1 },
  { name: '待发货', value: 0 },
  { name: '待自提', value: 2 },
  { name: '已完成', value: 3 },
  { name: '待售后', value: 4 },
] as const

export const PICKUP_KINDS = [
  { name: '买单券自提订单', value: 101 },
  { name: 'VIP会员自提订单', value: 0 },
] as const

export function usePickupOrders() {
  const filters = useOrderFilters(() => fresh())
  const { keyword, status, panelOpen } = filters
  const userId = ref('')
  const endText = ref(END_MORE)
  const busy = ref(false)
  const reloadLater = useTimeout()
  // The latest answer, kept because onPage gets only the rows and the page number while the end
  // line also needs the counts.
  let lastAnswer: { page_count?: unknown; row_count?: unknown } = {}

  const pager = usePagedList<CardModel>({
    fetch: async (p) => {
      const r = await selfMentionList(p)
      lastAnswer = r.data ?? {}
      return r
    },
    query: () => ({
      keyword: keyword.value,
      status: status.value,
      saas_user_id: userId.value,
      order_type: filters.orderType.value,
    }),
    end: 'total',
    limit: 20,
    row: pickupOrderModel,
    pullDown: false,
    onPage: (_rows, page) => {
      // Only page 1 settles the line, from the counts fetch has just stored; later pages leave it
      // alone until onEnd.
      if (page === 1) endText.value = endTextAfterLoad(endText.value, lastAnswer)
    },
    onEnd: () => {
      endText.value = END_NONE
    },
  })

  function fresh(clear = true): void {
    void pager.reload({ clear })
  }

  onLoad((q) => {
    const scene = positiveScene(q.scene)
    if (scene) {
      userId.value = scene
      status.value = 0
    } else {
      // With `??` a status of 0 is kept, so `status=0` selects 待发货, while a missing or non-numeric
      // one leaves -1.
      status.value = queryStatus(q.status) ?? status.value
    }
  })
  onShow(() => {
    endText.value = END_MORE
    fresh(false)
  })

  // Gives undefined both when another request holds busy and when the call fails, so a caller can
  // only read it as "did not succeed" and stop.
  async function withRequesting<T>(call: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    showLoading({ title: t('facePay.requesting') })
    try {
      return await call()
    } catch {
      return undefined
    } finally {
      // Hidden after a failure too: the service client shows its own message.
      hideLoading()
      busy.value = false
    }
  }

  async function run(key: PickupButton, o: CardModel): Promise<void> {
    // Tested before the dialog so no question opens while a request runs; withRequesting tests
    // again because one may have started while the dialog was open.
    if (busy.value) return
    const ids = [o.id]
    if (key === 'delete') {
      if (!(await confirm({ title: t('order.prompt'), content: t('mdAdmin.confirmCancle') }))) return
      const r = await withRequesting(() => deleteOrderArr({ order_ids: ids }))
      if (!r) return
      panelOpen.value = false
      showToast({ title: r.msg || '删除成功', icon: 'success', duration: 1500 })
      fresh(false)
    } else if (key === 'notify') {
      const r = await withRequesting(() => notices({ order_ids: ids }))
      if (r) showToast({ title: r.msg || '通知成功', icon: 'success', duration: 1500 })
    } else {
      if (!(await confirm({ title: t('order.prompt'), content: t('mdAdmin.confirmClerk') }))) return
      // The ids travel as JSON text here, so order 57 is sent as "[57]", whereas delete and notice
      // send the array itself.
      const r = await withRequesting(() => clerkSelfMentionOrder({ order_id: JSON.stringify(ids) }))
      if (!r) return
      toast(t('mdAdmin.clerkSuc'))
      // The filters of that moment; cleared when the page is left.
      reloadLater.start(() => fresh(false), 1500)
    }
  }

  function openOrder(o: CardModel): void {
    if (o.orderType === '1') void toUrl('user/clerk/clerk', { scene: o.orderNo })
    else void toUrl('md_admin/order-detail/order-detail', { id: String(o.id) })
  }

  return { filters, userId, endText, busy, pager, run, openOrder }
}

export type PickupOrdersPage = ReturnType<typeof usePickupOrders>
