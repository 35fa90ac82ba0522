// The store-manager centre's stores and their orders. The orders live in the
// one order list of the state (so each also shows in its buyer's own list);
// the fields under md_* are the store's side of them.
import type { CheckoutOrder } from './checkout.ts'
import type { OrderExtras, OrderLine } from './orders.ts'

export interface MdRefund {
  id: number
  /** 0 open, 1 closed (refused or finished). */
  status: number
  is_agree: number
  is_user_send: number
  address_id?: number | string
}

export interface MdOrderExtras {
  md_id?: number
  /** 101 buy-coupon orders, 0 VIP member orders. */
  md_kind?: number
  /** The pickup order's kind: "1" is shown on the write-off page. */
  md_pickup_kind?: string
  md_words?: string
  md_apply_delete?: number
  md_refund?: MdRefund | null
  /** Specs sent as attr_list only, or as a text that is no JSON. */
  md_attr_mode?: 'attr_list' | 'bad'
  md_express?: { express: string; express_no: string }
  /** Deleted from the store's lists (the buyer keeps it). */
  md_deleted?: number
}

export type MdOrder = CheckoutOrder & OrderExtras & MdOrderExtras

/** Manager or staff user id -> store. */
export const mdOfUser: Record<number, number> = { 31: 201, 32: 201, 33: 202 }

export const mdStores: Record<number, { id: number; name: string; cover_url: string }> = {
  201: { id: 201, name: '悦享生活·文三路店', cover_url: '/service-assets/store-1.svg' },
  202: { id: 202, name: '悦享生活·古荡店', cover_url: '/service-assets/store-2.svg' },
}

export const mdReturnAddresses: Record<number, { id: number; name: string }[]> = {
  201: [
    { id: 2011, name: '文三路店 售后台（文三路 478 号 1 楼）' },
    { id: 2012, name: '悦享仓储中心 3 号库（文一西路 998 号）' },
  ],
  202: [{ id: 2021, name: '古荡店 售后台（古墩路 66 号）' }],
}

export const expressCompanies = ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '京东物流']

type G = [goods_id: number, name: string, file: string, attr: string, price_fen: number]
const goods: G[] = [
  [101, '烟台红富士苹果 5斤装', 'diy-goods-apple', '规格:5斤装 等级:特级', 2990],
  [103, '赣南脐橙 5斤礼盒', 'diy-goods-orange', '规格:礼盒装', 3680],
  [106, '阳光玫瑰青提 1.5斤', 'diy-goods-grape', '规格:1.5斤', 3990],
  [113, '原味薯片 70g×3', 'diy-goods-chips', '', 1590],
  [114, '每日坚果 25g×30袋', 'diy-goods-nuts', '口味:原味', 8900],
  [118, '东北五常大米 5kg', 'diy-goods-rice', '', 5990],
  [122, '纯牛奶 250ml×16盒', 'diy-goods-milk', '规格:整箱', 5490],
]

const buyers = [
  { id: 41, name: '李晓雨', mobile: '13800000041' },
  { id: 42, name: '赵大勇', mobile: '13800000042' },
  { id: 1, name: '王小明', mobile: '13812345678' },
]

const addresses = ['浙江省杭州市西湖区文三路 478 号 华星时代广场 A 座 1203', '浙江省杭州市西湖区古翠路 80 号 浙江科技产业大厦 5 楼', '浙江省杭州市拱墅区湖墅南路 186 号 2 单元 601']
const messages = ['', '请尽快发货', '', '周末到店自提', '', '不要辣']

function lines(orderId: number, count: number, start: number): OrderLine[] {
  return Array.from({ length: count }, (_, i) => {
    const g = goods[(start + i) % goods.length]
    return { order_detail_id: orderId * 10 + i + 1, goods_id: g[0], name: g[1], pic: `/service-assets/${g[2]}.svg`, attr: g[3], num: 1 + ((start + i) % 3), price_fen: g[4] }
  })
}

const DAY = 86400

