// Goods of the storefront by category, and the coupons a shopper can receive.
// Prices are kept in fen and sent as yuan texts, as the service sends them.

import { merchantGoods } from './merchants.ts'

const pic = (file: string) => `/service-assets/${file}.svg`

export function yuan(fen: number): string {
  const f = Math.round(fen)
  return `${Math.floor(f / 100)}.${String(f % 100).padStart(2, '0')}`
}

export interface SeedGoods {
  id: number
  cat_id: number
  name: string
  cover_pic: string
  price: string
  original_price: string
  virtual_sales: number
  product_type: number
}

export interface SeedCategory {
  id: number
  name: string
  parent_id: number
}

export const goodsCategories: SeedCategory[] = [
  { id: 11, name: '新鲜水果', parent_id: 0 },
  { id: 12, name: '休闲零食', parent_id: 0 },
  { id: 13, name: '粮油调味', parent_id: 0 },
  { id: 14, name: '乳品饮料', parent_id: 0 },
]

// [name, picture, price in fen, original price in fen, sales]
type Row = [string, string, number, number, number]

const rows: Record<number, Row[]> = {
  11: [
    ['烟台红富士苹果 5斤装', 'diy-goods-apple', 2990, 3990, 1268],
    ['阿克苏冰糖心苹果 3斤', 'diy-goods-apple', 2590, 3290, 856],
    ['赣南脐橙 5斤礼盒', 'diy-goods-orange', 3680, 4580, 2104],
    ['四川爱媛果冻橙 3斤', 'diy-goods-orange', 2880, 3580, 732],
    ['新疆无核白葡萄 2斤', 'diy-goods-grape', 2250, 2800, 415],
    ['阳光玫瑰青提 1.5斤', 'diy-goods-grape', 3990, 5990, 977],
    ['洛川苹果 10斤家庭装', 'diy-goods-apple', 4990, 6590, 388],
    ['沃柑 5斤', 'diy-goods-orange', 2390, 2990, 1422],
    ['巨峰葡萄 3斤', 'diy-goods-grape', 2680, 3280, 301],
    ['砂糖橘 5斤', 'diy-goods-orange', 1990, 2590, 3310],
    ['黄元帅苹果 4斤', 'diy-goods-apple', 2190, 2790, 240],
    ['夏黑葡萄 2斤', 'diy-goods-grape', 1980, 2480, 566],
  ],
  12: [
    ['原味薯片 70g×3', 'diy-goods-chips', 1590, 1890, 5120],
    ['每日坚果 25g×30袋', 'diy-goods-nuts', 8900, 12900, 1890],
    ['番茄味薯片 104g', 'diy-goods-chips', 790, 990, 2210],
    ['碧根果 200g', 'diy-goods-nuts', 2990, 3990, 640],
    ['夏威夷果 250g', 'diy-goods-nuts', 3290, 4290, 712],
  ],
  13: [
    ['东北五常大米 5kg', 'diy-goods-rice', 5990, 7990, 902],
    ['压榨花生油 5L', 'diy-goods-oil', 8990, 10990, 456],
    ['长粒香米 10kg', 'diy-goods-rice', 6990, 8990, 377],
    ['非转基因大豆油 5L', 'diy-goods-oil', 5490, 6490, 268],
  ],
  14: [
    ['纯牛奶 250ml×16盒', 'diy-goods-milk', 5490, 6590, 3020],
    ['高山绿茶 250g', 'diy-goods-tea', 6800, 8800, 155],
    ['鲜榨橙汁 1L', 'diy-goods-juice', 1590, 1990, 820],
    ['低脂酸奶 200g×12', 'diy-goods-milk', 4290, 5290, 1104],
    ['茉莉花茶 200g', 'diy-goods-tea', 3900, 4900, 98],
  ],
}

let nextId = 101
export const goods: SeedGoods[] = goodsCategories.flatMap((cat) =>
  rows[cat.id].map(([name, file, price, original, sales]) => ({
    id: nextId++,
    cat_id: cat.id,
    name,
    cover_pic: pic(file),
    price: yuan(price),
    original_price: yuan(original),
    virtual_sales: sales,
    product_type: 0,
  })),
)

/** The merchants' own goods: known to the goods call and the cart, not listed by the platform's categories. */
export const shopGoods: SeedGoods[] = merchantGoods.map((m) => ({
  id: m.id,
  cat_id: m.mch_cat_id,
  name: m.name,
  cover_pic: m.cover_pic,
  price: m.price || '0.00',
  original_price: m.original_price,
  virtual_sales: m.virtual_sales,
  product_type: m.product_type,
}))

export function goodsById(id: number): SeedGoods {
  const g = goods.find((x) => x.id === id) ?? shopGoods.find((x) => x.id === id)
  if (!g) throw new Error(`seed goods ${id} missing`)
  return g
}

export interface SeedCoupon {
  id: number
  name: string
  /** Amount off and the threshold, yuan texts; "0.00" means no threshold. */
  sub_price: string
  min_price: string
  expire_day: number
  /** Only for users who have not ordered yet. */
  new_user?: boolean
}

export const coupons: SeedCoupon[] = [
  { id: 501, name: '全场通用券', sub_price: '5.00', min_price: '39.00', expire_day: 7 },
  { id: 502, name: '水果专享券', sub_price: '10.00', min_price: '69.00', expire_day: 7 },
  { id: 503, name: '粮油满减券', sub_price: '20.00', min_price: '199.00', expire_day: 15 },
  { id: 504, name: '无门槛券', sub_price: '3.00', min_price: '0.00', expire_day: 3 },
  { id: 511, name: '新人首单券', sub_price: '15.00', min_price: '30.00', expire_day: 30, new_user: true },
  { id: 512, name: '新人无门槛券', sub_price: '10.00', min_price: '0.00', expire_day: 30, new_user: true },
  { id: 513, name: '新人水果券', sub_price: '5.00', min_price: '20.00', expire_day: 30, new_user: true },
]

// Goods outside the category lists, reached from the goods page: voucher
// goods to pay in money or buy coupons, and two booking goods.
goods.push(
  { id: 801, cat_id: 0, name: '双人下午茶套餐券', cover_pic: pic('diy-goods-tea'), price: '59.00', original_price: '88.00', virtual_sales: 326, product_type: 8 },
  { id: 803, cat_id: 0, name: '西湖湖景大床房', cover_pic: pic('diy-goods-tea'), price: '398.00', original_price: '568.00', virtual_sales: 88, product_type: 1 },
  { id: 804, cat_id: 0, name: '肩颈推拿 60 分钟', cover_pic: pic('diy-goods-tea'), price: '128.00', original_price: '168.00', virtual_sales: 152, product_type: 2 },
)
