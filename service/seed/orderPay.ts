// Mall orders of user 1 that wait at the cashier, their goods and what paying
// them earns; the counter stores with their alliance coupons and packages; and
// who collects for which store.
import type { CheckoutOrder } from './checkout.ts'

const pic = (file: string) => `/service-assets/${file}.svg`

export interface PayOrderExtra {
  goods_list: { goods_id: number; name: string; goods_pic: string; num: number; price: string; attr: string }[]
  pay_type_list: { payment: number; name: string }[]
  /** Set for a bargain order: no time limit is shown. */
  activity_cut_price_order_id?: number
  /** 8: direct-supply coupons may pay it. */
  is_coupon_pay?: number
  /** What paying it earns. */
  verify_card?: { id: number; name: string; pic_url: string; num: number }[]
  coupon_card?: { id: number; name: string; begin_time: string; end_time: string; discount_type: number; discount: string; sub_price: string; min_price: string }[]
  full_send_info?: { direct_supply_price: string; jointly_owned_price: string }
}

export type PayOrder = CheckoutOrder & Partial<PayOrderExtra>

export const CASHIER_METHODS = [
  { payment: 1, name: '微信支付' },
  { payment: 4, name: '支付宝支付' },
  { payment: 2, name: '货到付款' },
  { payment: 7, name: '好友代付' },
  { payment: 12, name: '月结支付' },
  { payment: 13, name: '云闪付' },
]

function order(id: number, price: string, addTime: number, over: Partial<PayOrder> = {}): PayOrder {
  return {
    order_id: id,
    order_no: `MO${addTime}${id}`,
    user_id: 1,
    mch_id: 0,
    submit_key: `seed${id}`,
    pay_price: price,
    add_time: addTime,
    is_pay: 0,
    payment: 1,
    buy_type: 0,
    cart_ids: [],
    user_coupon_ids: [],
    balance_fen: 0,
    points: 0,
    pay_type_list: CASHIER_METHODS,
    full_send_info: { direct_supply_price: '4.40', jointly_owned_price: '8.80' },
    ...over,
  }
}

/** Made fresh at every reset, so 9001's fifteen minutes start then. */
export function seedPayOrders(nowMs = Date.now()): PayOrder[] {
  const now = Math.floor(nowMs / 1000)
  return [
    order(9001, '88.00', now, {
      goods_list: [
        { goods_id: 101, name: '烟台红富士苹果 5斤装', goods_pic: pic('diy-goods-apple'), num: 1, price: '49.00', attr: '5斤装' },
        { goods_id: 103, name: '赣南脐橙 3斤装', goods_pic: pic('diy-goods-orange'), num: 1, price: '39.00', attr: '3斤装' },
      ],
    }),
    order(9002, '36.50', now - 16 * 60, {
      goods_list: [{ goods_id: 105, name: '云南普洱茶饼 357g', goods_pic: pic('diy-goods-tea'), num: 1, price: '36.50', attr: '357g' }],
    }),
    order(9003, '25.80', now - 3600, {
      is_pay: 1,
      goods_list: [{ goods_id: 107, name: '纯牛奶 250ml×12', goods_pic: pic('diy-goods-milk'), num: 1, price: '25.80', attr: '12盒' }],
    }),
    order(9004, '19.90', now - 2 * 3600, {
      activity_cut_price_order_id: 55,
      goods_list: [{ goods_id: 109, name: '每日坚果礼盒', goods_pic: pic('diy-goods-nuts'), num: 1, price: '19.90', attr: '砍价到手' }],
    }),
    order(9005, '59.00', now, {
      buy_type: 1,
      payment: 800,
      is_coupon_pay: 8,
      full_send_info: { direct_supply_price: '0.00', jointly_owned_price: '0.00' },
      goods_list: [{ goods_id: 801, name: '双人下午茶套餐券', goods_pic: pic('diy-goods-tea'), num: 1, price: '59.00', attr: '到店核销' }],
      verify_card: [{ id: 501, name: '双人下午茶核销卡', pic_url: pic('diy-goods-tea'), num: 1 }],
      coupon_card: [{ id: 601, name: '下午茶满50减10', begin_time: '2025-01-01', end_time: '2026-12-31', discount_type: 2, discount: '', sub_price: '10.00', min_price: '50.00' }],
    }),
  ]
}

/** Monthly-pay credit by user id, yuan. */
export const monthlyCredit: Record<number, { money_month: string; money_month_used: string }> = {
  1: { money_month: '500.00', money_month_used: '150.00' },
}

/** Users allowed to combine the balance with a money payment. */
export const combineUsers = new Set([1, 11])

export interface CounterStore {
  id: number
  name: string
  logo: string
  new_send_profit: string
  new_take_profit: string
  use_balance: number
  show_saas_alliance_coupon: number
  recharge: { id: number; name: string; pay_price: string; send_price: string; send_integral: number }[]
}

export const counterStores: CounterStore[] = [
  {
    id: 1,
    name: '悦享生活 文三路店',
    logo: pic('app-logo'),
    new_send_profit: '0.05',
    new_take_profit: '0.1',
    use_balance: 1,
    show_saas_alliance_coupon: 1,
    recharge: [
      { id: 31, name: '充100送20', pay_price: '100.00', send_price: '20', send_integral: 100 },
      { id: 32, name: '充300送80', pay_price: '300.00', send_price: '80', send_integral: 300 },
    ],
  },
  {
    id: 2,
    name: '悦享生活 古荡店',
    logo: pic('app-logo'),
    new_send_profit: '0.03',
    new_take_profit: '0.05',
    use_balance: 1,
    show_saas_alliance_coupon: 0,
    recharge: [],
  },
  {
    id: 12,
    name: '西溪湿地便利店',
    logo: pic('app-logo'),
    new_send_profit: '0',
    new_take_profit: '0',
    use_balance: 0,
    show_saas_alliance_coupon: 0,
    recharge: [],
  },
]

/** Alliance coupons of each user at the counter stores, yuan. */
export const alliancePrice: Record<number, string> = { 1: '5.00', 11: '5.00' }

/** Counter coupons: the service applies them. */
export const counterCoupons = [
  { user_coupon_id: 7101, name: '到店满50减5', sub_price: '5.00', min_price: '50.00', begin_time: '2025-01-01', end_time: '2026-12-31' },
  { user_coupon_id: 7102, name: '到店无门槛2元', sub_price: '2.00', min_price: '0.00', begin_time: '2025-01-01', end_time: '2026-12-31' },
]

/** Users whose counter session the service wants renewed. */
export const reLoginUsers = new Set([12])

/** The stores each collector may show the receive-money code of. */
export const moneyCodeCollectors: Record<number, number[]> = { 71: [1] }
