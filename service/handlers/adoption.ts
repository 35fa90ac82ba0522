// Adoption goods, their order preview and submit, the farm cameras, the
// adoption orders of a user, and the source-tracing sheets. Stock, prices
// and points are checked again on submit; nothing the page sends is trusted.

import { fail, ok, register, type Ctx } from '../core.ts'
import { newId, state } from '../state.ts'
import { fenToYuan } from '../money.ts'
import {
  ADOPT_AGREEMENT_ID,
  ADOPT_PAY_TYPES,
  ADOPT_POINTS,
  ADOPT_TEMPLATES,
  adoptGoods,
  cameraCats,
  cameras,
  sourceSteps,
  type AdoptGoodsSeed,
  type AdoptOrder,
} from '../seed/adoption.ts'

type Rec = Record<string, any>

// Stock left by "goods:ids", and saved sheet values by process log id then
// field id; both start afresh whenever the state is reset.
let generation: unknown
/**
 * Keys join the goods id and the attribute ids in group order, so goods 7 with ids 3 and 5 is
 * "7:3,5". The same ids in another order would be another key.
 */
const stockLeft = new Map<string, number>()
const saved = new Map<number, Map<number, Rec>>()
/**
 * A reset is noticed by identity: a different state.users array means the maps belong to the old
 * state. The first call always differs from the undefined generation, so it also does the initial
 * fill. Whatever reads or writes the two maps has to come through here first.
 */
function current(): void {
  if (generation === state.users) return
  generation = state.users
  stockLeft.clear()
  for (const g of adoptGoods) for (const s of g.stock) stockLeft.set(`${g.id}:${s.ids.join()}`, s.num)
  saved.clear()
}
/**
 * Refreshes before reading, so callers need no current() of their own. A combination without a
 * stock row counts as 0 left.
 */
const left = (g: AdoptGoodsSeed, ids: number[]): number => {
  current()
  return stockLeft.get(`${g.id}:${ids.join()}`) ?? 0
}

/**
 * Ids are compared as text, so 12 and "12" find the same goods, while undefined finds none.
 */
function goodsOf(id: unknown): AdoptGoodsSeed | undefined {
  return adoptGoods.find((g) => String(g.id) === String(id))
}

/**
 * Accepts an array, its JSON text or a comma list, and the items may be ids or objects with an
 * attr_id. "3,5" is not valid JSON, so it falls to the split and gives [3, 5].
 */
function idList(v: unknown): number[] | null {
  let raw: unknown = v
  if (typeof v === 'string') {
    try {
      raw = JSON.parse(v)
    } catch {
      raw = v.split(',')
    }
  }
  if (!Array.isArray(raw)) return null
  const ids = raw.map((x) => Number(typeof x === 'object' && x ? (x as Rec).attr_id : x))
  // One bad id rejects the whole list. An empty array passes, which is what goods without
  // attribute groups need; an empty text becomes [0] and is refused.
  return ids.every((n) => Number.isInteger(n) && n > 0) ? ids : null
}

/** The stock row of the ids in group order, when they name one attribute of each group. */
function rowOf(g: AdoptGoodsSeed, ids: number[]) {
  // The length is checked first because the next step uses each id's position to pick its group,
  // and a longer list would run past the groups.
  if (ids.length !== g.groups.length) return undefined
  if (!ids.every((id, i) => g.groups[i].attr_list.some((a) => a.attr_id === id))) return undefined
  // The joined texts match only in the same order, which the group check above has already
  // secured.
  return g.stock.find((s) => s.ids.join() === ids.join())
}

/**
 * Expects ids that rowOf has accepted: position i must name an attribute of group i, or the
 * look-up finds nothing and reading its name throws.
 */
function attrNames(g: AdoptGoodsSeed, ids: number[]) {
  return ids.map((id, i) => {
    const grp = g.groups[i]
    const a = grp.attr_list.find((x) => x.attr_id === id)!
    return { attr_group_id: grp.attr_group_id, attr_group_name: grp.attr_group_name, attr_id: id, attr_name: a.attr_name }
  })
}

