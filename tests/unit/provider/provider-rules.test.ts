// The provider centre's rules as tables: who is no provider, the credit
// count-down, the order address, the password rule and the sub-provider record.
import { describe, expect, it } from 'vitest'
import { isNotProvider } from '@/api/provider'
import {
  creditCountdown, counting, emptyDraft, endBeforeStart, firstProblem, orderAddress, partnerRecord, passwordProblem, releasable, type PartnerDraft,
} from '@/features/provider/provider'
import { noticeType } from '@/features/messages/notices'

// A present status decides and the message is ignored: 1 with 不是服务商 is still a provider. The
// message is read when status is absent or empty, and then 不是服务商 alone means no provider. A null
// answer gives false, so a lost answer is not taken as a refusal.
describe('who is no provider', () => {
  it.each([
    ['status 0', { status: 0 }, true],
    ['status "0" as text', { status: '0' }, true],
    ['status 1', { status: 1, msg: '不是服务商' }, false],
    ['status absent with 不是服务商', { msg: '不是服务商' }, true],
    ['status absent with another message', { msg: 'ok' }, false],
    ['status empty with 不是服务商', { status: '', msg: '不是服务商' }, true],
    ['no answer', null, false],
  ])('%s', (_, answer, expected) => {
    expect(isNotProvider(answer)).toBe(expected)
  })
})

describe('the credit count-down', () => {
  // Month 6 is July, so this is 20:00 on 1 July 2024 in the machine's own zone, the same day as
  // most pay times in the table, which carry no zone either. The credit lasts 10 hours: paid at
  // 11:00 it ends at 21:00, one hour or 3600 seconds away, while paid at 10:00 it ends exactly
  // now.
  const now = new Date(2024, 6, 1, 20, 0, 0).getTime()
  it.each([
    ['paid 10 hours ago', '2024-07-01 10:00:00', 0, true],
    ['paid 11 hours ago', '2024-07-01 09:00:00', 0, true],
    ['paid 9 hours ago', '2024-07-01 11:00:00', 3600, false],
    ['0.9 s left rounds down to 0', new Date(now - 36_000_000 + 900).toLocaleString('sv-SE'), 0, true],
    ['unreadable', '昨天', 0, true],
    ['a rolled-over date', '2024-02-31 11:00:00', 0, true],
    ['not a text', 1719800000, 0, true],
  ])('%s', (_, payTime, countDown, end) => {
    // Input that is no readable date, including 31 February and a bare number, must give the same
    // finished result as an expired one, not NaN or a negative count.
    expect(creditCountdown(payTime, now)).toEqual({ countDown, end })
  })

  it.each([
    [0, false, true],
    [1, false, false],
    [3, false, false],
    [2, true, false],
  ])('trade_status %s with end %s counts: %s', (trade_status, end, shown) => {
    // An order with status 1 or 3 shows no count-down even while end is false, and an ended one
    // shows none either.
    expect(counting({ trade_status, end })).toBe(shown)
  })
})

it.each([
  [{ province_name: '浙江省', city_name: '杭州市', district_name: '西湖区' }, '浙江省杭州市西湖区'],
  [{ province_name: '', city_name: '', district_name: '' }, '暂无地址'],
  [{}, '暂无地址'],
  [{ city_name: '上海市' }, '上海市'],
])('the order address of %o is %s', (row, text) => {
  // Names join without a separator, and a missing name counts like an empty one, so a lone city
  // stands by itself. The placeholder appears when nothing is left to join.
  expect(orderAddress(row)).toBe(text)
})

it.each([
  [1, true],
  ['1', true],
  [0, false],
  [2, false],
  [3, false],
  [undefined, false],
])('a store with shop_audit %s may be released: %s', (shop_audit, yes) => {
  // Number 1 and text '1' both pass; an absent value must not.
  expect(releasable({ shop_audit })).toBe(yes)
})

