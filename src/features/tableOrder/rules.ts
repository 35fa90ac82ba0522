// Rules of ordering at a table: what a dish row shows, when the friends strip
// shows, the confirmation's totals in fen and the checks before a submit.
import { fenToYuan, toFen } from '@/utils/money'
import { regMobile } from '@/utils/format'

type Rec = Record<string, any>

/** A dish is sold out when its stock reads as 0 or as no number at all ("", none). */
export function isSoldOut(num: unknown): boolean {
  if (num === null || num === undefined) return true
  if (typeof num === 'string' && num.trim() === '') return true
  const n = Number(num)
  return !Number.isFinite(n) || n <= 0
}

/** The stock as a count (sold out is 0). */
export function stockOf(num: unknown): number {
  return isSoldOut(num) ? 0 : Math.floor(Number(num))
}

/** The friends strip: a group of more than one and no table. */
export function showsStrip(participants: unknown[] | null | undefined, tableNum: unknown): boolean {
  return (participants?.length ?? 0) > 1 && String(tableNum ?? '').trim() === ''
}

/** A dish line as the cart knows it: one dish with its specs and extras. */
export interface LineKey {
  goods_id: unknown
  attr?: unknown[]
  ext?: unknown[]
}

const sorted = (v: unknown[] | undefined) =>
  (v ?? [])
    .map(Number)
    .filter((n) => Number.isFinite(n))
    .sort((a, b) => a - b)
    .join(',')

export function lineKey(l: LineKey): string {
  return `${Number(l.goods_id)}|${sorted(l.attr)}|${sorted(l.ext)}`
}

/** How many of a dish the user's own lines hold (all specs together). */
export function countOf(lines: Rec[] | undefined, goodsId: unknown): number {
  return (lines ?? []).filter((l) => Number(l.goods_id) === Number(goodsId)).reduce((n, l) => n + (Number(l.num) || 0), 0)
}

/** How many of a dish the whole cart holds (every participant). */
export function cartCountOf(participants: Rec[] | undefined, goodsId: unknown): number {
  return (participants ?? []).reduce((n, p) => n + countOf(p.goods_list, goodsId), 0)
}

export interface SpecChoice {
  price: unknown
  attr_groups?: { attr_list: { attr_id: unknown; price?: unknown }[] }[]
  attr: unknown[]
  extras: { id: unknown; price: unknown }[]
  ext: unknown[]
}

/** Unit price of a dish with the specs and extras chosen, in fen. */
export function specUnitFen(c: SpecChoice): number {
  const chosen = new Set(c.attr.map(Number))
  const ext = new Set(c.ext.map(Number))
  let fen = toFen(c.price)
  for (const g of c.attr_groups ?? []) for (const a of g.attr_list) if (chosen.has(Number(a.attr_id))) fen += toFen(a.price)
  for (const e of c.extras) if (ext.has(Number(e.id))) fen += toFen(e.price)
  return fen
}

export type MealType = 'shop' | 'delivery'

export interface TotalsInput {
  lines: { price: unknown; num: unknown }[]
  discount: unknown
  delivery: unknown
  points: unknown
  mealType: MealType
  useIntegral: boolean
}

export interface Totals {
  goodsFen: number
  payFen: number
  goods: string
  pay: string
}

/** Goods, less the random discount and the points used, plus the delivery fee; never below 0. */
export function orderTotals(i: TotalsInput): Totals {
  const goodsFen = i.lines.reduce((n, l) => n + toFen(l.price) * Math.max(0, Math.floor(Number(l.num) || 0)), 0)
  const fee = i.mealType === 'delivery' ? toFen(i.delivery) : 0
  const points = i.useIntegral ? toFen(i.points) : 0
  const payFen = Math.max(0, goodsFen - toFen(i.discount) - points + fee)
  return { goodsFen, payFen, goods: fenToYuan(goodsFen), pay: fenToYuan(payFen) }
}

export const TEXTS = {
  noGoods: '提交商品为空，请检查商品！',
  noTime: '请选择预约时间！',
  noPhone: '请填写预约电话',
  noAddress: '请填写用户收货地址！',
  noDelivery: '该商家暂不支持外卖！',
  ended: '该订单已结束！',
  ordered: '下单成功坐等开吃',
} as const

export interface SubmitForm {
  goodsCount: number
  mealType: MealType
  tableNum: string
  time: string
  mobile: string
  addressId: unknown
  /** Dishes added to an order that exists: its way and contact stay as sent. */
  adding: boolean
}

/** The first check a submit fails, or "" when it may be sent. */
export function submitCheck(f: SubmitForm): string {
  if (f.goodsCount <= 0) return TEXTS.noGoods
  if (f.adding) return ''
  if (f.mealType === 'shop') {
    if (!f.tableNum && !f.time.trim()) return TEXTS.noTime
    if (!regMobile(f.mobile.trim()) || f.mobile.trim().length > 11) return TEXTS.noPhone
    return ''
  }
  if (!(Number(f.addressId) > 0)) return TEXTS.noAddress
  return ''
}

/** Digits only, at most 11: what the phone field keeps of a typed text. */
export function phoneInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, 11)
}

/** The pay-method row: the chosen way's name, else what the store's setting says. */
export function payWord(paymentWord: string, foodPayType: unknown): string {
  if (paymentWord) return paymentWord
  return Number(foodPayType) === 1 ? '线下支付' : '在线支付'
}

export const isOfflinePay = (foodPayType: unknown) => Number(foodPayType) === 1

/** "第2次下单" for an order sent before: the count the next send makes. */
export function roundText(times: unknown): string {
  const n = Math.floor(Number(times) || 0)
  return n > 0 ? `第${n + 1}次下单` : ''
}

/** What a flag from the service means. */
export const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false

/** A closed store: the service's flag of business hours, read as 0/1, text or boolean. */
export function inBusiness(v: unknown): boolean {
  return isSet(v)
}
