// The merchant back office: sign-in with lock-out, the home by account kind,
// merchant 3's orders and after-sale requests with their actions, goods edit
// and save, registration, and the merchant's withdrawal. Every order and goods
// call answers only for the session's own merchant.

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { fail, ok, register, type Ctx, type Envelope } from '../core.ts'
import { state } from '../state.ts'
import { fenToYuan, parseFen, toFen } from '../money.ts'
import { regions } from '../seed/checkout.ts'
import { accountsOf } from '../withdrawAccounts.ts'
import {
  ALL_RULES,
  MERCHANT_BALANCE_FEN,
  backOfficeAccounts,
  clockText,
  expressSteps,
  goodsCategories,
  merchantOfUser,
  merchantSettings,
  multiShops,
  postageRules,
  productTypes,
  returnAddresses,
  seedApplications,
  seedMerchantGoods,
  seedMerchantOrders,
  seedMerchantRefunds,
  shopOf,
  type MerchantApplication,
  type MerchantGoods,
  type MerchantOrder,
  type MerchantRefund,
} from '../seed/merchantAdmin.ts'

/**
 * The lock is counted per username as typed, unknown names included. The fifth straight failure
 * sets until to now + 900000 ms. Attempts during the lock are refused before the count is touched,
 * so they do not prolong it.
 */
const LOCK_AFTER = 5
const LOCK_MS = 15 * 60 * 1000

/**
 * All mutable data of the back office lives in this one object. The orders are built first because
 * the refunds are seeded from that same array. balanceFen is keyed by merchant id, and a merchant
 * without an entry is read as having 0.
 */
function freshWorld() {
  const orders = seedMerchantOrders()
  return {
    orders,
    refunds: seedMerchantRefunds(orders),
    goods: seedMerchantGoods(),
    applications: seedApplications(),
    balanceFen: { 3: MERCHANT_BALANCE_FEN } as Record<number, number>,
    failures: new Map<string, { count: number; until: number }>(),
    /** The shop chosen per session of the account with two shops. */
    selected: new Map<string, number>(),
    nextGoods: 8104,
  }
}

// Rebuilt whenever resetState() brings a new world (new users list).
let generation: unknown
let current = freshWorld()
/**
 * A new state.users array, compared by identity, is the sign of a reset. Handlers must call
 * world() on each request instead of keeping its result, because a kept reference would go on
 * changing the discarded data.
 */
function world() {
  if (generation !== state.users) {
    generation = state.users
    current = freshWorld()
  }
  return current
}

/**
 * Turns a request value into trimmed text. Null, booleans, arrays and objects all become '', so a
 * single emptiness test in a handler covers both a missing field and one of the wrong type. The
 * number 0 becomes '0', which counts as present.
 */
function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
}

function accountOf(mchId: number | null) {
  return mchId === null ? undefined : backOfficeAccounts.find((a) => a.mch_id === mchId)
}

// ---- sign-in ----------------------------------------------------------------

function passwordMatches(salt: string, hash: string, password: string): boolean {
  // The stored hash is hex text and is decoded to bytes before comparing. scryptSync derives 32
  // bytes, so a stored hash of any other length can never match.
  const expected = Buffer.from(hash, 'hex')
  const got = scryptSync(password, salt, 32)
  // The length test has to come first, since timingSafeEqual throws when the two buffers differ in
  // length.
  return expected.length === got.length && timingSafeEqual(expected, got)
}

