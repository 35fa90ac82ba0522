// The withdrawal-account form's rules: the kind from the page's query, its
// title and label, the field checks and the record sent.

export type AccountKind = 'wechat' | 'alipay' | 'bank_card'

export interface AccountFields {
  name: string
  account: string
  bank: string
  branch: string
}

export type AccountField = keyof AccountFields

export interface AccountFormOptions {
  /** Bank cards also carry a branch (the distributor's form); the shareholder's sends the bank alone. */
  withBranch: boolean
}

const TITLES: Record<AccountKind, string> = { wechat: '添加微信', alipay: '添加支付宝', bank_card: '添加银行卡' }

/** The query's kind, or "" for anything else. */
export function accountKind(type: unknown): AccountKind | '' {
  return type === 'wechat' || type === 'alipay' || type === 'bank_card' ? type : ''
}

/** The page title of a kind; "" (no title) for an unknown one. */
export function accountTitle(kind: AccountKind | ''): string {
  return kind ? TITLES[kind] : ''
}

/** "微信", "支付宝", and "银行卡" for anything else. */
export function kindLabel(kind: string): string {
  return kind === 'wechat' ? '微信' : kind === 'alipay' ? '支付宝' : '银行卡'
}

export const ACCOUNT_MESSAGES: Record<AccountField, string> = {
  name: '请输入姓名',
  account: '请输入账号',
  bank: '请输入银行名称',
  branch: '请输入支行',
}

/** The fields the form shows and checks for a kind. */
export function accountFields(kind: AccountKind | '', opts: AccountFormOptions): AccountField[] {
  if (kind !== 'bank_card') return ['name', 'account']
  return opts.withBranch ? ['name', 'account', 'bank', 'branch'] : ['name', 'account', 'bank']
}

/** A field's message, or "" when it passes (blank and spaces-only texts are missing). */
export function fieldProblem(field: AccountField, value: string): string {
  return value.trim() ? '' : ACCOUNT_MESSAGES[field]
}

/** The messages of every field that fails, by field. */
export function formProblems(kind: AccountKind | '', fields: AccountFields, opts: AccountFormOptions): Partial<Record<AccountField, string>> {
  const out: Partial<Record<AccountField, string>> = {}
  for (const f of accountFields(kind, opts)) {
    const p = fieldProblem(f, fields[f])
    if (p) out[f] = p
  }
  return out
}

/** The record sent: `bank` (and `branch`) travel only with a bank card. */
export function accountRecord(kind: AccountKind | '', fields: AccountFields, opts: AccountFormOptions): Record<string, string> {
  const rec: Record<string, string> = { type: kind, name: fields.name.trim(), account: fields.account.trim() }
  if (kind === 'bank_card') {
    rec.bank = fields.bank.trim()
    if (opts.withBranch) rec.branch = fields.branch.trim()
  }
  return rec
}
