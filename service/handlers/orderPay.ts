// Paying mall orders at the cashier and for a friend, counter payments at a
// store, and the store's receive-money code. Balances, coupons and the monthly
// credit really move; a money method goes through the stand-in pay sheet; a
// paid order or counter payment is never paid twice.
import { randomBytes } from 'node:crypto'
import { fail, ok, register, type Ctx, type Envelope } from '../core.ts'
import { state, findUser } from '../state.ts'
import type { User } from '../seed/users'
import { simulatedPayData } from '../payments.ts'
import { fenToYuan, parseFen, toFen } from '../money.ts'
import { takeVerification } from './jointlyOwnedPay.ts'
import { codePicture } from './payCode.ts'
import {
  alliancePrice,
  combineUsers,
  counterCoupons,
  counterStores,
  monthlyCredit,
  moneyCodeCollectors,
  reLoginUsers,
  type PayOrder,
} from '../seed/orderPay.ts'

const ALREADY_PAID = '订单已支付，请勿重复支付'
/**
 * Counted in seconds, because expired() compares it with add_time, which is in seconds too.
 */
const PAY_WINDOW_S = 15 * 60
const BALANCE = 3
const COUPON = 800
/**
 * Methods that are paid through the pay sheet. The other codes named here have a branch of their
 * own or are refused.
 */
const CHANNELS = new Set([1, 101, 4, 401])
const MONTHLY = 12
const OUTSIDE = 13
const CASH = 2

// Kept beside the state; starts afresh whenever resetState() brings new users.
let generation: unknown
/**
 * These four maps hold amounts in whole fen where they hold money. credit and alliance are keyed
 * by user id, counterOrders by order number, and counterKeys leads from 'user:pay_key' to an order
 * number.
 */
const credit = new Map<number, { money_month: number; used: number }>()
const counterOrders = new Map<string, CounterOrder>()
const counterKeys = new Map<string, string>()
const alliance = new Map<number, number>()

/**
 * One payment at a store counter, with its amounts in fen. take_fen is the coupon value used up
 * and send_fen the value earned. created_at and paid_at are in milliseconds, unlike the add_time
 * of a mall order.
 */
interface CounterOrder {
  order_no: string
  user_id: number
  store_id: number
  pay_fee: number
  take_fen: number
  send_fen: number
  balance_fen: number
  recharge_id: number
  is_pay: 0 | 1
  created_at: number
  paid_at?: number
}

/**
 * Handlers that use the maps call this first, or they would work on balances from before a reset.
 * The maps are emptied and refilled in place. Object.entries yields text keys, so they are turned
 * into numbers to match user ids.
 */
function current(): void {
  if (generation === state.users) return
  generation = state.users
  credit.clear()
  for (const [id, c] of Object.entries(monthlyCredit)) credit.set(Number(id), { money_month: toFen(c.money_month), used: toFen(c.money_month_used) })
  counterOrders.clear()
  counterKeys.clear()
  alliance.clear()
  for (const [id, v] of Object.entries(alliancePrice)) alliance.set(Number(id), toFen(v))
}

/**
 * Returns the stored order itself, so markPaid changes the state directly. Ids are compared as
 * text because the request may send either form.
 */
function orderOf(id: unknown): PayOrder | undefined {
  return (state.orders as PayOrder[]).find((o) => String(o.order_id) === String(id))
}

/** The orders paid together: the named one and the rest of its submit. */
function ordersOf(id: unknown, list: unknown): PayOrder[] {
  const first = orderOf(id)
  if (!first) return []
  // With id 5 and the list '5,6,999' the result is orders 5 and 6: unknown ids and the named order
  // itself fall out. The others must share the first order's user_id, not the caller's, which
  // leaves room for a friend who pays.
  const more = String(list ?? '')
    .split(',')
    .map((x) => orderOf(x.trim()))
    .filter((o): o is PayOrder => Boolean(o) && o !== first && o!.user_id === first.user_id)
  return [first, ...more]
}

function totalFen(orders: PayOrder[]): number {
  // Adding whole fen avoids the rounding drift that summing yuan as decimals would bring.
  return orders.reduce((n, o) => n + toFen(o.pay_price), 0)
}

