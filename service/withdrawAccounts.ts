// Withdrawal accounts, one list per user. Every reader of accounts (share.cash,
// getPrice, the merchant's userMsg, the courier's cashConfig) and the one
// writer (share.addWithdraw) go through here, so an account added on one page
// shows on the others. The lists start afresh whenever resetState() brings new users.
import { state } from './state.ts'
import { withdrawAccounts as defaultAccounts } from './seed/wallet.ts'

export interface WithdrawAccount {
  id: number
  type: string
  name: string
  account: string
  bank?: string
  branch?: string
}

/** Users whose list differs from the default one: 11 the distributor, 61 with none yet. */
const OWN_LISTS: Record<number, WithdrawAccount[]> = {
  11: [
    { id: 1101, type: 'wechat', name: '券多多', account: 'wx_quanduoduo' },
    { id: 1102, type: 'alipay', name: '券多多', account: '13800000011' },
  ],
  61: [],
}

let generation: unknown
const lists = new Map<number, WithdrawAccount[]>()
let nextId = 5000

/** The user's accounts (the list itself: callers that add push onto it). */
export function accountsOf(userId: number): WithdrawAccount[] {
  if (generation !== state.users) {
    generation = state.users
    lists.clear()
    nextId = 5000
  }
  let list = lists.get(userId)
  if (!list) {
    list = structuredClone(OWN_LISTS[userId] ?? (defaultAccounts as WithdrawAccount[]))
    lists.set(userId, list)
  }
  return list
}

const KINDS = new Set(['wechat', 'alipay', 'bank_card'])

function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
}

/** Checks a new account by kind and adds it; the refusal's text, or the account added. */
export function addAccount(userId: number, params: Record<string, unknown>): string | WithdrawAccount {
  const type = text(params.type)
  if (!KINDS.has(type)) return '请选择账户类型'
  const name = text(params.name)
  const account = text(params.account)
  if (!name) return '请输入姓名'
  if (name.length > 30) return '姓名过长'
  if (!account) return '请输入账号'
  if (account.length > 40) return '账号过长'
  const rec: WithdrawAccount = { id: nextId++, type, name, account }
  if (type === 'bank_card') {
    const bank = text(params.bank)
    const branch = text(params.branch)
    if (!bank) return '请输入银行名称'
    if (!branch) return '请输入支行'
    if (!/^\d{12,19}$/.test(account)) return '银行卡号应为12-19位数字'
    rec.bank = bank
    rec.branch = branch
  }
  const list = accountsOf(userId)
  if (list.some((a) => a.type === type && a.account === account)) return '该账户已添加'
  list.push(rec)
  return rec
}
