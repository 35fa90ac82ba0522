// One tap, one order. Each confirmation carries a random `submit_key`; the
// service makes at most one order per key. A lost or unreadable submit answer
// is uncertain, as for any pay step: the page says "支付结果确认中" and asks
// the service for the order made with that key. Until that look-up has
// answered, no new submit starts; a retry sends the same key again, which the
// service answers with the same order.
import { ref } from 'vue'
import { toast } from '@/platform/dialogs'
import { holdLoading } from '@/api/http'
import { submit as submitCall, submitResult } from '@/api/groups/order'
import { classifyPayStep, type Settled } from '@/features/pay/payOutcome'
import { PAY_TEXTS } from '@/features/pay/usePayFlow'
import { newSubmitKey, type SubmitAnswer } from './submit'

export const SUBMIT_TEXTS = {
  unconfirmed: '下单结果未确认，请再次点击结账确认本笔订单',
} as const

export type SubmitOutcome = 'placed' | 'refused' | 'uncertain' | 'busy'

/** The submit call and its look-up by key; table orders pass their own. */
export interface SubmitCalls {
  submit: (params: Record<string, any>) => Promise<any>
  submitResult: (params: { submit_key: string }) => Promise<any>
}

export function useSubmitOrder(
  onPlaced: (answer: SubmitAnswer, payment: number | string) => void,
  calls: SubmitCalls = { submit: submitCall as SubmitCalls['submit'], submitResult },
) {
  const busy = ref(false)
  /** The last submit's answer was lost: look it up before anything new is sent. */
  const uncertain = ref(false)
  let key = newSubmitKey()
  let lastPayment: number | string = ''

  /** The order made with the current key, undefined when the look-up itself got no answer. */
  async function lookUp(): Promise<(SubmitAnswer & { payment?: number | string }) | null | undefined> {
    try {
      const res = await calls.submitResult({ submit_key: key })
      const order = res.data?.order
      return order && order.order_id ? order : null
    } catch {
      return undefined
    }
  }

  function placed(answer: SubmitAnswer & { payment?: number | string }, payment: number | string) {
    uncertain.value = false
    key = newSubmitKey()
    onPlaced(answer, answer.payment ?? payment)
  }

  async function settleUncertain(): Promise<SubmitOutcome> {
    const found = await lookUp()
    if (found) {
      placed(found, lastPayment)
      return 'placed'
    }
    if (found === null) {
      // Nothing was made with this key: the next tap may send it again.
      uncertain.value = false
      return 'refused'
    }
    toast(SUBMIT_TEXTS.unconfirmed)
    return 'uncertain'
  }

  /** Sends the order; `params` without the key. */
  async function submit(params: Record<string, any>): Promise<SubmitOutcome> {
    if (busy.value) return 'busy'
    busy.value = true
    const release = holdLoading()
    try {
      if (uncertain.value) {
        const out = await settleUncertain()
        if (out !== 'refused') return out
      }
      lastPayment = params.payment
      let settled: Settled
      try {
        settled = { ok: true, value: await calls.submit({ ...params, submit_key: key }) }
      } catch (reason) {
        settled = { ok: false, reason }
      }
      const outcome = classifyPayStep(settled)
      if (outcome.kind === 'success') {
        placed((outcome.answer.data ?? {}) as SubmitAnswer, params.payment)
        return 'placed'
      }
      if (outcome.kind === 'refused') {
        // The service said why (the client showed it); the page stays as it is.
        if (outcome.message && !(settled.ok === false && (settled.reason as any)?.msg)) toast(outcome.message)
        return 'refused'
      }
      // Paid before, or no readable answer: find the order the key made.
      uncertain.value = true
      toast(PAY_TEXTS.confirming)
      return await settleUncertain()
    } finally {
      release()
      busy.value = false
    }
  }

  return { busy, uncertain, submit, currentKey: () => key }
}
