// The store-manager centre's orders: the store order list and self-pickup
// list of the manager's (or staff member's) own store, and the store's
// actions on them. Every order named must be the session's store's.
import { fail, ok, register, type Ctx } from '../core.ts'
import { fenToYuan } from '../money.ts'
import { state } from '../state.ts'
import { expressCompanies, mdOfUser, mdReturnAddresses, mdStores, type MdOrder } from '../seed/storeManager.ts'
import { centreFigures } from './mdCentre.ts'

type Rec = Record<string, any>

/**
 * Turns Unix seconds into UTC+8 wall time whatever the host's zone, by adding eight hours and
 * reading the UTC fields. 1700000000 gives 2023-11-15 06:13:20. An absent or zero time gives an
 * empty text.
 */
function stamp(t: number | undefined): string {
  if (!t) return ''
  const d = new Date((t + 8 * 3600) * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}
/**
 * The zero-padded YYYY-MM-DD form sorts as text in date order, which the date filter of the order
 * list relies on.
 */
const day = (t: number) => stamp(t).slice(0, 10)

/**
 * The store id comes from the session's user, not from a parameter. Null means no store; `??` lets
 * a store id of 0 through.
 */
const storeOf = (ctx: Ctx): number | null => (ctx.user ? (mdOfUser[ctx.user.id] ?? null) : null)

function refuse(ctx: Ctx) {
  return storeOf(ctx) === null ? fail('您不是门店管理员') : null
}

/**
 * Leaves out orders deleted globally or from the store's own lists. The array is new, so sorting
 * it does not reorder `state.orders`, but its items are the stored orders and changes to them
 * persist.
 */
const orders = (md: number) => (state.orders as MdOrder[]).filter((o) => o.md_id === md && o.is_delete !== 1 && o.md_deleted !== 1)
/**
 * A numeric `trade_status` wins; without one, the payment flag decides between 0 (paid, to be
 * sent) and -1 (unpaid). The other codes are 1 cancelled, 2 sent and 3 finished.
 */
const statusOf = (o: MdOrder) => (typeof o.trade_status === 'number' ? o.trade_status : o.is_pay === 1 ? 0 : -1)
/**
 * Refund status 0 means the request still waits for an outcome; the refund action sets it to 1
 * once refused or refunded.
 */
const openRefund = (o: MdOrder) => Boolean(o.md_refund && o.md_refund.status === 0)

/**
 * An open refund hides the trade status, so a sent order with one reads as after-sale. Pickup
 * orders use their own words for 0, 2 and 3, and an unknown code gives an empty text.
 */
function statusText(o: MdOrder): string {
  if (openRefund(o)) return '售后中'
  const s = statusOf(o)
  const pickup = o.send_type === 'shop'
  return { [-1]: '待付款', 0: pickup ? '待自提' : '待发货', 1: '已取消', 2: pickup ? '待核销' : '已发货', 3: pickup ? '已核销' : '已完成' }[s] ?? ''
}

/**
 * Splits spec text on spaces, then each part on its colon: "颜色:红 尺寸:L" gives two pairs. A part
 * without a colon keeps its text as the group name with an empty value.
 */
function specs(attr: string): { attr_group_name: string; attr_name: string }[] {
  return attr
    .split(/\s+/)
    .filter(Boolean)
    .map((p) => {
      const [g, n] = p.split(':')
      return { attr_group_name: g ?? '', attr_name: n ?? '' }
    })
}

/**
 * Finds an order by id, compared as text so numbers and strings both match. Another store's order,
 * a deleted one and an unknown id all give null, so callers answer the same for each.
 */
function findOwn(ctx: Ctx, id: unknown): MdOrder | null {
  const md = storeOf(ctx)
  const o = (state.orders as MdOrder[]).find((x) => String(x.order_id) === String(id))
  return o && md !== null && o.md_id === md && o.is_delete !== 1 && o.md_deleted !== 1 ? o : null
}

/** The ids of a JSON list text or a list. */
function idList(v: unknown): string[] {
  // Accepts several shapes: "[5,6]" parses as a list, "5" parses to one number that is wrapped
  // below, and "5,6" is not JSON and is split at the comma.
  let list: unknown = v
  if (typeof v === 'string') {
    try {
      list = JSON.parse(v)
    } catch {
      list = v.split(',')
    }
  }
  // Empty entries are dropped, so an empty text gives an empty list, which callers refuse
  // separately.
  return (Array.isArray(list) ? list : [list]).map((x) => String(x)).filter(Boolean)
}

/**
 * Builds the row used by both the store order list and the order detail, which overrides some of
 * its fields. Goods prices here are per unit.
 */
function storeRow(o: MdOrder): Rec {
  const ls = o.lines ?? []
  return {
    order_id: o.order_id,
    order_no: o.order_no,
    created_at: stamp(o.add_time),
    buy_type_name: o.md_kind === 0 ? 'VIP会员' : '买单券',
    trade_status: statusOf(o),
    trade_status_text: statusText(o),
    goods_list: ls.map((l) => {
      const list = specs(l.attr)
      // The specs go into just one of two fields, chosen by the order's `md_attr_mode`; the other
      // is left as an empty text or an empty list.
      const attrListOnly = o.md_attr_mode === 'attr_list'
      return { goods_pic: l.pic, goods_name: l.name, price: fenToYuan(l.price_fen), num: l.num, attr: attrListOnly ? '' : list, attr_list: attrListOnly ? list : [] }
    }),
    remark: o.remark ?? '',
    words: o.md_words ?? '',
    is_offline: o.send_type === 'shop' ? 1 : 0,
    address_name: o.address?.name ?? '',
    address_mobile: o.address?.mobile ?? '',
    address: o.address?.address ?? '',
    apply_delete: o.md_apply_delete ?? 0,
    refund: o.md_refund ? { id: o.md_refund.id, status: o.md_refund.status, is_agree: o.md_refund.is_agree, is_user_send: o.md_refund.is_user_send } : null,
  }
}

/**
 * The pickup row differs from the store row: the price is the line's total, so 3 items at 1250 fen
 * give 3750 fen, and the specs are sent as JSON text that the reader has to parse.
 */
function pickupRow(o: MdOrder): Rec {
  return {
    id: o.order_id,
    order_no: o.order_no,
    order_type: o.md_pickup_kind ?? '0',
    trade_status: statusOf(o),
    trade_status_text: statusText(o),
    goods_list: (o.lines ?? []).map((l) => ({
      pic: l.pic,
      goods_name: l.name,
      total_price: fenToYuan(l.price_fen * l.num),
      num: l.num,
      attr: o.md_attr_mode === 'bad' ? '{规格:' : JSON.stringify(specs(l.attr)),
    })),
    remark: o.remark ?? '',
    words: o.md_words ?? '',
    created_at: stamp(o.add_time),
    name: o.address?.name ?? '',
    mobile: o.address?.mobile ?? '',
  }
}

/**
 * Page is at least 1, and limit stays between 1 and 50. Zero or unreadable input takes the default
 * first, so limit 0 gives 20, while limit -5 gives 1.
 */
function page(ctx: Ctx) {
  const p = Math.max(1, Math.floor(Number(ctx.params.page) || 1))
  const limit = Math.min(50, Math.max(1, Math.floor(Number(ctx.params.limit) || 20)))
  return { p, limit }
}

/**
 * An empty keyword matches everything; otherwise it may be part of the order number or of the
 * recipient's name.
 */
function matches(o: MdOrder, keyword: string): boolean {
  if (!keyword) return true
  return o.order_no.includes(keyword) || (o.address?.name ?? '').includes(keyword)
}

/**
 * Only '0' selects kind 0; any other value falls to 101, the same default the lists give to orders
 * without `md_kind`.
 */
const kindOf = (ctx: Ctx) => (String(ctx.params.order_type ?? '101') === '0' ? 0 : 101)

register(
  '/md-admin/get-md-center-data',
  (ctx: Ctx) => {
    const md = storeOf(ctx)
    if (md === null) return fail('您不是门店管理员')
    const all = orders(md)
    const pick = all.filter((o) => o.send_type === 'shop')
    // The refund count is independent of the status counts: a sent order with an open refund adds
    // to both `send` and `wait_sale`.
    const counts = (list: MdOrder[]) => ({
      not_send: list.filter((o) => statusOf(o) === 0).length,
      send: list.filter((o) => statusOf(o) === 2).length,
      wait_sale: list.filter(openRefund).length,
      confirm: list.filter((o) => statusOf(o) === 3).length,
    })
    // Later spreads win, so the figures override equal keys of the store record, and the two count
    // blocks override both.
    return ok({ ...mdStores[md], ...centreFigures(ctx, md), all_order: counts(all), offline_order: counts(pick) })
  },
  { auth: true },
)

/**
 * Maps the list's filter codes to a test. These are not trade statuses: code '1' selects status 0
 * and code '3' selects status 2.
 */
const STORE_STATUS: Record<string, (o: MdOrder) => boolean> = {
  '-1': () => true,
  '0': (o) => statusOf(o) === -1,
  '1': (o) => statusOf(o) === 0,
  '3': (o) => statusOf(o) === 2,
  '4': (o) => statusOf(o) === 3,
  '5': openRefund,
}

register(
  '/md-admin/get-md-center-order-list',
  (ctx: Ctx) => {
    const r = refuse(ctx)
    if (r) return r
    const md = storeOf(ctx)!
    // A code without an entry falls back to the unfiltered view instead of failing.
    const want = STORE_STATUS[String(ctx.params.status ?? '-1')] ?? STORE_STATUS['-1']
    const kind = kindOf(ctx)
    const from = String(ctx.params.start_date ?? '')
    const to = String(ctx.params.end_date ?? '')
    const keyword = String(ctx.params.keyword ?? '').trim()
    // Both ends of the date range are included and either may be left empty. Newest orders come
    // first.
    const rows = orders(md)
      .filter((o) => (o.md_kind ?? 101) === kind && want(o) && matches(o, keyword))
      .filter((o) => (!from || day(o.add_time) >= from) && (!to || day(o.add_time) <= to))
      .sort((a, b) => b.add_time - a.add_time)
    const { p, limit } = page(ctx)
    // `row_count` is taken before slicing, so it covers the whole filtered set. Page 2 with limit
    // 20 takes rows 20 to 39.
    return ok({ list: rows.slice((p - 1) * limit, p * limit).map(storeRow), row_count: rows.length, refund_address: mdReturnAddresses[md] ?? [] })
  },
  { auth: true },
)

/**
 * Unlike the store list's table, the codes here equal the trade status, and orders with an open
 * refund leave the status tabs; they show under '4' and in the unfiltered view.
 */
const PICKUP_STATUS: Record<string, (o: MdOrder) => boolean> = {
  '-1': () => true,
  '0': (o) => statusOf(o) === 0 && !openRefund(o),
  '2': (o) => statusOf(o) === 2 && !openRefund(o),
  '3': (o) => statusOf(o) === 3 && !openRefund(o),
  '4': openRefund,
}

register(
  '/md-admin/self-mention-list',
  (ctx: Ctx) => {
    const r = refuse(ctx)
    if (r) return r
    const md = storeOf(ctx)!
    const want = PICKUP_STATUS[String(ctx.params.status ?? '-1')] ?? PICKUP_STATUS['-1']
    const kind = kindOf(ctx)
    const buyer = String(ctx.params.saas_user_id ?? '')
    const keyword = String(ctx.params.keyword ?? '').trim()
    // Unpaid orders are dropped even from the unfiltered view, since nothing can be picked up yet.
    const rows = orders(md)
      .filter((o) => o.send_type === 'shop' && (o.md_kind ?? 101) === kind && statusOf(o) !== -1 && want(o) && matches(o, keyword))
      .filter((o) => !buyer || String(o.user_id) === buyer)
      .sort((a, b) => b.add_time - a.add_time)
    const { p, limit } = page(ctx)
    return ok({ list: rows.slice((p - 1) * limit, p * limit).map(pickupRow), row_count: rows.length, page_count: Math.ceil(rows.length / limit) })
  },
  { auth: true },
)

// Registered without the auth option, so the handler decides itself: a store session or a merchant
// session may read the couriers.
register(
  '/merchant-admin/store-admin-get-express',
  (ctx: Ctx) => (storeOf(ctx) !== null || ctx.mchId !== null ? ok({ express: expressCompanies }) : fail('无权限')),
)

/**
 * Registers a store action behind the sign-in and store checks. Handlers passed here run only when
 * `storeOf` gives a store, so they may assert it as not null.
 */
function act(path: string, fn: (ctx: Ctx) => ReturnType<typeof ok> | ReturnType<typeof fail>) {
  register(
    path,
    (ctx: Ctx) => {
      const r = refuse(ctx)
      return r ?? fn(ctx)
    },
    { auth: true },
  )
}

act('/md-admin/send-self-mention-order', (ctx) => {
  const ids = idList(ctx.params.order_id)
  const list = ids.map((id) => findOwn(ctx, id))
  // One unknown or foreign id refuses the whole batch, as does an empty list.
  if (!ids.length || list.some((o) => !o)) return fail('订单不存在')
  if (list.some((o) => statusOf(o!) !== 0)) return fail('该订单不能发货')
  const express = String(ctx.params.express ?? '').trim()
  const no = String(ctx.params.express_no ?? '').trim()
  for (const o of list as MdOrder[]) {
    // A courier needs a tracking number unless the order is a pickup. Sending without naming a
    // courier is allowed.
    if (o.send_type !== 'shop' && express && !no) return fail('快递单号不能为空')
    o.trade_status = 2
    o.send_time = Math.floor(Date.now() / 1000)
    if (express) o.md_express = { express, express_no: no }
  }
  return ok({}, '发货成功')
})

act('/md-admin/clerk-self-mention-order', (ctx) => {
  const ids = idList(ctx.params.order_id)
  const list = ids.map((id) => findOwn(ctx, id))
  if (!ids.length || list.some((o) => !o)) return fail('订单不存在')
  // Pickup orders may be written off from status 2 or straight from 0, without being marked as
  // ready first.
  if (list.some((o) => o!.send_type !== 'shop' || ![0, 2].includes(statusOf(o!)))) return fail('该订单不能核销')
  for (const o of list as MdOrder[]) {
    o.trade_status = 3
    o.confirm_time = Math.floor(Date.now() / 1000)
  }
  return ok({}, '核销成功')
})

act('/md-admin/cancel-oreder', (ctx) => {
  const md = storeOf(ctx)
  // The named store must equal the session's, even though the order is looked up through the
  // session anyway.
  if (String(ctx.params.md_id ?? '') !== String(md)) return fail('门店不正确')
  const o = findOwn(ctx, ctx.params.order_id)
  if (!o) return fail('订单不存在')
  // Only unpaid orders and paid ones not yet sent can be cancelled.
  if (![0, -1].includes(statusOf(o))) return fail('该订单不能取消')
  o.trade_status = 1
  o.cancel_time = Math.floor(Date.now() / 1000)
  return ok({}, '取消成功')
})

act('/md-admin/set-remarks', (ctx) => {
  const o = findOwn(ctx, ctx.params.order_id)
  if (!o) return fail('订单不存在')
  // Replaces the former note and cuts it at 200 characters; an absent value clears it.
  o.md_words = String(ctx.params.words ?? '').slice(0, 200)
  return ok({}, '备注成功')
})

act('/md-admin/order-cancellation', (ctx) => {
  const o = findOwn(ctx, ctx.params.order_id)
  // Needs a pending request from the buyer. Both answers below clear the flag, so a second answer
  // is refused here.
  if (!o || o.md_apply_delete !== 1) return fail('该订单没有取消申请')
  if (String(ctx.params.status) === '1') {
    o.trade_status = 1
    o.md_apply_delete = 0
    o.cancel_time = Math.floor(Date.now() / 1000)
    return ok({}, '已同意取消')
  }
  if (String(ctx.params.status) === '2') {
    o.md_apply_delete = 0
    return ok({}, '已拒绝取消')
  }
  return fail('操作不正确')
})

// Handles a return in two calls. Action 1 with an address agrees to it, and a later action 1 with
// refund 1 confirms receipt and closes it. Action 2 refuses and closes the request without
// touching the trade status.
act('/md-admin/sales-orders', (ctx) => {
  const md = storeOf(ctx)!
  const o = orders(md).find((x) => x.md_refund && String(x.md_refund.id) === String(ctx.params.order_refund_id))
  if (!o || !o.md_refund || o.md_refund.status !== 0) return fail('售后申请不存在')
  // This is the stored refund object, so the assignments below change the order itself.
  const rf = o.md_refund
  const action = String(ctx.params.action)
  if (action === '2') {
    rf.status = 1
    return ok({}, '已拒绝申请')
  }
  if (action !== '1') return fail('操作不正确')
  if (String(ctx.params.refund) === '1') {
    // Receipt cannot be confirmed before the return was agreed to.
    if (!rf.is_agree) return fail('请先同意退货')
    rf.status = 1
    // A refunded order ends as cancelled, so it leaves the sent and finished counts.
    o.trade_status = 1
    return ok({}, '已确认收货并退款')
  }
  const address = String(ctx.params.address_id ?? '')
  // The address has to be one of this store's own return addresses, compared as text.
  if (!(mdReturnAddresses[md] ?? []).some((a) => String(a.id) === address)) return fail('请选择退货地址')
  rf.is_agree = 1
  rf.address_id = address
  return ok({}, '已同意退货')
})

act('/md-admin/notices', (ctx) => {
  const ids = idList(ctx.params.order_ids)
  if (!ids.length || ids.some((id) => !findOwn(ctx, id))) return fail('订单不存在')
  return ok({}, '通知成功')
})

act('/md-admin/delete-order-arr', (ctx) => {
  const ids = idList(ctx.params.order_ids)
  const list = ids.map((id) => findOwn(ctx, id))
  if (!ids.length || list.some((o) => !o)) return fail('订单不存在')
  // Orders still to be sent or collected must stay visible. Unpaid, cancelled and finished ones
  // may go.
  if (list.some((o) => [0, 2].includes(statusOf(o!)))) return fail('待发货和待自提的订单不能删除')
  // Only the store's view changes; the order stays in `state.orders`.
  for (const o of list as MdOrder[]) o.md_deleted = 1
  return ok({}, '删除成功')
})

/** `order.delete` from a store's session: a cancelled or finished order of its store leaves the store's lists. */
export function deleteStoreOrder(ctx: Ctx) {
  // Needs no separate store check, because `findOwn` gives null for a session without a store.
  const o = findOwn(ctx, ctx.params.order_id)
  if (!o) return fail('订单不存在')
  // Stricter than the batch deletion: an unpaid order is refused here.
  if (![1, 3].includes(statusOf(o))) return fail('该订单不能删除')
  o.md_deleted = 1
  return ok({}, '删除成功')
}

register(
  '/md-admin/get-md-order-detail',
  (ctx: Ctx) => {
    const r = refuse(ctx)
    if (r) return r
    const o = findOwn(ctx, ctx.params.id)
    if (!o) return fail('订单不存在')
    // Sums price times number in fen: 2 at 1200 and 1 at 500 make 2900, and with 600 for express
    // the buyer pays 3500.
    const goodsFen = (o.lines ?? []).reduce((n, l) => n + l.price_fen * l.num, 0)
    const expressFen = o.express_fen ?? 0
    const row = storeRow(o)
    return ok({
      ...row,
      goods_price: fenToYuan(goodsFen),
      express_price: fenToYuan(expressFen),
      pay_price: fenToYuan(goodsFen + expressFen),
      express: o.md_express?.express ?? '',
      express_no: o.md_express?.express_no ?? '',
      refund: row.refund ? { ...row.refund, type_text: '退货退款', refund_price: fenToYuan(goodsFen), desc: '商品与描述不符' } : null,
      refund_address: mdReturnAddresses[storeOf(ctx)!] ?? [],
    })
  },
  { auth: true },
)

/** The session's store's pickup order awaiting write-off by its number; null when none. */
register(
  '/saas/not-clerk-order-list',
  (ctx: Ctx) => {
    const r = refuse(ctx)
    if (r) return r
    const no = String(ctx.params.order_no ?? '')
    // The number must match in full. A number from another store or of a delivery order gives a
    // successful answer with null, not a refusal.
    const o = orders(storeOf(ctx)!).find((x) => x.order_no === no && x.send_type === 'shop')
    return ok(o ? pickupRow(o) : null)
  },
  { auth: true },
)
