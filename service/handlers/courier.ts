// The courier workspace: courier info, online state, the order board (grab
// once, pick up, deliver), today's figures, statistics, withdrawals, the
// account log, order-taking settings and order codes. Every call answers for
// the signed-in courier alone and refuses actions out of state.
import { fail, ok, register, type Ctx } from '../core.ts'
import { state } from '../state.ts'
import { regions, type RegionSeed } from '../seed/checkout.ts'
import { accountsOf } from '../withdrawAccounts.ts'
import { fenToYuan, parseFen } from '../money.ts'
import {
  couriers,
  courierStamp,
  seedAccountLog,
  seedCashRecords,
  seedCourierOrders,
  type AccountLogSeed,
  type CashRecordSeed,
  type CourierOrderSeed,
  type CourierSeed,
} from '../seed/courier.ts'

const PAGE = 10
const NOT_COURIER = '您还不是骑手，请先申请成为骑手'

/**
 * The `users` array the courier data was last built for. It is compared by identity, not by
 * content.
 */
let generation: unknown
let riders: CourierSeed[] = []
let orders: CourierOrderSeed[] = []
let cashRecords: CashRecordSeed[] = []
let accountLog: AccountLogSeed[] = []

/**
 * Builds the working copies again whenever `state.users` is another array, so replacing that array
 * also discards grabbed orders, earnings and withdrawals. The couriers are cloned because the
 * handlers write to them and the seed must stay as it was.
 */
function world(): void {
  if (generation === state.users) return
  generation = state.users
  riders = structuredClone(couriers)
  orders = seedCourierOrders()
  cashRecords = seedCashRecords()
  accountLog = seedAccountLog()
}

/**
 * Calling `world` first is what lets the handlers use `orders`, `cashRecords` and `accountLog`
 * directly: `courierCall` passes through here before it runs any of them.
 */
function courierOf(ctx: Ctx): CourierSeed | null {
  world()
  return riders.find((c) => c.user_id === ctx.user?.id) ?? null
}

function info(c: CourierSeed) {
  // `work_time` and `area` go out as JSON text of a one-element array, the form `parseList` reads
  // when the settings come back.
  return {
    courier: {
      status: c.status,
      avatar: c.avatar,
      real_name: c.real_name,
      area_name: c.area_name,
      work_time: JSON.stringify([c.work_time]),
      is_auto: c.is_auto,
      max_num: c.max_num,
      area: JSON.stringify([c.area]),
    },
    local_setting: c.local_setting,
  }
}

/**
 * Removes the fields the page is not given, `status` among them. A caller whose answer needs the
 * status adds it again.
 */
function shown(o: CourierOrderSeed) {
  const { courier_id: _c, km: _k, cancel_time: _t, status: _s, ...rest } = o
  return rest
}

/**
 * Registers a call that needs a signed-in user and a courier record. The handler receives the live
 * record, so its writes persist until the data is rebuilt.
 */
function courierCall(path: string, fn: (ctx: Ctx, c: CourierSeed) => ReturnType<typeof ok>) {
  register(
    path,
    (ctx) => {
      const c = courierOf(ctx)
      return c ? fn(ctx, c) : fail(NOT_COURIER)
    },
    { auth: true },
  )
}

courierCall('/local-delivery/get-courier-info', (_ctx, c) => ok(info(c)))

courierCall('/local-delivery/courier-status', ({ params }, c) => {
  const s = Number(params.status)
  if (s !== 0 && s !== 1) return fail('状态不正确')
  c.status = s
  return ok({}, s === 1 ? '已上线，开始接单' : '已下线')
})

