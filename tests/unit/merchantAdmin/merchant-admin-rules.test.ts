// The merchant back office's rules as tables: home answers, tiles, figures,
// registration checks, withdrawal requests, order detail flags, amounts,
// countdown parts, spec combinations and number fields.
import { describe, expect, it } from 'vitest'
import { buildTiles, emptyHome, figures, readHomeAnswer, readHomeFailure, shortcuts, shownTiles } from '@/features/merchantAdmin/home'
import { countdownTimes, detailView, getPrect, orderCard, repriceFen, tabOfQuery } from '@/features/merchantAdmin/orders'
import { emptyRegistration, fromApplication, registrationCheck, registrationPayload, reviewLine, withItemIds } from '@/features/merchantAdmin/registration'
import { accountText, allowedMethod, parseAccounts, withdrawalRequest } from '@/features/merchantAdmin/withdrawal'
import { changeInp, emptyGoods, goodsCheck, goodsPayload, specCombinations, specSummary } from '@/features/merchantAdmin/goods'

describe('home answers', () => {
  // The record on screen before an answer comes; readHomeAnswer takes it as second argument so
  // that parts the answer leaves out can be carried over.
  const shown = { ...emptyHome(), store: { name: '旧店' } }
  // The two code 1 rows differ only in the closing "。", so the text must match exactly for 'back'.
  // The 401 row has code 0 outside, so data.status has to be looked at before the answer counts as
  // data.
  it.each([
    ['code 0 fills the record', { code: 0, data: { order: { pay_order_count: 2 }, rules: ['goods'], notice: [{ title: 'n' }], store: { name: 'A' }, total: { order_count: 3 }, mch: { code: 1 } } }, 'data'],
    ['code 1 "非商城管理员。" goes back', { code: 1, msg: '非商城管理员。' }, 'back'],
    ['code 1 with another text does nothing', { code: 1, msg: '非商城管理员' }, 'none'],
    ['data.status 401 signs in again', { code: 0, data: { status: 401 } }, 'signIn'],
  ])('%s', (_name, env, kind) => {
    expect(readHomeAnswer(env, shown).kind).toBe(kind)
  })

  // toEqual checks the whole outcome: 'choose' hands on the shop list from data, while the other
  // two carry nothing besides their kind.
  it.each([
    ['code 2 chooses among the shops', { code: 2, data: [{ id: 4 }, { id: 5 }] }, { kind: 'choose', shops: [{ id: 4 }, { id: 5 }] }],
    ['code 5 registers', { code: 5, data: null }, { kind: 'register' }],
    ['another code does nothing', { code: 3, msg: 'x' }, { kind: 'none' }],
  ])('failure: %s', (_name, err, outcome) => {
    expect(readHomeFailure(err)).toEqual(outcome)
  })

  // In a the inner mch record replaces store S with M. In b mch has code 1, so S stays, and the
  // old notice survives because data has none.
  it('a shop record of mch code 0 wins over store; another mch code leaves store as data.store set it; an absent notice keeps the old one', () => {
    const a = readHomeAnswer({ code: 0, data: { order: {}, store: { name: 'S' }, mch: { code: 0, data: { name: 'M' } } } }, shown)
    const b = readHomeAnswer({ code: 0, data: { order: {}, store: { name: 'S' }, mch: { code: 1, data: { name: 'M' } } } }, { ...shown, notice: [{ title: '旧' }] })
    // The kind test narrows the union for TypeScript. With any other kind the expression is false,
    // which fails the comparison instead of passing unnoticed.
    expect(a.kind === 'data' && a.record.store).toEqual({ name: 'M' })
    expect(b.kind === 'data' && [b.record.store, b.record.notice]).toEqual([{ name: 'S' }, [{ title: '旧' }]])
  })

  // Shortcut counts come out as numbers, so '4' becomes 4 and '' becomes 0. The ids run 1, 2, 3,
  // 5, so an id can't be worked out from a position in the list.
  it('shortcut counts come from data.order, absent or empty ones 0; figures read total and show 0 for what it lacks', () => {
    expect(shortcuts({ pay_order_count: 3, send_order_count: '', sale_order_count: '4' }).map((s) => [s.name, s.num, s.id])).toEqual([
      ['待付款', 3, 1],
      ['待发货', 0, 2],
      ['待售后', 0, 3],
      ['待处理', 4, 5],
    ])
    // Figures keep the value as it came: '88.00' stays a string with its decimals, and only
    // missing ones become the number 0. The second argument switches between four figures and
    // eight.
    expect(figures({ order_count: 5, order_price: '88.00' }, false).map((f) => f.num)).toEqual([5, '88.00', 0, 0])
    expect(figures({ refund_price: '9.90' }, true).map((f) => f.num)).toEqual([0, 0, 0, 0, 0, 0, '9.90', 0])
  })
})

