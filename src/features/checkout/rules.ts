// Rules of order confirmation: which blocks a product type shows, the
// per-merchant screening by send mode, the preview's points rounding, the
// delivery-time texts, coupon labels and lists, and the totals in fen.
import { fenToYuan, parseFen, toFen } from '@/utils/money'
import { readTiers } from '@/features/pay/tiers'

export type SendMode = 'delivery' | 'express' | 'shop' | 'online' | ''
type Rec = Record<string, any>

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

// --- product types ---------------------------------------------------------

/** The first goods' product type decides the delivery area and the contact form. */
export function firstGoodsType(mchList: Rec[]): number {
  return num(mchList?.[0]?.goods_list?.[0]?.product_type)
}

export function showsDeliveryArea(firstType: number): boolean {
  return firstType !== 3
}

export function showsAddress(firstType: number): boolean {
  return [0, 4, 6, 8].includes(firstType)
}

export function showsContactForm(firstType: number): boolean {
  return ![0, 1, 3, 4, 6, 8].includes(firstType)
}

/** The bottom bar's buttons by the page's product type: only 0 and 8 can be placed. */
export function submitButtons(productType: unknown): ('money' | 'coupon')[] {
  const t = num(productType)
  if (t === 0) return ['money']
  if (t === 8) return ['money', 'coupon']
  return []
}

/** One merchant with exactly one goods of a type none of 0, 1, 2, 4, 6, 8. */
export function isBooked(goodsList: Rec[] | undefined): boolean {
  return Array.isArray(goodsList) && goodsList.length === 1 && ![0, 1, 2, 4, 6, 8].includes(num(goodsList[0]?.product_type))
}

// --- send modes ---------------------------------------------------------------

export interface SendTab {
  key: string
  name: string
}

/** The tabs in the order express, pick-up, local delivery, each only with a name. */
export function sendTabs(arr: unknown): { tabs: SendTab[]; byKey: Record<string, SendTab> } {
  const byKey: Record<string, SendTab> = {}
  if (Array.isArray(arr)) {
    for (const t of arr) if (t && typeof t.key === 'string' && typeof t.name === 'string' && t.name) byKey[t.key] = { key: t.key, name: t.name }
  }
  const tabs = ['express', 'shop', 'delivery'].map((k) => byKey[k]).filter((t): t is SendTab => Boolean(t))
  return { tabs, byKey }
}

/** The modes a goods supports, from a text ("express,shop") or a list. */
export function goodsModes(g: Rec): string[] {
  const d = g?.delivery_type
  if (Array.isArray(d)) return d.map(String)
  if (typeof d === 'string') return d.split(/[,，\s]+/).filter(Boolean)
  return []
}

export interface Screened {
  /** No goods supports the mode: the send mode is emptied, nothing else changes. */
  none: boolean
  goods: Rec[]
  rest: Rec[]
}

/** Splits the goods in their order into those that support the mode and the rest. */
export function screen(goods: Rec[], mode: string): Screened {
  const fit = goods.filter((g) => goodsModes(g).includes(mode))
  const rest = goods.filter((g) => !goodsModes(g).includes(mode))
  return { none: fit.length === 0, goods: fit, rest }
}

// --- preview --------------------------------------------------------------------

function roundedIntegral(v: unknown): { forehead: number; forehead_integral: number } {
  const i = v && typeof v === 'object' ? (v as Rec) : {}
  return { forehead: Math.floor(num(i.forehead)), forehead_integral: Math.floor(num(i.forehead_integral)) }
}

/** Each merchant's and each goods' `integral` as exactly two whole numbers, rounded down. */
export function roundPreview(mchList: unknown): Rec[] {
  if (!Array.isArray(mchList)) return []
  return mchList.map((m) => ({
    ...m,
    integral: roundedIntegral(m?.integral),
    goods_list: Array.isArray(m?.goods_list) ? m.goods_list.map((g: Rec) => ({ ...g, integral: roundedIntegral(g?.integral) })) : [],
  }))
}

/**
 * The one-merchant list a block previews: its goods less those set aside
 * (by `cart_id`), a booking's `list` and `product_type` copied onto it.
 */
export function previewMchList(submitRequest: Rec[], mchId: unknown, setAside: Rec[], working: Rec | null): Rec[] {
  const src = submitRequest.find((g) => Number(g.mch_id) === Number(mchId))
  if (!src) return []
  const aside = new Set(setAside.map((g) => `${g.cart_id}-${g.goods_id}`))
  let goods: Rec[]
  if (working && num(working.goods_list?.[0]?.product_type) === 3) goods = working.goods_list.map((g: Rec) => ({ cart_id: g.cart_id, goods_id: g.goods_id ?? g.id, num: g.num, attr: g.attr ?? [] }))
  else goods = (src.goods_list ?? []).filter((g: Rec) => !aside.has(`${g.cart_id}-${g.goods_id}`))
  const item: Rec = { mch_id: src.mch_id, goods_list: goods }
  const first = submitRequest[0]
  if (first && (num(first.product_type) === 1 || num(first.product_type) === 2)) {
    item.product_type = first.product_type
    item.list = first.list
  }
  return [item]
}

