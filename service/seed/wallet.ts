// The wallet's seeded world: recharge packages, withdrawal accounts and
// settings, member levels, the free-order queue, coupons given and received,
// buy-coupon change records, and write-off cards with their sales.

export const rechargePackages = [
  { id: 1, pay_price: '100.00', send_price: '20.00', send_integral: 0, level_up: 0, assign_member: 0, level_up_name: '' },
  { id: 2, pay_price: '300.00', send_price: '60.00', send_integral: 300, level_up: 0, assign_member: 0, level_up_name: '' },
  { id: 3, pay_price: '500.00', send_price: '120.00', send_integral: 800, level_up: 2, assign_member: 1, level_up_name: '黄金会员' },
]

/** Users whose recharge allows a free amount (`balance.type` "1"); user 12 gets no packages at all. */
export const freeAmountUsers = new Set([1, 11, 13])
export const noPackageUsers = new Set([12])

/**
 * Both values are strings, so convert them before doing arithmetic: '5000.00' + 1 would join text
 * instead of adding.
 */
export const cashSettings = { cash_service_charge: '0.6', cash_max_single_day: '5000.00' }

/** User 1's withdrawal accounts; every user without a list of his own starts with a copy (service/withdrawAccounts.ts). */
export const withdrawAccounts = [
  { id: 1, type: 'wechat', name: '悦享用户', account: 'wx_yuexiang01' },
  { id: 2, type: 'alipay', name: '悦享用户', account: '13800008899' },
  { id: 3, type: 'alipay', name: '悦享用户', account: 'yx@example.com' },
  { id: 4, type: 'bank_card', name: '悦享用户', account: '6222021202041234', bank: '招商银行' },
  { id: 5, type: 'bank_card', name: '悦享用户', account: '6217000010025678' },
]

/** Distributor commission by user (user 11 is the distributor). */
export const commission: Record<number, string> = { 11: '356.80' }

/**
 * In these rows `id` and `level` hold the same number, and `synopsis` varies in length (two, three
 * and four entries). Recharge package 3 points at level 2 through `level_up` and repeats its name
 * in `level_up_name`, so renaming that level means changing both places.
 */
export const memberLevels = [
  {
    id: 1,
    level: 1,
    name: '白银会员',
    price: '99.00',
    image: '/service-assets/member-card-silver.svg',
    buy_prompt: '有效期一年',
    detail: '购物享 9.8 折',
    synopsis: [
      { pic: '/service-assets/diy-icon-coupon.svg', title: '会员折扣', content: '全场商品 9.8 折' },
      { pic: '/service-assets/diy-icon-sign.svg', title: '生日礼包', content: '生日当月赠 20 元券' },
    ],
  },
  {
    id: 2,
    level: 2,
    name: '黄金会员',
    price: '199.00',
    image: '/service-assets/member-card-gold.svg',
    buy_prompt: '有效期一年',
    detail: '购物享 9.5 折',
    synopsis: [
      { pic: '/service-assets/diy-icon-coupon.svg', title: '会员折扣', content: '全场商品 9.5 折' },
      { pic: '/service-assets/diy-icon-wallet.svg', title: '积分加倍', content: '消费积分 1.5 倍' },
      { pic: '/service-assets/diy-icon-kefu.svg', title: '专属客服', content: '一对一专属客服' },
    ],
  },
  {
    id: 3,
    level: 3,
    name: '钻石会员',
    price: '399.00',
    image: '/service-assets/member-card-diamond.svg',
    buy_prompt: '有效期一年',
    detail: '购物享 9 折',
    synopsis: [
      { pic: '/service-assets/diy-icon-coupon.svg', title: '会员折扣', content: '全场商品 9 折' },
      { pic: '/service-assets/diy-icon-wallet.svg', title: '积分加倍', content: '消费积分 2 倍' },
      { pic: '/service-assets/diy-icon-store.svg', title: '免费配送', content: '每月 5 次免运费' },
      { pic: '/service-assets/diy-icon-kefu.svg', title: '专属客服', content: '一对一专属客服' },
    ],
  },
]

/**
 * The payment numbers are not consecutive (1, then 4), so look an entry up by `payment`, not by
 * its position.
 */
export const MEMBER_PAY_TYPES = [
  { payment: 1, name: '微信支付' },
  { payment: 4, name: '支付宝支付' },
]

