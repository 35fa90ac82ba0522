// The cashier desk: the store keys the amount of a customer's pay code, the
// amount goes on the customer's order (`OrderPaySubmit`) and the desk polls
// every 3 s until the customer has paid. The submit is a settle step: a lost
// answer may hide a recorded amount, so it is confirmed by reading the order
// back, and a retry sends for the same order (the link's), never a new one.
import { computed, ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/page'
import { toast } from '@/platform/dialogs'
import { navigateBack } from '@/platform/router'
import { getJOIndex, OrderPaySubmit } from '@/api/groups/jointly_owned'
import { orderPayResult } from '@/api/modules/storeCenter'
import type { DeskCustomer } from '@/api/records'
import { usePolling } from '@/composables/usePolling'
import { useTimeout } from '@/composables/useTimers'
import { isPositiveAmount } from '@/utils/money'
import { classifyPayStep, type Settled } from './payOutcome'
import { PAY_TEXTS } from './usePayFlow'
import { normalisedAmount } from './keypad'
import { giftLineAtAmount } from './tiers'
import { readDeskQuery, type DeskQuery } from './payCodeLink'

export const DESK_TEXTS = {
  noAmount: '消费金额不能为空，请输入消费金额',
  invalid: '无效的付款码',
  collecting: '正在收款中...',
  collected: '收款成功',
  confirming: PAY_TEXTS.confirming,
  refused: '收款失败，请重试',
  unconfirmed: '收款结果未确认，请再次点击“确认收款”',
} as const

const POLL_MS = 3000
const BACK_MS = 300

function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false
}

export function useCashierDesk() {
  const desk = shallowRef<DeskQuery | null>(null)
  const invalid = ref(false)
  const customer = shallowRef<DeskCustomer | null>(null)
  const tiers = shallowRef<unknown>([])
  const payFee = ref('')
  const showKeyboard = ref(true)
  const showMask = ref(false)
  const showNotice = ref(true)
  const payResult = ref(0)
  const submitting = ref(false)
  const confirming = ref(false)
  const back = useTimeout()

  const buyType = computed(() => desk.value?.buy_type ?? 0)
  const giftLine = computed(() => (buyType.value === 0 ? giftLineAtAmount(tiers.value, payFee.value) : ''))

  function collected() {
    payResult.value = 1
    polling.stop()
    back.start(() => void navigateBack(1).catch(() => undefined), BACK_MS)
  }

  const polling = usePolling(
    async () => {
      const d = desk.value
      if (!d) return false
      const res = await orderPayResult({ order_no: d.order_no })
      if (!isSet(res.data?.is_pay)) return true
      collected()
      return false
    },
    POLL_MS,
    { resumeOnShow: true },
  )

  onLoad((query) => {
    const d = readDeskQuery(query)
    if (!d) {
      invalid.value = true
      showKeyboard.value = false
      return
    }
    desk.value = d
    getJOIndex({ id: d.jos_id, user_id: d.user_id })
      .then((res) => {
        customer.value = res.data?.gu_ke ?? null
        tiers.value = res.data?.full_send_info ?? []
      })
      .catch(() => undefined)
  })

  /** Withdraws the mask for another try (F6: a refused submit must not leave "collecting" up). */
  function reopen() {
    showMask.value = false
    showKeyboard.value = true
  }

  // The lost answer: did the amount reach the order? Read it back.
  async function confirmRecorded(d: DeskQuery) {
    confirming.value = true
    let data: Record<string, any> | undefined
    try {
      data = (await orderPayResult({ order_no: d.order_no }, false, { quiet: true })).data
    } catch {
      data = undefined
    } finally {
      confirming.value = false
    }
    if (isSet(data?.is_pay)) return collected()
    if (data && data.total_price !== undefined && data.total_price !== '') return polling.start()
    toast(DESK_TEXTS.unconfirmed)
    reopen()
  }

  async function handleSubmit() {
    const d = desk.value
    if (!d || submitting.value || showMask.value) return
    if (!isPositiveAmount(payFee.value)) {
      toast(DESK_TEXTS.noAmount)
      return
    }
    showKeyboard.value = false
    showMask.value = true
    submitting.value = true
    let settled: Settled
    try {
      const value = await OrderPaySubmit(
        { order_no: d.order_no, jos_id: d.jos_id, pay_fee: normalisedAmount(payFee.value), buy_type: d.buy_type },
        true,
        { quiet: true },
      )
      settled = { ok: true, value }
    } catch (reason) {
      settled = { ok: false, reason }
    } finally {
      submitting.value = false
    }
    const outcome = classifyPayStep(settled)
    if (outcome.kind === 'success') return polling.start()
    if (outcome.kind === 'paidBefore') return collected()
    if (outcome.kind === 'refused') {
      toast(outcome.message || DESK_TEXTS.refused)
      return reopen()
    }
    await confirmRecorded(d)
  }

  const maskText = computed(() => (payResult.value ? DESK_TEXTS.collected : confirming.value ? DESK_TEXTS.confirming : DESK_TEXTS.collecting))

  return {
    desk,
    invalid,
    customer,
    payFee,
    showKeyboard,
    showMask,
    showNotice,
    payResult,
    submitting,
    confirming,
    buyType,
    giftLine,
    maskText,
    polling,
    handleSubmit,
  }
}
