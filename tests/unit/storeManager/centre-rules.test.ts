// The store-manager centre's rules as tables: hours and badge, figures, tiles,
// the goods line, change requests, shelf and selection, the per-spec changes,
// withdrawal checks and accounts, application checks and result states.
import { describe, expect, it } from 'vitest'
import { canWithdraw, figureText, hoursText, noticeHeadline, openBadge, SINGLE_TILES, tileStep, TOOL_TILES, unsettledText } from '@/features/storeManager/centre'
import { changeRequest, changeStart, changeValueFault, goodsLine, sceneUser, selectionText, shelfButton } from '@/features/storeManager/goods'
import { specChanges, specRows } from '@/features/storeManager/specs'
import { chosenText, drawsContent, offeredAccounts, withdrawFault } from '@/features/storeManager/withdraw'
import { applicationFault, emptyApplication, resultView } from '@/features/storeManager/apply'

describe('centre home', () => {
  // Without an id the hours stay empty even if times are present, while the badge goes by
  // open_status alone. 0 and '0' both mean closed and hide the hours. An unknown or empty state
  // has no badge but still shows hours: type 0 reads as all day, types 1 and 2 join the two times
  // as sent.
  it.each([
    ['no record yet', { open_status: 1, shop_time_type: 1, start_time: '09:00', end_time: '21:00' }, '', 'open'],
    ['closed, all day', { id: 1, open_status: 0, shop_time_type: 0 }, '已打烊', 'closed'],
    ['closed as text', { id: 1, open_status: '0', shop_time_type: 1, start_time: '09:00', end_time: '21:00' }, '已打烊', 'closed'],
    ['open all day', { id: 1, open_status: 1, shop_time_type: 0 }, '全天营业', 'open'],
    ['open with hours as sent', { id: 1, open_status: 1, shop_time_type: 1, start_time: '09:00', end_time: '21:00' }, '09:00-21:00', 'open'],
    ['unknown state', { id: 1, open_status: 3, shop_time_type: '0' }, '全天营业', null],
    ['empty state', { id: 1, open_status: '', shop_time_type: 2, start_time: '8:00', end_time: '18:00' }, '8:00-18:00', null],
  ])('hours and badge: %s', (_n, rec, hours, badge) => {
    expect(hoursText(rec)).toBe(hours)
    expect(openBadge(rec)).toBe(badge)
  })

  // Only a missing value counts as empty: '', undefined, null or an object. 0 is a real figure and
  // stays '0'. The two functions differ just for the empty ones, where the unsettled figure shows
  // '0.00' instead of nothing.
  it.each([
    [0, '0', '0'],
    ['0', '0', '0'],
    ['', '', '0.00'],
    [undefined, '', '0.00'],
    [null, '', '0.00'],
    ['268.00', '268.00', '268.00'],
    [{}, '', '0.00'],
  ])('figure %j shows %j ("未结算" %j)', (v, shown, unsettled) => {
    expect(figureText(v)).toBe(shown)
    expect(unsettledText(v)).toBe(unsettled)
  })

  // The profit must be a number above zero. '0.00' is a non-empty string, so a truthiness test
  // would wrongly let it through, and 'abc' is no number at all.
  it.each([
    ['0.00', false],
    [0, false],
    ['', false],
    [undefined, false],
    ['-1', false],
    ['abc', false],
    ['0.01', true],
    ['268.00', true],
  ])('withdraw with cash_profit %j: %s', (v, ok) => expect(canWithdraw(v)).toBe(ok))

  it('headline: the first title, or 暂无消息 for none', () => {
    expect(noticeHeadline([{ title: '新订单提醒' }, { title: '旧的' }])).toBe('新订单提醒')
    expect(noticeHeadline([])).toBe('暂无消息')
    expect(noticeHeadline(undefined)).toBe('暂无消息')
  })

  it('tiles: scan scans whatever its target, tools open unchanged, the independent block carries the store id', () => {
    // Finds a tile by its label in both lists, so the cases below don't depend on its position. A
    // renamed label makes the test fail here.
    const byText = (t: string) => [...TOOL_TILES, ...SINGLE_TILES].find((x) => x.text === t)!
    expect(tileStep(byText('扫码核销'), false, 201)).toEqual({ kind: 'scan' })
    // The second argument tells whether the tile is in the independent block. With false the
    // tile's own query is passed on unchanged and the store id 201 is ignored; with true the id is
    // added as text.
    expect(tileStep(byText('自提订单'), false, 201)).toEqual({ kind: 'open', route: 'md_admin/md-center/self-mention', query: { status: '-1' } })
    expect(tileStep(byText('佣金明细'), false, 201)).toEqual({ kind: 'open', route: 'md_admin/md-center/commission-list', query: {} })
    expect(tileStep(byText('商品管理'), true, 201)).toEqual({ kind: 'open', route: 'md_admin/md-center/commodityManagement', query: { id: '201' } })
    expect(tileStep(byText('订单管理'), true, 201)).toEqual({ kind: 'open', route: 'md_admin/md-center/md-order', query: { id: '201' } })
    expect(TOOL_TILES.map((t) => t.text)).toEqual(['自提订单', '扫码核销', '推广二维码', '店铺设置', '员工管理', '账户提现', '用户管理', '佣金明细'])
  })
})