describe('tiles', () => {
  const pics = { store_m_admin: { home_goods: 'g.svg', home_data: 'd.svg' }, mch_m_admin: { cash: 'c.svg' } }
  // Runs both steps as a pair: buildTiles makes the full list and shownTiles filters it. isMch
  // goes to both, since it affects the tile links as well as which tiles stay.
  const names = (isMch: string, answered: boolean, rules: unknown) => shownTiles(buildTiles(pics, isMch, ''), isMch, answered, rules).map((t) => t.name)

  // is_mch '0' counts the same as an empty one. Undefined or empty rules hide nothing, but a
  // filled list does: leaving out erp_scan takes 8 tiles to 7. One key can still leave several
  // tiles, as the last row's 5 show.
  it.each([
    ['a settled merchant, all rules', '1', true, undefined, 12],
    ['a settled merchant before any answer', '1', false, undefined, 12],
    ['no is_mch after an answer', '', true, [], 8],
    ['is_mch 0 after an answer', '0', true, undefined, 8],
    ['no is_mch without erp_scan in rules', '', true, ['goods', 'order', 'refund_order', 'category', 'evaluate', 'store_data', 'store'], 7],
    ['rules of one key keep its tiles only', '1', true, ['store_data'], 5],
  ])('%s: %i tiles', (_n, isMch, answered, rules, count) => {
    expect(names(isMch, answered, rules)).toHaveLength(count)
  })

  // Each pass filters the same full list, so shownTiles must not change its input. If it cut four
  // tiles off the array in place, 12 would become 8, then 4, then none.
  it('never fewer than eight however often a home without is_mch reloads', () => {
    const tiles = buildTiles(pics, '', '')
    let shown = tiles
    for (let i = 0; i < 5; i++) shown = shownTiles(tiles, '', true, undefined)
    expect(shown.map((t) => t.key)).toEqual(['goods', 'order', 'refund_order', 'category', 'evaluate', 'store_data', 'store', 'erp_scan'])
  })

  // Pictures are read when the tiles are built, so tiles made from an empty map keep '' and have
  // to be built again once the map is filled. The missing groups must not throw.
  it('pictures follow the map as it stands; tile 6 carries is_mch; tile 12 is the scan action', () => {
    const early = buildTiles({}, '1', '')
    const late = buildTiles(pics, '1', '')
    expect([early[0].img, late[0].img, late[9].img]).toEqual(['', 'g.svg', 'c.svg'])
    expect(late[5].url).toBe('/admin/data/index?is_mch=1')
    // Here url holds an action name instead of a page path, so code that opens tiles has to tell
    // the two apart.
    expect(late[11]).toMatchObject({ name: '扫码核销', url: 'scanCodeVerification' })
  })
})

