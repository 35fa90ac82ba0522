// The merchant's order list and detail: tabs, card and detail texts, the
// action flags, the unpaid countdown and the split of amounts.
import { fenToYuan, parseFen, toFen } from '@/utils/money'

export type Id = number | string

/** A list tab: an order status, or the after-sale requests. */
export interface OrderTab {
  name: string
  status: number | 'refund'
}

export const ORDER_TABS: OrderTab[] = [
  { name: '全部', status: -1 },
  { name: '待付款', status: 1 },
  { name: '待发货', status: 2 },
  { name: '待收货', status: 3 },
  { name: '已完成', status: 4 },
  { name: '待售后', status: 'refund' },
]

/** The tab a query `id` opens on (1 待付款, 2 待发货, …); anything else opens 全部. */
export function tabOfQuery(id: unknown): number {
  const text = typeof id === 'string' || typeof id === 'number' ? String(id).trim() : ''
  if (!/^\d+$/.test(text)) return 0
  const i = ORDER_TABS.findIndex((t) => t.status === Number(text))
  return i < 0 ? 0 : i
}

const ORDER_STATE = ['待付款', '待发货', '待收货', '已完成', '已关闭']
const REQUEST_STATE = ['待处理', '已同意', '已拒绝', '已完成']

function int(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) ? n : -1
}

export interface CardLine {
  name: string
  pic: string
  num: number
  attr: string
  price: string
}

export interface OrderCard {
  id: Id
  /** 0 an order, 1 an after-sale request. */
  type: 0 | 1
  orderNo: string
  state: string
  lines: CardLine[]
  count: number
  total: string
  canReprice: boolean
}

function lines(detail: unknown): CardLine[] {
  return (Array.isArray(detail) ? detail : []).map((g: any) => ({
    name: String(g?.goods_name ?? ''),
    pic: String(g?.pic ?? g?.goods_pic ?? ''),
    num: Math.max(0, Math.floor(Number(g?.num)) || 0),
    attr: (Array.isArray(g?.attr_list) ? g.attr_list : []).map((a: any) => `${a?.attr_group_name ?? ''}:${a?.attr_name ?? ''}`).join(' '),
    price: fenToYuan(toFen(g?.total_price)),
  }))
}

/** A list row as its card shows it: an order, or a request (`type` 1). */
export function orderCard(row: Record<string, any>, type: 0 | 1): OrderCard {
  const l = lines(row.detail)
  const status = int(row.status)
  return {
    id: row.id,
    type,
    orderNo: String(row.order_no ?? ''),
    state: (type === 1 ? REQUEST_STATE : ORDER_STATE)[status] ?? '',
    lines: l,
    count: l.reduce((n, x) => n + x.num, 0),
    total: fenToYuan(toFen(type === 1 ? row.refund_price : row.pay_price)),
    canReprice: type === 0 && status === 0,
  }
}

/** A new amount: more than 0 with at most two decimals, as fen; null otherwise. */
export function repriceFen(text: string): number | null {
  const t = text.trim()
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null
  const fen = parseFen(t)
  return fen !== null && fen > 0 ? fen : null
}

const PAY_TYPES: Record<number, string> = { 1: '微信支付', 101: '微信支付', 4: '支付宝支付', 401: '支付宝支付', 3: '余额支付', 800: '合营店券支付', 2: '货到付款', 7: '好友代付' }
const DELIVERY_TYPES: Record<number, string> = { 0: '快递配送', 1: '到店自提', 2: '同城配送' }
const REFUND_TYPES: Record<number, string> = { 1: '退货退款', 2: '仅退款', 3: '换货' }

export const getPayType = (v: unknown) => PAY_TYPES[int(v)] ?? '其他'
export const getDelivery = (v: unknown) => DELIVERY_TYPES[int(v)] ?? '其他'
export const getType = (v: unknown) => REFUND_TYPES[int(v)] ?? '其他'

/** The whole and the decimal part of an amount, read in fen: "12.5" → ["12", "50"]. */
export function getPrect(price: unknown): [string, string] {
  const [whole, dec] = fenToYuan(toFen(price)).split('.')
  return [whole, dec]
}

