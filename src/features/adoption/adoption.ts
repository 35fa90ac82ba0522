// Adoption rules: the goods id from a link, the order draft and its reader,
// the order total in fen, the submit checks and the hand-over after submit.
import { buildPayPageData, type PayPageData } from '@/features/pay/payPageData'
import { positiveInt, safeDecode, sceneDecode } from '@/utils/scene'
import { fenToYuan, subFen, toFen } from '@/utils/money'
import type { PayMethod } from '@/api/records'
import type { ChosenAttr } from './spec'

export const ADOPT_ORDER_LIST = 'livestockAdoption/my_order/my_order'
export const ADOPT_BACK_URL = '/' + ADOPT_ORDER_LIST

/**
 * The goods of a link: the query's `id`, replaced by the `id` of a QR code's
 * `scene` (decoded once here, then read as pairs). Only positive whole
 * numbers count; null when neither gives one.
 */
export function goodsIdOf(query: Record<string, unknown>): number | null {
  let id = positiveInt(query.id)
  if (query.scene !== undefined && query.scene !== '') {
    const fromScene = positiveInt(sceneDecode(safeDecode(query.scene)).id)
    if (fromScene !== null) id = fromScene
  }
  return id
}

export interface DraftLine {
  goods_id: number
  num: number
  attr: ChosenAttr[]
}

export interface AdoptDraft {
  submit: { mch_id: number; goods_list: DraftLine[] }[]
  attr_list: ChosenAttr[]
}

export function buildDraft(goods: { id?: unknown; mch?: { id?: unknown } | null }, choice: ChosenAttr[], num: number): AdoptDraft {
  const attr = choice.map((c) => ({ ...c }))
  return {
    submit: [{ mch_id: positiveInt(goods.mch?.id) ?? 0, goods_list: [{ goods_id: positiveInt(goods.id) ?? 0, num, attr }] }],
    attr_list: attr.map((c) => ({ ...c })),
  }
}

function cleanChoice(raw: unknown): ChosenAttr[] | null {
  if (!Array.isArray(raw)) return null
  const out: ChosenAttr[] = []
  for (const a of raw) {
    if (!a || typeof a !== 'object') return null
    const r = a as Record<string, unknown>
    if (positiveInt(r.attr_id) === null) return null
    out.push({
      attr_group_id: r.attr_group_id as ChosenAttr['attr_group_id'],
      attr_group_name: String(r.attr_group_name ?? ''),
      attr_id: r.attr_id as ChosenAttr['attr_id'],
      attr_name: String(r.attr_name ?? ''),
    })
  }
  return out
}

/**
 * The order page's `obj` (already decoded once by the page runtime): null
 * unless it is the JSON of a draft with one merchant entry whose line has a
 * goods id, a positive quantity and a readable choice.
 */
export function readDraft(obj: unknown): AdoptDraft | null {
  if (typeof obj !== 'string' || !obj) return null
  let p: any
  try {
    p = JSON.parse(obj)
  } catch {
    return null
  }
  if (!p || typeof p !== 'object' || !Array.isArray(p.submit) || !p.submit.length) return null
  const entry = p.submit[0]
  const line = Array.isArray(entry?.goods_list) ? entry.goods_list[0] : null
  const mchId = entry?.mch_id === 0 || entry?.mch_id === '0' ? 0 : positiveInt(entry?.mch_id)
  const goodsId = positiveInt(line?.goods_id)
  const num = positiveInt(line?.num)
  const attr = cleanChoice(line?.attr)
  const attrList = cleanChoice(p.attr_list ?? line?.attr)
  if (mchId === null || goodsId === null || num === null || !attr || !attrList) return null
  return { submit: [{ mch_id: mchId, goods_list: [{ goods_id: goodsId, num, attr }] }], attr_list: attrList }
}

/**
 * The order total in fen: the preview's first line `price` (the line's total:
 * unit × quantity), less the points' `forehead` when points are used, never
 * below 0; 0 before the preview.
 */
export function orderTotalFen(preview: { mch_list?: any[]; integral?: { forehead?: unknown } | null } | null, useIntegral: boolean): number {
  const line = preview?.mch_list?.[0]?.goods_list?.[0]
  if (!line) return 0
  const total = toFen(line.price)
  const off = useIntegral ? toFen(preview?.integral?.forehead) : 0
  return Math.max(0, subFen(total, off))
}

export const orderTotalText = (fen: number): string => fenToYuan(fen)

/** The first failing check's toast, in order: name, phone, agreement. */
export function submitCheck(name: string, phone: string, agreed: boolean): string | null {
  if (!name.trim()) return '请输入用户姓名'
  if (!phone.trim()) return '请输入用户电话'
  if (!agreed) return '请勾选用户协议'
  return null
}

/** The first pay way's code, or -1 when none has one. */
export function firstPayCode(list: unknown): number | string {
  const first = Array.isArray(list) ? list[0] : undefined
  const code = first?.payment
  return typeof code === 'number' || (typeof code === 'string' && code !== '') ? code : -1
}

/** The merchant entries sent: a copy whose first carries an empty remark and, with points, the offer. */
export function mchListToSend(mchList: any[], integral: unknown, useIntegral: boolean): any[] {
  return mchList.map((m, i) => {
    const copy = { ...m }
    if (i === 0) {
      copy.remark = ''
      if (useIntegral) {
        copy.integral = integral
        copy.use_integral = 1
      } else {
        delete copy.integral
        delete copy.use_integral
      }
    }
    return copy
  })
}

export type HandOver =
  | { kind: 'list' }
  | { kind: 'friend'; orderId: string }
  | { kind: 'cashier'; payload: PayPageData }

/** Where a new order goes by its pay code: cash on delivery to the list, 7 to a friend, else the cashier. */
export function handOver(
  payment: number | string,
  answer: { order_id?: unknown; order_id_list?: unknown; add_time?: unknown },
  payTypes: PayMethod[],
  totalFen: number,
): HandOver {
  const code = Number(payment)
  if (code === 2) return { kind: 'list' }
  if (code === 7) return { kind: 'friend', orderId: String(answer.order_id ?? '') }
  return {
    kind: 'cashier',
    payload: buildPayPageData({
      order_id: answer.order_id,
      order_id_list: answer.order_id_list ?? '',
      pay_type: payment,
      backUrl: ADOPT_BACK_URL,
      pay_type_list: payTypes,
      pay_price: fenToYuan(totalFen),
      createDate: answer.add_time,
    }),
  }
}

/** The adoption order list's tabs: `status` sent with each. */
export const ADOPT_TABS = [
  { status: -1, label: '全部' },
  { status: 0, label: '待付款' },
  { status: 1, label: '领养中' },
  { status: 3, label: '已完成' },
] as const

export const CANCEL_REASONS = ['不想领养了', '信息填写有误', '其他原因']
