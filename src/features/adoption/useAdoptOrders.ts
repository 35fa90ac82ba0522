// The adoption orders by state: page 1 again on every show and tab change,
// the cards' actions (cancel with a reason, confirm and delete after asking),
// paying an unpaid order at the cashier with the chosen way, its write-off code.
import { ref, shallowRef } from 'vue'
import { adoptionOrder } from '@/api'
import type { PayMethod } from '@/api/records'
import { usePagedList } from '@/composables/usePagedList'
import { buildPayPageData, payPageUrl } from '@/features/pay/payPageData'
import type { Order } from '@/features/orders/orders'
import { confirm as ask, toast } from '@/platform/dialogs'
import { onShow } from '@/platform/page'
import { navigateTo } from '@/platform/router'
import { ADOPT_BACK_URL } from './adoption'

// Cash on delivery and pay-for-a-friend are not paid at the cashier.
const NOT_AT_CASHIER = [2, 7]

export function useAdoptOrders() {
  const status = ref(-1)
  const busy = ref(false)
  const payFor = shallowRef<Order | null>(null)
  const payWays = shallowRef<PayMethod[]>([])
  const payCode = ref<number | string>('')
  const qrcodeUrl = ref('')

  const pager = usePagedList<Order>({
    fetch: (p) => adoptionOrder.orderList(p as never),
    query: () => ({ status: status.value }),
    end: 'empty',
    limitKey: null,
    pullDown: false,
  })

  function tabsChange(s: number): void {
    if (s === status.value) return
    status.value = s
    void pager.reload({ clear: true })
  }
  onShow(() => void pager.reload())

  async function run(call: () => Promise<{ msg?: string }>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      const r = await call()
      toast(r?.msg && r.msg !== 'ok' ? r.msg : '操作成功')
      void pager.reload()
    } catch {
      // the client has shown the service's message
    } finally {
      busy.value = false
    }
  }
  const cancel = (o: Order, reason: string) => run(() => adoptionOrder.cancel({ order_id: o.order_id, reason }, true))
  async function confirmDone(o: Order): Promise<void> {
    if (!(await ask({ title: '提示', content: '确认已完成领养？' }))) return
    await run(() => adoptionOrder.confirm({ order_id: o.order_id }, true))
  }
  async function remove(o: Order): Promise<void> {
    if (!(await ask({ title: '提示', content: '是否删除该订单？' }))) return
    await run(() => adoptionOrder.delete({ order_id: o.order_id }, true))
  }

  function openPay(o: Order): void {
    const ways = (Array.isArray(o.pay_type_list) ? o.pay_type_list : []).filter((m: PayMethod) => !NOT_AT_CASHIER.includes(Number(m.payment)))
    if (!ways.length) return toast('暂无可用的支付方式')
    payWays.value = ways
    payCode.value = ways[0].payment
    payFor.value = o
  }
  function closePay(): void {
    payFor.value = null
  }
  /** 确定: the cashier for the order in hand with the chosen way; the cashier reads amount and time from the service. */
  function payNow(): void {
    const o = payFor.value
    if (!o) return
    closePay()
    const payload = buildPayPageData({
      order_id: o.order_id,
      order_id_list: '',
      pay_type: payCode.value,
      backUrl: ADOPT_BACK_URL,
      pay_type_list: payWays.value,
      pay_price: o.pay_price,
      createDate: o.add_time,
    })
    void navigateTo(payPageUrl(payload))
  }
  function showCode(o: Order): void {
    qrcodeUrl.value = typeof o.qrcode_url === 'string' ? o.qrcode_url : ''
  }

  return { status, pager, busy, payFor, payWays, payCode, qrcodeUrl, tabsChange, cancel, confirmDone, remove, openPay, closePay, payNow, showCode }
}
