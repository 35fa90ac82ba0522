// Stores near the user: the store (门店) lists of the pickers and the home's
// direct-supply tab, the jointly-owned stores, store records, the user index
// with its balances, and the store switch.

import { fail, ok, register, type Ctx } from '../core.ts'
import { CENTRE, joCategories, mdStores, platformStores, type MdStore } from '../seed/stores.ts'
import { distanceText, mdRecordWith, metres, pageOf, parseCoordinate, readPoint, type Point } from '../storeLists.ts'
import { cardCountOf, freeMoneyOf } from './walletCards.ts'

/** Stores sorted by distance from the asked position (the town centre when none); those without a position last. */
function byDistance<T extends { coordinate: string }>(rows: T[], from: Point | null): (T & { distance: string; _m: number })[] {
  const origin = from ?? CENTRE
  return rows
    .map((row) => {
      const at = parseCoordinate(row.coordinate)
      const m = at ? metres(origin, at) : Infinity
      return { ...row, distance: at ? distanceText(m) : '', _m: m }
    })
    .sort((a, b) => a._m - b._m)
}

function strip<T extends { _m?: number }>(row: T): Omit<T, '_m'> {
  const { _m: _drop, ...rest } = row
  return rest
}

function mdRecord(store: MdStore, distance = '') {
  const at = parseCoordinate(store.coordinate)
  return mdRecordWith(store, { latitude: at ? String(at.latitude) : '', longitude: at ? String(at.longitude) : '' }, distance)
}

const MD_PAGE = 20

register('/shop/get-md-list', ({ params }) => {
  const keyword = String(params.keyword ?? '').trim()
  const mode = String(params.operate_mode ?? '')
  let rows = mdStores
  if (mode === '1') rows = rows.filter((s) => s.md_operate_mode === '直营')
  else if (mode === '2') rows = rows.filter((s) => s.md_operate_mode !== '直营')
  if (keyword) rows = rows.filter((s) => s.name.includes(keyword) || s.address.includes(keyword) || s.district_name.includes(keyword))
  // one store asked by id (a goods row's store line)
  const mdId = String(params.md_id ?? '').trim()
  if (mdId) rows = rows.filter((s) => String(s.id) === mdId)
  const sorted = byDistance(rows, readPoint(params)).map(strip)
  const size = Math.max(1, parseInt(String(params.limit ?? MD_PAGE), 10) || MD_PAGE)
  return ok(pageOf(sorted, params, size))
})

function findMd(id: unknown): MdStore | undefined {
  const n = Number(id)
  return mdStores.find((s) => s.id === n)
}

register('/alipay/get-update-md-data', ({ params }) => {
  const store = findMd(params.md_id)
  return store ? ok(mdRecord(store)) : fail('门店不存在')
})

// The card of the current store. -1 asks for the platform's own store.
register('/alipay/get-md-info', ({ params, state }) => {
  if (String(params.md_id ?? '') === '-1') {
    const s = state.defaultStore.store
    return ok({ id: 0, name: s.name, mobile: s.mobile, address: s.address, open_status: 1, shop_time_type: 0, start_time: '', end_time: '', latitude: String(CENTRE.latitude), longitude: String(CENTRE.longitude) })
  }
  const store = findMd(params.md_id) ?? mdStores[0]
  return ok(mdRecord(store))
})

register('/jointlyOwned/index/cat-list', () => ok({ list: joCategories }))

// The jointly-owned store list with its filters and the store page: jointlyOwnedList.ts.

register('/store-info/get-info', ({ params }) => {
  // "0" is how a single-store build names the platform before a store is chosen.
  const id = String(params.store_id ?? '')
  const store = platformStores[id === '0' ? '1' : id]
  return store ? ok(store) : fail('店铺不存在')
})

// A guest gets an empty record, so a signed-out home keeps its zero balances.
register('/request/userindex', ({ user }: Ctx) => {
  if (!user) return ok({ user_info: {}, share_msg: {}, favorite_goods_num: 0, coupon_num: 0, browse_log_num: 0 })
  return ok({
    user_info: {
      id: user.id,
      user_id: user.user_id,
      // Kept as the stored user record too: customer service reads `binding`.
      mobile: user.mobile,
      binding: user.binding,
      nickname: user.nickname,
      avatar_url: user.avatar_url,
      money: user.money,
      jointly_owned_price: user.jointly_owned_price,
      direct_supply_price: user.direct_supply_price,
      buy_coupon_total_price: user.buy_coupon_total_price,
      level: user.level_id,
      level_name: user.level_name,
      user_coupon_num: 0,
      free_money: freeMoneyOf(user.id),
      is_show_toggle_store: user.is_show_toggle_store ?? 0,
      has_store: user.has_store ?? 0,
      is_md_manager: user.is_md_manager ?? 0,
      is_md_staff: user.is_md_staff ?? 0,
      is_holder: user.is_holder ?? 0,
    },
    share_msg: { title: '悦享生活，好店好物', desc: `${user.nickname}邀请你一起逛` },
    favorite_goods_num: user.id === 1 ? 6 : 0,
    coupon_num: user.id === 1 ? 3 : 0,
    card_num: cardCountOf(user.id),
    browse_log_num: user.id === 1 ? 18 : 0,
  })
})

// One build serves the platform here: a sign-in code never switches the store.
register('/store-switch/get-store-switch', ({ params }) => {
  if (!params.code) return fail('缺少登录凭证')
  return ok({ token: '', is_switch_store: 0, store_id: '', copyright: '' })
})
