// Withdrawals of both centres: the method table, the amount test, the
// withdrawable amount shown, the record tabs and status texts. The service
// decides the amount, the methods and every outcome; the page only keeps
// plainly wrong amounts from being sent.

export type Centre = 'store' | 'provider'

export interface MethodShown {
  name: string
  /** A PayIcon name; unknown types get a plain mark. */
  icon: 'wechat' | 'alipay' | 'bank' | 'money' | 'account'
  known: boolean
}

const METHODS: Record<string, MethodShown> = {
  wechat: { name: '微信', icon: 'wechat', known: true },
  alipay: { name: '支付宝', icon: 'alipay', known: true },
  bank_card: { name: '银行卡', icon: 'bank', known: true },
  money: { name: '余额', icon: 'money', known: true },
}

/** How a method type is drawn: the four named ones, else its own text with a plain mark. */
export function methodShown(type: unknown): MethodShown {
  const t = type === undefined || type === null ? '' : String(type)
  return METHODS[t] ?? { name: t, icon: 'account', known: false }
}

export const WITHDRAW_TEXTS = {
  chooseMethod: '请选择提现方式',
  badAmount: '请输入正确的提现金额',
  done: '申请成功',
  unsure: '未收到提现结果，请先在提现记录中查看，勿重复申请',
} as const

const AMOUNT = /^[0-9]+(\.[0-9]{0,2})?$/

/** The local refusal of a request, or null: a method first, then an amount above 0 in at most two decimals. */
export function withdrawRefusal(method: string | null | undefined, amount: string): string | null {
  if (!method) return WITHDRAW_TEXTS.chooseMethod
  if (!AMOUNT.test(amount)) return WITHDRAW_TEXTS.badAmount
  // A request for nothing is refused here rather than sent.
  if (!/[1-9]/.test(amount)) return WITHDRAW_TEXTS.badAmount
  return null
}

/** The withdrawable amount: the store shows "0.00" while it is empty, 0 or missing; the provider shows it as it comes. */
export function withdrawableText(price: unknown, centre: Centre): string {
  const missing = price === undefined || price === null || price === ''
  if (centre === 'provider') return missing ? '' : String(price)
  if (missing || price === 0 || price === '0') return '0.00'
  return String(price)
}

/** What "全部提现" puts in the field: price as it comes. */
export function allAmount(price: unknown): string {
  return price === undefined || price === null ? '' : String(price)
}

export const STATUS_TEXTS: Record<string, string> = { 0: '申请中', 1: '已审核', 2: '已打款', 3: '已拒绝' }

export function statusText(status: unknown): string {
  return STATUS_TEXTS[String(status ?? '')] ?? ''
}

export const RECORD_TABS = [
  { name: '全部', status: -1 },
  { name: '申请中', status: 0 },
  { name: '已打款', status: 2 },
] as const

export const RECORD_PAGE_SIZE = 20

export interface WithdrawRecord {
  id?: number | string
  cash?: string | number
  /** Method type of the request. */
  type?: string
  account_type?: string
  status?: number | string
  created_at?: string
  content?: string
  [k: string]: unknown
}

/** A record's method type, under whichever name the service uses. */
export function recordMethod(r: WithdrawRecord): string {
  return String(r.type ?? r.account_type ?? '')
}
