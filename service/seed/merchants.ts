// Settled merchants (入驻商) around the town centre (文三路) and their goods.
// Written out: 悦享优选店 (id 3, layout one, the merchant of the seeded cart
// group), 禾风小馆 (layout two with goods categories), a closed one and one
// without coordinates; the rest fill the pages of the list. Merchant goods
// are known to the goods call through goods.ts and goodsDetail.ts. Imports
// nothing, so the goods seeds can read it.

const pic = (file: string) => `/service-assets/${file}.svg`

export interface SeedMerchant {
  id: number
  name: string
  logo: string
  address: string
  tel: string
  /** 1 open, 0 closed. */
  open_status: number
  /** 0 layout one, 1 layout two. */
  home_type: number
  mch_common_cat_id: number
  /** Empty for a merchant without a position. */
  latitude: string
  longitude: string
}

export const merchantCategories = [
  { id: 1, name: '美食餐饮' },
  { id: 2, name: '生鲜果蔬' },
  { id: 3, name: '休闲娱乐' },
  { id: 4, name: '丽人美发' },
  { id: 5, name: '酒店住宿' },
]

const CENTRE = { latitude: 30.2787, longitude: 120.139 }
const at = (dLat: number, dLng: number) => ({ latitude: (CENTRE.latitude + dLat).toFixed(6), longitude: (CENTRE.longitude + dLng).toFixed(6) })

const written: SeedMerchant[] = [
  { id: 3, name: '悦享优选店', logo: pic('logo'), address: '杭州市西湖区文一西路 98 号', tel: '0571-88001234', open_status: 1, home_type: 0, mch_common_cat_id: 2, ...at(0.0021, 0.0013) },
  { id: 5, name: '禾风小馆', logo: pic('diy-food-rice-bowl'), address: '杭州市西湖区文三路 259 号', tel: '0571-88002345', open_status: 1, home_type: 1, mch_common_cat_id: 1, ...at(-0.0036, 0.0028) },
  { id: 6, name: '夜猫子烧烤', logo: pic('diy-food-noodle'), address: '杭州市西湖区教工路 18 号', tel: '0571-88003456', open_status: 0, home_type: 0, mch_common_cat_id: 1, ...at(0.0062, -0.0041) },
  { id: 7, name: '流动咖啡车', logo: pic('diy-food-drink'), address: '西溪路沿线流动经营', tel: '13800005678', open_status: 1, home_type: 0, mch_common_cat_id: 1, latitude: '', longitude: '' },
]

// [name, category, layout, open, km north, km east]
const more: [string, number, number, number, number, number][] = [
  ['鲜果时光', 2, 0, 1, 0.6, 0.3], ['一品饺子馆', 1, 1, 1, -0.8, 0.5], ['星光 KTV', 3, 0, 1, 1.4, -0.9], ['青丝造型', 4, 0, 1, 0.2, -1.1],
  ['西溪精品酒店', 5, 1, 1, -2.1, -1.6], ['绿野蔬菜铺', 2, 0, 0, 2.4, 0.8], ['蜀香面馆', 1, 0, 1, -0.4, 2.2], ['桌游俱乐部', 3, 1, 1, 3.1, 1.2],
  ['美甲小站', 4, 0, 1, -3.2, 0.4], ['湖畔民宿', 5, 0, 1, 4.2, -2.8], ['老杭帮菜馆', 1, 1, 1, 1.1, 3.6], ['鲜鱼水产', 2, 0, 1, -5.1, 1.9],
  ['电玩城', 3, 0, 0, 6.3, 2.2], ['日式理发', 4, 1, 1, -6.8, -3.1], ['城西商务酒店', 5, 0, 1, 7.9, 0.6], ['甜品工坊', 1, 0, 1, -0.3, -0.2],
  ['有机农场直供', 2, 1, 1, 8.6, -4.4], ['剧本杀馆', 3, 0, 1, -1.7, 0.9], ['SPA 会所', 4, 0, 1, 12.4, 3.3], ['青年旅舍', 5, 0, 1, -14.2, -5.1],
  ['牛肉粉店', 1, 0, 1, 0.9, -0.6],
]
const logos = ['store-1', 'store-2', 'store-3', 'store-4', 'diy-food-dumpling', 'diy-service-massage', 'diy-service-repair']
const KM_LAT = 1 / 111
const KM_LNG = 1 / 96

export const merchants: SeedMerchant[] = [
  ...written,
  ...more.map(([name, cat, layout, open, n, e], i) => ({
    id: 11 + i,
    name,
    logo: pic(logos[i % logos.length]),
    address: `杭州市西湖区${['文二路', '学院路', '古墩路', '丰潭路', '天目山路'][i % 5]} ${20 + i * 7} 号`,
    tel: `0571-8810${String(1000 + i * 37).slice(0, 4)}`,
    open_status: open,
    home_type: layout,
    mch_common_cat_id: cat,
    ...at(n * KM_LAT, e * KM_LNG),
  })),
]

