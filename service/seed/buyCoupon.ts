// The buy-coupon centre's packages, notice and tips. Sale windows are worked
// out from the clock when the centre asks, so every state is there at any hour.

export interface CouponPackageSeed {
  id: number
  name: string
  /** Yuan text. */
  price: string
  jointly_owned_price: string
  direct_supply_price: string
  send_coupon_card_num: number
  /** Orders a new user may place; 0 for no limit. */
  limited: number
  /** The daily window: open now, ended (or not yet begun) today, or none. */
  window: 'open' | 'closed' | 'none'
}

export const couponPackages: CouponPackageSeed[] = [
  { id: 1, name: '悦享畅饮套餐', price: '100.00', jointly_owned_price: '100.00', direct_supply_price: '20.00', send_coupon_card_num: 1, limited: 0, window: 'none' },
  { id: 2, name: '午市限时抢购', price: '68.00', jointly_owned_price: '80.00', direct_supply_price: '10.00', send_coupon_card_num: 1, limited: 0, window: 'open' },
  { id: 3, name: '早鸟特惠套餐', price: '50.00', jointly_owned_price: '60.00', direct_supply_price: '5.00', send_coupon_card_num: 0, limited: 0, window: 'closed' },
  { id: 4, name: '新人专享礼包', price: '9.90', jointly_owned_price: '20.00', direct_supply_price: '5.00', send_coupon_card_num: 2, limited: 3, window: 'none' },
  { id: 5, name: '夜宵限量套餐', price: '199.00', jointly_owned_price: '240.00', direct_supply_price: '40.00', send_coupon_card_num: 3, limited: 2, window: 'closed' },
]

export const topUpPackage = '新用户充值享额外赠送，限时套餐每日准点开抢，先到先得！'

export const couponTips =
  '<p>1. 充值成功后买单券<strong>即时到账</strong>，可在“我的-买单券账户”中查看。</p>' +
  '<p>2. 限时套餐仅在每日活动时间内可以购买，新人礼包每位用户限购规定单数。</p>' +
  '<p>3. 买单券可在全国合营店、直供店消费使用，不可兑换现金。</p>'

/** Member coupons (会员专券) each user holds at the start. */
export const memberCoupons: Record<number, number> = { 1: 3, 11: 5 }