register('/merchant-admin/store-admin-login', ({ params, state: s }: Ctx) => {
  const username = text(params.username)
  const password = typeof params.password === 'string' ? params.password : ''
  if (!username || !password) return fail('请输入账户和密码')
  const w = world()
  const now = Date.now()
  const f = w.failures.get(username)
  // This test runs before the password is hashed, so even the right password is refused until the
  // lock has run out.
  if (f && f.until > now) return fail('密码错误次数过多，请15分钟后再试')
  const acc = backOfficeAccounts.find((a) => a.username === username)
  // An unknown account costs a hash too, so timing does not tell accounts apart.
  const good = passwordMatches(acc?.salt ?? randomBytes(8).toString('hex'), acc?.hash ?? '00'.repeat(32), password) && acc !== undefined
  if (!good) {
    // Once a lock has run out, counting starts again: a stored count of 5 with a past until gives
    // 0 + 1 = 1. Below the limit the old count is carried on, so 3 becomes 4 and until stays 0.
    const count = (f && f.until <= now && f.count >= LOCK_AFTER ? 0 : (f?.count ?? 0)) + 1
    w.failures.set(username, { count, until: count >= LOCK_AFTER ? now + LOCK_MS : 0 })
    return fail('账户或密码错误')
  }
  // A successful sign-in forgets earlier failures, so only failures in an unbroken run lead to a
  // lock.
  w.failures.delete(username)
  const token = randomBytes(16).toString('hex')
  // The token, 32 hex characters from 16 random bytes, is the key under which the session
  // remembers its merchant. Signing in again adds another session and leaves earlier ones in
  // place.
  s.merchantSessions.set(token, acc.mch_id)
  return ok({ token, is_mch: acc.kind === 'settled' || acc.kind === 'multi' ? 1 : 0 })
})

// ---- home -------------------------------------------------------------------

function countsOf(mchId: number) {
  // Counts for the home badges. Among refunds, status 0 still waits for the merchant's decision,
  // and status 1 has been accepted and waits for the goods to come back. The comment count is
  // fixed at 0.
  const w = world()
  const orders = w.orders.filter((o) => o.mch_id === mchId)
  const refunds = w.refunds.filter((r) => r.mch_id === mchId)
  return {
    pay_order_count: orders.filter((o) => o.status === 0).length,
    send_order_count: orders.filter((o) => o.status === 1).length,
    after_sale_order_count: refunds.filter((r) => r.status === 0).length,
    comment_order_count: 0,
    sale_order_count: refunds.filter((r) => r.status === 1).length,
  }
}

/**
 * Sales figures cover orders that are shipped (2) or done (3), so unpaid, unshipped and cancelled
 * ones stay out. Refund figures take only finished requests (3). Sums are kept in whole fen and
 * turned into yuan text at the end.
 */
function totalsOf(mchId: number) {
  const done = world().orders.filter((o) => o.mch_id === mchId && (o.status === 2 || o.status === 3))
  const paidFen = done.reduce((n, o) => n + toFen(o.pay_price), 0)
  const refunds = world().refunds.filter((r) => r.mch_id === mchId && r.status === 3)
  // Buyers are told apart by mobile number. per_price is therefore the spend per buyer, not per
  // order: 10001 fen from two buyers rounds to 5001 fen. With no buyers it is 0, which avoids a
  // division by zero.
  const buyers = new Set(done.map((o) => o.mobile))
  return {
    order_count: done.length,
    order_price: fenToYuan(paidFen),
    user_count: buyers.size,
    goods_count: done.reduce((n, o) => n + o.detail.reduce((m, l) => m + l.num, 0), 0),
    per_price: fenToYuan(buyers.size ? Math.round(paidFen / buyers.size) : 0),
    refund_count: refunds.length,
    refund_price: fenToYuan(refunds.reduce((n, r) => n + toFen(r.refund_price), 0)),
  }
}

const NOTICES = [
  { title: '年货节活动报名已开启，1 月 10 日截止', created_at: '2026-12-20 10:00:00' },
  { title: '平台服务费调整说明', created_at: '2026-12-01 09:00:00' },
]