// --- delivery time ---------------------------------------------------------------

export const NOW = '立即配送'

export interface TimeChoice {
  day: string
  date: string
  time: string
}

/** "" for "立即配送", else the date, a blank and the time with its first "：" as ":". */
export function deliveryTime(choice: TimeChoice): string {
  if (choice.time === NOW) return ''
  return `${choice.date} ${choice.time.replace('：', ':')}`
}

export function deliveryTimeText(choice: TimeChoice | null): string {
  if (!choice || !choice.time || choice.time === NOW) return NOW
  return `${choice.day} ${choice.time}`
}

const two = (n: number) => String(n).padStart(2, '0')
const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export interface SlotDay {
  day: string
  date: string
  times: string[]
}

/**
 * The days of the time popup and their half-hour slots. The first day starts
 * with `first` ("立即配送" or "立即自取") and the next whole half hour; with
 * opening hours ("09:00"–"21:00") slots stay within them.
 */
export function slotDays(opts: { now: Date; days: number; first?: string; weekdays?: boolean; dated?: boolean; open?: string; close?: string }): SlotDay[] {
  const minutes = (t: string | undefined, d: number) => {
    const m = /^(\d{1,2})[:：](\d{2})$/.exec(t ?? '')
    return m ? Number(m[1]) * 60 + Number(m[2]) : d
  }
  const open = minutes(opts.open, 0)
  const close = minutes(opts.close, 24 * 60 - 30)
  const out: SlotDay[] = []
  for (let i = 0; i < Math.max(1, opts.days); i++) {
    const d = new Date(opts.now.getFullYear(), opts.now.getMonth(), opts.now.getDate() + i)
    // dated: every day by its weekday and day of the month ("周一 28日"), today too
    const label = opts.dated ? `${WEEK[d.getDay()]} ${d.getDate()}日` : opts.weekdays ? (i === 0 ? '今天' : WEEK[d.getDay()]) : i === 0 ? '今天' : i === 1 ? '明天' : i === 2 ? '后天' : `${d.getMonth() + 1}月${d.getDate()}日`
    const from = i === 0 ? Math.max(open, Math.ceil((opts.now.getHours() * 60 + opts.now.getMinutes() + 1) / 30) * 30) : open
    const times: string[] = []
    if (i === 0 && opts.first) times.push(opts.first)
    for (let m = from; m <= close; m += 30) times.push(`${two(Math.floor(m / 60))}:${two(m % 60)}`)
    out.push({ day: label, date: ymd(d), times })
  }
  return out
}

// --- coupons -----------------------------------------------------------------------

export function couponLabel(c: Rec | null | undefined): string {
  if (!c || c.sub_price === undefined || c.sub_price === null || c.sub_price === '') return '请选择优惠券'
  if (num(c.discount_type) === 1) return `优惠${c.discount}折`
  return `优惠￥${c.sub_price}`
}

/** The highlighted position of the chosen coupon in a list, −1 when none or not there. */
export function couponIndex(list: Rec[], chosen: Rec | null | undefined): number {
  if (!chosen || chosen.user_coupon_id === undefined) return -1
  return list.findIndex((c) => String(c.user_coupon_id) === String(chosen.user_coupon_id))
}

/** Each block's coupons without those another block chose. */
export function couponListsFor(lists: Rec[][], chosen: (Rec | null)[]): Rec[][] {
  return lists.map((list, i) => {
    const taken = new Set(chosen.filter((c, j) => j !== i && c).map((c) => String(c!.user_coupon_id)))
    return list.filter((c) => !taken.has(String(c.user_coupon_id)))
  })
}

// --- totals ---------------------------------------------------------------------------

export interface TotalsInput {
  /** Each block's working copy: `total_goods_price`, `express_price`, `picker_coupon`. */
  blocks: Rec[]
  /** Delivery fee by merchant id, yuan texts. */
  deliveryFees: Record<string, unknown>
  integralFen: number
  useIntegral: boolean
  balanceFen: number
  useBalance: boolean
  levelPrice: unknown
  buyLevel: boolean
}

export interface Totals {
  goodsFen: number
  freightFen: number
  couponFen: number
  integralFen: number
  balanceFen: number
  levelFen: number
  payFen: number
}

function couponOff(c: Rec | null | undefined, goodsFen: number): number {
  if (!c) return 0
  if (num(c.discount_type) === 1) {
    const rate = parseFen(c.discount)
    if (rate === null || rate <= 0 || rate >= 1000) return 0
    // 8.5折: pay 85 per cent, rounded to the fen
    return goodsFen - Math.round((goodsFen * rate) / 1000)
  }
  return Math.min(goodsFen, toFen(c.sub_price))
}

