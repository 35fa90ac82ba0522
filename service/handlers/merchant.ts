// Settled merchants for shoppers: categories, the list with its filters, a
// shop's record, visits, goods and goods categories. Guests are answered too.

import { fail, ok, register } from '../core.ts'
import { merchantCategories, merchantGoods, merchantGoodsCategories, merchantPlatformGoods, merchants, type SeedMerchant } from '../seed/merchants.ts'
import { goodsById } from '../seed/goods.ts'
import type { State } from '../state'

const LIST_PAGE = 10

/**
 * Haversine great-circle distance between two points in degrees; 12742 is twice the Earth's mean
 * radius of 6371 km. One degree of latitude along a meridian gives about 111.2 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(a))
}

function positionOf(params: Record<string, unknown>): { lat: number; lng: number } | null {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
  // Blank text is caught before the conversion, since Number('') is 0 and would place the shopper
  // at latitude or longitude 0. Values outside the valid degree ranges also count as no position.
  if (!text(params.lng) || !text(params.lat)) return null
  const lng = Number(params.lng)
  const lat = Number(params.lat)
  return Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null
}

/**
 * Null means unknown distance, either because the shopper sent no usable position or because the
 * shop has no coordinates. Callers must keep it apart from 0, which is a real distance.
 */
function kmFrom(m: SeedMerchant, at: { lat: number; lng: number } | null): number | null {
  if (!at || m.latitude === '' || m.longitude === '') return null
  return distanceKm(at.lat, at.lng, Number(m.latitude), Number(m.longitude))
}

/**
 * Below one kilometre the text is in whole metres: 0.35 gives "350m", 2.34 gives "2.3km".
 */
