// Goods by category for the storefront's category blocks, receiving a coupon,
// and the goods page: the goods record, favourites, the store of a visit and
// the user's cut-price order.

import { fail, ok, register } from '../core.ts'
import { coupons, goods } from '../seed/goods.ts'
import { couponFigures, goodsIdsOf } from '../seed/categories.ts'
import { mchShops } from '../seed/goodsDetail.ts'
import { addresses } from '../seed/addresses.ts'
import { mdStores } from '../seed/stores.ts'
import { mdRecordWith, parseCoordinate } from '../storeLists.ts'
import { comboFor, dateText, extrasOf, findGoods, productTypeOf } from '../goodsRecords.ts'
import type { State } from '../state'
import { isGivenCoupon, takeGivenCoupon } from './wallet.ts'

/**
 * Used when the request names no usable limit.
 */
const PAGE_SIZE = 10

register('/classification/goods-list', ({ params }) => {
  const catId = Number(params.cat_id)
  // Missing, zero or non-numeric pages become 1, and so do negative ones.
  const page = Math.max(1, Math.floor(Number(params.page)) || 1)
  // Keeps the limit within 1 to 50: "200" gives 50 and "-5" gives 1, while "0" or text that is no
  // number falls back to PAGE_SIZE.
  const limit = Math.min(50, Math.max(1, Math.floor(Number(params.limit)) || PAGE_SIZE))
  const keyword = String(params.keyword ?? '').trim()
  // A sub-category lists its own goods; a first-level id all of its kind.
  const inCat = catId ? goodsIdsOf(catId).map((id) => goods.find((g) => g.id === id)!) : goods
  const found = inCat.filter((g) => !keyword || g.name.includes(keyword))
  // sort_type 1 best sellers first, 2 newest first, else the shelf order.
  const sortType = Number(params.sort_type)
  // Sorting happens before the page is cut, so the order runs across pages. The copies leave found
  // as it was.
  const all = sortType === 1 ? [...found].sort((a, b) => b.virtual_sales - a.virtual_sales) : sortType === 2 ? [...found].sort((a, b) => b.id - a.id) : found
  // Both counts describe the filtered goods, not the page: 23 matches at limit 10 give row_count
  // 23 and page_count 3.
  return ok({
    list: all.slice((page - 1) * limit, page * limit).map((g) => ({ ...g, ...couponFigures[g.id] })),
    row_count: all.length,
    page_count: Math.ceil(all.length / limit),
    pageNo: page,
    kf: { origin_image: '/service-assets/diy-icon-kefu.svg' },
  })
})

// Coupons received and goods favoured, per user. Kept beside the state's user
// list so that a reset of the state (a new list) forgets them too.
const received = new WeakMap<State['users'], Map<number, Set<number>>>()
const favoured = new WeakMap<State['users'], Map<number, Set<number>>>()

/**
 * Returns the live set, creating it on first use, so callers record a change by adding to it or
 * deleting from it. The table is keyed by the users list itself, so sets made for an earlier list
 * are no longer found.
 */
function setOf(table: WeakMap<State['users'], Map<number, Set<number>>>, state: State, userId: number): Set<number> {
  let byUser = table.get(state.users)
  if (!byUser) table.set(state.users, (byUser = new Map()))
  let set = byUser.get(userId)
  if (!set) byUser.set(userId, (set = new Set()))
  return set
}

register(
  '/coupon/get-share-coupon',
  ({ params, state, user }) => {
    const id = Number(params.id)
    // A coupon a user gave away (its share link) is the wallet's.
    if (isGivenCoupon(id)) return takeGivenCoupon(id, user!)
    // Coupons from the seed can be received once per user. The id is looked up before the set is
    // touched, so unknown ids are never recorded.
    const coupon = coupons.find((c) => c.id === id)
    if (!coupon) return fail('优惠券不存在')
    const mine = setOf(received, state, user!.id)
    if (mine.has(id)) return fail('您已领取过该优惠券')
    mine.add(id)
    return ok({ ...coupon }, '领取成功')
  },
  { auth: true },
)

/**
 * A negative number of minutes gives a time already past, as for a sale that has begun.
 */
const minutesFromNow = (m: number) => dateText(new Date(Date.now() + m * 60_000))

