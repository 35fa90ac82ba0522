// The one pay flow of the pay pages: create the order, send its pay data, hand
// a money payment to the channel, and tell the user what came of it.
// - A definite refusal ends the order: the next tap makes a new one.
// - An uncertain outcome keeps the order (also across a reload, in session
//   storage): "支付" sends the same order's pay data again, and the service's
//   "already paid" answer counts as paid. Only a change of the payment or
//   leaving the page starts a new order.
// - A page left while a call runs opens no pay sheet and sends nothing more;
//   the outcome is told once on the page now shown.
import { ref, shallowRef } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/page'
import { toast } from '@/platform/dialogs'
import { getSessionValue, removeSessionValue, setSessionValue, type PendingPayment } from '@/platform/storage'
import { holdLoading, isNetworkFailure } from '@/api/http'
import { classifyPayStep, type Settled } from './payOutcome'
import { paySubmit } from './effects/paySubmit'
import type { Envelope } from '@/api/types'

export const PAY_TEXTS = {
  success: '支付成功',
  confirming: '支付结果确认中',
  unconfirmed: '支付结果未确认，请再次点击“支付”确认本笔订单',
  orderFailed: '支付失败，请重试',
  notPaid: '支付未完成',
  leftUnconfirmed: '支付结果未确认，请稍后查看余额',
} as const

export type PayView = PendingPayment['view']

export interface PayAttempt {
  /** Creates the order; resolves with its number. Rejections from the client have been shown. */
  createOrder: () => Promise<string>
  /** The pay data for an order, as the service takes it. */
  payData: (orderNo: string) => Record<string, string | number>
  /** The chosen money method's code, or "" when balances alone pay. */
  method: string | number
  /** What to keep for showing the payment again after a reload. */
  view: PayView
}

export type PayResult = 'paid' | 'accepted' | 'refused' | 'uncertain' | 'notPaid' | 'orderFailed' | 'left' | 'busy'

export interface PayFlowOptions {
  /** The paying page's route: a pending payment of another page is left alone. */
  page: string
  /** The record paid (a store id …): read when a payment starts or is restored. */
  subject: () => string
  /** The pay-data call: quiet, without its own loading (the flow holds the mask). */
  sendPayData: (data: Record<string, string | number>) => Promise<unknown>
  /** Re-reads the balances: the page's own pay-index call. */
  reload: () => Promise<unknown>
  /** Runs once the order exists (the amount keypad closes). */
  onOrderCreated?: () => void
  /** Runs after a confirmed payment, before the balances refresh (the amount clears). */
  onPaid?: () => void
  /** Runs after a refusal or a payment the channel did not take (the amount stays). */
  onNotPaid?: () => void
  /**
   * Asks the service whether the pending order is paid (a page that can read
   * its order's state): true settles an uncertain outcome as paid at once.
   */
  isPaid?: (orderNo: string) => Promise<boolean>
  /**
   * A step that settles nothing itself (the write-off code, paid when the
   * store scans it): its answer comes here instead of being told as paid.
   */
  accept?: (answer: Record<string, any>) => void
  /** The page's own wording where its button is not "支付". */
  texts?: Partial<Record<keyof typeof PAY_TEXTS, string>>
}

const KEY = 'pendingPayment'

/** A text the client has already shown for this failure. */
function clientShown(err: unknown): boolean {
  if (isNetworkFailure(err)) return true
  return typeof (err as { msg?: unknown })?.msg === 'string' && Boolean((err as { msg: string }).msg)
}