describe('goods', () => {
  // Below 4 goods, or with no count, there is no line at all; exactly 4 gives the closing line,
  // and from 5 on the line invites loading more. The count may arrive as text.
  it.each([
    [undefined, ''],
    [0, ''],
    [3, ''],
    ['4', '没有更多商品了！'],
    [5, '—— 下拉加载更多！——'],
    [41, '—— 下拉加载更多！——'],
  ])('line under page 1 for totalCount %j', (n, line) => expect(goodsLine(n)).toBe(line))

  // The store price 12.50 and the platform price 15.00 differ on purpose, so the test can tell
  // which of them is kept.
  const plain = { id: 5001, md_price: '12.50', price: '15.00', goods_num: 48, status: 1, use_attr: '0' }
  // changeStart splits a row into the value to edit and the one to keep, and changeRequest joins
  // them again. In mode 1 the typed 13.80 becomes the price and the kept '48' the stock. In mode 2
  // the places swap: '60' is the stock and the kept '12.50' the price.
  it('a price change keeps the stock, a stock change keeps the store price (not the platform price)', () => {
    const price = changeStart(1, plain)
    expect(price).toEqual({ title: '价格', value: '12.50', kept: '48' })
    expect(changeRequest(1, plain.id, 201, '13.80', price.kept)).toEqual({ id: 5001, md_id: 201, goods_price: '13.80', goods_num: '48' })
    const stock = changeStart(2, plain)
    expect(stock).toEqual({ title: '库存', value: '48', kept: '12.50' })
    expect(changeRequest(2, plain.id, 201, '60', stock.kept)).toEqual({ id: 5001, md_id: 201, goods_price: '12.50', goods_num: '60' })
  })

  // Mode 1 takes a price with at most two decimals, and 0 is allowed. Mode 2 takes whole numbers
  // from 0 up. An empty price is a fault, so clearing the box can't send a blank.
  it.each([
    [1, '12.5', ''],
    [1, '0', ''],
    [1, '12.345', '请输入正确的价格'],
    [1, '', '请输入正确的价格'],
    [2, '60', ''],
    [2, '6.5', '请输入正确的库存'],
    [2, '-1', '请输入正确的库存'],
  ] as const)('mode %s value %j: %j', (mode, v, fault) => expect(changeValueFault(mode, v)).toBe(fault))

  // Only 1, as number or text, counts as on the shelf. Any other status, even an empty one, offers
  // 上架 and sends 1, so the button always leads to a known state.
  it.each([
    [1, '下架', 0],
    ['1', '下架', 0],
    [0, '上架', 1],
    [2, '上架', 1],
    ['', '上架', 1],
  ])('row status %j: button %s sends %s', (status, label, to) => expect(shelfButton({ id: 1, status })).toEqual({ label, status: to }))

  it('selection: ticked ids in the list order, joined by ","', () => {
    const rows = [{ id: 3 }, { id: 1 }, { id: 2 }]
    // The ticks are kept as text while the row ids are numbers. Walking the rows 3, 1, 2 with '2'
    // and '3' ticked gives '3,2'. The id 9 below belongs to no row and is dropped.
    expect(selectionText(rows, new Set(['2', '3']))).toBe('3,2')
    expect(selectionText(rows, new Set())).toBe('')
    expect(selectionText(rows, new Set(['9']))).toBe('')
  })

  // Accepts only digits with a value above zero, after trimming. '1e3' is refused although
  // JavaScript would read it as 1000, and a scene with more parameters behind the number is
  // refused as a whole.
  it.each([
    ['41', '41'],
    [' 7 ', '7'],
    ['0', ''],
    ['-3', ''],
    ['41&md_id=202', ''],
    ['1e3', ''],
    [undefined, ''],
  ])('scene %j gives customer %j', (scene, user) => expect(sceneUser(scene)).toBe(user))

  it('per-spec editor: rows with the mode value, only changed rows sent', () => {
    const list = [
      { id: 11, attr_list: [{ attr_group_name: '规格', attr_name: '标准装' }], md_price: '12.50', price: '15.00', goods_num: 30 },
      { id: 12, attr_list: [{ attr_group_name: '规格', attr_name: '家庭装' }], md_price: '23.00', price: '30.00', goods_num: 12 },
    ]
    // Mode 2 fills the rows from goods_num and turns the numbers into text, as an input field
    // needs.
    const stock = specRows(list, 2)
    expect(stock.map((r) => [r.name, r.value])).toEqual([
      ['标准装', '30'],
      ['家庭装', '12'],
    ])
    // The spaces are trimmed before comparing and sending. 12 became 20, so only row 12 is
    // returned; row 11 still has its 30.
    stock[1].value = ' 20 '
    expect(specChanges(stock)).toEqual([{ id: 12, value: '20' }])
    // Untouched rows give an empty list, so confirming without an edit has nothing to send.
    expect(specChanges(specRows(list, 1))).toEqual([])
  })
})

