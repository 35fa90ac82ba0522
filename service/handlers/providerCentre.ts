// The provider centre: provider user 23 (jop_id 7) and its stores, orders,
// teams and notices; the store-admin notices of store managers; the phone
// look-up for naming a sub-provider. Every call answers for the signed-in
// user: a store, an order or a jop that is not the provider's is refused.
import { fail, ok, register, type Ctx, type Envelope } from '../core.ts'
import { state } from '../state.ts'
import { findJoStore } from './jointlyOwnedPay.ts'
import { providerBalanceYuan } from './storeCentreTools.ts'
import { providerIds } from '../seed/storeCentreTools.ts'
import {
  AUDIT_NAMES, mdNotices, providerNotices, providerSeed, seedProviderOrders, seedProviderStores, seedTeams,
  type ProviderOrderSeed, type ProviderStoreSeed, type TeamSeed,
} from '../seed/providerCentre.ts'

const NOT_PROVIDER = '不是服务商'

interface World {
  stores: ProviderStoreSeed[]
  orders: ProviderOrderSeed[]
  teams: TeamSeed[]
  remaining: number
}

/**
 * Both live as long as one state.users array: when that array is replaced, the next current()
 * drops the old lists, with every added store, ended contract and used quota in them.
 */
let generation: unknown = null
let world: World | null = null

function current(): World {
  // The test compares the array itself and not its contents, so adding a user keeps the world,
  // while a new array seeds it again.
  if (generation !== state.users || !world) {
    generation = state.users
    world = { stores: seedProviderStores(), orders: seedProviderOrders(Date.now()), teams: seedTeams(), remaining: providerSeed.remaining_shop }
  }
  return world
}

/** A store declared through the provider's form joins its list, waiting for review. */
export function addProviderStore(jop: number, name: string, nickname: string): void {
  const w = current()
  // 135 is a floor for the ids: if no store has a higher one, the new store gets 136. It also
  // keeps Math.max from returning -Infinity on an empty list.
  const id = Math.max(...w.stores.map((s) => s.id), 135) + 1
  // Audit status 0 keeps the store out of shop_num and makes set-status refuse it, as both accept
  // only 1. It goes first in the provider's list.
  w.stores.unshift({ id, name, nickname, shop_audit: 0, jop })
}

/**
 * Reads a page or limit of at least 1. A missing value, text without a leading number and 0 all
 * give d; "-3" gives 1 and "12abc" gives 12.
 */
const num = (v: unknown, d: number) => Math.max(1, parseInt(String(v ?? d), 10) || d)

/**
 * Page 3 with limit 20 is slice(40, 60); a page past the end is an empty list. totalCount counts
 * the rows before the cut.
 */
function paged<T>(all: T[], params: Record<string, any>) {
  const page = num(params.page, 1)
  const limit = Math.min(50, num(params.limit, 20))
  return { list: all.slice((page - 1) * limit, page * limit), totalCount: all.length, pageNo: page }
}

/**
 * Gives the provider's jop id or a finished refusal, so callers must test for a number and return
 * anything else as it is.
 */
function providerOf(ctx: Ctx): number | Envelope {
  const jop = ctx.user ? providerIds[ctx.user.id] : undefined
  return jop === undefined ? fail(NOT_PROVIDER) : jop
}

/**
 * A store's own name wins, then the one findJoStore knows, then a label made from the id. Only
 * null or undefined moves on to the next; an empty name is kept.
 */
const storeName = (s: ProviderStoreSeed) => s.name ?? findJoStore(s.id)?.name ?? `合营店${s.id}`

