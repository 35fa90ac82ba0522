// The merchant's order list: status tabs (the last one lists after-sale
// requests), a date range, pages of 10 ended by the answer's row_count, and
// a new amount for an unpaid order.
import { computed, reactive, ref } from 'vue'
import { storeAdminOrderList, storeAdminOrderPrice, storeAdminRefundList } from '@/api/modules/merchantAdmin'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onShow } from '@/platform/page'
import { toast } from '@/platform/dialogs'
import { toUrl } from '@/app/nav'
import { fenToYuan } from '@/utils/money'
import { ORDER_TABS, orderCard, repriceFen, tabOfQuery, type OrderCard } from './orders'

/**
 * Builds the date from local calendar parts, so the day is the one picked on the device whatever
 * its time zone. Months count from 0, hence the + 1: 5 March 2024 gives "2024-03-05".
 */
function day(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

export function useMerchantOrders() {
  const tab = ref(0)
  const range = reactive({ start: '', end: '' })
  const calendar = ref(false)
  // Read afresh at each call, so the endpoint, the query and the row mapping below all follow the
  // tab of the moment.
  const isRefund = () => ORDER_TABS[tab.value].status === 'refund'

  const pager = usePagedList<OrderCard>({
    fetch: (p) => (isRefund() ? storeAdminRefundList(p) : storeAdminOrderList(p)),
    // The refund tab sends no status, as 'refund' only selects the other endpoint. Without a range
    // both dates go out as empty strings.
    query: () => ({ ...(isRefund() ? {} : { status: ORDER_TABS[tab.value].status }), start_date: range.start, end_date: range.end }),
    end: 'total',
    limit: 10,
    row: (raw) => orderCard(raw, isRefund() ? 1 : 0),
  })

  const price = reactive({ show: false, order: null as OrderCard | null, busy: false })

  function change(i: number): void {
    // Tapping the current tab again asks nothing.
    if (i === tab.value) return
    tab.value = i
    void pager.reload({ clear: true })
  }

  function pickRange(dates: Date[]): void {
    calendar.value = false
    range.start = dates[0] ? day(dates[0]) : ''
    // A single picked date becomes a one-day range with equal ends; an empty array leaves both
    // ends empty, which rangeText shows as all time.
    range.end = dates[1] ? day(dates[1]) : range.start
    void pager.reload({ clear: true })
  }

  function allTime(): void {
    calendar.value = false
    if (!range.start && !range.end) return
    range.start = ''
    range.end = ''
    void pager.reload({ clear: true })
  }

  const rangeText = computed(() => (range.start ? `${range.start} 至 ${range.end}` : '全部时间'))

  function openPrice(o: OrderCard): void {
    Object.assign(price, { show: true, order: o, busy: false })
  }

  async function setPriceSub(text: string): Promise<void> {
    const o = price.order
    // The busy flag lets one price request run at a time.
    if (!o || price.busy) return
    // The typed text is turned into whole fen first and back into yuan for the request; null stops
    // here, before busy is set, so the popup can be used again at once.
    const fen = repriceFen(text)
    if (fen === null) return toast('请输入正确的金额')
    price.busy = true
    try {
      const r = await storeAdminOrderPrice({ order_id: o.id, pay_price: fenToYuan(fen) }, true)
      price.show = false
      toast(r.msg || '改价成功')
      void pager.reload()
    } catch {
      // The client has shown why; the popup keeps the amount.
    } finally {
      price.busy = false
    }
  }

  function open(o: OrderCard): void {
    void toUrl('admin/order/item/index', { id: o.id, type: o.type })
  }

  let loaded = false
  // The tab has to be set before the first show, whose reload reads it through the pager's query.
  onLoad((q) => {
    tab.value = tabOfQuery(q.id)
  })
  // Fresh on every show: a return from the detail shows what was done there.
  onShow(() => {
    // Only the first show passes clear as true; loaded turns true right after, so later shows pass
    // false.
    void pager.reload({ clear: !loaded })
    loaded = true
  })

  return { tabs: ORDER_TABS, tab, pager, calendar, rangeText, price, change, pickRange, allTime, openPrice, setPriceSub, open }
}

export type MerchantOrdersPage = ReturnType<typeof useMerchantOrders>