describe('withdrawal', () => {
  // The minimum is checked first, as a number: compared as text, '9.99' would count as more than
  // '10'. 'abc' and '1,000' aren't numbers, so they are not below the minimum and fail on their
  // form instead. The form wants digits before the point and at most two after it, with no spaces,
  // so '12.' passes and '.5' doesn't. A minimum of 0 or '' lets '0' through.
  it.each([
    ['min 10, empty amount, no method: the minimum first', '', null, 10, { text: '金额小于10', icon: 'error', duration: 2000 }],
    ['min "10" as text', '9.99', 'wechat', '10', { text: '金额小于10', icon: 'error', duration: 2000 }],
    ['min 10 reached, no method', '10', null, 10, { text: '请选择提现方式' }],
    ['letters pass the minimum, fail the form', 'abc', 'wechat', 10, { text: '请输入正确的提现金额' }],
    ['no minimum, 0 is sent', '0', 'wechat', 0, null],
    ['empty minimum, 0 is sent', '0', 'money', '', null],
    ['12', '12', 'wechat', 10, null],
    ['12.', '12.', 'wechat', 10, null],
    ['12.5', '12.5', 'wechat', 10, null],
    ['12.345', '12.345', 'wechat', 10, { text: '请输入正确的提现金额' }],
    ['.5', '.5', 'wechat', 0, { text: '请输入正确的提现金额' }],
    ['1,000', '1,000', 'wechat', 10, { text: '请输入正确的提现金额' }],
    ['a space', '12 ', 'wechat', 10, { text: '请输入正确的提现金额' }],
  ])('%s', (_n, amount, type, min, fault) => expect(withdrawFault(amount, type, min)).toEqual(fault))

  it('offers only the accounts whose type the platform shows, in the store order, and reads each', () => {
    const settings = {
      cash_method_list: [
        { type: 'wechat', account: 'wensan_201' },
        { type: 'alipay', account: '138****0031' },
        { type: 'bank_card', account: '6225880212341234', bank: '招商银行' },
        { type: 'money', account: '' },
      ],
      pay_type_list: [
        { type: 'money', is_show: true },
        { type: 'alipay', is_show: false },
        { type: 'wechat', is_show: true },
        { type: 'bank_card', is_show: 1 },
      ],
    }
    // is_show must be exactly true: the bank card has 1 and is left out, like alipay with false.
    // The result follows cash_method_list, so wechat comes before money although pay_type_list has
    // them the other way round.
    expect(offeredAccounts(settings).map((a) => a.type)).toEqual(['wechat', 'money'])
    // A bank card shows its bank and the last four digits, 1234. The balance has no account, so it
    // gets no brackets.
    expect(settings.cash_method_list.map(chosenText)).toEqual(['微信(wensan_201)', '支付宝(138****0031)', '招商银行(1234)', '余额'])
    expect(chosenText(null)).toBe('请选择提现方式')
  })

  // The text '0.00' is a figure that was sent, so the page is drawn with an empty balance. A
  // numeric 0, '' or a missing value keeps it undrawn.
  it.each([
    ['268.00', true],
    ['0.00', true],
    [0, false],
    ['', false],
    [undefined, false],
  ])('cash_profit %j draws the page: %s', (v, drawn) => expect(drawsContent({ cash_profit: v })).toBe(drawn))
})

