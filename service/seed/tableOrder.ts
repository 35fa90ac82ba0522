// Ordering at a table: the dishes every store serves, how each store takes
// table orders, the tables' codes and user 1's earlier table orders.

const pic = (name: string) => `/service-assets/${name}.svg`

/**
 * Ids must be unique across the whole menu, not just within a category, because `dish` flattens
 * the categories and takes the first match.
 */
export interface SeedDish {
  id: number
  name: string
  goods_pic: string
  /** Stock as stores key it in: 0, "0" and "" are sold out. */
  num: number | string
  /**
   * Mixed like the stock: dish 3203 has an empty text here, so convert before doing arithmetic.
   */
  sales: number | string
  price: string
  /**
   * 1 goes with `attr_groups`, as on dish 3101; dishes with 0 leave the groups out.
   */
  use_attr: 0 | 1
  attr_groups?: { attr_group_id: number; attr_group_name: string; attr_list: { attr_id: number; attr_name: string; price: string }[] }[]
  is_recommend?: 1
}

export interface SeedCategory {
  id: number
  icon: string
  title: string
  list: SeedDish[]
}

/**
 * `seedTableOrders` looks up 3101, 3102 and 3201 here, so removing one makes seeding throw, and
 * changing their prices changes the seeded order lines.
 */
export const menu: SeedCategory[] = [
  {
    id: 31,
    icon: pic('diy-food-rice-bowl'),
    title: '招牌主食',
    list: [
      {
        id: 3101,
        name: '红烧牛肉面',
        goods_pic: pic('diy-food-noodle'),
        num: 50,
        sales: 326,
        price: '18.50',
        use_attr: 1,
        is_recommend: 1,
        attr_groups: [
          { attr_group_id: 1, attr_group_name: '份量', attr_list: [{ attr_id: 11, attr_name: '标准份', price: '0.00' }, { attr_id: 12, attr_name: '大份', price: '3.00' }] },
          { attr_group_id: 2, attr_group_name: '辣度', attr_list: [{ attr_id: 21, attr_name: '不辣', price: '0.00' }, { attr_id: 22, attr_name: '微辣', price: '0.00' }, { attr_id: 23, attr_name: '特辣', price: '0.00' }] },
        ],
      },
      { id: 3102, name: '番茄鸡蛋盖饭', goods_pic: pic('diy-food-rice-bowl'), num: 40, sales: 211, price: '16.80', use_attr: 0, is_recommend: 1 },
      { id: 3103, name: '黑椒牛柳饭', goods_pic: pic('diy-food-rice-bowl'), num: 0, sales: 98, price: '25.00', use_attr: 0 },
    ],
  },
  {
    id: 32,
    icon: pic('diy-food-dumpling'),
    title: '小吃凉菜',
    list: [
      { id: 3201, name: '鲜肉小笼包', goods_pic: pic('diy-food-dumpling'), num: 30, sales: 540, price: '12.00', use_attr: 0, is_recommend: 1 },
      { id: 3202, name: '凉拌黄瓜', goods_pic: pic('diy-food-dumpling'), num: '0', sales: 77, price: '8.00', use_attr: 0 },
      { id: 3203, name: '香酥鸡块', goods_pic: pic('diy-food-dumpling'), num: 3, sales: '', price: '15.90', use_attr: 0 },
    ],
  },
  {
    id: 33,
    icon: pic('diy-food-drink'),
    title: '饮品甜点',
    list: [
      { id: 3301, name: '柠檬红茶', goods_pic: pic('diy-goods-tea'), num: 100, sales: 860, price: '9.90', use_attr: 0, is_recommend: 1 },
      { id: 3302, name: '杨枝甘露', goods_pic: pic('diy-food-drink'), num: '', sales: 132, price: '16.00', use_attr: 0 },
      { id: 3303, name: '冰镇酸梅汤', goods_pic: pic('diy-food-drink'), num: 60, sales: 45, price: '6.50', use_attr: 0 },
    ],
  },
]

/** Extras offered in the spec popup. */
export const extraGoods = [
  { id: 91, name: '加煎蛋', price: '2.00' },
  { id: 92, name: '加面', price: '1.50' },
]
export const EXTRA_GOODS_NAME = '加料'

export interface TableStore {
  /** 1: paid at the counter; else online. */
  food_pay_type: 0 | 1
  delivery: boolean
  /** Points may pay part of the order. */
  points: boolean
  /** The fixed random discount of this store's previews, yuan. */
  discount: string
  /**
   * Yuan text, like `discount`, whereas a `TableOrder` holds both amounts as whole fen: '5.00'
   * here corresponds to 500 there.
   */
  delivery_fee: string
  styleType: 1 | 2
}

/**
 * The seeded orders repeat these amounts as literals (118 and 66 fen discount, 500 fen delivery),
 * so an edit here does not reach them.
 */
export const tableStores: Record<number, TableStore> = {
  101: { food_pay_type: 0, delivery: true, points: true, discount: '1.18', delivery_fee: '5.00', styleType: 1 },
  104: { food_pay_type: 1, delivery: false, points: false, discount: '0.66', delivery_fee: '0.00', styleType: 1 },
}
export const defaultTableStore: TableStore = { food_pay_type: 0, delivery: true, points: true, discount: '0.50', delivery_fee: '6.00', styleType: 2 }

