// The order rules as tables: the action bar and its words by state, the card
// buttons, the phone mask, the after-sale and review requests, the invoice
// checks and reading of stored forms and records.
import { describe, expect, it } from 'vitest'
import { btnWordsDeal, cardButtons, footButtons, invoicePics, noPassByMobile, readGoodsInfo, refundFen, refundRequest, reviewRequest } from '@/features/orders/orders'
import { applyTypes, checkForm, defaultForm, fillForm, readParams, readRecord, safeParse, dateOf, type InvoiceForm } from '@/features/invoice/invoiceForm'

const pics = { invoice_pics: [{ pic_url: '/a.svg' }] }

describe('the action bar', () => {
  // Columns are the name, the order, the buttons and whether the bar shows. The bar can show with
  // no buttons: a paid order waiting for shipment has just the word 提醒发货. Order type 7 loses
  // friendPay, and an unpaid cash on delivery order gets pay ahead of confirm.
  it.each<[string, Record<string, any>, string[], boolean]>([
    ['unpaid', { trade_status: -1, order_type: 0 }, ['cancel', 'friendPay'], true],
    ['unpaid of type 7: cancel, no 好友代付', { trade_status: -1, order_type: 7 }, ['cancel'], true],
    ['paid awaiting shipment: 提醒发货 shows no confirm', { trade_status: 0, is_can_confirm: 1 }, [], true],
    ['shipped and confirmable', { trade_status: 2, is_can_confirm: 1 }, ['confirm'], true],
    ['shipped cash on delivery unpaid', { trade_status: 2, pay_type: 2, is_pay: 0, is_can_confirm: 1 }, ['pay', 'confirm'], true],
    ['shipped pick-up, not confirmable: no word, no bar', { trade_status: 2, is_can_confirm: 0 }, [], false],
    ['finished with invoice pictures', { trade_status: 3, invoice: pics }, ['delete', 'invoice'], true],
    ['cancelled', { trade_status: 1 }, ['delete'], true],
  ])('%s', (_, order, buttons, show) => {
    const r = footButtons(order)
    expect(r.show).toBe(show)
    expect(r.buttons).toEqual(buttons)
  })

  it('no word hides the bar even with invoice pictures; the words by state', () => {
    // The word is decided first. A shipped order that cannot be confirmed has none, so the bar
    // stays hidden and the invoice button, which a finished order with pictures gets, is not
    // offered.
    expect(footButtons({ trade_status: 2, is_can_confirm: 0, invoice: pics })).toEqual({ show: false, buttons: [] })
    // Each state listed fills exactly one of the three words and leaves the others as empty text,
    // not undefined.
    expect([-1, 0, 1, 2, 3].map((s) => btnWordsDeal({ trade_status: s, is_can_confirm: 1 }))).toEqual([
      { cancleWord: '取消订单', confirmWord: '', deleteWord: '' },
      { cancleWord: '', confirmWord: '提醒发货', deleteWord: '' },
      { cancleWord: '', confirmWord: '', deleteWord: '删除订单' },
      { cancleWord: '', confirmWord: '确认收货', deleteWord: '' },
      { cancleWord: '', confirmWord: '', deleteWord: '删除订单' },
    ])
  })

  // The card does not follow the action bar. An unpaid order offers pay here where the bar offers
  // friendPay, and a shipped order with a qrcode_url gets the qrcode button.
  it('card buttons by state', () => {
    expect(cardButtons({ trade_status: -1 })).toEqual(['cancel', 'pay'])
    expect(cardButtons({ trade_status: 2, is_can_confirm: 1 })).toEqual(['confirm'])
    expect(cardButtons({ trade_status: 2, qrcode_url: '/q.svg' })).toEqual(['qrcode'])
    expect(cardButtons({ trade_status: 0 })).toEqual([])
    expect(cardButtons({ trade_status: 3 })).toEqual(['delete'])
  })

  // The pictures may come as a list or as JSON text of one. Text that does not parse, an empty
  // list and a missing invoice all give an empty list, so a caller can loop without a check.
  it.each<[unknown, string[]]>([
    [{ invoice_pics: '[{"pic_url":"/1.svg"},{"pic_url":"/2.svg"}]' }, ['/1.svg', '/2.svg']],
    [{ invoice_pics: 'not json' }, []],
    [{ invoice_pics: [] }, []],
    [null, []],
  ])('invoice pictures of %j', (inv, out) => expect(invoicePics(inv)).toEqual(out))
})