register('/adoption-goods/adopt-goods', ({ params }: Ctx) => {
  const g = goodsOf(params.id)
  if (!g) return fail('该认养商品不存在或已下架')
  // The lowest and highest of these become the price range shown, while the count shown is the sum
  // of what is left over all stock rows.
  const prices = g.stock.map((s) => s.price_fen)
  return ok({
    id: g.id,
    name: g.name,
    pic_list: g.pics.map((p) => ({ pic_url: p })),
    cover_pic: g.pics[0],
    price: fenToYuan(Math.min(...prices)),
    max_price: fenToYuan(Math.max(...prices)),
    num: g.stock.reduce((n, s) => n + left(g, s.ids), 0),
    device_id: g.device_id || 0,
    detail: g.detail,
    ...(g.mch ? { mch: { ...g.mch } } : {}),
    attr_group_list: g.groups.map((grp) => ({ ...grp, attr_list: grp.attr_list.map((a) => ({ ...a })) })),
    attr: JSON.stringify(g.stock.map((s) => ({ attr_list: s.ids.map((id) => ({ attr_id: id })), num: left(g, s.ids), price: fenToYuan(s.price_fen) }))),
  })
})

register('/goods/goods-attr-info', ({ params }: Ctx) => {
  const g = goodsOf(params.goods_id)
  const ids = idList(params.attr_list)
  // An unknown goods, an unreadable id list and a combination without a stock row all end in the
  // same refusal.
  const row = g && ids ? rowOf(g, ids) : undefined
  if (!g || !row) return fail('该规格不存在')
  return ok({ price: fenToYuan(row.price_fen), num: left(g, row.ids), pic: g.pics[0], attr_list: attrNames(g, row.ids) })
})

/**
 * A checked order line: ids are in group order, unit_fen is the price of one piece, and mch_id is
 * 0 for goods without a merchant.
 */
interface Line {
  g: AdoptGoodsSeed
  ids: number[]
  num: number
  unit_fen: number
  mch_id: number
}

/** The one line of a draft's merchant entries, checked against the goods and its stock. */
function readLine(text: unknown): Line | string {
  // A refusal comes back as its message text and success as a Line, so callers tell them apart by
  // typeof. Preview and submit share these checks; nothing is reserved here.
  let list: unknown
  try {
    list = JSON.parse(String(text ?? ''))
  } catch {
    return '订单信息有误'
  }
  // Only the first goods of the first merchant entry is read. A wrong shape gives null, which the
  // goods look-up turns into a refusal, so line is surely an object after it.
  const entry = Array.isArray(list) ? (list[0] as Rec) : null
  const line = Array.isArray(entry?.goods_list) ? entry!.goods_list[0] : null
  const g = goodsOf(line?.goods_id)
  if (!g) return '该认养商品不存在或已下架'
  // the draft names the choice `attr`; the preview's entries, sent back on submit, `attr_list`
  const ids = idList(line.attr ?? line.attr_list)
  const row = ids ? rowOf(g, ids) : undefined
  if (!row) return '请选择规格'
  const num = Number(line.num)
  // Fractions, zero, negative numbers and text that is no number are all refused before the stock
  // comparison.
  if (!Number.isInteger(num) || num < 1) return '请选择数量'
  // Compares with what is left now, so a preview that passed can still be refused on submit if
  // another order took the stock meanwhile.
  if (left(g, row.ids) < num) return '该规格库存不足'
  return { g, ids: row.ids, num, unit_fen: row.price_fen, mch_id: g.mch?.id ?? 0 }
}

/**
 * Falls back to the first address when none carries the default flag, and to null when the user
 * has none.
 */
function defaultAddress(userId: number) {
  const list = state.addresses[userId] ?? []
  return list.find((a) => a.is_default === 1) ?? list[0] ?? null
}