courierCall('/local-delivery/get-order-list', ({ params }, c) => {
  const s = Number(params.status)
  let rows: CourierOrderSeed[] = []
  if (s === 1) {
    // Orders can be grabbed unless the sending type is 'auto'; a courier without local settings
    // may grab.
    const grabs = c.local_setting?.send_type.value !== 'auto'
    // An offline courier, or one served automatically, gets an empty board rather than an error.
    rows = c.status === 1 && grabs ? orders.filter((o) => o.status === 1 && o.courier_id === 0) : []
  } else if (s === 2 || s === 3) {
    rows = orders.filter((o) => o.status === s && o.courier_id === c.user_id)
  } else return fail('状态不正确')
  return ok({ data: rows.map(shown) })
})

function todayFigures(c: CourierSeed) {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  // Local midnight in seconds, the unit of `confirm_time`.
  const start = d.getTime() / 1000
  const done = orders.filter((o) => o.courier_id === c.user_id && o.status === 4 && o.confirm_time >= start)
  // Fees are added as whole fen, so no decimal error builds up; a fee that cannot be read counts
  // as 0.
  const fen = done.reduce((sum, o) => sum + (parseFen(o.fee) ?? 0), 0)
  return { today_money: fenToYuan(fen), today_order: done.length }
}

courierCall('/local-delivery/cash-info', (_ctx, c) => ok(todayFigures(c)))

const now = () => Math.floor(Date.now() / 1000)

courierCall('/local-delivery/order-bind', ({ params }, c) => {
  const o = orders.find((x) => x.id === Number(params.order_id))
  if (!o) return fail('订单不存在')
  if (c.status !== 1) return fail('请先上线再抢单')
  // The check and the writes below run without a pause in between, so of two couriers after one
  // order the second finds it taken. That case has its own code, -1, with `data` null.
  if (o.status !== 1 || o.courier_id !== 0) return { code: -1, msg: '订单已被抢', data: null }
  // Orders grabbed and orders picked up both count as open. With `max_num` 2 and one of each, a
  // third is refused; 0 means no limit.
  const open = orders.filter((x) => x.courier_id === c.user_id && (x.status === 2 || x.status === 3)).length
  if (c.max_num > 0 && open >= c.max_num) return { code: -1, msg: '已达到最大接单数', data: null }
  o.status = 2
  o.courier_id = c.user_id
  o.rush_time = now()
  return ok({}, '抢单成功')
})

/**
 * Another courier's order is not found here, so the answer does not differ from that for an
 * unknown id.
 */
function ownOrder(params: Record<string, any>, c: CourierSeed) {
  return orders.find((x) => x.id === Number(params.id) && x.courier_id === c.user_id)
}

courierCall('/local-delivery/arrive-store', ({ params }, c) => {
  const o = ownOrder(params, c)
  if (!o) return fail('订单不存在')
  // The status moves one step at a time, 2 to 3 here and 3 to 4 on delivery, so a repeated or
  // skipped step is refused.
  if (o.status !== 2) return fail('订单状态已变更，请刷新')
  o.status = 3
  o.arrive_time = now()
  return ok({}, '取货成功')
})

courierCall('/local-delivery/order-confirm', ({ params }, c) => {
  const o = ownOrder(params, c)
  if (!o) return fail('订单不存在')
  // This check also keeps the fee from being credited twice, since the first confirmation moves
  // the order to 4.
  if (o.status !== 3) return fail('订单状态已变更，请刷新')
  o.status = 4
  o.confirm_time = now()
  const fen = parseFen(o.fee) ?? 0
  // Earnings and account log change together, and the log entry carries the order's own
  // confirmation time. New entries go to the front.
  c.profit_fen += fen
  accountLog.unshift({ user_id: c.user_id, title: '配送收入', money: `+${fenToYuan(fen)}`, created_at: courierStamp(o.confirm_time) })
  return ok({}, '送达成功')
})

/**
 * Gives local midnight in seconds, or null if the text has another form. Days beyond the month
 * roll over, so 2023-02-30 is read as 2 March.
 */
function dayStart(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() / 1000
}