// Without a session the answer's data.status is 401 (the "my" tool grid reads it).
register('/merchant-admin/store-admin-store-info', ({ mchId, params, headers }: Ctx) => {
  const acc = accountOf(mchId)
  if (!acc || mchId === null) return ok({ status: 401 })
  // The account kind decides the envelope's code as well as its data: 1 for no administrator, 5
  // for not registered, 2 for a shop still to be chosen. Only the last two branches build a full
  // home.
  switch (acc.kind) {
    case 'none':
      return { code: 1, msg: '非商城管理员。', data: null }
    case 'unregistered':
      return { code: 5, msg: '您还没有入驻商城', data: null }
    case 'multi': {
      const token = headers.authorization ?? ''
      const pick = Number(params.mch_select)
      // A valid mch_select is remembered under the session's token, and the shop is then read back
      // from that memory. A call without mch_select, or with an unknown id, therefore keeps the
      // earlier choice, and code 2 is answered only while nothing has been chosen.
      if (multiShops.some((s) => s.id === pick)) world().selected.set(token, pick)
      const chosen = multiShops.find((s) => s.id === world().selected.get(token))
      if (!chosen) return { code: 2, msg: '请选择店铺', data: multiShops }
      return ok({ status: 1, order: countsOf(chosen.id), notice: NOTICES, store: chosen, total: totalsOf(chosen.id), rules: ALL_RULES, mch: { code: 0, data: chosen } })
    }
    default: {
      const shop = shopOf[acc.mch_id]
      const rules = acc.kind === 'platform' ? ALL_RULES.filter((k) => k !== 'erp_scan') : ALL_RULES
      // Only a settled merchant gets mch code 0. The id is written after the spread so that the
      // account's mch_id wins over an id the shop record may carry.
      const mch = acc.kind === 'settled' ? { code: 0, data: { ...shop, id: acc.mch_id } } : { code: 1, data: null }
      return ok({ status: 1, order: countsOf(acc.mch_id), notice: NOTICES, store: shop, total: totalsOf(acc.mch_id), rules, mch })
    }
  }
})

// ---- orders -----------------------------------------------------------------

type Reg = (path: string, fn: (ctx: Ctx & { mchId: number }) => Envelope) => void
/**
 * Registers a handler that needs a merchant session. The cast to a non-null mchId rests on the
 * merchant option, and the handlers below use mchId without testing it, so they must be registered
 * through here.
 */
const merchantCall: Reg = (path, fn) => register(path, (ctx) => fn(ctx as Ctx & { mchId: number }), { merchant: true })

function page(params: Record<string, unknown>) {
  // Page and limit are forced into range instead of being refused. Text that is no number, and 0,
  // fall back to page 1 and limit 10. A limit of -5 becomes 1, 200 becomes 50, and page 2.7
  // becomes 2.
  const p = Math.max(1, Math.floor(Number(params.page)) || 1)
  const limit = Math.min(50, Math.max(1, Math.floor(Number(params.limit)) || 10))
  return { p, limit }
}

function inRange(created: string, start: string, end: string): boolean {
  // Only the day part is compared, and plain string comparison orders it correctly because year,
  // month and day have fixed widths. Both ends are included, and an empty bound leaves that side
  // open.
  const day = created.slice(0, 10)
  return (!start || day >= start) && (!end || day <= end)
}

const DATE = /^\d{4}-\d{2}-\d{2}$/

/**
 * Null means a malformed date, which callers turn into a refusal. Empty strings mean that no bound
 * was given. The two must stay apart, or a typing error would silently list everything.
 */
function dates(params: Record<string, unknown>): { start: string; end: string } | null {
  const start = text(params.start_date)
  const end = text(params.end_date)
  if ((start && !DATE.test(start)) || (end && !DATE.test(end))) return null
  return { start, end }
}

// List tab -> order status: 1 unpaid, 2 to ship, 3 shipped, 4 done; -1 all.
const TAB_STATUS: Record<string, number> = { '1': 0, '2': 1, '3': 2, '4': 3 }

/**
 * List rows go out without the tracking steps, which the detail call returns. The rest pattern
 * builds a new object, so the stored order keeps its express_detail.
 */
function orderRow(o: MerchantOrder) {
  const { express_detail: _e, ...row } = o
  return row
}