register(
  '/adoption-order/submit-preview',
  ({ params, user }: Ctx) => {
    const line = readLine(params.mch_list)
    if (typeof line === 'string') return fail(line)
    const points = state.points[user!.id] ?? 0
    // Points are offered all or nothing: a user with at least the full amount sees it with its
    // discount, and one point fewer shows 0 and no discount. Previewing changes neither stock nor
    // points.
    return ok({
      pay_type_list: ADOPT_PAY_TYPES.map((m) => ({ ...m })),
      address: defaultAddress(user!.id),
      mch_list: [
        {
          mch_id: line.mch_id,
          name: line.g.mch?.name ?? '悦享自营牧场',
          agreement_id: ADOPT_AGREEMENT_ID,
          goods_list: [
            {
              goods_id: line.g.id,
              name: line.g.name,
              goods_pic: line.g.pics[0],
              num: line.num,
              attr_list: attrNames(line.g, line.ids),
              unit_price: fenToYuan(line.unit_fen),
              // the line's total, as the order total reads it
              price: fenToYuan(line.unit_fen * line.num),
            },
          ],
        },
      ],
      integral: points >= ADOPT_POINTS.integral ? { integral: ADOPT_POINTS.integral, forehead: fenToYuan(ADOPT_POINTS.forehead_fen) } : { integral: 0, forehead: '0.00' },
      template_id: [...ADOPT_TEMPLATES],
    })
  },
  { auth: true },
)

register(
  '/adoption-order/submit',
  ({ params, user }: Ctx) => {
    const me = user!
    // One order per confirmation key: a key sent again is answered with the order it made.
    const key = typeof params.submit_key === 'string' ? params.submit_key.trim() : ''
    // This runs before every other check, so a repeat gets its order back even if that order took
    // the last stock. It searches state.orders directly and therefore also finds orders the user
    // has deleted from the list. A blank key skips the search, so each such submit makes a new
    // order.
    const made = key ? (state.orders as unknown as AdoptOrder[]).find((o) => o.user_id === me.id && o.submit_key === key) : undefined
    if (made) return ok({ order_id: made.order_id, order_id_list: [], add_time: made.add_time })
    const line = readLine(params.mch_list)
    if (typeof line === 'string') return fail(line)
    const name = String(params.adopt_name ?? '').trim()
    const mobile = String(params.adopt_mobile ?? '').trim()
    if (!name) return fail('请输入用户姓名')
    if (!/^1\d{10}$/.test(mobile)) return fail('请输入正确的手机号')
    const payment = Number(params.payment)
    if (!ADOPT_PAY_TYPES.some((m) => m.payment === payment)) return fail('请选择支付方式')
    // An address is optional: a missing id becomes 0 and is stored as 0, but any other id must
    // belong to this user.
    const addressId = Number(params.address_id) || 0
    if (addressId && !(state.addresses[me.id] ?? []).some((a) => a.id === addressId)) return fail('收货地址不存在')
    // The second parse cannot fail, because readLine has already parsed the same text and found
    // goods in its first entry. It is needed because Line does not carry use_integral.
    const entry = (JSON.parse(String(params.mch_list)) as Rec[])[0]
    const usePoints = Number(entry?.use_integral) === 1
    const have = state.points[me.id] ?? 0
    if (usePoints && have < ADOPT_POINTS.integral) return fail('积分不足')
    // The last refusal is above this line. Stock and points change only from here on, so a refused
    // submit leaves both untouched; a new check belongs before it.
    stockLeft.set(`${line.g.id}:${line.ids.join()}`, left(line.g, line.ids) - line.num)
    if (usePoints) state.points[me.id] = have - ADOPT_POINTS.integral
    // The discount is taken once per order, not per piece, and cannot push the total below zero.
    // With a unit price of 5000 fen, 2 pieces and a discount of 600 fen, the total is 10000 - 600
    // = 9400.
    const total = Math.max(0, line.unit_fen * line.num - (usePoints ? ADOPT_POINTS.forehead_fen : 0))
    const id = newId()
    const addTime = Math.floor(Date.now() / 1000)
    // Payment 2 starts with trade_status 2 while is_pay stays 0; for the others it is left
    // undefined so that statusOf derives the state from payment and time. The points taken and the
    // attribute ids are kept because a cancel needs them to give points and stock back.
    const order: AdoptOrder = {
      order_id: id,
      order_no: `AD${addTime}${id}`,
      user_id: me.id,
      mch_id: line.mch_id,
      submit_key: key || `adopt${id}`,
      pay_price: fenToYuan(total),
      add_time: addTime,
      is_pay: 0,
      payment,
      buy_type: 0,
      cart_ids: [],
      user_coupon_ids: [],
      balance_fen: 0,
      points: usePoints ? ADOPT_POINTS.integral : 0,
      // cash on delivery: adopting at once, paid when the farm delivers
      trade_status: payment === 2 ? 2 : undefined,
      is_can_confirm: 0,
      pay_type_list: ADOPT_PAY_TYPES.filter((m) => m.payment !== 2),
      goods_list: [{ goods_id: line.g.id, name: line.g.name, goods_pic: line.g.pics[0], num: line.num, price: fenToYuan(line.unit_fen), attr: attrNames(line.g, line.ids).map((a) => a.attr_name).join(' ') }],
      adopt: { goods_id: line.g.id, attr_ids: line.ids, adopt_name: name, adopt_mobile: mobile, address_id: addressId },
    }
    state.orders.push(order as never)
    return ok({ order_id: id, order_id_list: [], add_time: addTime })
  },
  { auth: true },
)

