// The distributor programme: the centre's figures and routing answers, the
// share setting, teams, staff switches, team voucher orders, and the
// withdrawal accounts a distributor adds. Distributor 11 sees everything;
// user 61 is no longer one (code 1); everyone else is none. Every list checks
// the signed-in user itself: the centre's probes only hide entries.
import { fail, ok, register, type Ctx, type Envelope } from '../core.ts'
import { state } from '../state.ts'
import { addAccount } from '../withdrawAccounts.ts'
import {
  distributorInfo,
  LOCKED_STAFF,
  seedPerformance,
  seedShareSetting,
  seedStaff,
  seedTeam,
  seedVoucherOrders,
  sharerLists,
  type StaffMember,
  type TeamMember,
  type VoucherOrder,
} from '../seed/distributor.ts'

/**
 * User ids, matched against the signed-in user's id. get-info looks in FORMER first, so an id in
 * both sets would be told it is no longer a distributor.
 */
const DISTRIBUTORS = new Set([11])
const FORMER = new Set([61])
const NO_RIGHTS = '你暂无分销商权限'

/**
 * The state.users list the data below was seeded for, compared by identity.
 */
let generation: unknown
let setting = seedShareSetting()
let team: TeamMember[] = []
let staff: StaffMember[] = []
let orders: VoucherOrder[] = []

/**
 * Seeds everything again when state.users has been replaced by a new list; otherwise it returns at
 * once and keeps the edits made by modify-name and open-disable. Call it before reading setting,
 * team, staff or orders, which are empty or stale until then.
 */
function world(): void {
  if (generation === state.users) return
  generation = state.users
  setting = seedShareSetting()
  team = seedTeam()
  staff = seedStaff()
  orders = seedVoucherOrders()
}

/** Test hook: sets `level`, `share_condition` and `share_goods_status` of the share setting. */
export function setShareSettingForTests(q: Record<string, string>): Record<string, unknown> {
  world()
  // Values come as text and are stored as numbers; a key that is not given keeps its present
  // value.
  for (const k of ['level', 'share_condition', 'share_goods_status'] as const) if (q[k] !== undefined) setting[k] = Number(q[k])
  return { level: setting.level, share_condition: setting.share_condition, share_goods_status: setting.share_goods_status }
}

function isDistributor(ctx: Ctx): boolean {
  return !!ctx.user && DISTRIBUTORS.has(ctx.user.id)
}

/** A handler for distributors only; others are refused. */
function forDistributors(path: string, fn: (ctx: Ctx) => Envelope) {
  // world() runs ahead of the check and of fn, so a handler registered through here can read the
  // lists without calling it again.
  register(
    path,
    (ctx) => {
      world()
      return isDistributor(ctx) ? fn(ctx) : fail(NO_RIGHTS)
    },
    { auth: true },
  )
}

/**
 * Accepts positive whole numbers only: "3" gives 3, while "0", "-2", "1.5", "abc" and a missing
 * value give the fallback.
 */
function num(v: unknown, fallback: number): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * Pages count from 1: page 2 with limit 20 takes rows 20 to 39. totalCount covers the rows of all
 * pages, and a page past the end has an empty list.
 */
function paged<T>(rows: T[], params: Record<string, any>, size: number) {
  const page = num(params.page, 1)
  const limit = num(params.limit, size)
  return { list: rows.slice((page - 1) * limit, page * limit), totalCount: rows.length, pageNo: page }
}

register(
  '/distributor/get-info',
  (ctx) => {
    world()
    const id = ctx.user!.id
    // Three outcomes: a former distributor gets code 1, someone who is none gets code 0 with
    // not_is_distributor set, and a distributor gets the figures.
    if (FORMER.has(id)) return { code: 1, msg: '您已不是分销商', data: null }
    if (!DISTRIBUTORS.has(id)) return { code: 0, msg: '您还不是分销商，申请通过后即可进入分销中心', not_is_distributor: 1, data: {} }
    // A copy goes out, so changing the answer can't alter the shared record.
    return ok(structuredClone(distributorInfo))
  },
  { auth: true },
)

