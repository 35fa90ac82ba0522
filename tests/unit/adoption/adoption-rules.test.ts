// Adoption rules as tables: the choice and its greying, the goods id of a
// link, the draft through its reader, the total in fen and the hand-over.
import { describe, expect, it } from 'vitest'
import { chooseSpec, cleanGroups, parseStock, type SpecGroup } from '@/features/adoption/spec'
import { buildDraft, goodsIdOf, handOver, mchListToSend, orderTotalFen, readDraft, submitCheck } from '@/features/adoption/adoption'
import { readPayPageData } from '@/features/pay/payPageData'

const breed = { attr_group_id: 1, attr_group_name: '品种', attr_list: [{ attr_id: 11, attr_name: '鲁西黄牛' }, { attr_id: 12, attr_name: '西门塔尔牛' }] }
const term = { attr_group_id: 2, attr_group_name: '认养期', attr_list: [{ attr_id: 21, attr_name: '半年' }, { attr_id: 22, attr_name: '一年' }] }
const two = cleanGroups([breed, term])
// 12 + 22 is sold out
const twoStock = parseStock(JSON.stringify([
  { attr_list: [{ attr_id: 11 }, { attr_id: 21 }], num: 3 },
  { attr_list: [{ attr_id: 11 }, { attr_id: 22 }], num: 1 },
  { attr_list: [{ attr_id: 12 }, { attr_id: 21 }], num: 2 },
  { attr_list: [{ attr_id: 12 }, { attr_id: 22 }], num: 0 },
]))
/**
 * Attribute 32 has no stock row at all, while 33 has one with num 0. The tables below expect 33
 * alone to grey, so a missing row does not count as sold out.
 */
const one = cleanGroups([{ attr_group_id: 3, attr_group_name: '数量', attr_list: [{ attr_id: '31', attr_name: '1只' }, { attr_id: 32, attr_name: '2只' }, { attr_id: 33, attr_name: '5只' }] }])
// ids "33" as text in the stock, 33 as a number in the group
const oneStock = parseStock(JSON.stringify([{ attr_list: [{ attr_id: 31 }], num: 5 }, { attr_list: [{ attr_id: '33' }], num: 0 }]))

/**
 * Ids go through Number because the fixtures mix text and numbers, such as '31' and 32. The result
 * follows group and attribute order, not the order of the taps.
 */
const greyed = (groups: SpecGroup[]) => groups.flatMap((g) => g.attr_list.filter((a) => a.attr_num_0).map((a) => Number(a.attr_id)))
const chosen = (groups: SpecGroup[]) => groups.flatMap((g) => g.attr_list.filter((a) => a.checked).map((a) => Number(a.attr_id)))

function run(groups: SpecGroup[], stock: typeof twoStock, taps: [number, number | string][]) {
  // The first call has no tap and gives the starting state, so greying that needs no choice, like
  // 33 in the single group, is already in place before the first tap.
  let s = chooseSpec(groups, stock)!
  // Each tap works on the groups the previous one returned, since the choice so far travels in
  // them. A null answer means the tap was refused, and the state before it is kept.
  for (const [group, attrId] of taps) s = chooseSpec(s.groups, stock, { group, attrId }) ?? s
  return s
}