/** The codes on the tables: "<store>-<table>". */
export const tableCodes: Record<string, { md_id: number; table_num: string }> = {
  '101-A08': { md_id: 101, table_num: 'A08' },
  '104-B02': { md_id: 104, table_num: 'B02' },
}

export const tablePayTypes = [
  { payment: 1, name: '微信支付' },
  { payment: 4, name: '支付宝支付' },
  { payment: 3, name: '余额支付' },
]

/**
 * A snapshot of the dish: name, picture and price are copied in, so an order line does not need
 * the menu to be displayed.
 */
export interface TableOrderLine {
  goods_id: number
  name: string
  goods_pic: string
  /**
   * Chosen `attr_id` values, with their names in `attr_text`: [11, 22] goes with '标准份 微辣'.
   */
  attr: number[]
  attr_text: string
  ext: number[]
  ext_text: string
  /**
   * Price of one piece; `num` is not multiplied in.
   */
  price_fen: number
  num: number
  nickname: string
  /** The round of sending it came with. */
  round: number
}

export interface TableOrder {
  order_id: number
  order_no: string
  user_id: number
  md_id: number
  md_name: string
  table_num: string
  meal_type: 'shop' | 'delivery'
  time: string
  mobile: string
  address: Record<string, any> | null
  remark: string
  lines: TableOrderLine[]
  discount_fen: number
  delivery_fen: number
  points: number
  points_fen: number
  /**
   * Empty text while the order is unpaid, in the seeded orders.
   */
  payment: number | ''
  is_pay: 0 | 1
  /** 0 open, 1 finished, 2 cancelled. */
  status: 0 | 1 | 2
  times: number
  submit_keys: string[]
  add_time: number
}

/**
 * Rounding keeps fen whole where floating point would not: 19.99 * 100 gives 1998.9999999999998.
 * Attribute prices are not added; the seeded choices 11 and 22 both cost 0.00, so 18.50 becomes
 * 1850. The default `attr` array is created anew on each call, so lines do not share it.
 */
function line(d: SeedDish, num: number, round = 1, attr: number[] = [], attr_text = ''): TableOrderLine {
  return { goods_id: d.id, name: d.name, goods_pic: d.goods_pic, attr, attr_text, ext: [], ext_text: '', price_fen: Math.round(Number(d.price) * 100), num, nickname: '悦享用户', round }
}

/**
 * The `!` only silences the type checker: an unknown id yields undefined, and `line` then throws
 * on reading `d.id`.
 */
const dish = (id: number) => menu.flatMap((c) => c.list).find((d) => d.id === id)!

/** User 1's 23 table orders, newest first: 8001 waits for payment at table A08. */
export function seedTableOrders(now = Math.floor(Date.now() / 1000)): TableOrder[] {
  const out: TableOrder[] = []
  for (let i = 0; i < 23; i++) {
    // Ids rise as orders get older, so 8001 is the newest and 8023 the oldest.
    const id = 8001 + i
    // Picks i = 1, 5, 9, 13, 17 and 21, that is 8002, 8006 and so on up to 8022.
    const at104 = i % 4 === 1
    // Store 104 has `delivery: false`, so its orders are excluded: i = 13 matches the remainder
    // but stays a table order, leaving 8004, 8009 and 8019.
    const delivery = !at104 && i % 5 === 3
    // Gives 8001 to 8003 open, 8007, 8014 and 8021 cancelled, and the rest finished.
    const status: 0 | 1 | 2 = i === 0 ? 0 : i % 7 === 6 ? 2 : i < 3 ? 0 : 1
    // Cancelled orders are unpaid, and so is the open order 8002, since store 104 takes payment at
    // the counter. Open order 8003 at store 101 is already paid, which leaves 8001 as the one
    // unpaid open order there.
    const paid: 0 | 1 = i === 0 ? 0 : status === 2 ? 0 : at104 && status === 0 ? 0 : 1
    const lines = [line(dish(3102), 1 + (i % 2)), line(dish(3201), 1)]
    // Every third order, starting with 8001, gains a dish with attributes, so both plain and
    // attributed lines occur.
    if (i % 3 === 0) lines.push(line(dish(3101), 1, 1, [11, 22], '标准份 微辣'))
    out.push({
      order_id: id,
      order_no: `TO2026${String(id).padStart(8, '0')}`,
      user_id: 1,
      md_id: at104 ? 104 : 101,
      md_name: at104 ? '悦享生活·黄龙店' : '悦享生活·文三路店',
      table_num: delivery ? '' : at104 ? 'B02' : 'A08',
      meal_type: delivery ? 'delivery' : 'shop',
      time: '',
      mobile: '13800000001',
      address: delivery ? { id: 31, name: '王小明', mobile: '13800000001', detail: '浙江省杭州市西湖区文三路 259 号昌地火炬大厦 1 号楼 502' } : null,
      remark: i === 0 ? '少放葱' : '',
      lines,
      discount_fen: at104 ? 66 : 118,
      delivery_fen: delivery ? 500 : 0,
      points: 0,
      points_fen: 0,
      payment: paid ? 1 : '',
      is_pay: paid,
      status,
      times: 1,
      submit_keys: [],
      add_time: now - i * 26 * 3600 - 1800,
    })
  }
  // No sort is needed: `add_time` drops by 26 hours per step, from 30 minutes before `now` for
  // 8001 to 572.5 hours before it for 8023.
  return out
}
