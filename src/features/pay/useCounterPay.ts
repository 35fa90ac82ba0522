// Counter payment: the customer pays the current store an amount of their
// own. One confirmation makes one payment: the button is locked while it
// runs, and a lost answer is re-read by the confirmation's key and sent again
// under the same key, which the service answers with the same payment.
import { computed, ref, shallowRef, watch } from 'vue'
import { onShow } from '@/platform/page'
import { showModal, toast } from '@/platform/dialogs'
import { navigateTo, redirectTo } from '@/platform/router'
import { getLoginCode } from '@/platform/loginCode'
import { holdLoading } from '@/api/http'
import { facePaySub, getStoreDetail, payResult, type CounterStore } from '@/api/groups/facePay'
import { useStore } from '@/store'
import { LOGIN_PAGE } from '@/pages'
import { classifyPayStep, type Settled } from './payOutcome'
import { PAY_TEXTS } from './usePayFlow'
import { paySubmit } from './effects/paySubmit'
import type { Envelope } from '@/api/types'
import { COUNTER_TEXTS, counterFigures, counterForm, newPayKey, packageCovers, type RechargePackage } from './counterPay'
import { toFen } from '@/utils/money'

export const COUNTER_PAGE = '/face-pay/face-pay/payOut'
/**
 * Passed to paySubmit as the pay type for whatever the service did not settle at once.
 */
const WECHAT = 1

/**
 * Treats 0 and '0' alike as unset, because flags such as is_pay and reLogin are accepted as
 * numbers or strings.
 */
function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false
}

