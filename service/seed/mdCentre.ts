// The store-manager centre beyond its orders: each store's money, goods with
// the store's own prices and specs, customers, commission records, withdrawal
// accounts, and the users' store applications. Amounts are integer fen.

export interface MdSpec {
  id: number
  attr_list: { attr_group_name: string; attr_name: string }[]
  md_price_fen: number
  price_fen: number
  goods_num: number
}

export interface MdGoods {
  id: number
  md_id: number
  name: string
  cover_pic: string
  virtual_sales: number
  goods_num: number
  md_price_fen: number
  price_fen: number
  /** 1 on sale, 0 off the shelf, 2 sold out. */
  status: number
  /** 0 member goods, 8 buy-coupon goods. */
  product_type: number
  can_set_md_price: number
  can_set_goods_num: number
  /** Users who bought it (the list narrowed by a customer). */
  buyers: number[]
  specs: MdSpec[]
}

export interface MdMoney {
  cash_profit_fen: number
  /** Withdrawn so far; null until the first withdrawal (the service then sends a number 0). */
  cash_fen: number | null
  /** Unsettled commission; absent for store 201. */
  not_send_profit_fen?: number
}

export interface MdStoreInfo {
  is_single: number
  open_status: number
  shop_time_type: number
  start_time: string
  end_time: string
}

export interface MdCustomer {
  user_id: number
  name: string
  avatar: string
  mobile: string
  create_time: string
  order_count?: number
  order_price?: string
  coupon_price?: string
  jop_price?: string
}

export interface MdCommission {
  id: number
  order_no: string
  /** Months back from now: 0 this month, 1 last month, 2 the one before. */
  months_ago: number
  day: number
  profit_fen: number
  is_send: '0' | '1'
  /** 101 buy-coupon commission, 0 member commission. */
  order_type: number
}

export interface MdWithdrawAccount {
  type: 'wechat' | 'alipay' | 'bank_card' | 'money'
  account: string
  bank?: string
}

export const mdStoreInfo: Record<number, MdStoreInfo> = {
  201: { is_single: 1, open_status: 1, shop_time_type: 1, start_time: '09:00', end_time: '21:00' },
  202: { is_single: 0, open_status: 0, shop_time_type: 0, start_time: '', end_time: '' },
}

function money(): Record<number, MdMoney> {
  return {
    201: { cash_profit_fen: 26800, cash_fen: null },
    202: { cash_profit_fen: 0, cash_fen: 0, not_send_profit_fen: 0 },
  }
}

type G = [name: string, pic: string, priceFen: number, type: number]
const GOODS: G[] = [
  ['烟台红富士苹果 5斤装', 'diy-goods-apple', 1500, 0],
  ['赣南脐橙 5斤礼盒', 'diy-goods-orange', 3680, 0],
  ['阳光玫瑰青提 1.5斤', 'diy-goods-grape', 3990, 0],
  ['原味薯片 70g×3', 'diy-goods-chips', 1590, 0],
  ['每日坚果 25g×30袋', 'diy-goods-nuts', 8900, 0],
  ['东北五常大米 5kg', 'diy-goods-rice', 5990, 0],
  ['纯牛奶 250ml×16盒', 'diy-goods-milk', 5490, 0],
  ['鲜榨橙汁 1L', 'diy-goods-juice', 1980, 0],
  ['压榨花生油 5L', 'diy-goods-oil', 8990, 0],
  ['明前龙井 100g', 'diy-goods-tea', 16800, 0],
]
const EXTRA = ['', '（家庭装）', '（尝鲜装）', '（礼盒装）', '（两件装）']

/** 41 member goods and 4 buy-coupon goods of store 201; 3 goods of store 202. */
function goods(): MdGoods[] {
  const out: MdGoods[] = []
  let id = 5001
  for (let i = 0; i < 41; i++) {
    const [name, pic, price] = GOODS[i % GOODS.length]
    const round = Math.floor(i / GOODS.length)
    const status = i % 9 === 4 ? 0 : i % 11 === 7 ? 2 : 1
    const withSpecs = i === 1 || i === 5 || i === 12
    const md = i === 0 ? 1250 : price - 100 * (i % 4)
    out.push({
      id: id++,
      md_id: 201,
      name: name + EXTRA[round],
      cover_pic: `/service-assets/${pic}.svg`,
      virtual_sales: 12 + ((i * 37) % 400),
      goods_num: status === 2 ? 0 : 20 + ((i * 13) % 180),
      md_price_fen: md,
      price_fen: price,
      status,
      product_type: 0,
      can_set_md_price: i % 8 === 3 ? 0 : 1,
      can_set_goods_num: i % 10 === 6 ? 0 : 1,
      buyers: i % 3 === 0 ? [41, 1] : i % 3 === 1 ? [42] : [],
      specs: withSpecs
        ? [
            { id: id * 10 + 1, attr_list: [{ attr_group_name: '规格', attr_name: '标准装' }], md_price_fen: md, price_fen: price, goods_num: 30 },
            { id: id * 10 + 2, attr_list: [{ attr_group_name: '规格', attr_name: '家庭装' }], md_price_fen: md * 2 - 200, price_fen: price * 2, goods_num: 12 },
          ]
        : [],
    })
  }
  const coupons: [string, number][] = [
    ['50元代金券（到店使用）', 4500],
    ['100元代金券（到店使用）', 8800],
    ['双人下午茶套餐券', 6800],
    ['洗车服务券', 2500],
  ]
  coupons.forEach(([name, price], i) =>
    out.push({
      id: id++,
      md_id: 201,
      name,
      cover_pic: '/service-assets/coupon-pkg-card.svg',
      virtual_sales: 30 + i * 21,
      goods_num: 100 - i * 10,
      md_price_fen: price - 200,
      price_fen: price,
      status: i === 3 ? 0 : 1,
      product_type: 8,
      can_set_md_price: 1,
      can_set_goods_num: 1,
      buyers: [41],
      specs: [],
    }),
  )
  GOODS.slice(0, 3).forEach(([name, pic, price], i) =>
    out.push({
      id: id++,
      md_id: 202,
      name,
      cover_pic: `/service-assets/${pic}.svg`,
      virtual_sales: 8 + i,
      goods_num: 40,
      md_price_fen: price,
      price_fen: price,
      status: 1,
      product_type: 0,
      can_set_md_price: 1,
      can_set_goods_num: 1,
      buyers: [],
      specs: [],
    }),
  )
  return out
}

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗'
const GIVEN = ['晓雨', '大勇', '思琪', '浩然', '雅婷', '志强', '梦瑶', '子轩', '欣怡', '俊杰', '佳慧', '文博', '诗涵', '宇航', '静怡']