register('/jointlyOwned/person-center/index', (ctx: Ctx) => {
  const jop = ctx.user ? providerIds[ctx.user.id] : undefined
  // This refusal has code 0 just like the success below, so status (0 or 1) is what tells them
  // apart.
  if (jop === undefined) return { code: 0, msg: NOT_PROVIDER, status: 0, data: {} }
  const w = current()
  const u = ctx.user!
  return {
    code: 0,
    msg: 'ok',
    status: 1,
    tamplate_id: [],
    data: {
      nickname: u.nickname,
      mobile: u.mobile,
      avatar_url: u.avatar_url,
      price: providerBalanceYuan(jop) ?? providerSeed.price,
      no_price: providerSeed.no_price,
      jop_id: jop,
      shop_num: w.stores.filter((s) => s.jop === jop && s.shop_audit === 1).length,
      team_person_num: w.teams.length,
      web_admin_url: providerSeed.web_admin_url,
    },
  }
}, { auth: true })

register('/jointlyOwned/person-center/notice', (ctx: Ctx) => {
  const jop = providerOf(ctx)
  if (typeof jop !== 'number') return jop
  return ok(paged(providerNotices, ctx.params))
}, { auth: true })

// No role check is needed here: the list is picked by the signed-in user's own id, and a user
// without notices gets an empty page.
register('/jointlyOwned/person-center/md-notice', (ctx: Ctx) => ok(paged(mdNotices[ctx.user!.id] ?? [], ctx.params)), { auth: true })

register('/jointlyOwned/person-center/shop-list', (ctx: Ctx) => {
  const jop = providerOf(ctx)
  if (typeof jop !== 'number') return jop
  const name = String(ctx.params.name ?? '').trim()
  // The search runs on the displayed name, so a store known only by its fallback label can be
  // found by it too.
  const mine = current().stores.filter((s) => s.jop === jop && (!name || storeName(s).includes(name)))
  const rows = mine.map((s) => ({ id: s.id, name: storeName(s), nickname: s.nickname, shop_audit: s.shop_audit, shop_audit_name: AUDIT_NAMES[s.shop_audit] }))
  return ok(paged(rows, ctx.params))
}, { auth: true })

register('/jointlyOwned/person-center/set-status', (ctx: Ctx) => {
  const jop = providerOf(ctx)
  if (typeof jop !== 'number') return jop
  // Ids are compared as text because a parameter may arrive as a string. Another provider's store
  // gets the same answer as one that does not exist.
  const s = current().stores.find((x) => x.jop === jop && String(x.id) === String(ctx.params.id ?? ''))
  if (!s) return fail('合营店不存在')
  if (s.shop_audit !== 1) return fail('只有已通过审核的合营店可以解约')
  // From 1 to 3 is the only move made here, so a second call for the same store is refused by the
  // check above.
  s.shop_audit = 3
  return { code: 0, msg: '解约成功', data: null }
}, { auth: true })

register('/jointlyOwned/person-center/order-list', (ctx: Ctx) => {
  const jop = providerOf(ctx)
  if (typeof jop !== 'number') return jop
  const w = current()
  // Stores of every audit status count, so orders of a store whose contract has ended stay in the
  // list.
  const mine = new Set(w.stores.filter((s) => s.jop === jop).map((s) => s.id))
  const josRaw = String(ctx.params.jos_id ?? '').trim()
  // Text that is not a number becomes NaN, which the set does not hold, so it is refused as well.
  if (josRaw && !mine.has(Number(josRaw))) return fail('您无权查看该合营店')
  const no = String(ctx.params.order_no ?? '').trim()
  const rows = w.orders
    .filter((o) => mine.has(o.jos_id) && (!josRaw || o.jos_id === Number(josRaw)) && (!no || o.order_no.includes(no)))
    .map((o) => {
      // An order counts as credited at trade_status 1 or 36,000,000 ms (10 hours) after payment:
      // paid at 08:00, it changes at 18:00. The "T" makes the text a date and time that Date.parse
      // reads as local time.
      const credited = o.trade_status === 1 || Date.parse(o.pay_time.replace(' ', 'T')) + 36_000_000 <= Date.now()
      // The store is sure to be found, since the filter kept only orders whose jos_id came from
      // w.stores.
      const store = w.stores.find((s) => s.id === o.jos_id)!
      return {
        order_no: o.order_no,
        status_name: '已支付',
        avatar_url: o.avatar_url,
        nickname: o.nickname,
        created_at: o.created_at,
        pay_time: o.pay_time,
        shop_name: storeName(store),
        trade_status: o.trade_status,
        status_name2: credited ? '已到账' : '待到账',
        province_name: o.region[0],
        city_name: o.region[1],
        district_name: o.region[2],
        buy_type_name: o.buy_type_name,
        pay_price: o.pay_price,
        settlement_price: o.settlement_price,
        commission_parent: o.commission_parent,
        commission: o.commission,
      }
    })
  return ok(paged(rows, ctx.params))
}, { auth: true })

