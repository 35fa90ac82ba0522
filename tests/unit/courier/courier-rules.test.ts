// Courier rules as tables: minutes and card heads, tabs, formats, scanned
// codes, saved settings to picker positions to the saved record, withdrawal
// tables and home-service labels.
import { describe, expect, it } from 'vitest'
import {
  NBSP,
  accountText,
  cashStatus,
  clockOf,
  courierView,
  dateTimeOf,
  editRecord,
  hoursOf,
  hoursPositions,
  homeServiceLabel,
  minutesLeft,
  minutesText,
  movedRegion,
  newTaskHead,
  periodOf,
  pickedRegion,
  readOrderCode,
  regionPositions,
  settingsOf,
  shortNo,
  statusOfTab,
  tabsFor,
} from '@/features/courier/courier'
import { regions } from '@service/seed/checkout'
import type { Region } from '@/api/records'

/**
 * Gives seconds for a time on 9 March 2024, as months count from 0. The date is built in local
 * time, so the formatted clock texts below hold in any time zone.
 */
const at = (h: number, m: number, s = 0) => new Date(2024, 2, 9, h, m, s).getTime() / 1000

describe('minutes to the deadline', () => {
  const now = at(12, 0) * 1000
  // Minutes are cut toward zero, not floored: 30 s over is -0.5 and gives 0, 61 s over gives -1.
  // Without a delivery time the deadline is payment plus window, so 11:40 plus 30 is 12:10, 10
  // minutes after noon.
  it.each([
    ['90 s left', { delivery_time: at(12, 1, 30) }, 0, 1],
    ['30 s over', { delivery_time: at(11, 59, 30) }, 0, 0],
    ['61 s over', { delivery_time: at(11, 58, 59) }, 0, -1],
    ['window from payment', { pay_time: at(11, 40) }, 30, 10],
    ['no window counts 0', { pay_time: at(11, 40) }, 0, -20],
    ['delivery time wins', { pay_time: at(11, 0), delivery_time: at(12, 45) }, 30, 45],
  ])('%s', (_, o, window, minutes) => {
    // toBe compares with Object.is, which tells -0 from 0. The row 30 s over therefore also
    // demands a plain 0, which bare truncation of -0.5 would not give.
    expect(minutesLeft(o, window, now)).toBe(minutes)
  })

  // The two texts agree only when the order is late. At exactly 0 the page text is empty while the
  // new-task head still shows 0 minutes.
  it.each([
    [5, `还剩${NBSP}5${NBSP}分钟送货`, '5分钟内送达'],
    [0, '', '0分钟内送达'],
    [-5, `已超送货时间${NBSP}5${NBSP}分钟`, `已超送货时间${NBSP}5${NBSP}分钟`],
  ])('mintune %i: page text and new-task head', (m, text, head) => {
    expect(minutesText(m)).toBe(text)
    expect(newTaskHead(m)).toBe(head)
  })
})

describe('tabs and states', () => {
  // Only auto drops the grab tab; an empty mode, as read from null settings, gets the same three
  // tabs as grab.
  it.each([
    ['auto', ['待取货', '配送中']],
    ['grab', ['新任务', '待取货', '配送中']],
    ['', ['新任务', '待取货', '配送中']],
  ])('mode %j', (mode, tabs) => expect(tabsFor(mode)).toEqual(tabs))

  it('status by tab name, 3 for any other', () => {
    expect(['新任务', '待取货', '配送中', '其他'].map(statusOfTab)).toEqual([1, 2, 3, 3])
  })

  // The status may come as a number or a string, and each setting sits in a value field. A null
  // settings object and an empty default_time both end as a window of 0, not NaN.
  it('reads null settings as grabbing with no window', () => {
    expect(courierView({ courier: { status: 0 }, local_setting: null })).toMatchObject({ online: false, mode: '', defaultTime: 0 })
    expect(courierView({ courier: { status: '1' }, local_setting: { send_type: { value: 'auto' }, default_time: { value: '' } } })).toMatchObject({ online: true, mode: 'auto', defaultTime: 0 })
  })
})

