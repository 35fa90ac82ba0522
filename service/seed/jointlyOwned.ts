// Jointly-owned stores (合营店, ids 101-130) with their gift tiers and coupon
// window, the shoppers who pay them, pay passwords (hashed) and exchange codes.
// The first stores are written out for the cases they show; the rest are made.
import type { User } from './users'

export interface TierEntry {
  jointly_owned_price: string
  direct_supply_price: string
}

export interface JoPayStore {
  id: number
  cat_id: number
  name: string
  cover_url: string
  md_signs: string
  open_status: number
  validity: string
  start_time: string
  end_time: string
  is_time_forbid: number
  /** Filled in per request from the asker's position; the seed keeps "". */
  distance: string
  consumption: string
  is_send_coupon: number
  is_user_coupon: number
  facilities: string[]
  info: string
  intro: string
  latitude: string
  longitude: string
  mobile: string
  address: string
  pic_list: string[]
  /** Keyed by threshold in yuan; a store without tiers has []. */
  full_send_info: Record<string, TierEntry> | []
  is_buy_coupon_pay: number
  /** End of the coupon-pay window, seconds since 1970; 0 for none. */
  buy_coupon_pay_end_time: number
  buy_coupon_pay_end_time_name: string
  invoice: { invoicing_detail_j: string }
}

const pic = (n: number) => `/service-assets/store-${(n % 4) + 1}.svg`
const DAY = 86400

