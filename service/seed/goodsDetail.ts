// What the goods page shows beyond the category rows of goods.ts, keyed by
// those goods ids: attribute groups with price and stock per combination, the
// detail text, reviews, activities, the merchant and the gift tiers. Goods
// not listed here get a plain record with one stock figure.

import { merchantGoodsExtras, merchantShops } from './merchants.ts'

const pic = (file: string) => `/service-assets/${file}.svg`

export interface SeedAttrGroup {
  attr_group_id: number
  attr_group_name: string
  attr_list: { attr_id: number; attr_name: string }[]
}

export interface SeedCombo {
  attr: number[]
  price: string
  num: number
}

export interface SeedReview {
  nickname: string
  avatar: string
  score: number
  content: string
  time: string
}

export interface SeedGoodsDetail {
  attr_group_list?: SeedAttrGroup[]
  attr_combos?: SeedCombo[]
  stock?: number
  detail?: string
  reviews?: SeedReview[]
  product_type?: number
  /** Flash sale: counts, and its window as minutes from now. */
  seckill?: { price: string; self_limit_num: number; sale_num: number; virtual_sales: number; seckill_num: number; virtual_num: number; startsIn: number; endsIn: number }
  /** Group-chat price: seconds left. */
  wechatRoom?: { activityPrice: string; inTime: number }
  mch_id?: number
  have_product_traceability?: number
  full_send_info?: Record<string, { jointly_owned_price: string; direct_supply_price: string; level_id: number }> | []
  /** Group buy: the price, the team size, the number a new team starts with, and teams waiting for members (minutes left). */
  pt?: { id: number; price: string; people: number; pt_number: number; teams: { pt_number: number; nickname: string; avatar: string; need: number; endsIn: number }[] }
  /** Write-off cards the goods comes with. */
  cards?: { id: number; name: string; pic_url: string; content: string; num: number; expire_day: number }[]
  /** Booking settings: days ahead, and a hotel's rooms and hours or a service's opening hours. */
  booking?: { book_days: number; max_num: number; check_in_time?: string; check_out_time?: string; start_time?: string; end_time?: string }
}

export const mchShops: Record<number, { id: number; name: string; logo: string; address: string }> = {
  ...merchantShops,
  3: { id: 3, name: '悦享优选店', logo: pic('logo'), address: '杭州市西湖区文一西路 98 号' },
}

const tiers = {
  '100': { jointly_owned_price: '10.00', direct_supply_price: '20.00', level_id: 0 },
  '50': { jointly_owned_price: '5.00', direct_supply_price: '8.00', level_id: 0 },
  '200': { jointly_owned_price: '25.00', direct_supply_price: '45.00', level_id: 0 },
}

const reviews: SeedReview[] = [
  { nickname: '爱吃水果的猫', avatar: pic('avatar'), score: 5, content: '果子很新鲜，个头均匀，脆甜多汁，家里老人孩子都爱吃。', time: '2024-05-12' },
  { nickname: '杭城小李', avatar: pic('avatar'), score: 4, content: '包装很用心，没有磕碰，第二天就到了。', time: '2024-05-08' },
]

const detail = (title: string, lines: string[]) =>
  `<h3>${title}</h3>` + lines.map((l) => `<p>${l}</p>`).join('') + `<p><img src="${pic('goods')}" alt="${title}"></p>`