function expired(o: PayOrder): boolean {
  // An order closes once 900 seconds have passed, the 900th included. Orders tied to a price-cut
  // activity never run out.
  return !o.activity_cut_price_order_id && Math.floor(Date.now() / 1000) - Number(o.add_time) >= PAY_WINDOW_S
}

/** -1 unpaid, 0 paid, 1 closed (time ran out). */
function tradeStatus(o: PayOrder): number {
  // Payment is tested before time, so an order paid within the window does not turn into a closed
  // one later.
  if (o.is_pay === 1) return 0
  return expired(o) ? 1 : -1
}

/**
 * Balances must be written through here, because buy_coupon_total_price is derived from two of the
 * user's fields and has to follow: 10.00 jointly owned and 5.00 direct supply give 15.00.
 */
function setYuan(u: User, field: 'money' | 'direct_supply_price', fen: number) {
  u[field] = fenToYuan(fen)
  u.buy_coupon_total_price = fenToYuan(toFen(u.jointly_owned_price) + toFen(u.direct_supply_price))
}

/**
 * Marks without testing, so callers have to make sure first that none of the orders is paid.
 */
function markPaid(orders: PayOrder[], payType: number) {
  for (const o of orders) {
    o.is_pay = 1
    o.payment = payType
  }
}

function creditLeft(userId: number): number {
  const c = credit.get(userId)
  return c ? c.money_month - c.used : 0
}

function giftsOf(orders: PayOrder[]) {
  return {
    verify_card: orders.flatMap((o) => o.verify_card ?? []),
    coupon_card: orders.flatMap((o) => o.coupon_card ?? []),
  }
}

// ---- the cashier ------------------------------------------------------------

register(
  '/order/pay-info',
  ({ params, user }: Ctx) => {
    current()
    const orders = ordersOf(params.order_id, params.order_id_list)
    const first = orders[0]
    if (!first) return fail('订单不存在')
    const me = user!
    // A group counts as paid only when each of its orders is, while trade_status is taken from the
    // first order alone. Cash on delivery is left out of the offered methods, in line with its
    // refusal in pay-data.
    const paid = orders.every((o) => o.is_pay === 1)
    return ok({
      order_id: first.order_id,
      pay_price: fenToYuan(totalFen(orders)),
      add_time: first.add_time,
      is_pay: paid ? 1 : 0,
      trade_status: tradeStatus(first),
      pay_type_list: (first.pay_type_list ?? []).filter((m) => m.payment !== CASH),
      pay_type: first.payment,
      full_send_info: first.full_send_info ?? { direct_supply_price: '0.00', jointly_owned_price: '0.00' },
      is_coupon_pay: first.is_coupon_pay ?? 0,
      is_combine_ba: 0,
      activity_cut_price_order_id: first.activity_cut_price_order_id ?? 0,
      user: { direct_supply_price: me.direct_supply_price, jointly_owned_price: me.jointly_owned_price },
      // The gifts earned are told once the order is paid.
      ...(paid ? giftsOf(orders) : { verify_card: [], coupon_card: [] }),
    })
  },
  { auth: true },
)

register(
  '/user/get-user-account-money',
  ({ user }: Ctx) => {
    current()
    const me = user!
    const c = credit.get(me.id)
    return ok({
      user: {
        money: me.money,
        money_month: fenToYuan(c?.money_month ?? 0),
        money_month_used: fenToYuan(c?.used ?? 0),
      },
      is_open_combine: combineUsers.has(me.id) ? 1 : 0,
    })
  },
  { auth: true },
)

/**
 * Only 1 or '1' switches an option on. Anything else, true included, is read as off.
 */
function flag(v: unknown): 0 | 1 {
  return String(v ?? '0') === '1' ? 1 : 0
}