// ---- adoption orders ---------------------------------------------------------

const PAY_WINDOW_S = 15 * 60

/**
 * state.orders is shared with other kinds of order, and the adopt part is what marks these.
 * Deleted orders are hidden here, so everything built on this list treats them as gone.
 */
function adoptOrders(userId: number): AdoptOrder[] {
  return (state.orders as unknown as AdoptOrder[]).filter((o) => o.adopt && o.user_id === userId && (o as Rec).is_delete !== 1)
}

/** -1 unpaid, 1 cancelled, 2 adopting, 3 finished. */
function statusOf(o: AdoptOrder): number {
  // A stored status wins over payment and clock, which is how cancelling and finishing become
  // final.
  if (typeof o.trade_status === 'number') return o.trade_status
  if (o.is_pay === 1) return 2
  // Expiry is worked out on each read and not written down. An unpaid order added at second 1000
  // is still -1 at 1899 and becomes 1 at 1900, when the 900 seconds are full.
  return Date.now() / 1000 - Number(o.add_time) >= PAY_WINDOW_S ? 1 : -1
}

const STATUS_TEXT: Record<number, string> = { [-1]: '待付款', 1: '已取消', 2: '领养中', 3: '已完成' }
// the list's status → the order states it shows
const LIST_STATES: Record<string, number[] | null> = { '-1': null, '0': [-1], '1': [2], '3': [3] }

function card(o: AdoptOrder): Rec {
  // Read once, so the status, its text and the confirm flag on a card agree even if the payment
  // window ends while it is built.
  const s = statusOf(o)
  return {
    order_id: o.order_id,
    order_no: o.order_no,
    shop_name: o.mch_id ? '锡林郭勒悦享牧场' : '悦享自营牧场',
    trade_status: s,
    trade_status_text: STATUS_TEXT[s] + (s === 2 && o.payment === 2 ? '（货到付款）' : ''),
    goods_list: o.goods_list,
    goods_num: (o.goods_list ?? []).reduce((n, g) => n + g.num, 0),
    pay_price: o.pay_price,
    add_time: o.add_time,
    pay_type_list: o.pay_type_list,
    is_can_confirm: s === 2 && o.is_pay === 1 ? 1 : 0,
    qrcode_url: s === 2 && o.qrcode_url ? o.qrcode_url : '',
    adopt_name: o.adopt.adopt_name,
  }
}