export const goodsDetails: Record<number, SeedGoodsDetail> = {
  // Two attribute groups; 10斤 with 85mm is sold out.
  101: {
    attr_group_list: [
      { attr_group_id: 1, attr_group_name: '规格', attr_list: [{ attr_id: 1, attr_name: '5斤装' }, { attr_id: 2, attr_name: '10斤装' }] },
      { attr_group_id: 2, attr_group_name: '果径', attr_list: [{ attr_id: 3, attr_name: '75mm' }, { attr_id: 4, attr_name: '85mm' }] },
    ],
    attr_combos: [
      { attr: [1, 3], price: '29.90', num: 50 },
      { attr: [1, 4], price: '34.90', num: 12 },
      { attr: [2, 3], price: '52.90', num: 8 },
      { attr: [2, 4], price: '59.90', num: 0 },
    ],
    detail: detail('烟台红富士', ['产地直发，树上自然成熟。', '冷链运输，坏果包赔。']),
    reviews,
    full_send_info: tiers,
  },
  103: {
    seckill: { price: '19.90', self_limit_num: 2, sale_num: 86, virtual_sales: 20, seckill_num: 100, virtual_num: 10, startsIn: -30, endsIn: 150 },
    detail: detail('赣南脐橙', ['皮薄多汁，酸甜适中。']),
    reviews,
    full_send_info: tiers,
  },
  106: {
    wechatRoom: { activityPrice: '32.90', inTime: 2 * 86400 + 5 * 3600 + 20 * 60 },
    detail: detail('阳光玫瑰', ['玫瑰香味，脆甜无籽。']),
  },
  109: { stock: 0, detail: detail('巨峰葡萄', ['本季已售罄，敬请期待。']) },
  114: {
    mch_id: 3,
    attr_group_list: [{ attr_group_id: 5, attr_group_name: '口味', attr_list: [{ attr_id: 11, attr_name: '原味' }, { attr_id: 12, attr_name: '轻盐' }] }],
    attr_combos: [
      { attr: [11], price: '89.00', num: 3 },
      { attr: [12], price: '92.00', num: 15 },
    ],
    detail: detail('每日坚果', ['六种坚果果干科学配比。']),
    reviews,
  },
  118: { have_product_traceability: 1, stock: 40, detail: detail('五常大米', ['核心产区稻花香 2 号，一物一码可溯源。']), full_send_info: tiers },
  123: { product_type: 7, stock: 99, detail: detail('高山绿茶', ['海拔 800 米云雾茶园，明前采摘。']) },
  126: { product_type: 8, stock: 99, detail: detail('茉莉花茶', ['到店核销，可在门店领取。']), full_send_info: tiers },
  801: {
    product_type: 8,
    stock: 200,
    detail: detail('双人下午茶', ['两杯手冲咖啡，两份甜点。', '到店出示核销码即可使用。']),
    cards: [{ id: 61, name: '下午茶续杯卡', pic_url: pic('diy-icon-coupon'), content: '凭卡到店免费续杯手冲咖啡一次。', num: 1, expire_day: 30 }],
    full_send_info: {
      '300': { jointly_owned_price: '30.00', direct_supply_price: '50.00', level_id: 0 },
      '100': { jointly_owned_price: '10.00', direct_supply_price: '15.00', level_id: 0 },
      '200': { jointly_owned_price: '20.00', direct_supply_price: '30.00', level_id: 0 },
    },
  },
  // 夏黑葡萄 in a group buy of three at 80 per cent
  112: {
    stock: 60,
    detail: detail('夏黑葡萄', ['无籽脆甜，三人成团更优惠。']),
    pt: {
      id: 31,
      price: '15.84',
      people: 3,
      pt_number: 3100,
      teams: [
        { pt_number: 3101, nickname: '爱吃水果的猫', avatar: pic('avatar-1'), need: 1, endsIn: 95 },
        { pt_number: 3102, nickname: '杭城小李', avatar: pic('avatar-2'), need: 2, endsIn: 600 },
      ],
    },
  },
  803: {
    product_type: 1,
    stock: 10,
    detail: detail('湖景大床房', ['推窗见湖，含双早。', '入住 14:00 后，离店 12:00 前。']),
    booking: { book_days: 30, max_num: 5, check_in_time: '14:00', check_out_time: '12:00' },
    cards: [{ id: 62, name: '湖景房双人早餐券', pic_url: pic('diy-icon-coupon'), content: '入住期间凭券在二楼餐厅享用双人自助早餐。', num: 1, expire_day: 90 }],
  },
  804: {
    product_type: 2,
    stock: 30,
    detail: detail('肩颈推拿', ['资深技师，预约到店。']),
    booking: { book_days: 7, max_num: 3, start_time: '10:00', end_time: '21:00' },
  },
}

// The merchants' own goods carry their merchant and stock.
for (const [id, extra] of Object.entries(merchantGoodsExtras)) goodsDetails[Number(id)] ??= extra

const block = (comName: string, params: Record<string, unknown> = {}) => ({ comName, params })

/** The "goods" system page: every block the goods page draws. */
export const goodsDesign = {
  id: 94,
  system_type: 'goods',
  pageCss: { backgroundColor: '#f5f5f5' },
  templates: [
    block('goodsSwiperImgs'),
    block('goodsIntroduce'),
    block('goodsDiscount'),
    block('goodsAttribute'),
    block('goodsPt'),
    block('goodsEvaluate'),
    block('goodsRecommend', { title: '同类推荐' }),
    block('goodsRichText'),
    block('goodsFootNav'),
    block('showGodsSwiperImgs', { show: 1 }),
    block('showGodsInfo'),
    block('showGoodsContent'),
    block('showGoodsFootNav', { showBtn: 1, styleType: '1', btnText: '预约品鉴', btnColor: '#e93323', link: { open_type: 'navigate', link: '/pages/cat/cat' } }),
  ],
}
