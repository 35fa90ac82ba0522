// Pay by code: the customer's pay code (a new pending order per ask, with its
// link and a QR picture), the pay result both sides poll, and the store
// centre's dashboard figures and notices. The cashier desk keys the amount
// through /jointlyOwned/order/pay (jointlyOwnedPay.ts).
import { createHash } from 'node:crypto'
import { fail, ok, register, type Ctx, type Envelope } from '../core.ts'
import { state } from '../state.ts'
import type { User } from '../seed/users.ts'
import { payTypeList, type JoPayStore } from '../seed/jointlyOwned.ts'
import { centreFigures, platformClosed, storeNotices } from '../seed/storeCentre.ts'
import { fenToYuan, toFen } from '../money.ts'
import { mayCollect, ownsStore } from '../storeRoles.ts'
import {
  findJoStore,
  levelShareFen,
  newOrderNo,
  ordersOfStore,
  pendingPayCode,
  registerPayCode,
  storeOrder,
} from './jointlyOwnedPay.ts'
import { storeBalanceYuan } from './storeCentreTools.ts'

export const DESK_PATH = '/jointly_owned/cashierDesk/cashierDesk'

/** The latest pay code each user asked for: what a browser test "scans". */
const latestCodes = new Map<number, { order_no: string; link: string }>()
let generation: unknown

function codes(): Map<number, { order_no: string; link: string }> {
  if (generation !== state.users) {
    generation = state.users
    latestCodes.clear()
  }
  return latestCodes
}

export function latestPayCode(userId: number): { order_no: string; link: string } | undefined {
  return codes().get(userId)
}

function levelOf(user: User): number {
  return Math.max(0, Math.min(5, Number(user.level_id) || 0))
}

/** Days left of the user's level: members keep theirs a while, ordinary users have none. */
function levelDays(user: User): number {
  return levelOf(user) > 0 ? 186 : 0
}

/** A QR-like picture of the text (finder squares and modules from its hash); browser tests type the link instead. */
export function codePicture(text: string): string {
  const n = 29
  const bits = createHash('sha512').update(text).digest()
  const cells: string[] = []
  const finder = (x: number, y: number) => {
    cells.push(`<rect x="${x}" y="${y}" width="7" height="7"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3"/>`)
  }
  const inFinder = (x: number, y: number) => (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8)
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      if (inFinder(x, y)) continue
      const i = y * n + x
      if ((bits[i % bits.length] >> (i % 8)) & 1) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`)
    }
  finder(0, 0)
  finder(n - 7, 0)
  finder(0, n - 7)
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 ${n + 4} ${n + 4}" shape-rendering="crispEdges"><rect x="-2" y="-2" width="${n + 4}" height="${n + 4}" fill="#fff"/><g fill="#111">${cells.join('')}</g></svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

/** The store's tiers as the pay result sends them: a JSON text, per tier a list of per-level gifts. */
function levelTiers(store: JoPayStore | undefined): string {
  if (!store || Array.isArray(store.full_send_info)) return ''
  const table: Record<string, { level_id: number; jointly_owned_price: string; direct_supply_price: string }[]> = {}
  for (const [key, gift] of Object.entries(store.full_send_info)) {
    table[key] = [0, 1, 2, 3, 4, 5].map((level) => ({
      level_id: level,
      jointly_owned_price: fenToYuan(levelShareFen(toFen(gift.jointly_owned_price), level)),
      direct_supply_price: fenToYuan(levelShareFen(toFen(gift.direct_supply_price), level)),
    }))
  }
  return JSON.stringify(table)
}

/** The tiers of one level in the store record's form (the desk shows what the customer will get). */
function tiersForLevel(store: JoPayStore, level: number): JoPayStore['full_send_info'] {
  if (Array.isArray(store.full_send_info)) return []
  return Object.fromEntries(
    Object.entries(store.full_send_info).map(([key, gift]) => [
      key,
      {
        jointly_owned_price: fenToYuan(levelShareFen(toFen(gift.jointly_owned_price), level)),
        direct_supply_price: fenToYuan(levelShareFen(toFen(gift.direct_supply_price), level)),
      },
    ]),
  )
}

/**
 * What the desk's store request adds: the customer named by `user_id`, for the
 * store's owner or staff only. The service trusts the link's user here; a
 * real service should name the customer of the order instead.
 */
export function deskCustomer(params: Record<string, any>, asker: User | null, store: JoPayStore): Record<string, unknown> {
  const customerId = Number(params.user_id)
  if (!asker || !Number.isInteger(customerId) || customerId <= 0 || !mayCollect(asker.id, store.id)) return {}
  const customer = state.users.find((u) => u.id === customerId)
  if (!customer) return {}
  return {
    gu_ke: {
      avatar_url: customer.avatar_url,
      nickname: customer.nickname,
      level: levelOf(customer),
      level_name: customer.level_name,
      level_expires_days: levelDays(customer),
    },
    full_send_info: tiersForLevel(store, levelOf(customer)),
  }
}

function payCodeAnswer(me: User, buyType: 0 | 1, origin: string): Envelope {
  const orderNo = newOrderNo()
  registerPayCode(orderNo, me.id, buyType)
  // order_no first: buy_type is never the first key of the link.
  const link = `${origin}/#${DESK_PATH}?order_no=${orderNo}&buy_type=${buyType}&user_id=${me.id}`
  codes().set(me.id, { order_no: orderNo, link })
  return ok({
    order_no: orderNo,
    qr_url: codePicture(link),
    jointly_owned_price: me.jointly_owned_price,
    direct_supply_price: me.direct_supply_price,
    money: me.money,
    level_expires_days: levelDays(me),
    pay_type_list: payTypeList,
  })
}

