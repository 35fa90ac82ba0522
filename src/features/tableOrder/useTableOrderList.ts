// The user's table orders: page 1 on every show (so an order comes back in
// its current state), the next page at the bottom with `loadmMore` along,
// nothing asked while signed out. A failed page is asked again, never skipped.
import { usePagedList } from '@/composables/usePagedList'
import { getOrderList } from '@/api/groups/alipay'
import { onShow } from '@/platform/page'
import { getStorage } from '@/platform/storage'
import { navigateTo } from '@/platform/router'
import { pageUrl } from '@/pages'

export function useTableOrderList() {
  const pager = usePagedList<Record<string, any>>({
    fetch: (params) => getOrderList(params, true),
    query: (page) => (page > 1 ? { loadmMore: true } : {}),
    end: 'pageCount',
    limitKey: null,
    pullDown: false,
  })

  onShow(() => {
    if (!getStorage('token')) {
      pager.reset()
      return
    }
    void pager.reload()
  })

  function toOrder(e: { item: Record<string, any> }): void {
    void navigateTo(pageUrl('alipay-order/order/order', { order_id: String(e.item.id), is_pay: String(e.item.is_pay ?? 0) }))
  }

  return { pager, toOrder }
}