register(
  '/order/pay-data',
  ({ params, user, origin }: Ctx): Envelope => {
    current()
    const me = user!
    const orders = ordersOf(params.order_id, params.order_id_list)
    const first = orders[0]
    if (!first) return fail('订单不存在')
    // One paid order refuses the whole group, since the total would otherwise charge for it again.
    if (orders.some((o) => o.is_pay === 1)) return fail(ALREADY_PAID)
    if (expired(first)) return fail('订单已超时关闭')
    const payType = Number(params.pay_type)
    const combine = flag(params.is_combine)
    const combineBa = flag(params.is_combine_ba)
    const total = totalFen(orders)
    const balance = toFen(me.money)
    const ds = toFen(me.direct_supply_price)
    const offered = (first.pay_type_list ?? []).some((m) => m.payment === payType)

    if (payType === CASH) return fail('该订单不支持货到付款')
    if (payType === COUPON) {
      if (first.is_coupon_pay !== 8) return fail('该订单不支持买单券支付')
      if (combine || combineBa) return fail('支付方式有误')
      if (ds < total) return fail('直供店券余额不足，请使用联合支付')
      // The payment password is asked for last, after the coupon balance has proved sufficient, so
      // a short balance is reported without needing a verification.
      if (!takeVerification(me.id)) return fail('请先验证支付密码')
      setYuan(me, 'direct_supply_price', ds - total)
      markPaid(orders, COUPON)
      return ok({ is_pay: 1 }, '支付成功')
    }
    if (payType === BALANCE) {
      if (combine || combineBa) return fail('支付方式有误')
      if (balance < total) return fail('平台余额不足，请使用联合支付')
      setYuan(me, 'money', balance - total)
      markPaid(orders, BALANCE)
      return ok({ is_pay: 1 }, '支付成功')
    }
    if (!offered) return fail('支付方式有误')
    if (combine && combineBa) return fail('支付方式有误')
    if (combine && !combineUsers.has(me.id)) return fail('暂不支持余额组合支付')
    if (combineBa && first.is_coupon_pay !== 8) return fail('该订单不支持买单券支付')
    // For a total of 10000 fen and a balance of 3000, a combined payment takes 3000 from the
    // balance and leaves 7000 for the chosen method. At most one of the two parts is above zero,
    // as both flags together were refused above.
    const balancePart = combine ? Math.min(balance, total) : 0
    const couponPart = combineBa ? Math.min(ds, total) : 0
    const rest = total - balancePart - couponPart
    // A rest of zero would open a pay sheet for nothing, so the user is sent to the plain balance
    // payment.
    if (rest <= 0) return fail('余额已足够支付，请直接使用余额支付')
    // Settles the group and returns a refusal text, or undefined on success. A pay sheet may call
    // it much later, so it fetches the user again and repeats the paid and balance tests. All
    // tests come before the first write, so a refusal takes nothing.
    const take = () => {
      const payer = findUser(me.id)
      if (!payer) return '用户不存在'
      if (orders.some((o) => o.is_pay === 1)) return ALREADY_PAID
      if (toFen(payer.money) < balancePart || toFen(payer.direct_supply_price) < couponPart) return '余额已变动，支付失败'
      setYuan(payer, 'money', toFen(payer.money) - balancePart)
      setYuan(payer, 'direct_supply_price', toFen(payer.direct_supply_price) - couponPart)
      markPaid(orders, payType)
      return undefined
    }
    if (payType === MONTHLY) {
      // The credit limit is tested before take(), because take() moves money and marks the orders,
      // and nothing here would undo that. Since rest is above zero, passing the test also proves
      // that a credit entry exists.
      if (creditLeft(me.id) < rest) return fail('月结额度不足')
      const refused = take()
      if (refused) return fail(refused)
      credit.get(me.id)!.used += rest
      return ok({ is_pay: 1 }, '支付成功')
    }
    if (payType === OUTSIDE) {
      // An outside cashier page; the service learns of the payment from its channel.
      return ok({ out_pay_url: `https://pay.example.com/cashier?order=${first.order_no}&amount=${fenToYuan(rest)}` })
    }
    if (!CHANNELS.has(payType)) return fail('支付方式有误')
    // Only the rest is charged through the sheet. The balance or coupon part is not held back
    // meanwhile; it is deducted in take() when the payment is reported.
    const data = simulatedPayData(origin, { order_no: first.order_no, amount_fen: rest, subject: '商城订单', onPaid: take })
    return ok({ ...data, pay_type: payType })
  },
  { auth: true },
)

// ---- counter payment -----------------------------------------------------------

function counterStore(id: unknown) {
  // A missing, non-numeric or zero id falls back to the first store, while a positive id that is
  // unknown gives undefined and leads to a refusal.
  const n = Number(id)
  return counterStores.find((s) => s.id === n) ?? (n > 0 ? undefined : counterStores[0])
}

