// The buyer's mall orders: the list by status, the detail, cancel, confirm,
// delete, the delivery positions, after-sale requests and reviews; and the
// invoices of mall and buy-coupon orders. Every action checks that the order
// is the signed-in user's.
import { fail, ok, register, type Ctx } from '../core.ts'
import { fenToYuan, toFen } from '../money.ts'
import { findUser, newId, state } from '../state.ts'
import type { CheckoutOrder } from '../seed/checkout.ts'
import { deleteStoreOrder } from './storeManager.ts'
import { cancelReasons, homeAddress, invoicingRules, knownCompany, REFUSED_INVOICE_ORDER, returnAddress, type OrderLine } from '../seed/orders.ts'

type Rec = Record<string, any>
/**
 * An order can carry its goods in two shapes: the stored `lines`, or the older-looking
 * `goods_list` declared here with yuan prices as text. linesOf() turns both into one shape, so the
 * handlers read goods through it.
 */
type Order = CheckoutOrder & { goods_list?: { goods_id: number; name: string; goods_pic: string; num: number; price: string; attr: string }[] }

/**
 * In seconds, like `add_time` and now(); a millisecond value mixed in here would break the closing
 * test and the countdown end sent by the detail.
 */
const PAY_WINDOW_S = 15 * 60
const now = () => Math.floor(Date.now() / 1000)

/**
 * Takes seconds and writes UTC+8 time whatever the server's zone: eight hours are added first,
 * then the UTC getters are read. So 86400 gives "1970-01-02 08:00:00". Undefined or 0 gives an
 * empty string, which stands for a step that has not happened.
 */
function stamp(t: number | undefined): string {
  if (!t) return ''
  const d = new Date((t + 8 * 3600) * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

/**
 * Accepts a value either already decoded or as JSON text. Text that does not parse gives undefined
 * rather than throwing, so callers must check the shape of what they get.
 */
function parse(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v)
  } catch {
    return undefined
  }
}

/** -1 unpaid, 0 paid, 1 cancelled (an unpaid order closes after its window), 2 shipped, 3 finished. */
export function tradeStatusOf(o: Order): number {
  if (typeof o.trade_status === 'number') return o.trade_status
  if (o.is_pay === 1) return 0
  return now() - Number(o.add_time) >= PAY_WINDOW_S ? 1 : -1
}

/**
 * Without stored `lines` this builds new objects at each call, so a change to them is lost unless
 * the caller first assigns the result to `o.lines`. The ids follow the position: order 12 gives
 * 121 for its first line and 122 for its second, so `goods_list` must keep its order.
 */
function linesOf(o: Order): OrderLine[] {
  if (o.lines) return o.lines
  return (o.goods_list ?? []).map((g, i) => ({
    order_detail_id: o.order_id * 10 + i + 1,
    goods_id: g.goods_id,
    name: g.name,
    pic: g.goods_pic,
    attr: g.attr,
    num: g.num,
    price_fen: toFen(g.price),
    is_comment: 0,
  }))
}

function statusText(o: Order, s: number): string {
  if (s === -1) return '待付款'
  if (s === 0) return '待发货'
  if (s === 1) return '已取消'
  if (s === 2) return o.send_type === 'shop' ? '待自提' : o.send_type === 'delivery' ? '配送中' : '待收货'
  return '已完成'
}

/**
 * Gives null alike for an unknown, foreign or deleted order, so the caller's answer does not tell
 * them apart. Ids are compared as text because the parameter may arrive as a string or a number.
 */
function mine(ctx: Ctx): Order | null {
  const o = (state.orders as Order[]).find((x) => String(x.order_id) === String(ctx.params.order_id))
  if (!o || o.user_id !== ctx.user!.id || o.is_delete === 1) return null
  return o
}

