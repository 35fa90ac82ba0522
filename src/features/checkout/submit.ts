// What the order submit sends and where the page goes with its answer.
import { buildPayPageData, payPageUrl } from '@/features/pay/payPageData'
import { pageUrl, type PageUrl } from '@/pages'
import type { PayMethod } from '@/api/records'

type Rec = Record<string, any>

export const BUY_COUPON_PAY = 800

export interface SubmitBlock {
  mch_id: unknown
  goods_list: Rec[]
  send: string
  shop?: Rec | null
  delivery_time?: string
  remark?: string
  picker_coupon?: Rec | null
}

/** One JSON text per block, with the goods as the preview answered them. */
export function mchListText(blocks: SubmitBlock[]): string {
  return JSON.stringify(
    blocks.map((b) => ({
      mch_id: Number(b.mch_id) || 0,
      goods_list: b.goods_list.map((g) => ({
        cart_id: Number(g.cart_id) || 0,
        goods_id: Number(g.goods_id ?? g.id) || 0,
        num: Number(g.num) || 0,
        attr: Array.isArray(g.attr) ? g.attr.map((a: unknown) => Number(typeof a === 'object' && a ? (a as Rec).attr_id : a)) : [],
        form: g.form ?? null,
      })),
      send: b.send,
      md_id: b.send === 'shop' && b.shop ? Number(b.shop.id) || 0 : 0,
      delivery_time: b.delivery_time ?? '',
      remark: b.remark ?? '',
      user_coupon_id: b.picker_coupon ? Number(b.picker_coupon.user_coupon_id) || 0 : 0,
    })),
  )
}

/** A new random key for one confirmation: the service finds its order by it. */
export function newSubmitKey(random: () => number = Math.random): string {
  let s = ''
  for (let i = 0; i < 24; i++) s += Math.floor(random() * 36).toString(36)
  return s
}

export interface SubmitAnswer {
  order_id?: unknown
  order_id_list?: unknown
  add_time?: unknown
  pay_price?: unknown
  is_pay?: unknown
}

/**
 * The page that replaces confirmation: the order list when it is paid or
 * cash on delivery; pay-for-a-friend for 7; else the cashier with the order.
 */
export function nextPage(answer: SubmitAnswer, payType: number | string, buyType: 0 | 1, methods: PayMethod[]): PageUrl {
  if (Number(answer.is_pay) === 1 || Number(payType) === 2) return pageUrl('order/order/order')
  if (Number(payType) === 7) return pageUrl('order/pay-another/pay-another', { orderId: String(answer.order_id ?? '') })
  return payPageUrl(
    buildPayPageData({
      order_id: answer.order_id,
      order_id_list: answer.order_id_list,
      pay_type: buyType === 1 ? BUY_COUPON_PAY : payType,
      backUrl: '/order/order/order',
      pay_type_list: methods,
      pay_price: answer.pay_price,
      createDate: answer.add_time,
    }),
  )
}
