// The farm's adoption goods, cameras and the user's adoption orders, and the
// source-tracing steps a farm worker fills in. Prices in fen.

import type { PayOrder } from './orderPay.ts'

const pic = (file: string) => `/service-assets/${file}.svg`

export interface AdoptGoodsSeed {
  id: number
  name: string
  pics: string[]
  /**
   * Null when no merchant owns the goods; seedAdoptOrders writes that as mch_id 0.
   */
  mch: { id: number; name: string } | null
  /**
   * Matches a camera id, as 9101 is the first one generated below; 0 matches none.
   */
  device_id: number
  detail: string
  groups: { attr_group_id: number; attr_group_name: string; attr_list: { attr_id: number; attr_name: string }[] }[]
  /** Each combination's attribute ids (group order), stock and unit price in fen. */
  stock: { ids: number[]; num: number; price_fen: number }[]
}

/**
 * Each goods lists a stock row for every combination, 2 × 2 = 4 for the first, including rows with
 * num 0. A price_fen of 168000 is 1680.00 yuan.
 */
export const adoptGoods: AdoptGoodsSeed[] = [
  {
    id: 7201,
    name: '认养一头小黄牛 · 草原散养',
    pics: [pic('adopt-cattle'), pic('adopt-pasture')],
    mch: { id: 3, name: '锡林郭勒悦享牧场' },
    device_id: 9101,
    detail:
      '<h3>认养说明</h3><p>您认养的小黄牛在锡林郭勒草原散养，每天吃新鲜牧草，牧场 24 小时实时监控。</p>' +
      '<ul><li>认养期内可随时查看牧场直播</li><li>认养期满可选择领取牛肉礼盒或折现</li><li>每月推送成长记录</li></ul>',
    groups: [
      { attr_group_id: 1, attr_group_name: '品种', attr_list: [{ attr_id: 11, attr_name: '鲁西黄牛' }, { attr_id: 12, attr_name: '西门塔尔牛' }] },
      { attr_group_id: 2, attr_group_name: '认养期', attr_list: [{ attr_id: 21, attr_name: '半年' }, { attr_id: 22, attr_name: '一年' }] },
    ],
    stock: [
      { ids: [11, 21], num: 12, price_fen: 168000 },
      { ids: [11, 22], num: 5, price_fen: 298000 },
      { ids: [12, 21], num: 8, price_fen: 198000 },
      { ids: [12, 22], num: 0, price_fen: 358000 },
    ],
  },
  {
    id: 7202,
    name: '认养黑山羊 · 太行山放养',
    pics: [pic('adopt-goat')],
    mch: null,
    device_id: 0,
    detail: '<p>太行山深处放养的黑山羊，认养后由牧场统一照料，一年后可领取羊肉礼盒。</p>',
    groups: [{ attr_group_id: 3, attr_group_name: '数量', attr_list: [{ attr_id: 31, attr_name: '1只' }, { attr_id: 32, attr_name: '2只' }, { attr_id: 33, attr_name: '5只' }] }],
    stock: [
      { ids: [31], num: 30, price_fen: 88000 },
      { ids: [32], num: 10, price_fen: 168000 },
      { ids: [33], num: 0, price_fen: 398000 },
    ],
  },
]

export const ADOPT_AGREEMENT_ID = 'adopt_agreement'
export const ADOPT_POINTS = { integral: 500, forehead_fen: 500 }
export const ADOPT_TEMPLATES = ['adopt_pay_notice', 'adopt_growth_notice']
/**
 * The seeded orders offer this list without payment 2.
 */
export const ADOPT_PAY_TYPES = [
  { payment: 1, name: '微信支付' },
  { payment: 4, name: '支付宝支付' },
  { payment: 2, name: '货到付款' },
  { payment: 7, name: '好友代付' },
]

export const cameraCats = [
  { id: 1, name: '牛舍' },
  { id: 2, name: '羊圈' },
  { id: 3, name: '草场' },
]

export interface CameraSeed {
  id: number
  name: string
  cat_id: number
  pic_url: string
  /** 'hls' plays the stand-in's playlist; the others are formats no browser plays. */
  stream: 'hls' | 'rtmp' | 'flv'
}

