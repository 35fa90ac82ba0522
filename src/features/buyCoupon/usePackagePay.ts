// Paying a buy-coupon package order with a money method: its pay data
// (`buyCouponRechare`, a GET as the service takes it) through the shared pay
// flow, then the channel. Paid goes back to the centre; cancelled or failed
// keeps the page and the choice.
import { ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/page'
import { toast } from '@/platform/dialogs'
import { getCurrentPages, navigateBack, redirectTo } from '@/platform/router'
import { buyCouponRechare } from '@/api/modules/buyCoupon'
import { usePayFlow } from '@/features/pay/usePayFlow'
import { sameMethod, type PayTypeEntry } from '@/features/pay/methods'
import { readPackagePayload, type PackagePayload } from './centre'
import { PACKAGE_PAY_PAGE } from './useBuyCouponCentre'

export const NO_METHOD = '请选择支付方式进行支付'

export function usePackagePay() {
  const payInfo = shallowRef<PackagePayload | null>(null)
  const payment = ref<number | string>('')
  const read = ref(false)

  const flow = usePayFlow({
    page: PACKAGE_PAY_PAGE,
    subject: () => String(payInfo.value?.payData.order_id ?? ''),
    sendPayData: (data) => buyCouponRechare(data as { id: string; pay_type: string }, false, { quiet: true }),
    // The page holds nothing the service could change; a retry asks for the same order.
    reload: () => Promise.resolve(),
    onPaid: () => {
      // Back to the centre, which reloads its balances when shown.
      if (getCurrentPages().length > 1) void navigateBack(1)
      else void redirectTo('jointly_owned_index/index/index', { currentIndex: 2 })
    },
  })

  onLoad((query) => {
    payInfo.value = readPackagePayload(query.data)
    read.value = true
    if (!payInfo.value) return
    const kept = flow.restore()
    if (!kept) return
    payment.value = typeof kept.view.payment === 'number' || typeof kept.view.payment === 'string' ? kept.view.payment : ''
    void flow.confirm()
  })

  function handleSelectPayType(entry: PayTypeEntry) {
    if (flow.busy.value) return
    payment.value = sameMethod(payment.value, entry.payment) ? '' : entry.payment
    // Another method is another payment of the order.
    const p = flow.pending.value
    if (p && !sameMethod(p.view.payment, payment.value)) flow.drop()
  }

  async function handleSubmit() {
    const info = payInfo.value
    if (!info || flow.busy.value || flow.confirming.value) return
    if (payment.value === '') return toast(NO_METHOD)
    const method = payment.value
    await flow.pay({
      createOrder: async () => String(info.payData.order_id),
      payData: () => ({ id: info.payData.order_id, pay_type: method }),
      method,
      view: { payment: method },
    })
  }

  return { payInfo, read, payment, paying: flow.busy, confirming: flow.confirming, handleSelectPayType, handleSubmit }
}
