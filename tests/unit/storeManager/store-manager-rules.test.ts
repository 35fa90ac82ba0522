// The store-manager order rules as tables: buttons, date presets, goods
// areas, the self-pickup end line and the code checks.
import { describe, expect, it } from 'vitest'
import {
  END_MORE,
  END_NONE,
  endTextAfterLoad,
  goodsArea,
  isOrderNo,
  pickupButtons,
  pickupOrderModel,
  positiveScene,
  presetRange,
  readWriteOffCode,
  storeOrderButtons,
  storeOrderModel,
} from '@/features/storeManager/rules'

/**
 * Builds an order model from a raw record with quiet defaults: delivery, no cancel request, no
 * refund. extra is spread last, so a case overrides just the fields it is about.
 */
const card = (trade_status: number, extra: Record<string, unknown> = {}) => storeOrderModel({ order_id: 1, trade_status, is_offline: 0, apply_delete: 0, refund: null, ...extra })

describe('storeOrderButtons', () => {
  // Several fields compete for the buttons, and the rows fix which one wins. A refund outranks a
  // cancel request, and a cancel request outranks the trade status. For example, status 3 alone
  // gives remark and delete, but status 3 with a closed refund gives no buttons.
  it.each([
    ['pickup, paid', card(0, { is_offline: 1 }), ['remark', 'cancel', 'ship', 'clerk']],
    ['delivery, shipped', card(2), ['remark']],
    ['pickup, waiting for write-off', card(2, { is_offline: 1 }), ['remark', 'clerk']],
    ['unpaid', card(-1), ['remark', 'cancel']],
    ['cancelled', card(1), ['remark', 'delete']],
    ['finished', card(3), ['remark', 'delete']],
    ['asked to cancel', card(0, { apply_delete: 1 }), ['agreeCancel', 'refuseCancel']],
    ['asked to cancel, already cancelled', card(1, { apply_delete: 1 }), ['delete']],
    ['asked to cancel with an open refund', card(2, { apply_delete: 1, refund: { id: 9, status: 0 } }), ['refuseApply', 'returnGoods']],
    ['open refund, status absent', card(3, { refund: { id: 9 } }), ['refuseApply', 'returnGoods']],
    ['open refund, goods sent back, not agreed', card(3, { refund: { id: 9, status: 0, is_user_send: 1 } }), []],
    ['open refund, agreed', card(3, { refund: { id: 9, status: 0, is_agree: 1 } }), ['confirmReceipt']],
    ['closed refund', card(3, { refund: { id: 9, status: 1 } }), []],
  ])('%s', (_name, o, want) => {
    // Arrays are compared by position, so the order of the buttons is part of the rule as well as
    // their presence.
    expect(storeOrderButtons(o)).toEqual(want)
  })

  // Statuses 0 and 2 share one set of buttons and 1 and 3 the other.
  it.each([
    [0, ['notify', 'pickup']],
    [2, ['notify', 'pickup']],
    [1, ['delete']],
    [3, ['delete']],
  ])('self-pickup status %s', (s, want) => {
    expect(pickupButtons(s)).toEqual(want)
  })
})

describe('presetRange', () => {
  // Months in the Date constructor count from 0, so 4 is May. Going back 3 months from 31 May
  // lands on a 31 February, which must be clamped to the 28th, or the 29th in 2024; plain date
  // arithmetic would run over into March. Ids 1, 3 and 6 count months back, while 10 starts at 1
  // January.
  it.each([
    ['31 May, 三个月内: clamped to February', new Date(2025, 4, 31), 3, '2025-02-28', '2025-05-31'],
    ['31 May of a leap year', new Date(2024, 4, 31), 3, '2024-02-29', '2024-05-31'],
    ['15 March, 六个月内', new Date(2025, 2, 15), 6, '2024-09-15', '2025-03-15'],
    ['31 March of a leap year, 一个月', new Date(2024, 2, 31), 1, '2024-02-29', '2024-03-31'],
    ['1 January, 一个月', new Date(2025, 0, 1), 1, '2024-12-01', '2025-01-01'],
    ['1 January, 今年', new Date(2025, 0, 1), 10, '2025-01-01', '2025-01-01'],
    ['any day, 今年', new Date(2025, 7, 19), 10, '2025-01-01', '2025-08-19'],
  ] as const)('%s', (_n, today, id, start, end) => {
    // The dates are built in local time, so the result has to be read from local parts too. Going
    // through UTC would shift midnight to the previous day in zones east of it.
    expect(presetRange(id, today)).toEqual({ start, end })
  })
})