describe('noPassByMobile', () => {
  // Keeps the first three and last four digits of a long number and puts four asterisks between
  // them, however many digits are hidden: 1381234567890 loses six. Short runs such as 0571-8877
  // stay as they are, and undefined becomes empty text.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567890', '138****7890'],
    ['电话 0571-8877', '电话 0571-8877'],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (v, out) => expect(noPassByMobile(v)).toBe(out))
})

describe('after-sale and review requests', () => {
  // The third line carries total_price instead of price, to cover both ways of giving an amount.
  const lines = [{ order_detail_id: 11, price: '29.90', num: 1 }, { order_detail_id: 12, price: '39.90', num: 2 }, { order_detail_id: 13, total_price: '47.70', num: 3 }]
  it('three lines: ids in stored order, pictures as JSON text, the amount in fen', () => {
    expect(refundRequest({ type: 1, desc: '坏了', pic_list: [] }, lines)).toEqual({ ok: true, body: { type: 1, desc: '坏了', pic_list: '[]', order_detail_id: '[11,12,13]' } })
    // A price is multiplied by the count, 29.90 × 1 = 2990 and 39.90 × 2 = 7980 fen, but a
    // total_price already covers the line: 47.70 stays 4770 although num is 3. The sum is 15740
    // fen.
    expect(refundFen(lines)).toBe(2990 + 7980 + 4770)
  })
  it('an empty description stops first; no stored lines says so and sends nothing', () => {
    expect(refundRequest({ type: 1, desc: '', pic_list: [] }, lines)).toEqual({ ok: false, toast: '请填写描述' })
    // Empty text in place of the lines stands for nothing stored. It must be refused like an empty
    // list and not break the request.
    expect(refundRequest({ type: 2, desc: 'x', pic_list: [] }, '')).toMatchObject({ ok: false })
  })
  it('a review: one entry, pictures a list, ids from the line', () => {
    const r = reviewRequest(9015, { order_detail_id: 90151, goods_id: 103 }, { score: 5, content: '好', pic_list: ['/p.png'] })
    expect(r.type).toBe('mall')
    // The nesting differs from the after-sale request. Here the whole goods_list is JSON text and
    // pic_list inside it is a real list, while the refund body has pic_list itself as text.
    expect(JSON.parse(r.goods_list)).toEqual([{ score: 5, content: '好', pic_list: ['/p.png'], order_detail_id: 90151, goods_id: 103 }])
  })
  // A line is usable only with its order_detail_id, so '[]' and a line with goods_id alone are
  // refused although both are valid JSON. Broken or empty text gives null instead of throwing.
  it.each([['{"order_detail_id":1,"goods_id":2}', true], ['{bad', false], ['[]', false], ['{"goods_id":2}', false], ['', false]])('goods_info %s', (t, ok) => {
    expect(readGoodsInfo(t) !== null).toBe(ok)
  })
})

