// Write-off cards and the free-order queue: the buyer's cards with their code
// pictures, gifts to a friend by a sale id (taken once), stored-value cards
// redeemed and cards cashed out into the balance once, deletion; the queue by
// tab with its figures, conversions into points, and the money log.
import { fail, ok, register, type Ctx } from '../core.ts'
import { state, newId } from '../state.ts'
import type { User } from '../seed/users'
import { fenToYuan, toFen } from '../money.ts'
import { cardSales, freeOrderLog, seedCards, seedQueue, type QueueEntry, type WriteOffCard } from '../seed/wallet.ts'
import { codePicture } from './payCode.ts'
import { onWalletReset, walletWorld } from './wallet.ts'

/**
 * One offer of a card to a friend. The row stays after the card is taken, so a later attempt with
 * the same sale id can be told that it was already received.
 */
interface Sale {
  sale_id: number
  card_id: number
  from_user: number
  /** The friend who took it, 0 while open. */
  received_by: number
}

/**
 * These arrays and the two sets below are empty until the reset callback fills them, so code that
 * reads them calls world() first.
 */
let cards: WriteOffCard[] = []
let sales: Sale[] = []
let queue: QueueEntry[] = []
/** Cards cashed out or deleted: gone from their holder's list. */
let gone = new Set<number>()
/** Stored-value cards redeemed into the balance. */
let redeemed = new Set<number>()

/**
 * Fen by user id, so 3650 is shown as "36.50" and 12800 as "128.00". Converting a queue entry into
 * points does not change these figures.
 */
const FREE_MONEY: Record<number, { free: number; total: number }> = { 1: { free: 3650, total: 12800 } }

onWalletReset(() => {
  // All five variables are replaced together, because the sets refer to cards by id and old ids
  // would hide or block freshly seeded cards.
  cards = seedCards()
  // Each sale is copied because verify-receive writes received_by into it; writing into the seed's
  // own rows would leave a gift taken after the next reset.
  sales = cardSales.map((s) => ({ ...s }))
  queue = seedQueue()
  gone = new Set()
  redeemed = new Set()
})

function world(): void {
  walletWorld()
}

/** The free-order amount the user may withdraw now (yuan), for the wallet's tile. */
export function freeMoneyOf(userId: number): string {
  // A user without an entry gets "0.00".
  return fenToYuan(FREE_MONEY[userId]?.free ?? 0)
}

/** How many cards the user holds, for the wallet's tile. */
export function cardCountOf(userId: number): number {
  world()
  // A card offered as a gift still counts for the giver, since user_id changes when the friend
  // takes it. Redeemed cards count too.
  return cards.filter((c) => c.user_id === userId && !gone.has(c.id)).length
}

function userRow(id: number): User | undefined {
  return state.users.find((u) => u.id === id)
}

// ---- cards ----------------------------------------------------------------------

const KIND_NAMES = ['核销卡', '核销卡', '礼品卡', '储值卡', '虚拟卡', '视频卡']

const GOODS: Record<number, { id: number; name: string; cover_pic: string; price: string }> = {
  101: { id: 101, name: '烟台红富士苹果 5斤装', cover_pic: '/service-assets/diy-goods-apple.svg', price: '39.90' },
  103: { id: 103, name: '赣南脐橙 10斤装', cover_pic: '/service-assets/diy-goods-orange.svg', price: '59.00' },
}

const VIDEO_TITLES = ['第一课：基础面团', '第二课：戚风蛋糕', '第三课：奶油裱花']

/**
 * Sales already taken are skipped, so undefined means that nobody is being waited for.
 * verify-card-give reuses an open sale instead of adding a second one for the card.
 */
function openSale(cardId: number): Sale | undefined {
  return sales.find((s) => s.card_id === cardId && !s.received_by)
}

/** 0 usable, 1 used or redeemed, 2 given and waiting for the friend. */
function pageStatus(c: WriteOffCard): number {
  const type = c.verify_card_info.type
  // Types 0 and 1 are used up by count, and left_num is compared as text. Being used is tested
  // before being given, so a spent card with an open sale reports 1, which saleRecord relies on to
  // void the offer.
  if (type <= 1 && c.left_num === '0') return 1
  if (redeemed.has(c.id)) return 1
  if (openSale(c.id)) return 2
  return 0
}