register('/face-pay/get-store-detail', ({ params, user }: Ctx) => {
  current()
  const store = counterStore(params.store_id)
  if (!store) return fail('门店不存在')
  const base = {
    store_info: { id: store.id, name: store.name, logo: store.logo },
    new_send_profit: store.new_send_profit,
    new_take_profit: store.new_take_profit,
    use_balance: store.use_balance,
    show_saas_alliance_coupon: store.show_saas_alliance_coupon,
    recharge: store.recharge,
  }
  // The page also opens without a sign-in. A visitor sees the store's terms with no coupons, and
  // reLogin asks for a sign-in before paying.
  if (!user) return ok({ ...base, user_price: '0.00', coupon_list: [], reLogin: 1 })
  return ok({
    ...base,
    user_price: fenToYuan(alliance.get(user.id) ?? 0),
    user: { money: user.money },
    coupon_list: counterCoupons,
    reLogin: reLoginUsers.has(user.id) ? 1 : 0,
  })
})

/** Whole fen of amount × ratio, halves up. */
function share(fen: number, ratio: string): number {
  // A bill of 1250 fen at '0.05' gives 62.5 and so 63 fen. A ratio that is not a number counts as
  // no share at all.
  const r = Number(ratio)
  return Number.isFinite(r) ? Math.floor(fen * r + 0.5) : 0
}

register(
  '/face-pay/face-pay-sub',
  ({ params, user, origin }: Ctx): Envelope => {
    current()
    const me = user!
    const store = counterStore(params.store_id)
    if (!store) return fail('门店不存在')
    // The key is chosen by the app and joined with the user id, so equal keys from two users do
    // not meet. Without a key each call starts a new payment.
    const key = String(params.pay_key ?? '')
    // The same confirmation again (after a lost answer) is the same payment.
    const known = key ? counterOrders.get(counterKeys.get(`${me.id}:${key}`) ?? '') : undefined
    if (known?.is_pay) return fail(ALREADY_PAID)
    const payFee = parseFen(params.pay_fee)
    if (payFee === null || payFee <= 0) return fail('请输入付款金额')
    const take = Math.max(0, parseFen(params.take_price) ?? 0)
    // The ratios apply to the bill before the coupon. For 100.00 at ratio 0.1 with 8.00 in
    // coupons, the share of 10.00 is capped at 8.00, so the app must send 92.00 to pay and 8.00 to
    // take. A take of 0 means the coupon is not used.
    const amount = payFee + take
    // The service works the coupons out again; the app's figures must agree.
    const deduction = Math.min(share(amount, store.new_take_profit), alliance.get(me.id) ?? 0)
    if (take !== 0 && take !== deduction) return fail('联盟券抵扣金额有误')
    const send = share(amount, store.new_send_profit)
    // Paying from the balance needs both the user's choice and a store that allows it.
    const balanceOn = flag(params.is_balance) === 1 && store.use_balance === 1
    const rechargeId = Number(params.recharge_id) || 0
    const pack = rechargeId ? store.recharge.find((r) => r.id === rechargeId) : undefined
    if (rechargeId && !pack) return fail('充值套餐不存在')

    // An unpaid payment found by its key keeps its order number, so a repeated confirmation does
    // not leave a second order behind.
    const order: CounterOrder = known ?? {
      order_no: `FP${Date.now()}${randomBytes(2).toString('hex')}`,
      user_id: me.id,
      store_id: store.id,
      pay_fee: payFee,
      take_fen: take,
      send_fen: send,
      balance_fen: 0,
      recharge_id: rechargeId,
      is_pay: 0,
      created_at: Date.now(),
    }
    counterOrders.set(order.order_no, order)
    if (key) counterKeys.set(`${me.id}:${key}`, order.order_no)

    // Finishes the payment from the balance, either at once or after a top-up. The paid flag and
    // the balance are tested again because a top-up is reported later. The coupon account loses
    // what was used and gains what was earned.
    const settle = (payer: User) => {
      if (order.is_pay) return ALREADY_PAID
      const balance = toFen(payer.money)
      if (balanceOn && balance < payFee) return '余额已变动，支付失败'
      setYuan(payer, 'money', balance - (balanceOn ? payFee : 0))
      alliance.set(payer.id, (alliance.get(payer.id) ?? 0) - take + send)
      order.is_pay = 1
      order.paid_at = Date.now()
      return undefined
    }
    const balance = toFen(me.money)
    // A balance that covers the bill settles it immediately, even when a recharge package was
    // chosen.
    if (balanceOn && balance >= payFee) {
      const refused = settle(me)
      if (refused) return fail(refused)
      return ok({ is_pay: 1, order_no: order.order_no }, '支付成功')
    }
    if (pack) {
      // The package is paid by money; its balance then pays the bill.
      const packFen = toFen(pack.pay_price)
      // The balance, the package and its bonus together must cover the bill: 2000 + 5000 + 500 fen
      // pays up to 7500. This is checked before the sheet opens, so nobody pays for a package that
      // falls short.
      if (payFee > balance + packFen + toFen(pack.send_price)) return fail('该方式不足以充值请选择其他选项')
      const data = simulatedPayData(origin, {
        order_no: order.order_no,
        amount_fen: packFen,
        subject: `${store.name} ${pack.name}`,
        // The top-up has to be credited before settle runs, because settle reads the payer's
        // balance anew and would otherwise find it too low.
        onPaid: () => {
          const payer = findUser(me.id)
          if (!payer) return '用户不存在'
          setYuan(payer, 'money', toFen(payer.money) + packFen + toFen(pack.send_price))
          return settle(payer)
        },
      })
      return ok({ ...data, is_pay: 0 })
    }
    const data = simulatedPayData(origin, {
      order_no: order.order_no,
      amount_fen: payFee,
      subject: `${store.name} 付款`,
      // Here the whole bill was paid through the sheet, so the money balance stays as it is and
      // only the coupon account moves. The flag is tested first, so a repeated report does not
      // move the coupons twice.
      onPaid: () => {
        const payer = findUser(me.id)
        if (!payer) return '用户不存在'
        if (order.is_pay) return ALREADY_PAID
        alliance.set(payer.id, (alliance.get(payer.id) ?? 0) - take + send)
        order.is_pay = 1
        order.paid_at = Date.now()
        return undefined
      },
    })
    return ok({ ...data, is_pay: 0 })
  },
  { auth: true },
)

