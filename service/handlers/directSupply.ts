// Direct-supply browsing: the categories, the goods near a position (list
// mode) or of one store (store mode), the store page and its poster.
import { ok, register, type Ctx } from '../core.ts'
import { categoryTree, goodsIdsOf } from '../seed/categories.ts'
import { RESTING_NOTICE, RESTING_STORE, dsExtras, dsGoods, platformServicePicture, type DsGoods } from '../seed/directSupply.ts'
import { CENTRE, mdStores, type MdStore } from '../seed/stores.ts'
import { distanceText, metres, pageOf, parseCoordinate, readPoint, type Point } from '../storeLists.ts'

/**
 * Rows per page that both modes of the goods list hand to pageOf.
 */
const PAGE = 10
/** List mode shows the goods of the stores nearest the position. */
const NEAREST = 6

// Each entry is cut down to three fields, so anything else a tree node carries stays out of the
// answer.
register('/md-index/cat-list', () => ok({ list: categoryTree().map(({ id, name, pic_url }) => ({ id, name, pic_url })) }, ''))

/**
 * Without a position the distance is taken from CENTRE. A store whose coordinate can't be parsed
 * counts as infinitely far, so it sorts behind those that have one.
 */
function distanceFrom(from: Point | null, store: MdStore): number {
  const at = parseCoordinate(store.coordinate)
  return at ? metres(from ?? CENTRE, at) : Infinity
}

/**
 * Sorts a copy, because sort works in place and mdStores is shared with the other handlers.
 */
function nearest(from: Point | null): MdStore[] {
  return [...mdStores].sort((a, b) => distanceFrom(from, a) - distanceFrom(from, b))
}

/**
 * Both filters must pass, and an empty one is off. Both arrive as trimmed text, so a catId of "0"
 * still filters.
 */
function matches(row: DsGoods, catId: string, keyword: string): boolean {
  if (catId) {
    const ids = goodsIdsOf(Number(catId))
    if (!ids.includes(row.id)) return false
  }
  return !keyword || row.name.includes(keyword)
}

/**
 * A visitor gets the same four keys as a signed-in user, with zeros and empty text, so the answer
 * keeps its shape.
 */
function member(user: Ctx['user']) {
  return user
    ? { level_id: user.level_id, level_name: user.level_name, level_expires_days: user.level_id > 0 ? 120 : 0, referrer: user.referrer }
    : { level_id: 0, level_name: '', level_expires_days: 0, referrer: '' }
}

function mdCard(store: MdStore) {
  return {
    id: store.id,
    name: store.name,
    cover_url: store.cover_url,
    md_operate_mode: store.md_operate_mode,
    name_joint: store.name_joint,
    offer_price: store.offer_price,
    is_send_coupon: store.is_send_coupon,
    is_user_coupon: store.is_user_coupon,
    we_chat_img: dsExtras[store.id].we_chat_img,
  }
}

register('/md-index/goods-list', ({ params, user }) => {
  const from = readPoint(params)
  const catId = String(params.cat_id ?? '').trim()
  const keyword = String(params.keyword ?? '').trim()
  // Store mode needs the value true or the text "true"; anything else, "1" included, gets list
  // mode.
  if (String(params.mode) === 'true') {
    const asked = mdStores.find((s) => String(s.id) === String(params.md_id ?? ''))
    // An unknown or missing md_id falls back to the nearest store. That can be the resting one, so
    // the check below must come after this.
    const store = asked ?? nearest(from)[0]
    // A resting store still answers as a success: an empty list, with the notice as its message.
    if (store.id === RESTING_STORE) return ok({ list: [], page_count: 0 }, RESTING_NOTICE)
    const rows = dsGoods[store.id].filter((g) => matches(g, catId, keyword)).map(({ id, name, pic_url, goods_num, num, price, original_price }) => ({ id, name, pic_url, goods_num, num, price, original_price }))
    return ok({ ...pageOf(rows, params, PAGE), md: mdCard(store) }, '')
  }
  // round the nearest stores, so a page shows several of them
  const stores = nearest(from).filter((s) => s.id !== RESTING_STORE && parseCoordinate(s.coordinate)).slice(0, NEAREST)
  // lists[i] belongs to stores[i]; the loop below relies on the two sharing an index.
  const lists = stores.map((s) => dsGoods[s.id].filter((g) => matches(g, catId, keyword)))
  const rows: Record<string, unknown>[] = []
  // Takes the k-th goods of each store in turn. Lists of 3, 1 and 2 goods give A1 B1 C1, A2 C2,
  // A3. The loop stops once k has passed the longest list, and at once when there are no stores.
  for (let k = 0; lists.some((l) => k < l.length); k++) {
    lists.forEach((l, i) => {
      const g = l[k]
      if (!g) return
      const s = stores[i]
      const x = dsExtras[s.id]
      rows.push({
        ...g,
        md_name: s.name,
        md_name_joint: s.name_joint,
        lebal_name: x.lebal_name,
        lebal_name2: x.lebal_name2,
        offer_price: s.offer_price,
        fee: x.fee,
        time_fen: x.time_fen,
        distance: distanceText(distanceFrom(from, s)),
      })
    })
  }
  // Paging comes after the interleaving, so page 2 carries on the same rotation.
  return ok({ ...pageOf(rows, params, PAGE), kf: { join_image: platformServicePicture }, ...member(user) }, '')
})

register('/md-index/info', ({ params }) => {
  const store = mdStores.find((s) => String(s.id) === String(params.md_id ?? ''))
  if (!store) return { code: 1, msg: '门店不存在', data: null }
  const x = dsExtras[store.id]
  const at = parseCoordinate(store.coordinate)
  // name_joint is built here from district and address, unlike the card in store mode, and
  // distance is the seeded value, not a measured one. An unreadable coordinate gives empty
  // latitude and longitude.
  return ok({
    id: store.id,
    name: store.name,
    cover_url: store.cover_url,
    md_operate_mode: store.md_operate_mode,
    name_joint: `${store.district_name}${store.address}`,
    offer_price: store.offer_price,
    start_time: x.delivery[0],
    end_time: x.delivery[1],
    latitude: at ? String(at.latitude) : '',
    longitude: at ? String(at.longitude) : '',
    distance: x.distance,
    id_photos: x.id_photos,
    we_chat_img: x.we_chat_img,
  })
})

register('/md-admin/promote-codes', ({ params }) => {
  const store = mdStores.find((s) => String(s.id) === String(params.md_id ?? ''))
  // An unknown store gets a successful answer with empty text, not an error.
  return ok(store ? dsExtras[store.id].poster : '')
})