/**
 * The keys match QueueEntry's goods fields because seedQueue spreads a whole row into each entry.
 * Rows are picked by index modulo the length, so adding, removing or reordering one changes which
 * goods the queue entries show.
 */
const goodsRows = [
  { goods_id: 101, cover_pic: '/service-assets/diy-goods-apple.svg', goods_name: '烟台红富士苹果 5斤装', attr_info: '规格：5斤' },
  { goods_id: 103, cover_pic: '/service-assets/diy-goods-orange.svg', goods_name: '赣南脐橙 10斤装', attr_info: '规格：10斤' },
  { goods_id: 105, cover_pic: '/service-assets/diy-goods-tea.svg', goods_name: '西湖龙井 250g', attr_info: '规格：罐装' },
  { goods_id: 107, cover_pic: '/service-assets/diy-goods-rice.svg', goods_name: '五常大米 10kg', attr_info: '规格：10kg' },
]

/**
 * Money fields are strings with two decimals, while `rate` and `integral` are plain numbers.
 */
export interface QueueEntry {
  id: number
  user_id: number
  /** 0 queued, 3 being paid back, 1 finished. */
  status: 0 | 1 | 3
  current_sort: number
  total_count: number
  created_at: string
  goods_price: string
  total_money: string
  /**
   * A percentage: the seed pairs 50 with a `total_money` of half the goods price.
   */
  rate: number
  /**
   * '0.00' unless the seeded status is 3. Then it is a fifth of the goods price, which is 40% of
   * `total_money`.
   */
  returned_money: string
  integral: number
  order_no: string
  goods_id: number
  cover_pic: string
  goods_name: string
  attr_info: string
}

/**
 * Builds new objects on every call, so a caller may change its queue without touching another's.
 * The result is 16 entries for user 1, ids 8001 to 8016: twelve queued, then four being paid back,
 * none finished.
 */
export function seedQueue(): QueueEntry[] {
  const out: QueueEntry[] = []
  // Every varying field derives from `i`, and `over` is spread last so it wins over both the
  // defaults and the goods row. For i = 12 with status 3: price 59 + 156 = 215, so `goods_price`
  // is '215.00', `total_money` '107.50', `returned_money` '43.00', and `created_at` 2024-05-13
  // 12:20:00.
  const make = (i: number, status: 0 | 1 | 3, over: Partial<QueueEntry> = {}): QueueEntry => {
    // The remainder wraps round the four goods: i = 5 gives index 1, goods 103. The price still
    // follows `i`, so entries 0 and 4 share goods 101 at 59.00 and 111.00.
    const g = goodsRows[i % goodsRows.length]
    const price = 59 + i * 13
    return {
      id: 8001 + i,
      user_id: 1,
      status,
      current_sort: 18 + i * 3,
      total_count: 268,
      created_at: `2024-05-${String(1 + i).padStart(2, '0')} 1${i % 10}:2${i % 6}:00`,
      goods_price: price.toFixed(2),
      total_money: (price * 0.5).toFixed(2),
      rate: 50,
      returned_money: status === 3 ? (price * 0.2).toFixed(2) : '0.00',
      integral: 0,
      order_no: `FO2024050${i % 10}${1000 + i}`,
      ...g,
      ...over,
    }
  }
  // Uses i from 0 to 11; the calls below go on from 12 to 15, which keeps ids and order numbers
  // unique. The day is 1 + i, so an `i` above 30 would give a date outside May.
  for (let i = 0; i < 12; i++) out.push(make(i, 0))
  out.push(make(12, 3, { integral: 120 }))
  out.push(make(13, 3, { integral: 0 }))
  out.push(make(14, 3, { integral: 60 }))
  out.push(make(15, 3, { integral: 30 }))
  return out
}

/**
 * Built once when the module loads, so all importers share this array. Ids rise while dates fall,
 * from 28 May to 15 May. `content` and `price` both branch on i % 3 and must stay in step: i = 0
 * gives a payout of +5.00, i = 1 a withdrawal of -11.00, i = 2 a conversion of -12.00.
 */