describe('store application', () => {
  // Builds a new, complete application on each call, so a row of the table can override single
  // fields without touching the others.
  const full = () => ({
    ...emptyApplication(),
    logo: '/u/logo.png',
    name: '悦享生活·西溪店',
    mobile: '13812345678',
    contact: '王店长',
    province: 330000,
    city: 330100,
    district: 330106,
    address: '杭州市西湖区文一西路 998 号',
    latitude: '30.28',
    longitude: '120.03',
    user_name: 'xixi_admin',
    password: 'secret88',
  })
  // The rows follow the order of the checks, from the agreement to the password, and the first
  // fault wins. With '12345678901' the contact and password are empty too, but only the phone
  // number is reported. A name of one space counts as empty, and a province alone is enough for
  // the region.
  it.each([
    ['not ticked comes first whatever the fields', {}, false, '请勾选门店入驻协议'],
    ['empty form, ticked', { logo: '', name: '', mobile: '', contact: '', province: 0, address: '', user_name: '', password: '' }, true, '请上传店铺logo'],
    ['no name', { name: ' ' }, true, '请输入门店名称'],
    ['no mobile', { mobile: '' }, true, '请输入联系电话'],
    ['11 digits, not mainland, stops whatever follows', { mobile: '12345678901', contact: '', password: '' }, true, '请输入正确的电话号码'],
    ['no contact', { contact: '' }, true, '请填写联系人'],
    ['no province', { province: 0 }, true, '请选择所在地区'],
    ['city column empty passes', { city: 0, district: 0 }, true, ''],
    ['no address', { address: '' }, true, '请输入详细地址'],
    ['no account', { user_name: '' }, true, '请输入登录账户'],
    ['no password', { password: '' }, true, '请输入密码'],
    ['complete', {}, true, ''],
  ])('%s', (_n, over, ticked, fault) => expect(applicationFault({ ...full(), ...over }, ticked)).toBe(fault))

  // Only 1 and 2 are final. Any other state, such as 3 or a missing one, reads as still under
  // review, so an unknown value never looks like a decision.
  it.each([
    [1, '申请成功', '恭喜您，完成了申请！'],
    ['2', '申请失败', '审核失败，请稍后再试！'],
    [0, '正在审核中', '我们将尽快通过审核，请耐心等待'],
    [3, '正在审核中', '我们将尽快通过审核，请耐心等待'],
    [undefined, '正在审核中', '我们将尽快通过审核，请耐心等待'],
  ])('status %j: %s', (status, title, text) => expect(resultView(status)).toMatchObject({ kind: 'state', title, text }))

  // The kind tells the page what to do: 'form' holds no title or text, and the result page then
  // sends the user to the application form. The number and its text form count the same.
  it('no application yet (−1) is the form', () => {
    expect(resultView(-1)).toEqual({ kind: 'form' })
    expect(resultView('-1')).toEqual({ kind: 'form' })
  })
})
