// The merchant back office's world: the back-office accounts, merchant 3's
// orders, after-sale requests, return addresses and goods, the registration
// settings and applications, and the withdrawable balance. Built fresh on
// every reset; times are relative to that moment.

export type AccountKind = 'settled' | 'platform' | 'multi' | 'unregistered' | 'none'

/**
 * The kind and mch_id go together: 3 and 6 find their shop in shopOf, while the merchant that runs
 * several takes its shops from multiShops. The goods, orders and refunds seeded here belong to
 * mch_id 3 alone.
 */
export interface BackOfficeAccount {
  username: string
  mch_id: number
  kind: AccountKind
  /** scrypt(password, salt, 32) in hex; every seeded password is "123456". */
  salt: string
  /**
   * Tied to this entry's own salt, so a new salt needs a newly computed hash. Salts differ per
   * account, which is why equal passwords show different hashes.
   */
  hash: string
}

/**
 * One account for each AccountKind, so that every kind can be reached by signing in. Keep one per
 * kind when changing the list.
 */
export const backOfficeAccounts: BackOfficeAccount[] = [
  { username: 'youxuan', mch_id: 3, kind: 'settled', salt: '40ea5b9095d217c4', hash: '402bb80c18e4f880e9e84b6594a5592f0cd673a72f17e9d4c17f03cc3d502d84' },
  { username: 'pingtai', mch_id: 6, kind: 'platform', salt: '25012585f39254eb', hash: 'd5c7b112820369cd162b3ef6bb8b978b09277be473aa984306d2d4d79c197e12' },
  { username: 'duodian', mch_id: 7, kind: 'multi', salt: '32a2e0dd50fcc61c', hash: '7558f37de87cbc671b199ab60109f3156d9f8245666c31fa48485b4064aeea8d' },
  { username: 'xinshang', mch_id: 8, kind: 'unregistered', salt: '129fb611db8ffe72', hash: '96c9a80aa73ff3447d8a4d3661e29726a577eda0ff1d7e98dc86330f3d8d161f' },
  { username: 'putong', mch_id: 9, kind: 'none', salt: '068c6a9961adce8e', hash: '8aa4be5c37c3c08fd44735bdc06813c8abf06f666c43c289ce1dafb9aa9699bb' },
]

export const ALL_RULES = ['goods', 'order', 'refund_order', 'category', 'evaluate', 'store_data', 'store', 'erp_scan']

/** The shops of the account that runs two. */
export const multiShops = [
  { id: 4, name: '悦享优选·西湖店', logo: '/service-assets/store-1.svg', address: '浙江省杭州市西湖区文三路 259 号' },
  { id: 5, name: '悦享优选·滨江店', logo: '/service-assets/store-2.svg', address: '浙江省杭州市滨江区江南大道 1088 号' },
]

/**
 * Keyed by mch_id, with entries for 3 and 6 only. Any other id yields undefined although the
 * Record type does not say so, so a caller has to handle a miss.
 */
export const shopOf: Record<number, { name: string; logo: string }> = {
  3: { name: '悦享优选店', logo: '/service-assets/store-3.svg' },
  6: { name: '悦享生活平台商城', logo: '/service-assets/logo.svg' },
}

/** Back-office merchant of a shopper (the merchant's owner). */
export const merchantOfUser: Record<number, number> = { 1: 3 }

/**
 * A refund's address_id points at an id here; seeded refund 3303 uses id 1, so that entry has to
 * stay.
 */
export const returnAddresses = [
  { id: 1, name: '杭州仓 王师傅 13957100001', address: '浙江省杭州市西湖区文三路 478 号 华星时代广场 B 座 1 楼' },
  { id: 2, name: '滨江售后点 李女士 13957100002', address: '浙江省杭州市滨江区江南大道 3880 号 售后服务中心' },
]

/**
 * Ordered oldest first. Orders in status 2 hold this very array, not a copy, so treat it as
 * read-only: a push through one order would show in the others and survive a reseed. Orders in
 * status 3 spread it into a new array before adding the signed-for step.
 */