describe('invoice form', () => {
  // A type 2 form that passes all checks, so each case spoils just the field it is about. Changes
  // to ext go in the second argument, because ext is written after over and would replace one
  // given there.
  const full = (over: Partial<InvoiceForm> = {}, ext: Partial<InvoiceForm['ext']> = {}): InvoiceForm => ({
    ...defaultForm(), title: '公司', code: '9133', email: 'a@b.cn', type: 2, ...over, ext: { address: '地址', mobile: '0571', bank: '银行', bank_card: '6222', ...ext },
  })
  // The first failing check wins, in the order title, code, the four ext fields, e-mail present,
  // e-mail format. With title and code both empty the message is the title's. Empty text as the
  // result means the form passes. For type 1 neither 'bad' as an e-mail nor an empty address is
  // looked at, and values are not trimmed, so a single space counts as filled in.
  it.each<[string, InvoiceForm, string]>([
    ['title first', full({ title: '', code: '' }), '请填写单位名称'],
    ['then the code', full({ code: '' }), '请填写纳税人识别号'],
    ['type 2: address', full({}, { address: '' }), '请填写注册地址'],
    ['type 2: phone', full({}, { mobile: '' }), '请填写注册电话'],
    ['type 2: bank', full({}, { bank: '' }), '请填写开户银行'],
    ['type 2: account', full({}, { bank_card: '' }), '请填写银行账户'],
    ['type 2: e-mail empty after the four', full({ email: '' }, { bank_card: '' }), '请填写银行账户'],
    ['type 2: e-mail empty', full({ email: '' }), '请填写收票人邮箱'],
    ['type 2: e-mail format', full({ email: 'a@b' }), '邮箱格式不正确'],
    ['type 1 needs neither e-mail nor ext', full({ type: 1, email: 'bad' }, { address: '', bank: '' }), ''],
    ['a space is not empty', full({ title: ' ' }), ''],
  ])('%s', (_, f, out) => expect(checkForm(f)).toBe(out))

  it('only type 2 allowed chooses it; a stored form without ext gets the defaults', () => {
    // The stored form says type 1, but with [2] as the allowed types it is moved to 2. An empty
    // list of types leaves the stored choice alone.
    expect(applyTypes(fillForm('{"type":1,"title":"A"}'), [2]).type).toBe(2)
    expect(applyTypes(fillForm({ type: 1 }), []).type).toBe(1)
    expect(fillForm('{"type":2,"title":"A"}')).toEqual({ ...defaultForm(), type: 2, title: 'A' })
    // The ext part may itself be JSON text inside the form. Fields it lacks are filled with empty
    // text, so the inputs have a value to bind to.
    expect(fillForm({ ext: '{"bank":"招行"}' }).ext).toEqual({ address: '', mobile: '', bank: '招行', bank_card: '' })
  })

  // Empty params are normal and stay silent, while broken ones give the same default form plus a
  // message. Reading never throws, so the page can open either way.
  it('params: empty the defaults, no JSON the defaults and a neutral message', () => {
    expect(readParams('')).toEqual({ form: defaultForm(), error: '' })
    expect(readParams('{"title":')).toEqual({ form: defaultForm(), error: '发票信息读取失败' })
    expect(readParams('{"title":"A&B#C"}').form.title).toBe('A&B#C')
  })

  // Null means there was nothing to read, and an empty object means there was something but not a
  // usable object, which covers broken text and a JSON list. An object that is already parsed
  // comes back equal.
  it.each<[unknown, unknown]>([['', null], [null, null], ['{"type":2}', { type: 2 }], [{ type: 1 }, { type: 1 }], ['{x', {}], ['[1]', {}]])('safeParse(%j)', (v, out) => {
    expect(safeParse(v)).toEqual(out)
  })

  it('a detail record: pictures from JSON text, dates, an empty list is nothing', () => {
    const r = readRecord({ data: { list: [{ status_ext: 2, invoice_pics: '[{"pic_url":"/1.svg"},{"pic_url":"/2.svg"}]', time_finish: 0 }] } })
    expect(r?.pics).toEqual(['/1.svg', '/2.svg'])
    expect(dateOf(0)).toBe('-')
    // The time is in seconds. This moment falls on the 14th or 15th of November depending on the
    // machine's time zone, so the pattern leaves the last digit of the day and the clock time
    // open.
    expect(dateOf(1_700_000_000)).toMatch(/^2023-11-1\d \d\d:\d\d:\d\d$/)
    expect(readRecord({ data: { list: [] } })).toBeNull()
  })
})