register('/jointlyOwned/person-center/item-list', (ctx: Ctx) => {
  const jop = providerOf(ctx)
  if (typeof jop !== 'number') return jop
  const w = current()
  // Anything other than 2, a missing type included, is read as 1.
  const type = Number(ctx.params.type) === 2 ? 2 : 1
  const rows = w.teams.filter((m) => m.type === type).map(({ nickname, binding, rate }) => ({ nickname, binding, rate }))
  return ok({ ...paged(rows, ctx.params), persson: { declarable_jointly_owned_num: providerSeed.declarable_jointly_owned_num, remaining_shop: w.remaining } })
}, { auth: true })

// Names by phone number: only providers may look, since it reveals who uses a number.
register('/md-admin/staff-member-list', (ctx: Ctx) => {
  const jop = providerOf(ctx)
  if (typeof jop !== 'number') return jop
  const mobile = String(ctx.params.mobile ?? '').trim()
  // Only a full 11-digit number is looked up; a partial one finds nobody, so numbers cannot be
  // searched by prefix.
  const found = /^\d{11}$/.test(mobile) ? state.users.filter((u) => u.mobile === mobile) : []
  return ok({ list: found.map((u) => ({ id: u.id, name: u.nickname })) })
}, { auth: true })

register('/jointlyOwned/person-center/add-person', (ctx: Ctx) => {
  const jop = providerOf(ctx)
  if (typeof jop !== 'number') return jop
  const p = ctx.params
  const w = current()
  const password = String(p.password ?? '')
  if (!password) return fail('请输入登录密码')
  if (password.length < 6 || /^\d+$/.test(password)) return fail('登录密码至少6位，且不能全为数字')
  const user = state.users.find((u) => String(u.id) === String(p.user_id ?? ''))
  if (!user) return fail('请选择下级')
  // The phone number must belong to the chosen user, so an id alone is not enough to add someone.
  if (String(user.mobile) !== String(p.mobile ?? '')) return fail('账户与所选下级不一致')
  if (user.id === ctx.user!.id) return fail('不能添加自己为下级')
  // A missing quota becomes NaN and an empty one 0; the next line refuses both, along with
  // fractions and negatives.
  const quota = Number(p.declarable_jointly_owned_num)
  if (!Number.isInteger(quota) || quota <= 0) return fail('请输入正确的合营店名额')
  if (quota > w.remaining) return fail(`合营店名额不足，剩余${w.remaining}间`)
  if (w.teams.some((m) => m.user_id === user.id)) return fail('该用户已是您的下级服务商')
  if (!p.province_id || !p.city_id || !p.district_id) return fail('请选择地区')
  // Both changes come after the last check, so a refused request uses up no quota. With 5
  // remaining, a quota of 2 leaves 3.
  w.remaining -= quota
  // With type 1 the new member comes first in the default item-list; user_id is what the duplicate
  // check above looks for.
  w.teams.unshift({ user_id: user.id, nickname: user.nickname, binding: user.mobile, rate: 0, type: 1 })
  return { code: 0, msg: '申报成功', data: null }
}, { auth: true })
