// The wallet: recharges paid through the pay sheet (one recharge per
// submit_key, never credited twice), balance and commission withdrawals,
// coupons given and taken, buy-coupon change records, member levels bought at
// the cashier, the free-order queue and write-off cards.
import { fail, ok, register, type Ctx } from '../core.ts'
import { state, newId } from '../state.ts'
import type { User } from '../seed/users'
import { simulatedPayData } from '../payments.ts'
import { fenToYuan, parseFen, toFen } from '../money.ts'
import {
  cashSettings,
  commission,
  freeAmountUsers,
  memberLevels,
  MEMBER_PAY_TYPES,
  noPackageUsers,
  rechargePackages,
  seedCoupons,
  voucherRecords,
  type UserCoupon,
} from '../seed/wallet.ts'
import { accountsOf } from '../withdrawAccounts.ts'

const ALREADY_PAID = '订单已支付，请勿重复支付'

/**
 * Amounts are whole fen, copied in at submit time. Payment credits these stored figures and does
 * not look at the request or the package list again.
 */
interface Recharge {
  key: string
  user_id: number
  order_no: string
  pay_fen: number
  send_fen: number
  points: number
  level: number
  level_name: string
  paid: boolean
}

// Kept beside the state; starts afresh whenever resetState() brings new users.
let generation: unknown
/**
 * Keyed by submit_key, or by a generated key when the request brought none.
 */
const recharges = new Map<string, Recharge>()
/**
 * User id to withdrawable commission in fen, held apart from the user's money.
 */
const commissions = new Map<number, number>()
let userCoupons: UserCoupon[] = []

/**
 * Rebuilds the wallet tables when state.users is a different array from the one last seen. The
 * test is by identity, so pushing a new user into the same array resets nothing. Code that reads
 * these tables calls this first; otherwise it could serve records from the previous world.
 */
export function walletWorld(): void {
  if (generation === state.users) return
  generation = state.users
  recharges.clear()
  commissions.clear()
  // Object keys come back as strings, so they are turned into numbers to match the numeric user
  // ids used for lookups.
  for (const [id, v] of Object.entries(commission)) commissions.set(Number(id), toFen(v))
  userCoupons = seedCoupons()
  resetWalletParts()
}

/**
 * Callbacks run in the order they were added, on each reset and not at registration. They run
 * last, when the tables above are already fresh.
 */
const resetters: (() => void)[] = []
/** Other wallet tables that start afresh with the world. */
export function onWalletReset(fn: () => void): void {
  resetters.push(fn)
}
function resetWalletParts() {
  for (const fn of resetters) fn()
}

function userRow(id: number): User | undefined {
  return state.users.find((u) => u.id === id)
}

// ---- recharge -----------------------------------------------------------------

register(
  '/user/recharges-list',
  ({ user }: Ctx) => {
    walletWorld()
    const id = user!.id
    // This check comes first, so a user in both sets gets the empty list and type '0'.
    if (noPackageUsers.has(id)) return ok({ list: [], balance: { type: '0' } })
    return ok({ list: rechargePackages, balance: { type: freeAmountUsers.has(id) ? '1' : '0' } })
  },
  { auth: true },
)

register(
  '/user/recharge-submit',
  ({ params, user, origin }: Ctx) => {
    walletWorld()
    const me = user!
    const key = String(params.submit_key ?? '')
    // A repeated submit_key picks up its unpaid record, and the price and package in the new
    // request are then ignored. An empty key matches nothing and starts a new recharge.
    let r = key ? recharges.get(key) : undefined
    if (r && r.user_id !== me.id) return fail('充值订单有误')
    if (r?.paid) return fail(ALREADY_PAID)
    if (!r) {
      const pay = parseFen(params.pay_price)
      if (pay === null || pay <= 0) return fail('请填入正确得充值金额')
      if (String(params.pay_type) !== '1') return fail('支付方式有误')
      // A missing or non-numeric recharge_id becomes 0, meaning an amount typed in freely, which
      // is accepted just for users in freeAmountUsers.
      const rid = Number(params.recharge_id) || 0
      let send = 0
      let points = 0
      let level = 0
      let levelName = ''
      if (rid) {
        const p = rechargePackages.find((x) => x.id === rid)
        // The amount sent must equal the package price in fen. Bonus, points and level are then
        // read from the package, not from the request.
        if (!p || toFen(p.pay_price) !== pay) return fail('充值套餐不存在')
        send = toFen(p.send_price)
        points = p.send_integral
        level = p.level_up
        levelName = p.level_up_name
      } else if (!freeAmountUsers.has(me.id)) {
        return fail('请选择充值套餐')
      }
      r = { key: key || `k${newId()}`, user_id: me.id, order_no: `RC${Date.now()}${newId()}`, pay_fen: pay, send_fen: send, points, level, level_name: levelName, paid: false }
      recharges.set(r.key, r)
    }
    // The callback below needs a constant: TypeScript drops the narrowing of a reassigned variable
    // inside a closure.
    const rec = r
    const data = simulatedPayData(origin, {
      order_no: rec.order_no,
      amount_fen: rec.pay_fen,
      subject: '余额充值',
      // Returns a message when the payment is refused and undefined once it has been credited.
      onPaid: () => {
        // Two submits with one key before payment give two pay sheets sharing this record. The
        // first to be paid credits it, and the second stops here.
        if (rec.paid) return ALREADY_PAID
        const owner = userRow(rec.user_id)
        if (!owner) return '用户不存在'
        // Set after the owner is found, so a missing user leaves the recharge unpaid, and before
        // crediting, so a second call cannot add the money again.
        rec.paid = true
        // Adding in fen avoids decimal rounding. A balance of 12 yuan with 10000 fen paid and 1000
        // fen bonus gives 1200 + 10000 + 1000 = 12200 fen, or 122 yuan.
        owner.money = fenToYuan(toFen(owner.money) + rec.pay_fen + rec.send_fen)
        if (rec.points) state.points[owner.id] = (state.points[owner.id] ?? 0) + rec.points
        // A package can raise a level but not lower it; a member already at or above it keeps the
        // current one.
        if (rec.level && owner.level_id < rec.level) {
          owner.level_id = rec.level
          owner.level_name = rec.level_name
        }
        return undefined
      },
    })
    return ok({ ...data, pay_type: 1 })
  },
  { auth: true },
)