/** Store 201's orders (buy-coupon in the last month and 2, 5, 8, 13 months back; 6 VIP) and a few of 202. */
export function seedStoreOrders(now = Math.floor(Date.now() / 1000)): MdOrder[] {
  const out: MdOrder[] = []
  let id = 20100
  const statuses = [0, 2, -1, 3, 0, 1, 2, 0, 3, -1]
  const add = (md: number, kind: number, ago: number, i: number, over: Partial<MdOrder> = {}) => {
    id++
    // user 1's store orders are older than his own seeded ones, so his list starts as before
    const buyer = ago >= 60 * DAY ? buyers[i % 3] : buyers[i % 2]
    const offline = i % 2 === 0 ? 1 : 0
    const count = i % 11 === 0 ? 5 : i % 7 === 0 ? 4 : 1 + (i % 2)
    const ls = lines(id, count, i)
    const total = ls.reduce((n, l) => n + l.price_fen * l.num, 0)
    const s = over.trade_status ?? statuses[i % statuses.length]
    const addTime = now - ago
    out.push({
      order_id: id,
      order_no: `MD${md}${String(id).padStart(8, '0')}`,
      user_id: buyer.id,
      mch_id: 0,
      submit_key: '',
      pay_price: (total / 100).toFixed(2),
      add_time: addTime,
      is_pay: s === -1 ? 0 : 1,
      payment: 1,
      buy_type: kind === 101 ? 2 : 0,
      cart_ids: [],
      user_coupon_ids: [],
      balance_fen: 0,
      points: 0,
      send_type: offline ? 'shop' : 'express',
      address: { name: buyer.name, mobile: buyer.mobile, address: offline ? mdStores[md].name : addresses[i % addresses.length] },
      lines: ls,
      remark: messages[i % messages.length],
      pay_time: s === -1 ? undefined : addTime + 60,
      md_id: md,
      md_kind: kind,
      md_pickup_kind: offline && i % 4 === 0 ? '1' : '0',
      md_words: i % 5 === 0 ? '老顾客，多送一份小样' : '',
      md_apply_delete: 0,
      md_refund: null,
      ...over,
      // an unpaid order takes its state from is_pay
      trade_status: s === -1 ? undefined : s,
    })
    // an unpaid order must not close by the buyer's pay window in the store's lists
    if (s === -1) out[out.length - 1].trade_status = -1
  }
  for (let i = 0; i < 45; i++) {
    const over: Partial<MdOrder> = {}
    if (i === 3) over.md_attr_mode = 'attr_list'
    if (i === 6) Object.assign(over, { trade_status: 0, md_attr_mode: 'bad' })
    if (i === 9) Object.assign(over, { trade_status: 0, md_apply_delete: 1 })
    if (i === 15) Object.assign(over, { trade_status: 1, md_apply_delete: 1 })
    if (i === 11) Object.assign(over, { trade_status: 3, md_refund: { id: 5011, status: 0, is_agree: 0, is_user_send: 0 } })
    if (i === 13) Object.assign(over, { trade_status: 2, md_refund: { id: 5013, status: 0, is_agree: 1, is_user_send: 0 } })
    if (i === 17) Object.assign(over, { trade_status: 3, md_refund: { id: 5017, status: 0, is_agree: 0, is_user_send: 1 } })
    if (i === 19) Object.assign(over, { trade_status: 3, md_refund: { id: 5019, status: 1, is_agree: 0, is_user_send: 0 } })
    // pickup orders reach every self-pickup state: awaiting pickup, cancelled, after-sales
    if (i === 12) over.trade_status = 2
    if (i === 14) over.trade_status = 1
    if (i === 16) Object.assign(over, { trade_status: 3, md_refund: { id: 5016, status: 0, is_agree: 0, is_user_send: 0 } })
    if (i === 21) Object.assign(over, { trade_status: 2, md_apply_delete: 1, md_refund: { id: 5021, status: 0, is_agree: 0, is_user_send: 0 } })
    add(201, 101, Math.floor((i * 29 * DAY) / 45) + 3600, i, over)
  }
  for (const [months, n] of [[2, 3], [5, 2], [8, 2], [13, 2]] as const) for (let k = 0; k < n; k++) add(201, 101, months * 30 * DAY + k * DAY, 45 + months + k)
  for (let k = 0; k < 6; k++) add(201, 0, k * 4 * DAY + 7200, 60 + k)
  for (let k = 0; k < 4; k++) add(202, 101, k * 3 * DAY + 5400, 70 + k)
  return out
}
