// The store centre's tools and the provider's withdrawals: collections by
// day, the day's payments and refunds (10 hours by the service's own clock),
// withdrawals against a balance, the analysis and staff. Collections, refunds
// and the analysis answer the store's owner or staff; withdrawals, records and
// staff calls its owner only.
import { fail, ok, register, type Ctx, type Envelope } from '../core.ts'
import { state } from '../state.ts'
import { fenToYuan, parseFen, toFen } from '../money.ts'
import { mayCollect, ownsStore } from '../storeRoles.ts'
import { centreFigures } from '../seed/storeCentre.ts'
import {
  CUSTOMERS, STAFF_NAMES, STAFF_TYPES, analysisStores, avatar, collectionDays, providerIds, recordStatuses, withdrawSettings,
} from '../seed/storeCentreTools.ts'

const HOUR = 3_600_000
/**
 * refund-order measures this from pay_time, and the seeded payments below are placed on either
 * side of it.
 */
const WINDOW_MS = 10 * HOUR
const PAGE = 20

/**
 * Amounts are whole fen, turned into yuan text only in the answers. pay_time is in seconds, so it
 * is multiplied by 1000 before it is compared with Date.now().
 */
interface Payment {
  order_id: number
  jos_id: number
  day: string
  pay_time: number
  trade_status: number
  avatar_url: string
  nickname: string
  /**
   * This and rmb_fen may be undefined; profit-day-list then leaves the key out of the row, and the
   * sums take the missing amount as 0.
   */
  buy_type_name?: string
  rmb_fen?: number
  coupon_fen: number
  fee_fen: number
}

interface WithdrawRecord {
  id: number
  /**
   * Already yuan text, unlike the balances, which stay in fen.
   */
  cash: string
  type: string
  status: number
  created_at: string
  content: string
}

interface Staff {
  id: number
  shop_id: number
  avatar_url: string
  name: string
  type: string
  mobile: string
  orders: Record<string, unknown>[]
}

/**
 * All the changeable data of this module. Refunds, withdrawals and new staff alter it in place,
 * and it lasts until state.users is replaced.
 */
interface World {
  at: number
  payments: Payment[]
  /**
   * Fen, keyed "store:<id>" or "provider:<jop>"; records uses the same keys, so one set of
   * withdrawal functions serves both sides.
   */
  balances: Map<string, number>
  records: Map<string, WithdrawRecord[]>
  staff: Staff[]
  analysis: Map<number, { d: unknown[]; y: unknown[] }>
  /**
   * Raised before use, so the first new id is 9001. Withdrawals and staff draw from the same
   * counter.
   */
  nextId: number
}

let generation: unknown
let world: World

const two = (n: number) => String(n).padStart(2, '0')
const dateText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
/**
 * Milliseconds to local "YYYY-MM-DD HH:mm:ss"; a pay_time in seconds would have to be multiplied
 * first.
 */