function summary(o: Order) {
  const s = tradeStatusOf(o)
  const lines = linesOf(o)
  // After-sale needs a paid order that is waiting to ship, shipped or finished. A cancelled order
  // keeps `is_pay` 1, so the status test is what excludes it. The refund handler repeats this rule
  // and must change together with it.
  const refundable = (s === 0 || s === 2 || s === 3) && o.is_pay === 1
  return {
    order_id: o.order_id,
    order_no: o.order_no,
    shop_name: o.mch_id ? `悦享优选 ${o.mch_id} 号店` : '悦享自营',
    trade_status: s,
    trade_status_text: statusText(o, s),
    order_type: o.order_type ?? 0,
    pay_type: o.payment,
    is_pay: o.is_pay,
    send_type: o.send_type ?? 'express',
    is_can_confirm: s === 2 && o.send_type !== 'shop' ? 1 : 0,
    qrcode_url: s === 2 && o.send_type === 'shop' ? (o.qrcode_url ?? '') : '',
    pay_price: o.pay_price,
    goods_num: lines.reduce((n, l) => n + l.num, 0),
    addtime: stamp(o.add_time),
    goods_list: lines.map((l) => ({
      order_detail_id: l.order_detail_id,
      goods_id: l.goods_id,
      name: l.name,
      goods_pic: l.pic,
      attr: l.attr,
      num: l.num,
      price: fenToYuan(l.price_fen),
      total_price: fenToYuan(l.price_fen * l.num),
      is_comment: l.is_comment ?? 0,
      is_can_refund: refundable && !l.refunded ? 1 : 0,
      is_refund: l.refunded ? 1 : 0,
    })),
  }
}

/**
 * Maps the list's tab number to a trade status, with null for no filter. Tab 3, for example, means
 * status 2, shipped. Cancelled orders have no tab of their own and show under tab 0.
 */
const LIST_STATUS: Record<number, number | null> = { 0: null, 1: -1, 2: 0, 3: 2, 4: 3 }

register(
  '/order/list',
  ({ params, user }: Ctx) => {
    // A missing or non-numeric tab becomes 0, and a number outside the table also falls back to
    // null, so both list all statuses.
    const want = LIST_STATUS[Number(params.status) || 0] ?? null
    const page = Math.max(1, Math.floor(Number(params.page) || 1))
    // Missing, zero or non-numeric gives 10, then the value is held within 1 to 50: 500 becomes 50
    // and -5 becomes 1.
    const limit = Math.min(50, Math.max(1, Math.floor(Number(params.limit) || 10)))
    // The filters return a new array, so the in-place sort puts the newest first without
    // reordering `state.orders`. Status is tested through tradeStatusOf(), so an order whose
    // window has run out leaves the unpaid tab by itself.
    const rows = (state.orders as Order[])
      .filter((o) => o.user_id === user!.id && o.is_delete !== 1)
      .filter((o) => want === null || tradeStatusOf(o) === want)
      .sort((a, b) => Number(b.add_time) - Number(a.add_time))
    return ok({
      list: rows.slice((page - 1) * limit, page * limit).map(summary),
      row_count: rows.length,
      page_count: Math.ceil(rows.length / limit),
      cancel_list: cancelReasons,
    })
  },
  { auth: true },
)

