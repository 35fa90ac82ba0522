// Card and free-order rules as tables: the cells and rows a card offers by
// kind, state and flags; what 立即使用 does; why a given card cannot be taken;
// the queue's tab codes, lit steps, foot text and header lines.
import { describe, expect, it } from 'vitest'
import { cardCells, cardRows, cashFen, exchangeAction, saleRefusal, saleValidity, showsQrIcon, type CardRecord } from '@/features/wallet/cards'
import { footText, litStep, payoutLine, peopleLine, amountText, tabStatus, canConvert } from '@/features/wallet/freeOrder'

/**
 * Builds a usable, giveable card. Fields of the record go in over and fields of its nested info go
 * in info; a verify_card_info passed through over would replace the nested defaults as a whole,
 * since over is spread last.
 */
const card = (type: number, over: Partial<CardRecord> = {}, info: Record<string, unknown> = {}): CardRecord => ({
  id: 1,
  status: 0,
  left_num: '3',
  is_can_give: 1,
  is_trans_send: 0,
  verify_card_info: { type, goods_ids: [1, 2], video_ids: [1, 2, 3], total_price: '100.00', price: '25.00', for_cash: '0.00', ...info },
  ...over,
})

describe('card cells', () => {
  // The count cell depends on the kind: uses left for 0 and 1, two goods for a gift, the total
  // 100.00 for stored value, the price 25.00 for a virtual card and three videos. Kinds 0 and 1
  // turn grey when no uses are left, even at status 0, and choose their own text. The redeemed
  // stored-value card is grey by its status and keeps the text passed in by the caller.
  it.each([
    ['write-off, uses left', card(1), '去核销', false, 'see', '剩余次数', '3', 'toNum'],
    ['write-off, used up', card(0, { left_num: '0' }), '已使用', true, 'see', '剩余次数', '0', 'toNum'],
    ['gift', card(2), '查看礼品', false, 'clickExchange', '礼品数量', '2', 'onGo'],
    ['stored value, redeemed', card(3, { status: '1' }), '查看礼品', true, 'clickExchange', '储值金额', '100.00', ''],
    ['virtual', card(4), '查看礼品', false, 'clickExchange', '卡券价值', '25.00', ''],
    ['video', card(5), '查看礼品', false, 'clickExchange', '视频数量', '3', 'onGo'],
  ])('%s', (_n, c, value, grey, useAction, countTitle, count, countAction) => {
    const cells = cardCells(c, '查看礼品')
    expect(cells.use).toEqual({ title: '立即使用', value, grey, action: useAction })
    expect(cells.count).toEqual({ title: countTitle, value: count, action: countAction })
  })
})

describe('card rows', () => {
  const all = ['password', 'give', 'cash', 'more', 'delete']
  // The status passed in decides, not the one on the card: the virtual card still has status 0 in
  // the third row and loses its password row because the page says 1. Status may be text, as '2'
  // shows. The give row goes when the card cannot be given or has already been passed on. The
  // order of the rows is part of the result.
  it.each([
    ['write-off: no password row', card(1), 0, ['give', 'cash', 'more', 'delete']],
    ['virtual, usable', card(4), 0, all],
    ['virtual, page status 1', card(4), 1, ['give', 'cash', 'more', 'delete']],
    ['gift, given and waiting (status 2): no password, no delete', card(2), '2', ['give', 'cash', 'more']],
    ['already given on', card(3, { is_trans_send: 1 }), 0, ['password', 'cash', 'more', 'delete']],
    ['not giveable', card(5, { is_can_give: 0 }), 0, ['password', 'cash', 'more', 'delete']],
  ])('%s', (_n, c, status, rows) => {
    expect(cardRows(c, status)).toEqual(rows)
  })

  // A card worth nothing in cash still has the row; the amount is left to cashFen, where 0.00
  // gives 0 and 45.10 gives 4510 fen.
  it('礼品折现 is on every kind, whatever it cashes out for', () => {
    for (const t of [0, 1, 2, 3, 4, 5]) expect(cardRows(card(t), 0)).toContain('cash')
    expect(cashFen(card(1))).toBe(0)
    expect(cashFen(card(1, {}, { for_cash: '45.10' }))).toBe(4510)
  })

  // The icon belongs to the write-off and gift cards while their status is 0. A status of '1'
  // hides it on a gift, and a stored-value card has none even when unused.
  it.each([
    [card(2), true],
    [card(1), true],
    [card(2, { status: '1' }), false],
    [card(3), false],
  ])('QR icon %#', (c, shown) => {
    expect(showsQrIcon(c)).toBe(shown)
  })

  // Stored value is the kind whose action changes with the status here, from redeem to redeemed.
  // Virtual cards lead to the password, gifts and videos to their info.
  it.each([
    [card(3), 0, 'redeem'],
    [card(3), '1', 'redeemed'],
    [card(4), 0, 'password'],
    [card(2), 0, 'info'],
    [card(5), 0, 'info'],
  ])('立即使用 on kind %#', (c, status, action) => {
    expect(exchangeAction(c, status)).toBe(action)
  })
})