function useText(c: WriteOffCard, status: number): string {
  switch (c.verify_card_info.type) {
    case 2:
      return '查看礼品'
    case 3:
      return status === 1 ? '已兑换' : '兑换到余额'
    case 4:
      return '查看卡密'
    case 5:
      return '观看视频'
    default:
      return ''
  }
}

/**
 * The computed status comes after the spread, so it replaces any status the card itself carries. A
 * type beyond the six names gets the general name.
 */
function cardRow(c: WriteOffCard) {
  const status = pageStatus(c)
  return { ...c, status, kind_name: KIND_NAMES[c.verify_card_info.type] ?? '卡券' }
}

/** The card as its holder sees it; a friend looking at an open gift gets no code, account or password. */
function cardInfo(c: WriteOffCard, viewer: number) {
  const status = pageStatus(c)
  const i = c.verify_card_info
  // Ownership alone decides what is hidden. card_info is blanked twice below, because the spread
  // in cardRow would otherwise carry the holder's account and password inside card.
  const mine = c.user_id === viewer
  // The account text pads both ids to four digits: card 7 of user 1 reads 00070001. Goods ids
  // without an entry are dropped, and video titles go by position, so a fourth video is called
  // 第4课.
  return {
    card: { ...cardRow(c), card_info: mine ? c.card_info : { user: '', password: '' } },
    is_mine: mine ? 1 : 0,
    url_path: mine ? codePicture(`card:${c.id}`) : '',
    account: mine ? `核销码 ${String(c.id).padStart(4, '0')}${String(c.user_id).padStart(4, '0')}` : '',
    status,
    getCouponText: useText(c, status),
    card_info: mine ? c.card_info : { user: '', password: '' },
    form: mine ? c.form : [],
    goods: i.goods_ids.map((g) => GOODS[g]).filter(Boolean),
    videos: i.video_ids.map((v, n) => ({ id: v, title: VIDEO_TITLES[n] ?? `第${n + 1}课`, cover: '/service-assets/diy-video-poster.svg', url: `/service-assets/card-video-${v}.mp4` })),
  }
}

/** The holder's own card, or a refusal. */
function ownCard(params: Record<string, any>, me: User): WriteOffCard | string {
  const c = cards.find((x) => String(x.id) === String(params.id ?? ''))
  // A missing card, a cashed or deleted one and somebody else's get the same text. Callers tell a
  // refusal from a card by typeof, so the refusal must stay a string.
  if (!c || gone.has(c.id) || c.user_id !== me.id) return '卡券不存在'
  return c
}

register(
  '/coupon/verify-card-list',
  ({ params, user }: Ctx) => {
    world()
    // Missing, zero, negative or unreadable pages become 1. The limit falls back to 10 when it is
    // missing, zero or unreadable and is held between 1 and 50; page 2 with limit 10 takes rows 10
    // to 19.
    const page = Math.max(1, Number(params.page) || 1)
    const limit = Math.max(1, Math.min(50, Number(params.limit) || 10))
    const mine = cards.filter((c) => c.user_id === user!.id && !gone.has(c.id))
    return ok({ list: mine.slice((page - 1) * limit, page * limit).map(cardRow) })
  },
  { auth: true },
)

register(
  '/coupon/verify-card-info',
  ({ params, user }: Ctx) => {
    world()
    // Ids are compared as text, since a parameter may arrive as a number or a string. A missing id
    // becomes "", which equals no numeric id.
    const c = cards.find((x) => String(x.id) === String(params.id ?? ''))
    // A friend holding the card's open gift may look at it before taking it.
    const viewer = c && !gone.has(c.id) && (c.user_id === user!.id || Boolean(openSale(c.id)))
    // While a sale is open, another user may open the card by its id, and cardInfo then blanks the
    // private fields. Once it is taken, the former holder is refused like a stranger.
    return c && viewer ? ok(cardInfo(c, user!.id)) : fail('卡券不存在')
  },
  { auth: true },
)