/** The goods categories of each merchant's shop (layout two). */
export const merchantGoodsCategories: Record<number, { id: number; name: string }[]> = {
  5: [
    { id: 951, name: '招牌套餐' },
    { id: 952, name: '精致小食' },
    { id: 953, name: '饮品甜点' },
    { id: 954, name: '季节限定' },
  ],
}

export interface SeedMerchantGoods {
  id: number
  mch_id: number
  /** The shop's own goods category (layout two); 0 none. */
  mch_cat_id: number
  name: string
  cover_pic: string
  price: string
  original_price: string
  virtual_sales: number
  /** 1: booked, not put in the cart. */
  product_type: number
  desc: string[]
}

let nextId = 901
const g = (mch_id: number, mch_cat_id: number, name: string, file: string, price: string, original_price: string, sales: number, extra: Partial<SeedMerchantGoods> = {}): SeedMerchantGoods => ({
  id: nextId++, mch_id, mch_cat_id, name, cover_pic: pic(file), price, original_price, virtual_sales: sales, product_type: 0, desc: [], ...extra,
})

const youxuan = [
  g(3, 0, '海南贵妃芒 3斤', 'diy-goods-orange', '32.80', '39.90', 612),
  g(3, 0, '丹东草莓 2斤', 'diy-goods-grape', '59.00', '79.00', 233),
  g(3, 0, '果园到家 · 上门鲜果礼盒预订', 'diy-goods-apple', '168.00', '198.00', 41, { product_type: 1 }),
  ...Array.from({ length: 19 }, (_, i) =>
    g(3, 0, `${['精选', '当季', '产地直发'][i % 3]}${['红心柚', '猕猴桃', '库尔勒香梨', '蓝莓', '火龙果', '山竹', '牛油果'][i % 7]} ${i + 1} 号装`, ['diy-goods-orange', 'diy-goods-grape', 'diy-goods-apple'][i % 3], `${19 + i}.90`, `${26 + i}.00`, 80 + i * 13),
  ),
]

const hefeng = [
  g(5, 951, '红烧肉套餐', 'diy-food-rice-bowl', '28.00', '35.00', 1502, { desc: ['米饭', '例汤', '时蔬'] }),
  g(5, 951, '番茄牛腩饭', 'diy-food-rice-bowl', '32', '38.00', 988, { desc: ['微辣'] }),
  g(5, 951, '双人分享餐', 'diy-food-dumpling', '88.00', '108.00', 321, { desc: ['2-3人', '含饮品'] }),
  g(5, 951, '包厢 · 晚餐时段预订', 'diy-food-drink', '', '0.00', 56, { product_type: 1, desc: ['需提前一天'] }),
  ...Array.from({ length: 12 }, (_, i) =>
    g(5, 952, `${['酥炸', '凉拌', '香煎', '蒜蓉'][i % 4]}${['鸡翅', '木耳', '豆腐', '虾饼', '藕片', '春卷'][i % 6]}`, 'diy-food-dumpling', `${8 + i}.50`, `${12 + i}.00`, 40 + i * 9, { desc: i % 2 ? ['小份'] : [] }),
  ),
  g(5, 953, '杨枝甘露', 'diy-food-drink', '16.00', '19.00', 730, { desc: ['少冰', '少糖'] }),
  g(5, 953, '桂花酒酿圆子', 'diy-food-drink', '12.00', '15.00', 402),
]

const others = merchants
  .filter((m) => m.id !== 3 && m.id !== 5)
  .flatMap((m) => [
    g(m.id, 0, `${m.name} · 招牌单品`, 'goods', '39.00', '49.00', 120),
    g(m.id, 0, `${m.name} · 到店体验券`, 'goods', '99.00', '129.00', 35, { product_type: 1 }),
  ])

export const merchantGoods: SeedMerchantGoods[] = [...youxuan, ...hefeng, ...others]

/** Platform goods that a merchant also lists in its shop (goods.ts keeps them). */
export const merchantPlatformGoods: Record<number, number[]> = { 3: [114] }

/** What the goods page and the cart need of each merchant's goods. */
export const merchantGoodsExtras: Record<number, { mch_id: number; product_type?: number; stock: number }> = Object.fromEntries(
  merchantGoods.map((x) => [x.id, { mch_id: x.mch_id, stock: 60, ...(x.product_type ? { product_type: x.product_type } : {}) }]),
)

export const merchantShops: Record<number, { id: number; name: string; logo: string; address: string }> = Object.fromEntries(
  merchants.map((m) => [m.id, { id: m.id, name: m.name, logo: m.logo, address: m.address }]),
)
