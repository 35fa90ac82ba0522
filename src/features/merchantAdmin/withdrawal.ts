// The merchant's withdrawal: the one method the platform allows, the accounts
// as the screen names them, the amount's form and the request sent.

export interface WithdrawAccount {
  type: string
  name?: string
  account?: string
  bank?: string
  [k: string]: unknown
}

const ALLOWED: Record<number, { note: string; type: string }> = {
  0: { note: '（仅支持微信提现）', type: 'wechat' },
  1: { note: '（仅支付宝提现）', type: 'alipay' },
  2: { note: '（仅支持银行卡提现）', type: 'bank_card' },
}

function cashType(v: unknown): number | null {
  if (v === '' || v === null || v === undefined) return null
  const n = Number(v)
  return n in ALLOWED ? n : null
}

/** The note after "提现方式" and the account type accepted under `mch_cash_type`; none outside 0–2. */
export function allowedMethod(v: unknown): { note: string; type: string | null } {
  const n = cashType(v)
  return n === null ? { note: '', type: null } : ALLOWED[n]
}

/** The accounts in the JSON text of `withdraw_method`; missing or unreadable text gives none. */
export function parseAccounts(text: unknown): WithdrawAccount[] {
  if (typeof text !== 'string' || !text.trim()) return []
  try {
    const list = JSON.parse(text)
    return Array.isArray(list) ? list.filter((a) => a && typeof a === 'object' && typeof a.type === 'string') : []
  } catch {
    return []
  }
}

const KIND_NAMES: Record<string, string> = { wechat: '微信', alipay: '支付宝', bank_card: '银行卡', money: '余额' }

export const kindName = (type: string) => KIND_NAMES[type] ?? ''

/** The chosen account on the method row: "支付宝(…)", or the bank and the last four of a card. */
export function accountText(a: WithdrawAccount | null | undefined): string {
  if (!a) return '请选择提现方式'
  const acc = String(a.account ?? '')
  if (a.type === 'wechat') return `微信(${acc})`
  if (a.type === 'alipay') return `支付宝(${acc})`
  if (a.type === 'bank_card') return `${a.bank ?? ''}(${acc.slice(-4)})`
  return kindName(a.type)
}

export const AMOUNT = /^[0-9]+(\.[0-9]{0,2})?$/

export function feeText(rate: unknown): string {
  return rate === undefined || rate === null || rate === '' ? '' : `提现需加收${rate}%手续费`
}

/** The request, or the toast that stops it. */
export function withdrawalRequest(
  method: unknown,
  account: WithdrawAccount | null,
  amount: string,
): { ok: true; params: { cash: string; type: number; name: string; account: string; bank: string | null } } | { ok: false; toast: string } {
  if (!account) return { ok: false, toast: '请选择提现方式' }
  if (!AMOUNT.test(amount)) return { ok: false, toast: '请输入正确的提现金额' }
  const type = cashType(method)
  if (type === null || ALLOWED[type].type !== account.type) return { ok: false, toast: '不支持此提现方式' }
  const bank = typeof account.bank === 'string' && account.bank.trim() ? account.bank : null
  return { ok: true, params: { cash: amount, type, name: String(account.name ?? ''), account: String(account.account ?? ''), bank } }
}