export const expressSteps = [
  { detail: '【杭州市】快件已由悦享优选店揽收' },
  { detail: '【杭州市】快件已到达杭州转运中心' },
  { detail: '【杭州市】快件正在派送，派送员 张师傅 13800001111' },
]

export interface GoodsLine {
  goods_id: number
  goods_name: string
  pic: string
  num: number
  /**
   * Price of the whole line in yuan, not of one piece: two bags of rice at 5990 fen give "119.80".
   */
  total_price: string
  attr_list: { attr_group_name: string; attr_name: string }[]
}

export interface MerchantOrder {
  id: number
  mch_id: number
  order_no: string
  /** 0 unpaid, 1 to ship, 2 shipped, 3 done, 4 closed. */
  status: number
  created_at: string
  /** Epoch seconds; unpaid orders only. */
  auto_cancel_time: number
  /**
   * Name, mobile and address are copied from one entry of buyers, so they always belong to the
   * same person.
   */
  name: string
  mobile: string
  address: string
  pay_type: number
  delivery_type: number
  goods_price: string
  express_price: string
  /**
   * Goods plus postage, as yuan text with two decimals.
   */
  pay_price: string
  /**
   * 0 when the order belongs to no store; md_name and md_mobile are then empty.
   */
  md_id: number
  md_name: string
  md_mobile: string
  /**
   * Also 0 on orders without a store, so it has meaning only together with a non-zero md_id.
   */
  is_trans: number
  store_name: string
  express: string
  express_no: string
  /**
   * Present on every order; before shipping it holds an empty text and an empty list rather than
   * null.
   */
  express_detail: { status_text: string; list: { detail: string }[] }
  detail: GoodsLine[]
}

export interface MerchantRefund {
  id: number
  mch_id: number
  order_id: number
  order_no: string
  /** 0 waiting, 1 agreed, 2 refused, 3 done. */
  status: number
  /** 1 退货退款, 2 仅退款, 3 换货. */
  refund_type: number
  /**
   * Taken from the refunded line's total_price, so postage is not part of it.
   */
  refund_price: string
  desc: string
  refuse_desc: string
  /**
   * An id from returnAddresses, or 0 while none has been assigned.
   */
  address_id: number
  user_send_express: string
  user_send_express_no: string
  created_at: string
  name: string
  mobile: string
  address: string
  /**
   * Holds just the first line of the order, even when the order has two.
   */
  detail: GoodsLine[]
}

/**
 * Name, picture and unit price in integer fen. The order of the entries decides which goods each
 * seeded order contains.
 */
const goodsNames: [string, string, number][] = [
  ['东北五常大米 5kg', '/service-assets/diy-goods-rice.svg', 5990],
  ['洛川红富士苹果 12 枚', '/service-assets/diy-goods-apple.svg', 3980],
  ['西湖龙井明前茶 100g', '/service-assets/diy-goods-tea.svg', 12800],
  ['纯牛奶 250ml×12', '/service-assets/diy-goods-milk.svg', 4500],
  ['每日坚果 30 袋', '/service-assets/diy-goods-nuts.svg', 8900],
  ['赣南脐橙 5 斤', '/service-assets/diy-goods-orange.svg', 2990],
]

const buyers: [string, string, string][] = [
  ['李晓雨', '13800000041', '浙江省杭州市西湖区文三路 90 号 东部软件园 3 号楼'],
  ['赵大勇', '13800000042', '浙江省杭州市拱墅区莫干山路 100 号 耀江国际 12 楼'],
  ['悦享用户', '13800000001', '浙江省杭州市滨江区江南大道 588 号 恒鑫大厦'],
]

/**
 * Turns integer fen into text, 5990 into "59.90". The result is a string, so adding two of them
 * would join them; do sums in fen first.
 */