describe('the choice and its greying', () => {
  // Greying looks at what could still be combined. With 12 chosen, 12 + 22 has num 0 and 12 + 21
  // has num 2, so 22 greys and 21 stays. With 11 and 22 chosen, swapping 11 for 12 would again
  // reach the sold-out pair, so 12 greys.
  it.each([
    ['one group: sold-out attributes grey from the start', one, oneStock, [], [], [33], false],
    ['one group: a tap on a greyed one changes nothing', one, oneStock, [[0, 33]], [], [33], false],
    ['one group: text id "31" matches the tapped 31', one, oneStock, [[0, 31]], [31], [33], true],
    ['two groups: nothing greyed before a choice', two, twoStock, [], [], [], false],
    ['two groups: choosing 12 greys 22', two, twoStock, [[0, 12]], [12], [22], false],
    ['two groups: choosing 22 greys 12', two, twoStock, [[1, 22]], [22], [12], false],
    ['two groups: both chosen, the other group’s sold-out alternative greys', two, twoStock, [[0, 11], [1, 22]], [11, 22], [12], true],
    ['a re-tap unchooses', two, twoStock, [[0, 12], [0, 12]], [], [], false],
    ['a tap in the same group moves the choice', two, twoStock, [[0, 12], [0, 11]], [11], [], false],
  ] as const)('%s', (_name, groups, stock, taps, wantChosen, wantGreyed, complete) => {
    const s = run(groups as SpecGroup[], stock, taps as unknown as [number, number][])
    expect(chosen(s.groups)).toEqual(wantChosen)
    expect(greyed(s.groups)).toEqual(wantGreyed)
    expect(s.complete).toBe(complete)
    // The choice list must name the same attributes as the checked flags, in group order, and also
    // while only one of two groups is chosen.
    expect(s.choice.map((c) => Number(c.attr_id))).toEqual(wantChosen)
  })

  it('a greyed attribute answers its tap with no new state', () => {
    const s = run(two, twoStock, [[0, 12]])
    expect(chooseSpec(s.groups, twoStock, { group: 1, attrId: 22 })).toBeNull()
  })

  it('unreadable stock greys nothing', () => {
    expect(parseStock('not json')).toEqual([])
    // Null stock still has to give a usable state. Even 33, grey under the real stock, stays open
    // here.
    expect(greyed(chooseSpec(one, parseStock(null))!.groups)).toEqual([])
  })
})

describe('the goods of a link', () => {
  // A usable id in the scene wins over the plain id, encoded or not. A scene with another key or a
  // negative number falls back to 7201. "7a" is not cut down to 7, a broken percent sequence must
  // not throw, and 0 is no goods id.
  it.each([
    [{ id: '7201' }, 7201],
    [{ id: '7201', scene: 'id%3A7202' }, 7202],
    [{ id: '7201', scene: 'id:7202' }, 7202],
    [{ id: '7201', scene: 'u:5' }, 7201],
    [{ id: '7201', scene: 'id:-3' }, 7201],
    [{ scene: 'id:7a' }, null],
    [{ scene: '%E0%A4%A' }, null],
    [{ id: '0' }, null],
    [{}, null],
  ])('%j → %s', (query, want) => {
    expect(goodsIdOf(query)).toBe(want)
  })
})

describe('the draft', () => {
  const choice = [{ attr_group_id: 1, attr_group_name: '品种&颜色', attr_id: 11, attr_name: '黄牛#1 100%' }]
  it('reaches the order page whole through the query, "&", "#" and "%" included', () => {
    const draft = buildDraft({ id: 7201, mch: { id: 3 } }, choice, 2)
    // Without the encoding, the "&" in the group name would end the obj parameter early.
    // URLSearchParams decodes once on get, so readDraft receives plain JSON; decoding it again
    // would fail on the bare "%" in "100%".
    const query = new URLSearchParams(`obj=${encodeURIComponent(JSON.stringify(draft))}`)
    expect(readDraft(query.get('obj'))).toEqual(draft)
    expect(draft.submit).toEqual([{ mch_id: 3, goods_list: [{ goods_id: 7201, num: 2, attr: choice }] }])
  })
  it('a goods without merchant goes with mch_id 0', () => {
    expect(buildDraft({ id: 7202 }, choice, 1).submit[0].mch_id).toBe(0)
  })
  // The list runs from no JSON at all to drafts of the right outline with one bad part, such as a
  // num of 0 or an attribute whose id is "x". One bad line voids the whole draft.
  it.each(['', 'x', '{}', '[]', '{"submit":[]}', '{"submit":[{"mch_id":0,"goods_list":[{"goods_id":7201,"num":0,"attr":[]}]}]}', '{"submit":[{"mch_id":0,"goods_list":[{"goods_id":7201,"num":1,"attr":[{"attr_id":"x"}]}]}]}'])(
    'a broken obj %j reads as null',
    (obj) => expect(readDraft(obj)).toBeNull(),
  )
})