register(
  '/coupon/verify-card-use',
  ({ params, user }: Ctx) => {
    world()
    const me = user!
    const c = ownCard(params, me)
    if (typeof c === 'string') return fail(c)
    if (c.verify_card_info.type !== 3) return fail('该卡券请到门店核销')
    if (redeemed.has(c.id)) return fail('卡券已兑换')
    // Redeeming during an open gift would turn the status to 1 and leave the friend with a void
    // offer.
    if (openSale(c.id)) return fail('卡券赠送中，暂不能兑换')
    // Marked before the money is added, and the handler never awaits, so a repeated request meets
    // the check above and cannot credit twice.
    redeemed.add(c.id)
    // The sum is made in whole fen and written back as text: "12.50" plus "100.00" is 1250 + 10000
    // = 11250, stored as "112.50".
    me.money = fenToYuan(toFen(me.money) + toFen(c.verify_card_info.total_price))
    return ok({}, '兑换成功')
  },
  { auth: true },
)

register(
  '/coupon/verify-card-give',
  ({ params, user }: Ctx) => {
    world()
    const c = ownCard(params, user!)
    if (typeof c === 'string') return fail(c)
    // verify-receive sets is_trans_send to 1, so a card received as a gift cannot be given on.
    if (c.is_can_give !== 1 || c.is_trans_send !== 0) return fail('该卡券不可赠送')
    if (pageStatus(c) === 1) return fail('卡券已使用，不可赠送')
    // Asking again while the gift is open returns the same sale_id, so a link already sent keeps
    // working; the next line stores the sale when it is new.
    const s = openSale(c.id) ?? { sale_id: newId(), card_id: c.id, from_user: c.user_id, received_by: 0 }
    if (!sales.includes(s)) sales.push(s)
    return ok({ sale_id: s.sale_id })
  },
  { auth: true },
)

register(
  '/coupon/verify-card-cash',
  ({ params, user }: Ctx) => {
    world()
    const me = user!
    const c = ownCard(params, me)
    if (typeof c === 'string') return fail(c)
    // toFen turns an unreadable or empty amount into 0, which is refused below together with a
    // real zero.
    const fen = toFen(c.verify_card_info.for_cash)
    if (fen <= 0) return fail('该卡券不支持折现')
    // Status 1 would pay out a card already used or redeemed, and status 2 would cash a card that
    // a friend may still take.
    if (pageStatus(c) !== 0) return fail('该卡券当前不能折现')
    // Once the id is in gone, ownCard refuses the card, so a second request cannot be paid.
    gone.add(c.id)
    me.money = fenToYuan(toFen(me.money) + fen)
    return ok({}, '折现成功')
  },
  { auth: true },
)

register(
  '/coupon/verify-card-delete',
  ({ params, user }: Ctx) => {
    world()
    const c = ownCard(params, user!)
    if (typeof c === 'string') return fail(c)
    // Deleting would void the friend's offer. A used or redeemed card may be deleted.
    if (openSale(c.id)) return fail('卡券赠送中，不能删除')
    gone.add(c.id)
    return ok({}, '删除成功')
  },
  { auth: true },
)

// ---- gifts ----------------------------------------------------------------------

function saleRecord(s: Sale) {
  const c = cards.find((x) => x.id === s.card_id)
  if (!c) return null
  const i = c.verify_card_info
  // Status 2 has to pass here, because the open sale itself puts the card in that state; requiring
  // 0 would void every open gift.
  const usable = !gone.has(c.id) && c.is_can_give === 1 && pageStatus(c) !== 1
  return {
    sale_id: s.sale_id,
    // The card's own id: the detail page opens with it.
    id: c.id,
    is_can_give: usable ? 1 : 0,
    is_trans_send: s.received_by ? 1 : 0,
    date_type: i.date_type,
    expire_day: i.expire_day,
    begin_time: i.begin_time,
    end_time: i.end_time,
    from_nickname: userRow(s.from_user)?.nickname ?? '',
    verify_card_info: i,
  }
}