merchantCall('/merchant-admin/store-admin-order-list', ({ mchId, params }) => {
  const range = dates(params)
  if (!range) return fail('日期格式错误')
  const status = text(params.status)
  if (status !== '' && status !== '-1' && !(status in TAB_STATUS)) return fail('未知的订单状态')
  // The filter runs before paging so that row_count tells the full number of matches. With page 2
  // and limit 10 the answer then carries rows 10 to 19 of them.
  const rows = world().orders.filter((o) => o.mch_id === mchId && (status === '' || status === '-1' || o.status === TAB_STATUS[status]) && inRange(o.created_at, range.start, range.end))
  const { p, limit } = page(params)
  return ok({ list: rows.slice((p - 1) * limit, p * limit).map(orderRow), row_count: rows.length })
})

merchantCall('/merchant-admin/store-admin-refund-list', ({ mchId, params }) => {
  const range = dates(params)
  if (!range) return fail('日期格式错误')
  const rows = world().refunds.filter((r) => r.mch_id === mchId && inRange(r.created_at, range.start, range.end))
  const { p, limit } = page(params)
  return ok({ list: rows.slice((p - 1) * limit, p * limit), row_count: rows.length })
})

/**
 * The id and the merchant must both match, so another merchant's order looks the same as one that
 * does not exist. Ids are compared as text because parameters may arrive as strings or numbers.
 * The stored object is returned, and callers change it directly.
 */
function findOrder(mchId: number, id: unknown): MerchantOrder | undefined {
  return world().orders.find((o) => o.mch_id === mchId && String(o.id) === text(id))
}
function findRefund(mchId: number, id: unknown): MerchantRefund | undefined {
  return world().refunds.find((r) => r.mch_id === mchId && String(r.id) === text(id))
}

merchantCall('/merchant-admin/store-admin-order-price', ({ mchId, params }) => {
  const o = findOrder(mchId, params.order_id)
  if (!o) return fail('订单不存在')
  if (o.status !== 0) return fail('订单已支付，不能改价')
  const raw = text(params.pay_price)
  // The pattern runs before parseFen and admits only digits with at most two decimals, so signs,
  // separators and '1.234' are refused. The price can change only while the order is unpaid, and
  // it must stay above zero.
  const fen = /^\d+(\.\d{1,2})?$/.test(raw) ? parseFen(raw) : null
  if (fen === null || fen <= 0) return fail('请输入正确的金额')
  o.pay_price = fenToYuan(fen)
  return ok({}, '改价成功')
})

merchantCall('/merchant-admin/store-admin-order-detail', ({ mchId, params }) => {
  const type = text(params.type)
  if (type === '1') {
    const r = findRefund(mchId, params.id)
    if (!r) return fail('售后单不存在')
    // A refund is dressed up with the order fields it lacks, so the detail page can read both
    // types alike. The spread makes a new object, and the stored refund does not gain these
    // fields.
    return ok({ order: { ...r, md_id: 0, is_trans: 0, express_detail: { status_text: '', list: [] } }, refund_address: returnAddresses })
  }
  if (type !== '0' && type !== '') return fail('未知的类型')
  const o = findOrder(mchId, params.id)
  if (!o) return fail('订单不存在')
  return ok({ order: o, refund_address: returnAddresses })
})

// A store's order is acted on by the merchant only when the store hands it over.
function mayAct(o: MerchantOrder): boolean {
  // An md_id of 0 marks an order that belongs to no store, which passes whatever is_trans says.
  return o.md_id === 0 || o.is_trans === 1
}

merchantCall('/merchant-admin/store-admin-order-cancel', ({ mchId, params }) => {
  const o = findOrder(mchId, params.order_id)
  if (!o) return fail('订单不存在')
  if (!mayAct(o)) return fail('门店订单请由门店处理')
  if (o.status !== 0) return fail('只有待付款的订单可以取消')
  // Status 4 has no entry in TAB_STATUS, so a cancelled order shows up only in the unfiltered
  // list, and it enters neither the home counts nor the totals.
  o.status = 4
  return ok({}, '订单已取消')
})

