// Payment channels (WeChat Pay, Alipay). No channel SDK exists in a browser:
// - while payments are simulated (a build setting, on when the app talks to
//   the stand-in service) a stand-in pay sheet shows the amount and channel
//   and lets the tester complete, cancel or fail the payment; completing
//   notifies the service the way a channel's notification would;
// - otherwise the web build follows the channel's web flow when the pay
//   answer carries one (an https address), and else says it cannot pay here.
// A native wrapper replaces this module's facility; the payment routine
// (src/utils/pay.ts) stays as it is.
import { SIMULATE_PAYMENTS } from '@/app/config'
import { toast } from './dialogs'
import { getTransport } from './transport'

export type PayOutcome = 'paid' | 'cancelled' | 'failed'
export type PayChannel = 'wechat' | 'alipay' | 'other'

export interface PayRequest {
  channel: PayChannel
  /** The `payment` code the user chose (1/101 WeChat Pay, 4/401 Alipay ...). */
  paymentCode: string | number
  /** The `data` of the service's pay answer: what the channel needs. */
  data: any
}

export interface PaymentFacility {
  pay(req: PayRequest): Promise<PayOutcome>
}

export function channelOf(code: unknown): PayChannel {
  const n = Number(code)
  if (n === 1 || n === 101) return 'wechat'
  if (n === 4 || n === 401) return 'alipay'
  return 'other'
}

export const CHANNEL_NAMES: Record<PayChannel, string> = { wechat: '微信支付', alipay: '支付宝支付', other: '在线支付' }

/** What the stand-in service adds to a pay answer for its pay sheet. */
export interface SimulatedPay {
  pay_id: string
  /** Yuan text, as the service writes amounts. */
  amount?: string
  subject?: string
  order_no?: string
  /** Where the sheet reports the outcome, as a channel would notify the service. */
  notify_url?: string
}

export type SheetChoice = 'complete' | 'cancel' | 'fail'

export interface SheetProps {
  channelName: string
  amount: string
  subject: string
  orderNo: string
  onDone: (choice: SheetChoice) => void
}

const SETTLE_DELAY = 300

function amountOf(data: any, sim: SimulatedPay | undefined): string {
  const v = sim?.amount ?? data?.pay_price ?? data?.total_price ?? data?.amount ?? ''
  return v === null || v === undefined ? '' : String(v)
}

let closeOpenSheet: ((c: SheetChoice) => void) | null = null

/** Opens the stand-in pay sheet and resolves with the tester's choice. */
async function openSheet(props: Omit<SheetProps, 'onDone'>): Promise<SheetChoice> {
  // One sheet at a time: a second payment cancels the first.
  closeOpenSheet?.('cancel')
  const [{ mountOverlay }, sheet] = await Promise.all([import('./overlay'), import('./PaySheet.vue')])
  return new Promise((resolve) => {
    let unmount = () => {}
    let settled = false
    const done = (choice: SheetChoice) => {
      if (settled) return
      settled = true
      if (closeOpenSheet === done) closeOpenSheet = null
      resolve(choice)
      setTimeout(() => unmount(), SETTLE_DELAY)
    }
    closeOpenSheet = done
    unmount = mountOverlay(sheet.default, { ...props, onDone: done })
  })
}

function isHttpUrl(url: string): boolean {
  try {
    const u = new URL(url, globalThis.location?.href ?? 'http://localhost/')
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

async function notifyPaid(sim: SimulatedPay): Promise<boolean> {
  if (!sim.notify_url || !isHttpUrl(sim.notify_url)) return false
  try {
    const res = await getTransport().request({
      url: sim.notify_url,
      method: 'POST',
      headers: { 'content-Type': 'application/x-www-form-urlencoded' },
      data: { pay_id: sim.pay_id, result: 'paid' },
    })
    const body = res.data as { code?: unknown } | undefined
    return res.statusCode === 200 && (body?.code === 0 || body?.code === '0')
  } catch {
    return false
  }
}

export const simulatedPayment: PaymentFacility = {
  async pay(req) {
    const sim = (req.data?.simulate ?? undefined) as SimulatedPay | undefined
    // The stand-in puts a pay record in every answer that still has money to
    // collect; without one the service settled the bill itself (balance or
    // coupons covered it), so there is nothing for a channel to take.
    if (!sim) return 'paid'
    const choice = await openSheet({
      channelName: CHANNEL_NAMES[req.channel],
      amount: amountOf(req.data, sim),
      subject: String(sim?.subject ?? ''),
      orderNo: String(sim?.order_no ?? req.data?.order_no ?? ''),
    })
    if (choice === 'cancel') return 'cancelled'
    if (choice === 'fail') {
      toast('支付失败')
      return 'failed'
    }
    // Without a notification address there is nobody to tell; the sheet alone decides.
    if (!sim?.notify_url) return 'paid'
    if (await notifyPaid(sim)) return 'paid'
    toast('支付结果通知失败')
    return 'failed'
  },
}

/** The channel's web page for the payment, when the answer carries one. */
export function webFlowUrl(data: any): string | null {
  // Only the channels' own page fields: a bare `url` may be any address (a picture, a notify URL).
  for (const key of ['mweb_url', 'h5_url', 'pay_url']) {
    const v = data?.[key]
    if (typeof v !== 'string') continue
    try {
      if (new URL(v).protocol === 'https:') return v
    } catch {
      // not an address
    }
  }
  return null
}

export const webPayment: PaymentFacility = {
  async pay(req) {
    const url = webFlowUrl(req.data)
    if (!url) {
      toast(`当前环境暂不支持${CHANNEL_NAMES[req.channel]}`)
      return 'failed'
    }
    // The channel's page takes over; its return address brings the user back.
    globalThis.location.assign(url)
    return new Promise<PayOutcome>(() => undefined)
  },
}

let facility: PaymentFacility = SIMULATE_PAYMENTS ? simulatedPayment : webPayment

export function setPaymentFacility(f?: PaymentFacility): void {
  facility = f ?? (SIMULATE_PAYMENTS ? simulatedPayment : webPayment)
}

/** Pays through the channel of the request; never rejects. */
export async function requestPayment(req: PayRequest): Promise<PayOutcome> {
  try {
    return await facility.pay(req)
  } catch {
    return 'failed'
  }
}
