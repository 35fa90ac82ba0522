// Ordering at a table or with friends: menus, carts per table, group or user,
// group orders with their initiator's rules, the confirmation, submits (one
// order per submit key) and the user's table orders. Stock and hours are
// checked on submit; the balance really moves; a paid order is never paid again.
import { fail, ok, register, type Ctx, type Envelope } from '../core.ts'
import { state, findUser } from '../state.ts'
import type { User } from '../seed/users'
import { mdStores, type MdStore } from '../seed/stores.ts'
import { storeOpenNow } from '../hours.ts'
import { simulatedPayData } from '../payments.ts'
import { fenToYuan, toFen } from '../money.ts'
import { POINTS_PER_YUAN } from '../seed/checkout.ts'
import {
  EXTRA_GOODS_NAME,
  defaultTableStore,
  extraGoods,
  menu,
  seedTableOrders,
  tableCodes,
  tablePayTypes,
  tableStores,
  type SeedDish,
  type TableOrder,
  type TableOrderLine,
} from '../seed/tableOrder.ts'

const ALREADY_PAID = '订单已支付，请勿重复支付'
/**
 * The payment code that takes from the user's own balance at once. The codes in `CHANNELS` instead
 * hand out pay data, and the order is marked as paid later.
 */
const BALANCE = 3
const CHANNELS = new Set([1, 4])
const PAGE_SIZE = 10

/**
 * One dish with one choice of specs and extras. `attr` and `ext` are stored sorted, because lines
 * are compared by joining them. No price is kept; it is worked out from the menu on each read.
 */
interface Line {
  line_id: number
  goods_id: number
  attr: number[]
  ext: number[]
  num: number
}
/**
 * `locked` is set while a group's initiator is settling and stops the other members from changing
 * dishes.
 */
interface Cart {
  md_id: number
  /** user id -> lines, in the order people joined */
  people: Map<number, Line[]>
  start_user_id: number
  locked: boolean
}
/**
 * A running group order. Its cart is stored apart under the key `g:<flag_id>`; both are created
 * and removed together.
 */
interface Group {
  flag_id: number
  md_id: number
  start_user_id: number
}

// Kept beside the state; starts afresh whenever resetState() brings new users.
let generation: unknown
/**
 * Keyed by scope: `t:` for a table, `g:` for a group and `u:` for one user at one store.
 */
const carts = new Map<string, Cart>()
const groups = new Map<number, Group>()
let orders: TableOrder[] = []
let nextLine = 1
/** Stock left after orders, by dish; the seeded figure until a dish is ordered. */
const sold = new Map<number, number>()

/**
 * Clears the working data when `state.users` has become another object. The handlers call it
 * before touching carts, groups or orders, or they could serve data from before a reset.
 */
function current(): void {
  if (generation === state.users) return
  generation = state.users
  sold.clear()
  carts.clear()
  groups.clear()
  orders = seedTableOrders()
  nextLine = 1
}

/** The orders the stand-in holds now (tests read them). */
export function tableOrders(): TableOrder[] {
  current()
  return orders
}

const dishes = menu.flatMap((c) => c.list)
/**
 * Accepts ids as text or number, since parameters may arrive as either.
 */
const dishOf = (id: unknown) => dishes.find((d) => d.id === Number(id))
const storeOf = (id: unknown): MdStore | undefined => mdStores.find((s) => s.id === Number(id))
const settingsOf = (id: number) => tableStores[id] ?? defaultTableStore

/**
 * Despite its name, `sold` holds what is left, not what was sold. Until a first order the menu's
 * figure counts, and an empty or unreadable figure means none left.
 */
function stock(d: SeedDish): number {
  if (sold.has(d.id)) return sold.get(d.id)!
  const n = Number(d.num)
  return d.num === '' || !Number.isFinite(n) ? 0 : n
}

function openNow(s: MdStore): boolean {
  return storeOpenNow({ open_status: Number(s.open_status), validity: Number(s.shop_time_type) === 0 ? '全天' : '', start_time: s.start_time, end_time: s.end_time })
}

/**
 * Reads a comma list into sorted positive integers: "7, 3,x,0" gives [3, 7]. The sorting lets two
 * equal choices compare as equal whatever order they were tapped in.
 */