merchantCall('/merchant-admin/store-admin-order-send', ({ mchId, params }) => {
  const o = findOrder(mchId, params.order_id)
  if (!o) return fail('订单不存在')
  if (!mayAct(o)) return fail('门店订单请由门店处理')
  if (o.status !== 1) return fail('该订单不是待发货状态')
  const express = text(params.express)
  const no = text(params.express_no)
  // Leaving both fields empty means sending without a courier. As soon as one is filled the other
  // is required: a number alone fails on the company, and a company alone fails the pattern, since
  // '' is shorter than 6 characters.
  if (express || no) {
    if (!express) return fail('请选择快递公司')
    if (!/^[A-Za-z0-9-]{6,30}$/.test(no)) return fail('请输入正确的快递单号')
  }
  // The order is changed only after every check has passed, so a refused request leaves it waiting
  // to be shipped. Tracking begins with the first seeded step, or with an empty list when there is
  // no courier.
  o.status = 2
  o.express = express
  o.express_no = no
  o.express_detail = express ? { status_text: '已揽收', list: [expressSteps[0]] } : { status_text: '无需物流', list: [] }
  return ok({}, '发货成功')
})

// Moves a request through its states. From 0, action 2 refuses it (2), while action 1 finishes it
// at once (3) for refund_type 2 or otherwise asks for the goods back (1). From 1, action 3
// finishes it (3). States 2 and 3 have no way out.
merchantCall('/merchant-admin/store-admin-refund-handle', ({ mchId, params }) => {
  const r = findRefund(mchId, params.id)
  if (!r) return fail('售后单不存在')
  const action = text(params.action)
  if (action === '1' || action === '2') {
    if (r.status !== 0) return fail('该售后已处理')
    if (action === '2') {
      const why = text(params.refuse_desc)
      if (!why) return fail('请输入拒绝理由')
      r.status = 2
      r.refuse_desc = why.slice(0, 200)
      return ok({}, '已拒绝')
    }
    if (r.refund_type === 2) {
      r.status = 3
      return ok({}, '已同意，退款已原路退回')
    }
    // The address must be one of the offered return addresses. Only its id is kept on the request,
    // and nothing changes when it is not found.
    const address = returnAddresses.find((a) => String(a.id) === text(params.address_id))
    if (!address) return fail('请选择退货地址')
    r.status = 1
    r.address_id = address.id
    return ok({}, '已同意，等待买家寄回')
  }
  if (action === '3') {
    // Receipt can be confirmed only after the merchant has accepted the return and the buyer has
    // entered a courier number. Status 3 is also what totalsOf counts as refunded.
    if (r.status !== 1 || !r.user_send_express_no) return fail('买家尚未寄回商品')
    r.status = 3
    return ok({}, '已确认收货，退款已原路退回')
  }
  return fail('未知的操作')
})

// ---- goods ------------------------------------------------------------------

const ALLOWED_TAGS = new Set(['p', 'br', 'strong', 'b', 'em', 'i', 'u', 's', 'h1', 'h2', 'h3', 'h4', 'ul', 'ol', 'li', 'img', 'blockquote'])

/** Keeps the allowed tags (an img only with a safe src and its alt), drops every other tag, script bodies and attributes. */
export function sanitizeDetail(html: string): string {
  // These elements go together with their content. The tag pass below removes only the tags
  // themselves and would leave a script's text standing in the page.
  const noScripts = html.replace(/<(script|style|iframe|object)\b[\s\S]*?<\/\1\s*>/gi, '')
  // Each kept tag is rebuilt from its lower-cased name alone, which is how attributes get lost:
  // '<P class="x">' comes out as '<p>'. Text between removed tags stays.
  return noScripts.replace(/<\/?([a-zA-Z][a-zA-Z0-9]*)\b([^>]*)>/g, (whole, tag: string, attrs: string) => {
    const name = tag.toLowerCase()
    if (!ALLOWED_TAGS.has(name)) return ''
    if (whole.startsWith('</')) return `</${name}>`
    if (name !== 'img') return `<${name}>`
    const src = /\bsrc\s*=\s*"([^"]*)"/i.exec(attrs)?.[1] ?? ''
    // Only http, https and paths from the site root pass. The separate '//' test is needed because
    // such an address would otherwise match the single-slash branch while pointing to another
    // host. An img that fails here is dropped whole, as is one whose src is not in double quotes.
    if (!/^(https?:\/\/|\/)[^\s"'<>]*$/i.test(src) || src.startsWith('//')) return ''
    const alt = (/\balt\s*=\s*"([^"]*)"/i.exec(attrs)?.[1] ?? '').replace(/[<>&]/g, '')
    return `<img src="${src}" alt="${alt}">`
  })
}

