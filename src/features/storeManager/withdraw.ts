// Pure rules of the store's withdrawal: what draws the page, the accounts the
// platform offers, how the chosen account reads, and the checks before sending.

export interface WithdrawAccount {
  type?: string
  account?: string
  bank?: string
  [k: string]: any
}

export interface WithdrawSettings {
  cash_profit?: unknown
  min_money?: unknown
  cash_method_list?: WithdrawAccount[]
  pay_type_list?: { type?: string; is_show?: unknown }[]
  [k: string]: any
}

/** Content shows while cash_profit is present, non-empty and not the number 0 ("0.00" still draws). */
export function drawsContent(s: WithdrawSettings | null | undefined): boolean {
  const v = s?.cash_profit
  return v !== undefined && v !== null && v !== '' && v !== 0
}

/** The store's accounts whose type the platform offers (is_show true), in the store's order. */
export function offeredAccounts(s: WithdrawSettings | null | undefined): WithdrawAccount[] {
  const types = Array.isArray(s?.pay_type_list) ? s.pay_type_list : []
  const shown = new Set(types.filter((t) => t && t.is_show === true).map((t) => t.type))
  return (Array.isArray(s?.cash_method_list) ? s.cash_method_list : []).filter((a) => a && shown.has(a.type))
}

const NAMES: Record<string, string> = { wechat: '微信', alipay: '支付宝', bank_card: '银行卡', money: '余额' }

/** A row of the method popup. */
export const methodName = (type: unknown): string => NAMES[String(type)] ?? ''

/** The chosen method as the method row shows it. */
export function chosenText(a: WithdrawAccount | null | undefined): string {
  if (!a) return '请选择提现方式'
  const account = String(a.account ?? '')
  switch (a.type) {
    case 'wechat':
      return `微信(${account})`
    case 'alipay':
      return `支付宝(${account})`
    case 'bank_card':
      return `${a.bank ?? ''}(${account.slice(-4)})`
    case 'money':
      return '余额'
    default:
      return '请选择提现方式'
  }
}

export interface Fault {
  text: string
  icon?: 'error'
  duration?: number
}

const AMOUNT = /^[0-9]+(\.[0-9]{0,2})?$/

/** The first failing check, in order, or null when the request may be sent. */
export function withdrawFault(amount: string, chosenType: string | null | undefined, minMoney: unknown): Fault | null {
  const min = minMoney === undefined || minMoney === null || minMoney === '' ? 0 : Number(minMoney)
  // An empty amount counts as 0; a text that is no number is never below the minimum.
  const typed = amount === '' ? 0 : Number(amount)
  if (Number.isFinite(min) && min !== 0 && typed < min) return { text: `金额小于${String(minMoney)}`, icon: 'error', duration: 2000 }
  if (!chosenType) return { text: '请选择提现方式' }
  if (!AMOUNT.test(amount)) return { text: '请输入正确的提现金额' }
  return null
}