function disStr(km: number | null): string {
  if (km === null) return '未知距离'
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`
}

register('/mch-store/mch-fen', () => ok({ list: merchantCategories }))

register('/mch-store/mch-list', ({ params }) => {
  const at = positionOf(params)
  const catId = String(params.mch_common_cat_id ?? '')
  const name = String(params.name ?? '').trim()
  const metres = params.dis === undefined || params.dis === '' ? 0 : Number(params.dis)
  // NaN and 0 fall to 1 through the ||, and Math.max lifts negative pages to 1.
  const page = Math.max(1, Math.floor(Number(params.page)) || 1)
  let rows = merchants
    .filter((m) => !catId || String(m.mch_common_cat_id) === catId)
    .filter((m) => !name || m.name.includes(name))
    .map((m) => ({ m, km: kmFrom(m, at) }))
  // 0 ("附近") sets no bound; a bound leaves out what is farther or of unknown distance.
  if (metres > 0 && at) rows = rows.filter((r) => r.km !== null && r.km * 1000 <= metres)
  // Shops of unknown distance count as Infinity and go last. Two of them subtract to NaN, which
  // sort treats as equal, so they keep their order. The sort works in place on the array built by
  // map, so the seed list is not reordered.
  if (String(params.orderByDis) === '1') rows.sort((a, b) => (a.km ?? Infinity) - (b.km ?? Infinity))
  const list = rows.slice((page - 1) * LIST_PAGE, page * LIST_PAGE).map(({ m, km }) => ({
    id: m.id,
    logo: m.logo,
    name: m.name,
    address: m.address,
    dis_str: disStr(km),
    tel: m.tel,
    open_status: m.open_status,
  }))
  return ok({ list, totalCount: rows.length, pageNo: page })
})

register('/mch-store/mch-msg', ({ params }) => {
  const m = merchants.find((x) => x.id === Number(params.mch_id))
  if (!m) return fail('店铺不存在')
  const km = kmFrom(m, positionOf(params))
  const { id, name, logo, address, tel, latitude, longitude, home_type } = m
  // Built by hand because dis sits beside data, not inside it. Unlike dis_str in the list, it is a
  // bare number of kilometres as text, without a unit.
  return { code: 0, msg: 'ok', data: { id, name, logo, address, tel, latitude, longitude, home_type, is_open: m.open_status }, dis: km === null ? '未知距离' : km.toFixed(1) }
})

// Visits per merchant and day, forgotten with the rest of the state.
const visits = new WeakMap<State['users'], Map<string, number>>()

/**
 * The date must be in the eight-digit form that mch-fangke accepts, as it is part of the key. A
 * day without visits gives 0.
 */
export function visitCount(state: State, mchId: number, date: string): number {
  return visits.get(state.users)?.get(`${mchId}:${date}`) ?? 0
}

register('/mch-store/mch-fangke', ({ params, state }) => {
  const mchId = Number(params.mch_id)
  const date = String(params.date ?? '')
  if (!merchants.some((m) => m.id === mchId)) return fail('店铺不存在')
  if (!/^\d{8}$/.test(date)) return fail('日期有误')
  // Counts hang on the current users array, so once the state holds a new array they start from
  // nothing, and the WeakMap does not keep the old ones alive.
  let byDay = visits.get(state.users)
  if (!byDay) visits.set(state.users, (byDay = new Map()))
  const key = `${mchId}:${date}`
  byDay.set(key, (byDay.get(key) ?? 0) + 1)
  return ok({})
})

/**
 * Platform goods come first, then the shop's own. Platform goods get category 0 and an empty desc,
 * so a filter on another category drops them.
 */
function shopRows(mchId: number) {
  const own = merchantGoods.filter((x) => x.mch_id === mchId)
  const platform = (merchantPlatformGoods[mchId] ?? []).map((id) => {
    const g = goodsById(id)
    return { id: g.id, mch_id: mchId, mch_cat_id: 0, name: g.name, cover_pic: g.cover_pic, price: g.price, original_price: g.original_price, virtual_sales: g.virtual_sales, product_type: g.product_type, desc: [] as string[] }
  })
  return [...platform, ...own]
}

// Two forms: page/limit (20) for the whole shop, cat_id with pageNo/pageSize (10) for a goods category.
register('/mch-store/good-list', ({ params }) => {
  const mchId = Number(params.mch_id)
  if (!merchants.some((m) => m.id === mchId)) return fail('店铺不存在')
  const byCat = params.cat_id !== undefined && params.cat_id !== ''
  const page = Math.max(1, Math.floor(Number(byCat ? params.pageNo : params.page)) || 1)
  // A missing, zero or non-numeric size takes the default of its form, 10 or 20; the rest is held
  // between 1 and 50, so 200 gives 50 and -5 gives 1.
  const size = Math.min(50, Math.max(1, Math.floor(Number(byCat ? params.pageSize : params.limit)) || (byCat ? 10 : 20)))
  const keyword = String(params.keyword ?? '').trim()
  const all = shopRows(mchId)
    .filter((x) => !byCat || String(x.mch_cat_id) === String(params.cat_id))
    .filter((x) => !keyword || x.name.includes(keyword))
  const list = all.slice((page - 1) * size, page * size).map((x) => ({
    id: x.id,
    goods_id: x.id,
    pic_url: x.cover_pic,
    cover_pic: x.cover_pic,
    name: x.name,
    price: x.price,
    original_price: x.original_price,
    sales: x.virtual_sales,
    virtual_sales: x.virtual_sales,
    product_type: x.product_type,
    desc: x.desc,
  }))
  // Both counts cover all matches, not this page: 21 goods at size 10 make 3 pages, and no goods
  // make 0. row_count is sent as text, page_count as a number.
  return ok({ list, row_count: String(all.length), page_count: Math.ceil(all.length / size), pageNo: page })
})

register('/mch-store/mch-next-list', ({ params }) => {
  const mchId = Number(params.mch_id)
  if (!merchants.some((m) => m.id === mchId)) return fail('店铺不存在')
  // A known shop without goods categories gets an empty list, while an unknown shop has already
  // failed.
  return ok(merchantGoodsCategories[mchId] ?? [])
})