merchantCall('/merchant-admin/store-admin-goods-edit', ({ mchId, params }) => {
  const id = text(params.id)
  // Without an id the goods are null, which gives the form for a new item with its choice lists.
  // An id that does not belong to this merchant is refused.
  const goods = id ? world().goods.find((g) => g.mch_id === mchId && String(g.id) === id) : null
  if (id && !goods) return fail('商品不存在')
  return ok({ goods: goods ?? null, productList: productTypes, cat: goodsCategories, postage: postageRules })
})

/**
 * Accepts a value that is already parsed as well as JSON text. Broken JSON becomes undefined
 * instead of throwing, so the Array.isArray tests in the callers treat it like a missing field.
 */
function parseJson(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v)
  } catch {
    return undefined
  }
}

const MONEY = /^\d+(\.\d{1,2})?$/

// Creates or overwrites one item. All checks stand before the record is built, so a refused save
// changes nothing and uses up no id.
merchantCall('/merchant-admin/store-admin-goods-save', ({ mchId, params }) => {
  const w = world()
  const id = text(params.id)
  const existing = id ? w.goods.find((g) => g.mch_id === mchId && String(g.id) === id) : undefined
  if (id && !existing) return fail('商品不存在')
  const name = text(params.name)
  if (!name) return fail('请输入商品标题')
  // Spreading the string counts code points, so an emoji made of a surrogate pair counts as one
  // character, where name.length would give two.
  if ([...name].length > 38) return fail('商品标题最多38个字')
  const pics = parseJson(params.goods_pic_list)
  if (!Array.isArray(pics) || pics.length === 0) return fail('请上传商品图片')
  if (pics.length > 9) return fail('商品图片最多9张')
  const catIds = text(params.cat_id).split(',').map(Number).filter((n) => n > 0)
  // Flattens the tree into pairs of parent and child id. The pair has to match as a whole, so
  // '3,12' is accepted only if category 12 really hangs under 3.
  const leaf = goodsCategories.flatMap((c) => c.children.map((k) => [c.id, k.id]))
  if (!leaf.some(([a, b]) => catIds[0] === a && catIds[1] === b)) return fail('请选择分类')
  const price = text(params.price)
  if (!MONEY.test(price) || toFen(price) <= 0) return fail('请输入价格')
  for (const k of ['cost_price', 'original_price'] as const) if (text(params[k]) && !MONEY.test(text(params[k]))) return fail('请输入正确的金额')
  const num = text(params.goods_num)
  if (!/^\d+$/.test(num)) return fail('请输入库存')
  if (!productTypes.some((t) => String(t.id) === text(params.product_type))) return fail('请选择商品类型')
  const attrs = parseJson(params.attr)
  const useAttr = text(params.use_attr) === '1'
  if (useAttr && (!Array.isArray(attrs) || !attrs.length)) return fail('请添加规格')
  // With specifications switched on, each row needs its own price and a whole-number stock, and
  // one bad row refuses the entire save. A null row fails here as well, because its fields read as
  // ''.
  if (useAttr && (attrs as any[]).some((a) => !MONEY.test(text(a?.price)) || !/^\d+$/.test(text(a?.num)))) return fail('请填写每个规格的价格和库存')
  const postage = Number(params.postage_id)
  if (!postageRules.some((p) => p.id === postage)) return fail('请选择运费规则')
  // Unknown delivery codes are dropped silently, so '1,3,9' is saved as [1, 3]. The save is
  // refused only when no known code is left.
  const delivery = text(params.goods_delivery_type).split(',').map(Number).filter((n) => [1, 2, 3].includes(n))
  if (!delivery.length) return fail('请选择配送方式')
  const record: MerchantGoods = {
    id: existing?.id ?? w.nextGoods++,
    mch_id: mchId,
    name,
    goods_pic_list: pics.map((p: any) => ({ pic_url: text(p?.pic_url ?? p) })).filter((p) => p.pic_url),
    product_type: Number(params.product_type),
    cat_id: catIds.slice(0, 2),
    price: fenToYuan(toFen(price)),
    cost_price: text(params.cost_price),
    original_price: text(params.original_price),
    goods_num: Number(num),
    goods_no: text(params.goods_no).slice(0, 40),
    use_attr: useAttr ? 1 : 0,
    attr: useAttr ? (attrs as any[]).map((a) => ({ attr_list: Array.isArray(a.attr_list) ? a.attr_list : [], price: text(a.price), num: Number(a.num), pic: text(a.pic) })) : [],
    attr_groups: useAttr ? ((parseJson(params.attr_groups) as any[]) ?? []) : [],
    detail: sanitizeDetail(typeof params.detail === 'string' ? params.detail : ''),
    postage_id: postage,
    goods_delivery_type: delivery,
  }
  // An existing item is updated in place and keeps its id and its position in the list. The record
  // carries every field handled here, so an optional one left out of the request, such as
  // goods_no, is emptied and does not keep its old value.
  if (existing) Object.assign(existing, record)
  else w.goods.push(record)
  return ok({ id: record.id }, '保存成功')
})

