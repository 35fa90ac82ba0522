// The customer pay code: one code per tab, asked for the tab shown; polling
// every 3 s until the store keys the amount; then the pay sheet, paid through
// the shared pay flow (a lost answer keeps the order and is confirmed, never
// paid twice). Closing the sheet or paying asks for a new code, so a code on
// screen is always one that is being watched.
import { computed, ref, shallowRef, watch } from 'vue'
import { onLoad } from '@/platform/page'
import { getStorage, setStorage } from '@/platform/storage'
import { toast } from '@/platform/dialogs'
import { getPayQrcode, orderPayCheck, orderPayResult } from '@/api/modules/storeCenter'
import { userindex } from '@/api/groups/request'
import type { PayQrcode, PayResultStore, UserRecord } from '@/api/records'
import { usePolling } from '@/composables/usePolling'
import { usePayFlow, PAY_TEXTS } from './usePayFlow'
import { levelGift } from './tiers'
import type { PayTypeEntry } from './methods'
import { usePasswordCheck } from './usePasswordCheck'
import {
  buyTypeOfTab,
  clearForTab,
  codePayData,
  freshChoice,
  payStep,
  restText,
  resultForCode,
  selectBalance,
  selectMethod,
  tabOfIndex,
  type CodeChoice,
  type Tab,
} from './payCode'

export const PAY_CODE_PAGE = 'jointly_owned/payQRCode/payQRCode'
export const POLL_MS = 3000

function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false
}