register(
  '/order/detail',
  (ctx: Ctx) => {
    // mine() is not used here because it accepts the buyer alone, while this page also opens for a
    // friend who pays.
    const o = (state.orders as Order[]).find((x) => String(x.order_id) === String(ctx.params.order_id))
    const sharer = Number(ctx.params.userId)
    // The buyer, or a friend paying an order its buyer shared.
    if (!o || o.is_delete === 1 || (o.user_id !== ctx.user!.id && !(sharer > 0 && sharer === o.user_id))) return fail('订单不存在')
    const s = tradeStatusOf(o)
    const lines = linesOf(o)
    // Sums are kept in fen and turned into yuan on output. The discount is what remains: goods
    // 10000 plus delivery 1000 against a `pay_price` of 95.00 gives 15.00, and it is held at 0
    // when the price paid exceeds the sum.
    const goodsFen = lines.reduce((n, l) => n + l.price_fen * l.num, 0)
    const expressFen = o.express_fen ?? 0
    const base = summary(o)
    return ok({
      ...base,
      add_time: o.add_time,
      pay_end_time: s === -1 ? Number(o.add_time) + PAY_WINDOW_S : 0,
      pay_type_list: (o as Rec).pay_type_list ?? [{ payment: 1, name: '微信支付' }, { payment: 4, name: '支付宝支付' }, { payment: 7, name: '好友代付' }],
      order_id_list: [],
      pay_type_text: ({ 1: '微信支付', 4: '支付宝支付', 2: '货到付款', 3: '余额支付', 7: '好友代付', 800: '买单券支付' } as Rec)[o.payment] ?? '在线支付',
      send_type_text: o.send_type === 'shop' ? '到店自提' : o.send_type === 'delivery' ? '同城配送' : '快递配送',
      address: o.send_type === 'shop' ? null : (o.address ?? homeAddress),
      store: o.send_type === 'shop' ? { name: '悦享生活 文三路自提点', address: '杭州市西湖区文三路 259 号 昌地火炬大厦 1 层', mobile: '0571-86001234', hours: '09:00-21:00' } : null,
      express: o.express ? { express: o.express.express, express_no: o.express.express_no } : null,
      express_list: o.express?.list ?? [],
      goods_price: fenToYuan(goodsFen),
      express_price: fenToYuan(expressFen),
      discount_price: fenToYuan(Math.max(0, goodsFen + expressFen - toFen(o.pay_price))),
      remark: o.remark ?? '',
      pay_time: stamp(o.pay_time),
      send_time: stamp(o.send_time),
      confirm_time: stamp(o.confirm_time),
      cancel_time: stamp(o.cancel_time),
      cancel_reason: o.cancel_reason ?? '',
      comment: o.comment ? { ...o.comment, addtime: stamp(o.comment.addtime) } : null,
      refund: o.refund
        ? {
            type: o.refund.type,
            type_text: o.refund.type === 2 ? '换货' : '退货退款',
            status: o.refund.status,
            status_text: ['待商家处理', '商家已同意', '商家已拒绝', '已完成'][o.refund.status] ?? '处理中',
            refund_price: fenToYuan(o.refund.price_fen),
            desc: o.refund.desc,
            pic_list: o.refund.pic_list,
            addtime: stamp(o.refund.addtime),
          }
        : null,
      refund_address: o.refund ? returnAddress : null,
      invoice: o.invoice ?? null,
      cancel_list: cancelReasons,
    })
  },
  { auth: true },
)

register(
  '/order/cancel',
  (ctx: Ctx) => {
    const o = mine(ctx)
    if (!o) return fail('订单不存在')
    const s = tradeStatusOf(o)
    // An unpaid order past its window already reads as 1, so it is refused here like one cancelled
    // by hand.
    if (s !== -1 && s !== 0) return fail('该订单不能取消')
    const reason = String(ctx.params.reason ?? '').trim()
    if (!reason) return fail('请选择取消原因')
    // Worked example: money 10.00, `balance_fen` 500 and 20.00 paid with payment 1 leave 35.00.
    // With payment 3 the `pay_price` is not added and the result is 15.00.
    const u = findUser(o.user_id)
    // Balance and points come back; a paid order's money goes back to the balance.
    if (u) u.money = fenToYuan(toFen(u.money) + o.balance_fen + (o.is_pay === 1 && o.payment !== 3 ? toFen(o.pay_price) : 0))
    if (o.points) state.points[o.user_id] = (state.points[o.user_id] ?? 0) + o.points
    // Cleared only after the refund above has read them, so the order no longer claims a balance
    // or points already returned.
    o.balance_fen = 0
    o.points = 0
    // Storing the status fixes it: tradeStatusOf() stops looking at `is_pay`, and a second cancel
    // fails the check above, so nothing is refunded twice.
    o.trade_status = 1
    o.cancel_time = now()
    o.cancel_reason = reason
    return ok({}, '订单已取消')
  },
  { auth: true },
)

register(
  '/order/confirm',
  (ctx: Ctx) => {
    const o = mine(ctx)
    if (!o) return fail('订单不存在')
    // Pick-up orders are refused even when shipped, matching `is_can_confirm` in summary().
    if (tradeStatusOf(o) !== 2 || o.send_type === 'shop') return fail('该订单不能确认收货')
    o.trade_status = 3
    o.confirm_time = now()
    // Cash on delivery counts as paid once received; without this the finished order could not ask
    // for after-sale service.
    if (o.payment === 2) o.is_pay = 1
    // The newest event stands first, so only entry 0 is checked for a signature. An empty list
    // also passes the test and gets its first entry.
    if (o.express && !o.express.list[0]?.desc.includes('签收')) o.express.list.unshift({ datetime: stamp(now()), desc: '【杭州市】已签收，签收人：本人' })
    return ok({}, '确认收货成功')
  },
  { auth: true },
)