/**
 * The countdown parts [days, hours, minutes, seconds] of the seconds left.
 * The screen shows minutes and seconds only, so the minutes carry the hours
 * and days as well.
 */
export function countdownTimes(left: number): [number, number, number, number] {
  const s = Math.max(0, Math.floor(left))
  return [Math.floor(s / 86400), Math.floor((s % 86400) / 3600), Math.floor(s / 60), s % 60]
}

export interface DetailView {
  /** Icon name, title and description of the state head. */
  status: [string, string, string]
  isCountdown: boolean
  showReceiver: boolean
  showCancel: boolean
  showDelivery: boolean
  showHandle: boolean
  showOrderNumber: boolean
  showReceiving: boolean
  showConcat: boolean
  showBar: boolean
  /** A request whose agreement sends goods back, so it needs a return address. */
  needsAddress: boolean
}

// An agreed request whose goods come back (not a refund only).
const returnsGoods = (o: Record<string, any>) => int(o.refund_type) !== 2

function orderStatus(s: number): [string, string, string] {
  switch (s) {
    case 0:
      return ['clock-o', '待付款', '等待买家付款']
    case 1:
      return ['logistics', '待发货', '买家已付款，请尽快发货']
    case 2:
      return ['logistics', '待收货', '已发货，等待买家确认收货']
    case 3:
      return ['success', '已完成', '交易已完成']
    case 4:
      return ['fail', '已关闭', '交易已关闭']
    default:
      return ['info-o', '未知状态', '']
  }
}

function requestStatus(o: Record<string, any>, s: number, sent: boolean): [string, string, string] {
  switch (s) {
    case 0:
      return ['info-o', '待处理', '买家申请售后，请尽快处理']
    case 1:
      if (!returnsGoods(o)) return ['success', '已同意', '已同意，等待退款']
      return sent ? ['logistics', '已同意', '买家已寄回商品，请确认收货'] : ['logistics', '已同意', '等待买家寄回商品']
    case 2:
      return ['fail', '已拒绝', '已拒绝买家的售后申请']
    case 3:
      return ['success', '已完成', '售后已完成']
    default:
      return ['info-o', '未知状态', '']
  }
}

/** What the detail of an order (`type` 0) or a request (`type` 1) shows and offers, at the moment `nowSec`. */
export function detailView(o: Record<string, any>, type: 0 | 1, nowSec: number): DetailView {
  const s = int(o.status)
  const sent = String(o.user_send_express_no ?? '').trim() !== ''
  const agreedReturn = type === 1 && s === 1 && returnsGoods(o) && sent
  const mdId = Number(o.md_id) || 0
  return {
    status: type === 1 ? requestStatus(o, s, sent) : orderStatus(s),
    isCountdown: type === 0 && s === 0 && Number(o.auto_cancel_time) > nowSec,
    showReceiver: !(type === 1 && s === 0),
    showCancel: type === 0 && s === 0,
    showDelivery: type === 0 && s === 1,
    showHandle: type === 1 && s === 0,
    showOrderNumber: agreedReturn,
    showReceiving: agreedReturn,
    showConcat: type === 0 && String(o.md_mobile ?? '').trim() !== '',
    showBar: mdId <= 0 || Number(o.is_trans) === 1,
    needsAddress: type === 1 && returnsGoods(o),
  }
}

export interface ReturnAddress {
  id: Id
  name: string
  address?: string
}

/** The chosen return address as the row shows it: its name and address. */
export function getAddress(a: ReturnAddress | null | undefined): string {
  if (!a) return ''
  return [a.name, a.address].filter(Boolean).join(' ')
}

/** The last tracking entry's text, or nothing when there is no tracking. */
export function lastTracking(express: unknown): string | null {
  const list = (express as { list?: unknown })?.list
  if (!Array.isArray(list) || !list.length) return null
  return String((list[list.length - 1] as { detail?: unknown })?.detail ?? '')
}