describe('registration', () => {
  // A form that passes every check. The rows below spoil one field each, so the toast they expect
  // can only come from that field.
  const full = { ...emptyRegistration(), logo: 'l.svg', name: '面馆', username: 'mg', password: 'secret1', realname: '周', tel: '13800000036', wechat_name: 'zz', mch_common_cat_id: 1, province_id: 330000, address: '文三路' }

  // The columns after the name are form, agreement ticked, resubmission and toast, where null
  // means the form passes. Zero ids count as not chosen, and an address of one space counts as
  // empty.
  it.each([
    ['complete', full, true, false, null],
    ['the tick comes first, whatever else is missing', { ...emptyRegistration() }, false, false, '请勾选入驻商入驻协议'],
    ['no logo', { ...full, logo: '' }, true, false, '请选择入驻商logo'],
    ['no password on a first application', { ...full, password: '' }, true, false, '请输入商户密码'],
    ['no password on a resubmission passes', { ...full, password: '' }, true, true, null],
    ['category 0', { ...full, mch_common_cat_id: 0 }, true, false, '请选择店铺类目'],
    ['complete but for the region', { ...full, province_id: 0 }, true, false, '请选择所在地区'],
    ['no address', { ...full, address: ' ' }, true, false, '请输入详细地址'],
  ])('%s', (_n, form, ticked, resub, toast) => {
    expect(registrationCheck(form, ticked, resub)).toBe(toast)
  })

  // The key must be absent, not just empty, when no password was typed. This fits the check above,
  // which lets a resubmission through without one.
  it("an earlier application's password is dropped on arrival and an empty one is not sent; a typed one is", () => {
    const f = fromApplication({ ...full, password: 'old-secret', status: 2, reason: 'x' })
    expect(f.password).toBe('')
    expect(registrationPayload(f)).not.toHaveProperty('password')
    expect(registrationPayload({ ...f, password: 'new-one' }).password).toBe('new-one')
  })

  // The second argument is the first id to give out, and the rest follow in list order: starting
  // from 1, three items get 1, 2, 3.
  it('custom form items get ids one after another, unique in the load', () => {
    const ids = withItemIds([{ key: 'text' }, { key: 'radio' }, { key: 'img_upload' }], 1).map((i) => i.id)
    expect(ids).toEqual([1, 2, 3])
  })

  // The reason is added only for the refused status, after two spaces that belong to the expected
  // text. Status 1 gives an empty line.
  it.each([
    [0, '', '审核中'],
    [2, '照片不清晰', '已拒绝  (拒绝原因：照片不清晰)'],
    [1, '', ''],
  ])('review line of status %s', (status, reason, line) => {
    expect(reviewLine(status, reason)).toBe(line)
  })
})

describe('withdrawal', () => {
  const accounts = parseAccounts(
    JSON.stringify([
      { type: 'wechat', name: '悦享用户', account: 'wx1' },
      { type: 'alipay', name: '悦享用户', account: '13800008899' },
      { type: 'bank_card', name: '悦享用户', account: '6222021202041234', bank: '招商银行' },
      { type: 'bank_card', name: '悦享用户', account: '6217000010025678' },
    ]),
  )
  // Taking the accounts by position relies on parseAccounts keeping the order of the JSON list.
  const [wechat, alipay, bank, bankWithout] = accounts

  // The amount is checked as text: at least one digit, then optionally a point with at most two
  // decimals. So '12.' passes, while '.5' lacks the leading digit and '12.505' has one decimal too
  // many.
  it.each([
    ['12', true],
    ['12.5', true],
    ['12.50', true],
    ['12.', true],
    ['0', true],
    ['99999', true],
    ['12.505', false],
    ['.5', false],
    ['1,000', false],
    ['', false],
  ])('amount %j passes: %s', (amount, ok) => {
    const r = withdrawalRequest(1, alipay, amount)
    expect(r.ok ? true : r.toast).toBe(ok ? true : '请输入正确的提现金额')
  })

  // The type sent is the first argument, a number, not the account's own type word. The cash
  // amount stays the string that was typed, and a missing bank becomes an explicit null.
  it('sends the setting as type, the chosen account, and bank null when it has none', () => {
    expect(withdrawalRequest(1, alipay, '12')).toEqual({ ok: true, params: { cash: '12', type: 1, name: '悦享用户', account: '13800008899', bank: null } })
    expect(withdrawalRequest(2, bank, '1')).toMatchObject({ params: { type: 2, bank: '招商银行' } })
    expect(withdrawalRequest(2, bankWithout, '1')).toMatchObject({ params: { bank: null } })
    expect(withdrawalRequest(1, null, '12')).toEqual({ ok: false, toast: '请选择提现方式' })
  })

  // A null type means the setting names no single method; both 3 and an absent setting give that,
  // with an empty note.
  it.each([
    [0, '（仅支持微信提现）', 'wechat'],
    [1, '（仅支付宝提现）', 'alipay'],
    [2, '（仅支持银行卡提现）', 'bank_card'],
    [3, '', null],
    [undefined, '', null],
  ])('mch_cash_type %s', (v, note, type) => {
    expect(allowedMethod(v)).toEqual({ note, type })
  })

  // Only bank cards are shortened, to the last four digits: 6222021202041234 shows as 1234. Text
  // that can't be parsed gives an empty list instead of throwing.
  it('names the chosen account as the row shows it; unreadable lists give none', () => {
    expect([accountText(wechat), accountText(alipay), accountText(bank), accountText(null)]).toEqual(['微信(wx1)', '支付宝(13800008899)', '招商银行(1234)', '请选择提现方式'])
    expect([parseAccounts(''), parseAccounts('{x'), parseAccounts(undefined)]).toEqual([[], [], []])
  })
})