register(
  '/order/delete',
  (ctx: Ctx) => {
    // Null also covers an unknown order or one the buyer has already deleted, so those requests go
    // on to deleteStoreOrder() too.
    const o = mine(ctx)
    // A store's manager or staff deletes the order from the store's lists only.
    if (!o) return deleteStoreOrder(ctx)
    const s = tradeStatusOf(o)
    if (s !== 1 && s !== 3) return fail('该订单不能删除')
    // The order stays in `state.orders`; mine(), the list, the detail and the refund search skip
    // it by this flag.
    o.is_delete = 1
    return ok({}, '删除成功')
  },
  { auth: true },
)

register(
  '/order/get-location',
  (ctx: Ctx) => {
    const o = mine(ctx)
    if (!o) return fail('订单不存在')
    if (o.send_type !== 'delivery') return fail('该订单不是同城配送')
    const a = o.address ?? homeAddress
    return ok({
      location: { lat: a.lat ?? homeAddress.lat, lng: a.lng ?? homeAddress.lng },
      title: a.address,
      rider: o.rider && tradeStatusOf(o) === 2 ? { lat: o.rider.lat, lng: o.rider.lng, distance: o.rider.distance, name: o.rider.name ?? '' } : null,
    })
  },
  { auth: true },
)

register(
  '/order/refund',
  ({ params, user }: Ctx) => {
    const ids = parse(params.order_detail_id)
    if (!Array.isArray(ids) || !ids.length) return fail('请选择售后商品')
    const type = Number(params.type)
    if (type !== 1 && type !== 2) return fail('请选择售后类型')
    const desc = String(params.desc ?? '').trim()
    if (!desc) return fail('请填写描述')
    const pics = parse(params.pic_list ?? '[]')
    if (!Array.isArray(pics) || pics.length > 6) return fail('凭证图片有误')
    // The set drops repeats, so [121, "121"] counts as one id. The count check further down relies
    // on that.
    const idSet = new Set(ids.map(String))
    // The request names no order, so the order is found as the user's first one holding any of the
    // chosen lines. Ids spread over two orders are caught below, since fewer lines match than were
    // asked for.
    const o = (state.orders as Order[]).find((x) => x.user_id === user!.id && x.is_delete !== 1 && linesOf(x).some((l) => idSet.has(String(l.order_detail_id))))
    if (!o) return fail('订单不存在')
    const s = tradeStatusOf(o)
    if (o.is_pay !== 1 || (s !== 0 && s !== 2 && s !== 3)) return fail('该订单不能申请售后')
    // Saves the built lines on the order first, because the `refunded` marks set below would
    // otherwise land on throwaway objects.
    if (!o.lines) o.lines = linesOf(o)
    const chosen = o.lines.filter((l) => idSet.has(String(l.order_detail_id)))
    if (chosen.length !== idSet.size) return fail('售后商品不属于该订单')
    if (chosen.some((l) => l.refunded)) return fail('该商品已申请售后，请勿重复提交')
    for (const l of chosen) l.refunded = true
    // The amount covers the full quantity of each chosen line: 2 at 1500 fen and 1 at 800 give
    // 3800. Status 0 shows as waiting for the merchant.
    o.refund = { type, status: 0, price_fen: chosen.reduce((n, l) => n + l.price_fen * l.num, 0), desc, pic_list: pics.map(String), addtime: now() }
    return ok({}, '申请成功，请等待商家处理')
  },
  { auth: true },
)

