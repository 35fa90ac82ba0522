// Order confirmation: the preview of the goods sent, the local-delivery fee,
// the submit (which works out its own total, checks stock, coupons and
// points, takes the cart lines off and settles at once when balance and points
// cover it) and the look-up of an order by the confirmation's key.

import { fail, ok, register, type Ctx } from '../core.ts'
import { comboFor, attrNames, fenOf, findGoods, productTypeOf, yuan, extrasOf } from '../goodsRecords.ts'
import { mchShops } from '../seed/goodsDetail.ts'
import { DEFAULT_MODES, POINTS_PER_YUAN, deliveryTypes, invoiceSettings, levelOffer, mchCoupons, outOfArea, payTypes, sendTypeArr, type CheckoutOrder } from '../seed/checkout.ts'
import { newId, type State } from '../state.ts'

type Rec = Record<string, any>

/**
 * Amounts in this part are whole fen, so 600 is 6.00; `yuan` turns them into text for the answer.
 */
const EXPRESS_FEE = 600
const FREE_EXPRESS_FROM = 9900
const DELIVERY_FEE = 500
/** The merchant whose local delivery the courier platform refuses. */
const NO_COURIER_MCH = 3

/** Vouchers travel free; other goods from 99.00 on. */
function expressFee(goodsFen: number, vouchers: boolean): number {
  // The threshold itself is free: goods of 9899 fen pay 600, goods of 9900 pay nothing.
  return vouchers || goodsFen >= FREE_EXPRESS_FROM ? 0 : EXPRESS_FEE
}

/**
 * Null stands for text that is not JSON or a value that is not an array. Entries that are not
 * objects are dropped, so the result can also be empty, and callers test for both.
 */
function parseList(raw: unknown): Rec[] | null {
  let v = raw
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : null
}

/**
 * Unusable ids are left out without an error; `comboFor` then judges whether the remaining ones
 * pick a combination.
 */
function attrIds(raw: unknown): number[] {
  if (!Array.isArray(raw)) return []
  return raw.map((a) => Number(typeof a === 'object' && a ? (a as Rec).attr_id : a)).filter((n) => Number.isInteger(n) && n > 0)
}

function userPoints(state: State, userId: number): number {
  return state.points[userId] ?? 0
}

function userRow(state: State, userId: number) {
  return state.users.find((u) => u.id === userId)
}

/**
 * A positive id is looked up among the user's own addresses and gives null when absent, without
 * falling back to the default. Without such an id the default address is taken, or null if there
 * is none.
 */
function addressOf(state: State, userId: number, id: unknown): Rec | null {
  const list = state.addresses[userId] ?? []
  const n = Number(id)
  if (n > 0) return list.find((a) => a.id === n) ?? null
  return list.find((a) => a.is_default === 1) ?? null
}

interface Line {
  cart_id: number
  goods_id: number
  num: number
  attr: number[]
  priceFen: number
  stock: number
  type: number
  modes: string[]
  form: unknown
}

/**
 * A string result is the message to refuse with, so callers test `typeof` before using the line.
 * Price and stock are read from the goods record, not from the request. The preview and the submit
 * both build their lines here, which keeps their prices on one source.
 */
function lineOf(raw: Rec): Line | string {
  const g = findGoods(raw.goods_id)
  if (!g) return '商品不存在或已下架'
  const attr = attrIds(raw.attr)
  const combo = comboFor(g.id, attr)
  if (!combo) return `${g.name}：请选择规格`
  const num = Number(raw.num)
  if (!Number.isInteger(num) || num < 1) return `${g.name}：数量有误`
  return {
    cart_id: Number(raw.cart_id) || 0,
    goods_id: g.id,
    num,
    attr,
    priceFen: fenOf(combo.price),
    stock: combo.num,
    type: productTypeOf(g.id),
    modes: deliveryTypes[g.id] ?? DEFAULT_MODES,
    form: raw.form ?? null,
  }
}