// ---- registration -----------------------------------------------------------

register('/mch-store/mch-set', () => ok(merchantSettings))

register(
  '/mch-store/mch-show',
  ({ user }: Ctx) => {
    const app = world().applications[user!.id]
    return ok({ list: app ? [structuredClone(app)] : [] })
  },
  { auth: true },
)

/**
 * The order of this list is the order in which missing fields are reported, since the check stops
 * at the first one. A value of '0' counts as missing too, which catches pickers left unset.
 */
const REQUIRED: [keyof MerchantApplication, string][] = [
  ['logo', '请选择入驻商logo'],
  ['name', '请输入商户名称'],
  ['username', '请输入商户账户'],
  ['realname', '请输入联系人'],
  ['tel', '请输入电话'],
  ['wechat_name', '请输入联系微信'],
  ['mch_common_cat_id', '请选择店铺类目'],
  ['province_id', '请选择所在地区'],
  ['address', '请输入详细地址'],
]

register(
  '/mch-store/good-register',
  ({ user, params }: Ctx) => {
    const w = world()
    const old = w.applications[user!.id]
    // Only an application under review blocks a new one. After a decision the user may send the
    // form again, and that replaces the old record.
    if (old && old.status === 0) return fail('您的申请正在审核中')
    for (const [k, msg] of REQUIRED) if (!text(params[k]) || text(params[k]) === '0') return fail(msg)
    if (text(params.username).length > 11) return fail('商户账户最多11个字符')
    const password = typeof params.password === 'string' ? params.password : ''
    // A resubmission without a typed password keeps the one on file.
    if (!password && !old) return fail('请输入商户密码')
    // The length rule applies only to a password typed now. One carried over from the earlier
    // application is not measured again.
    if (password && password.length < 6) return fail('商户密码至少6位')
    if (!/^1\d{10}$/.test(text(params.tel))) return fail('请输入正确的联系电话')
    const form = parseJson(params.form)
    // The whole record is replaced, with status 0 and an empty reason, so each submission goes
    // back into review and an earlier refusal text disappears.
    w.applications[user!.id] = {
      logo: text(params.logo),
      name: text(params.name),
      username: text(params.username),
      password: password || old!.password,
      realname: text(params.realname),
      tel: text(params.tel),
      wechat_name: text(params.wechat_name),
      mch_common_cat_id: Number(params.mch_common_cat_id),
      mch_common_cat_name: text(params.mch_common_cat_name),
      address: text(params.address),
      province_id: Number(params.province_id),
      city_id: Number(params.city_id) || 0,
      district_id: Number(params.district_id) || 0,
      latitude: text(params.latitude),
      longitude: text(params.longitude),
      form,
      status: 0,
      reason: '',
    }
    return ok({}, '注册成功')
  },
  { auth: true },
)

