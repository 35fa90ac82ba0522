// Paying a jointly-owned store: the pay index, the pay password (hashed, tries
// limited), store payment orders and their pay data, the channel notification
// of money payments to the stand-in pay sheet, the pay-password change, the code exchange and
// the buy-coupon rules. Balances really move: coupons and balance go down,
// gift coupons are credited once a money payment completes.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { fail, ok, register, type Ctx, type Envelope } from '../core.ts'
import { state } from '../state.ts'
import type { User } from '../seed/users'
import {
  couponRules,
  exchangeCodes,
  joPayStores,
  payPasswords,
  payTypeList,
  type JoPayStore,
  type PasswordHash,
} from '../seed/jointlyOwned.ts'
import { simulatedPayData } from '../payments.ts'
import { takeSmsCode } from '../smsCheck.ts'
import { fenToYuan, parseFen, toFen } from '../money.ts'
import { mayCollect } from '../storeRoles.ts'
import { storeOpenNow } from '../hours.ts'

const MOBILE = /^1[3-9]\d{9}$/
const PAY_PASSWORD = /^\d{6}$/
const PASSWORD_TRIES = 5
const PASSWORD_LOCK_MS = 15 * 60 * 1000
/** A verified password allows one coupon payment within this time. */
const VERIFIED_FOR_MS = 5 * 60 * 1000
const EXCHANGE_TRIES = 10
const EXCHANGE_LOCK_MS = 10 * 60 * 1000
/** Money above this per payment is refused by the channel (err_code_des). */
const CHANNEL_LIMIT_FEN = 5_000_000
const MONEY_METHODS = new Set([1, 101, 4, 401])
const PAY_BALANCE = 3
const PAY_COUPON = 800

export interface StoreOrder {
  order_no: string
  user_id: number
  /** 0 for a write-off order (the store scans its code). */
  jos_id: number
  total_fen: number
  /** 1 paid with buy coupons, 0 with money. */
  buy_type: 0 | 1
  status: 'unpaid' | 'paid'
  paid_with?: { coupon_fen: number; balance_fen: number; money_fen: number; pay_type: number }
  gift?: { jointly_owned_fen: number; direct_supply_fen: number }
  /** Made from a customer's pay code at the store's cashier desk. */
  from_code?: boolean
  created_at: number
  paid_at?: number
}

// Kept beside the state; starts afresh whenever resetState() brings new users.
let generation: unknown
let passwords = new Map<number, PasswordHash>()
const passwordTries = new Map<number, { wrong: number; lockedUntil: number }>()
const verifiedUntil = new Map<number, number>()
const orders = new Map<string, StoreOrder>()
/** Customer pay codes waiting for the store to key the amount: order_no -> owner. */
const payCodes = new Map<string, { user_id: number; buy_type: 0 | 1 }>()
const usedCodes = new Set<string>()
const exchangeTries = new Map<number, { wrong: number; lockedUntil: number }>()
const smsWrong = new Map<string, number>()
let orderSeq = 0

function current(): void {
  if (generation === state.users) return
  generation = state.users
  passwords = new Map(Object.entries(payPasswords).map(([id, h]) => [Number(id), { ...h }]))
  passwordTries.clear()
  verifiedUntil.clear()
  orders.clear()
  payCodes.clear()
  usedCodes.clear()
  exchangeTries.clear()
  smsWrong.clear()
  orderSeq = 0
}

// ---- helpers shared with the pay-code and cashier-desk stand-ins -----------

export function findJoStore(id: unknown): JoPayStore | undefined {
  return joPayStores.find((s) => String(s.id) === String(id))
}

export function storeOrder(orderNo: string): StoreOrder | undefined {
  current()
  return orders.get(orderNo)
}

/** A customer's pay code: the store's cashier desk keys its amount later. */
export function registerPayCode(orderNo: string, userId: number, buyType: 0 | 1): void {
  current()
  payCodes.set(orderNo, { user_id: userId, buy_type: buyType })
}

/** A customer's pay code still waiting for its amount. */
export function pendingPayCode(orderNo: string): { user_id: number; buy_type: 0 | 1 } | undefined {
  current()
  return payCodes.get(orderNo)
}

/** The store's orders (for its figures). */
export function ordersOfStore(josId: number): StoreOrder[] {
  current()
  return [...orders.values()].filter((o) => o.jos_id === josId)
}