export function useCounterPay() {
  const store = useStore()
  const shop = shallowRef<CounterStore>({})
  const money = ref('')
  const total = ref('0.00')
  const isUseBalance = ref(false)
  const active = ref<number | null>(null)
  const coupon = shallowRef<{ user_coupon_id?: unknown; sub_price?: unknown; name?: string } | null>(null)
  const show = ref(false)
  const needLogin = ref(false)
  const busy = ref(false)
  // Identifies one confirmation to the service. It must survive a lost answer unchanged:
  // confirmByKey() looks the payment up by it, and the next tap on an unchanged form sends it
  // again.
  let payKey = newPayKey()

  const figures = computed(() => counterFigures(money.value, shop.value))
  const recharge = computed<RechargePackage[]>(() => (Array.isArray(shop.value.recharge) ? shop.value.recharge : []))
  const coupons = computed(() => (Array.isArray(shop.value.coupon_list) ? shop.value.coupon_list : []))
  const storeInfo = computed(() => shop.value.store_info ?? {})

  // Any change of the form is a new payment with a key of its own.
  watch([money, isUseBalance, active, coupon], () => {
    // While a payment runs the key is left alone, as confirmByKey() may still need the one that
    // was sent.
    if (!busy.value) payKey = newPayKey()
  })

  // Runs on every show and whenever the current store changes. A failed call leaves the previous
  // store data and balance on the page.
  async function loadStore() {
    try {
      const res = await getStoreDetail()
      const d = res.data ?? {}
      shop.value = d
      const m = d.user?.money
      if (m !== undefined && m !== null && m !== '') {
        total.value = String(m)
        // Only ever switches the balance on, and only when there is money and the store accepts
        // it; a zero balance or a store without use_balance leaves the switch as it was.
        if (toFen(m) !== 0 && Number(d.use_balance) === 1) isUseBalance.value = true
      }
      needLogin.value = isSet(d.reLogin)
      // The way back is recorded here, ahead of signIn(), which itself only opens the login page.
      if (needLogin.value) {
        store.setNoLoginTabarPath(COUNTER_PAGE)
        store.setRouteType('redirectTo')
      }
    } catch {
      // the client said why; the page keeps what it had
    }
  }

  onShow(() => void loadStore())
  watch(
    () => store.getStoreId,
    () => void loadStore(),
  )

  function openPopup() {
    if (needLogin.value) return
    show.value = true
  }

  function toggleBalance() {
    isUseBalance.value = !isUseBalance.value
  }

  // A package is refused with a toast when packageCovers finds that it does not fit the amount and
  // balance. Tapping the chosen one again clears it: with active at 1, a tap on 1 gives null and a
  // tap on 2 gives 2.
  function choosePackage(index: number) {
    const pack = recharge.value[index]
    if (!pack) return
    if (!packageCovers(figures.value.amountFen, total.value, pack)) {
      toast(COUNTER_TEXTS.packageShort, { duration: 2000 })
      return
    }
    active.value = active.value === index ? null : index
  }

  function chooseCoupon(c: { user_coupon_id?: unknown; sub_price?: unknown } | null) {
    coupon.value = c
  }

  function signIn() {
    void redirectTo(LOGIN_PAGE).catch(() => undefined)
  }

  // Shared end of every settled payment. The modal is awaited, so the result page opens only after
  // it is closed. The amount and package are then cleared and a new key is made, because this page
  // stays underneath and its next confirmation must be a separate payment.
  async function settledPayment(orderNo: string, modal: boolean) {
    if (modal) await showModal({ title: '提示', content: COUNTER_TEXTS.balancePaid, showCancel: false })
    void navigateTo('face-pay/face-pay/payOutRes', { id: orderNo }).catch(() => undefined)
    show.value = false
    money.value = ''
    active.value = null
    payKey = newPayKey()
  }

  /** Reads the payment of this confirmation again; true when it was settled. */
  async function confirmByKey(): Promise<boolean> {
    // Both is_pay and an order number are required, since the result page is opened by that
    // number. A failed read counts as still unknown and returns false, leaving the key in place
    // for the next tap.
    const release = holdLoading(PAY_TEXTS.confirming)
    try {
      const res = await payResult({ pay_key: payKey }, false, { quiet: true })
      if (isSet(res.data?.is_pay) && res.data?.order_no) {
        // Ends the loading hold before the page moves on, rather than after settledPayment() has
        // finished.
        release()
        await settledPayment(String(res.data.order_no), false)
        return true
      }
    } catch {
      // still unknown
    } finally {
      release()
    }
    return false
  }

  async function pay() {
    if (busy.value) return
    const f = figures.value
    // Checked in whole fen before busy is taken, so an empty or zero amount only shows the toast.
    if (f.amountFen <= 0) return toast(COUNTER_TEXTS.noAmount)
    busy.value = true
    try {
      const code = await getLoginCode()
      // active is an index into the current recharge list, so the package is looked up at the
      // moment of paying; an index with no entry sends no package.
      const pack = active.value === null ? null : recharge.value[active.value]
      const form = counterForm(f, {
        isUseBalance: isUseBalance.value && Number(shop.value.use_balance) === 1,
        couponId: coupon.value?.user_coupon_id === undefined ? '' : (coupon.value.user_coupon_id as string),
        rechargeId: pack ? (pack.id as string) : null,
        code,
        payKey,
      })
      let settled: Settled
      const release = holdLoading()
      try {
        settled = { ok: true, value: await facePaySub(form as never, false, { quiet: true }) }
      } catch (reason) {
        settled = { ok: false, reason }
      } finally {
        release()
      }
      const outcome = classifyPayStep(settled)
      // Neither case may be reported as a failure, since money may have moved. Both look the
      // payment up by its key, and if that settles nothing the customer is asked to tap again
      // under the same key.
      if (outcome.kind === 'uncertain' || outcome.kind === 'paidBefore') {
        if (outcome.kind === 'uncertain') toast(PAY_TEXTS.confirming)
        if (!(await confirmByKey())) toast('支付结果未确认，请再次点击“确认支付”确认本笔付款')
        return
      }
      if (outcome.kind === 'refused') {
        toast(outcome.message || '支付失败')
        return
      }
      const data = (outcome.answer.data ?? {}) as Record<string, any>
      const orderNo = String(data.order_no ?? '')
      // Paid in full by the service's own answer, so the modal is shown; the channel path below
      // passes false and goes straight to the result page.
      if (isSet(data.is_pay)) return await settledPayment(orderNo, true)
      // Not settled by the balance: the money goes through the channel, then the result page confirms it.
      const result = await paySubmit(outcome.answer as Envelope, '', WECHAT, () => undefined)
      // Any other result keeps the form and the key, so another tap continues the same payment.
      if (result === 'paid') await settledPayment(orderNo, false)
    } finally {
      busy.value = false
    }
  }

  return {
    shop,
    storeInfo,
    money,
    total,
    isUseBalance,
    active,
    coupon,
    coupons,
    recharge,
    show,
    needLogin,
    busy,
    figures,
    openPopup,
    toggleBalance,
    choosePackage,
    chooseCoupon,
    signIn,
    pay,
    loadStore,
  }
}