function ids(v: unknown): number[] {
  return String(v ?? '')
    .split(',')
    .map((x) => Number(x.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)
    .sort((a, b) => a - b)
}

/**
 * Users without a picture of their own get one of four by id, so the same user keeps the same one:
 * id 5 gives avatar-2.
 */
function avatarOf(u: User | undefined): string {
  if (!u) return '/service-assets/avatar.svg'
  if (u.avatar_url && u.avatar_url !== '/service-assets/avatar.svg') return u.avatar_url
  return `/service-assets/avatar-${(u.id % 4) + 1}.svg`
}

/** Unit price of a dish with the specs and extras chosen, fen; a text when they do not fit. */
function unitFen(d: SeedDish, attr: number[], ext: number[]): number | string {
  let fen = toFen(d.price)
  // Only dishes with `use_attr` may carry specs or extras. A dish at 12.00 with a 2.00 spec and a
  // 1.50 extra costs 1200 + 200 + 150 = 1550 fen.
  if (d.use_attr) {
    const groupsOf = d.attr_groups ?? []
    // The equal count, together with exactly one hit in each group below, rules out ids that
    // belong to no group and two choices from one group.
    if (attr.length !== groupsOf.length) return '请选择规格'
    for (const g of groupsOf) {
      const hit = g.attr_list.filter((a) => attr.includes(a.attr_id))
      if (hit.length !== 1) return '请选择规格'
      fen += toFen(hit[0].price)
    }
    for (const e of ext) {
      const x = extraGoods.find((g) => g.id === e)
      if (!x) return '加料不存在'
      fen += toFen(x.price)
    }
  } else if (attr.length || ext.length) return '该商品没有规格'
  return fen
}

/**
 * Names follow the menu's group order, not the order of the ids.
 */
function attrText(d: SeedDish, attr: number[]): string {
  return (d.attr_groups ?? []).flatMap((g) => g.attr_list.filter((a) => attr.includes(a.attr_id)).map((a) => a.attr_name)).join(' ')
}
const extText = (ext: number[]) => extraGoods.filter((g) => ext.includes(g.id)).map((g) => g.name).join(' ')

// ---- scopes ------------------------------------------------------------------

type Scope = { key: string; md_id: number; table_num: string; group: Group | null }

/**
 * Decides whose cart a request means: a table first, then a group, then the user alone. A returned
 * string is the refusal text, so callers must test the type.
 */
function scopeOf(params: Record<string, any>, uid: number): Scope | string {
  const md = storeOf(params.md_id)
  if (!md) return '门店不存在'
  const table = String(params.table_num ?? '').trim()
  if (table) {
    // The table must belong to a known code of this same store; a number typed by hand or kept
    // from another store is refused.
    if (!Object.values(tableCodes).some((t) => t.md_id === md.id && t.table_num === table)) return '桌号无效，请重新扫码'
    // The key holds no user id, which is what makes everyone at the table share one cart.
    return { key: `t:${md.id}:${table}`, md_id: md.id, table_num: table, group: null }
  }
  const flag = Number(params.flag_id)
  // An absent, zero or unreadable flag falls through to the user's own cart.
  if (flag) {
    const g = groups.get(flag)
    if (!g || g.md_id !== md.id) return '拼单已结束'
    return { key: `g:${flag}`, md_id: md.id, table_num: '', group: g }
  }
  return { key: `u:${md.id}:${uid}`, md_id: md.id, table_num: '', group: null }
}

/**
 * Gets the scope's cart, creating it on first use. A group's cart belongs to its initiator;
 * elsewhere the first user to open it becomes `start_user_id`.
 */
function cartOf(s: Scope, uid: number): Cart {
  let c = carts.get(s.key)
  if (!c) {
    c = { md_id: s.md_id, people: new Map(), start_user_id: s.group?.start_user_id ?? uid, locked: false }
    carts.set(s.key, c)
  }
  // At a table a person joins the cart only with a first dish, so merely looking adds nobody. In
  // the other scopes the user is entered at once with an empty list.
  if (!c.people.has(uid) && (!s.table_num || s.group)) c.people.set(uid, [])
  return c
}

/**
 * Builds the cart view with a total per person and overall. At a table, people without dishes are
 * left out, except the one who opened the cart.
 */
function cartAnswer(c: Cart, s: Scope, me: number) {
  let totalFen = 0
  let totalNum = 0
  const list = [...c.people.entries()]
    .filter(([id, lines]) => !s.table_num || lines.length || id === c.start_user_id)
    .map(([id, lines]) => {
      const u = findUser(id)
      let fen = 0
      let num = 0
      const goods_list = lines.map((l) => {
        const d = dishOf(l.goods_id)!
        // The casts hold because `change-cart` checks the dish and its choices before storing a
        // line.
        const unit = unitFen(d, l.attr, l.ext) as number
        fen += unit * l.num
        num += l.num
        return { line_id: l.line_id, goods_id: d.id, name: d.name, goods_pic: d.goods_pic, attr: l.attr, attr_text: attrText(d, l.attr), ext: l.ext, ext_text: extText(l.ext), price: fenToYuan(unit), num: l.num }
      })
      totalFen += fen
      totalNum += num
      return { user_id: id, nickname: u?.nickname ?? '', avatar: avatarOf(u), goods_list, total_price: fenToYuan(fen), total_num: num }
    })
  return { list, me, start_user_id: c.start_user_id, total_price: fenToYuan(totalFen), total_num: totalNum, flag_id: s.group?.flag_id ?? '', locked: c.locked ? 1 : 0 }
}

function allLines(c: Cart): { uid: number; line: Line }[] {
  return [...c.people.entries()].flatMap(([uid, lines]) => lines.map((line) => ({ uid, line })))
}

/**
 * Wraps the cart handlers: refreshes the data, resolves the scope and answers its refusal. It
 * reads the user without a check, so routes using it must be registered with auth.
 */
function withScope(handler: (ctx: Ctx, s: Scope, uid: number) => Envelope) {
  return (ctx: Ctx) => {
    current()
    const uid = ctx.user!.id
    const s = scopeOf(ctx.params, uid)
    if (typeof s === 'string') return fail(s)
    return handler(ctx, s, uid)
  }
}

// ---- menu --------------------------------------------------------------------

register('/alipay/get-menu', ({ params, user }) => {
  current()
  // A scanned code outranks the parameters: it sets both store and table, even when `md_id` names
  // another store.
  let md = storeOf(params.md_id)
  let table = ''
  const code = String(params.qr_code ?? '').trim()
  if (code) {
    const hit = tableCodes[code]
    if (!hit) return fail('桌码无效，请重新扫码')
    md = storeOf(hit.md_id)
    table = hit.table_num
  }
  if (!md) return fail('门店不存在')
  // A table number kept by the app counts only for the store whose table it is.
  const kept = String(params.table_num ?? '').trim()
  if (!code && kept && Object.values(tableCodes).some((t) => t.md_id === md!.id && t.table_num === kept)) table = kept
  const set = settingsOf(md.id)
  // Dishes already ordered are copied with their remaining stock, so the seeded menu itself stays
  // unchanged. A guest gets null for `user_info`.
  return ok({
    md: {
      id: md.id,
      name: md.name,
      address: `${md.city_name}${md.district_name}${md.address}`,
      operate_mode_name: md.md_operate_mode,
      name_joint: md.name_joint,
      offer_price: set.delivery ? md.offer_price : '',
      start_time: Number(md.shop_time_type) === 0 ? '' : md.start_time,
      end_time: Number(md.shop_time_type) === 0 ? '' : md.end_time,
      mobile: md.mobile,
    },
    md_name: md.name,
    cover_url: md.cover_url,
    is_send_coupon: md.is_send_coupon,
    is_user_coupon: md.is_user_coupon,
    business_time: openNow(md) ? 1 : 0,
    user_info: user
      ? {
          level_name: user.level_name,
          money: user.money,
          maidan_price: user.buy_coupon_total_price,
          direct_supply_price: user.direct_supply_price,
          jointly_owned_price: user.jointly_owned_price,
        }
      : null,
    list: [{ name: '点餐' }, { name: '商家推荐' }],
    diy: { styleType: set.styleType },
    skuData: menu.map((c) => ({ ...c, list: c.list.map((d) => (sold.has(d.id) ? { ...d, num: sold.get(d.id)! } : d)) })),
    food_ext_goods: extraGoods,
    food_ext_goods_name: EXTRA_GOODS_NAME,
    table_num: table,
    food_pay: { food_pay_type: set.food_pay_type },
  })
})

// ---- cart --------------------------------------------------------------------

register(
  '/alipay/get-cart',
  withScope((_ctx, s, uid) => {
    const c = cartOf(s, uid)
    // The initiator back on the menu is no longer settling: the others may change their dishes again.
    if (c.locked && uid === c.start_user_id) c.locked = false
    return ok(cartAnswer(c, s, uid))
  }),
  { auth: true },
)

register(
  '/alipay/change-cart',
  withScope(({ params }, s, uid) => {
    const c = cartOf(s, uid)
    // The initiator is exempt from the lock and may still adjust the dishes.
    if (c.locked && uid !== c.start_user_id) return fail('发起人正在结算，不能修改商品')
    const md = storeOf(s.md_id)!
    if (!openNow(md)) return fail('门店已打烊')
    const d = dishOf(params.goods_id)
    if (!d) return fail('商品不存在')
    const step = Number(params.num)
    // Changes go one piece at a time, so the stock check below only has to allow for one more.
    if (step !== 1 && step !== -1) return fail('数量有误')
    const attr = ids(params.attr)
    const ext = ids(params.ext)
    // The price is not used here; the call checks that the specs and extras fit the dish.
    const unit = unitFen(d, attr, ext)
    if (typeof unit === 'string') return fail(unit)
    const mine = c.people.get(uid) ?? []
    // A newcomer at a table has no list yet. It has to be put into the map, or the line pushed
    // below would be lost.
    c.people.set(uid, mine)
    const same = (l: Line) => l.goods_id === d.id && l.attr.join() === attr.join() && l.ext.join() === ext.join()
    const hit = mine.find(same)
    if (step === 1) {
      // Counts this dish over all people and spec choices in the cart. With 3 in stock, 2 in one
      // line and 1 in another refuse a fourth. Nothing is reserved; the submit checks again.
      const inCart = allLines(c).filter((x) => x.line.goods_id === d.id).reduce((n, x) => n + x.line.num, 0)
      if (inCart + 1 > stock(d)) return fail('商品库存不足！')
      if (hit) hit.num += 1
      else mine.push({ line_id: nextLine++, goods_id: d.id, attr, ext, num: 1 })
    } else if (hit) {
      // Removing goes down to zero and then drops the line. Removing a dish that is not in the
      // user's list changes nothing and still answers with the cart.
      hit.num -= 1
      if (hit.num <= 0) mine.splice(mine.indexOf(hit), 1)
    }
    return ok(cartAnswer(c, s, uid))
  }),
  { auth: true },
)

register(
  '/alipay/clear-cart',
  withScope(({ params }, s, uid) => {
    const c = cartOf(s, uid)
    // No user id means the whole cart is to be emptied.
    const who = Number(params.user_id) || 0
    // In a group, members may empty only their own list; naming somebody else or nobody is left to
    // the initiator.
    if (s.group && (who === 0 || who !== uid) && uid !== c.start_user_id) return fail('只有发起人可以清空他人的商品')
    // Lists are replaced by empty ones instead of removing the people, so members stay in the
    // cart.
    if (who) c.people.set(who, [])
    else for (const id of c.people.keys()) c.people.set(id, [])
    return ok(cartAnswer(c, s, uid))
  }),
  { auth: true },
)

register(
  '/alipay/group-order',
  ({ params, user }) => {
    current()
    const uid = user!.id
    const md = storeOf(params.md_id)
    if (!md) return fail('门店不存在')
    const action = String(params.action ?? '')
    if (action === 'start') {
      // Builds the flag from the user and the number of running groups: user 3 with no group
      // running gets 70000 + 300 + 1 = 70301.
      const flag = 70000 + uid * 100 + ((groups.size + 1) % 100)
      const g: Group = { flag_id: flag, md_id: md.id, start_user_id: uid }
      groups.set(flag, g)
      // the initiator's own lines come along
      const solo = carts.get(`u:${md.id}:${uid}`)
      // The initiator's own list moves over as it is, line ids included. The solo cart is deleted
      // below so the same dishes are not held in two carts.
      const cart: Cart = { md_id: md.id, people: new Map([[uid, solo?.people.get(uid) ?? []]]), start_user_id: uid, locked: false }
      carts.set(`g:${flag}`, cart)
      carts.delete(`u:${md.id}:${uid}`)
      return ok({ flag_id: flag })
    }
    const g = groups.get(Number(params.flag_id))
    // Joining and closing need a running group at the same store; a submitted or closed one is
    // gone from the map.
    if (!g || g.md_id !== md.id) return fail('拼单已结束')
    const cart = carts.get(`g:${g.flag_id}`)!
    if (action === 'join') {
      // While the initiator settles, newcomers are kept out, but someone already in the cart may
      // come in again.
      if (cart.locked && !cart.people.has(uid)) return fail('发起人正在结算，暂不能加入')
      if (!cart.people.has(uid)) cart.people.set(uid, [])
      return ok({ flag_id: g.flag_id })
    }
    if (action === 'close') {
      if (uid !== g.start_user_id) return fail('只有发起人可以关闭拼单')
      groups.delete(g.flag_id)
      carts.delete(`g:${g.flag_id}`)
      return ok({ flag_id: g.flag_id })
    }
    return fail('操作有误')
  },
  { auth: true },
)

// ---- confirmation and orders -------------------------------------------------

function orderFen(o: TableOrder) {
  // Discount and points come off the goods, delivery is added, and the result never drops below
  // zero: 5000 - 300 - 400 + 500 = 4800 fen.
  const goods = o.lines.reduce((n, l) => n + l.price_fen * l.num, 0)
  return { goods, pay: Math.max(0, goods - o.discount_fen - o.points_fen + o.delivery_fen) }
}

/**
 * Points pay for at most a tenth of the goods, in whole yuan. Goods of 5680 fen cap at 500 fen; a
 * user whose points are worth 3 yuan gets 300. `num` is the number of points that amount uses up.
 */
function pointsOffer(uid: number, goodsFen: number) {
  const have = state.points[uid] ?? 0
  const capFen = Math.floor(goodsFen / 10 / 100) * 100
  const fen = Math.min(capFen, Math.floor(have / POINTS_PER_YUAN) * 100)
  return { num: (fen / 100) * POINTS_PER_YUAN, fen }
}

/**
 * The user's unpaid, unfinished order at this table, to which more dishes can be added. Without a
 * table there is no such order.
 */
const openOrderAt = (uid: number, md: number, table: string) =>
  table ? orders.find((o) => o.user_id === uid && o.md_id === md && o.table_num === table && o.status === 0 && o.is_pay === 0) : undefined

/**
 * A reduced view of the order; the submit keys and the amounts in fen stay out of it.
 */
function orderView(o: TableOrder) {
  return {
    order_id: o.order_id,
    order_no: o.order_no,
    is_pay: o.is_pay,
    status: o.status,
    times: o.times,
    meal_type: o.meal_type,
    time: o.time,
    mobile: o.mobile,
    address: o.address,
    remark: o.remark,
    payment: o.payment,
  }
}

/**
 * The line ids here are positions counted from 1, not the ids of cart lines, so they cannot be
 * used to refer to a cart.
 */
function linesView(lines: TableOrderLine[]) {
  return lines.map((l, i) => ({ line_id: i + 1, goods_id: l.goods_id, name: l.name, goods_pic: l.goods_pic, attr: l.attr, attr_text: l.attr_text, ext: l.ext, ext_text: l.ext_text, price: fenToYuan(l.price_fen), num: l.num, nickname: l.nickname, round: l.round }))
}

/**
 * Freezes the cart into order lines with the names and prices of this moment, so a stored order
 * keeps them. Round 0 marks dishes not ordered yet; the submit fills in the real round.
 */
function cartLines(c: Cart): TableOrderLine[] {
  return allLines(c).map(({ uid, line }) => {
    const d = dishOf(line.goods_id)!
    return {
      goods_id: d.id,
      name: d.name,
      goods_pic: d.goods_pic,
      attr: line.attr,
      attr_text: attrText(d, line.attr),
      ext: line.ext,
      ext_text: extText(line.ext),
      price_fen: unitFen(d, line.attr, line.ext) as number,
      num: line.num,
      nickname: findUser(uid)?.nickname ?? '',
      round: 0,
    }
  })
}

/**
 * `coordinate` is a "latitude,longitude" text. Stores with `shop_time_type` 0 are open all day, so
 * their hours are left empty.
 */
function mdInfo(md: MdStore) {
  const set = settingsOf(md.id)
  const [lat, lng] = md.coordinate.split(',')
  return {
    id: md.id,
    name: md.name,
    detail_address: `${md.province_name}${md.city_name}${md.district_name}${md.address}`,
    distance: '320m',
    latitude: lat,
    longitude: lng,
    is_delivery: set.delivery ? 1 : 0,
    offer_price: set.delivery ? md.offer_price : '',
    start_time: Number(md.shop_time_type) === 0 ? '' : md.start_time,
    end_time: Number(md.shop_time_type) === 0 ? '' : md.end_time,
  }
}

register(
  '/alipay/order-preview',
  ({ params, user }) => {
    current()
    const uid = user!.id
    const u = user!
    // Shows an existing order of this user from its stored lines and amounts; no cart is read or
    // locked.
    if (params.order_id) {
      const o = orders.find((x) => x.order_id === Number(params.order_id) && x.user_id === uid)
      if (!o) return fail('订单不存在')
      const md = storeOf(o.md_id)!
      const set = settingsOf(o.md_id)
      const f = orderFen(o)
      return ok({
        md_info: mdInfo(md),
        goods_list: linesView(o.lines),
        goods_price: fenToYuan(f.goods),
        rand_discount_price: fenToYuan(o.discount_fen),
        delivery_price: fenToYuan(o.delivery_fen || toFen(set.delivery_fee)),
        is_integral: 1,
        integral: { num: o.points, price: fenToYuan(o.points_fen) },
        food_pay: { food_pay_type: set.food_pay_type },
        pay_type_list: set.food_pay_type === 1 ? [] : tablePayTypes,
        day: 3,
        table_num: o.table_num,
        mobile: o.mobile || u.mobile,
        address: o.address,
        pay_price: fenToYuan(f.pay),
        order: orderView(o),
      })
    }
    const s = scopeOf(params, uid)
    if (typeof s === 'string') return fail(s)
    const c = cartOf(s, uid)
    if (s.group) {
      if (uid !== c.start_user_id) return fail('只有发起人可以结算')
      // Opening the confirmation locks the group's cart. It opens again when the initiator reads
      // the cart, and a submit ends the group.
      c.locked = true
    }
    const md = storeOf(s.md_id)!
    const set = settingsOf(md.id)
    const lines = cartLines(c)
    const open = openOrderAt(uid, md.id, s.table_num)
    const goodsFen = lines.reduce((n, l) => n + l.price_fen * l.num, 0)
    const pts = pointsOffer(uid, goodsFen)
    const addr = (state.addresses[uid] ?? []).find((a) => a.is_default === 1)
    if (open) {
      // Dishes added to the table's open order: what it already holds, the new round, and what the whole order will owe.
      const after = { ...open, lines: [...open.lines, ...lines] }
      // Works on a copy with the new lines joined on, so a preview does not change the stored
      // order. The discount, points and delivery stay as first agreed.
      const f = orderFen(after)
      return ok({
        md_info: mdInfo(md),
        goods_list: [...linesView(open.lines), ...linesView(lines).map((l) => ({ ...l, round: 0 }))],
        goods_price: fenToYuan(f.goods),
        rand_discount_price: fenToYuan(open.discount_fen),
        delivery_price: fenToYuan(open.delivery_fen),
        is_integral: 1,
        integral: { num: open.points, price: fenToYuan(open.points_fen) },
        food_pay: { food_pay_type: set.food_pay_type },
        pay_type_list: set.food_pay_type === 1 ? [] : tablePayTypes,
        day: 3,
        table_num: s.table_num,
        mobile: open.mobile || u.mobile,
        address: open.address,
        pay_price: fenToYuan(f.pay),
        order: orderView(open),
      })
    }
    // `is_integral` is 0 when points can be used and 1 when not. The discount is capped at the
    // goods' price, so goods of 800 fen with a discount of 1000 show 800. A null `order` means a
    // new one will be made.
    return ok({
      md_info: mdInfo(md),
      goods_list: linesView(lines),
      goods_price: fenToYuan(goodsFen),
      rand_discount_price: fenToYuan(Math.min(goodsFen, toFen(set.discount))),
      delivery_price: set.delivery_fee,
      is_integral: set.points && pts.fen > 0 ? 0 : 1,
      integral: { num: pts.num, price: fenToYuan(pts.fen) },
      food_pay: { food_pay_type: set.food_pay_type },
      pay_type_list: set.food_pay_type === 1 ? [] : tablePayTypes,
      day: 3,
      table_num: s.table_num,
      mobile: u.mobile,
      address: addr ? { id: addr.id, name: addr.name, mobile: addr.mobile, detail: `${addr.province}${addr.city}${addr.district}${addr.detail}` } : null,
      order: null,
    })
  },
  { auth: true },
)

function submitAnswer(o: TableOrder, payData: Record<string, unknown> | null = null) {
  return { order_id: o.order_id, is_pay: o.is_pay, pay_price: fenToYuan(orderFen(o).pay), times: o.times, payment: o.payment, pay_data: payData }
}

/** Pays what the order still owes, or gives the channel's pay data. */
function payOrder(ctx: Ctx, o: TableOrder, u: User): Envelope {
  const set = settingsOf(o.md_id)
  const due = orderFen(o).pay
  // Stores of this type take the money on site, so the order is accepted while `is_pay` stays 0.
  if (set.food_pay_type === 1) return ok(submitAnswer(o), '下单成功')
  // Nothing owed means paid at once, without asking for a way of paying.
  if (due === 0) {
    o.is_pay = 1
    return ok(submitAnswer(o), '支付成功')
  }
  const payment = Number(ctx.params.payment)
  if (payment === BALANCE) {
    if (toFen(u.money) < due) return fail('余额不足')
    // Subtracts in fen to avoid rounding errors of decimal yuan: 10000 - 4800 leaves 5200.
    u.money = fenToYuan(toFen(u.money) - due)
    o.is_pay = 1
    o.payment = BALANCE
    return ok(submitAnswer(o), '支付成功')
  }
  if (!CHANNELS.has(payment)) return fail('请选择支付方式')
  const data = simulatedPayData(ctx.origin, {
    order_no: o.order_no,
    amount_fen: due,
    subject: `${o.md_name} 点餐`,
    onPaid: () => {
      // The order may have been paid in the meantime, by balance or by other pay data, so it is
      // checked again when the payment arrives. A returned text reports the refusal.
      if (o.is_pay === 1) return ALREADY_PAID
      o.is_pay = 1
      o.payment = payment
    },
  })
  return ok(submitAnswer(o, data), '下单成功')
}

register(
  '/alipay/submit-order',
  (ctx) => {
    current()
    const { params } = ctx
    const u = ctx.user!
    const uid = u.id
    const key = typeof params.submit_key === 'string' ? params.submit_key.trim() : ''
    // The key ties repeated sends to one order, so it is required: 8 to 64 lower-case letters or
    // digits.
    if (!/^[a-z0-9]{8,64}$/.test(key)) return fail('请求已过期，请重新提交')
    // The same confirmation sent again: its order, paid or with new pay data.
    const made = orders.find((o) => o.user_id === uid && o.submit_keys.includes(key))
    // A repeat goes straight to payment and skips the cart, so no second order is made and no
    // stock is taken twice.
    if (made) {
      if (made.is_pay === 1) return fail(ALREADY_PAID)
      return payOrder(ctx, made, u)
    }
    // An order named without a store: pay it, adding nothing.
    if (params.order_id && !params.md_id) {
      const o = orders.find((x) => x.order_id === Number(params.order_id) && x.user_id === uid)
      if (!o) return fail('订单不存在')
      if (o.is_pay === 1) return fail(ALREADY_PAID)
      if (o.status !== 0) return fail('该订单已结束！')
      // Recording the key lets a repeat of this payment find the same order.
      o.submit_keys.push(key)
      return payOrder(ctx, o, u)
    }
    const s = scopeOf(params, uid)
    if (typeof s === 'string') return fail(s)
    const md = storeOf(s.md_id)!
    const set = settingsOf(md.id)
    const c = cartOf(s, uid)
    if (s.group && uid !== c.start_user_id) return fail('只有发起人可以结算')
    const lines = cartLines(c)

    // Stays undefined for a new order; the later steps use that to tell a first submit from an
    // added round.
    let o: TableOrder | undefined
    if (params.order_id) {
      o = orders.find((x) => x.order_id === Number(params.order_id) && x.user_id === uid)
      if (!o) return fail('订单不存在')
      if (o.status !== 0) return fail('该订单已结束！')
      if (o.is_pay === 1) return fail(ALREADY_PAID)
      // With no new dishes the request only pays the named order, so opening hours and stock are
      // not checked.
      if (!lines.length) {
        o.submit_keys.push(key)
        return payOrder(ctx, o, u)
      }
    } else if (!lines.length) return fail('提交商品为空，请检查商品！')

    if (!openNow(md)) return fail('门店已打烊，暂不接单')
    for (const l of lines) {
      // Adds up lines of the same dish with different specs: lines of 2 and 3 need 5, so a stock
      // of 4 refuses them although each line alone would fit.
      const want = lines.filter((x) => x.goods_id === l.goods_id).reduce((n, x) => n + x.num, 0)
      if (want > stock(dishOf(l.goods_id)!)) return fail(`${l.name}库存不足`)
    }
    const mealType = params.meal_type === 'delivery' ? 'delivery' : 'shop'
    const mobile = String(params.mobile ?? '').trim()
    let address: TableOrder['address'] = null
    // Contact, time and address are checked only for a new order; an added round keeps what the
    // order already holds.
    if (!o) {
      if (mealType === 'delivery') {
        if (!set.delivery) return fail('该商家暂不支持外卖！')
        const a = (state.addresses[uid] ?? []).find((x) => x.id === Number(params.address_id))
        if (!a) return fail('请填写用户收货地址！')
        // Copies the address into the order, so later edits in the address book do not alter it.
        address = { id: a.id, name: a.name, mobile: a.mobile, detail: `${a.province}${a.city}${a.district}${a.detail}` }
        const goodsFen = lines.reduce((n, l) => n + l.price_fen * l.num, 0)
        // The minimum is compared with the goods alone, before discount, points and delivery.
        if (md.offer_price && goodsFen < toFen(md.offer_price)) return fail(`满${md.offer_price}元起送`)
      } else {
        // Guests at a table need no appointed time, but a valid mobile number is asked for in both
        // cases.
        if (!s.table_num && !String(params.time ?? '').trim()) return fail('请选择预约时间！')
        if (!/^1[3-9]\d{9}$/.test(mobile)) return fail('请填写预约电话')
      }
    }
    // The way of paying is checked before anything is made, so a refusal leaves the cart as it was.
    if (set.food_pay_type !== 1) {
      const payment = Number(params.payment)
      if (payment !== BALANCE && !CHANNELS.has(payment)) return fail('请选择支付方式')
      if (payment === BALANCE) {
        const goodsFen = lines.reduce((n, l) => n + l.price_fen * l.num, 0)
        const pts = !o && set.points && Number(params.use_integral) === 1 ? pointsOffer(uid, goodsFen).fen : 0
        // Works out the due amount the way `orderFen` will for the finished order; the two must
        // agree, or `payOrder` could refuse after the cart is emptied. Goods 5000, discount 300,
        // points 400 and delivery 500 need a balance of 4800 fen.
        const due = o
          ? orderFen({ ...o, lines: [...o.lines, ...lines] }).pay
          : Math.max(0, goodsFen - Math.min(goodsFen, toFen(set.discount)) - pts + (mealType === 'delivery' ? toFen(set.delivery_fee) : 0))
        if (toFen(u.money) < due) return fail('余额不足')
      }
    }
    // Runs after the refusals above. Stock is read anew for each line, so two lines of one dish
    // add up: from 10, lines of 2 and 3 leave 8 and then 5.
    for (const l of lines) {
      const d = dishOf(l.goods_id)!
      sold.set(d.id, stock(d) - l.num)
    }
    if (o) {
      // The first submit is round 1, so the first addition gets round 2, and `times` moves along
      // with it.
      const round = o.times + 1
      o.lines.push(...lines.map((l) => ({ ...l, round })))
      o.times = round
    } else {
      const goodsFen = lines.reduce((n, l) => n + l.price_fen * l.num, 0)
      const pts = set.points && Number(params.use_integral) === 1 ? pointsOffer(uid, goodsFen) : { num: 0, fen: 0 }
      // Points are taken when the order is made, not when it is paid. Repeats of the same key
      // return earlier and do not take them again.
      state.points[uid] = (state.points[uid] ?? 0) - pts.num
      // The id follows from the number of orders held, so it relies on orders not being removed:
      // with 2 held it is 8102 and the number is TO202600008102.
      const id = 8100 + orders.length
      o = {
        order_id: id,
        order_no: `TO2026${String(id).padStart(8, '0')}`,
        user_id: uid,
        md_id: md.id,
        md_name: md.name,
        table_num: s.table_num,
        meal_type: mealType,
        time: String(params.time ?? ''),
        mobile,
        address,
        remark: String(params.remark ?? '').slice(0, 100),
        lines: lines.map((l) => ({ ...l, round: 1 })),
        discount_fen: Math.min(goodsFen, toFen(set.discount)),
        delivery_fen: mealType === 'delivery' ? toFen(set.delivery_fee) : 0,
        points: pts.num,
        points_fen: pts.fen,
        payment: '',
        is_pay: 0,
        status: 0,
        times: 1,
        submit_keys: [],
        add_time: Math.floor(Date.now() / 1000),
      }
      // New orders go to the front, which keeps the user's list newest first.
      orders.unshift(o)
    }
    // Set before paying, so when the payment is refused or left open a repeat finds this order
    // instead of making another.
    o.submit_keys.push(key)
    // Empties the lists but keeps the people, so a table can go on ordering with the same cart.
    for (const id of c.people.keys()) c.people.set(id, [])
    c.locked = false
    if (s.group) {
      // A group ends with its order; members still holding the flag are told that it is over.
      groups.delete(s.group.flag_id)
      carts.delete(s.key)
    }
    return payOrder(ctx, o, u)
  },
  { auth: true },
)

register(
  '/alipay/submit-result',
  ({ params, user }) => {
    current()
    const key = typeof params.submit_key === 'string' ? params.submit_key : ''
    // Lets the app find out what became of a submit whose answer was lost. Only the user's own
    // orders are searched, and an unknown key gives null instead of a refusal.
    const made = key ? orders.find((o) => o.user_id === user!.id && o.submit_keys.includes(key)) : undefined
    return ok({ order: made ? submitAnswer(made) : null })
  },
  { auth: true },
)

/**
 * Cancelled and finished come before the payment state, so a cancelled order that was paid still
 * reads as cancelled. Unpaid orders differ by whether the store collects on site.
 */
const STATUS_TEXT = (o: TableOrder) => (o.status === 2 ? '已取消' : o.status === 1 ? '已完成' : o.is_pay ? '已支付' : settingsOf(o.md_id).food_pay_type === 1 ? '到店支付' : '待支付')

/**
 * Formats Unix seconds to the minute in the host's own time zone.
 */
function timeText(sec: number): string {
  const d = new Date(sec * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

register(
  '/alipay/get-order-list',
  ({ params, user }) => {
    current()
    const mine = orders.filter((o) => o.user_id === user!.id)
    // Unreadable, zero or negative pages become page 1. A page beyond the end gives an empty list
    // with the counts still filled in.
    const page = Math.max(1, Math.floor(Number(params.page) || 1))
    const rows = mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((o) => ({
      id: o.order_id,
      order_no: o.order_no,
      is_pay: o.is_pay,
      status: o.status,
      status_text: STATUS_TEXT(o),
      md_name: o.md_name,
      md_cover: storeOf(o.md_id)?.cover_url ?? '',
      meal_type: o.meal_type,
      table_num: o.table_num,
      goods_num: o.lines.reduce((n, l) => n + l.num, 0),
      goods_pic: o.lines.slice(0, 3).map((l) => l.goods_pic),
      pay_price: fenToYuan(orderFen(o).pay),
      add_time: timeText(o.add_time),
    }))
    // Both counts cover all of the user's orders, not just this page: 21 orders give 3 pages of up
    // to 10.
    return ok({ list: rows, page_count: Math.ceil(mine.length / PAGE_SIZE), row_count: mine.length })
  },
  { auth: true },
)
