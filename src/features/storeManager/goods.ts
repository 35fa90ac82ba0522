// Pure rules of the store's goods page: chips and kinds, the line under the
// list, the price/stock change request, the shelf target and the selection.
import type { Id } from './centre'

export const GOODS_CHIPS = [
  { name: '全部', value: -1 },
  { name: '售卖中', value: 1 },
  { name: '已下架', value: 0 },
  { name: '已售空', value: 2 },
] as const

export const GOODS_KINDS = [
  { name: 'VIP会员商品', productType: 0 },
  { name: '买单券商品', productType: 8 },
] as const

export const MORE_LINE = '—— 下拉加载更多！——'
export const NO_MORE_LINE = '没有更多商品了！'

/** The line under a first page, by the answer's totalCount. */
export function goodsLine(totalCount: unknown): string {
  const n = Number(totalCount)
  if (totalCount === undefined || totalCount === null || totalCount === '' || !Number.isFinite(n) || n <= 3) return ''
  return n === 4 ? NO_MORE_LINE : MORE_LINE
}

export interface GoodsRow {
  id: Id
  name?: string
  cover_pic?: string
  virtual_sales?: unknown
  goods_num?: unknown
  md_price?: unknown
  price?: unknown
  status?: unknown
  use_attr?: unknown
  can_set_md_price?: unknown
  can_set_goods_num?: unknown
  [k: string]: any
}

/** 1 the store's price, 2 the stock. */
export type ChangeMode = 1 | 2

export const hasSpecs = (row: GoodsRow): boolean => String(row.use_attr) !== '0'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** What the one-value popup is filled with, and the value the change keeps. */
export function changeStart(mode: ChangeMode, row: GoodsRow): { title: string; value: string; kept: string } {
  return mode === 1
    ? { title: '价格', value: text(row.md_price), kept: text(row.goods_num) }
    : { title: '库存', value: text(row.goods_num), kept: text(row.md_price) }
}

export function changeRequest(mode: ChangeMode, id: Id, mdId: Id, value: string, kept: string) {
  return mode === 1 ? { id, md_id: mdId, goods_price: value, goods_num: kept } : { id, md_id: mdId, goods_price: kept, goods_num: value }
}

const MONEY = /^\d+(\.\d{1,2})?$/
const WHOLE = /^\d+$/

/** The typed value's fault, or '' when it may be sent. */
export function changeValueFault(mode: ChangeMode, value: string): string {
  if (mode === 1) return MONEY.test(value) ? '' : '请输入正确的价格'
  return WHOLE.test(value) ? '' : '请输入正确的库存'
}

/** A row's shelf button: its label and the status it sends (sold out is put on the shelf, as the footer does). */
export function shelfButton(row: GoodsRow): { label: '下架' | '上架'; status: 0 | 1 } {
  return Number(row.status) === 1 && text(row.status) !== '' ? { label: '下架', status: 0 } : { label: '上架', status: 1 }
}

/** The ids of the ticked rows joined by ",", in the list's order. */
export function selectionText(rows: GoodsRow[], ticked: ReadonlySet<string>): string {
  return rows
    .map((r) => String(r.id))
    .filter((id) => ticked.has(id))
    .join(',')
}

/** A customer's id from the page's scene: a positive integer only. */
export function sceneUser(scene: unknown): string {
  const s = text(scene).trim()
  return /^[1-9]\d{0,17}$/.test(s) ? s : ''
}