describe('goods areas', () => {
  // The index goes into the picture, name and spec, so a result shows which lines it was made
  // from.
  const line = (i: number) => ({ goods_pic: `/p${i}.svg`, goods_name: `g${i}`, price: '1.00', num: 1, attr: [{ attr_group_name: '规格', attr_name: `${i}斤` }] })
  // The switch lies between 4 and 5 lines: up to 4 are listed as rows, and from 5 on the area
  // turns into pictures.
  it.each([
    [3, 'rows'],
    [4, 'rows'],
    [5, 'pictures'],
  ])('%s lines give %s', (n, mode) => {
    const area = goodsArea(storeOrderModel({ goods_list: Array.from({ length: n }, (_, i) => line(i)) }).lines)
    expect(area.mode).toBe(mode)
    // The check narrows the union type and cannot hide a failure, because mode was compared just
    // above. With 5 lines the first three pictures are kept, while count still gives the full 5.
    if (area.mode === 'pictures') expect(area).toEqual({ mode: 'pictures', pictures: ['/p0.svg', '/p1.svg', '/p2.svg'], count: 5 })
  })

  // Group and name are joined by a comma. An empty string in attr falls through to attr_list, and
  // with neither field the specs are an empty list, not undefined.
  it.each([
    ['attr given', { attr: [{ attr_group_name: '颜色', attr_name: '红' }] }, ['颜色,红']],
    ['attr empty, attr_list given', { attr: '', attr_list: [{ attr_group_name: '规格', attr_name: '礼盒' }] }, ['规格,礼盒']],
    ['neither', {}, []],
  ])('store line specs: %s', (_n, g, want) => {
    expect(storeOrderModel({ goods_list: [g] }).lines[0].specs).toEqual(want)
  })

  // Self-pickup lines bring attr as JSON text. Text that does not parse, or parses to something
  // other than a list, yields no specs instead of throwing, so one bad line cannot break the list.
  it.each([
    ['JSON text', JSON.stringify([{ attr_group_name: '口味', attr_name: '原味' }]), ['口味,原味']],
    ['bad JSON', '{规格:', []],
    ['not a list', '{"a":1}', []],
  ])('self-pickup specs: %s', (_n, attr, want) => {
    expect(pickupOrderModel({ goods_list: [{ attr }] }).lines[0].specs).toEqual(want)
  })
})

describe('endTextAfterLoad', () => {
  // No pages gives an empty text. A single page with 3 or 4 rows gives END_NONE, whereas a single
  // page with 10 rows gives END_MORE, so the row count matters as well as the page count.
  it.each([
    [{ page_count: 0, row_count: 0 }, ''],
    [{ page_count: 1, row_count: 3 }, END_NONE],
    [{ page_count: 1, row_count: 4 }, END_NONE],
    [{ page_count: 1, row_count: 10 }, END_MORE],
  ])('%j gives %s', (answer, want) => {
    expect(endTextAfterLoad(END_MORE, answer)).toBe(want)
  })
})

describe('code checks', () => {
  // The rows bound the length at 64, with 65 refused, and let letters, digits, underscore and
  // hyphen through. Spaces, slashes, dots and & are refused, so a number cannot add a path or a
  // second parameter to a request.
  it.each([
    ['MD20100020101', true],
    ['a_b-1', true],
    ['x'.repeat(64), true],
    ['x'.repeat(65), false],
    ['', false],
    ['12 34', false],
    ['../etc', false],
    ['1&status=3', false],
  ])('order number %j: %s', (v, want) => {
    expect(isOrderNo(v)).toBe(want)
  })

  // Surrounding blanks are trimmed and the result stays a string. Zero, negatives, fractions,
  // trailing text and a missing value all give null.
  it.each([
    ['41', '41'],
    [' 7 ', '7'],
    ['-1', null],
    ['0', null],
    ['1.5', null],
    ['41&x=1', null],
    [undefined, null],
  ])('scene %j gives %j', (v, want) => {
    expect(positiveScene(v)).toBe(want)
  })
})

describe('readWriteOffCode', () => {
  // A code counts as a buyer when the route is the self-pickup page and the scene is a positive
  // number, with or without a host and hash in front. Otherwise the scene becomes order text: -1
  // fails the number check, and 41 on another route is not a buyer. Percent escapes are decoded,
  // so MD201%5F1 reads MD201_1, and text that is no link is trimmed.
  it.each([
    ['a buyer link', 'http://localhost:4173/#/md_admin/md-center/self-mention?scene=41', { kind: 'buyer', scene: '41' }],
    ['a bare route', '/md_admin/md-center/self-mention?scene=7', { kind: 'buyer', scene: '7' }],
    ['scene=-1', 'http://x.cn/#/md_admin/md-center/self-mention?scene=-1', { kind: 'order', text: '-1' }],
    ['a foreign route', 'http://x.cn/#/user/shop/cash?scene=41', { kind: 'order', text: '41' }],
    ['an order number', ' MD20100020101 ', { kind: 'order', text: 'MD20100020101' }],
    ['a link with an order number', 'http://x.cn/#/user/clerk/clerk?scene=MD201%5F1', { kind: 'order', text: 'MD201_1' }],
  ])('%s', (_n, text, want) => {
    expect(readWriteOffCode(text)).toEqual(want)
  })
})