/** Goods, freight and fees, less coupon, points and balance, plus a ticked level; never below 0. */
export function totals(input: TotalsInput): Totals {
  let goodsFen = 0
  let freightFen = 0
  let couponFen = 0
  for (const b of input.blocks) {
    if (!b) continue
    const g = toFen(b.total_goods_price)
    goodsFen += g
    freightFen += toFen(b.express_price)
    couponFen += couponOff(b.picker_coupon, g)
  }
  for (const v of Object.values(input.deliveryFees)) freightFen += toFen(v)
  const levelFen = input.buyLevel ? toFen(input.levelPrice) : 0
  let left = Math.max(0, goodsFen + freightFen - couponFen)
  const integralFen = input.useIntegral ? Math.min(left, Math.max(0, input.integralFen)) : 0
  left -= integralFen
  const balanceFen = input.useBalance ? Math.min(left, Math.max(0, input.balanceFen)) : 0
  left -= balanceFen
  return { goodsFen, freightFen, couponFen, integralFen, balanceFen, levelFen, payFen: left + levelFen }
}

// --- gift tiers of money payment -----------------------------------------------------

export interface RmbStep {
  key: string
  label: string
  position: number
  thresholdFen: number
  jointly_owned_price: unknown
  direct_supply_price: unknown
}

/** One step per tier in rising order, at 100 / n × (i + 1) − 9 per cent from the bottom. */
export function rmbSteps(info: unknown): RmbStep[] {
  const tiers = readTiers(info)
  const n = tiers.length
  return tiers.map((t, i) => ({
    key: t.key,
    label: `满${t.key}元`,
    position: Math.round(((100 / n) * (i + 1) - 9) * 100) / 100,
    thresholdFen: t.thresholdFen,
    jointly_owned_price: t.gift.jointly_owned_price,
    direct_supply_price: t.gift.direct_supply_price,
  }))
}

/** The pay price in fen, or null when none is given ("" or the number 0; the text "0.00" is 0). */
export function givenPrice(payPrice: unknown): number | null {
  if (payPrice === '' || payPrice === 0 || payPrice === null || payPrice === undefined) return null
  return parseFen(payPrice)
}

function plain(fen: number): string {
  return fenToYuan(fen).replace(/\.?0+$/, '')
}

/** "还差…元可送…元" values: both "" without tiers or price. */
export function remaining(info: unknown, payPrice: unknown): { difference: string; sendTotal: string } {
  const steps = rmbSteps(info)
  const p = givenPrice(payPrice)
  if (!steps.length || p === null) return { difference: '', sendTotal: '' }
  const next = steps.find((s) => s.thresholdFen > p)
  const tier = next ?? steps[steps.length - 1]
  const gift = toFen(tier.jointly_owned_price) + toFen(tier.direct_supply_price)
  return { difference: fenToYuan(next ? next.thresholdFen - p : 0), sendTotal: plain(gift) }
}

/** The bar's filled height in per cent, 0 to 100. */
export function rmbProgress(info: unknown, payPrice: unknown): number {
  const steps = rmbSteps(info)
  const p = givenPrice(payPrice)
  if (!steps.length || p === null) return 0
  let h = 100
  for (let i = 0; i < steps.length; i++) {
    const s = steps[i]
    if (s.thresholdFen > p) {
      if (i === 0) h = (s.position * p) / s.thresholdFen
      else {
        const prev = steps[i - 1]
        h = prev.position + ((s.position - prev.position) * (p - prev.thresholdFen)) / (s.thresholdFen - prev.thresholdFen)
      }
      break
    }
  }
  return Math.min(100, Math.round((h + 3) * 100) / 100)
}

/** The gift the amount reaches (the text under the money button), "" when none. */
export function fullSendPriceCount(info: unknown, payFen: number): string {
  const reached = rmbSteps(info).filter((s) => s.thresholdFen > 0 && s.thresholdFen <= payFen).pop()
  if (!reached) return ''
  return `赠合营店券￥${fenToYuan(toFen(reached.jointly_owned_price))} 直供店券￥${fenToYuan(toFen(reached.direct_supply_price))}`
}

// --- bookings ---------------------------------------------------------------------------

/** 今天 / 明天 for a stay day, else "". */
export function isToday(date: string, now: Date): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  if (date === ymd(d)) return '今天'
  d.setDate(d.getDate() + 1)
  if (date === ymd(d)) return '明天'
  return ''
}

/** A typed ID number keeps digits and a final X; a phone number digits only. */
export function numInput(value: string, field: 'idCard' | 'mobile'): string {
  if (field === 'mobile') return value.replace(/\D/g, '').slice(0, 11)
  const up = value.toUpperCase().replace(/[^\dX]/g, '')
  const digits = up.replace(/X/g, '')
  const endsX = up.endsWith('X') && digits.length === 17
  return (digits.slice(0, endsX ? 17 : 18) + (endsX ? 'X' : ''))
}

export const MOBILE = /^1\d{10}$/
export const ID_CARD = /^\d{17}[\dX]$/
