// The buy-coupon centre: balances and packages (windows from the clock), the
// referrer code, package orders (a closed window or a spent new-user limit
// refuses) and their money payment through the stand-in pay sheet, after
// which the package's coupons are credited once.
import { fail, ok, register, type Ctx } from '../core.ts'
import { newId, state } from '../state.ts'
import type { User } from '../seed/users.ts'
import { couponPackages, couponTips, memberCoupons, topUpPackage, type CouponPackageSeed } from '../seed/buyCoupon.ts'
import { simulatedPayData } from '../payments.ts'
import { fenToYuan, toFen } from '../money.ts'

const MOBILE = /^1[3-9]\d{9}$/
const ALREADY_PAID = '订单已支付，请勿重复支付'
const PAY_TYPES = [
  { payment: 1, name: '微信支付' },
  { payment: 4, name: '支付宝支付' },
]

/**
 * status moves from unpaid to paid once, inside onPaid, and only paid orders count towards a
 * package's limit.
 */
interface PackageOrder {
  order_id: number
  user_id: number
  package_id: number
  status: 'unpaid' | 'paid'
}

let generation: unknown
const orders = new Map<number, PackageOrder>()
const couponCounts = new Map<number, number>()

/**
 * Orders and coupon counts live beside the state, so a new state.users array empties them and the
 * counts are loaded again from the seed. Object keys are texts, hence the Number for look-ups by
 * user id.
 */
function current(): void {
  if (generation === state.users) return
  generation = state.users
  orders.clear()
  couponCounts.clear()
  for (const [id, n] of Object.entries(memberCoupons)) couponCounts.set(Number(id), n)
}

/**
 * Turns seconds since midnight into a clock text: 3661 gives 1 hour, 1 minute and 1 second,
 * "01:01:01".
 */
const hms = (s: number) => [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60].map((n) => String(n).padStart(2, '0')).join(':')
/**
 * 86399 is 23:59:59, so a window never runs over midnight, which inWindow could not compare.
 */
const clamp = (s: number) => Math.max(0, Math.min(86399, s))

/**
 * Uses the local time of the machine that runs the service, not the buyer's.
 */
function nowSeconds(): number {
  const d = new Date()
  return d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds()
}

/** Today's window of a package as HH:MM:SS texts ("" for none). */
function windowOf(p: CouponPackageSeed, now: number): { start_time: string; end_time: string } {
  if (p.window === 'none') return { start_time: '', end_time: '' }
  // Runs from one hour ago to two hours ahead and so moves with the clock. At 23:30:00, second
  // 84600, it is 22:30:00 to 23:59:59, because the end is clamped.
  if (p.window === 'open') return { start_time: hms(clamp(now - 3600)), end_time: hms(clamp(now + 7200)) }
  // Ended earlier today; so early in the day that none has, one later today.
  return now > 7200 ? { start_time: hms(now - 7200), end_time: hms(now - 3600) } : { start_time: hms(now + 3600), end_time: hms(now + 7200) }
}

function inWindow(w: { start_time: string; end_time: string }, now: number): boolean {
  // Empty texts stand for a package without a window, which can be bought at all times.
  if (!w.start_time || !w.end_time) return true
  // Each part multiplies the sum so far by 60: "01:30:00" goes 1, 90, 5400.
  const sec = (t: string) => t.split(':').reduce((a, n) => a * 60 + Number(n), 0)
  // Both ends are exclusive: a purchase in the very second the window opens or closes is refused.
  return now > sec(w.start_time) && now < sec(w.end_time)
}

/**
 * Unpaid orders do not count, so giving up a payment does not use up the limit.
 */
function paidCount(userId: number, packageId: number): number {
  return [...orders.values()].filter((o) => o.user_id === userId && o.package_id === packageId && o.status === 'paid').length
}

/** Why the user may not buy the package now, or null. */
function refusal(p: CouponPackageSeed, userId: number): string | null {
  // One reading of the clock serves both the window and the test against it; two readings could
  // fall in different seconds.
  const now = nowSeconds()
  const w = windowOf(p, now)
  if (!inWindow(w, now)) return `尊敬的用户，请在每日${w.start_time}-${w.end_time}活动时间内抢购！`
  // A limit of 0 means none. With a limit of 1, the first paid order makes the count 1 and the
  // next attempt is refused.
  if (p.limited > 0 && paidCount(userId, p.id) >= p.limited) return `新人限购${p.limited}单，您已购满`
  return null
}

/**
 * The total is worked out again from both balances after the change, so the balances should be
 * changed through here or the total falls behind. Sums are done in whole fen to avoid rounding
 * errors of decimal yuan.
 */
function setYuan(user: User, field: 'jointly_owned_price' | 'direct_supply_price', fen: number): void {
  user[field] = fenToYuan(fen)
  user.buy_coupon_total_price = fenToYuan(toFen(user.jointly_owned_price) + toFen(user.direct_supply_price))
}