courierCall('/local-delivery/total-order', ({ params }, c) => {
  const begin = dayStart(String(params.begin_time ?? ''))
  const endText = String(params.end_time ?? '')
  const endDay = endText ? dayStart(endText) : null
  if (endText && endDay === null) return fail('日期不正确')
  const from = begin ?? 0
  // The end day is included: one day is added and compared with "less than". The same date as
  // begin and end covers that whole day.
  const to = endDay === null ? Infinity : endDay + 86400
  // Missing, zero, negative and non-numeric pages become 1.
  const page = Math.max(1, Number(params.pageNo) || 1)
  const mine = orders.filter((o) => o.courier_id === c.user_id)
  const confirmed = mine.filter((o) => o.status === 4 && o.confirm_time >= from && o.confirm_time < to).sort((a, b) => b.confirm_time - a.confirm_time)
  const cancelled = mine.filter((o) => o.status === 5 && o.cancel_time >= from && o.cancel_time < to).sort((a, b) => b.cancel_time - a.cancel_time)
  // Page 2 covers positions 10 to 19. The totals below are taken from the full lists, so they do
  // not change with the page.
  const slice = (l: CourierOrderSeed[]) => l.slice((page - 1) * PAGE, page * PAGE).map(shown)
  return ok({
    total: { confirm_num: confirmed.length, cancel_num: cancelled.length, total_distance: confirmed.reduce((s, o) => s + o.km, 0).toFixed(1) },
    confirm_list: { data: slice(confirmed) },
    cancel_list: { data: slice(cancelled) },
  })
})

courierCall('/local-delivery/cash-list', ({ params }, c) => {
  const s = Number(params.status ?? -1)
  const page = Math.max(1, Number(params.pageNo) || 1)
  // Without a status the filter is -1, which lets every state through.
  const mine = cashRecords.filter((r) => r.user_id === c.user_id && (s === -1 || r.status === s))
  return ok({ list: mine.slice((page - 1) * PAGE, page * PAGE).map(({ user_id: _u, ...r }) => r) })
})

courierCall('/local-delivery/account-log-list', ({ params }, c) => {
  const page = Math.max(1, Number(params.pageNo ?? params.page) || 1)
  const mine = accountLog.filter((r) => r.user_id === c.user_id)
  return ok({ list: mine.slice((page - 1) * PAGE, page * PAGE).map(({ user_id: _u, ...r }) => r) })
})

const NOTE =
  '<p>提现说明：每次提现金额不低于 <b>1 元</b>，审核通过后 1-3 个工作日到账。</p><script>alert("note")</script><img src="/service-assets/none.svg" onerror="alert(\'note\')" alt="">'

courierCall('/local-delivery/cash-config', (_ctx, c) =>
  ok({ cash_profit: fenToYuan(c.profit_fen), cash_method_list: accountsOf(c.user_id), note_status: 1, note: NOTE }),
)

/**
 * Maps the account type sent by the page to the number kept in a withdrawal record. A type missing
 * here is refused by the application below.
 */
const METHOD_CODES: Record<string, number> = { wechat: 0, alipay: 1, bank_card: 2, money: 3 }

courierCall('/local-delivery/cash-apply', ({ params }, c) => {
  const text = String(params.cash ?? '').trim()
  // The pattern runs first, so signs, exponents and more than two decimals never reach `parseFen`:
  // "12.5" is accepted, "-5", "1e3" and "1.234" are not.
  const fen = /^[0-9]+(\.[0-9]{0,2})?$/.test(text) ? parseFen(text) : null
  if (fen === null || fen <= 0) return fail('请输入正确的提现金额')
  if (fen > c.profit_fen) return fail('可提现余额不足')
  const type = String(params.type ?? '')
  // The type must belong to one of the courier's own accounts as well as have a code.
  if (!accountsOf(c.user_id).some((a) => a.type === type) || !(type in METHOD_CODES)) return fail('请选择提现方式')
  // The money leaves the balance on application, not on approval, so a second application cannot
  // draw on it again.
  c.profit_fen -= fen
  const at = now()
  cashRecords.unshift({ id: 9000 + cashRecords.length, user_id: c.user_id, cash: fenToYuan(fen), type: METHOD_CODES[type], status: 0, created_at: courierStamp(at) })
  accountLog.unshift({ user_id: c.user_id, title: '提现申请', money: `-${fenToYuan(fen)}`, created_at: courierStamp(at) })
  return ok({}, '申请成功')
})