describe('the total in fen', () => {
  const preview = (price: string, forehead = '5.00') => ({ mch_list: [{ goods_list: [{ price }] }], integral: { forehead } })
  // Prices come as yuan text, so 5040.00 is 504000 fen and less 5.00 it is 503500. In floating
  // point 0.3 - 0.1 falls just short of 0.2, so cutting off instead of rounding could give 19, not
  // 20. 3.00 less 5.00 would be -200 and stops at 0.
  it.each([
    ['before the preview', null, false, 0],
    ['the line total', preview('5040.00'), false, 504000],
    ['less the points when used', preview('5040.00'), true, 503500],
    ['0.1 + 0.2 in fen', preview('0.30', '0.10'), true, 20],
    ['never below 0', preview('3.00', '5.00'), true, 0],
  ])('%s', (_n, p, use, fen) => {
    expect(orderTotalFen(p as never, use)).toBe(fen)
  })
})

describe('submit checks and what goes out', () => {
  // Checks run in the order name, phone, agreement, and the first failure is the one reported: the
  // first row lacks all three but gets the name message.
  it.each([
    ['', '', false, '请输入用户姓名'],
    ['王小明', '', false, '请输入用户电话'],
    ['王小明', '13800000001', false, '请勾选用户协议'],
    ['王小明', '13800000001', true, null],
  ])('%j %j %j → %s', (name, phone, agreed, want) => {
    expect(submitCheck(name, phone, agreed)).toBe(want)
  })
  it('points ride on the first merchant entry only when used', () => {
    const list = [{ mch_id: 3, goods_list: [] }, { mch_id: 4 }]
    expect(mchListToSend(list, { forehead: '5.00' }, true)[0]).toEqual({ mch_id: 3, goods_list: [], remark: '', integral: { forehead: '5.00' }, use_integral: 1 })
    expect(mchListToSend(list, { forehead: '5.00' }, false)[0]).toEqual({ mch_id: 3, goods_list: [], remark: '' })
    // The second entry comes back as it was, without even the empty remark that the first entry
    // gains.
    expect(mchListToSend(list, {}, true)[1]).toEqual({ mch_id: 4 })
  })
})

describe('the hand-over by pay code', () => {
  const answer = { order_id: 1001, order_id_list: [1001, 1002], add_time: 1767000000 }
  const ways = [{ payment: 1, name: '微信支付' }, { payment: 2, name: '货到付款' }]
  it.each([
    [2, { kind: 'list' }],
    ['7', { kind: 'friend', orderId: '1001' }],
  ])('%s → %j', (payment, want) => {
    expect(handOver(payment, answer, ways, 1000)).toEqual(want)
  })
  it('any other code builds the cashier payload the cashier reads back', () => {
    // Code 4 is not among the offered ways, yet it still goes to the cashier, and the ways are
    // passed on unchanged.
    const next = handOver(4, answer, ways, 503500)
    expect(next.kind).toBe('cashier')
    // The line above already fails for another kind; this return is there to narrow the type so
    // that payload can be read.
    if (next.kind !== 'cashier') return
    // The id array becomes the text '1001,1002', and 503500 fen becomes the yuan text '5035.00'.
    expect(next.payload).toEqual({
      payData: { order_id: 1001, order_id_list: '1001,1002', pay_type: 4 },
      backUrl: '/livestockAdoption/my_order/my_order',
      pay_type_list: ways,
      pay_price: '5035.00',
      createDate: 1767000000,
    })
    expect(readPayPageData(JSON.stringify(next.payload))).toEqual(next.payload)
  })
  it('an answer without order_id_list sends ""', () => {
    const next = handOver(1, { order_id: 5, add_time: 1 }, ways, 100)
    // For any other kind the expression is false rather than '', so this one check covers the kind
    // as well.
    expect(next.kind === 'cashier' && next.payload.payData.order_id_list).toBe('')
  })
})
