// Recharge and withdrawal rules: amounts, the recharge request, the package
// tiles and the withdrawal figures. Amounts stay texts as typed; sums go
// through fen so that 0.1 + 0.2 reads 0.3.
import { fenToYuan, parseFen } from '@/utils/money'

const RECHARGE_AMOUNT = /(^[1-9]([0-9]+)?(\.[0-9]{1,2})?$)|(^(0){1}$)|(^[0-9]\.[0-9]([0-9])?$)/
const WITHDRAW_AMOUNT = /^[0-9]+(\.[0-9]{0,2})?$/

export const RECHARGE_TEXTS = {
  badAmount: '请填入正确得充值金额',
} as const

export const WITHDRAW_TEXTS = {
  noAccount: '请选择提现方式',
  badAmount: '请输入正确的提现金额',
  done: '申请成功',
} as const

function positive(text: string): boolean {
  const fen = parseFen(text)
  return fen !== null && fen > 0
}

/** A recharge amount of the service's pattern that is above 0 ("0" buys nothing). */
export function isRechargeAmount(text: unknown): boolean {
  const s = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : ''
  return RECHARGE_AMOUNT.test(s) && positive(s)
}

/** A withdrawal amount of the service's pattern ("12." included) that is above 0. */
export function isWithdrawAmount(text: unknown): boolean {
  const s = typeof text === 'string' ? text : ''
  return WITHDRAW_AMOUNT.test(s) && positive(s.endsWith('.') ? s.slice(0, -1) : s)
}

export interface RechargePackage {
  id: number | string
  pay_price: string | number
  send_price?: string | number
  send_integral?: string | number
  level_up?: unknown
  assign_member?: unknown
  level_up_name?: string
  [k: string]: any
}

/** Yuan without trailing zeros: 120.00 → "120", 100.50 → "100.5". */
export function plainYuan(fen: number): string {
  return fenToYuan(fen).replace(/\.?0+$/, '')
}

function fenOf(v: unknown): number {
  return parseFen(v) ?? 0
}

export interface PackageTile {
  total: string
  price: string
  points: string
  level: string
}

/** The lines of a package tile; `points` and `level` are "" when the package gives none. */
export function packageTile(p: RechargePackage, pointsName: string): PackageTile {
  const integral = Number(p.send_integral)
  return {
    total: plainYuan(fenOf(p.pay_price) + fenOf(p.send_price)) + '元',
    price: '售价' + plainYuan(fenOf(p.pay_price)) + '元',
    points: Number.isFinite(integral) && integral > 0 ? `赠${pointsName}：${p.send_integral}` : '',
    level: p.level_up_name ? '升级为' + p.level_up_name : '',
  }
}

export type RechargeRequest = Record<string, string | number>

/** The recharge request: from the chosen package when it holds a price, else the free amount. */
export function rechargeRequest(active: RechargePackage | null, amount: string): RechargeRequest {
  if (active && active.pay_price !== undefined && active.pay_price !== '') {
    const req: RechargeRequest = {
      pay_type: '1',
      pay_price: String(active.pay_price),
      send_price: String(active.send_price ?? 0),
      send_integral: String(active.send_integral ?? 0),
      recharge_id: String(active.id),
      _from: 'app',
    }
    if (active.level_up !== undefined && active.level_up !== null) req.level_up = String(active.level_up)
    if (active.assign_member !== undefined && active.assign_member !== null) req.assign_member = String(active.assign_member)
    return req
  }
  return { pay_type: '1', pay_price: amount, send_price: 0, _from: 'app' }
}

// ---- withdrawal ---------------------------------------------------------------

export interface WithdrawAccount {
  type: string
  name?: string
  account?: string
  bank?: string
  [k: string]: any
}

export interface WithdrawFigures {
  price?: { price?: unknown }
  service_content?: string
  cash_max_day?: unknown
  cash_method_list?: WithdrawAccount[]
  [k: string]: any
}

/** The balance kind's figures: the reply with the withdrawable amount, fee text and daily maximum added. */
export function balanceFigures(data: Record<string, any>): WithdrawFigures {
  const set = data.balancToCashSet ?? {}
  const fee = set.cash_service_charge
  return {
    ...data,
    price: { price: data.money },
    service_content: fee === undefined || fee === null || fee === '' ? '' : '提现需加收' + fee + '%手续费',
    cash_max_day: set.cash_max_single_day,
  }
}

export function accountsOf(figures: WithdrawFigures): WithdrawAccount[] {
  const list = figures.cash_method_list
  return Array.isArray(list) ? list.filter((a) => a && typeof a.type === 'string') : []
}

/** The first account of a method, or false when there is none. */
export function cardData(list: WithdrawAccount[], type: string | number): WithdrawAccount | false {
  return list.find((a) => a.type === String(type)) ?? false
}

/** The last four characters (the whole text when shorter). */
export function toString4(text: unknown): string {
  const s = text === undefined || text === null ? '' : String(text)
  return s.length > 4 ? s.slice(-4) : s
}

const METHOD_NAMES: Record<string, string> = { wechat: '微信', alipay: '支付宝', bank_card: '银行卡', money: '余额' }

/** "支付宝(尾号 8899)", "招商银行(尾号 1234)": what the account row calls an account. */
export function accountLabel(a: WithdrawAccount): string {
  const name = a.type === 'bank_card' ? a.bank || METHOD_NAMES.bank_card : (METHOD_NAMES[a.type] ?? a.type)
  const tail = toString4(a.account)
  return tail ? `${name}(尾号 ${tail})` : name
}

/** The first check that fails, as its toast; "" when the application may go. */
export function withdrawProblem(selectType: string | number, amount: string): string {
  if (selectType === -1 || selectType === '-1' || selectType === '') return WITHDRAW_TEXTS.noAccount
  if (!isWithdrawAmount(amount)) return WITHDRAW_TEXTS.badAmount
  return ''
}