// GET with buy_type: a new pay code. POST with order_no: the write-off code of that order.
register(
  '/jointlyOwned/order/get-pay-qrcode',
  ({ params, user, origin }: Ctx) => {
    const me = user!
    const orderNo = String(params.order_no ?? '')
    if (orderNo) {
      const order = storeOrder(orderNo)
      // Only the user's own write-off orders (made without a store) have a write-off code.
      if (!order || order.user_id !== me.id || order.jos_id !== 0) return fail('订单不存在')
      if (order.status === 'paid') return fail('订单已支付，请勿重复支付')
      return ok({ order_no: orderNo, qr_url: codePicture(orderNo) })
    }
    const buyType = String(params.buy_type ?? '0') === '1' ? 1 : 0
    return payCodeAnswer(me, buyType, origin)
  },
  { auth: true },
)

register(
  '/jointlyOwned/order/pay-result',
  ({ params, user }: Ctx): Envelope => {
    const me = user!
    const orderNo = String(params.order_no ?? '')
    const order = storeOrder(orderNo)
    if (!order) {
      // A code not keyed yet: its customer sees an empty answer.
      const code = pendingPayCode(orderNo)
      if (code && code.user_id === me.id) return { code: 0, msg: 'ok', data: [], jos: {} }
      return fail('订单不存在')
    }
    if (order.user_id !== me.id && !mayCollect(me.id, order.jos_id)) return fail('订单不存在')
    const store = findJoStore(order.jos_id)
    return {
      code: 0,
      msg: 'ok',
      data: { order_no: order.order_no, total_price: fenToYuan(order.total_fen), is_pay: order.status === 'paid' ? 1 : 0 },
      jos: { cover_url: store?.cover_url ?? '', name: store?.name ?? '', full_send_info: levelTiers(store) },
    }
  },
  { auth: true },
)

function today(at: number): boolean {
  const d = new Date(at)
  const n = new Date()
  return d.getFullYear() === n.getFullYear() && d.getMonth() === n.getMonth() && d.getDate() === n.getDate()
}

register(
  '/jointlyOwned/shop-center/index',
  ({ params, user }: Ctx) => {
    const me = user!
    const id = Number(params.id)
    const store = findJoStore(id)
    if (!store) return fail('门店不存在')
    if (!mayCollect(me.id, id)) return fail('您无权管理该门店')
    const base = centreFigures[id] ?? { balance: '0.00', no_balance: '0.00', total_balance: '0.00', order_num: 0 }
    const paidToday = ordersOfStore(id).filter((o) => o.status === 'paid' && today(o.paid_at ?? 0))
    const income = paidToday.reduce((sum, o) => sum + o.total_fen, 0)
    return ok({
      name: store.name,
      validity: store.validity,
      cover_url: store.cover_url,
      balance: storeBalanceYuan(id) ?? base.balance,
      no_balance: fenToYuan(toFen(base.no_balance) + income),
      total_balance: fenToYuan(toFen(base.total_balance) + income),
      order_num: base.order_num + paidToday.length,
      status: platformClosed.has(id) ? 0 : 1,
      is_staff: ownsStore(me.id, id) ? 0 : 1,
    })
  },
  { auth: true },
)

register(
  '/jointlyOwned/person-center/shop-notice',
  ({ params, user }: Ctx) => {
    const all = storeNotices[user!.id] ?? []
    const page = Math.max(1, parseInt(String(params.page ?? 1), 10) || 1)
    const limit = Math.max(1, parseInt(String(params.limit ?? 10), 10) || 10)
    return ok({ list: all.slice((page - 1) * limit, page * limit), totalCount: all.length, pageNo: page })
  },
  { auth: true },
)