const timeText = (ms: number) => {
  const d = new Date(ms)
  return `${dateText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** A small deterministic generator, so every reset seeds the same world. */
function rng(seed: number) {
  let s = seed
  return () => {
    // Each value depends on the one before, so an added or removed draw shifts all later figures.
    // Seed 7 gives 7 * 1103515245 + 12345 = 7724619060, which leaves 1282168116 after the modulo,
    // or about 0.597. The result is always below 1.
    s = (s * 1103515245 + 12345) % 2147483648
    return s / 2147483648
  }
}

function daysAgo(at: number, n: number): Date {
  const d = new Date(at)
  // A day number of zero or less rolls back into the month before: 3 March less 5 days is 26
  // February in a common year. Noon keeps the time well away from midnight.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - n, 12)
}

function seedPayments(at: number): Payment[] {
  const out: Payment[] = []
  // Raised first in each entry below, so the order id, avatar and nickname all come from the same
  // number. The first order is 880001.
  let id = 880000
  // One generator runs through all the stores, so changing the days of one store alters the
  // figures of those after it.
  const rand = rng(7)
  for (const [store, days] of Object.entries(collectionDays)) {
    const jos = Number(store)
    const today = dateText(new Date(at))
    if (jos === 101) {
      // Today's five: two inside the window, one past it, one refunded inside it, one without amounts' names.
      const pay = (ago: number, extra: Partial<Payment>) =>
        out.push({
          order_id: ++id, jos_id: jos, day: today, pay_time: Math.floor((at - ago) / 1000), trade_status: 0,
          avatar_url: avatar(id), nickname: CUSTOMERS[id % CUSTOMERS.length], buy_type_name: '买单券买单',
          rmb_fen: 2000, coupon_fen: 6800, fee_fen: 408, ...extra,
        })
      // The day is set to today even if pay_time falls before midnight: seeded at 08:00, the
      // payment from 10 hours 30 minutes ago has a pay_time of 21:30 yesterday but is listed under
      // today.
      pay(HOUR, { rmb_fen: 3000, coupon_fen: 9600, fee_fen: 576 })
      // One minute inside the window at seeding, so a refund tried more than a minute later is
      // refused.
      pay(9 * HOUR + 59 * 60_000, { buy_type_name: '人民币买单', rmb_fen: 15800, coupon_fen: 0, fee_fen: 0 })
      pay(10 * HOUR + 30 * 60_000, { trade_status: 2 })
      // The refunded payment shows in the day's list but is left out of every sum by counted().
      pay(3 * HOUR, { trade_status: 3, rmb_fen: 0, coupon_fen: 4500, fee_fen: 270 })
      // The extras are spread last, and an undefined value there still replaces the default, which
      // is how the two fields go missing.
      pay(5 * HOUR, { buy_type_name: undefined, rmb_fen: undefined, coupon_fen: 5200, fee_fen: 312 })
    }
    // Store 101 starts at yesterday because its payments for today are written out above; the
    // others start at today.
    for (let n = jos === 101 ? 1 : 0; n < days; n++) {
      const day = daysAgo(at, n)
      const count = 1 + Math.floor(rand() * 4)
      for (let k = 0; k < count; k++) {
        const coupon = 1000 * (2 + Math.floor(rand() * 12))
        // Half the payments have no cash part; the rest have 500 to 5000 fen in steps of 500. The
        // second draw is made only for those.
        const rmb = rand() < 0.5 ? 0 : 500 * (1 + Math.floor(rand() * 10))
        // The day starts at noon, so payments fall at 10:00, 10:47, 11:34 and 12:21.
        const paid = day.getTime() - 2 * HOUR + k * 47 * 60_000
        // The cap at 11 hours before seeding puts all of these past the refund window, even those
        // dated today. The third payment of a day gets status 1, which refund-order refuses for
        // its own reason.
        out.push({
          order_id: ++id, jos_id: jos, day: dateText(day), pay_time: Math.floor(Math.min(paid, at - 11 * HOUR) / 1000),
          trade_status: k === 2 ? 1 : 2, avatar_url: avatar(id), nickname: CUSTOMERS[id % CUSTOMERS.length],
          buy_type_name: rmb ? '组合买单' : '买单券买单', rmb_fen: rmb, coupon_fen: coupon, fee_fen: Math.round(coupon * 0.06),
        })
      }
    }
  }
  return out
}

const totalFen = (p: Payment) => (p.rmb_fen ?? 0) + p.coupon_fen
/**
 * What the store keeps. For 3000 fen cash and 9600 fen coupon with a fee of 576, that is 12600 -
 * 576 = 12024.
 */
const profitFen = (p: Payment) => totalFen(p) - p.fee_fen
const counted = (p: Payment) => p.trade_status !== 3

function seedRecords(at: number, key: string): WithdrawRecord[] {
  const types = ['wechat', 'alipay', 'bank_card', 'money', '云闪付']
  // One record for each status, newest first and 26 hours apart, so no two share a date. The
  // second has 10000 + 3721 = 13721 fen. Status 3 carries the reason for refusal in place of the
  // usual text.
  return recordStatuses.map((status, i) => ({
    id: 500 + i,
    cash: fenToYuan(10000 + ((i * 3721) % 90000)),
    type: types[i % types.length],
    status,
    created_at: timeText(at - (i + 1) * 26 * HOUR),
    content: status === 3 ? '账户信息有误，请核对后重新申请' : key === 'store' ? '门店收款提现' : '服务商佣金提现',
  }))
}

function seedStaff(): Staff[] {
  return STAFF_NAMES.map((name, i) => {
    // The first member has 40 orders, enough for two full pages of 20. The others have between 0
    // and 5: index 1 has one, index 6 would have none.
    const count = i === 0 ? 40 : (i * 7) % 6
    const id = 300 + i
    return {
      id, shop_id: 101, avatar_url: avatar(i), name, type: STAFF_TYPES[i % STAFF_TYPES.length],
      mobile: `1380013${String(1000 + i * 37).padStart(4, '0')}`,
      orders: Array.from({ length: count }, (_, k) => {
        // Coupons run from 3000 to 13000 fen. For k = 1 it is 8000, with a fee of 480 and 7520
        // left for the store.
        const coupon = 1000 * (3 + ((k * 5) % 11))
        const fee = Math.round(coupon * 0.06)
        return {
          order_no: `JO2024${String(70000 + id * 100 + k)}`, avatar_url: avatar(k), nickname: CUSTOMERS[k % CUSTOMERS.length],
          status_name2: '已核销', jos_profit: fenToYuan(coupon - fee), pay_price: fenToYuan(coupon), platform_profit: fenToYuan(fee),
          clerk_time: timeText(Date.now() - (k + 1) * 5 * HOUR),
        }
      }),
    }
  })
}

function seedAnalysis(at: number): { d: unknown[]; y: unknown[] } {
  // Seeded afresh on each call, so every store with an analysis gets the same figures.
  const rand = rng(11)
  // danjia is the average per order, rounded to a fen: 10000 fen over 3 orders is 3333. Without
  // orders it is "0.00", which avoids dividing by zero.
  const dayEntry = (dater: string, fen: number, num: number) => ({
    dater, jos_profit: fenToYuan(fen), num, danjia: num ? fenToYuan(Math.round(fen / num)) : '0.00',
  })
  const d = Array.from({ length: 30 }, (_, n) => {
    const dater = dateText(daysAgo(at, n))
    // The fifth day back has no trade, so the list contains a day with zero orders and a zero
    // average.
    const num = n === 4 ? 0 : 3 + Math.floor(rand() * 20)
    const fen = num * (2000 + Math.floor(rand() * 6000))
    // all repeats the day as its only entry, giving day rows the same shape as month rows, where
    // it holds every day of the month.
    return { ...dayEntry(dater, fen, num), new_user_num: Math.floor(num / 3), all: [dayEntry(dater, fen, num)] }
  })
  const now = new Date(at)
  const y = Array.from({ length: 6 }, (_, m) => {
    // A negative month number rolls into the year before, so in February m = 2 gives December.
    const first = new Date(now.getFullYear(), now.getMonth() - m, 1)
    const month = `${first.getFullYear()}-${two(first.getMonth() + 1)}`
    // The fourth month had no trade at all.
    const last = m === 0 ? now.getDate() : new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
    // The current month stops at today; earlier ones run to their last day, found as day 0 of the
    // following month.
    const all = m === 3 ? [] : Array.from({ length: last }, (_, i) => {
      const num = 2 + Math.floor(rand() * 18)
      const fen = num * (2500 + Math.floor(rand() * 5000))
      return dayEntry(`${month}-${two(i + 1)}`, fen, num)
    })
    // Two days share the month's top amount.
    if (m === 1 && all.length > 10) {
      // The top is worked out in fen and given to the 4th and 10th of the month. Their order
      // counts differ, 20 and 25, so the averages differ though the amounts are equal.
      const top = Math.max(...all.map((x) => toFen(x.jos_profit)))
      all[3] = dayEntry(all[3].dater, top, 20)
      all[9] = dayEntry(all[9].dater, top, 25)
    }
    // Summed after the two days were replaced, so the month's total agrees with the days it lists.
    const fen = all.reduce((s, x) => s + toFen(x.jos_profit), 0)
    const num = all.reduce((s, x) => s + x.num, 0)
    return { ...dayEntry(month, fen, num), new_user_num: Math.floor(num / 4), all }
  })
  return { d, y }
}

function current(): World {
  // Every reader goes through here, so the first call after a reset does the seeding and later
  // calls share the same objects, changes included.
  if (generation !== state.users || !world) {
    generation = state.users
    const at = Date.now()
    const balances = new Map<string, number>()
    for (const [id, f] of Object.entries(centreFigures)) balances.set(`store:${id}`, toFen(f.balance))
    // Each provider starts with the same amount but has its own key, so one provider's withdrawal
    // does not touch another's balance.
    for (const jop of Object.values(providerIds)) balances.set(`provider:${jop}`, toFen(withdrawSettings.provider.price))
    const records = new Map<string, WithdrawRecord[]>()
    // Only store 101 starts with records. Other stores have no entry, which readers take as an
    // empty list.
    records.set('store:101', seedRecords(at, 'store'))
    for (const jop of Object.values(providerIds)) records.set(`provider:${jop}`, seedRecords(at, 'provider'))
    world = { at, payments: seedPayments(at), balances, records, staff: seedStaff(), analysis: new Map([...analysisStores].map((id) => [id, seedAnalysis(at)])), nextId: 9000 }
  }
  return world
}

/** The store's withdrawable amount now, for the dashboard. */
export function storeBalanceYuan(josId: number): string | undefined {
  // undefined means no balance is kept for this store, which is different from a balance of 0.
  const fen = current().balances.get(`store:${josId}`)
  return fen === undefined ? undefined : fenToYuan(fen)
}

/** The provider's withdrawable amount now, for the provider hub. */
export function providerBalanceYuan(jopId: number): string | undefined {
  // The provider hub depends on undefined here to fall back to its own seeded price.
  const fen = current().balances.get(`provider:${jopId}`)
  return fen === undefined ? undefined : fenToYuan(fen)
}

const page = (params: Record<string, any>) => Math.max(1, parseInt(String(params.page ?? 1), 10) || 1)
/**
 * Between 1 and 50. A missing or unreadable limit and 0 give 20; "-5" gives 1 and "200" gives 50.
 */
const limit = (params: Record<string, any>) => Math.min(50, Math.max(1, parseInt(String(params.limit ?? PAGE), 10) || PAGE))

/**
 * Returns the store id or a finished refusal, so callers test for a number. An empty jos_id
 * becomes 0 and a missing one NaN; both are refused before any role is looked up.
 */
function storeFor(ctx: Ctx, ownerOnly: boolean): number | Envelope {
  const id = Number(ctx.params.jos_id)
  if (!Number.isInteger(id) || id <= 0) return fail('门店不存在')
  const me = ctx.user!
  // The flag picks the check: ownsStore for owner-only calls, mayCollect for the rest.
  if (ownerOnly ? !ownsStore(me.id, id) : !mayCollect(me.id, id)) return fail('您无权管理该门店')
  return id
}

/**
 * The request must name the signed-in provider's own jop_id; leaving it out is refused like naming
 * another's. The id returned comes from providerIds, not from the request.
 */
function providerFor(ctx: Ctx): number | Envelope {
  const mine = providerIds[ctx.user!.id]
  if (mine === undefined) return fail('不是服务商')
  if (String(ctx.params.jop_id ?? '') !== String(mine)) return fail('您无权查看该服务商')
  return mine
}

// ---- collections ---------------------------------------------------------

register('/jointlyOwned/shop-center/profit-list', (ctx: Ctx) => {
  const jos = storeFor(ctx, false)
  if (typeof jos !== 'number') return jos
  const byDay = new Map<string, Payment[]>()
  for (const p of current().payments) if (p.jos_id === jos) byDay.set(p.day, [...(byDay.get(p.day) ?? []), p])
  // Newest day first: dates written as YYYY-MM-DD sort correctly as text, and no two keys are
  // equal. A day with nothing but refunds still appears, with num 0.
  const days = [...byDay.entries()].sort((a, b) => (a[0] < b[0] ? 1 : -1)).map(([dater, ps]) => ({
    dater,
    jos_profit: fenToYuan(ps.filter(counted).reduce((s, p) => s + profitFen(p), 0)),
    num: ps.filter(counted).length,
  }))
  const p = page(ctx.params)
  const l = limit(ctx.params)
  return ok({ list: days.slice((p - 1) * l, p * l), totalCount: days.length, pageNo: p })
}, { auth: true })

/**
 * One store's payments for one day, newest first, refunded ones included, so callers must apply
 * counted() before adding up. An unknown day gives an empty array. filter makes a new array, so
 * the sort leaves the world's order alone.
 */
function dayPayments(ctx: Ctx): Payment[] | Envelope {
  const jos = storeFor(ctx, false)
  if (typeof jos !== 'number') return jos
  const day = String(ctx.params.day ?? '')
  return current().payments.filter((p) => p.jos_id === jos && p.day === day).sort((a, b) => b.pay_time - a.pay_time)
}

register('/jointlyOwned/shop-center/profit-day-info', (ctx: Ctx) => {
  const ps = dayPayments(ctx)
  if (!Array.isArray(ps)) return ps
  // As seeded, store 101 keeps four of today's five payments: 42400 fen in total, 1296 in fees and
  // 41104 for the store.
  const kept = ps.filter(counted)
  return ok([{
    pay_price: fenToYuan(kept.reduce((s, p) => s + totalFen(p), 0)),
    handling_fee: fenToYuan(kept.reduce((s, p) => s + p.fee_fen, 0)),
    jos_profit: fenToYuan(kept.reduce((s, p) => s + profitFen(p), 0)),
  }])
}, { auth: true })

const STATUS_NAMES: Record<number, string> = { 0: '已支付', 1: '已核销', 2: '已完成', 3: '已退款' }

register('/jointlyOwned/shop-center/profit-day-list', (ctx: Ctx) => {
  const ps = dayPayments(ctx)
  if (!Array.isArray(ps)) return ps
  const kept = ps.filter(counted)
  // num and total_price leave refunds out while list keeps them, so the list can be longer than
  // num: five rows against four for store 101 today, as seeded.
  return ok({
    num: kept.length,
    total_price: fenToYuan(kept.reduce((s, p) => s + totalFen(p), 0)),
    list: ps.map((p) => {
      const row: Record<string, unknown> = {
        order_id: p.order_id, pay_time: p.pay_time, trade_status: p.trade_status, status_name2: STATUS_NAMES[p.trade_status] ?? '',
        avatar_url: p.avatar_url, nickname: p.nickname, jos_profit: fenToYuan(profitFen(p)),
        direct_supply_money: fenToYuan(p.coupon_fen), pay_price: fenToYuan(p.coupon_fen), handling_fee: fenToYuan(p.fee_fen),
      }
      // Left out entirely when unknown, so the row has no such key at all.
      if (p.buy_type_name !== undefined) row.buy_type_name = p.buy_type_name
      if (p.rmb_fen !== undefined) row.rmb_price = fenToYuan(p.rmb_fen)
      return row
    }),
  })
}, { auth: true })

register('/jointlyOwned/shop-center/refund-order', ({ params, user }: Ctx) => {
  const p = current().payments.find((x) => String(x.order_id) === String(params.order_id ?? ''))
  // The right to refund is checked against the payment's own store, not one named in the request.
  // An order of another store gets the same answer as an unknown one.
  if (!p || !mayCollect(user!.id, p.jos_id)) return fail('订单不存在')
  if (p.trade_status === 3) return fail('该笔订单已退款')
  if (p.trade_status === 1) return fail('该笔订单已核销，无法退款')
  // Exactly 10 hours after payment is already too late. Status 0 and 2 can both be refunded before
  // that.
  if (Date.now() - p.pay_time * 1000 >= WINDOW_MS) return fail('已超过退款时限，无法退款')
  // Makes a second refund stop at the check above, so the balance is reduced only once.
  p.trade_status = 3
  const key = `store:${p.jos_id}`
  // Takes back what the store earned, not what the customer paid: 12024 fen for a payment of 12600
  // with a fee of 576. world is set here because current() ran at the top of the handler.
  world.balances.set(key, (world.balances.get(key) ?? 0) - profitFen(p))
  return { code: 0, msg: '退款成功', data: null }
}, { auth: true })

// ---- withdrawals -----------------------------------------------------------

function info(key: string, centre: 'store' | 'provider'): Envelope {
  // A key without a balance shows as 0, and apply() reads it the same way, so nothing can be
  // withdrawn from it.
  const fen = current().balances.get(key) ?? 0
  const extra = centre === 'store' ? withdrawSettings.store : withdrawSettings.provider
  return ok({ price: fenToYuan(fen), service_content: extra.service_content, pay_type_list: withdrawSettings.pay_type_list, tamplate_id: extra.tamplate_id })
}

/**
 * Shared by stores and providers; the caller must have checked the right to this key. All refusals
 * come before the first write, so a failed request changes nothing.
 */
function apply(key: string, params: Record<string, any>): Envelope {
  const w = current()
  const type = String(params.account_type ?? '')
  if (!withdrawSettings.pay_type_list.some((m) => m.type === type)) return fail('请选择提现方式')
  const cash = parseFen(params.cash)
  // null stands for an amount parseFen could not accept; zero and negative amounts are refused
  // with the same text.
  if (cash === null || cash <= 0) return fail('提现金额必须大于0')
  const have = w.balances.get(key) ?? 0
  // Equal is allowed, so the whole balance can be withdrawn.
  if (cash > have) return fail('提现金额超过可提现余额')
  // The amount leaves the balance on application, while the record is still at status 0: 10000
  // less 2500 leaves 7500 for the next request. Nothing is awaited between reading and writing, so
  // two requests cannot spend the same money.
  w.balances.set(key, have - cash)
  const list = w.records.get(key) ?? []
  list.unshift({ id: ++w.nextId, cash: fenToYuan(cash), type, status: 0, created_at: timeText(Date.now()), content: '' })
  // Needed for a key that had no records yet, where list is a new array the map does not hold.
  w.records.set(key, list)
  return { code: 0, msg: '申请成功', data: null }
}

function recordsAnswer(key: string, params: Record<string, any>): Envelope {
  // A missing status means -1, all records. Text that is not a number becomes NaN, which equals no
  // status, so the list is empty.
  const status = Number(params.status ?? -1)
  const all = current().records.get(key) ?? []
  const list = status === -1 ? all : all.filter((r) => r.status === status)
  const p = page(params)
  // row_count covers all records of the chosen status; the page size is fixed at 20 and a limit in
  // the request has no effect.
  return ok({ list: list.slice((p - 1) * PAGE, p * PAGE), row_count: list.length })
}

register('/jointlyOwned/shop-center/get-price', (ctx: Ctx) => {
  const jos = storeFor(ctx, false)
  return typeof jos === 'number' ? info(`store:${jos}`, 'store') : jos
}, { auth: true })

register('/jointlyOwned/shop-center/cash-apply', (ctx: Ctx) => {
  const jos = storeFor(ctx, true)
  return typeof jos === 'number' ? apply(`store:${jos}`, ctx.params) : jos
}, { auth: true })

register('/jointlyOwned/shop-center/cash-detail', (ctx: Ctx) => {
  const jos = storeFor(ctx, true)
  return typeof jos === 'number' ? recordsAnswer(`store:${jos}`, ctx.params) : jos
}, { auth: true })

register('/jointlyOwned/person-center/get-price', (ctx: Ctx) => {
  const jop = providerFor(ctx)
  return typeof jop === 'number' ? info(`provider:${jop}`, 'provider') : jop
}, { auth: true })

register('/jointlyOwned/person-center/cash-apply', (ctx: Ctx) => {
  const jop = providerFor(ctx)
  return typeof jop === 'number' ? apply(`provider:${jop}`, ctx.params) : jop
}, { auth: true })

register('/jointlyOwned/person-center/cash-detail', (ctx: Ctx) => {
  const jop = providerFor(ctx)
  return typeof jop === 'number' ? recordsAnswer(`provider:${jop}`, ctx.params) : jop
}, { auth: true })

// ---- analysis ----------------------------------------------------------------

register('/jointlyOwned/shop-center/analyze', (ctx: Ctx) => {
  const jos = storeFor(ctx, false)
  if (typeof jos !== 'number') return jos
  const a = current().analysis.get(jos)
  // Anything but "y" gives the daily list.
  const type = String(ctx.params.type ?? 'd') === 'y' ? 'y' : 'd'
  // Rows hold nested lists, so a deep copy keeps the world apart from the answer. A store without
  // an analysis gets an empty list, not a refusal.
  return ok({ list: a ? structuredClone(a[type]) : [] })
}, { auth: true })

// ---- staff -------------------------------------------------------------------

register('/jointlyOwned/shop-center/staff-list', (ctx: Ctx) => {
  const jos = storeFor(ctx, true)
  if (typeof jos !== 'number') return jos
  const name = String(ctx.params.name ?? '').trim()
  // One search word is tried on both name and phone number, and part of either is enough.
  const list = current().staff.filter((s) => s.shop_id === jos && (!name || s.name.includes(name) || s.mobile.includes(name)))
  const p = page(ctx.params)
  const l = limit(ctx.params)
  // Each member's orders are replaced by their count; the orders themselves come page by page from
  // staff-clerk-detail.
  return ok({
    list: list.slice((p - 1) * l, p * l).map(({ orders, ...s }) => ({ ...s, order_num: orders.length })),
    totalCount: list.length,
    pageNo: p,
  })
}, { auth: true })

register('/jointlyOwned/shop-center/add-staff', (ctx: Ctx) => {
  const jos = storeFor(ctx, true)
  if (typeof jos !== 'number') return jos
  const name = String(ctx.params.name ?? '').trim()
  const mobile = String(ctx.params.mobile ?? '').trim()
  if (!name) return fail('请输入员工姓名')
  if (!/^1\d{10}$/.test(mobile)) return fail('请输入正确的手机号码')
  const w = current()
  // Checked within this store only, so the same number can be staff in another store.
  if (w.staff.some((s) => s.shop_id === jos && s.mobile === mobile)) return fail('该手机号已是本店员工')
  // The id is raised before avatar() reads it, so both use the same number. The new member comes
  // first in the list with no orders.
  w.staff.unshift({ id: ++w.nextId, shop_id: jos, avatar_url: avatar(w.nextId), name, type: String(ctx.params.type ?? ''), mobile, orders: [] })
  return { code: 0, msg: '添加成功', data: null }
}, { auth: true })

register('/jointlyOwned/shop-center/staff-clerk-detail', (ctx: Ctx) => {
  const jos = storeFor(ctx, true)
  if (typeof jos !== 'number') return jos
  // The member must belong to the store just checked, so an owner cannot read another store's
  // staff by trying ids.
  const member = current().staff.find((s) => String(s.id) === String(ctx.params.id ?? '') && s.shop_id === jos)
  if (!member) return fail('员工不存在')
  const p = page(ctx.params)
  // For the first seeded member, pages 1 and 2 hold 20 orders each and page 3 is empty, with
  // row_count 40 throughout.
  return ok({ list: member.orders.slice((p - 1) * PAGE, p * PAGE), row_count: member.orders.length })
}, { auth: true })