register('/goods/goods-detail', ({ params, state, user }) => {
  const g = findGoods(params.id)
  if (!g) return fail('商品不存在或已下架')
  const x = extrasOf(g.id)
  const product_type = productTypeOf(g.id)
  const groups = x.attr_group_list ?? []
  // Combinations count only when the goods have attribute groups; without groups, the single
  // combination found below supplies price and stock.
  const combos = groups.length ? (x.attr_combos ?? []) : []
  const own = comboFor(g.id, [])
  // With groups, stock is the sum over the combinations: 5, 0 and 12 give 17. Without them it is
  // the goods' own number, or 0 when no combination is found.
  const stock = groups.length ? combos.reduce((n, c) => n + c.num, 0) : (own?.num ?? 0)
  // Level and referrer are read from the state's user list; a visitor has no row and gets zeros
  // and empty text.
  const userRow = user ? state.users.find((u) => u.id === user.id) : undefined
  // With groups, the price shown is the lowest among the combinations. Prices are compared as
  // numbers, because as text "12.90" would come before "9.90", and the value is kept as stored.
  // Goods with groups need at least one combination, since the search starts from combos[0].
  // Relative times such as endsIn become dates at each request, so seeded activities don't run
  // out.
  const record: Record<string, unknown> = {
    id: g.id,
    cat_id: g.cat_id,
    name: g.name,
    cover_pic: g.cover_pic,
    pic_list: [g.cover_pic, '/service-assets/goods.svg', g.cover_pic],
    price: groups.length ? combos.reduce((m, c) => (Number(c.price) < Number(m) ? c.price : m), combos[0].price) : (own?.price ?? g.price),
    original_price: g.original_price,
    virtual_sales: g.virtual_sales,
    product_type,
    attr_group_list: groups,
    attr_combos: combos,
    stock,
    detail: x.detail ?? `<p>${g.name}</p>`,
    comment: { total: (x.reviews ?? []).length, list: x.reviews ?? [] },
    is_favorite: user && setOf(favoured, state, user.id).has(g.id) ? 1 : 0,
    have_product_traceability: x.have_product_traceability ?? 0,
    verify_card_id: x.cards ?? [],
    pt_activity: x.pt
      ? {
          id: x.pt.id,
          price: x.pt.price,
          people: x.pt.people,
          pt_number: x.pt.pt_number,
          teams: x.pt.teams.map(({ endsIn, ...t }) => ({ ...t, end_time: minutesFromNow(endsIn) })),
        }
      : null,
    full_send_info: x.full_send_info ?? [],
    level_id: userRow?.level_id ?? 0,
    level_name: userRow?.level_name ?? '',
    level_expires_days: userRow ? 128 : 0,
    referrer: userRow?.referrer ?? '',
    mch_id: x.mch_id ?? 0,
  }
  if (x.seckill) {
    const s = x.seckill
    // Real and virtual figures are added together. With sale_num 30, virtual_sales 20, seckill_num
    // 40 and virtual_num 10 the total is 100, and progress is (30 + 20) / 100, or 50.
    const total = s.sale_num + s.seckill_num + s.virtual_sales + s.virtual_num
    record.seckill_activity_arr = {
      price: s.price,
      self_limit_num: s.self_limit_num,
      sale_num: s.sale_num,
      virtual_sales: s.virtual_sales,
      seckill_num: s.seckill_num,
      virtual_num: s.virtual_num,
      progress: Math.round(((s.sale_num + s.virtual_sales) / total) * 100),
      start_time: minutesFromNow(s.startsIn),
      end_time: minutesFromNow(s.endsIn),
    }
  }
  // These two keys, like seckill_activity_arr, are absent rather than null when the goods have no
  // such activity.
  if (x.wechatRoom) {
    record.activityWechatRoom = { inTime: x.wechatRoom.inTime }
    record.activityPrice = x.wechatRoom.activityPrice
  }
  // Addresses in the state win over the seeded ones, even when the state holds an empty list.
  // Product type 7 is offered no coupons; other types get up to three that are not for new users.
  // Recommendations share the category and leave out the goods being viewed.
  return ok({
    goods: record,
    shopmsg: { product_type, ...(x.booking ?? {}) },
    mch: x.mch_id ? mchShops[x.mch_id] : null,
    coupon_list: product_type === 7 ? [] : coupons.filter((c) => !c.new_user).slice(0, 3),
    card_list: [],
    address_list: user ? (state.addresses[user.id] ?? addresses[user.id] ?? []) : [],
    recommend_list: goods.filter((o) => o.cat_id === g.cat_id && o.id !== g.id).slice(0, 6),
  })
})

register(
  '/goods/favorite',
  ({ params, state, user }) => {
    const g = findGoods(params.goods_id)
    if (!g) return fail('商品不存在或已下架')
    const mine = setOf(favoured, state, user!.id)
    // Worked out before the set changes, so it holds the new state, which both the change and the
    // answer use. Sending the same request twice puts things back as they were.
    const on = !mine.has(g.id)
    if (on) mine.add(g.id)
    else mine.delete(g.id)
    return ok({ is_favorite: on ? 1 : 0 }, on ? '收藏成功' : '已取消收藏')
  },
  { auth: true },
)

register('/goods/get-md-address', ({ params }) => {
  const store = mdStores.find((s) => s.id === Number(params.md_id))
  if (!store) return fail('门店不存在')
  const at = parseCoordinate(store.coordinate)
  // Coordinates go out as text, and as empty text when the store's own can't be parsed.
  return ok(mdRecordWith(store, { latitude: at ? String(at.latitude) : '', longitude: at ? String(at.longitude) : '' }, ''))
})

// User 1 has started cutting the price of the apples (activity 7).
register(
  '/cut-price/cut-price-order-by-goods-id',
  ({ params, user }) => {
    // User, goods and activity must all match; any other request gets code 0 with cutOrder null.
    // cutOrder sits beside data in the envelope, not inside it.
    const mine = user!.id === 1 && Number(params.goods_id) === 101 && Number(params.activity_id) === 7
    return { code: 0, msg: 'ok', data: null, cutOrder: mine ? { id: 71, price: '29.90', cut_price: '8.50', status: 0 } : null }
  },
  { auth: true },
)