function yuan(fen: number): string {
  return (fen / 100).toFixed(2)
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Formats in the server's local time zone, so the same instant reads differently on a machine set
 * to another zone.
 */
export function clockText(ms: number): string {
  const d = new Date(ms)
  // getMonth counts from 0, hence the added 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Builds a line purely from its index, so reseeding gives the same goods. Even indexes have no
 * spec; odd ones get 家庭装, or 礼盒装 when also divisible by 3, as with 3 and 9. The goods_id stays
 * within 8101 to 8103, the ids seedMerchantGoods defines.
 */
function line(i: number, num: number): GoodsLine {
  const [goods_name, pic, fen] = goodsNames[i % goodsNames.length]
  const attr_list = i % 2 ? [{ attr_group_name: '规格', attr_name: i % 3 ? '家庭装' : '礼盒装' }] : []
  return { goods_id: 8101 + (i % 3), goods_name, pic, num, total_price: yuan(fen * num), attr_list }
}

// Status of order i (25 orders): every state several times, newest first.
const STATES = [0, 1, 1, 2, 3, 3, 4, 1, 2, 3, 0, 1, 2, 3, 3, 1, 2, 3, 4, 3, 1, 2, 3, 3, 3]

/**
 * Makes one order per entry of STATES, with everything but the times fixed by the index. Pass the
 * same now to seedMerchantRefunds so that both sets of times fit together.
 */
export function seedMerchantOrders(now = Date.now()): MerchantOrder[] {
  return STATES.map((status, i) => {
    // The order number adds this id as a number instead of appending it: 20261200 + 33001 gives
    // "M20294201".
    const id = 33001 + i
    // Order 0 is ten minutes old and each later one five hours older, which keeps the list newest
    // first.
    const created = now - i * 5 * 3600 * 1000 - 10 * 60 * 1000
    // Odd orders take two pieces, even ones take one, and every fourth order gains a second line
    // with the next goods.
    const lines = [line(i, 1 + (i % 2)), ...(i % 4 === 0 ? [line(i + 1, 1)] : [])]
    // Line totals already include the quantity, so num is not applied again. Math.round removes
    // the floating-point residue left by turning yuan text back into fen.
    const goodsFen = lines.reduce((n, l) => n + Math.round(Number(l.total_price) * 100), 0)
    // Every third order ships free, the rest pay 8.00. Order 1 has two boxes at 39.80, so 79.60
    // plus 8.00 makes a pay_price of "87.60".
    const expressFen = i % 3 === 0 ? 0 : 800
    const [name, mobile, address] = buyers[i % buyers.length]
    // Orders 7 and 8 belong to a store (门店): one lets the merchant act, one does not.
    const store = i === 7 ? { md_id: 201, is_trans: 1 } : i === 8 ? { md_id: 202, is_trans: 0 } : { md_id: 0, is_trans: 0 }
    // Status 3 counts as shipped too, so a finished order keeps its courier, tracking number and
    // steps.
    const shipped = status === 2 || status === 3
    return {
      id,
      mch_id: 3,
      order_no: `M${20261200 + id}`,
      status,
      created_at: clockText(created),
      // The first unpaid order closes 30 minutes after the reset.
      auto_cancel_time: status === 0 ? Math.floor((i === 0 ? now + 30 * 60 * 1000 : created + 24 * 3600 * 1000) / 1000) : 0,
      name,
      mobile,
      address,
      pay_type: [1, 4, 3, 800][i % 4],
      delivery_type: i % 5 === 4 ? 1 : 0,
      goods_price: yuan(goodsFen),
      express_price: yuan(expressFen),
      pay_price: yuan(goodsFen + expressFen),
      ...store,
      md_name: store.md_id === 201 ? '文三路店' : store.md_id === 202 ? '古荡店' : '',
      md_mobile: store.md_id ? '0571-88010201' : '',
      store_name: '悦享优选店',
      express: shipped ? '顺丰速运' : '',
      express_no: shipped ? `SF14${id}88` : '',
      express_detail: shipped ? { status_text: status === 3 ? '已签收' : '运输中', list: status === 3 ? [...expressSteps, { detail: '【杭州市】已签收，签收人：本人' }] : expressSteps } : { status_text: '', list: [] },
      detail: lines,
    }
  })
}

/**
 * Builds three requests on the first three orders in status 3, with the present STATES 33005,
 * 33006 and 33010. The list must contain at least three such orders, otherwise reading the missing
 * one throws.
 */
export function seedMerchantRefunds(orders: MerchantOrder[], now = Date.now()): MerchantRefund[] {
  const done = orders.filter((o) => o.status === 3)
  // Shared defaults for a request, dated 3, 6 and 9 hours before now, later than the orders they
  // refer to. The slice makes a new array, but the line inside is still the order's own object.
  const base = (o: MerchantOrder, i: number) => ({
    mch_id: 3,
    order_id: o.id,
    order_no: o.order_no,
    created_at: clockText(now - (i + 1) * 3 * 3600 * 1000),
    name: o.name,
    mobile: o.mobile,
    address: o.address,
    detail: o.detail.slice(0, 1),
    refuse_desc: '',
    address_id: 0,
    user_send_express: '',
    user_send_express_no: '',
  })
  // The spread comes first in each entry so that later fields win; 3303 relies on this to replace
  // the empty address and courier values. Request 3301 asks for "89.00", the first line of an
  // order that has two.
  return [
    { ...base(done[0], 0), id: 3301, status: 0, refund_type: 2, refund_price: done[0].detail[0].total_price, desc: '收到的苹果有磕碰，申请退款' },
    { ...base(done[1], 1), id: 3302, status: 0, refund_type: 1, refund_price: done[1].detail[0].total_price, desc: '买错规格了，想退货' },
    {
      ...base(done[2], 2),
      id: 3303,
      status: 1,
      refund_type: 1,
      refund_price: done[2].detail[0].total_price,
      desc: '包装破损，退货退款',
      address_id: 1,
      user_send_express: '中通快递',
      user_send_express_no: 'ZT7788123456',
    },
  ]
}

export const productTypes = [
  { id: 0, name: '实物商品' },
  { id: 3, name: '虚拟商品' },
  { id: 8, name: '券类商品' },
]

/**
 * Two levels. A goods' cat_id stores the path from parent to child, such as [12, 121], so moving a
 * child means updating the goods that use it.
 */
export const goodsCategories = [
  { id: 11, name: '生鲜水果', children: [{ id: 111, name: '时令水果' }, { id: 112, name: '进口水果' }] },
  { id: 12, name: '粮油副食', children: [{ id: 121, name: '大米' }, { id: 122, name: '食用油' }] },
  { id: 13, name: '茶饮冲调', children: [{ id: 131, name: '绿茶' }, { id: 132, name: '牛奶乳品' }] },
]

export const postageRules = [
  { id: 1, name: '全国包邮' },
  { id: 2, name: '江浙沪包邮，其他地区 10 元' },
  { id: 3, name: '按件计费，首件 8 元' },
]

export interface MerchantGoods {
  id: number
  mch_id: number
  name: string
  goods_pic_list: { pic_url: string }[]
  product_type: number
  cat_id: number[]
  price: string
  /**
   * An empty string means no value was given, which is different from a price of zero.
   */
  cost_price: string
  original_price: string
  goods_num: number
  goods_no: string
  /**
   * 1 when attr and attr_groups are filled, 0 when both are empty.
   */
  use_attr: number
  /**
   * One entry per combination on sale, with its own price and stock. In goods 8102 the stocks 100
   * and 80 add up to goods_num 180, and price equals the cheaper entry.
   */
  attr: { attr_list: { attr_group_name: string; attr_name: string }[]; price: string; num: number; pic: string }[]
  /**
   * The choices offered per group; each attr entry must name a group and value listed here.
   */
  attr_groups: { attr_group_name: string; attr_list: { attr_name: string }[] }[]
  detail: string
  postage_id: number
  goods_delivery_type: number[]
}

export function seedMerchantGoods(): MerchantGoods[] {
  // Goods that don't override the arrays share these instances within one call, so replace an
  // array rather than pushing to it. Each call builds new ones.
  const base = { mch_id: 3, cost_price: '', original_price: '', goods_no: '', use_attr: 0, attr: [], attr_groups: [], detail: '', postage_id: 1, goods_delivery_type: [1] }
  return [
    { ...base, id: 8101, name: '东北五常大米 5kg', goods_pic_list: [{ pic_url: '/service-assets/diy-goods-rice.svg' }], product_type: 0, cat_id: [12, 121], price: '59.90', cost_price: '42.00', goods_num: 320, goods_no: 'YX-8101' },
    {
      ...base,
      id: 8102,
      name: '洛川红富士苹果',
      goods_pic_list: [{ pic_url: '/service-assets/diy-goods-apple.svg' }],
      product_type: 0,
      cat_id: [11, 111],
      price: '39.80',
      original_price: '49.00',
      goods_num: 180,
      use_attr: 1,
      attr_groups: [{ attr_group_name: '规格', attr_list: [{ attr_name: '12 枚装' }, { attr_name: '24 枚装' }] }],
      attr: [
        { attr_list: [{ attr_group_name: '规格', attr_name: '12 枚装' }], price: '39.80', num: 100, pic: '/service-assets/diy-goods-apple.svg' },
        { attr_list: [{ attr_group_name: '规格', attr_name: '24 枚装' }], price: '69.80', num: 80, pic: '/service-assets/diy-goods-apple.svg' },
      ],
      postage_id: 2,
      goods_delivery_type: [1, 3],
    },
    {
      ...base,
      id: 8103,
      name: '西湖龙井明前茶 100g',
      goods_pic_list: [{ pic_url: '/service-assets/diy-goods-tea.svg' }, { pic_url: '/service-assets/diy-goods-juice.svg' }],
      product_type: 0,
      cat_id: [13, 131],
      price: '128.00',
      goods_num: 60,
      detail: '<h2>明前头采</h2><p>产自西湖龙井村，<strong>清明前</strong>手工采摘。</p><ul><li>净含量 100g</li><li>冷藏保存</li></ul><p><img src="/service-assets/diy-goods-tea.svg" alt="茶园"></p>',
      postage_id: 3,
      goods_delivery_type: [1, 2],
    },
  ]
}

// Registration: the agreement deliberately carries markup the app must not run.
export const merchantSettings = {
  mch_reg_text:
    '<h3>入驻商入驻协议</h3><p>入驻商应保证所售商品来源合法、质量合格，并遵守平台规则。</p><script>window.__agreementRan = true</script><p><img src="x" onerror="window.__agreementRan = true">平台按成交额收取服务费，提现手续费以平台公示为准。</p>',
  mch_reg_form: {
    form_name: '补充资料',
    list: [
      { key: 'text', name: '营业执照编号', required: 1, default: '' },
      { key: 'radio', name: '主营类型', required: 1, default: '', list: [{ label: '食品' }, { label: '日用品' }, { label: '服务' }] },
      { key: 'img_upload', name: '门头照片', required: 0, default: [] },
    ],
  },
  mch_cash_rate: 0.6,
  mch_cash_type: 1,
}

export interface MerchantApplication {
  logo: string
  name: string
  username: string
  password: string
  realname: string
  tel: string
  wechat_name: string
  mch_common_cat_id: number
  mch_common_cat_name: string
  address: string
  province_id: number
  city_id: number
  district_id: number
  latitude: string
  longitude: string
  form?: unknown
  status: number
  /**
   * Filled for the seeded application in status 2, empty for the one in status 0.
   */
  reason: string
}

export function seedApplications(): Record<number, MerchantApplication> {
  // The region ids nest by prefix (33, 3301, 330106), so change them together, along with the
  // address and coordinates.
  const common = {
    logo: '/service-assets/store-4.svg',
    mch_common_cat_id: 1,
    mch_common_cat_name: '美食',
    address: '浙江省杭州市西湖区文三路 398 号',
    province_id: 330000,
    city_id: 330100,
    district_id: 330106,
    latitude: '30.2741',
    longitude: '120.1302',
  }
  return {
    36: { ...common, name: '老杭州面馆', username: 'mianguan36', password: 'old-secret-36', realname: '周师傅', tel: '13800000036', wechat_name: 'zhou_mian', status: 2, reason: '营业执照照片不清晰，请重新上传' },
    37: { ...common, name: '小陈鲜花', username: 'xianhua37', password: 'old-secret-37', realname: '陈小姐', tel: '13800000037', wechat_name: 'chen_flower', status: 0, reason: '' },
  }
}

/** Withdrawable balance of merchant 3, in fen. */
export const MERCHANT_BALANCE_FEN = 168000