// Finds the region by looking for the seeded names inside the address, from province to city to
// district. The first match on each level wins, and a level that is not found gives 0. Without a
// province name the address is refused, even if it names a city.
register('/classification/address-smart', ({ params }: Ctx) => {
  const address = text(params.address)
  for (const p of regions) {
    if (!address.includes(p.name)) continue
    for (const c of p.cityAll ?? []) {
      if (!address.includes(c.name)) continue
      const d = (c.districtAll ?? []).find((x) => address.includes(x.name))
      return ok({ province_id: p.id, city_id: c.id, region_id: d?.id ?? 0 })
    }
    return ok({ province_id: p.id, city_id: 0, region_id: 0 })
  }
  return fail('无法识别该地址')
})

// ---- withdrawal -------------------------------------------------------------

function merchantOf(ctx: Ctx): number | null {
  // A merchant session takes precedence over the merchant linked to the signed-in user. Null means
  // that neither exists, and callers refuse it.
  if (ctx.mchId !== null) return ctx.mchId
  return ctx.user ? (merchantOfUser[ctx.user.id] ?? null) : null
}

register(
  '/mch-store/mch-store-get',
  (ctx: Ctx) => {
    const mch = merchantOf(ctx)
    if (mch === null) return fail('您还不是入驻商')
    return ok({ account_money: fenToYuan(world().balanceFen[mch] ?? 0) })
  },
  { auth: true },
)

// The accounts travel as JSON text inside the answer, so the reader has to parse withdraw_method
// once more.
register('/mch-store/user-msg', ({ user }: Ctx) => ok({ saasUser: { id: user!.id, withdraw_method: JSON.stringify(accountsOf(user!.id)) } }), { auth: true })

/**
 * The position is the meaning: mch_cash_type is used as the index, so 0 is wechat, 1 alipay and 2
 * bank_card. Reordering the list would change which accounts a withdrawal accepts.
 */
const CASH_TYPES = ['wechat', 'alipay', 'bank_card']

register(
  '/mch-store/mch-withdrawal',
  (ctx: Ctx) => {
    const { params, user } = ctx
    const mch = merchantOf(ctx)
    if (mch === null) return fail('您还不是入驻商')
    if (text(params.type) !== String(merchantSettings.mch_cash_type)) return fail('不支持此提现方式')
    const kind = CASH_TYPES[merchantSettings.mch_cash_type]
    // The type, number and name must together match an account the user has on file, so a
    // withdrawal cannot name a new destination. The accounts belong to the user, while the balance
    // belongs to the merchant.
    const account = accountsOf(user!.id).find((a) => a.type === kind && a.account === text(params.account) && a.name === text(params.name))
    if (!account) return fail('请选择提现方式')
    const raw = text(params.cash)
    // A trailing point is tolerated, as left by someone still typing: '12.' is read as '12', which
    // is 1200 fen. '.5' and '1.234' are refused.
    const fen = /^\d+(\.\d{0,2})?$/.test(raw) ? parseFen(raw.replace(/\.$/, '')) : null
    if (fen === null || fen <= 0) return fail('提现金额必须大于0')
    const w = world()
    const balance = w.balanceFen[mch] ?? 0
    if (fen > balance) return fail('提现金额超过可提现余额')
    // The balance is read, compared and written without an await in between, so two requests
    // cannot both spend the same money. Whole fen keep the subtraction exact.
    w.balanceFen[mch] = balance - fen
    return ok({ created_at: clockText(Date.now()) }, '申请成功')
  },
  { auth: true },
)