function endOfWindow(daysFromNow: number): { at: number; name: string } {
  const at = Math.floor(Date.now() / 1000) + daysFromNow * DAY
  const d = new Date(at * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return { at, name: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` }
}

const open = endOfWindow(365)
const ended = endOfWindow(-3)

const tiers3: Record<string, TierEntry> = {
  100: { jointly_owned_price: '10.00', direct_supply_price: '5.00' },
  200: { jointly_owned_price: '25.00', direct_supply_price: '12.00' },
  500: { jointly_owned_price: '70.00', direct_supply_price: '30.00' },
}

const tiers1: Record<string, TierEntry> = {
  50: { jointly_owned_price: '5.00', direct_supply_price: '2.00' },
}

const INVOICE = '本店可开具增值税普通发票，请在消费当日凭买单记录向收银台索取，发票抬头与税号请填写准确。'

function store(i: number, over: Partial<JoPayStore>): JoPayStore {
  const id = 101 + i
  const angle = i * 2.1
  const r = 0.0015 + i * 0.0011
  return {
    id,
    cat_id: (i % 4) + 1,
    name: `合营店${id}`,
    cover_url: pic(i),
    md_signs: i % 3 === 0 ? '人气好店' : '',
    open_status: 1,
    validity: '09:00-22:00',
    start_time: '09:00',
    end_time: '22:00',
    is_time_forbid: 1,
    distance: '',
    consumption: `${45 + (i % 5) * 15}.00`,
    is_send_coupon: 1,
    is_user_coupon: 1,
    facilities: [['免费 WiFi', '免费停车'], ['有包间', '点餐服务'], ['免费 WiFi', '免费停车', '有大桌'], []][i % 4],
    info: i % 2 === 0 ? '消费满额<b>赠送买单券</b>' : '',
    intro: '<p>本店为悦享生活合营店，支持买单券结算。</p>',
    latitude: (30.2787 + Math.sin(angle) * r).toFixed(6),
    longitude: (120.139 + Math.cos(angle) * r).toFixed(6),
    mobile: `0571-8800${String(id).padStart(4, '0')}`,
    address: `杭州市西湖区文三路${id}号`,
    pic_list: [pic(i), pic(i + 1), pic(i + 2)],
    full_send_info: i % 2 === 0 ? tiers3 : tiers1,
    is_buy_coupon_pay: 1,
    buy_coupon_pay_end_time: open.at,
    buy_coupon_pay_end_time_name: open.name,
    invoice: { invoicing_detail_j: INVOICE },
    ...over,
  }
}

export const joPayStores: JoPayStore[] = [
  // Stores the tests pay at are open all day, so they pass at any hour; the rest keep their hours.
  // takes coupons, three gift tiers
  store(0, { name: '悦享川菜馆', validity: '全天', start_time: '00:00', end_time: '23:59' }),
  // takes coupons, no gift tiers
  store(1, { name: '小满咖啡馆', validity: '全天', start_time: '00:00', end_time: '23:59', full_send_info: [], is_send_coupon: 0 }),
  // no coupons, with gift tiers
  store(2, { name: '老街烧烤', validity: '全天', start_time: '00:00', end_time: '23:59', is_buy_coupon_pay: 0, is_user_coupon: 0, buy_coupon_pay_end_time: 0, buy_coupon_pay_end_time_name: '' }),
  // no coupons, no gift tiers
  store(3, {
    name: '晨光洗衣',
    is_buy_coupon_pay: 0,
    is_user_coupon: 0,
    is_send_coupon: 0,
    full_send_info: [],
    buy_coupon_pay_end_time: 0,
    buy_coupon_pay_end_time_name: '',
    invoice: { invoicing_detail_j: '' },
  }),
  // takes coupons but its window has ended
  store(4, { name: '花漾美甲', validity: '全天', start_time: '00:00', end_time: '23:59', buy_coupon_pay_end_time: ended.at, buy_coupon_pay_end_time_name: ended.name }),
  // closed for business
  store(5, { name: '半山书屋', open_status: 0, is_time_forbid: 0 }),
  // open past midnight
  store(6, { name: '星空夜宵', validity: '22:00-02:00', start_time: '22:00', end_time: '02:00' }),
  // 109 and 110: user 21's stores whose pay posters show one badge and no logo
  ...Array.from({ length: 23 }, (_, k) => store(k + 7, ({ 1: { name: '禾田日料' }, 2: { name: '青柠果饮' } } as Record<number, Partial<JoPayStore>>)[k] ?? {})),
]

export const joPayStoreIds = joPayStores.map((s) => s.id)

/** The methods offered for money payments. */
export const payTypeList = [
  { payment: 1, name: '微信支付' },
  { payment: 4, name: '支付宝支付' },
]

// Shoppers of the pay flows beside the seeded account 1 (plenty of coupons,
// pay password set): one with few coupons, one without a pay password. Tests
// add them to the state; every pay password here is 123456, kept only as a
// salted scrypt hash (key length 32).
export const payUsers: User[] = [
  {
    id: 11,
    user_id: 11,
    mobile: '13800000011',
    binding: '13800000011',
    nickname: '券多多',
    avatar_url: '/service-assets/avatar.svg',
    money: '500.00',
    jointly_owned_price: '1000.00',
    direct_supply_price: '80.00',
    buy_coupon_total_price: '1080.00',
    level_id: 2,
    level_name: '银卡会员',
    store_id: 0,
    referrer: '13912340011',
  },
  {
    id: 12,
    user_id: 12,
    mobile: '13800000012',
    binding: '13800000012',
    nickname: '券少少',
    avatar_url: '/service-assets/avatar.svg',
    money: '10.00',
    jointly_owned_price: '20.00',
    direct_supply_price: '0.00',
    buy_coupon_total_price: '20.00',
    level_id: 0,
    level_name: '普通用户',
    store_id: 0,
    referrer: '',
  },
  {
    id: 13,
    user_id: 13,
    mobile: '13800000013',
    binding: '13800000013',
    nickname: '新用户',
    avatar_url: '/service-assets/avatar.svg',
    money: '50.00',
    jointly_owned_price: '300.00',
    direct_supply_price: '0.00',
    buy_coupon_total_price: '300.00',
    level_id: 0,
    level_name: '普通用户',
    store_id: 0,
    referrer: '',
  },
]

export interface PasswordHash {
  salt: string
  hash: string
}

/** Pay passwords by user id; user 13 has none yet. */
export const payPasswords: Record<number, PasswordHash> = {
  1: { salt: 'a2b114ad413f949a3437ff6464e21e8c', hash: '72d296b835fad7d5b35717483d887cf910453f0b7acb32d6f8f952b0fcfcb43c' },
  11: { salt: '6ffb16d8c7741ca0e11cff4c3212f7f7', hash: '5f2e4da4fd466acc1496e72184013f4221111970c2ac26197638a2e5e06c854c' },
  12: { salt: 'f0ea6acb90995b408e4fd7bb1e29b5a2', hash: 'dd445e3e4fcbbca6e9279e3730a062988b0978713958e5aeafdb87af652369cf' },
}

export interface ExchangeCode {
  type: 1 | 2
  code: string
  /** Buy coupons credited, yuan. */
  amount: string
}

/** Type 1: outside group-buy vouchers; type 2: scratch-off card passwords. */
export const exchangeCodes: ExchangeCode[] = [
  { type: 1, code: 'DY2024000001', amount: '50.00' },
  { type: 1, code: 'DY2024000002', amount: '100.00' },
  { type: 2, code: '8888666612345678', amount: '200.00' },
  { type: 2, code: '8888666687654321', amount: '500.00' },
]

export const couponRules = [
  '<h3>买单券使用规则</h3>',
  '<p>1. 买单券可在悦享生活合营店、直供店买单时抵扣消费金额。</p>',
  '<p>2. 合营店券仅限合营店使用，直供店券仅限直供店使用。</p>',
  '<p>3. 买单券不可兑换现金、不找零、不开具发票。</p>',
  '<p>4. 使用买单券支付需验证<b>支付密码</b>，请妥善保管。</p>',
].join('')