export const freeOrderLog = Array.from({ length: 14 }, (_, i) => ({
  id: 9101 + i,
  content: i % 3 === 0 ? '免单返现到账' : i % 3 === 1 ? '免单金额提现' : '转积分',
  // money in by payouts; out by withdrawals and conversions into points
  price: i % 3 === 0 ? `+${(5 + i * 2).toFixed(2)}` : `-${(10 + i).toFixed(2)}`,
  created_at: `2024-05-${String(28 - i).padStart(2, '0')} 10:${String(10 + i).padStart(2, '0')}:00`,
}))

export interface UserCoupon {
  id: number
  user_id: number
  name: string
  /** 1 amount off, 2 a discount. */
  discount_type: 1 | 2
  /**
   * Carries the value for `discount_type` 1; the seeded discount coupon sets it to '0' and fills
   * `discount` instead.
   */
  sub_price: string
  discount: string
  min_price: string
  is_use: 0 | 1
  is_expire: 0 | 1
  can_send: 0 | 1
  /**
   * 0 while the coupon has not been given away. Coupon 7007 holds 12 here, yet its `user_id` stays
   * 1, the giver.
   */
  give_user_id: number
  /**
   * The seed uses 1 together with `expire_day` (0 on coupon 7002, 30 on 7003) and 2 with the begin
   * and end dates. Type 1 coupons still carry the default dates, so check this field before
   * reading them.
   */
  expire_type: 1 | 2
  expire_day: number
  begin_time: string
  end_time: string
  rule: string
}

export function seedCoupons(): UserCoupon[] {
  // The defaults describe an unused, unexpired, giveable coupon of 10.00 off from 99.00. Each call
  // names just what differs, and `over` comes last so it replaces any default.
  const c = (id: number, over: Partial<UserCoupon>): UserCoupon => ({
    id,
    user_id: 1,
    name: '全场通用券',
    discount_type: 1,
    sub_price: '10.00',
    discount: '0',
    min_price: '99.00',
    is_use: 0,
    is_expire: 0,
    can_send: 1,
    give_user_id: 0,
    expire_type: 2,
    expire_day: 0,
    begin_time: '2024-05-01',
    end_time: '2026-12-31',
    rule: '1. 满 99 元可用；\n2. 每笔订单限用一张；\n3. 不与其他优惠同享。',
    ...over,
  })
  // After three ordinary coupons (two amounts off, one discount), each remaining row changes the
  // state that sets it apart: not giveable, used, expired, given away.
  return [
    c(7001, { name: '新人满减券', sub_price: '20.00', min_price: '99.00' }),
    c(7002, { name: '水果专享券', sub_price: '5.00', min_price: '39.00', expire_type: 1, expire_day: 0 }),
    c(7003, { name: '会员折扣券', discount_type: 2, discount: '8.8', sub_price: '0', min_price: '50.00', expire_type: 1, expire_day: 30 }),
    c(7004, { name: '不可赠送券', can_send: 0 }),
    c(7005, { name: '已使用满减券', is_use: 1 }),
    c(7006, { name: '过期满减券', is_expire: 1, end_time: '2024-04-30' }),
    c(7007, { name: '已赠出满减券', give_user_id: 12 }),
  ]
}

/**
 * Two separate lists under the keys 4 and 3, each newest first. Spending has a minus sign but
 * incoming amounts have no plus, unlike `freeOrderLog`, and a '0.00' adjustment also occurs.
 */
export const voucherRecords = {
  4: [
    { content: '直供店消费', price: '-36.00', desc: '绿野生鲜直供店', date: '2024-05-20 12:30' },
    { content: '订单赠送', price: '15.00', desc: '订单 MO17154 赠送', date: '2024-05-18 09:12' },
    { content: '活动调整', price: '0.00', desc: '系统调整', date: '2024-05-10 08:00' },
  ],
  3: [
    { content: '买单券充值', price: '500.00', desc: '合营店券套餐', date: '2024-05-19 18:40' },
    { content: '合营店买单', price: '-88.00', desc: '川味小馆', date: '2024-05-17 19:22' },
  ],
}