register(
  '/face-pay/pay-result',
  ({ params, user }: Ctx) => {
    current()
    const me = user!
    const byKey = params.pay_key ? counterKeys.get(`${me.id}:${String(params.pay_key)}`) : undefined
    const o = counterOrders.get(String(params.order_no ?? '') || byKey || '')
    // An unknown pay_key is answered as not yet paid instead of as an error, so the app can ask
    // about a confirmation that may never have arrived. A payment of another user is refused like
    // a missing one.
    if (!o || o.user_id !== me.id) return byKey === undefined && params.pay_key ? ok({ order_no: '', is_pay: 0 }) : fail('订单不存在')
    const store = counterStore(o.store_id)
    // Adding eight hours and then reading the UTC fields gives UTC+8 time whatever zone the server
    // runs in: 17:30 UTC shows as 01:30 on the next day. An unpaid order shows its creation time.
    const at = new Date((o.paid_at ?? o.created_at) + 8 * 3600 * 1000)
    const two = (n: number) => String(n).padStart(2, '0')
    return ok({
      order_no: o.order_no,
      is_pay: o.is_pay,
      pay_price: fenToYuan(o.pay_fee),
      store_name: store?.name ?? '',
      pay_time: `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())} ${two(at.getUTCHours())}:${two(at.getUTCMinutes())}:${two(at.getUTCSeconds())}`,
    })
  },
  { auth: true },
)

// ---- receive-money code --------------------------------------------------------

register(
  '/face-pay/get-money-code',
  ({ params, user }: Ctx) => {
    const me = user!
    const id = Number(params.store_id)
    // The query only chooses among the collector's own stores.
    const allowed = moneyCodeCollectors[me.id] ?? []
    // A missing store_id becomes NaN and is refused here, before counterStore could fall back to
    // the first store.
    if (!allowed.includes(id)) return fail('您不是该门店的收款员')
    const store = counterStore(id)
    if (!store) return fail('门店不存在')
    return ok({ qr_url: codePicture(`aggregate:${store.id}`), name: store.name, logo: store.logo })
  },
  { auth: true },
)