/**
 * Two digits each, from 00:00 to 23:59; "9:30" and "24:00" are refused.
 */
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/

/**
 * Takes the first object of a JSON array. Missing text, broken JSON, an empty array or a first
 * entry that is no object all give null.
 */
function parseList(text: unknown): Record<string, any> | null {
  try {
    const v = JSON.parse(String(text ?? ''))
    return Array.isArray(v) && v[0] && typeof v[0] === 'object' ? v[0] : null
  } catch {
    return null
  }
}

/**
 * Ids are compared as text, so 12 and "12" match. An empty id gives undefined, which callers read
 * as "not chosen".
 */
function child(list: RegionSeed[] | undefined, id: unknown): RegionSeed | undefined {
  return id === '' || id === undefined || id === null ? undefined : list?.find((r) => String(r.id) === String(id))
}

// Every value is checked before the first write, so a refused request leaves the old settings
// whole.
courierCall('/local-delivery/setting', ({ params }, c) => {
  const wt = parseList(params.work_time)
  if (!wt || !TIME.test(String(wt.begin_time)) || !TIME.test(String(wt.end_time))) return fail('接单时间不正确')
  const max = Number(params.max_num)
  if (!Number.isInteger(max) || max < 0 || max > 5) return fail('最大接单数应为0-5')
  const auto = Number(params.is_auto)
  if (auto !== 0 && auto !== 1) return fail('自动接单设置不正确')
  const a = parseList(params.area)
  if (!a) return fail('请选择接单区域')
  const prov = child(regions, a.province_id)
  // Each level is searched within the one above it, so a city from another province is not found.
  const city = child(prov?.cityAll, a.city_id)
  const dist = child(city?.districtAll, a.district_id)
  if (!prov || !city || !dist) return fail('请选择接单区域')
  const town = child(dist.townAll, a.town_id)
  // The town is optional, but one that is sent must exist in the district. The village follows the
  // same rule, and without a town it cannot be found.
  if (a.town_id !== '' && a.town_id !== undefined && !town) return fail('接单区域不正确')
  const village = child(town?.villageAll, a.village_id)
  if (a.village_id !== '' && a.village_id !== undefined && !village) return fail('接单区域不正确')
  // Levels not chosen fall out here, so `area_name` has three to five names joined by "/".
  const picked = [prov, city, dist, town, village].filter((r): r is RegionSeed => Boolean(r))
  c.work_time = { begin_time: String(wt.begin_time), end_time: String(wt.end_time) }
  c.max_num = max
  c.is_auto = auto
  c.area = {
    province_id: String(prov.id),
    city_id: String(city.id),
    district_id: String(dist.id),
    town_id: town ? String(town.id) : '',
    village_id: village ? String(village.id) : '',
  }
  c.area_name = picked.map((r) => r.name).join('/')
  return ok({}, '保存成功')
})

courierCall('/local-delivery/scan-get-order', ({ params }, c) => {
  const o = orders.find((x) => x.order_no === String(params.order_no ?? '') && x.id === Number(params.order_id))
  // A new task is open to every courier; any other order only to its own.
  if (!o || (o.status !== 1 && o.courier_id !== c.user_id)) return fail('未找到该订单')
  // `shown` has removed the status, but whoever scans a code may meet an order in any state, so it
  // is put back.
  return ok({ ...shown(o), status: o.status })
})

/** Test help: the seeded order codes of each state. */
export function courierOrderCodes(): CourierOrderSeed[] {
  // Builds the data if no courier call has done so yet. The array returned is the live one, so
  // later grabs and deliveries show in it.
  world()
  return orders
}
