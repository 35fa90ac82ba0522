// Money payments of the stand-in, for any area's pay answer: the answer's
// `data.simulate` record tells the app's stand-in pay sheet what to show and
// where to report; completing the sheet posts { pay_id, result: "paid" } to
// /pay/simulate-notify (registered in handlers/launch.ts), the way a
// channel's notification reaches a real service, and the area's onPaid runs
// once.
import { randomBytes } from 'node:crypto'
import { state } from './state.ts'
import { fenToYuan } from './money.ts'

export const SIMULATE_NOTIFY_PATH = '/pay/simulate-notify'

export interface SimulatedPayment {
  pay_id: string
  order_no: string
  amount_fen: number
  subject: string
  paid: boolean
  /** Runs once when the sheet completes; a text it returns refuses the payment with that message. */
  onPaid: () => void | string
}

// Starts afresh whenever resetState() brings a new world.
let generation: unknown
const payments = new Map<string, SimulatedPayment>()

function current(): Map<string, SimulatedPayment> {
  if (generation !== state.users) {
    generation = state.users
    payments.clear()
  }
  return payments
}

export interface SimulatedPayInput {
  order_no: string
  amount_fen: number
  subject: string
  onPaid: () => void | string
}

/** The `data` of a pay answer: the order, its price and the sheet's record. */
export function simulatedPayData(origin: string, input: SimulatedPayInput): Record<string, unknown> {
  const pay: SimulatedPayment = { pay_id: randomBytes(12).toString('hex'), paid: false, ...input }
  current().set(pay.pay_id, pay)
  const amount = fenToYuan(input.amount_fen)
  return {
    order_no: input.order_no,
    pay_price: amount,
    simulate: {
      pay_id: pay.pay_id,
      amount,
      subject: input.subject,
      order_no: input.order_no,
      notify_url: `${origin}/index.php?r=client/v1${SIMULATE_NOTIFY_PATH}`,
    },
  }
}

export function findSimulatedPayment(payId: string): SimulatedPayment | undefined {
  return current().get(payId)
}