const CAMERA_NAMES = ['东区', '西区', '南区', '北区', '饮水区', '喂料区', '休息区', '入口']

/**
 * Ids run from 9101 to 9123 and the categories take turns, which gives 8, 8 and 7 cameras.
 */
export const cameras: CameraSeed[] = Array.from({ length: 23 }, (_, i) => {
  const id = 9101 + i
  const cat_id = (i % 3) + 1
  // Looks the category up by position, so cameraCats must keep the ids 1, 2, 3 in that order.
  const cat = cameraCats[cat_id - 1].name
  // The area name moves on after every three cameras, once each category has had it. For i = 14
  // the category is 3 and the area index is 4, giving "草场饮水区 15号机位" with id 9115, the rtmp one; i
  // = 17 gives 9118, the flv one.
  return {
    id,
    name: `${cat}${CAMERA_NAMES[Math.floor(i / 3) % CAMERA_NAMES.length]} ${String(i + 1).padStart(2, '0')}号机位`,
    cat_id,
    pic_url: pic(cat_id === 2 ? 'adopt-goat' : cat_id === 3 ? 'adopt-pasture' : 'adopt-cattle'),
    stream: i === 14 ? 'rtmp' : i === 17 ? 'flv' : 'hls',
  }
})

export type AdoptOrder = PayOrder & { adopt: { goods_id: number; attr_ids: number[]; adopt_name: string; adopt_mobile: string; address_id: number }; is_can_confirm?: number }

/** 14 adoption orders of user 1 over every state; one awaiting pick-up carries a write-off code. */
export function seedAdoptOrders(): AdoptOrder[] {
  // In seconds, not milliseconds. It is read on each call, so the orders keep their age relative
  // to the moment of seeding.
  const now = Math.floor(Date.now() / 1000)
  // The position in this list sets both the order id and the age, so inserting a row shifts every
  // order after it. The rows hold 2 unpaid, 5 adopting, 5 finished and 2 cancelled orders.
  const plan: { goods: number; ids: number[]; num: number; state: 'unpaid' | 'adopting' | 'finished' | 'cancelled'; qr?: boolean }[] = [
    { goods: 7201, ids: [11, 21], num: 1, state: 'unpaid' },
    { goods: 7202, ids: [31], num: 2, state: 'unpaid' },
    { goods: 7201, ids: [12, 21], num: 1, state: 'adopting', qr: true },
    { goods: 7201, ids: [11, 22], num: 1, state: 'adopting' },
    { goods: 7202, ids: [32], num: 1, state: 'adopting' },
    { goods: 7202, ids: [31], num: 3, state: 'adopting' },
    { goods: 7201, ids: [11, 21], num: 2, state: 'adopting' },
    { goods: 7201, ids: [12, 21], num: 1, state: 'finished' },
    { goods: 7202, ids: [31], num: 1, state: 'finished' },
    { goods: 7201, ids: [11, 22], num: 1, state: 'finished' },
    { goods: 7202, ids: [32], num: 2, state: 'finished' },
    { goods: 7201, ids: [11, 21], num: 1, state: 'finished' },
    { goods: 7202, ids: [31], num: 1, state: 'cancelled' },
    { goods: 7201, ids: [12, 21], num: 1, state: 'cancelled' },
  ]
  return plan.map((p, i) => {
    const g = adoptGoods.find((x) => x.id === p.goods)!
    // Ids are compared as joined text, "11,21" with "11,21", so a plan row must list them in group
    // order. With [21, 11] nothing is found and reading price_fen throws.
    const row = g.stock.find((s) => s.ids.join() === p.ids.join())!
    // Searches the attributes of all groups at once, so attribute ids must be unique within one
    // goods. [12, 21] becomes 西门塔尔牛 and 半年.
    const names = p.ids.map((id) => g.groups.flatMap((gr) => gr.attr_list).find((a) => a.attr_id === id)!.attr_name)
    const id = 7401 + i
    const unitYuan = (row.price_fen / 100).toFixed(2)
    // Multiplied while still in whole fen and divided last, so no rounding is repeated per piece:
    // 88000 × 2 gives "1760.00".
    const totalYuan = ((row.price_fen * p.num) / 100).toFixed(2)
    // Unpaid orders are only minutes old, 2 and 4 here, while the others go back whole days, from
    // 4 for i = 2 to 15 for i = 13.
    const addTime = p.state === 'unpaid' ? now - 120 * (i + 1) : now - 86400 * (i + 2)
    // An unpaid order has no trade status at all, so readers must tell it by is_pay and not expect
    // a number here.
    const trade = { unpaid: undefined, adopting: 2, finished: 3, cancelled: 1 }[p.state]
    return {
      order_id: id,
      order_no: `AD${addTime}${id}`,
      user_id: 1,
      mch_id: g.mch?.id ?? 0,
      submit_key: `adopt${id}`,
      pay_price: totalYuan,
      add_time: addTime,
      is_pay: p.state === 'adopting' || p.state === 'finished' ? 1 : 0,
      payment: 1,
      buy_type: 0,
      cart_ids: [],
      user_coupon_ids: [],
      balance_fen: 0,
      points: 0,
      trade_status: trade,
      is_can_confirm: p.state === 'adopting' ? 1 : 0,
      qrcode_url: p.qr ? pic('adopt-clerk-code') : undefined,
      pay_type_list: ADOPT_PAY_TYPES.filter((m) => m.payment !== 2),
      goods_list: [{ goods_id: g.id, name: g.name, goods_pic: g.pics[0], num: p.num, price: unitYuan, attr: names.join(' ') }],
      adopt: { goods_id: g.id, attr_ids: p.ids, adopt_name: '王小明', adopt_mobile: '13800000001', address_id: 31 },
    }
  })
}