register(
  '/coupon/verify-detail',
  ({ params }: Ctx) => {
    world()
    // The lookup does not depend on who asks, and a sale already taken is still found and answered
    // with is_trans_send 1.
    const s = sales.find((x) => String(x.sale_id) === String(params.sale_id ?? ''))
    const rec = s && saleRecord(s)
    return rec ? ok({ list: rec }) : fail('卡券不存在')
  },
  { auth: true },
)

register(
  '/coupon/verify-receive',
  ({ params, user }: Ctx) => {
    world()
    const me = user!
    const s = sales.find((x) => String(x.sale_id) === String(params.sale_id ?? ''))
    const rec = s && saleRecord(s)
    if (!s || !rec) return fail('卡券不存在')
    // Taken is tested before void, so a late friend learns that the card was received even if its
    // new holder has since cashed or deleted it.
    if (rec.is_trans_send) return fail('卡券已领取')
    if (!rec.is_can_give) return fail('卡券已失效')
    if (s.from_user === me.id) return fail('不能领取自己赠送的卡券')
    // The card must exist here, since saleRecord returns null without it.
    const c = cards.find((x) => x.id === s.card_id)!
    // These three writes belong together: the sale closes, the card changes holder, and it can no
    // longer be given on. Nothing awaits between the checks and here, so two friends cannot both
    // succeed.
    s.received_by = me.id
    c.user_id = me.id
    c.is_trans_send = 1
    return ok({}, '领取成功')
  },
  { auth: true },
)

// ---- free order -------------------------------------------------------------------

const TAB_STATUS: Record<string, number> = { '0': 0, '1': 3, '2': 1 }

register(
  '/free-order/free-of-charge-list',
  ({ params, user }: Ctx) => {
    world()
    const me = user!
    // Tab and status numbers differ: tab 1 shows status 3 and tab 2 shows status 1. A missing tab
    // means 0, and an unknown one gives no rows while the figures are still answered.
    const want = TAB_STATUS[String(params.status ?? '0')]
    const page = Math.max(1, Number(params.page) || 1)
    const rows = want === undefined ? [] : queue.filter((q) => q.user_id === me.id && q.status === want)
    const money = FREE_MONEY[me.id] ?? { free: 0, total: 0 }
    return ok({
      queue_peopel_num: 268,
      queue_account: { avatar_url: '/service-assets/avatar.svg', nickname: '林**', current_time: '3分钟' },
      free_money: fenToYuan(money.free),
      total_free_money: fenToYuan(money.total),
      data: rows.slice((page - 1) * 10, page * 10),
    })
  },
  { auth: true },
)

register(
  '/free-order/queue-to-integral',
  ({ params, user }: Ctx) => {
    world()
    const me = user!
    // The owner is part of the match, so another user's entry looks like a missing one.
    const q = queue.find((x) => String(x.id) === String(params.queue_log_id ?? '') && x.user_id === me.id)
    if (!q) return fail('免单记录不存在')
    if (q.status === 1) return fail('已完成的免单不能转积分')
    // One point for each 10 fen not yet returned: 100.00 in total with 35.50 returned gives (10000
    // - 3550) / 10 = 645 points.
    const points = Math.round((toFen(q.total_money) - toFen(q.returned_money)) / 10)
    // The entry leaves the queue before the points are added, so converting it again finds
    // nothing.
    queue = queue.filter((x) => x !== q)
    state.points[me.id] = (state.points[me.id] ?? 0) + points
    return ok({ integral: points }, `转换成功，获得${points}积分`)
  },
  { auth: true },
)

register(
  '/free-order/log-list',
  ({ params, user }: Ctx) => {
    world()
    const page = Math.max(1, Number(params.page) || 1)
    // The seeded log belongs to user 1; other users get an empty list, not an error.
    const rows = user!.id === 1 ? freeOrderLog : []
    return ok({ list: rows.slice((page - 1) * 10, page * 10) })
  },
  { auth: true },
)
