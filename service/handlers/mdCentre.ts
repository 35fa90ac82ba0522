// The store-manager centre beyond its orders: the store's goods with its own
// prices, stock, specs and shelves; its customers and commission; its
// withdrawal; and a user's store application. A named store (`md_id`) must be
// the session's own.
import { fail, ok, register, type Ctx } from '../core.ts'
import { fenToYuan, parseFen } from '../money.ts'
import { mdOfUser } from '../seed/storeManager.ts'
import { mdAgreement, mdApplyBanners, mdPayTypes, mdStoreInfo, mdWithdrawRules, type MdGoods } from '../seed/mdCentre.ts'

/**
 * Null covers both a guest and a signed-in user with no entry in mdOfUser, so callers need a
 * single test.
 */
const storeOf = (ctx: Ctx): number | null => (ctx.user ? (mdOfUser[ctx.user.id] ?? null) : null)
const MONEY = /^\d+(\.\d{1,2})?$/
const WHOLE = /^\d+$/

/**
 * Registers a route that needs a session and a store. The handler gets md from the session's user,
 * not from the request, so each route built with it works on the caller's own store.
 */
function mine(path: string, fn: (ctx: Ctx, md: number) => ReturnType<typeof ok> | ReturnType<typeof fail>) {
  register(
    path,
    (ctx: Ctx) => {
      const md = storeOf(ctx)
      return md === null ? fail('您不是门店管理员') : fn(ctx, md)
    },
    { auth: true },
  )
}

/** The store-centre figures the centre home shows, as the service sends them. */
export function centreFigures(ctx: Ctx, md: number): Record<string, unknown> {
  const m = ctx.state.mdCentre.money[md]
  const info = mdStoreInfo[md]
  // The info fields are spread first so that the computed cash_profit and cash win over fields of
  // the same name. A store without a money record gets zero figures, and cash is then the number 0
  // rather than formatted text.
  const out: Record<string, unknown> = { ...info, cash_profit: fenToYuan(m?.cash_profit_fen ?? 0), cash: m?.cash_fen == null ? 0 : fenToYuan(m.cash_fen) }
  // The key is left out altogether when the store has no such figure; a stored 0 is still sent.
  if (m?.not_send_profit_fen !== undefined) out.not_send_profit = fenToYuan(m.not_send_profit_fen)
  return out
}

/**
 * Compared as text, so 201 and "201" both match. A missing md_id becomes an empty string and
 * fails.
 */
const sameStore = (ctx: Ctx, md: number) => String(ctx.params.md_id ?? '') === String(md)
/**
 * The array is new but its items are the live state objects, so a handler that assigns to one of
 * them changes the stored goods.
 */
const goodsOf = (ctx: Ctx, md: number) => ctx.state.mdCentre.goods.filter((g) => g.md_id === md)

function goodsRow(g: MdGoods) {
  return {
    id: g.id,
    name: g.name,
    cover_pic: g.cover_pic,
    virtual_sales: g.virtual_sales,
    goods_num: g.goods_num,
    md_price: fenToYuan(g.md_price_fen),
    price: fenToYuan(g.price_fen),
    status: g.status,
    use_attr: g.specs.length ? '1' : '0',
    can_set_md_price: g.can_set_md_price,
    can_set_goods_num: g.can_set_goods_num,
  }
}

/**
 * Turns a page number or page size from the request into a whole number from 1 to max. With
 * fallback 20 and max 50, "2.7" gives 2, "80" gives 50, and "0", "-3" or "abc" give 20.
 */
function pageOf(v: unknown, fallback: number, max: number): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback
}