describe('order list and detail', () => {
  // The whole text must be a known tab id. parseInt would read '2x' as 2, but the expected answer
  // is tab 0, the same as for an unknown or empty id.
  it.each([
    ['1', 1],
    ['2', 2],
    ['', 0],
    ['9', 0],
    ['2x', 0],
  ])('query id %j opens tab %i', (id, tab) => {
    expect(tabOfQuery(id)).toBe(tab)
  })

  // Pieces add up the num fields, 2 + 1 = 3. The total comes from pay_price, not from the lines,
  // which add up to only 0.30. With type 1 the card uses refund_price, and status 0 reads as a
  // waiting request that can't be repriced.
  it('a card counts its pieces and totals in fen; only an unpaid order is repriced', () => {
    const row = { id: 1, order_no: 'M1', status: 0, pay_price: '59.9', detail: [{ goods_name: '米', num: 2, total_price: '0.1' }, { goods_name: '茶', num: 1, total_price: '0.2' }] }
    expect(orderCard(row, 0)).toMatchObject({ state: '待付款', count: 3, total: '59.90', canReprice: true })
    expect(orderCard({ ...row, status: 1 }, 0).canReprice).toBe(false)
    expect(orderCard({ ...row, status: 0, refund_price: '5' }, 1)).toMatchObject({ state: '待处理', total: '5.00', canReprice: false })
  })

  // The result is whole fen, so '12' gives 1200. A third decimal is refused, not rounded, and zero
  // or less gives null.
  it.each([
    ['12', 1200],
    ['0.01', 1],
    ['12.345', null],
    ['0', null],
    ['-1', null],
    ['abc', null],
  ])('new amount %j', (text, fen) => {
    expect(repriceFen(text)).toBe(fen)
  })

  // A fixed time passed in place of the clock, so that "60 left" and "1 past" stay exact on every
  // run.
  const now = 1_000_000
  type Flags = Partial<ReturnType<typeof detailView>>
  // The number is 0 for an order and 1 for a refund request, and the same status means different
  // things in each. Once the time is past, the countdown goes but cancelling stays. Each row lists
  // only the flags it is about, since Flags is partial and toMatchObject ignores the others.
  it.each<[string, Record<string, any>, 0 | 1, Flags]>([
    ['unpaid order with time left', { status: 0, auto_cancel_time: now + 60 }, 0, { isCountdown: true, showCancel: true, showDelivery: false, showReceiver: true, showBar: true }],
    ['unpaid order past its time', { status: 0, auto_cancel_time: now - 1 }, 0, { isCountdown: false, showCancel: true }],
    ['order to ship', { status: 1 }, 0, { showDelivery: true, showCancel: false }],
    ['store order not handed over', { status: 1, md_id: 202, is_trans: 0 }, 0, { showBar: false }],
    ['store order handed over, with the store phone', { status: 1, md_id: 201, is_trans: 1, md_mobile: '0571' }, 0, { showBar: true, showConcat: true }],
    ['waiting request', { status: 0, refund_type: 1 }, 1, { showHandle: true, showReceiver: false, needsAddress: true }],
    ['waiting refund only', { status: 0, refund_type: 2 }, 1, { showHandle: true, needsAddress: false }],
    ['agreed return, parcel sent', { status: 1, refund_type: 1, user_send_express_no: 'ZT1' }, 1, { showOrderNumber: true, showReceiving: true, showHandle: false }],
    ['agreed return, nothing sent yet', { status: 1, refund_type: 1, user_send_express_no: '' }, 1, { showOrderNumber: false, showReceiving: false }],
  ])('%s', (_n, o, type, flags) => {
    expect(detailView(o, type, now)).toMatchObject(flags)
  })

  // Splits an amount into its whole part and exactly two decimals, padding where needed: 0.1 gives
  // '0' and '10'. Strings and numbers are both accepted, and an empty string counts as zero.
  it.each([
    ['12.5', ['12', '50']],
    [0.1, ['0', '10']],
    ['1999.99', ['1999', '99']],
    ['', ['0', '00']],
  ])('getPrect(%j)', (v, parts) => {
    expect(getPrect(v)).toEqual(parts)
  })

  // The parts are days, hours, minutes and seconds, but minutes are the total left, not the rest
  // after hours. 3661 s gives 1 hour and 61 minutes; 86405 s gives 1 day, 0 hours and 1440
  // minutes. A negative time gives zeros.
  it.each([
    [1799, [0, 0, 29, 59]],
    [3600 + 61, [0, 1, 61, 1]],
    [86400 + 5, [1, 0, 1440, 5]],
    [-3, [0, 0, 0, 0]],
  ])('countdown of %i s', (left, parts) => {
    expect(countdownTimes(left)).toEqual(parts)
  })
})