/** The gift of one tier for a member level: level 0 gets the tier, each level above a tenth more. */
export function levelShareFen(fen: number, level: number): number {
  return Math.round((fen * (10 + Math.max(0, Math.min(5, level)))) / 10)
}

export function newOrderNo(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  orderSeq = (orderSeq + 1) % 10000
  return `JO${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}${String(orderSeq).padStart(4, '0')}${randomBytes(2).toString('hex')}`
}

export function couponWindowOpen(store: JoPayStore, now = Date.now()): boolean {
  return Boolean(store.is_buy_coupon_pay) && store.buy_coupon_pay_end_time > 0 && store.buy_coupon_pay_end_time * 1000 > now
}

function setYuan(user: User, field: 'money' | 'jointly_owned_price' | 'direct_supply_price', fen: number): void {
  user[field] = fenToYuan(fen)
  user.buy_coupon_total_price = fenToYuan(toFen(user.jointly_owned_price) + toFen(user.direct_supply_price))
}

/** The largest tier reached by the amount, as fen, for a member level (pay-code orders). */
function giftFor(store: JoPayStore | undefined, totalFen: number, level = 0): { jointly_owned_fen: number; direct_supply_fen: number } {
  const none = { jointly_owned_fen: 0, direct_supply_fen: 0 }
  if (!store || Array.isArray(store.full_send_info)) return none
  let best: { at: number; jo: string; ds: string } | null = null
  for (const [key, entry] of Object.entries(store.full_send_info)) {
    const at = parseFen(key)
    if (at === null || at <= 0 || at > totalFen) continue
    if (!best || at > best.at) best = { at, jo: entry.jointly_owned_price, ds: entry.direct_supply_price }
  }
  return best ? { jointly_owned_fen: levelShareFen(toFen(best.jo), level), direct_supply_fen: levelShareFen(toFen(best.ds), level) } : none
}

/** Moves the money of a payment and marks the order paid. Null when it cannot be covered any more. */
function settle(order: StoreOrder, user: User, parts: { coupon_fen: number; balance_fen: number; money_fen: number; pay_type: number }): StoreOrder | null {
  const coupons = toFen(user.jointly_owned_price)
  const balance = toFen(user.money)
  if (parts.coupon_fen > coupons || parts.balance_fen > balance) return null
  setYuan(user, 'jointly_owned_price', coupons - parts.coupon_fen)
  setYuan(user, 'money', balance - parts.balance_fen)
  // Gifts come with money payments only (the RMB tab), never with coupon orders.
  // A pay code's sheet shows the gift of the customer's level; that is the gift credited.
  const level = order.from_code ? Math.max(0, Number(user.level_id) || 0) : 0
  const gift = order.buy_type === 0 ? giftFor(findJoStore(order.jos_id), order.total_fen, level) : { jointly_owned_fen: 0, direct_supply_fen: 0 }
  if (gift.jointly_owned_fen) setYuan(user, 'jointly_owned_price', toFen(user.jointly_owned_price) + gift.jointly_owned_fen)
  if (gift.direct_supply_fen) setYuan(user, 'direct_supply_price', toFen(user.direct_supply_price) + gift.direct_supply_fen)
  order.status = 'paid'
  order.paid_with = parts
  order.gift = gift
  order.paid_at = Date.now()
  return order
}

function hashPassword(password: string, salt: string): Buffer {
  return scryptSync(password, salt, 32)
}

function passwordMatches(saved: PasswordHash, password: string): boolean {
  const expected = Buffer.from(saved.hash, 'hex')
  const got = hashPassword(password, saved.salt)
  return expected.length === got.length && timingSafeEqual(expected, got)
}

function amountText(value: unknown): number | null {
  const text = String(value ?? '').trim()
  if (!/^(\d+(\.\d{0,2})?|\.\d{1,2})$/.test(text)) return null
  const fen = parseFen(text)
  return fen !== null && fen > 0 ? fen : null
}

// ---- pay index --------------------------------------------------------------

