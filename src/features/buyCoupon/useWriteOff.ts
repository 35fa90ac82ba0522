// The write-off code: the customer keys an amount paid with coupons alone,
// gives the pay password, and the page makes a write-off order (store 0) and
// shows its code for the store to scan. The code's request goes through the
// shared pay flow: a lost answer keeps the order and asks for its code again.
import { computed, ref, watch } from 'vue'
import { onLoad, onShow } from '@/platform/page'
import { toast } from '@/platform/dialogs'
import { navigateTo } from '@/platform/router'
import { getOrderPayIndex, OrderPaySubmit } from '@/api/groups/jointly_owned'
import { getNormalQRCode } from '@/api/modules/buyCoupon'
import { orderPayResult } from '@/api/modules/storeCenter'
import { useRecord } from '@/composables/useRecord'
import { useTimeout } from '@/composables/useTimers'
import { usePayFlow } from '@/features/pay/usePayFlow'
import { normalisedAmount } from '@/features/pay/keypad'
import { isSet, writeOffFen, writeOffStep } from './writeOff'
import { usePasswordCheck } from '@/features/pay/usePasswordCheck'

export const WRITE_OFF_PAGE = 'jointly_owned_index/payQRCode/payQRCode'
export const SET_PASSWORD_DELAY = 200
const NO_CODE = '核销码获取失败，请重试'

export function useWriteOff() {
  const { data: shop, load } = useRecord<Record<string, any>>(async () => {
    const res = await getOrderPayIndex(undefined, true)
    return res.data && typeof res.data === 'object' ? res.data : {}
  }, {})
  const payFee = ref('')
  const isSelect = ref(true)
  const showKeyboard = ref(false)
  const { payPassword, verifying, check: checkPassword } = usePasswordCheck()
  const showQRCode = ref(false)
  const QRCode = ref('')
  const showPopup = ref(false)
  const toPassword = useTimeout()

  const flow = usePayFlow({
    page: WRITE_OFF_PAGE,
    subject: () => 'write-off',
    sendPayData: (data) => getNormalQRCode(data as { order_no: string }, false, { quiet: true }),
    reload: () => load(),
    // Scanned by the store meanwhile: the order is paid.
    isPaid: async (orderNo) => isSet((await orderPayResult({ order_no: orderNo }, false, { quiet: true })).data?.is_pay),
    onOrderCreated: () => {
      showKeyboard.value = false
    },
    onPaid: () => {
      payFee.value = ''
    },
    onNotPaid: () => {
      payPassword.value = ''
    },
    accept: (answer) => {
      payPassword.value = ''
      const url = String(answer.data?.qr_url ?? '')
      if (!url) return toast(NO_CODE)
      QRCode.value = url
      showQRCode.value = true
    },
    texts: { unconfirmed: '核销码结果未确认，请再次点击“出示核销码”' },
  })

  const busy = computed(() => flow.busy.value || verifying.value || flow.confirming.value)

  // Another amount is another order: a pending one is not carried over to it.
  watch(payFee, (fee) => {
    const p = flow.pending.value
    if (p && !flow.busy.value && p.view.payFee !== fee) flow.drop()
  })

  onLoad(() => {
    const kept = flow.restore()
    if (!kept) return
    payFee.value = String(kept.view.payFee ?? '')
    void flow.confirm()
  })
  // Also on coming back from the pay-password page.
  onShow(() => void load())

  async function orderPay() {
    const fee = payFee.value
    const result = await flow.pay({
      createOrder: async () => {
        const res = await OrderPaySubmit({ jos_id: 0, pay_fee: normalisedAmount(fee.trim()) }, false)
        return String(res.data?.order_no ?? '')
      },
      payData: (orderNo) => ({ order_no: orderNo }),
      method: '',
      view: { payFee: fee },
    })
    // A failed order leaves the keyboard open and empty for a new try.
    if (result === 'orderFailed') payPassword.value = ''
  }

  function handleSubmit() {
    if (busy.value) return
    // The same order again: its code's answer was lost.
    if (flow.pending.value) return void orderPay()
    const step = writeOffStep(payFee.value, isSelect.value, shop.value)
    if ('toast' in step) {
      toast(step.toast)
      if (step.next === 'setPassword') toPassword.start(() => void navigateTo('jointly_owned/editPassword/editPassword'), SET_PASSWORD_DELAY)
      return
    }
    payPassword.value = ''
    showKeyboard.value = true
  }

  async function handlePasswordComplete(password: string) {
    if (!(await checkPassword(password))) return
    await orderPay()
  }

  function handleSelectCoupon() {
    isSelect.value = !isSelect.value
  }

  function handleQRCodeClose() {
    showQRCode.value = false
    QRCode.value = ''
    payPassword.value = ''
  }

  function handleConfirm() {
    showPopup.value = false
    payPassword.value = ''
  }

  return {
    shop,
    payFee,
    isSelect,
    showKeyboard,
    payPassword,
    showQRCode,
    QRCode,
    showPopup,
    busy,
    confirming: flow.confirming,
    amountOk: computed(() => writeOffFen(payFee.value) !== null),
    handleSubmit,
    handlePasswordComplete,
    handleSelectCoupon,
    handleQRCodeClose,
    handleConfirm,
  }
}