register(
  '/adoption-order/order-list',
  ({ params, user }: Ctx) => {
    // null and undefined differ here: null is the "-1" list, which shows every state, and
    // undefined is a status the table does not know. Cancelled orders appear only in the "-1"
    // list.
    const want = LIST_STATES[String(params.status ?? '-1')]
    if (want === undefined) return fail('订单状态有误')
    // Zero, negative and unreadable pages become 1, and 2.7 becomes 2. Page 2 then covers rows 10
    // to 19 of the list.
    const page = Math.max(1, Math.floor(Number(params.page) || 1))
    const limit = 10
    // The filters make new arrays, so the sort does not reorder the shared orders. Newest come
    // first, and orders of the same second are settled by the higher id.
    const rows = adoptOrders(user!.id)
      .filter((o) => want === null || want.includes(statusOf(o)))
      .sort((a, b) => Number(b.add_time) - Number(a.add_time) || b.order_id - a.order_id)
    return ok({ list: rows.slice((page - 1) * limit, page * limit).map(card), row_count: rows.length })
  },
  { auth: true },
)

/**
 * Searching the user's own visible orders makes another user's order and a deleted one look the
 * same as one that does not exist.
 */
function mineAdopt(ctx: Ctx): AdoptOrder | undefined {
  return adoptOrders(ctx.user!.id).find((o) => String(o.order_id) === String(ctx.params.order_id))
}

register(
  '/adoption-order/cancel',
  (ctx: Ctx) => {
    const o = mineAdopt(ctx)
    if (!o) return fail('订单不存在')
    // An order whose payment window has run out already reads as 1, so it is refused here as well.
    if (statusOf(o) !== -1) return fail('该订单不能取消')
    const reason = String(ctx.params.reason ?? '').trim()
    if (!reason) return fail('请选择取消原因')
    // Storing the status makes a second cancel stop at the check above, so the stock and points
    // below are given back only once.
    o.trade_status = 1
    ;(o as Rec).cancel_reason = reason
    const g = goodsOf(o.adopt.goods_id)
    // Undoes the deduction made on submit: with 10 left, an order of 3 leaves 7, and cancelling
    // brings back 10. Goods no longer in the list are passed over, but the points are still
    // returned.
    if (g) stockLeft.set(`${g.id}:${o.adopt.attr_ids.join()}`, left(g, o.adopt.attr_ids) + (o.goods_list?.[0]?.num ?? 0))
    if (o.points) state.points[o.user_id] = (state.points[o.user_id] ?? 0) + o.points
    return ok({}, '订单已取消')
  },
  { auth: true },
)

register(
  '/adoption-order/confirm',
  (ctx: Ctx) => {
    const o = mineAdopt(ctx)
    if (!o) return fail('订单不存在')
    // Cash-on-delivery orders have status 2 without being paid, so both conditions are needed. The
    // card sets is_can_confirm by the same rule, and the two should change together.
    if (statusOf(o) !== 2 || o.is_pay !== 1) return fail('该订单不能确认完成')
    o.trade_status = 3
    return ok({}, '已确认完成领养')
  },
  { auth: true },
)

register(
  '/adoption-order/delete',
  (ctx: Ctx) => {
    const o = mineAdopt(ctx)
    if (!o) return fail('订单不存在')
    const s = statusOf(o)
    // Only cancelled, expired or finished orders may go. Deleting just sets a flag, so the record
    // stays in state.orders, where its submit key is still found.
    if (s !== 1 && s !== 3) return fail('该订单不能删除')
    ;(o as Rec).is_delete = 1
    return ok({}, '订单已删除')
  },
  { auth: true },
)

// ---- farm cameras --------------------------------------------------------------

const CAMERA_PAGE = 10