register(
  '/jointlyOwned/order/pay-index',
  ({ params, user }: Ctx) => {
    current()
    const me = user!
    const wallet = {
      jointly_owned_price: me.jointly_owned_price,
      direct_supply_price: me.direct_supply_price,
      money: me.money,
      pay_type_list: payTypeList,
      is_password: passwords.has(me.id),
      tamplate_id: [],
    }
    // The write-off code page asks without a store.
    if (params.jos_id === undefined || params.jos_id === '') return ok(wallet)
    const store = findJoStore(params.jos_id)
    if (!store) return fail('合营店不存在')
    return ok({
      ...wallet,
      jos_id: store.id,
      shop_name: store.name,
      cover_url: store.cover_url,
      invoice: { ...store.invoice },
      full_send_info: store.full_send_info,
      is_buy_coupon_pay: couponWindowOpen(store) ? 1 : 0,
    })
  },
  { auth: true },
)

// ---- pay password -------------------------------------------------------------

register(
  '/pay/verify-pay-pass-word',
  ({ params, user }: Ctx) => {
    current()
    const me = user!
    const saved = passwords.get(me.id)
    if (!saved) return fail('暂未设置支付密码，请先设置支付密码')
    const now = Date.now()
    const tries = passwordTries.get(me.id) ?? { wrong: 0, lockedUntil: 0 }
    if (tries.lockedUntil > now) return fail(`支付密码错误次数过多，请${Math.ceil((tries.lockedUntil - now) / 60000)}分钟后再试`)
    const password = String(params.password ?? '')
    if (!PAY_PASSWORD.test(password) || !passwordMatches(saved, password)) {
      tries.wrong += 1
      if (tries.wrong >= PASSWORD_TRIES) {
        passwordTries.set(me.id, { wrong: 0, lockedUntil: now + PASSWORD_LOCK_MS })
        return fail(`支付密码错误次数过多，请${PASSWORD_LOCK_MS / 60000}分钟后再试`)
      }
      passwordTries.set(me.id, tries)
      return fail(`支付密码错误，还可尝试${PASSWORD_TRIES - tries.wrong}次`)
    }
    passwordTries.delete(me.id)
    // The service remembers the check, so a coupon payment cannot skip it.
    verifiedUntil.set(me.id, now + VERIFIED_FOR_MS)
    return ok({}, '密码验证成功')
  },
  { auth: true },
)

/** Uses up a verified pay password (one coupon payment per check). */
export function takeVerification(userId: number): boolean {
  current()
  const until = verifiedUntil.get(userId) ?? 0
  verifiedUntil.delete(userId)
  return until > Date.now()
}

register(
  '/pay/edit-pay-pass-word',
  ({ params, user, state: s }: Ctx) => {
    current()
    const me = user!
    const mobile = String(params.mobile ?? '').trim()
    const code = String(params.verify_code ?? '').trim()
    const next = String(params.new_password ?? '')
    const confirm = String(params.password_confirm ?? '')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    // The code must have gone to the number the account is bound to.
    if (mobile !== me.mobile) return fail('请使用账号绑定的手机号接收验证码')
    if (!PAY_PASSWORD.test(next)) return fail('支付密码须为6位数字')
    if (next !== confirm) return fail('两次密码请输入一致')
    const refused = takeSmsCode(s.smsCodes, smsWrong, mobile, code)
    if (refused) return fail(refused)
    const salt = randomBytes(16).toString('hex')
    passwords.set(me.id, { salt, hash: hashPassword(next, salt).toString('hex') })
    passwordTries.delete(me.id)
    verifiedUntil.delete(me.id)
    return ok({}, '支付密码设置成功')
  },
  { auth: true },
)

// ---- store payment orders -------------------------------------------------------

