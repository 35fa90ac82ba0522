// The cashier page: an order the service has made is paid with direct-supply
// coupons (after the pay password), the balance, a method or a mix. Amount,
// time and methods come from the service's pay info, never from the link.
// "Paid" is only ever what the pay info says; a lost or unreadable answer
// keeps the same order and is confirmed by reading it again.
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onUnload } from '@/platform/page'
import { toast } from '@/platform/dialogs'
import { redirectTo, switchTab } from '@/platform/router'
import { allowedHosts, openFrameChannel, type FrameChannel } from '@/platform/webview'
import { holdLoading } from '@/api/http'
import { payData, payInfo, type OrderPayInfo } from '@/api/groups/order'
import { getUserAccountMoney, type AccountMoney } from '@/api/groups/user'
import { openPath } from '@/app/nav'
import { useCountdown } from '@/composables/useCountdown'
import { useTimers } from '@/composables/useTimers'
import { HOME_PAGE, pageUrl } from '@/pages'
import { isAllowedWebviewUrl } from '@/utils/webviewAllowList'
import { classifyPayStep, type Settled } from './payOutcome'
import { PAY_TEXTS } from './usePayFlow'
import { paySubmit } from './effects/paySubmit'
import { sameMethod, type PayTypeEntry } from './methods'
import type { PayPageData } from './payPageData'
import type { Envelope } from '@/api/types'
import {
  CASHIER_TEXTS,
  cashierPayForm,
  cashierStep,
  couponTabAllowed,
  hasGifts,
  monthlyCreditLeft,
  openingTab,
  payDeadline,
  readCashierPayload,
  realPriceFen,
  switchTab as switchCashierTab,
  twoDigits,
  type CashierChoice,
  type CashierTab,
} from './cashier'
import { fenToYuan } from '@/utils/money'
import { usePasswordCheck } from './usePasswordCheck'

export const CARD_LIST_PAGE = 'user/write_off_card/card-list/card-list'
const BACK_DELAY_MS = 1500
const EXPIRED_DELAY_MS = 1000
/**
 * gotoPay compares the chosen method with this value and leaves for the pay-another page before
 * any pay step is worked out, so this method never reaches send().
 */
const FRIEND_PAY = 7

/**
 * Service flags may come as numbers, strings or booleans, so 0, '0', '', false, null and undefined
 * all count as unset. Anything else counts as set, including '1' and also a string such as '0.00',
 * so this is no test for a zero amount.
 */
function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false
}

