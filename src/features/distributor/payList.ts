// The withdrawal-account list: what a row shows of an account.
import type { AccountKind } from './accountForm'

export interface AccountRow {
  key: string
  type: string
  /** 微信, 支付宝, 银行卡, 余额 (the type itself for a kind the app does not know). */
  kindName: string
  name: string
  /** The account; for a card its bank and last four digits. */
  accountText: string
}

const KIND_NAMES: Record<string, string> = { wechat: '微信', alipay: '支付宝', bank_card: '银行卡', money: '余额' }

function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
}

export function accountRows(list: unknown): AccountRow[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((a): a is Record<string, unknown> => !!a && typeof a === 'object' && typeof (a as { type?: unknown }).type === 'string')
    .map((a, i) => {
      const type = a.type as string
      const account = text(a.account)
      const accountText =
        type === 'bank_card' ? `${text(a.bank) || '银行卡'} 尾号${account.slice(-4)}` : account
      return { key: `${text(a.id) || i}-${type}`, type, kindName: KIND_NAMES[type] ?? type, name: text(a.name), accountText }
    })
}

/** The add buttons, in order. */
export const ADD_KINDS: readonly { kind: AccountKind; text: string }[] = [
  { kind: 'wechat', text: '添加微信' },
  { kind: 'alipay', text: '添加支付宝' },
  { kind: 'bank_card', text: '添加银行卡' },
]