register(
  '/distributor/get-share-setting',
  () => {
    world()
    return ok(structuredClone(setting))
  },
  { auth: true },
)

// Someone who is no distributor gets two empty lists as a success here, where forDistributors
// would refuse.
register(
  '/distributor-shops/user-sharer-list',
  (ctx) => ok(isDistributor(ctx) ? structuredClone(sharerLists) : { list: [], list_wait: [] }),
  { auth: true },
)

// "No rights" is told by the envelope's status (1), never 401: the client reads a 401 status as a merchant sign-out.
register(
  '/distributor/get-qrcode',
  (ctx) => (isDistributor(ctx) ? ok({ qrcode: '/service-assets/pic-banner-share.svg' }) : { code: 0, msg: NO_RIGHTS, status: 1, data: {} }),
  { auth: true },
)

for (const path of ['/distributor/get-order', '/distributor/get-recharge-order', '/distributor/get-share-order', '/distributor/video-share-order']) {
  forDistributors(path, () => ok({ list: [], totalCount: 0 }))
}

forDistributors('/distributor/get-team', ({ params }) => {
  // The status parameter carries the team level here; without a valid one, level 1 is listed.
  const level = num(params.status, 1)
  // Counts run over the whole team, so both totals stay the same whichever level is listed.
  const count = (n: number) => team.filter((m) => m.level_no === n).length
  // level_no serves the filter and is then dropped from the rows sent.
  const mine = team.filter((m) => m.level_no === level).map(({ level_no: _l, ...m }) => m)
  // Ten a page; the page after the last is empty.
  const page = num(params.page, 1)
  return ok({ first: count(1), second: count(2), third: 0, list: mine.slice((page - 1) * 10, page * 10) })
})

forDistributors('/distributor/modify-name', ({ params }) => {
  const m = team.find((x) => x.id === Number(params.id))
  if (!m) return fail('成员不存在')
  const text = typeof params.remark_name === 'string' ? params.remark_name.trim() : ''
  if (!text) return fail('备注不能为空')
  if (text.length > 20) return fail('备注最多20个字')
  // Writes to the row held in team, so the next get-team shows the new remark until the data is
  // seeded again.
  m.remark_name = text
  return ok({}, '修改成功')
})

forDistributors('/distributor/distribution-team', ({ params }) => {
  // Types other than 1 get an empty object, without list or totalCount.
  if (String(params.type) !== '1') return ok({})
  return ok(paged(staff, params, 20))
})

forDistributors('/distributor/open-disable', ({ params }) => {
  const m = staff.find((x) => x.id === Number(params.id))
  if (!m) return fail('分销员不存在')
  const status = String(params.status)
  // The status is checked before the lock, so a bad value gets this message even for the locked
  // member. The locked member can be neither enabled nor disabled.
  if (status !== '1' && status !== '0') return fail('状态有误')
  if (m.id === LOCKED_STAFF) return fail('该分销员有未结算的订单，暂不能修改')
  m.open_status = Number(status)
  return ok({}, status === '1' ? '已开启' : '已禁用')
})

// The figures are worked out from the current orders on each request, then paged.
forDistributors('/distributor/team-performance', ({ params }) => ok(paged(seedPerformance(orders), params, 20)))

forDistributors('/distributor/buy-voucher-order', ({ params }) => {
  const status = Number(params.status ?? -1)
  // Only 1 and 2 filter; a missing status becomes -1 and, like other values, keeps all orders.
  let rows = status === 1 || status === 2 ? orders.filter((o) => o.status === status) : orders
  if (typeof params.day === 'string' && params.day) rows = rows.filter((o) => o.day === params.day)
  // day and status are removed last, since both filters above still need them.
  return ok(paged(rows.map(({ day: _d, status: _s, ...o }) => o), params, 20))
})

register(
  '/share/add-withdraw',
  ({ params, user }: Ctx) => {
    // addAccount answers with a text when it refuses, which becomes the failure message; otherwise
    // with the account, of which just the id is sent.
    const added = addAccount(user!.id, params)
    return typeof added === 'string' ? fail(added) : ok({ id: added.id }, '添加成功')
  },
  { auth: true },
)
