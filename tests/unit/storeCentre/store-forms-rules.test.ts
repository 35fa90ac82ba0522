// Rules of the store application and of the store settings, as tables.
import { describe, expect, it } from 'vitest'
import {
  applicationRecord, bannerPicture, chosenIndustry, cleanChildren, declareProblems, emptyDeclareDraft, endBeforeStart, type DeclareDraft,
} from '@/features/storeCentre/declaration'
import { facilitiesFromTicks, parseFacilities, parsePhotos, settingsFromProfile, settingsRecord, ticksOf, timeParts } from '@/features/storeCentre/storeSettings'
import { FACILITY_TAGS } from '@/features/stores/facilities'

/**
 * A complete draft that passes the rules. Fields named here overlay the empty draft, and the
 * overrides are spread last, so a test changes just what it is about. The name has a space on both
 * sides on purpose: the record below must carry it trimmed.
 */
const filled = (over: Partial<DeclareDraft> = {}): DeclareDraft => ({
  ...emptyDeclareDraft(),
  type: '2', name: ' 川味小馆 ', cat: '火锅', cat_id: 12, referrer: '13800000023', user_mobile: '13800000001', contact: '王丽', mobile: '13800000001',
  city: '浙江省,杭州市,西湖区,北山街道,曙光社区', province_id: '330000', city_id: '330100', district_id: '330106', address: '文三路 90 号',
  shop_settle_rate: '92', shop_settle_rate_coupon: '90', use_time_type: 1, use_time_type_label: '时间段', start_date: '2027-01-01', end_date: '2027-12-31',
  ...over,
})

describe('the store application record', () => {
  it('goes in the service order with the picker’s three ids; dates only for 时间段', () => {
    // Comparing entries instead of the object makes key order part of the check, since toEqual
    // ignores the order of object keys. The industry's name, the place text and the term's label
    // are in the draft but must not be sent; the three picker ids go out as province, city and
    // district.
    expect(Object.entries(applicationRecord(filled()))).toEqual([
      ['type', '2'], ['name', '川味小馆'], ['cat_id', 12], ['referrer', '13800000023'], ['user_mobile', '13800000001'], ['contact', '王丽'],
      ['mobile', '13800000001'], ['province', '330000'], ['city', '330100'], ['district', '330106'], ['address', '文三路 90 号'],
      ['shop_settle_rate', '92'], ['shop_settle_rate_coupon', '90'], ['use_time_type', 1], ['start_date', '2027-01-01'], ['end_date', '2027-12-31'],
    ])
    // The draft still holds both dates from filled, so this proves that the record leaves them out
    // because of the term type 0, not because they were blank.
    const permanent = applicationRecord(filled({ use_time_type: 0, use_time_type_label: '永久' }))
    expect(permanent).toMatchObject({ use_time_type: 0 })
    // toHaveProperty also finds a key whose value is undefined, so the key itself has to be
    // missing from the record.
    expect(permanent).not.toHaveProperty('start_date')
    expect(permanent).not.toHaveProperty('end_date')
  })

  // Each row gives the variant, the draft and the messages in the order the form shows its fields.
  // An empty form yields 10 messages for the owner and 11 for the provider, whose extra one is the
  // invitation code. "as const" keeps the variant a literal type that declareProblems accepts.
  it.each([
    ['owner, empty form: every rule but the invitation code, in screen order', 'owner', emptyDeclareDraft(),
      ['请输入合营店名称', '请选择经营行业', '请输入合营店用户手机号', '请输入联系人', '请输入联系电话', '请选择城市', '请输入合营店地址', '请输入人民币结算价', '请输入买单劵结算价', '请选择合作期限']],
    ['provider, empty form: its own code and messages', 'provider', emptyDeclareDraft(),
      ['请输入合营店名称', '请选择经营行业', '请输入邀请码', '请输入绑定合营店用户手机号', '请输入联系人', '请输入联系电话', '请选择城市', '请输入合营店地址', '请输入结算价', '请输入结算价', '请选择合作期限']],
    ['时间段 without dates', 'owner', filled({ start_date: '', end_date: ' ' }), ['请选择开始时间', '请选择结束时间']],
    ['永久 with old dates cleared: no date rule', 'owner', filled({ use_time_type: 0, start_date: '', end_date: '' }), []],
    ['blank text counts as empty', 'owner', filled({ contact: '   ' }), ['请输入联系人']],
  ] as const)('%s', (_, variant, draft, messages) => {
    // Object.values follows insertion order, so a rule that runs earlier or later than its field
    // fails here. The provider's two price messages have the same text and both must appear, which
    // needs a separate key for each field.
    expect(Object.values(declareProblems(draft, variant))).toEqual(messages)
  })

  // Dates are compared by value, not as text. As text, month 9 sorts after month 10 and "3" after
  // "03", so the second and third rows would wrongly be stopped. Equal days are allowed.
  it.each([
    ['end before start', '2027-03-02', '2027-03-01', true],
    ['the same day passes', '2027-3-1', '2027-03-01', false],
    ['later month without leading zeros', '2027-9-30', '2027-10-1', false],
  ])('%s', (_, start, end, stops) => {
    expect(endBeforeStart(start, end)).toBe(stops)
  })
})