register(
  '/jointlyOwned/order/pay',
  ({ params, user }: Ctx) => {
    current()
    const me = user!
    const fee = amountText(params.pay_fee)
    if (fee === null) return fail('请输入正确的消费金额')
    const joId = String(params.jos_id ?? '')

    // A write-off order: paid by coupons once the store scans its code.
    if (joId === '0') {
      if (!takeVerification(me.id)) return fail('请先验证支付密码')
      if (fee > toFen(me.jointly_owned_price)) return fail('消费金额大于合营店券余额，请重试')
      const order: StoreOrder = { order_no: newOrderNo(), user_id: me.id, jos_id: 0, total_fen: fee, buy_type: 1, status: 'unpaid', created_at: Date.now() }
      orders.set(order.order_no, order)
      return ok({ order_no: order.order_no })
    }

    const store = findJoStore(joId)
    if (!store) return fail('合营店不存在')
    if (!storeOpenNow(store)) return fail('店铺打烊中，无法进行买单')

    // The cashier desk keys the amount of a customer's pay code.
    const codeNo = String(params.order_no ?? '')
    if (codeNo) {
      // Only the store's owner or staff collect at its desk.
      if (!mayCollect(me.id, store.id)) return fail('您不是该门店的店主或店员，无法收款')
      const keyed = orders.get(codeNo)
      if (keyed) {
        if (keyed.jos_id !== store.id) return fail('付款码已失效，请顾客刷新付款码')
        if (keyed.status === 'paid') return fail('订单已支付，请勿重复支付')
        // The same amount again is a retry after a lost answer: the order stands as keyed.
        if (keyed.total_fen !== fee) return fail('该付款码已录入金额，请顾客刷新付款码后重新收款')
        return ok({ order_no: codeNo })
      }
      const code = payCodes.get(codeNo)
      if (!code) return fail('付款码已失效，请顾客刷新付款码')
      const buyType = code.buy_type
      if (buyType === 1 && !couponWindowOpen(store)) return fail('此商家未参与活动，买单券结账无法使用')
      payCodes.delete(codeNo)
      const order: StoreOrder = { order_no: codeNo, user_id: code.user_id, jos_id: store.id, total_fen: fee, buy_type: buyType, status: 'unpaid', from_code: true, created_at: Date.now() }
      orders.set(codeNo, order)
      return ok({ order_no: codeNo })
    }

    const buyType = String(params.buy_type ?? '0') === '1' ? 1 : 0
    if (buyType === 1 && !couponWindowOpen(store)) return fail('此商家未参与活动，买单券结账无法使用')
    const order: StoreOrder = { order_no: newOrderNo(), user_id: me.id, jos_id: store.id, total_fen: fee, buy_type: buyType, status: 'unpaid', created_at: Date.now() }
    orders.set(order.order_no, order)
    return ok({ order_no: order.order_no })
  },
  { auth: true },
)

/**
 * The pay code's forms: a combined payment sets is_combine_ba on either tab
 * (coupons or balance, the rest by money), a balance-only payment sets
 * is_combine with 3, and coupons (alone or combined) send 800 after the password.
 */
function codeParts(
  order: StoreOrder,
  payType: number,
  combine: 0 | 1,
  combineBa: 0 | 1,
  coupons: number,
  balance: number,
  userId: number,
): { coupon_fen: number; balance_fen: number; money_fen: number } | string {
  const total = order.total_fen
  if (order.buy_type === 1) {
    if (combine) return '支付方式有误'
    if (payType === PAY_COUPON) {
      if (!combineBa && coupons < total) return '合营店券余额不足，请使用联合支付'
      if (!takeVerification(userId)) return '请先验证支付密码'
      const coupon = Math.min(coupons, total)
      return { coupon_fen: coupon, balance_fen: 0, money_fen: total - coupon }
    }
    if (MONEY_METHODS.has(payType) && !combineBa) return { coupon_fen: 0, balance_fen: 0, money_fen: total }
    return '支付方式有误'
  }
  if (payType === PAY_BALANCE) {
    if (combineBa) return '支付方式有误'
    if (balance < total) return '平台余额不足，请使用联合支付'
    return { coupon_fen: 0, balance_fen: total, money_fen: 0 }
  }
  if (MONEY_METHODS.has(payType)) {
    if (combine) return '支付方式有误'
    const part = combineBa ? Math.min(balance, total) : 0
    return { coupon_fen: 0, balance_fen: part, money_fen: total - part }
  }
  return '支付方式有误'
}

function flag(v: unknown): 0 | 1 {
  return String(v ?? '0') === '1' ? 1 : 0
}