describe('formats', () => {
  // clockOf pads the hour and dateTimeOf does not, so five past nine reads 09:05 in one and
  // 9:05:07 in the other. A time of 0 means no time and gives a dash instead of a date in 1970.
  it.each([
    [at(0, 30), '00:30', '2024-03-09 0:30:00'],
    [at(18, 5, 9), '18:05', '2024-03-09 18:05:09'],
    [at(9, 5, 7), '09:05', '2024-03-09 9:05:07'],
    [0, '-', '-'],
  ])('%s', (t, clock, dateTime) => {
    expect(clockOf(t)).toBe(clock)
    expect(dateTimeOf(t)).toBe(dateTime)
  })

  // A number shorter than four characters is kept whole, and a missing one leaves just the sign.
  it('keeps the last four of the order number', () => {
    expect([shortNo('LD202479190001'), shortNo('12'), shortNo(undefined)]).toEqual(['#0001', '#12', '#'])
  })

  // Kind 0 uses the chosen day for both ends. Kind 1 ignores that day and starts at the first of
  // the month of today, which is passed in to keep the result fixed.
  it('periods: a day, or this month open-ended', () => {
    const today = new Date(2024, 2, 9)
    expect(periodOf(0, '2024-02-11', today)).toEqual({ begin_time: '2024-02-11', end_time: '2024-02-11' })
    expect(periodOf(1, '2024-02-11', today)).toEqual({ begin_time: '2024-03-01', end_time: '' })
  })
})

describe('scanned order codes', () => {
  const code = (s: string) => `https://x.cn/pages?scene=${s}`
  // The scene ends at a raw ampersand, so a following query key stays out. An encoded one, %26,
  // belongs to the scene and turns up inside the order number, which is then refused, as is a
  // number containing dots and a slash.
  it.each([
    ['encoded pairs', code('order_no%3AAB12%2Cid%3A12'), '', { order_no: 'AB12', order_id: 12 }],
    ['plain pairs with extra keys', code('order_no:AB-1_2,id:7,store_id:3'), '', { order_no: 'AB-1_2', order_id: 7 }],
    ['a following query key is not read', code('order_no:AB,id:7&order_no=X'), '', { order_no: 'AB', order_id: 7 }],
    ['the path when the text is empty', '', 'pages/x?scene=order_no%3AQ9%2Cid%3A3', { order_no: 'Q9', order_id: 3 }],
    ['no scene=', 'order_no:AB,id:7', '', null],
    ['bad escaping', code('order_no%E0%3AAB%2Cid%3A7'), '', null],
    ['id not a whole number', code('order_no:AB,id:12abc'), '', null],
    ['id 0', code('order_no:AB,id:0'), '', null],
    ['"&" in the order number', code('order_no%3AAB%26x%3D1%2Cid%3A7'), '', null],
    ['a path in the order number', code('order_no%3A..%2Fx%2Cid%3A7'), '', null],
  ])('%s', (_, result, path, want) => {
    // Refusal is a null, not an exception: %E0 followed by %3A is broken UTF-8, on which
    // decodeURIComponent throws. The id must be a whole positive number, so 12abc is not read as
    // 12.
    expect(readOrderCode(result, path)).toEqual(want)
  })
})

describe('withdrawal tables', () => {
  // Codes count the same as number or string. An unknown code still gets a title made from the
  // code itself, 4 in the last row, and is not marked.
  it.each([
    [0, '待审核', true],
    ['1', '通过', false],
    [2, '驳回', false],
    [3, '打款中', true],
    [4, '状态4', false],
  ])('status %j', (s, title, marked) => expect(cashStatus(s)).toEqual({ title, marked }))

  // The bank account is cut to its last four digits, while the alipay account is shown in full.
  it('shows an account, or a bank with the last four', () => {
    expect(accountText({ type: 'alipay', account: '13800008899' })).toBe('(13800008899)')
    expect(accountText({ type: 'bank_card', bank: '招商银行', account: '6222021202041234' })).toBe('招商银行(1234)')
  })
})