export interface WriteOffCard {
  id: number
  user_id: number
  status: number | string
  left_num: string
  is_can_give: 0 | 1
  is_trans_send: 0 | 1
  /**
   * Both parts are empty strings by default. Cards 6004 and 6006 have a `user` but no password, so
   * test each part separately.
   */
  card_info: { user: string; password: string }
  form: { name: string; default: string }[]
  verify_card_info: {
    /**
     * Decides which other fields matter in the seed: 1 goes with visit cards, 2 with `goods_ids`,
     * 3 with `total_price`, 4 with a password and a form, 5 with `video_ids`.
     */
    type: number
    name: string
    pic_url: string
    bg_pic_url: string
    goods_ids: number[]
    total_price: string
    price: string
    video_ids: number[]
    for_cash: string
    detail: string
    /**
     * The one card with 2, the gift card 6003, has begin and end dates. Cards with 1 leave both
     * dates empty and `expire_day` at 0.
     */
    date_type: 1 | 2
    expire_day: number
    begin_time: string
    end_time: string
  }
}

export function seedCards(): WriteOffCard[] {
  // `detail` is built from `name` as HTML, so a name lands in markup unescaped and must not
  // contain tags. A `detail` passed in `over` would replace it.
  const info = (type: number, name: string, over: Partial<WriteOffCard['verify_card_info']> = {}): WriteOffCard['verify_card_info'] => ({
    type,
    name,
    pic_url: '/service-assets/diy-icon-coupon.svg',
    bg_pic_url: '/service-assets/member-card-diamond.svg',
    goods_ids: [],
    total_price: '0.00',
    price: '0.00',
    video_ids: [],
    for_cash: '0.00',
    detail: `<p>${name}：凭卡到店核销，详情咨询门店。</p>`,
    date_type: 1,
    expire_day: 0,
    begin_time: '',
    end_time: '',
    ...over,
  })
  // `over` is spread after `verify_card_info`, so passing that key there would discard the whole
  // `i` argument.
  const card = (id: number, over: Partial<WriteOffCard>, i: WriteOffCard['verify_card_info']): WriteOffCard => ({
    id,
    user_id: 1,
    status: 0,
    left_num: '0',
    is_can_give: 1,
    is_trans_send: 0,
    card_info: { user: '', password: '' },
    form: [],
    verify_card_info: i,
    ...over,
  })
  // `cardSales` refers to cards 6002, 6003 and 6006 by id, so renumber them together. Sale 7101
  // relies on 6002 keeping `is_can_give` at 0 to show a card that cannot be given.
  return [
    card(6001, { left_num: '3' }, info(1, '洗车 3 次卡', { for_cash: '45.00', pic_url: '/service-assets/diy-service-clean.svg' })),
    card(6002, { left_num: '0', is_can_give: 0 }, info(1, '理发 5 次卡', { pic_url: '/service-assets/diy-service-massage.svg', bg_pic_url: '/service-assets/pic-vip-card-3.svg' })),
    card(6003, {}, info(2, '端午礼品卡', { pic_url: '/service-assets/pic-tool-gift.svg', goods_ids: [101, 103], for_cash: '60.00', date_type: 2, begin_time: '2024-06-01', end_time: '2026-06-30' })),
    card(6004, { card_info: { user: 'SV60040001', password: '' } }, info(3, '100 元储值卡', { total_price: '100.00', pic_url: '/service-assets/diy-icon-wallet.svg', bg_pic_url: '/service-assets/pic-vip-card-3.svg' })),
    card(6005, { card_info: { user: 'VC60050001', password: '8826-5531-0097' }, form: [{ name: '兑换网址', default: 'https://vip.example.com' }] }, info(4, '视频会员月卡', { price: '25.00', for_cash: '15.00', pic_url: '/service-assets/pic-tool-member.svg' })),
    card(6006, { is_trans_send: 1, card_info: { user: 'VD60060001', password: '' } }, info(5, '烘焙课程视频卡', { video_ids: [1, 2, 3], pic_url: '/service-assets/diy-video-poster.svg', bg_pic_url: '/service-assets/pic-vip-card-3.svg' })),
  ]
}

/** Sales (gifts) of cards: 7101 not giveable, 7102 already received (by user 1, from user 13), 7103 fresh; each carries its card's id. */
export const cardSales = [
  { sale_id: 7101, card_id: 6002, from_user: 1, received_by: 0 },
  { sale_id: 7102, card_id: 6006, from_user: 13, received_by: 1 },
  { sale_id: 7103, card_id: 6003, from_user: 1, received_by: 0 },
]
