// Accounts known to the stand-in. Money fields are yuan texts, as the service sends them.

export interface User {
  id: number
  user_id: number
  mobile: string
  /** The phone number the account is bound to; customer service compares it. */
  binding: string
  nickname: string
  avatar_url: string
  money: string
  jointly_owned_price: string
  direct_supply_price: string
  buy_coupon_total_price: string
  level_id: number
  level_name: string
  /** The store the user belongs to in a single-store build; 0 for none. */
  store_id: number
  referrer: string
}

export interface Merchant {
  mch_id: number
  name: string
  username: string
}

export const users: User[] = [
  {
    id: 1,
    user_id: 1,
    mobile: '13800000001',
    binding: '13800000001',
    nickname: '悦享用户',
    avatar_url: '/service-assets/avatar.svg',
    money: '268.50',
    jointly_owned_price: '1200.00',
    direct_supply_price: '300.00',
    buy_coupon_total_price: '1500.00',
    level_id: 0,
    level_name: '普通用户',
    store_id: 0,
    referrer: 'YX0001',
  },
]

export const merchants: Merchant[] = [{ mch_id: 3, name: '悦享优选店', username: 'youxuan' }]