export function useCashier() {
  const payload = shallowRef<PayPageData | null>(null)
  const info = shallowRef<OrderPayInfo>({})
  const account = shallowRef<AccountMoney>({})
  // 'bad' means the link held no readable payload, so there is no order to load; 'failed' means a
  // payload is held but its pay info could not be read, and load() can be run again. gotoPay works
  // only in 'ready'.
  const state = ref<'loading' | 'ready' | 'failed' | 'bad'>('loading')
  const choice = ref<CashierChoice>({ tab: 1, isCombinePay: false, isDSPay: false, payment: '' })
  const showKeyboard = ref(false)
  const { payPassword, verifying, check: checkPassword } = usePasswordCheck()
  const busy = ref(false)
  const confirming = ref(false)
  const outPayH5 = ref(false)
  const outPayH5Url = ref('')
  const showPayResult = ref(false)
  const showBackApp = ref(false)
  const showVirtualPop = ref(false)
  const couponPayNoticePopup = ref(false)
  const paid = ref(false)
  const timers = useTimers()
  let channel: FrameChannel | null = null
  let frame: HTMLIFrameElement | null = null
  // Latches the first expiry, so the toast and the trip home are not started twice if the
  // countdown ends again after a reload.
  let expiredOnce = false

  const countdown = useCountdown({ onEnd: expired })

  const payPrice = computed(() => info.value.pay_price ?? '')
  const couponPay = computed(() => couponTabAllowed(info.value.is_coupon_pay))
  const useCombinePay = computed(() => isSet(account.value.is_open_combine))
  const userAccountMoney = computed(() => String(account.value.user?.money ?? '0.00'))
  const wallet = computed(() => ({ money: account.value.user?.money, direct_supply_price: info.value.user?.direct_supply_price }))
  // Display only: send() hands the price, choice and wallet to cashierPayForm itself and does not
  // use this value.
  const realPrice = computed(() => fenToYuan(realPriceFen(payPrice.value, choice.value, wallet.value)))
  const payTypeList = computed<PayTypeEntry[]>(() => (Array.isArray(info.value.pay_type_list) ? info.value.pay_type_list : []))
  const monthlyCredit = computed(() => monthlyCreditLeft(account.value.user))
  const bargain = computed(() => isSet(info.value.activity_cut_price_order_id))
  // Hours are folded into the minutes because the page shows two fields only: 1 hour and 5 minutes
  // left reads as 65.
  const minute = computed(() => twoDigits(countdown.parts.value.minutes + countdown.parts.value.hours * 60))
  const second = computed(() => twoDigits(countdown.parts.value.seconds))
  /** Nothing is tapped while a call, the password check or the pay sheet runs. */
  const locked = computed(() => busy.value || verifying.value || paid.value)

  // A paid order or one with activity_cut_price_order_id set must not be thrown out by the clock,
  // hence the check here as well as in load().
  function expired() {
    if (expiredOnce || paid.value || bargain.value) return
    expiredOnce = true
    toast(CASHIER_TEXTS.noPay, { duration: EXPIRED_DELAY_MS })
    timers.later(() => void switchTab(HOME_PAGE).catch(() => undefined), EXPIRED_DELAY_MS)
  }

  // Needs payload to be set. A failed call rejects and leaves the old info in place, so each
  // caller decides what a failure means: load() shows the retry state, checkPaid() answers false.
  async function readInfo(quiet = false): Promise<OrderPayInfo> {
    const p = payload.value!
    const res = await payInfo({ order_id: p.payData.order_id, order_id_list: p.payData.order_id_list }, false, { quiet })
    info.value = res.data ?? {}
    return info.value
  }

  // The failure is swallowed here so that Promise.all in load() fails only through the pay info;
  // without an account the page still opens, with the balance shown as '0.00'.
  function readAccount() {
    return getUserAccountMoney()
      .then((res) => {
        account.value = res.data ?? {}
      })
      .catch(() => undefined)
  }

  async function load() {
    state.value = 'loading'
    try {
      const [got] = await Promise.all([readInfo(), readAccount()])
      state.value = 'ready'
      // An order that is already paid goes straight to the result, before a method is preselected
      // or the countdown starts.
      if (isSet(got.is_pay)) return showPaid()
      // The opening tab was picked from the payload before the service had spoken, so a coupon tab
      // it does not allow is swapped for tab 1. This must come before the preselection below,
      // which looks at the tab left by this line.
      if (choice.value.tab === 0 && !couponTabAllowed(got.is_coupon_pay)) choice.value = switchCashierTab(choice.value, 1)
      // The method the order was placed with stays chosen when the service still offers it.
      const pre = payload.value!.payData.pay_type
      if (choice.value.tab === 1 && payTypeList.value.some((m) => sameMethod(m.payment, pre))) choice.value = { ...choice.value, payment: pre }
      const deadline = payDeadline(got.add_time)
      // Without a readable deadline, or for a bargain order, no countdown starts and the page does
      // not expire.
      if (!bargain.value && deadline !== null) countdown.startUntil(deadline)
    } catch {
      // the client said why; the page offers a retry
      state.value = 'failed'
    }
  }

  onLoad((query) => {
    const p = readCashierPayload(query.data)
    if (!p) {
      state.value = 'bad'
      toast(CASHIER_TEXTS.badPayload)
      return
    }
    payload.value = p
    // The tab is set before load() starts because load() checks and may correct it.
    choice.value = { ...choice.value, tab: openingTab(p.payData.pay_type) }
    void load()
  })

  // The channel is opened outside any page hook, so leaving the page has to close it explicitly.
  onUnload(() => {
    channel?.close()
    channel = null
  })

  function handleCurrentChange(index: number) {
    const tab: CashierTab = index === 0 ? 0 : 1
    if (locked.value) return
    if (tab === 0 && !couponPay.value) {
      toast(CASHIER_TEXTS.noCouponTab)
      return
    }
    choice.value = switchCashierTab(choice.value, tab)
  }

  function combinePay() {
    if (locked.value || choice.value.tab !== 1) return
    choice.value = { ...choice.value, isCombinePay: !choice.value.isCombinePay }
  }

  function handleCouponPay() {
    // isDSPay can only be toggled on tab 0, and combinePay mirrors this for tab 1; changing tab
    // goes through switchCashierTab, which returns the whole new choice.
    if (locked.value || choice.value.tab !== 0 || !couponPay.value) return
    choice.value = { ...choice.value, isDSPay: !choice.value.isDSPay }
  }

  function handlePayTypeItem(entry: PayTypeEntry) {
    if (locked.value) return
    choice.value = { ...choice.value, payment: entry.payment }
  }

  // Sorts a tap into four ends: leave for the friend page, show the reason from cashierStep, ask
  // for the password, or send at once. On the password path send() runs later, from
  // handlePasswordComplete.
  function gotoPay() {
    if (locked.value || !payload.value || state.value !== 'ready') return
    if (sameMethod(choice.value.payment, FRIEND_PAY)) {
      void redirectTo(pageUrl('order/pay-another/pay-another', { orderId: String(payload.value.payData.order_id) })).catch(() => undefined)
      return
    }
    const step = cashierStep(payPrice.value, choice.value, wallet.value)
    if ('toast' in step) return toast(step.toast)
    if (step.next === 'password') {
      // Clears what was typed for an earlier attempt before the keyboard opens again.
      payPassword.value = ''
      showKeyboard.value = true
      return
    }
    void send()
  }

  async function handlePasswordComplete(password: string) {
    // A rejected password leaves the keyboard open for another try, and nothing is sent.
    if (!(await checkPassword(password))) return
    showKeyboard.value = false
    await send()
  }

  /** Reads the order again: true when the service says it is paid. */
  async function checkPaid(): Promise<boolean> {
    // A failed read and an unpaid order both give false, so callers may say "not confirmed" but
    // cannot conclude that the payment failed. A successful read also refreshes info, which
    // showPaid() then uses to look for gifts.
    try {
      return isSet((await readInfo(true)).is_pay)
    } catch {
      return false
    }
  }

  // The flag changes only the message shown when the order does not read as paid: true for a lost
  // or repeated submit, false where the order is simply still open.
  async function confirmPaid(uncertain: boolean) {
    confirming.value = true
    const release = holdLoading(PAY_TEXTS.confirming)
    let ok = false
    try {
      ok = await checkPaid()
    } finally {
      release()
      confirming.value = false
    }
    if (ok) return showPaid()
    toast(uncertain ? PAY_TEXTS.unconfirmed : CASHIER_TEXTS.notPaid)
  }

  // Sends the payment once and sorts the answer. A thrown error is turned into a settled value, so
  // that classifyPayStep can tell a refusal from an uncertain result in one place. busy stays true
  // through the confirmation as well, which keeps the page locked until the outcome is known.
  async function send() {
    if (busy.value || !payload.value) return
    busy.value = true
    try {
      const form = cashierPayForm(payload.value.payData, payPrice.value, choice.value, wallet.value)
      let settled: Settled
      const release = holdLoading()
      try {
        settled = { ok: true, value: await payData(form, false, { quiet: true }) }
      } catch (reason) {
        settled = { ok: false, reason }
      } finally {
        release()
      }
      const outcome = classifyPayStep(settled)
      if (outcome.kind === 'uncertain') {
        toast(PAY_TEXTS.confirming)
        // The await matters: a bare return of the promise would run the finally block, and unlock
        // the page, while the order is still being read.
        return await confirmPaid(true)
      }
      if (outcome.kind === 'refused') {
        toast(outcome.message || CASHIER_TEXTS.payFail)
        return
      }
      // An answer of "paid before" is not shown as success by itself; the order is read again like
      // an uncertain one.
      if (outcome.kind === 'paidBefore') return await confirmPaid(true)
      const data = (outcome.answer.data ?? {}) as Record<string, any>
      // Comes before the is_pay check and the pay channel: an answer with an outside address is
      // finished in the frame. Returning here releases busy, which payBtn() needs to be free when
      // it is called later.
      if (typeof data.out_pay_url === 'string' && data.out_pay_url) return openOutside(data.out_pay_url)
      // Settled by balance, coupons or credit: the pay info says so.
      if (isSet(data.is_pay)) return await confirmPaid(false)
      const result = await paySubmit(outcome.answer as Envelope, '', form.pay_type, () => undefined)
      // Cancelled or failed (the channel said why): the page stays for another try.
      if (result === 'paid') await confirmPaid(false)
    } finally {
      busy.value = false
    }
  }

  function openOutside(url: string) {
    // The address comes from the service's answer but is still matched against the allowed hosts
    // before it reaches the frame; a mismatch ends with the failure toast and no frame.
    if (!isAllowedWebviewUrl(url, allowedHosts())) {
      toast(CASHIER_TEXTS.payFail)
      return
    }
    outPayH5Url.value = url
    outPayH5.value = true
    showPayResult.value = true
    // A second attempt replaces the channel of the first, so at most one is held and an older one
    // cannot trigger payBtn().
    channel?.close()
    channel = openFrameChannel(
      () => frame,
      () => new URL(url).origin,
      // A message from the page says only "look again": the service decides.
      () => void payBtn(),
    )
  }

  function bindFrame(el: HTMLIFrameElement | null) {
    // The channel reads this through a getter, so the frame element may be bound after
    // openOutside() has opened the channel.
    frame = el
  }

  /** "已完成付款" and "未支付" alike: the order is read again. */
  async function payBtn() {
    // Frame messages and taps both land here, and busy lets only one of them start a confirmation
    // at a time.
    if (busy.value) return
    busy.value = true
    try {
      // The frame and its channel are put away before the read, so no further message arrives
      // while it runs.
      showPayResult.value = false
      outPayH5.value = false
      channel?.close()
      channel = null
      await confirmPaid(false)
    } finally {
      busy.value = false
    }
  }

  // Every confirmed payment ends here. paid is not reset, so locked stays true and expired() does
  // nothing from now on. With gifts the page waits for the customer to act, for instance through
  // goCardList(); without them it leaves by itself after 1500 ms.
  function showPaid() {
    paid.value = true
    countdown.stop()
    showKeyboard.value = false
    if (hasGifts(info.value)) {
      showVirtualPop.value = true
      return
    }
    showBackApp.value = true
    timers.later(() => void openPath(payload.value?.backUrl ?? '/order/order/order', 'redirectTo'), BACK_DELAY_MS)
  }

  function goCardList() {
    showVirtualPop.value = false
    void redirectTo(CARD_LIST_PAGE).catch(() => undefined)
  }

  function handleShowPopup() {
    couponPayNoticePopup.value = true
  }

  return {
    payload,
    info,
    account,
    state,
    choice,
    catList: [{ name: '买单券买单' }, { name: '人民币买单' }],
    couponPay,
    useCombinePay,
    userAccountMoney,
    realPrice,
    payPrice,
    payTypeList,
    monthlyCredit,
    bargain,
    minute,
    second,
    locked,
    busy,
    confirming,
    verifying,
    showKeyboard,
    payPassword,
    outPayH5,
    outPayH5Url,
    showPayResult,
    showBackApp,
    showVirtualPop,
    couponPayNoticePopup,
    load,
    handleCurrentChange,
    combinePay,
    handleCouponPay,
    handlePayTypeItem,
    gotoPay,
    handlePasswordComplete,
    payBtn,
    bindFrame,
    goCardList,
    handleShowPopup,
  }
}