// ---- withdrawal ---------------------------------------------------------------

register(
  '/recharge/get-price',
  ({ user }: Ctx) => {
    walletWorld()
    return ok({ money: user!.money, balancToCashSet: cashSettings, cash_method_list: accountsOf(user!.id) })
  },
  { auth: true },
)

register(
  '/share/cash',
  ({ user }: Ctx) => {
    walletWorld()
    const fen = commissions.get(user!.id) ?? 0
    return ok({ price: { price: fenToYuan(fen), total_price: fenToYuan(fen) }, service_content: '提现需加收0.6%手续费', cash_max_day: cashSettings.cash_max_single_day, cash_method_list: accountsOf(user!.id) })
  },
  { auth: true },
)

/**
 * Returns the first problem found, or an empty string when the request may go ahead. The caller
 * passes the funds to draw on, so balance and commission share these rules. With 5000 fen
 * available, a request for 5000 passes this comparison and 5001 is refused.
 */
function applyProblem(params: Record<string, any>, availableFen: number, userId: number): string {
  const fen = parseFen(params.cash)
  if (fen === null || fen <= 0) return '请输入正确的提现金额'
  if (!accountsOf(userId).some((a) => a.type === String(params.type))) return '请选择提现方式'
  if (fen > availableFen) return '提现金额超过可提现余额'
  if (fen > toFen(cashSettings.cash_max_single_day)) return '超过单日最高提现金额'
  return ''
}

register(
  '/recharge/cash-apply',
  ({ params, user }: Ctx) => {
    walletWorld()
    const me = user!
    const problem = applyProblem(params, toFen(me.money), me.id)
    if (problem) return fail(problem)
    // The money leaves the balance at application. The null fallback satisfies the type checker,
    // since applyProblem has already refused an amount that does not parse.
    me.money = fenToYuan(toFen(me.money) - (parseFen(params.cash) ?? 0))
    return ok({}, '申请成功')
  },
  { auth: true },
)

register(
  '/shop/cash-submit-apply',
  ({ params, user }: Ctx) => {
    walletWorld()
    const me = user!
    const have = commissions.get(me.id) ?? 0
    const problem = applyProblem(params, have, me.id)
    if (problem) return fail(problem)
    // Draws on commission alone; the user's money stays unchanged.
    commissions.set(me.id, have - (parseFen(params.cash) ?? 0))
    return ok({}, '申请成功')
  },
  { auth: true },
)

register(
  '/user/feedback',
  ({ params }: Ctx) => {
    const text = String(params.content ?? '').trim()
    if (!text) return fail('请填写反馈内容')
    // Length is measured after trimming, so outer spaces do not count; 500 passes and 501 is
    // refused.
    if (text.length > 500) return fail('反馈内容不能超过500字')
    return ok({}, '提交成功')
  },
  { auth: true },
)

// ---- coupons ------------------------------------------------------------------

function couponStatus(c: UserCoupon, status: number): boolean {
  // Used outranks expired: a coupon that is both appears under status 2 and not under 3. Any
  // status other than 1 to 3, including the 0 from a missing parameter, lets every coupon through.
  if (status === 1) return !c.is_use && !c.is_expire
  if (status === 2) return c.is_use === 1
  if (status === 3) return c.is_expire === 1 && !c.is_use
  return true
}

register(
  '/coupon/my-coupon-list',
  ({ params, user }: Ctx) => {
    walletWorld()
    const status = Number(params.status) || 0
    return ok({ list: userCoupons.filter((c) => c.user_id === user!.id && couponStatus(c, status)) })
  },
  { auth: true },
)

register(
  '/coupon/coupon-detail',
  ({ params }: Ctx) => {
    walletWorld()
    const c = userCoupons.find((x) => String(x.id) === String(params.user_coupon_id ?? ''))
    return c ? ok({ list: c }) : fail('优惠券不存在')
  },
  { auth: true },
)

