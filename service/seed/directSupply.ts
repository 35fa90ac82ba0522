// The direct-supply side: every store (门店) of stores.ts sells a share of the
// goods of goods.ts, with its own stock, gift tiers, delivery range, licences
// and customer-service picture. 古荡店 (103) is resting and answers only a
// notice; 夜宵店 (102) has no licences and no poster; 黄龙店 (104) no
// customer-service picture.
import { goods, type SeedGoods } from './goods.ts'
import { mdStores, type MdStore } from './stores.ts'

const asset = (file: string) => `/service-assets/${file}.svg`

/** The store that answers its goods with a notice only. */
export const RESTING_STORE = 103
export const RESTING_NOTICE = '门店休息中，暂不接单，请选择其他门店'
const NO_LICENCE = new Set([102])
const NO_POSTER = new Set([102])
const NO_SERVICE = new Set([104])

export const platformServicePicture = asset('ds-kf-platform')

const tiers = {
  '100': { jointly_owned_price: '10.00', direct_supply_price: '5.00' },
  '300': { jointly_owned_price: '36.00', direct_supply_price: '18.00' },
}

export interface DsGoods {
  id: number
  md_id: number
  cat_id: number
  name: string
  pic_url: string
  goods_num: number
  num: number
  price: string
  original_price: string
  full_send_info: typeof tiers | []
}

function goodsOf(store: MdStore, i: number): DsGoods[] {
  return goods
    .filter((g) => (g.id + i) % 3 !== 0)
    .map((g: SeedGoods) => ({
      id: g.id,
      md_id: store.id,
      cat_id: g.cat_id,
      name: g.name,
      pic_url: g.cover_pic,
      // about one in nine sold out
      goods_num: (g.id * 7 + store.id) % 9 === 0 ? 0 : ((g.id * 13 + store.id) % 90) + 5,
      num: Math.round(g.virtual_sales / (1 + (i % 4))),
      price: g.price,
      original_price: g.original_price,
      full_send_info: (g.id + store.id) % 4 === 0 ? tiers : [],
    }))
}

export const dsGoods: Record<number, DsGoods[]> = Object.fromEntries(mdStores.map((s, i) => [s.id, goodsOf(s, i)]))

const LABELS = ['品质好店', '极速达', '源头直供', '满减']

/** What the store page adds to the store record. */
export function storeExtras(store: MdStore, i: number) {
  return {
    // delivery range in km: 2.5, 3, 5 …
    distance: [3, 2.5, 5, 4][i % 4],
    id_photos: NO_LICENCE.has(store.id) ? [] : [asset('ds-licence-1'), asset('ds-licence-2')],
    we_chat_img: NO_SERVICE.has(store.id) ? '' : asset('ds-wechat-qr'),
    poster: NO_POSTER.has(store.id) ? '' : asset('ds-poster'),
    lebal_name: LABELS[i % LABELS.length],
    lebal_name2: i % 3 === 0 ? '新人专享' : '',
    fee: ['3.00', '4.50', '5.00'][i % 3],
    time_fen: 25 + (i % 5) * 5,
    delivery: store.start_time && store.end_time ? [store.start_time, store.end_time] : ['09:00', '21:00'],
  }
}

export const dsExtras: Record<number, ReturnType<typeof storeExtras>> = Object.fromEntries(mdStores.map((s, i) => [s.id, storeExtras(s, i)]))
