// What order confirmation needs beyond the goods: the send modes each goods
// supports, the merchants' coupons, points and invoice settings, the regions
// of the address form, and the orders placed.

import type { OrderExtras } from './orders.ts'

/** An order; the list and detail read the extras, absent on orders checkout made. */
export interface CheckoutOrder extends OrderExtras {
  order_id: number
  order_no: string
  user_id: number
  mch_id: number
  submit_key: string
  pay_price: string
  add_time: number
  is_pay: number
  payment: number
  buy_type: number
  cart_ids: number[]
  user_coupon_ids: number[]
  /** Balance and points taken, in fen, given back when the order is cancelled. */
  balance_fen: number
  points: number
}

/** Send modes by goods id; goods not listed go by express and local delivery. */
export const deliveryTypes: Record<number, string[]> = {
  // the apples: express only
  101: ['express'],
  // the oranges: express and pick-up
  103: ['express', 'shop'],
  801: ['express', 'shop', 'delivery'],
  803: ['shop'],
  804: ['shop'],
}
export const DEFAULT_MODES = ['express', 'delivery', 'shop']

/** Goods that the default address cannot receive (a remote area). */
export const outOfArea = new Set([109])

/** A merchant's coupons: one by rate, one by amount. */
export const mchCoupons = [
  { user_coupon_id: 9001, name: '店铺9折券', discount_type: 1, discount: '9', sub_price: '9折', min_price: '0.00', expire: '2025-12-31' },
  { user_coupon_id: 9002, name: '满50减8', discount_type: 2, discount: '', sub_price: '8.00', min_price: '50.00', expire: '2025-12-31' },
  { user_coupon_id: 9003, name: '无门槛5元', discount_type: 2, discount: '', sub_price: '5.00', min_price: '0.00', expire: '2025-12-31' },
]

/** 100 points make one yuan. */
export const POINTS_PER_YUAN = 100

export const invoiceSettings = {
  invoice_is_open: 1,
  invoiceConf: { type: [1, 2], content: ['商品明细', '商品类别'] },
  invoiceConf_d: { invoicing_detail: '电子发票在订单完成后 7 个工作日内开具，发送至填写的邮箱；专用发票请准备好企业的开票资料。' },
}

export const levelOffer = { id: 2, name: '银卡会员', diff_price: '12.50', price: '19.90' }

export const payTypes = [
  { payment: 1, name: '微信支付' },
  { payment: 4, name: '支付宝支付' },
  { payment: 2, name: '货到付款' },
  { payment: 7, name: '好友代付' },
]

export const sendTypeArr = [
  { key: 'delivery', name: '同城配送' },
  { key: 'express', name: '快递配送' },
  { key: 'shop', name: '到店自提' },
]

export interface RegionSeed {
  id: number
  name: string
  cityAll?: RegionSeed[]
  districtAll?: RegionSeed[]
  townAll?: RegionSeed[]
  villageAll?: RegionSeed[]
}

export const regions: RegionSeed[] = [
  {
    id: 330000,
    name: '浙江省',
    cityAll: [
      {
        id: 330100,
        name: '杭州市',
        districtAll: [
          {
            id: 330106,
            name: '西湖区',
            townAll: [
              { id: 330106001, name: '北山街道', villageAll: [{ id: 330106001001, name: '曙光社区' }, { id: 330106001002, name: '宝石社区' }] },
              { id: 330106002, name: '西溪街道', villageAll: [{ id: 330106002001, name: '嘉绿苑社区' }] },
              { id: 330106003, name: '转塘街道', villageAll: [] },
            ],
          },
          { id: 330108, name: '滨江区' },
          { id: 330105, name: '拱墅区' },
          { id: 330110, name: '余杭区' },
        ],
      },
      { id: 330200, name: '宁波市', districtAll: [{ id: 330203, name: '海曙区' }, { id: 330212, name: '鄞州区' }] },
    ],
  },
  {
    id: 310000,
    name: '上海市',
    cityAll: [{ id: 310100, name: '上海市', districtAll: [{ id: 310104, name: '徐汇区' }, { id: 310115, name: '浦东新区' }] }],
  },
]