/** 45 customers of store 201; none of 202. */
function customers(): MdCustomer[] {
  return Array.from({ length: 45 }, (_, i) => {
    const c: MdCustomer = {
      user_id: 100 + i,
      name: SURNAMES[i % SURNAMES.length] + GIVEN[i % GIVEN.length],
      avatar: `/service-assets/avatar-${(i % 4) + 1}.svg`,
      mobile: `138${String(10000000 + i * 7919).slice(0, 8)}`,
      create_time: `2026-${String(1 + (i % 11)).padStart(2, '0')}-${String(1 + (i % 27)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
    }
    // Some customers have bought nothing of one kind: the service leaves those counts out.
    if (i % 5 !== 4) {
      c.order_count = 1 + (i % 9)
      c.order_price = (((i * 4321) % 90000) / 100 + 10).toFixed(2)
    }
    if (i % 3 === 0) c.coupon_price = ((i * 731) % 20000 / 100).toFixed(2)
    if (i % 4 === 1) c.jop_price = ((i * 517) % 30000 / 100).toFixed(2)
    return c
  })
}

/** 23 commission records of store 201 over three months, both states and kinds. */
function commissions(): MdCommission[] {
  return Array.from({ length: 23 }, (_, i) => ({
    id: 7001 + i,
    order_no: `MD2026${String(11000 + i * 37).padStart(6, '0')}`,
    months_ago: i < 10 ? 0 : i < 17 ? 1 : 2,
    day: 1 + ((i * 5) % 27),
    profit_fen: 180 + ((i * 1373) % 4200),
    is_send: i % 3 === 0 ? '0' : '1',
    order_type: i % 4 === 3 ? 0 : 101,
  }))
}

function accounts(): Record<number, MdWithdrawAccount[]> {
  return {
    201: [
      { type: 'wechat', account: 'wensan_201' },
      { type: 'alipay', account: '138****0031' },
      { type: 'bank_card', account: '6225880212341234', bank: '招商银行' },
      { type: 'money', account: '' },
    ],
    202: [{ type: 'wechat', account: 'gudang_202' }],
  }
}

/** What the platform offers: Alipay is not offered now. */
export const mdPayTypes = [
  { type: 'wechat', is_show: true },
  { type: 'alipay', is_show: false },
  { type: 'bank_card', is_show: true },
  { type: 'money', is_show: true },
]

export const mdWithdrawRules = { fee: '0.6', min_fen: 1000 }

export const mdApplyBanners = ['/service-assets/md-banner-1.svg', '/service-assets/md-banner-2.svg']

// The agreement arrives as HTML; the script and the onerror handler must never run.
export const mdAgreement =
  '<h3>门店入驻协议</h3>' +
  '<p>欢迎申请成为悦享生活平台门店。门店须如实填写资料，遵守平台规则，按时为顾客备货、发货与核销；平台按约定结算佣金，提现按平台公布的费率收取手续费。</p>' +
  '<script>alert("agreement")</script>' +
  '<p><img src="/service-assets/md-banner-1.svg" alt="门店示意" onerror="alert(1)"></p>' +
  '<p>提交申请即表示您已阅读并同意本协议的全部内容。</p>'

/** Store application status by user: 1 approved, 0 under review, 2 refused; others none (−1). */
function applications(): Record<number, number> {
  return { 31: 1, 32: 1, 33: 1, 34: 0, 35: 2 }
}

export function seedMdCentre() {
  return {
    money: money(),
    goods: goods(),
    customers: customers(),
    commissions: commissions(),
    accounts: accounts(),
    applications: applications(),
    /** Filed applications, newest last (the password is not kept). */
    applied: [] as { user_id: number; name: string; mobile: string }[],
  }
}

export type MdCentreState = ReturnType<typeof seedMdCentre>