describe('industries and the banner', () => {
  // Covers the three shapes a level can have: children with entries, an empty children list, and
  // no children key. The empty list occurs at both depths.
  const raw = [
    { id: 1, name: '餐饮美食', children: [{ id: 11, name: '中餐', children: [] }, { id: 12, name: '火锅' }] },
    { id: 3, name: '丽人美发', children: [] },
    { id: 4, name: '生活服务' },
  ]

  it('cleanChildren drops every empty list at every depth; the provider’s choice falls back to the first level', () => {
    const list = cleanChildren(raw)
    // toEqual treats a missing key and an undefined one alike, but an empty list left at either
    // depth would fail.
    expect(list).toEqual([
      { id: 1, name: '餐饮美食', children: [{ id: 11, name: '中餐' }, { id: 12, name: '火锅' }] },
      { id: 3, name: '丽人美发' },
      { id: 4, name: '生活服务' },
    ])
    // The two numbers are positions, not ids: 0 and 1 pick the second child of the first industry,
    // id 12. In the next case the industry at position 1 has no children, so it is itself the
    // choice, and an empty list gives null.
    expect(chosenIndustry(list, 0, 1)).toEqual({ id: 12, name: '火锅' })
    expect(chosenIndustry(list, 1, 0)).toEqual({ id: 3, name: '丽人美发' })
    expect(chosenIndustry([], 0, 0)).toBeNull()
  })

  // The banner arrives as JSON text and only its first entry counts. Broken JSON, a non-list or an
  // entry without pic_url must give an empty string instead of throwing.
  it.each([
    ['a list with a picture', JSON.stringify([{ pic_url: '/a.svg' }, { pic_url: '/b.svg' }]), '/a.svg'],
    ['empty', '', ''],
    ['not JSON', '[{pic_url:', ''],
    ['an object, not a list', '{"pic_url":"/a.svg"}', ''],
    ['a first entry without pic_url', '[{"url":"/a.svg"}]', ''],
  ])('banner: %s', (_, banner, picture) => {
    expect(bannerPicture(banner)).toBe(picture)
  })
})

describe('store settings', () => {
  it.each([
    ['empty text', '', []],
    ['one name', '免费停车', ['免费停车']],
    ['two names', '免费 WiFi,酒吧', ['免费 WiFi', '酒吧']],
    ['not text', ['免费停车'], []],
  ])('facilities from %s', (_, wire, list) => {
    expect(parseFacilities(wire)).toEqual(list)
    // ticksOf gives one flag per tag, at the tag's position in FACILITY_TAGS. Reading the flags
    // back yields table order, while the right side keeps list order, so names in a new row have
    // to follow the table's order.
    expect(FACILITY_TAGS.filter((_, i) => ticksOf(list as string[])[i])).toEqual((list as string[]).filter((n) => FACILITY_TAGS.includes(n as never)))
  })

  it('a name outside the 45 stays until a tick changes, which rebuilds the list in table order', () => {
    const list = parseFacilities('酒吧,宝宝椅,免费停车')
    const ticks = ticksOf(list)
    // Three names were parsed but only two have a tick: 宝宝椅 is not in the table and has no
    // position to mark.
    expect(ticks.filter(Boolean)).toHaveLength(2)
    // Rebuilding from ticks can return table names only, so 宝宝椅 is lost here, and 酒吧 moves from
    // first in the text to last in the result.
    ticks[FACILITY_TAGS.indexOf('预约')] = true
    expect(facilitiesFromTicks(ticks)).toEqual(['预约', '免费停车', '酒吧'])
  })

  // Only non-empty strings survive from the list: of the four odd entries, 3, null and "" are
  // dropped. Whatever cannot be read as a list gives an empty one.
  it.each([
    ['a JSON list', '["/a.svg","/b.svg"]', ['/a.svg', '/b.svg']],
    ['missing', undefined, []],
    ['not JSON', 'not json', []],
    ['JSON that is no list', '{"a":1}', []],
    ['a list with odd entries', '["/a.svg", 3, null, ""]', ['/a.svg']],
  ])('id_photos: %s', (_, wire, photos) => {
    expect(parsePhotos(wire)).toEqual(photos)
  })

  it('the loaded password is dropped; the record carries one only when a new one was typed', () => {
    // The status comes in as text "1", becomes a boolean for the switch and leaves as the number
    // 1. Unreadable certificates become an empty JSON list, and a field the settings do not know
    // is passed through unchanged.
    const s = settingsFromProfile({ id: 101, name: '川味小馆', password: 'Secret#1', open_status: '1', facilities: '', id_photos: 'x', extra: 'kept' })
    expect(s.profile).not.toHaveProperty('password')
    expect(s.isOpen).toBe(true)
    expect(settingsRecord(s)).toEqual({ id: 101, name: '川味小馆', open_status: 1, facilities: '', id_photos: '[]', extra: 'kept' })
    s.newPassword = 'N3w-pass'
    s.isOpen = false
    expect(settingsRecord(s)).toMatchObject({ password: 'N3w-pass', open_status: 0 })
  })

  // Hour and minute are padded to two digits, default to 00 when the text is empty, and are capped
  // at 23 and 59, so that the wheel has an entry to stand on.
  it.each([
    ['09:30', ['09', '30']],
    ['7:5', ['07', '05']],
    ['', ['00', '00']],
    ['25:99', ['23', '59']],
  ])('the time wheel opens at %s', (v, parts) => {
    expect(timeParts(v)).toEqual(parts)
  })
})