export function usePayCode() {
  const tab = ref<Tab>(1)
  const user = shallowRef<UserRecord>({})
  const payInfo = shallowRef<PayQrcode>({})
  /** The code on screen ("" while a new one is on its way). */
  const qrUrl = ref('')
  const orderResult = shallowRef<{ order_no: string; total_price: unknown } | null>(null)
  const josResult = shallowRef<PayResultStore>({})
  const showPayPopup = ref(false)
  const choice = ref<CodeChoice>(freshChoice(1))
  const showKeyboard = ref(false)
  const { payPassword, verifying, check: checkPassword } = usePasswordCheck()
  let codeAsk = 0

  const shownOrderNo = computed(() => (qrUrl.value ? String(payInfo.value.order_no ?? '') : ''))
  const total = computed(() => orderResult.value?.total_price)
  const wallet = computed(() => ({ money: payInfo.value.money, jointly_owned_price: payInfo.value.jointly_owned_price }))
  const needToPayPrice = computed(() => restText(total.value, choice.value, wallet.value))
  const gift = computed(() => levelGift({ tab: tab.value, table: josResult.value.full_send_info, totalPrice: total.value, level: user.value.level }))
  const payTypeList = computed<PayTypeEntry[]>(() => (Array.isArray(payInfo.value.pay_type_list) ? payInfo.value.pay_type_list : []))

  // The store keys the amount on its desk: the first answer naming this code opens the sheet.
  const polling = usePolling(
    async () => {
      const orderNo = shownOrderNo.value
      if (!orderNo) return false
      const res = await orderPayResult({ order_no: orderNo })
      const found = resultForCode(res.data, shownOrderNo.value)
      if (!found) return true
      openSheet(found, res.jos ?? {})
      return false
    },
    POLL_MS,
    { resumeOnShow: true },
  )

  function openSheet(found: { order_no: string; total_price: unknown }, jos: PayResultStore) {
    orderResult.value = found
    josResult.value = jos && typeof jos === 'object' ? jos : {}
    // A new total: nothing chosen for the last one carries over.
    choice.value = freshChoice(tab.value)
    payPassword.value = ''
    showPayPopup.value = true
  }

  /** A new code for the tab shown; the picture is blank until it comes. */
  async function getQRCode() {
    polling.stop()
    const ask = ++codeAsk
    qrUrl.value = ''
    try {
      const res = await getPayQrcode({ buy_type: buyTypeOfTab(tab.value) })
      if (ask !== codeAsk) return
      payInfo.value = res.data ?? {}
      qrUrl.value = String(res.data?.qr_url ?? '')
      if (shownOrderNo.value) polling.start()
    } catch {
      // the client said why; no code, no polling until the next reload or tab
    }
  }

  const flow = usePayFlow({
    page: PAY_CODE_PAGE,
    subject: () => orderResult.value?.order_no ?? '',
    sendPayData: (data) => orderPayCheck(data as never, false, { quiet: true }),
    // The balances on screen come with the next code; nothing to re-read before it.
    reload: () => Promise.resolve(),
    isPaid: async (orderNo) => isSet((await orderPayResult({ order_no: orderNo }, false, { quiet: true })).data?.is_pay),
    onPaid: () => {
      showKeyboard.value = false
      showPayPopup.value = false
      void getQRCode()
    },
    onNotPaid: () => {
      payPassword.value = ''
    },
  })

  const view = computed(() => ({ ...choice.value }))
  // A changed choice is a new payment form for the same order.
  watch(view, (v) => {
    const p = flow.pending.value
    if (p && !flow.busy.value && JSON.stringify(v) !== JSON.stringify(p.view)) flow.drop()
  })
  // Typed digits never outlive the keyboard.
  watch(showKeyboard, (open) => {
    if (!open) payPassword.value = ''
  })

  onLoad((query) => {
    tab.value = tabOfIndex(query.index)
    choice.value = freshChoice(tab.value)
    const stored = getStorage('userInfo')
    if (stored && typeof stored === 'object' && Object.keys(stored).length) {
      user.value = stored
    } else {
      userindex()
        .then((res) => {
          const info = res.data?.user_info
          if (info && typeof info === 'object') {
            user.value = info
            setStorage('userInfo', info)
          }
        })
        .catch(() => undefined)
    }
    void getQRCode()
  })

  function handleCurrentChange(next: number) {
    const to: Tab = next === 0 ? 0 : 1
    tab.value = to
    choice.value = clearForTab(choice.value, to)
    void getQRCode()
  }

  function handleSelectPay(row: 'money' | 'jointly_owned_price') {
    choice.value = selectBalance(choice.value, row, total.value, wallet.value)
  }

  function handlePayTypeItem(entry: PayTypeEntry) {
    choice.value = selectMethod(choice.value, entry, total.value, wallet.value)
  }

  async function send() {
    const chosen = { ...choice.value }
    const orderNo = orderResult.value?.order_no ?? ''
    await flow.pay({
      createOrder: async () => orderNo,
      payData: (no) => ({ ...codePayData(chosen, no) }),
      method: chosen.payment,
      view: { ...chosen },
    })
  }

  function handlePay() {
    if (flow.busy.value || verifying.value) return
    if (flow.pending.value) {
      void send()
      return
    }
    const step = payStep(choice.value, total.value, wallet.value, orderResult.value?.order_no)
    if ('toast' in step) return toast(step.toast)
    if (step.next === 'password') {
      payPassword.value = ''
      showKeyboard.value = true
      return
    }
    void send()
  }

  async function handlePasswordComplete(password: string) {
    if (!(await checkPassword(password))) return
    await send()
  }

  /** The sheet's close mark: a new code, so the one on screen is watched again. */
  function closeSheet() {
    if (flow.busy.value) return
    if (flow.pending.value) {
      toast(PAY_TEXTS.leftUnconfirmed)
      flow.drop()
    }
    showPayPopup.value = false
    showKeyboard.value = false
    orderResult.value = null
    void getQRCode()
  }

  return {
    tab,
    user,
    payInfo,
    qrUrl,
    orderResult,
    josResult,
    showPayPopup,
    choice,
    showKeyboard,
    payPassword,
    verifying,
    needToPayPrice,
    gift,
    payTypeList,
    polling,
    paying: flow.busy,
    confirming: flow.confirming,
    pending: flow.pending,
    getQRCode,
    handleCurrentChange,
    handleSelectPay,
    handlePayTypeItem,
    handlePay,
    handlePasswordComplete,
    closeSheet,
  }
}