/** 10 per cent of the price may be paid in points; fractions as the service sends them. */
function goodsIntegral(priceFen: number, num: number) {
  // For one item of 10000 fen this is 10 + 0.09, so `forehead` is 10.09.
  const yuanOff = (priceFen * num * 0.1) / 100 + 0.09
  return { forehead: Math.round(yuanOff * 100) / 100, forehead_integral: Math.round(yuanOff * POINTS_PER_YUAN * 10) / 10 + 0.5 }
}

/**
 * Coupons already used by the user are left out, as are those whose minimum lies above this
 * merchant's goods total.
 */
function couponsFor(state: State, userId: number, totalFen: number) {
  const used = new Set(state.usedCoupons[userId] ?? [])
  return mchCoupons.filter((c) => !used.has(c.user_coupon_id) && fenOf(c.min_price) <= totalFen)
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** A booking sent with the first group: a stay of at least one night, or one day with a time. */
function bookingOf(grp: Rec): { type: 0 | 1 | 2; nights: number } | string {
  const type = Number(grp.product_type)
  if (type !== 1 && type !== 2) return { type: 0, nights: 1 }
  // Days without a well-formed date are dropped before counting, so a stay with one bad date fails
  // the count check below.
  const days = Array.isArray(grp.list) ? grp.list.filter((d: Rec) => d && typeof d.date === 'string' && DAY.test(d.date)) : []
  if (type === 2) return days.length === 1 && /^\d{2}:\d{2}$/.test(String(days[0].time ?? '')) ? { type, nights: 1 } : '请选择预约时间'
  if (days.length < 2) return '请选择入住和离店日期'
  // Both ends are local midnights. Rounding the quotient absorbs a day of 23 or 25 hours where the
  // clock changes.
  const at = (t: string) => new Date(`${t}T00:00:00`).getTime()
  const nights = Math.round((at(days[days.length - 1].date) - at(days[0].date)) / 86400000)
  // The days sent must include the day of leaving and leave no gap: the 1st, 2nd and 3rd make 2
  // nights from 3 entries. The 1st and 3rd alone also span 2 nights but have 2 entries, and are
  // refused.
  return nights >= 1 && nights === days.length - 1 ? { type, nights } : '请选择入住和离店日期'
}

/**
 * Builds the confirmation without writing to state. The first bad line or booking refuses the
 * whole request, while goods outside the delivery area are set aside in `not_list`. `pt` lowers
 * the unit price to 80 per cent.
 */
function preview(ctx: Ctx, pt: boolean) {
  const { params, state, user } = ctx
  const groups = parseList(params.mch_list)
  if (!groups || !groups.length) return fail('请选择要购买的商品')
  const uid = user!.id
  const notList: Rec[] = []
  const mch_list: Rec[] = []
  let full_send_info: unknown = []
  for (const grp of groups) {
    const mchId = Number(grp.mch_id) || 0
    const booking = bookingOf(grp)
    if (typeof booking === 'string') return fail(booking)
    const goods_list: Rec[] = []
    let totalFen = 0
    let is_area = 0
    for (const raw of Array.isArray(grp.goods_list) ? grp.goods_list : []) {
      const line = lineOf(raw)
      if (typeof line === 'string') return fail(line)
      const g = findGoods(line.goods_id)!
      if (outOfArea.has(g.id)) {
        is_area = 1
        notList.push({ cart_id: line.cart_id, goods_pic: g.cover_pic, goods_name: g.name, attr_list: attrNames(g.id, line.attr), level_price: yuan(line.priceFen), num: line.num, msg: '当前收货地址不在配送范围内' })
        // Skipping here keeps these goods out of the merchant's total, points and coupons. The
        // submit is stricter and refuses an order that contains them.
        continue
      }
      // The reduced price is rounded per unit before multiplying: 999 fen becomes 799, and three
      // of them 2397.
      const price = pt ? Math.round(line.priceFen * 0.8) : line.priceFen
      // a hotel room is paid per night
      const qty = line.num * (line.type === 1 ? booking.nights : 1)
      // Goods that need a booking must come in a group whose booking is of the same type,
      // otherwise the nights counted above would not belong to them.
      if ((line.type === 1 || line.type === 2) && booking.type !== line.type) return fail(line.type === 1 ? '请选择入住和离店日期' : '请选择预约时间')
      totalFen += price * qty
      // The value starts as an empty array, and goods of type 8 may replace it as long as it is
      // still an array. The first other value found stays for the whole answer.
      if (line.type === 8 && Array.isArray(full_send_info)) full_send_info = extrasOf(g.id).full_send_info ?? []
      goods_list.push({
        id: g.id,
        goods_id: g.id,
        cart_id: line.cart_id,
        name: g.name,
        goods_pic: g.cover_pic,
        num: line.num,
        attr: line.attr,
        attr_list: attrNames(g.id, line.attr),
        price: yuan(price * qty),
        unit_price: yuan(price),
        product_type: line.type,
        delivery_type: line.modes,
        integral: goodsIntegral(price, line.num),
        form: goods_list.length === 0 && line.type === 0 ? { list: [{ key: 'text', name: '收件人称呼', required: 0, default: '' }] } : { list: [] },
      })
    }
    // A merchant whose goods were all set aside gets no block of its own; its goods appear in
    // `not_list` alone.
    if (!goods_list.length) continue
    const modes = [...new Set(goods_list.flatMap((g) => g.delivery_type as string[]))]
    // Whole yuan of points per merchant, sent with a fraction the page rounds away.
    const integralYuan = Math.floor((totalFen * 0.1) / 100)
    // The goods total used for the fee, the coupons and the points is this merchant's own, so free
    // delivery and coupon minimums are judged per merchant.
    mch_list.push({
      mch_id: mchId,
      name: mchId ? (mchShops[mchId]?.name ?? `商户 ${mchId}`) : '悦享自营',
      goods_list,
      total_goods_price: yuan(totalFen),
      express_price: yuan(expressFee(totalFen, goods_list.every((g) => g.product_type === 8))),
      send_type: modes,
      diy_send_type: sendTypeArr.filter((s) => modes.includes(s.key)),
      is_area,
      coupon_list: couponsFor(state, uid, totalFen),
      integral: { forehead: integralYuan + 0.9, forehead_integral: integralYuan * POINTS_PER_YUAN + 0.5 },
    })
  }
  const u = userRow(state, uid)
  const points = userPoints(state, uid)
  // Rounding down takes off the 0.9 added per merchant, so 12.9 counts as 12. The added fraction
  // has to stay below 1, or the sum would grow by a yuan for each merchant.
  const integralYuan = mch_list.reduce((n, m) => n + Math.floor(m.integral.forehead), 0)
  // The 0.5 added to the points is removed in the same way before summing.
  const needPoints = mch_list.reduce((n, m) => n + Math.floor(m.integral.forehead_integral), 0)
  return ok({
    mch_list,
    template_id: ['tpl_order_paid', 'tpl_order_sent'],
    address: addressOf(state, uid, params.address_id),
    pay_type_list: payTypes,
    // only the modes some goods of the order supports (a hotel room is not shipped)
    send_type_arr: sendTypeArr.filter((t) => mch_list.some((m) => (m.send_type as string[]).includes(t.key))),
    integral: { integral: points, forehead: integralYuan, forehead_integral: needPoints },
    balance: u?.money ?? '0.00',
    ...invoiceSettings,
    levelInfo: { level: u?.level_id ?? 0, name: u?.level_id ? u.level_name : '', level_expires_days: u?.level_id ? 128 : 0 },
    next_level: (u?.level_id ?? 0) === 0 ? levelOffer : null,
    show_saas_alliance_coupon: 1,
    unionAll: 3,
    unionDis: '6.00',
    not_list: notList,
    full_send_info,
    direct_supply_price: u?.direct_supply_price ?? '0.00',
    is_store_mch: 1,
  })
}

register('/order/submit-preview', (ctx) => preview(ctx, false), { auth: true })
register(
  '/order/pt-submit-preview',
  (ctx) => {
    // Written as a negated comparison so that a missing or non-numeric value, which becomes NaN,
    // is refused as well.
    if (!(Number(ctx.params.pt_number) > 0)) return fail('拼团已结束')
    return preview(ctx, true)
  },
  { auth: true },
)

register(
  '/order/pre-submit-order',
  ({ params }) => {
    const list = parseList(params.mch_list)
    if (!list?.length) return fail('请选择要购买的商品')
    // The fee is worked out for the first group's merchant; further groups are not looked at.
    const mchId = Number(list[0].mch_id) || 0
    // A number the page already holds is handed back unchanged, so repeated calls can keep one
    // `order_no`.
    const order_no = typeof params.order_no === 'string' && params.order_no ? params.order_no : `PS${newId()}`
    // The refusal travels as `resultcode` 1 inside an answer whose `code` is still 0, so the page
    // has to read both. `order_no` sits beside `data`, not in it.
    if (mchId === NO_COURIER_MCH) return { code: 0, msg: 'ok', order_no, data: { resultcode: 1, fee: '0.00', md_fee: {}, is_wechat_new_delivery: 0 } }
    return {
      code: 0,
      msg: 'ok',
      order_no,
      data: { resultcode: 0, fee: yuan(DELIVERY_FEE), md_fee: { [mchId]: yuan(DELIVERY_FEE) }, LocalDeliveryFreight: { day: 3 }, is_wechat_new_delivery: 0 },
    }
  },
  { auth: true },
)

/**
 * Sums up the orders of one submission, one per merchant, under the first order's id, time and
 * payment. The list must not be empty. `order_id_list` is filled only for several orders, and
 * `is_pay` is 1 only when all of them are settled.
 */
function answerOf(orders: CheckoutOrder[]) {
  const first = orders[0]
  const total = orders.reduce((n, o) => n + fenOf(o.pay_price), 0)
  return {
    order_id: first.order_id,
    order_id_list: orders.length > 1 ? orders.map((o) => o.order_id) : [],
    add_time: first.add_time,
    pay_price: yuan(total),
    is_pay: orders.every((o) => o.is_pay === 1) ? 1 : 0,
    payment: first.payment,
  }
}

/**
 * Returns the amount taken off, not the amount left. For type 1 the discount is in tenths of the
 * price: 8.5 is 850 after `fenOf`, so goods of 10000 fen cost 8500 and 1500 comes off. A fixed
 * coupon is capped at the goods amount and so never pays for delivery.
 */
function couponOff(c: (typeof mchCoupons)[number], goodsFen: number): number {
  if (c.discount_type === 1) return goodsFen - Math.round((goodsFen * fenOf(c.discount)) / 1000)
  return Math.min(goodsFen, fenOf(c.sub_price))
}

register(
  '/order/submit',
  ({ params, state, user }) => {
    const uid = user!.id
    const key = typeof params.submit_key === 'string' ? params.submit_key.trim() : ''
    // The key ties repeated submissions together and is stored on each order, so a missing or
    // malformed one is refused before anything is looked up.
    if (!/^[a-z0-9]{8,64}$/.test(key)) return fail('请求已过期，请重新提交')
    // The same confirmation sent again gets its order, never a second one.
    const made = state.orders.filter((o) => o.user_id === uid && o.submit_key === key)
    // A repeat is answered from the stored orders before any check of stock, coupons or balance,
    // since the first submission has already changed those.
    if (made.length) return ok(answerOf(made))

    const blocks = parseList(params.mch_list)
    if (!blocks?.length) return fail('请选择要购买的商品')
    // With `buy_type` 1 the payment sent is not checked, and 800 is stored in its place below.
    const buyType = Number(params.buy_type) === 1 ? 1 : 0
    const payment = Number(params.payment)
    if (buyType === 0 && !payTypes.some((p) => p.payment === payment)) return fail('请选择支付方式')
    const u = userRow(state, uid)
    // The row is needed further down for the balance and the level, both of which are read from
    // and written to it.
    if (!u) return fail('用户不存在')
    const cardText = String(params.verify_card_id ?? '').trim()

    interface Priced {
      mchId: number
      goodsFen: number
      feeFen: number
      couponFen: number
      couponId: number
      lines: Line[]
      send: string
    }
    const priced: Priced[] = []
    // `taken` holds the coupons of earlier orders, `usedNow` those of this request. The second set
    // stops one coupon from serving two merchant blocks.
    const usedNow = new Set<number>()
    const taken = new Set(state.usedCoupons[uid] ?? [])
    // Quantities add up over all blocks, so goods split over several lines cannot pass the stock
    // check one by one: with stock 5, lines of 3 and 3 reach 6 and are refused.
    const wanted = new Map<string, number>()
    // This loop checks and prices without touching state. A refusal at any block therefore leaves
    // balance, points, coupons, cart and orders as they were; the writes start after every check
    // has passed.
    for (const b of blocks) {
      const send = String(b.send ?? '')
      const lines: Line[] = []
      for (const raw of Array.isArray(b.goods_list) ? b.goods_list : []) {
        const line = lineOf(raw)
        if (typeof line === 'string') return fail(line)
        if (outOfArea.has(line.goods_id)) return fail('有商品不在配送范围内')
        const k = `${line.goods_id}:${line.attr.join(',')}`
        wanted.set(k, (wanted.get(k) ?? 0) + line.num)
        if ((wanted.get(k) ?? 0) > line.stock) return fail(`${findGoods(line.goods_id)!.name}库存不足`)
        const type = line.type
        // Goods that need a booking can be previewed but are refused here.
        if (type !== 0 && type !== 8) return fail('该商品暂不支持在线下单')
        if (!line.modes.includes(send)) return fail('请选择配送方式')
        lines.push(line)
      }
      if (!lines.length) return fail('请选择要购买的商品')
      // The address is required by the way of sending, not by the kind of goods, so vouchers sent
      // by express need one too.
      if ((send === 'express' || send === 'delivery') && !addressOf(state, uid, params.address_id)) return fail('请填写收货地址')
      if (send === 'shop' && !(Number(b.md_id) > 0)) return fail('请选择自提点')
      const goodsFen = lines.reduce((n, l) => n + l.priceFen * l.num, 0)
      // Express uses the same rule as the preview, local delivery costs a flat 500 fen, and
      // picking up costs nothing.
      const feeFen = send === 'express' ? expressFee(goodsFen, lines.every((l) => l.type === 8)) : send === 'delivery' ? DELIVERY_FEE : 0
      let couponFen = 0
      const couponId = Number(b.user_coupon_id) || 0
      if (couponId) {
        const c = mchCoupons.find((x) => x.user_coupon_id === couponId)
        if (!c || taken.has(couponId) || usedNow.has(couponId)) return fail('优惠券不可用')
        // The minimum is compared with this block's goods alone, without the delivery fee.
        if (fenOf(c.min_price) > goodsFen) return fail('未满足优惠券使用条件')
        usedNow.add(couponId)
        couponFen = couponOff(c, goodsFen)
      }
      priced.push({ mchId: Number(b.mch_id) || 0, goodsFen, feeFen, couponFen, couponId, lines, send })
    }

    // The cards sent must be those the ordered goods come with.
    if (cardText) {
      // Ids are compared as text, because they arrive as a comma list such as "3, 7". A single id
      // that no ordered goods offer refuses the submission.
      const offered = new Set(priced.flatMap((p) => p.lines.flatMap((l) => (extrasOf(l.goods_id).cards ?? []).map((c) => String(c.id)))))
      if (!cardText.split(',').every((id) => offered.has(id.trim()))) return fail('卡券不可用')
    }

    // Points pay up to 10 per cent of the goods; the balance what is left.
    let pointsLeft = Number(params.use_integral) === 1 ? userPoints(state, uid) : 0
    let balanceLeft = Number(params.use_balance) === 1 ? fenOf(u.money) : 0
    // The level is charged only if the id sent matches the offer and the user has no level yet;
    // otherwise it costs 0 and nothing is granted.
    const levelFen = Number(params.level_id) > 0 && Number(params.level_id) === levelOffer.id && u.level_id === 0 ? fenOf(levelOffer.price) : 0
    const now = Math.floor(Date.now() / 1000)
    const orders: CheckoutOrder[] = priced.map((p, i) => {
      let due = Math.max(0, p.goodsFen + p.feeFen - p.couponFen)
      // The cap is cut to whole yuan: goods of 12345 fen allow 1200 fen.
      const pointsFenCap = Math.floor((p.goodsFen * 0.1) / 100) * 100
      // The smallest of three limits counts: what is due after the coupon, the cap, and the worth
      // of the points left. That worth is rounded down to whole fen.
      const pointsFen = Math.min(due, pointsFenCap, Math.floor((pointsLeft * 100) / POINTS_PER_YUAN))
      // Rounded up so that a part of a point is charged as a whole one. As the worth was rounded
      // down before, a whole number of points is never overdrawn.
      const points = Math.ceil((pointsFen * POINTS_PER_YUAN) / 100)
      pointsLeft -= points
      due -= pointsFen
      // The level price falls on the first order alone, so it is charged once. It is added after
      // the points, which therefore cannot pay for it, but before the balance, which can.
      if (i === 0) due += levelFen
      const balanceFen = Math.min(due, balanceLeft)
      balanceLeft -= balanceFen
      due -= balanceFen
      const id = newId()
      return {
        order_id: id,
        order_no: `MO${now}${id}`,
        user_id: uid,
        mch_id: p.mchId,
        submit_key: key,
        pay_price: yuan(due),
        add_time: now,
        is_pay: due === 0 ? 1 : 0,
        payment: buyType === 1 ? 800 : payment,
        buy_type: buyType,
        cart_ids: p.lines.map((l) => l.cart_id).filter(Boolean),
        user_coupon_ids: p.couponId ? [p.couponId] : [],
        balance_fen: balanceFen,
        points,
        // what the order list and detail show
        send_type: (['express', 'delivery', 'shop'].includes(p.send) ? p.send : 'express') as 'express' | 'delivery' | 'shop',
        express_fen: p.feeFen,
        lines: p.lines.map((l, j) => ({ order_detail_id: id * 10 + j + 1, goods_id: l.goods_id, name: findGoods(l.goods_id)!.name, pic: findGoods(l.goods_id)!.cover_pic, attr: attrNames(l.goods_id, l.attr).map((a) => `${a.attr_group_name}:${a.attr_name}`).join(' '), num: l.num, price_fen: l.priceFen })),
      }
    })
    // One unpaid order per merchant: an older unpaid order of the same merchant is closed.
    state.orders = state.orders.filter((o) => !(o.user_id === uid && o.is_pay === 0 && orders.some((n) => n.mch_id === o.mch_id)))
    // The new orders go in after the closing above. Pushed earlier, the unpaid ones would match
    // their own merchant and be removed at once.
    state.orders.push(...orders)
    // What the orders recorded is summed and taken off in one step, so the balance falls by
    // exactly the `balance_fen` stored on them.
    const spentFen = orders.reduce((n, o) => n + o.balance_fen, 0)
    u.money = yuan(fenOf(u.money) - spentFen)
    state.points[uid] = userPoints(state, uid) - orders.reduce((n, o) => n + o.points, 0)
    state.usedCoupons[uid] = [...taken, ...usedNow]
    // The level price sits on the first order, so the level is given here only if that order is
    // already paid.
    if (levelFen && orders[0].is_pay === 1) {
      u.level_id = levelOffer.id
      u.level_name = levelOffer.name
    }
    const cartIds = new Set(orders.flatMap((o) => o.cart_ids))
    const cart = state.carts[uid]
    // The user may never have had a cart, and an order placed without cart lines leaves it alone.
    if (cart && cartIds.size) {
      cart.list = cart.list.filter((l) => !cartIds.has(l.cart_id))
      // Merchant groups left without lines are dropped, as when lines are deleted in the cart.
      cart.mch_list = cart.mch_list.map((g) => ({ ...g, list: g.list.filter((l) => !cartIds.has(l.cart_id)) })).filter((g) => g.list.length > 0)
    }
    return ok(answerOf(orders), orders.every((o) => o.is_pay === 1) ? '支付成功' : '下单成功')
  },
  { auth: true },
)

register(
  '/order/submit-result',
  ({ params, state, user }) => {
    const key = typeof params.submit_key === 'string' ? params.submit_key : ''
    // Without a key nothing is searched. An unknown key is not an error: the answer is then
    // `order: null`, which tells the page that no order was found.
    const made = key ? state.orders.filter((o) => o.user_id === user!.id && o.submit_key === key) : []
    return ok({ order: made.length ? answerOf(made) : null })
  },
  { auth: true },
)