describe('goods edit', () => {
  // Prices are brought to two decimals, with '0.005' rounded up to '0.01'; stock must be a whole
  // number and loses leading zeros. Bad input becomes ''. '1e3' is refused although Number would
  // read it as 1000, and '.5' is accepted here, unlike in a withdrawal amount.
  it.each<[unknown, 'price' | 'goods_num', string]>([
    ['12', 'price', '12.00'],
    ['12.5', 'price', '12.50'],
    ['0.005', 'price', '0.01'],
    ['.5', 'price', '0.50'],
    ['-3', 'price', ''],
    ['1e3', 'price', ''],
    ['abc', 'price', ''],
    ['12', 'goods_num', '12'],
    ['007', 'goods_num', '7'],
    ['0', 'goods_num', '0'],
    ['1.5', 'goods_num', ''],
    ['-1', 'goods_num', ''],
  ])('changeInp(%j, %s)', (v, field, out) => {
    expect(changeInp(v, field)).toBe(out)
  })

  // The blank size and the group without a name are dropped first, leaving 2 colours × 2 sizes = 4
  // rows, with the last group changing fastest.
  it('combines one value per group in order and keeps what an old combination held', () => {
    const groups = [
      { attr_group_name: '颜色', attr_list: [{ attr_name: '红' }, { attr_name: '蓝' }] },
      { attr_group_name: '尺码', attr_list: [{ attr_name: 'S' }, { attr_name: '' }, { attr_name: 'M' }] },
      { attr_group_name: ' ', attr_list: [{ attr_name: '无名组' }] },
    ]
    const old = [{ attr_list: [{ attr_group_name: '颜色', attr_name: '蓝' }, { attr_group_name: '尺码', attr_name: 'M' }], price: '9.90', num: '3', pic: 'p.svg' }]
    const rows = specCombinations(groups, old)
    expect(rows.map((r) => r.attr_list.map((a) => a.attr_name).join('/'))).toEqual(['红/S', '红/M', '蓝/S', '蓝/M'])
    // The old entry is found by its attribute names, not its position: it was first in the old
    // list and now fills the fourth row.
    expect(rows[3]).toMatchObject({ price: '9.90', num: '3', pic: 'p.svg' })
    expect(rows[0]).toMatchObject({ price: '', num: '', pic: '' })
    // No groups must give no rows; a plain product of nothing would yield one empty combination.
    expect(specCombinations([])).toEqual([])
  })

  // The pictures stop at seven, but the text counts all ten rows.
  it('ten specs show seven pictures and "10个规格"', () => {
    const rows = Array.from({ length: 10 }, (_, i) => ({ attr_list: [{ attr_group_name: 'g', attr_name: String(i) }], price: '1', num: '1', pic: `${i}.svg` }))
    expect(specSummary(rows)).toEqual({ pictures: rows.slice(0, 7).map((r) => r.pic), text: '10个规格' })
  })

  it('checks category, price and stock in that order, then sends pictures and specs as JSON', () => {
    // Name, picture and postage are filled in already, so the first thing found missing is the
    // category.
    const f = { ...emptyGoods(), name: '大米', goods_pic_list: ['a.svg'], postage_id: 1 }
    expect(goodsCheck(f)).toBe('请选择分类')
    expect(goodsCheck({ ...f, classes: [12, 121] })).toBe('请输入价格')
    expect(goodsCheck({ ...f, classes: [12, 121], price: '9.90' })).toBe('请输入库存')
    // A stock of '0' is a valid entry: the check asks for a value, not for a positive one.
    const ok = { ...f, classes: [12, 121], price: '9.90', goods_num: '0' }
    expect(goodsCheck(ok)).toBeNull()
    const sent = goodsPayload(ok)
    // The category path is joined with a comma, and attr is the string '[]' even when there are no
    // specs. New goods carry no id key.
    expect([sent.goods_pic_list, sent.cat_id, sent.use_attr, sent.attr]).toEqual(['[{"pic_url":"a.svg"}]', '12,121', 0, '[]'])
    expect(sent).not.toHaveProperty('id')
  })
})