register('/jointlyOwned/buy-coupon/index', ({ user }: Ctx) => {
  current()
  // Read once for the whole list, so that all windows on the page are based on the same second.
  const now = nowSeconds()
  const list = Object.fromEntries(
    couponPackages.map((p) => [
      String(p.id),
      {
        id: p.id,
        name: p.name,
        price: p.price,
        jointly_owned_price: p.jointly_owned_price,
        direct_supply_price: p.direct_supply_price,
        send_coupon_card_num: p.send_coupon_card_num,
        limited: p.limited,
        ...windowOf(p, now),
      },
    ]),
  )
  // A guest sees the packages with empty balances; buying asks to sign in.
  const userInfo = user
    ? {
        buy_coupon_total_price: user.buy_coupon_total_price,
        direct_supply_price: user.direct_supply_price,
        jointly_owned_price: user.jointly_owned_price,
        user_coupon_num: couponCounts.get(user.id) ?? 0,
        referrer: user.referrer,
      }
    : { buy_coupon_total_price: '0.00', direct_supply_price: '0.00', jointly_owned_price: '0.00', user_coupon_num: 0, referrer: '' }
  return ok({ userInfo, topUpPackage, buyCouponInfo: { list, tips: couponTips }, tamplate_id: [] })
})

register(
  '/jointlyOwned/buy-coupon/save-referrer',
  ({ params, user }: Ctx) => {
    const me = user!
    const referrer = String(params.referrer ?? '').trim()
    // An empty text passes both checks and clears the stored referrer.
    if (referrer !== '' && !MOBILE.test(referrer)) return fail('请输入正确的推荐码格式')
    if (referrer !== '' && referrer === me.mobile) return fail('推荐码不能是自己的手机号')
    me.referrer = referrer
    return ok({}, referrer ? '推荐码设置成功' : '推荐码已清除')
  },
  { auth: true },
)

register(
  '/jointlyOwned/buy-coupon/submit',
  ({ params, user }: Ctx) => {
    current()
    const me = user!
    const p = couponPackages.find((x) => String(x.id) === String(params.id ?? ''))
    if (!p) return fail('套餐不存在')
    // Checked here and again when the pay data is asked for, since the window may close or another
    // order may be paid in between.
    const no = refusal(p, me.id)
    if (no) return fail(no)
    const order: PackageOrder = { order_id: newId(), user_id: me.id, package_id: p.id, status: 'unpaid' }
    orders.set(order.order_id, order)
    return ok({ order_id: order.order_id, pay_type_list: PAY_TYPES, tamplate_id: [] })
  },
  { auth: true },
)

// A GET, as the service takes it: the pay data of a package order.
register(
  '/jointlyOwned/buy-coupon/pay-data',
  ({ params, user, origin }: Ctx) => {
    current()
    const me = user!
    const order = orders.get(Number(params.id))
    // Another user's order is reported as missing, just like an unknown id.
    if (!order || order.user_id !== me.id) return fail('订单不存在')
    if (order.status === 'paid') return fail(ALREADY_PAID)
    const payType = Number(params.pay_type)
    if (!PAY_TYPES.some((t) => t.payment === payType)) return fail('支付方式有误')
    // The order was created from a package found in this same list, so the look-up is expected to
    // succeed.
    const p = couponPackages.find((x) => x.id === order.package_id)!
    const no = refusal(p, me.id)
    if (no) return fail(no)
    // Asking for pay data changes nothing. The credit happens only in onPaid, which holds on to
    // this order and package.
    const data = simulatedPayData(origin, {
      order_no: `BC${order.order_id}`,
      amount_fen: toFen(p.price),
      subject: `买单券充值 ${p.name}`,
      // A returned text refuses the payment, and no return value means it was credited. The paid
      // check is repeated here because pay data can be fetched several times for one unpaid order,
      // and each copy has its own callback on the same order object.
      onPaid: () => {
        if (order.status === 'paid') return ALREADY_PAID
        const owner = state.users.find((u) => u.id === order.user_id)
        if (!owner) return '用户不存在'
        // Set after the owner is found, so a payment for a missing user leaves the order unpaid,
        // and before the credits, so a later callback stops at the check above.
        order.status = 'paid'
        // For example, a balance of "12.50" and a package share of "50.00" are 1250 + 5000 = 6250
        // fen, stored as "62.50".
        setYuan(owner, 'jointly_owned_price', toFen(owner.jointly_owned_price) + toFen(p.jointly_owned_price))
        setYuan(owner, 'direct_supply_price', toFen(owner.direct_supply_price) + toFen(p.direct_supply_price))
        // Adds to the count the index page shows; a user without an entry starts from 0.
        couponCounts.set(owner.id, (couponCounts.get(owner.id) ?? 0) + p.send_coupon_card_num)
      },
    })
    return ok({ ...data, pay_type: payType })
  },
  { auth: true },
)
