// The shareholder programme (status, conditions, application, centre, levels,
// withdrawal accounts), the chain bonus and the self-purchase rebate. Every
// call checks the signed-in user's role itself: the pages' routing is no guard.
import { fail, ok, register, type Ctx } from '../core.ts'
import { state } from '../state.ts'
import { regions } from '../seed/checkout.ts'
import type { User } from '../seed/users.ts'
import { accountsOf } from '../withdrawAccounts.ts'
import {
  applyConfigSeed,
  applyStatusSeed,
  chainCentreSeed,
  conditionsMet,
  conditionsNotMet,
  holderCentreSeed,
  holderLevelsSeed,
  rebateCentreSeed,
  seedBonusEntries,
  seedRebateOrders,
  type BonusSeed,
  type RebateOrderSeed,
} from '../seed/shareholder.ts'

const NOT_HOLDER = '您还不是股东'
const REBATE_PAGE = 10

/**
 * These four change together in world(), which ties them to the current state.users array.
 */
let generation: unknown
let applyStatus: Record<number, number> = {}
let bonus: BonusSeed[] = []
let rebateOrders: RebateOrderSeed[] = []

/**
 * Has to run before applyStatus, bonus or rebateOrders is read. Handlers call it directly or
 * through statusOf; without it they would read empty lists or those of an earlier state.
 */
function world(): void {
  if (generation === state.users) return
  generation = state.users
  // A copy, because the apply call writes into this map and the seed must stay as it was for the
  // next reset.
  applyStatus = { ...applyStatusSeed }
  bonus = seedBonusEntries()
  rebateOrders = seedRebateOrders()
}

const isHolder = (user: User | null) => user?.is_holder === 1
const UNDER_REVIEW = '您的股东申请正在审核中，请耐心等待'

/**
 * 0 means the conditions are not met, 1 that the user may apply, 2 that an application is in. A
 * shareholder is 2 whatever the map says, and a user missing from the map is 0.
 */
function statusOf(user: User | null): number {
  world()
  if (!user) return 0
  if (isHolder(user)) return 2
  return applyStatus[user.id] ?? 0
}

register('/shareholder/apply-status', ({ user }: Ctx) => {
  const holder = isHolder(user)
  // A waiting applicant and a shareholder both have is_apply_holder 2; only is_holder tells them
  // apart.
  return ok({ is_holder: holder ? 1 : 0, is_apply_holder: statusOf(user) })
}, { auth: true })

register('/shareholder/conditions', ({ user }: Ctx) => {
  const status = statusOf(user)
  return ok({ is_apply_holder: status, ...(status === 0 ? conditionsNotMet() : conditionsMet()) })
}, { auth: true })

register('/shareholder/apply-config', () => ok({ ...applyConfigSeed }), { auth: true })

/**
 * Objects, arrays, booleans and null become an empty string, so the checks below treat them as not
 * filled in.
 */
function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
}

/** The refusal's text, or null when the application is complete and its region is known. */
function applicationProblem(p: Record<string, unknown>): string | null {
  if (!text(p.name)) return '请输入姓名'
  if (text(p.name).length > 30) return '姓名过长'
  if (!/^1[3-9]\d{9}$/.test(text(p.mobile))) return '请输入正确的电话号码'
  // Region ids are compared as text, so 12 and "12" both match.
  const province = regions.find((r) => String(r.id) === text(p.province))
  if (!province) return '请选择所在地区'
  const city = province.cityAll?.find((c) => String(c.id) === text(p.city))
  // A city is demanded only where the province lists cities, and a district only where the city
  // lists districts; otherwise the form passes without them.
  if (province.cityAll?.length && !city) return '请选择所在城市'
  if (city?.districtAll?.length && !city.districtAll.some((d) => String(d.id) === text(p.district))) return '请选择所在区县'
  if (!text(p.address)) return '请输入详细地址'
  if (text(p.address).length > 100) return '详细地址过长'
  return null
}

register('/shareholder/apply', ({ user, params }: Ctx) => {
  const status = statusOf(user)
  // This must come before the test for 2: statusOf gives shareholders 2 as well, and they would be
  // told to wait for a review.
  if (isHolder(user)) return fail('您当前已经是股东，不能申请股东')
  if (status === 2) return fail('您已提交申请，请耐心等待审核')
  if (status !== 1) return fail('还未达成条件，请完成条件')
  const problem = applicationProblem(params)
  if (problem) return fail(problem)
  // From here on the status check above stops a second application. statusOf has already run
  // world(), so the write lands in the current map.
  applyStatus[user!.id] = 2
  return ok({}, '提交成功')
}, { auth: true })

register('/shareholder/center', ({ user }: Ctx) => {
  if (isHolder(user)) return ok({ ...holderCentreSeed })
  return fail(statusOf(user) === 2 ? UNDER_REVIEW : NOT_HOLDER)
}, { auth: true })