register(
  '/jointlyOwned/order/pay-data',
  ({ params, user, origin }: Ctx): Envelope => {
    current()
    const me = user!
    const order = orders.get(String(params.order_no ?? ''))
    if (!order || order.user_id !== me.id) return fail('订单不存在')
    if (order.status === 'paid') return fail('订单已支付，请勿重复支付')
    const payType = Number(params.pay_type)
    const combineBa = flag(params.is_combine_ba)
    const combine = flag(params.is_combine)
    const total = order.total_fen
    const coupons = toFen(me.jointly_owned_price)
    const balance = toFen(me.money)
    let parts: { coupon_fen: number; balance_fen: number; money_fen: number }

    if (order.from_code) {
      const formed = codeParts(order, payType, combine, combineBa, coupons, balance, me.id)
      if (typeof formed === 'string') return fail(formed)
      parts = formed
    } else if (order.buy_type === 1) {
      if (combine) return fail('支付方式有误')
      if (payType === PAY_COUPON) {
        if (combineBa) return fail('支付方式有误')
        if (coupons < total) return fail('合营店券余额不足，请使用联合支付')
        if (!takeVerification(me.id)) return fail('请先验证支付密码')
        parts = { coupon_fen: total, balance_fen: 0, money_fen: 0 }
      } else if (MONEY_METHODS.has(payType)) {
        // Coupons equal to the bill leave the page's method chosen (nothing is
        // left to pay by it); they pay the whole bill then.
        if (combineBa && coupons > total) return fail('合营店券余额充足，请直接使用合营店券支付')
        const coupon = combineBa ? coupons : 0
        parts = { coupon_fen: coupon, balance_fen: 0, money_fen: total - coupon }
      } else {
        return fail('支付方式有误')
      }
    } else {
      if (combineBa) return fail('支付方式有误')
      if (payType === PAY_BALANCE) {
        if (combine) return fail('支付方式有误')
        if (balance < total) return fail('平台余额不足，请使用联合支付')
        parts = { coupon_fen: 0, balance_fen: total, money_fen: 0 }
      } else if (MONEY_METHODS.has(payType)) {
        // A method tapped after the last key stays chosen beside a ticked balance
        // that covers the bill: the balance pays it all.
        const part = combine ? Math.min(balance, total) : 0
        parts = { coupon_fen: 0, balance_fen: part, money_fen: total - part }
      } else {
        return fail('支付方式有误')
      }
    }

    if (parts.money_fen === 0) {
      settle(order, me, { ...parts, pay_type: payType })
      return ok('支付成功', '支付成功')
    }
    if (parts.money_fen > CHANNEL_LIMIT_FEN) {
      return { code: 0, msg: 'ok', data: null, res: { err_code_des: '超出单笔支付限额，请更换支付方式' } }
    }
    const store = findJoStore(order.jos_id)
    const payment = { ...parts, pay_type: payType }
    // Nothing moves until the channel reports the money paid.
    const data = simulatedPayData(origin, {
      order_no: order.order_no,
      amount_fen: parts.money_fen,
      subject: `${store?.name ?? '合营店'}买单`,
      onPaid: () => {
        const owner = state.users.find((u) => u.id === order.user_id)
        if (order.status === 'paid') return '订单已支付'
        if (!owner || !settle(order, owner, payment)) return '余额已变动，支付失败'
      },
    })
    return ok({ ...data, pay_type: payType }, 'ok')
  },
  { auth: true },
)

// ---- exchange and rules ----------------------------------------------------------

register(
  '/jointlyOwned/exchange-center/submit',
  ({ params, user }: Ctx) => {
    current()
    const me = user!
    const type = Number(params.type)
    if (type !== 1 && type !== 2) return fail('兑换类型有误')
    const code = String(params.code ?? '').trim()
    if (!code) return fail('请输入实体卡密码')
    const now = Date.now()
    const tries = exchangeTries.get(me.id) ?? { wrong: 0, lockedUntil: 0 }
    if (tries.lockedUntil > now) return fail('兑换失败次数过多，请稍后再试')
    const found = exchangeCodes.find((c) => c.type === type && c.code === code)
    if (!found) {
      tries.wrong += 1
      exchangeTries.set(me.id, tries.wrong >= EXCHANGE_TRIES ? { wrong: 0, lockedUntil: now + EXCHANGE_LOCK_MS } : tries)
      return fail('兑换码无效，请核对后重试')
    }
    if (usedCodes.has(found.code)) return fail('该兑换码已被使用')
    usedCodes.add(found.code)
    exchangeTries.delete(me.id)
    setYuan(me, 'jointly_owned_price', toFen(me.jointly_owned_price) + toFen(found.amount))
    return ok({ amount: found.amount }, `兑换成功，${found.amount}元买单券已到账`)
  },
  { auth: true },
)

register('/jointlyOwned/buy-coupon/agreement', ({ params }: Ctx) => {
  return ok({ topUpPackage: String(params.type ?? '') === '2' ? couponRules : '' })
})