describe('a given card', () => {
  // An empty text means the card can be taken; otherwise the text is what the receiving page puts
  // in its toast.
  it.each([
    [{ is_can_give: 1, is_trans_send: 0 }, ''],
    [{ is_can_give: 0, is_trans_send: 0 }, '卡券已失效'],
    [{ is_can_give: 1, is_trans_send: 1 }, '卡券已领取'],
    // both: one message, the received one
    [{ is_can_give: 0, is_trans_send: 1 }, '卡券已领取'],
  ])('%j refuses with %j', (s, text) => {
    expect(saleRefusal(s)).toBe(text)
  })

  // Type 1 counts days from receipt, and 0 days means no end. Type 2, which may come as text,
  // gives the fixed range from begin to end. A sale without a type gets an empty text, so no
  // half-built range is shown.
  it.each([
    [{ date_type: 1, expire_day: 30 }, '领取后30天有效'],
    [{ date_type: 1, expire_day: 0 }, '领取后永久有效'],
    [{ date_type: '2', begin_time: '2024-06-01', end_time: '2026-06-30' }, '2024-06-01~2026-06-30'],
    [{}, ''],
  ])('validity of %j', (s, text) => {
    expect(saleValidity(s)).toBe(text)
  })
})

describe('free-order queue', () => {
  // Tabs count from 1 and statuses from 0, so tab 1 asks for status 0. Converting to points is
  // open on the first two tabs and closed on the third.
  it.each([
    [1, 0, true],
    [2, 1, true],
    [3, 2, false],
  ] as const)('tab %i asks status %i; 转积分 %s', (tab, status, convert) => {
    expect(tabStatus(tab)).toBe(status)
    expect(canConvert(tab)).toBe(convert)
  })

  // The steps do not follow the numbers: status 3 comes between 0 and 1, so the order is 0, 3, 1.
  // Status 2 gives -1, an index that matches no step.
  it.each([
    [0, 0],
    ['3', 1],
    [1, 2],
    [2, -1],
  ])('an entry of status %j lights step %i', (status, step) => {
    expect(litStep(status)).toBe(step)
  })

  // Loading wins over the row count, as the row with 4 shows. Otherwise 10 rows are a full page
  // and promise more, while 9 already read as the end although finished is still false. Null
  // stands for no answer yet and invites loading.
  it.each([
    [{ loading: false, finished: false, lastRows: null }, '下拉加载更多 ~'],
    [{ loading: false, finished: false, lastRows: 10 }, '下拉加载更多 ~'],
    [{ loading: false, finished: false, lastRows: 9 }, '没有更多了 ~'],
    [{ loading: true, finished: false, lastRows: 4 }, '加载中 ~'],
    [{ loading: false, finished: true, lastRows: 0 }, '没有更多了 ~'],
  ])('foot of %j', (o, text) => {
    expect(footText(o)).toBe(text)
  })

  // Without a number the people line drops it instead of printing undefined, and the amount falls
  // back to 0. The payout line needs an avatar: with a nickname alone it is null, so there is no
  // line to draw.
  it('header lines before the first answer, without an avatar, and with one', () => {
    expect(peopleLine({})).toBe('已有人参与了免单福利')
    expect(amountText(undefined)).toBe('0')
    expect(payoutLine({})).toBeNull()
    expect(payoutLine({ queue_account: { avatar_url: '', nickname: '林**' } })).toBeNull()
    expect(payoutLine({ queue_peopel_num: 268, queue_account: { avatar_url: '/a.svg', nickname: '林**', current_time: '3分钟' } })).toEqual({ avatar: '/a.svg', text: '3分钟前，林**获得了免单返现' })
  })
})