register('/plugin/adopt/device/index', ({ params }: Ctx) => {
  // Category 0, a missing one or unreadable text means all cameras, matching the entry with id 0
  // put at the head of cat_list.
  const cat = Number(params.cat_id) || 0
  if (cat && !cameraCats.some((c) => c.id === cat)) return fail('该分类不存在')
  const page = Math.max(1, Math.floor(Number(params.page) || 1))
  const rows = cameras.filter((c) => !cat || c.cat_id === cat)
  return ok({
    list: rows.slice((page - 1) * CAMERA_PAGE, page * CAMERA_PAGE).map((c) => ({ id: c.id, name: c.name, cat_id: c.cat_id, pic_url: c.pic_url, status: 1 })),
    cat_list: [{ id: 0, name: '全部' }, ...cameraCats.map((c) => ({ ...c }))],
  })
})

register('/plugin/adopt/device/play', ({ params, origin }: Ctx) => {
  const c = cameras.find((x) => String(x.id) === String(params.device_id))
  if (!c) return fail('该监控设备不存在')
  // The camera's stream kind picks the form of the address: rtmp and flv are made from the camera
  // id, while any other kind gets one shared playlist.
  const url =
    c.stream === 'rtmp' ? `rtmp://live.farm-cam.cn/live/cam${c.id}` : c.stream === 'flv' ? `${origin}/service-assets/farm-cam-${c.id}.flv` : `${origin}/service-assets/farm-live.m3u8`
  return ok({ url, device_id: c.id, name: c.name })
})

// ---- source-tracing sheets ---------------------------------------------------------

register(
  '/source-tracing/my-product-batch-process-sheet',
  ({ params, user }: Ctx) => {
    current()
    const step = sourceSteps[Number(params.product_batch_process_id)]
    // Another user's step gets the same answer as an unknown one, so the reply does not tell that
    // it exists.
    if (!step || step.user_id !== user!.id) return fail('该溯源环节不存在')
    // Saved values are filed by process log id, taken here from the step's first field. Without a
    // save there is no map and the seed values show.
    const values = saved.get(step.fields[0]?.process_log_id ?? 0)
    // Built by hand because the sheet sits at the top level beside code and msg. A saved value
    // replaces only the field's value; the rest comes from the seed.
    return {
      code: 0,
      msg: 'ok',
      product_batch_process_sheet: step.fields.map((f) => ({ ...f, ...(values?.has(f.id) ? { value: values.get(f.id)!.value } : {}) })),
    }
  },
  { auth: true },
)

register(
  '/source-tracing/product-batch-process-log-sheet-edit',
  ({ params, user }: Ctx) => {
    current()
    const logId = Number(params.process_log_id)
    // The log id has to belong to a field of one of this user's own steps; that step then decides
    // which fields and types are accepted below.
    const step = Object.values(sourceSteps).find((s) => s.user_id === user!.id && s.fields.some((f) => f.process_log_id === logId))
    if (!step) return fail('该溯源记录不存在')
    let entries: unknown
    try {
      entries = JSON.parse(String(params.sheet_list ?? ''))
    } catch {
      return fail('提交内容有误')
    }
    if (!Array.isArray(entries)) return fail('提交内容有误')
    // Entries gather in a separate map, so one bad entry refuses the whole sheet and leaves the
    // earlier save as it was. If a field is sent twice, the later entry wins.
    const kept = new Map<number, Rec>()
    for (const e of entries as Rec[]) {
      const field = step.fields.find((f) => String(f.id) === String(e?.process_sheet_id))
      // The missing-field test must come first: for a null entry it ends the condition before
      // e.type is read.
      if (!field || e.type !== field.type || typeof e.value !== 'string') return fail('提交内容有误')
      kept.set(field.id, { key: field.name, type: field.type, value: e.value })
    }
    // Replaces the earlier save instead of merging with it, so a field left out this time shows
    // its seed value again.
    saved.set(logId, kept)
    return ok({}, '保存成功')
  },
  { auth: true },
)