export interface SheetField {
  id: number
  name: string
  type: string
  /**
   * The seeds mix 1, 0 and the text '1', so a reader has to accept both forms.
   */
  required: number | string
  /**
   * For radio and checkbox fields this holds the choices, separated by commas: '良好,一般,需观察' is
   * three of them. The other fields leave it empty. A choice may recur between fields, as 驱虫 does
   * in 6 and 7, so answers must be kept per field id.
   */
  default: string
  process_log_id: number
}

/** Process steps of user 1 by id: 7301 with every field type, 7302 without fields. */
export const sourceSteps: Record<number, { user_id: number; fields: SheetField[] }> = {
  7301: {
    user_id: 1,
    fields: [
      { id: 1, name: '饲养员', type: 'text', required: 1, default: '', process_log_id: 8301 },
      { id: 2, name: '圈舍编号', type: 'text', required: '1', default: '', process_log_id: 8301 },
      { id: 3, name: '饲喂记录', type: 'textarea', required: 0, default: '', process_log_id: 8301 },
      { id: 4, name: '健康状况', type: 'radio', required: 1, default: '良好,一般,需观察', process_log_id: 8301 },
      { id: 5, name: '饲料来源', type: 'radio', required: 0, default: '自产牧草,外购饲料', process_log_id: 8301 },
      { id: 6, name: '防疫项目', type: 'checkbox', required: 1, default: '口蹄疫,布病,驱虫', process_log_id: 8301 },
      { id: 7, name: '补充营养', type: 'checkbox', required: 0, default: '维生素,驱虫,矿物盐', process_log_id: 8301 },
      { id: 8, name: '喂养时间', type: 'time', required: 1, default: '', process_log_id: 8301 },
      { id: 9, name: '检查日期', type: 'date', required: '1', default: '', process_log_id: 8301 },
      { id: 10, name: '现场照片', type: 'uploadImg', required: 1, default: '', process_log_id: 8301 },
      { id: 11, name: '现场视频', type: 'uploadVideo', required: 0, default: '', process_log_id: 8301 },
      { id: 12, name: '备注签名', type: 'signature', required: 1, default: '', process_log_id: 8301 },
    ],
  },
  7302: { user_id: 1, fields: [] },
}