mine('/md-admin/product-list', (ctx, md) => {
  if (!sameStore(ctx, md)) return fail('门店不正确')
  const status = String(ctx.params.status ?? '-1')
  const type = String(ctx.params.product_type ?? '0') === '8' ? 8 : 0
  const keyword = String(ctx.params.keyword ?? '').trim()
  const buyer = String(ctx.params.saas_user_id ?? '')
  // The filters add up: type must match, status "-1" lets every status through, and an empty
  // keyword or buyer switches that filter off. Buyer ids are compared as text because the
  // parameter is text.
  const rows = goodsOf(ctx, md).filter(
    (g) => g.product_type === type && (status === '-1' || String(g.status) === status) && (!keyword || g.name.includes(keyword)) && (!buyer || g.buyers.map(String).includes(buyer)),
  )
  const size = pageOf(ctx.params.pageSize, 20, 50)
  const p = pageOf(ctx.params.pageNo, 1, 10000)
  // totalCount is taken before the slice, so it covers all matches. Page 3 with size 20 takes rows
  // 40 to 59; a page past the end gives an empty list.
  return ok({ list: rows.slice((p - 1) * size, p * size).map(goodsRow), totalCount: rows.length, pageNo: p })
})

/**
 * Searches only this store's goods, so another store's id looks the same to the caller as one that
 * does not exist.
 */
function ownGoods(ctx: Ctx, md: number, id: unknown): MdGoods | undefined {
  return goodsOf(ctx, md).find((g) => String(g.id) === String(id))
}

mine('/md-admin/change-price-num', (ctx, md) => {
  if (!sameStore(ctx, md)) return fail('门店不正确')
  const g = ownGoods(ctx, md, ctx.params.id)
  if (!g) return fail('商品不存在')
  // With specs, price and stock here are derived from the specs by change-attr-price-num, and a
  // direct edit would put them out of step.
  if (g.specs.length) return fail('该商品有规格，请按规格修改')
  const price = String(ctx.params.goods_price ?? '').trim()
  const num = String(ctx.params.goods_num ?? '').trim()
  if (!MONEY.test(price)) return fail('请输入正确的价格')
  if (!WHOLE.test(num)) return fail('请输入正确的库存')
  const priceFen = parseFen(price)!
  // The form sends both values together, so an unchanged price or stock is accepted even when its
  // flag forbids editing. Both flags are tested before either value is written.
  if (priceFen !== g.md_price_fen && !g.can_set_md_price) return fail('该商品不能修改门店价格')
  if (Number(num) !== g.goods_num && !g.can_set_goods_num) return fail('该商品不能修改库存')
  g.md_price_fen = priceFen
  g.goods_num = Number(num)
  // Goods off the shelf (0) stay off whatever the stock. Otherwise stock decides: 5 gives 1, 0
  // gives 2.
  if (g.status !== 0) g.status = g.goods_num > 0 ? 1 : 2
  return ok({}, '修改成功')
})