// The clone is deep because the levels are handed out whole; a change to the answer cannot reach
// the seed.
register('/shareholder/levels', ({ user }: Ctx) => (isHolder(user) ? ok(structuredClone(holderLevelsSeed)) : fail(NOT_HOLDER)), { auth: true })

const KINDS = new Set(['wechat', 'alipay', 'bank_card'])

// The shareholder's accounts go to the user's one account list; a bank card carries its bank, no branch.
register('/shareholder/add-withdraw', ({ user, params }: Ctx) => {
  if (!isHolder(user)) return fail(NOT_HOLDER)
  const type = text(params.type)
  if (!KINDS.has(type)) return fail('请选择账户类型')
  const name = text(params.name)
  const account = text(params.account)
  if (!name) return fail('请输入名称')
  if (!account) return fail('请输入账号')
  if (name.length > 30 || account.length > 40) return fail('名称或账号过长')
  const bank = text(params.bank)
  if (type === 'bank_card') {
    if (!bank) return fail('请输入银行名称')
    if (!/^\d{12,19}$/.test(account)) return fail('银行卡号应为12-19位数字')
  }
  const list = accountsOf(user!.id)
  // Type and number together make a duplicate, so the same number may be added once for wechat and
  // once for alipay.
  if (list.some((a) => a.type === type && a.account === account)) return fail('该账户已添加')
  // The account takes the current nextId, which then moves on. The bank key is present only on a
  // bank card.
  list.push({ id: state.nextId++, type, name, account, ...(type === 'bank_card' ? { bank } : {}) })
  return ok({}, '添加成功')
}, { auth: true })

register('/share-holder/chain-center', ({ user }: Ctx) => (isHolder(user) ? ok({ ...chainCentreSeed }) : fail(NOT_HOLDER)), { auth: true })

/**
 * Rounds down, then takes the fallback for anything below 1 or not finite: "2.9" gives 2, while
 * "0.5", "-4" and a missing value give the fallback.
 */
function positive(v: unknown, fallback: number): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

// Entries newest first, narrowed to `month` ("YYYY-MM") when one is sent.
register('/share-holder/profit-list', ({ user, params }: Ctx) => {
  if (!isHolder(user)) return fail(NOT_HOLDER)
  world()
  const page = positive(params.page, 1)
  const limit = Math.min(positive(params.limit, 20), 50)
  const month = text(params.month)
  // A month in any other form is ignored and the whole list is answered.
  const rows = /^\d{4}-\d{2}$/.test(month) ? bonus.filter((b) => b.month === month) : bonus
  // The month key serves only the filter and is taken off each entry. total and row_count below
  // cover all the filtered rows, not just this page.
  const list = rows.slice((page - 1) * limit, page * limit).map(({ month: _m, ...entry }) => entry)
  return ok({
    avatar: chainCentreSeed.avatar,
    id: chainCentreSeed.id,
    name: chainCentreSeed.name,
    level_name: chainCentreSeed.level_name,
    today_money: '36.80',
    send_money: '6079.60',
    no_send_money: '420.00',
    total: rows.reduce((sum, b) => sum + Number(b.money), 0).toFixed(2),
    // as the service sends it: a text
    row_count: String(rows.length),
    list,
  })
}, { auth: true })

register('/activity/order-rebate-self-index', ({ user }: Ctx) => {
  if (isHolder(user)) return ok(structuredClone(rebateCentreSeed))
  // A member without rebates yet: no level, nothing returned.
  return ok({ user_info: { nickname: user!.nickname, avatar_url: user!.avatar_url }, level_name: '', level: null, total: { integral: '0', balance: '0.00', commission: '0.00', integralWait: '0', balanceWait: '0.00', commissionWait: '0.00' } })
}, { auth: true })

register('/activity/order-rebate-self-order', ({ user, params }: Ctx) => {
  world()
  // Anyone who is not a shareholder gets an empty list with zero counts, not a refusal.
  const mine = isHolder(user) ? rebateOrders : []
  // A missing send_type works like "-1", which means all kinds.
  const kind = text(params.send_type) || '-1'
  const no = text(params.order_no)
  const rows = mine.filter((o) => (kind === '-1' || o.send_type === kind) && (!no || o.order_no.includes(no)))
  const page = positive(params.page, 1)
  // Counts come from all the user's orders, not the filtered rows, so the three numbers stay put
  // while the kind or order number being searched changes.
  const count = (k: string) => mine.filter((o) => o.send_type === k).length
  // total stands beside data and not inside it, so the answer is written out here.
  return {
    code: 0,
    msg: 'ok',
    data: { totalCount: String(rows.length), list: rows.slice((page - 1) * REBATE_PAGE, page * REBATE_PAGE) },
    total: { price: { num: count('1') }, jifen: { num: count('2') }, balance: { num: count('3') } },
  }
}, { auth: true })