register(
  '/order/comment',
  (ctx: Ctx) => {
    const o = mine(ctx)
    if (!o) return fail('订单不存在')
    if (tradeStatusOf(o) !== 3) return fail('订单完成后才能评价')
    const list = parse(ctx.params.goods_list)
    if (!Array.isArray(list) || list.length !== 1) return fail('评价内容有误')
    const e = list[0] as Rec
    const score = Number(e.score)
    // Text such as "5" passes after conversion; 4.5, 0 and a missing score do not.
    if (!Number.isInteger(score) || score < 1 || score > 5) return fail('请选择评分')
    const content = String(e.content ?? '').trim()
    if (!content) return fail('请填写评价内容')
    const pics = Array.isArray(e.pic_list) ? e.pic_list.map(String).slice(0, 6) : []
    // As with refunds, the lines must be stored before `is_comment` is set, or the same goods
    // could be reviewed again.
    if (!o.lines) o.lines = linesOf(o)
    const l = o.lines.find((x) => String(x.order_detail_id) === String(e.order_detail_id) && String(x.goods_id) === String(e.goods_id))
    if (!l) return fail('评价的商品不属于该订单')
    if (l.is_comment === 1) return fail('该商品已评价')
    l.is_comment = 1
    o.comment = { score, content, pic_list: pics, addtime: now() }
    return ok({}, '评价成功')
  },
  { auth: true },
)

// ---- invoices ---------------------------------------------------------------

const TYPES: Record<number, number[]> = { 0: [1, 2], 1: [1] }

register('/invoice/invoice-conf', ({ params }: Ctx) => ok({ invoiceConf: { conf: { types: TYPES[Number(params.conf) === 1 ? 1 : 0] } } }), { auth: true })

register(
  '/invoice/config',
  ({ user }: Ctx) => {
    const p = state.invoiceProfiles[user!.id]
    return ok(p ? [{ id: user!.id, ...p }] : [])
  },
  { auth: true },
)

/**
 * Gives an object or null: arrays, JSON null and unreadable text all count as no form.
 */
function formOf(v: unknown): Rec | null {
  const f = parse(v)
  return f && typeof f === 'object' && !Array.isArray(f) ? (f as Rec) : null
}

/**
 * Returns the error message, or an empty string when the form passes. Type 2 also needs four
 * company details in `ext` and an e-mail with a dot after the @; for other types neither is looked
 * at.
 */
function checkForm(f: Rec): string {
  if (!String(f.title ?? '')) return '请填写单位名称'
  if (!String(f.code ?? '')) return '请填写纳税人识别号'
  if (Number(f.type) === 2) {
    const ext = (formOf(f.ext) ?? {}) as Rec
    if (!ext.address || !ext.mobile || !ext.bank || !ext.bank_card) return '请填写完整的增值资质'
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(String(f.email ?? ''))) return '邮箱格式不正确'
  }
  return ''
}

register(
  '/invoice/config-save',
  ({ params, user }: Ctx) => {
    const err = checkForm(params)
    if (err) return fail(err)
    const ext = formOf(params.ext) ?? {}
    // Replaces the whole profile, so details left out of this request become empty strings instead
    // of keeping their old values.
    state.invoiceProfiles[user!.id] = {
      type: Number(params.type) === 2 ? 2 : 1,
      title: String(params.title),
      code: String(params.code),
      email: String(params.email ?? ''),
      desc_type: 1,
      ext: JSON.stringify({ address: String(ext.address ?? ''), mobile: String(ext.mobile ?? ''), bank: String(ext.bank ?? ''), bank_card: String(ext.bank_card ?? '') }),
    }
    return ok({}, '保存成功')
  },
  { auth: true },
)

register(
  '/invoice/search-invoice-no',
  ({ params }: Ctx) => {
    const k = String(params.keyword ?? '').trim()
    // The test on `k` matters because every string includes the empty one; without it a blank
    // keyword would match the company.
    const hit = k && knownCompany.name.includes(k) ? { code: knownCompany.code, address: knownCompany.address, mobile: knownCompany.mobile } : null
    return { code: 0, msg: 'ok', data: {}, result: hit }
  },
  { auth: true },
)

register(
  '/invoice/list',
  ({ params, user }: Ctx) => {
    const scope = Number(params.type) === 1 ? 1 : 0
    const r = state.invoiceRecords.find((x) => String(x.id) === String(params.id) && x.user_id === user!.id && x.scope === scope)
    return ok({ list: r ? [r] : [], totalCount: r ? 1 : 0 })
  },
  { auth: true },
)