mine('/md-admin/up-and-down-shelves', (ctx, md) => {
  if (!sameStore(ctx, md)) return fail('门店不正确')
  const ids = String(ctx.params.ids ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (!ids.length) return fail('请选择商品')
  // Every id is resolved before any status changes, so one unknown id refuses the whole batch and
  // leaves the rest untouched.
  const list = ids.map((id) => ownGoods(ctx, md, id))
  if (list.some((g) => !g)) return fail('商品不存在')
  const to = String(ctx.params.status)
  if (to !== '0' && to !== '1') return fail('操作不正确')
  // On the shelf without stock is sold out.
  for (const g of list as MdGoods[]) g.status = to === '0' ? 0 : g.goods_num > 0 ? 1 : 2
  return ok({}, to === '0' ? '下架成功' : '上架成功')
})

mine('/md-admin/goods-attr-list', (ctx, md) => {
  if (!sameStore(ctx, md)) return fail('门店不正确')
  const g = ownGoods(ctx, md, ctx.params.goods_id)
  if (!g) return fail('商品不存在')
  return ok({ list: g.specs.map((s) => ({ id: s.id, attr_list: s.attr_list, md_price: fenToYuan(s.md_price_fen), price: fenToYuan(s.price_fen), goods_num: s.goods_num })) })
})

mine('/md-admin/change-attr-price-num', (ctx, md) => {
  if (!sameStore(ctx, md)) return fail('门店不正确')
  const g = ownGoods(ctx, md, ctx.params.goods_id)
  if (!g || !g.specs.length) return fail('商品不存在')
  const mode = String(ctx.params.status)
  if (mode !== '1' && mode !== '2') return fail('操作不正确')
  let changes: unknown
  try {
    // A missing attr is parsed as an empty string, which throws and so gets the same answer as
    // malformed JSON.
    changes = JSON.parse(String(ctx.params.attr ?? ''))
  } catch {
    return fail('规格数据不正确')
  }
  if (!Array.isArray(changes) || !changes.length) return fail('请修改规格')
  // Changes are collected first and written only after all have passed, so a bad third entry
  // cannot leave the first two applied. If a spec appears twice, the later value wins.
  const planned: [MdGoods['specs'][number], number][] = []
  for (const c of changes as { id?: unknown; value?: unknown }[]) {
    const spec = g.specs.find((s) => String(s.id) === String(c?.id))
    const v = String(c?.value ?? '').trim()
    if (!spec) return fail('规格不存在')
    if (mode === '1' ? !MONEY.test(v) : !WHOLE.test(v)) return fail(mode === '1' ? '请输入正确的价格' : '请输入正确的库存')
    planned.push([spec, mode === '1' ? parseFen(v)! : Number(v)])
  }
  for (const [spec, v] of planned) {
    if (mode === '1') spec.md_price_fen = v
    else spec.goods_num = v
  }
  // The goods row carries the lowest spec price and the total stock: specs at 900 and 1200 fen
  // with stock 3 and 4 give 900 and 7. The earlier check for empty specs matters here, as Math.min
  // of nothing is Infinity.
  g.md_price_fen = Math.min(...g.specs.map((s) => s.md_price_fen))
  g.goods_num = g.specs.reduce((n, s) => n + s.goods_num, 0)
  return ok({}, '修改成功')
})

mine('/md-admin/get-md-user-list', (ctx, md) => {
  const keyword = String(ctx.params.keyword ?? '').trim()
  const all = md === 201 ? ctx.state.mdCentre.customers : []
  const rows = all.filter((c) => !keyword || c.name.includes(keyword) || c.mobile.includes(keyword))
  const p = pageOf(ctx.params.page, 1, 10000)
  // The customer's user_id goes out as id; the other fields pass through unchanged.
  const list = rows.slice((p - 1) * 20, p * 20).map(({ user_id, ...c }) => ({ id: user_id, ...c }))
  return ok({ list, row_count: rows.length })
})

/**
 * Gives the month as YYYY-MM on a UTC+8 clock, whatever the server's time zone: the time is
 * shifted by eight hours and then read with the UTC getters. Date.UTC carries a negative month
 * into the year before, so one month before January 2025 is 2024-12.
 */
function monthOf(monthsAgo: number): string {
  const now = new Date(Date.now() + 8 * 3600 * 1000)
  const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - monthsAgo, 1))
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`
}

mine('/md-admin/get-commission-list', (ctx, md) => {
  const status = String(ctx.params.status ?? '0')
  const type = String(ctx.params.order_type ?? '101') === '0' ? 0 : 101
  const month = String(ctx.params.queryDate ?? '').trim()
  const all = md === 201 ? ctx.state.mdCentre.commissions : []
  // Records hold an age in months, so their calendar month is worked out per request and then
  // compared with queryDate. Status "0" keeps all, "1" the unsent, any other value the sent.
  // Newest come first: fewer months ago, then the later day.
  const rows = all
    .map((c) => ({ ...c, month: monthOf(c.months_ago) }))
    .filter((c) => c.order_type === type && (status === '0' || (status === '1' ? c.is_send === '0' : c.is_send === '1')) && (!month || c.month === month))
    .sort((a, b) => a.months_ago - b.months_ago || b.day - a.day)
  const p = pageOf(ctx.params.page, 1, 10000)
  const size = 10
  const list = rows.slice((p - 1) * size, p * size).map((c) => ({
    id: c.id,
    order_no: c.order_no,
    created_at: `${c.month}-${String(c.day).padStart(2, '0')} 14:${String(c.id % 60).padStart(2, '0')}:00`,
    total_profit: fenToYuan(c.profit_fen),
    is_send: c.is_send,
  }))
  // The total sums every matching row, not just the ten on this page.
  return ok({ list, total_price: fenToYuan(rows.reduce((n, c) => n + c.profit_fen, 0)), row_count: rows.length })
})

/**
 * The store's accounts whose type is currently shown in mdPayTypes. A withdrawal is accepted only
 * for one of these.
 */
function offered(ctx: Ctx, md: number) {
  const shown = new Set(mdPayTypes.filter((t) => t.is_show).map((t) => t.type))
  return (ctx.state.mdCentre.accounts[md] ?? []).filter((a) => shown.has(a.type))
}

mine('/md-admin/withdraw-config', (ctx, md) => {
  const m = ctx.state.mdCentre.money[md]
  // A trailing ".00" is cut from the minimum, so "10.00" reads "10" while "10.50" stays as it is.
  return ok({
    cash_profit: fenToYuan(m?.cash_profit_fen ?? 0),
    cash_service_charge: mdWithdrawRules.fee,
    min_money: fenToYuan(mdWithdrawRules.min_fen).replace(/\.00$/, ''),
    cash_method_list: ctx.state.mdCentre.accounts[md] ?? [],
    pay_type_list: mdPayTypes,
  })
})

mine('/md-admin/cash-submit-apply', (ctx, md) => {
  const text = String(ctx.params.cash ?? '').trim()
  if (!MONEY.test(text)) return fail('请输入正确的提现金额')
  const fen = parseFen(text)!
  const m = ctx.state.mdCentre.money[md]
  // MONEY accepts "0" and "0.00", so zero has to be refused here.
  if (fen <= 0) return fail('提现金额必须大于0')
  if (fen < mdWithdrawRules.min_fen) return fail(`提现金额不能小于${fenToYuan(mdWithdrawRules.min_fen)}元`)
  if (!m || fen > m.cash_profit_fen) return fail('可提现佣金不足')
  if (!offered(ctx, md).some((a) => a.type === ctx.params.type)) return fail('请选择正确的提现方式')
  // The amount moves from one balance to the other, so both lines belong together: 10000 fen less
  // 2500 leaves 7500, and cash_fen grows by 2500. All checks come before this point, and
  // withdrawing the full balance is allowed.
  m.cash_profit_fen -= fen
  m.cash_fen = (m.cash_fen ?? 0) + fen
  return ok({}, '申请成功')
})

register('/md-admin/md-apply-config', () => ok({ md_banner: mdApplyBanners, md_agreement: mdAgreement }), { auth: true })

const MAINLAND_MOBILE = /^1[3-9]\d{9}$/

register(
  '/md-admin/apply-md',
  (ctx: Ctx) => {
    const user = ctx.user!
    const apps = ctx.state.mdCentre.applications
    // Status 0 or 1 blocks another application; no entry, or any other status, lets the user
    // apply.
    if (apps[user.id] === 0 || apps[user.id] === 1) return fail('您已提交过门店申请，请勿重复提交')
    const p = ctx.params
    const text = (k: string) => String(p[k] ?? '').trim()
    if (!text('logo')) return fail('请上传店铺logo')
    if (!text('name')) return fail('请输入门店名称')
    if (!MAINLAND_MOBILE.test(text('mobile'))) return fail('请输入正确的电话号码')
    if (!text('contact')) return fail('请填写联系人')
    // Written as a negated comparison so that NaN from a missing or non-numeric province is
    // refused along with 0.
    if (!(Number(p.province) > 0)) return fail('请选择所在地区')
    if (!text('address') || !Number.isFinite(Number(p.latitude)) || !Number.isFinite(Number(p.longitude)) || !text('latitude')) return fail('请选择详细地址')
    if (!text('user_name')) return fail('请输入登录账户')
    if (text('password').length < 6) return fail('密码至少6位')
    // Set only after every field has passed, so a refused form can be corrected and sent again.
    // From here on the check at the top turns this user away.
    apps[user.id] = 0
    ctx.state.mdCentre.applied.push({ user_id: user.id, name: text('name'), mobile: text('mobile') })
    return ok({}, '提交成功')
  },
  { auth: true },
)