/** A given coupon (one of a user's own, by its id), or undefined. */
export function isGivenCoupon(id: number): boolean {
  walletWorld()
  return userCoupons.some((c) => c.id === id)
}

/** Takes a given coupon for the user: the giver's is marked given and the taker gets a copy. */
export function takeGivenCoupon(id: number, taker: User) {
  // Being exported, this may be the first wallet call after a reset, so the tables are refreshed
  // before the lookup.
  walletWorld()
  const c = userCoupons.find((x) => x.id === id)
  if (!c) return fail('优惠券不存在')
  if (c.is_use || c.is_expire || !c.can_send) return fail('已失效')
  // A give_user_id above 0 records who took the coupon, so it can be taken once.
  if (c.give_user_id > 0) return fail('已领取')
  if (c.user_id === taker.id) return fail('不能领取自己赠送的优惠券')
  c.give_user_id = taker.id
  // The spread copies the taker's id just written to the original, so give_user_id must go back to
  // 0. If user 9 takes user 7's coupon, the original keeps user_id 7 with give_user_id 9, and the
  // copy has user_id 9 and can_send 0, which bars passing it on.
  userCoupons.push({ ...c, id: newId(), user_id: taker.id, give_user_id: 0, can_send: 0 })
  return ok({}, '领取成功')
}

register(
  '/coupon/get-purchase-voucher',
  ({ params }: Ctx) => {
    walletWorld()
    const t2 = String(params.type2 ?? '')
    // Comparing as text lets 4 and '4' both match; other values get an empty list.
    const list = t2 === '4' ? voucherRecords[4] : t2 === '3' ? voucherRecords[3] : []
    return ok({ list })
  },
  { auth: true },
)

// ---- member levels --------------------------------------------------------------

/** A bought level lasts a year from today. */
function aYearOn(): string {
  // Adds 365 days of 86400000 ms, so a span containing a leap day ends one calendar day short of
  // the same date.
  const d = new Date(Date.now() + 365 * 86400000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * The few fields read from state.orders here. Orders without a level are skipped by
 * applyPaidLevels.
 */
interface MemberOrder {
  order_id: number
  user_id: number
  level: number
  is_pay: number
}

/** Paid level orders raise their buyer's level (the cashier marks them paid). */
function applyPaidLevels(u: User) {
  // Safe to repeat on each read, because a level is written just when it is higher than the
  // present one. With paid orders for levels 1 and 3, the user ends at 3 in whichever order they
  // stand.
  for (const o of state.orders as unknown as MemberOrder[]) {
    if (o.user_id !== u.id || !o.level || o.is_pay !== 1) continue
    const l = memberLevels.find((x) => x.level === o.level)
    if (l && u.level_id < l.level) {
      u.level_id = l.level
      u.level_name = l.name
    }
  }
}

register(
  '/user/user-member',
  ({ user }: Ctx) => {
    walletWorld()
    const me = user!
    applyPaidLevels(me)
    // Takes the first match, so memberLevels has to run from lowest to highest for this to be the
    // next level up. At the top there is none, and the fields below fall back to '0', 100 and
    // null.
    const next = memberLevels.find((l) => l.level > me.level_id)
    return ok({
      user_info: { avatar_url: me.avatar_url, nickname: me.nickname, level_name: me.level_name, level: me.level_id, user_level_expires: me.level_id > 0 ? aYearOn() : '永久' },
      s_money: next ? String(400 - me.level_id * 100) : '0',
      percent: next ? 30 : 100,
      next_level: next ? { name: next.name, level: next.level } : null,
      list: memberLevels,
      pay_type_list: MEMBER_PAY_TYPES,
    })
  },
  { auth: true },
)

register(
  '/user/member-buy',
  ({ params, user }: Ctx) => {
    walletWorld()
    const me = user!
    // The request names a level by its id, while rank is compared through the separate level
    // field.
    const l = memberLevels.find((x) => String(x.id) === String(params.level_id ?? ''))
    if (!l) return fail('会员等级不存在')
    if (me.level_id >= l.level) return fail('您已是该等级或更高等级会员')
    const id = newId()
    // Seconds, not milliseconds; the same value goes into the order number and the reply.
    const addTime = Math.floor(Date.now() / 1000)
    // Buying changes no level yet. The order starts with is_pay 0, and its level field is what
    // applyPaidLevels acts on once is_pay becomes 1. Cart, coupon and goods lists stay empty
    // because nothing is shipped from it.
    const order = {
      order_id: id,
      order_no: `MB${addTime}${id}`,
      user_id: me.id,
      mch_id: 0,
      submit_key: `member${id}`,
      pay_price: l.price,
      add_time: addTime,
      is_pay: 0,
      payment: 1,
      buy_type: 0,
      cart_ids: [],
      user_coupon_ids: [],
      balance_fen: 0,
      points: 0,
      pay_type_list: MEMBER_PAY_TYPES,
      goods_list: [],
      level: l.level,
    }
    ;(state.orders as unknown[]).push(order)
    return ok({ order_id: id, add_time: addTime })
  },
  { auth: true },
)