describe('home-service labels', () => {
  // Number and string codes share a label and unknown codes give an empty one. The toString row
  // guards against a plain object lookup, which would find the inherited method and return a
  // function.
  it.each([
    [100, '已完成'],
    ['100', '已完成'],
    [70, '已取消'],
    [5, '待支付'],
    [60, ''],
    [0, ''],
    ['toString', ''],
  ])('%j', (code, label) => expect(homeServiceLabel(code)).toBe(label))
})

describe('settings: saved values to positions to the saved record', () => {
  const tree = regions as unknown as Region[]
  // Builds one saved courier, with over replacing single fields. An explicit undefined replaces
  // the default too, which is how the rows below remove a field.
  const info = (over: Record<string, unknown> = {}) => ({
    courier: {
      area_name: '浙江省/杭州市/西湖区/北山街道/曙光社区',
      area: JSON.stringify([{ province_id: '330000', city_id: '330100', district_id: '330106', town_id: '330106001', village_id: '330106001002' }]),
      work_time: JSON.stringify([{ begin_time: '09:00', end_time: '18:30' }]),
      is_auto: 0,
      max_num: 3,
      ...over,
    },
  })

  // Hours and region go through picker positions and back, and the record to save must come out
  // equal. The name is built from the tree by the saved ids, so it ends in 宝石社区 although area_name
  // says 曙光社区.
  it('an unchanged confirm keeps every saved value', () => {
    const s = settingsOf(info())
    const hours = hoursOf(hoursPositions(s.begin, s.end))
    const place = pickedRegion(tree, regionPositions(tree, s.area))!
    expect(editRecord({ ...s, ...hours, area: place.area, areaText: place.text })).toEqual(editRecord(s))
    expect(place.text).toBe('浙江省-杭州市-西湖区-北山街道-宝石社区')
  })

  it('a district without towns saves empty town and village', () => {
    const s = settingsOf(info())
    let pos = regionPositions(tree, s.area)
    // Moving column 2 to index 1 sets the columns below it back to 0, because the old town and
    // village indexes belonged to another district.
    pos = movedRegion(pos, 2, 1) // 滨江区
    expect(pos).toEqual([0, 0, 1, 0, 0])
    const place = pickedRegion(tree, pos)!
    // The positions still hold 0 for town and village, but there is nothing to point at, so both
    // ids are empty strings and the name stops at the district.
    expect(place).toEqual({ area: { province_id: '330000', city_id: '330100', district_id: '330108', town_id: '', village_id: '' }, text: '浙江省-杭州市-滨江区' })
    expect(JSON.parse(editRecord({ ...s, area: place.area }).area)).toEqual([place.area])
  })

  it('a town without villages ends the name at the town', () => {
    expect(pickedRegion(tree, [0, 0, 0, 2, 0])!.text).toBe('浙江省-杭州市-西湖区-转塘街道')
  })

  // Missing fields and broken JSON must both come out as empty strings and zeros rather than
  // throw, so that the settings can still be read. The flag is_auto counts as on for the string 1.
  it.each([
    ['no work_time or area', { work_time: undefined, area: undefined, max_num: undefined }, { begin: '', end: '', maxNum: 0, area: { province_id: '', city_id: '', district_id: '', town_id: '', village_id: '' } }],
    ['unreadable JSON', { work_time: '[{', area: 'x' }, { begin: '', area: { province_id: '', city_id: '', district_id: '', town_id: '', village_id: '' } }],
    ['is_auto "1"', { is_auto: '1' }, { isAuto: true }],
  ])('%s', (_, over, want) => {
    expect(settingsOf(info(over))).toMatchObject(want)
  })

  // The four positions are begin hour, begin minute, end hour and end minute. Minutes move in
  // single steps, so position 5 is 05 and not a multiple of five.
  it('empty hours open at 00:00', () => {
    expect(hoursPositions('', '')).toEqual([0, 0, 0, 0])
    expect(hoursOf([9, 5, 18, 0])).toEqual({ begin: '09:05', end: '18:00' })
  })
})
