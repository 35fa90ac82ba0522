// The payment routine: hands the service's pay answer to the channel of the
// chosen method. Pages call it and carry on (they reload their own data right
// after); the promise of the outcome is there for pages that want to keep
// their input when a payment did not go through. Messages about the payment
// come from the channel, never from the routine's callers.
import { channelOf, requestPayment, type PayOutcome } from '@/platform/payment'
import { toast } from '@/platform/dialogs'
import type { Envelope } from '@/api/types'
import { openPath } from '../../../app/nav'

export type { PayOutcome }

/**
 * reply: the whole answer of the call that prepared the payment (its `data`
 * is what the channel needs); backPage: the page to open once paid, or "";
 * paymentCode: the chosen method's `payment`; callback: runs once paid.
 * The back page opens and the callback runs only after a completed payment.
 */
export async function paySubmit(
  reply: Envelope | null | undefined,
  backPage: string = '',
  paymentCode: number | string = '',
  callback?: (() => void) | null,
): Promise<PayOutcome> {
  const data = reply?.data
  if (data === undefined || data === null || data === '') {
    toast('支付失败')
    return 'failed'
  }
  const outcome = await requestPayment({ channel: channelOf(paymentCode), paymentCode, data })
  if (outcome !== 'paid') return outcome
  // The paying page leaves for the back page, as after a channel's own return.
  if (backPage) await openPath(backPage, 'redirectTo')
  if (typeof callback === 'function') {
    try {
      callback()
    } catch (err) {
      console.error(err)
    }
  }
  return outcome
}