export function usePayFlow(options: PayFlowOptions) {
  const T = { ...PAY_TEXTS, ...options.texts }
  const busy = ref(false)
  /** An uncertain outcome is being confirmed (the balances re-read). */
  const confirming = ref(false)
  const pending = shallowRef<PendingPayment | null>(null)
  let left = false
  let hidden = false
  let release: (() => void) | null = null

  function hold() {
    if (!release) release = holdLoading()
  }
  function lift() {
    release?.()
    release = null
  }

  function keep(p: PendingPayment) {
    pending.value = p
    setSessionValue(KEY, p)
  }
  /** Forgets the pending payment: the next payment makes a new order. */
  function drop() {
    if (!pending.value) return
    pending.value = null
    const kept = getSessionValue(KEY)
    if (!kept || kept.page === options.page) removeSessionValue(KEY)
  }

  onShow(() => {
    hidden = false
  })
  onHide(() => {
    hidden = true
  })
  onUnload(() => {
    left = true
    // The mask goes with the page; a call still running tells its outcome when it ends.
    lift()
    if (!busy.value) drop()
  })

  const away = () => left || hidden

  // The mask stays from the lost answer until the balances are read again, so
  // nothing is tapped before the page says what it knows.
  async function confirmUncertain(): Promise<boolean> {
    if (away()) {
      lift()
      toast(T.leftUnconfirmed)
      if (left) drop()
      return false
    }
    hold()
    confirming.value = true
    let settled = false
    try {
      const orderNo = pending.value?.order_no
      if (options.isPaid && orderNo) settled = await options.isPaid(orderNo).catch(() => false)
      if (!settled) await options.reload()
    } catch {
      // the balances stay as they were; the order stays pending either way
    } finally {
      confirming.value = false
      lift()
    }
    if (settled) {
      await paid()
      return true
    }
    if (!away()) toast(T.unconfirmed)
    return false
  }

  async function paid() {
    drop()
    toast(T.success)
    if (left) return
    options.onPaid?.()
    await options.reload().catch(() => undefined)
  }

  async function notPaid(message: string) {
    drop()
    if (message) toast(message)
    if (left) return
    options.onNotPaid?.()
  }

  async function send(p: PendingPayment): Promise<PayResult> {
    keep(p)
    hold()
    let settled: Settled
    try {
      settled = { ok: true, value: await options.sendPayData(p.payData) }
    } catch (reason) {
      settled = { ok: false, reason }
    }
    const outcome = classifyPayStep(settled)
    if (outcome.kind === 'uncertain') return (await confirmUncertain()) ? 'paid' : 'uncertain'
    lift()
    if (outcome.kind === 'refused') {
      await notPaid(outcome.message || T.orderFailed)
      return 'refused'
    }
    if (outcome.kind === 'paidBefore') {
      await paid()
      return 'paid'
    }
    if (options.accept) {
      drop()
      if (!left) options.accept(outcome.answer)
      return 'accepted'
    }
    if (p.method === '') {
      // Balances or coupons alone: the service settled it with this answer.
      await paid()
      return 'paid'
    }
    if (away()) {
      // No pay sheet over another page: nothing is charged the user did not see.
      await notPaid(T.notPaid)
      return 'left'
    }
    const result = await paySubmit(outcome.answer as Envelope, '', p.method, () => undefined)
    if (result === 'paid') {
      await paid()
      return 'paid'
    }
    // The channel took nothing (cancelled or failed, it said why): the order is done with.
    drop()
    if (!left) {
      options.onNotPaid?.()
      await options.reload().catch(() => undefined)
    }
    return 'notPaid'
  }

  /** Pays: the pending order again when there is one, else a new order. */
  async function pay(attempt: PayAttempt): Promise<PayResult> {
    if (busy.value) return 'busy'
    busy.value = true
    try {
      if (pending.value) return await send({ ...pending.value, at: Date.now() })
      let orderNo = ''
      hold()
      try {
        orderNo = String((await attempt.createOrder()) ?? '')
      } catch (err) {
        if (!clientShown(err)) toast(T.orderFailed)
        return 'orderFailed'
      } finally {
        lift()
      }
      if (!orderNo) {
        toast(T.orderFailed)
        return 'orderFailed'
      }
      if (left) {
        // Left while the order was made: its pay data is never sent.
        toast(T.notPaid)
        return 'left'
      }
      options.onOrderCreated?.()
      return await send({
        page: options.page,
        subject: options.subject(),
        order_no: orderNo,
        payData: attempt.payData(orderNo),
        view: attempt.view,
        method: attempt.method,
        at: Date.now(),
      })
    } finally {
      busy.value = false
    }
  }

  /**
   * A payment of this page and subject left pending by a reload: it is pending
   * again (its view is returned for the page to show) and its outcome is
   * confirmed the same way as after a lost answer.
   */
  function restore(): PendingPayment | null {
    const kept = getSessionValue(KEY)
    if (!kept || kept.page !== options.page || kept.subject !== options.subject() || !kept.order_no) return null
    pending.value = kept
    return kept
  }

  return { busy, confirming, pending, pay, drop, restore, confirm: confirmUncertain }
}