it.each([
  ['', '请输入登录密码'],
  ['abc12', '登录密码至少6位，且不能全为数字'],
  ['12345678', '登录密码至少6位，且不能全为数字'],
  ['abc123', ''],
  ['一二三四五六', ''],
])('the password %j: %j', (pw, message) => {
  // An empty result means the password is accepted. Eight digits are long enough but fail for
  // being digits only, and six Chinese characters pass, so no Latin letter is demanded.
  expect(passwordProblem(pw)).toBe(message)
})

it.each([
  ['1', '1'],
  [' 3 ', '3'],
  ['4', null],
  ['', null],
  [undefined, null],
])('the notice type %j is %j', (v, t) => {
  // Surrounding spaces are trimmed before the match, and a value outside the accepted ones becomes
  // null, not a default type.
  expect(noticeType(v)).toBe(t)
})

describe('the sub-provider record', () => {
  // Builds a draft that passes all the checks, so a test changes just the field it is about. The
  // overrides are spread last and therefore win; fields not named here, such as the term, come
  // from emptyDraft.
  const filled = (over: Partial<PartnerDraft> = {}): PartnerDraft => ({
    ...emptyDraft(),
    mobile: '13800000024', found: '普通顾客小陈', userId: '24', password: 'yx2024ok', quota: '5',
    regionText: '浙江省-杭州市-西湖区', provinceId: '330000', cityId: '330100', districtId: '330106', rate: '5.5', remark: '备注',
    ...over,
  })

  it('永久 leaves the dates out, sends empty coordinates and the fixed fields, never the region text', () => {
    // Both dates are filled although the term is left at its default, which proves that the term
    // decides whether they are sent. toEqual compares the whole record, so a leaked date or region
    // text would fail here.
    const r = partnerRecord(filled({ startDate: '2024-07-01', endDate: '2024-08-01' }))
    expect(r).toEqual({
      mobile: '13800000024', user_id: '24', password: 'yx2024ok', agent_type: '区', declarable_jointly_owned_num: '5',
      agency_commission_rate: '5.5', cash_service_rate: 0, remark: '备注', address: '', use_time_type: 0,
      province_id: '330000', city_id: '330100', district_id: '330106', longitude: '', latitude: '', status: 1,
    })
  })

  it('选择时间 sends 1 with both dates', () => {
    const r = partnerRecord(filled({ term: 1, startDate: '2024-07-01', endDate: '2024-07-01' }))
    // toMatchObject looks at these three fields alone; the previous test covers the rest. Equal
    // dates are a valid one-day term.
    expect(r).toMatchObject({ use_time_type: 1, start_date: '2024-07-01', end_date: '2024-07-01' })
  })

  it.each([
    [{}, null],
    [{ userId: '', found: '' }, '请选择下级'],
    [{ mobile: '' }, '请输入手机号'],
    [{ password: '123456' }, '登录密码至少6位，且不能全为数字'],
    [{ rate: '' }, '请输入佣金上缴比例'],
    [{ term: 1 as const }, '请选择开始时间'],
    [{ term: 1 as const, startDate: '2024-07-02' }, '请选择结束时间'],
  ])('checks %o first: %s', (over, message) => {
    // A valid draft yields no problem object, which becomes null here. With term 1 and both dates
    // empty the start is reported first; once it is filled, the end is.
    expect(firstProblem(filled(over))?.message ?? null).toBe(message)
  })

  it.each([
    ['2024-07-02', '2024-07-01', true],
    ['2024-07-01', '2024-07-01', false],
    ['2024-07-09', '2024-07-10', false],
    ['2024-12-01', '2025-01-01', false],
  ])('from %s to %s ends before it starts: %s', (startDate, endDate, before) => {
    // The same day is not "before". The last row crosses a year, where comparing month numbers
    // alone (12 against 1) would give the wrong answer.
    expect(endBeforeStart(filled({ term: 1, startDate, endDate }))).toBe(before)
  })
})