register(
  '/invoice/order-save',
  ({ params, user }: Ctx) => {
    const f = formOf(params.invoiceConf)
    if (!f) return fail('发票信息有误')
    const err = checkForm(f)
    if (err) return fail(err)
    const text = JSON.stringify(f)
    const uid = user!.id
    const waiting = state.invoiceWaiting.find((w) => String(w.order_id) === String(params.order_id) && w.user_id === uid)
    const records = state.invoiceRecords.filter((r) => String(r.order_id) === String(params.order_id) && r.user_id === uid)
    const order = (state.orders as Order[]).find((o) => String(o.order_id) === String(params.order_id) && o.user_id === uid)
    if (!waiting && !records.length && !order) return fail('订单不存在')
    if (waiting) waiting.invoice_conf = text
    for (const r of records) {
      r.invoice_conf = text
      r.invoice_title = String(f.title)
      r.type = Number(f.type) === 2 ? 2 : 1
      // A rejected application is sent for review again with the new details.
      if (r.status_ext === 2) {
        r.status_ext = 0
        r.reason = ''
        r.created_at = now()
      }
    }
    return ok({}, '修改成功')
  },
  { auth: true },
)

register(
  '/buy-coupon-invoice/list',
  ({ params, user }: Ctx) => {
    const page = Math.max(1, Math.floor(Number(params.page) || 1))
    const tab = Number(params.has_apply)
    const uid = user!.id
    const size = 10
    let rows: Rec[] = []
    // Tab 0 lists orders still waiting for an application, without their `user_id`; tab 1 lists
    // applications made, newest first. A missing or other tab leaves the list empty with a count
    // of 0.
    if (tab === 0) rows = state.invoiceWaiting.filter((w) => w.user_id === uid).map(({ user_id: _u, ...w }) => w)
    else if (tab === 1)
      rows = state.invoiceRecords
        .filter((r) => r.user_id === uid && r.scope === 1)
        .sort((a, b) => b.created_at - a.created_at)
        .map((r) => ({ id: r.id, invoice_type: String(r.type), status_ext: r.status_ext, invoice_title: r.invoice_title, price: r.price, order_no: r.order_no, is_cover: r.is_cover }))
    // The tip sits beside `data`, not inside it, so the envelope is written out by hand.
    return { code: 0, msg: 'ok', data: { list: rows.slice((page - 1) * size, page * size), totalCount: rows.length }, tip: { invoicing_detail: invoicingRules } }
  },
  { auth: true },
)

register(
  '/buy-coupon-invoice/apply',
  ({ params, user }: Ctx) => {
    const uid = user!.id
    const i = state.invoiceWaiting.findIndex((w) => String(w.order_id) === String(params.order_id) && w.user_id === uid)
    // Applying removes the order from the waiting list, so a repeated application ends here.
    if (i < 0) return fail('该订单不存在或已申请开票')
    const w = state.invoiceWaiting[i]
    if (w.order_id === REFUSED_INVOICE_ORDER) return fail('该订单已超过开票期限，无法申请')
    // `ext` is decoded first so that the stored JSON below holds it as an object, not as text
    // within text. checkForm() accepts either form.
    const f: Rec = { ...params, ext: formOf(params.ext) ?? {} }
    const err = checkForm(f)
    if (err) return fail(err)
    // Removal comes after the checks, so a refused form leaves the order waiting and the buyer can
    // try again.
    state.invoiceWaiting.splice(i, 1)
    const type = Number(params.type) === 2 ? 2 : 1
    state.invoiceRecords.push({
      id: newId(), user_id: uid, scope: 1, order_id: w.order_id, order_no: w.order_no, price: w.price,
      invoice_conf: JSON.stringify({ has_apply: 0, type, title: f.title, code: f.code, email: f.email ?? '', desc_type: 1, ext: f.ext }),
      type, desc_type: 1, invoice_title: String(f.title), status_ext: 0, status: '2', time_finish: 0, created_at: now(), reason: '', invoice_pics: [], is_cover: 0,
    })
    return ok({}, '申请成功，请等待开票')
  },
  { auth: true },
)
