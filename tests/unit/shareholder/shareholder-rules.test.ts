// The shareholder programme's rules: where the status leads, the conditions'
// rows and footer, the form's checks and region, the configuration, task
// targets and the centre's labels.
import { describe, expect, it } from 'vitest'
import { aliasOf, holderPlace } from '@/features/shareholder/status'
import { conditionSections, footerActive } from '@/features/shareholder/conditions'
import { emptyApplication, firstProblem, readConfig, regionFields, regionText, type ApplicationDraft } from '@/features/shareholder/apply'
import { taskTarget } from '@/features/shareholder/targets'
import { agentLabel, amountOr0 } from '@/features/shareholder/centre'
import { firstShown, showsTasks } from '@/features/shareholder/levels'

describe('the status rule', () => {
  // The two flags are read differently. is_holder counts as set for true, 1 and "1", and then wins
  // over is_apply_holder, which must be a number: 0 leads to the conditions, 1 to the form, 2 to
  // the centre. As text it leads nowhere.
  it.each([
    [{ is_holder: true }, 'shareholder/shareholder/index'],
    [{ is_holder: 1, is_apply_holder: 0 }, 'shareholder/shareholder/index'],
    [{ is_holder: '1' }, 'shareholder/shareholder/index'],
    [{ is_holder: 0, is_apply_holder: 0 }, 'shareholder/shareholder/conditions'],
    [{ is_holder: false, is_apply_holder: 1 }, 'shareholder/apply/apply'],
    [{ is_apply_holder: 2 }, 'shareholder/shareholder/index'],
    [{ is_apply_holder: 3 }, null],
    [{ is_apply_holder: '1' }, null],
    [{ is_holder: '0' }, null],
    [{}, null],
    [null, null],
  ])('%o leads to %s', (data, want) => {
    // null means that no move follows from the answer, so the page that asked stays open.
    expect(holderPlace(data)).toBe(want)
  })

  it('the alias falls back to 股东 when none is stored', () => {
    // An alias made only of spaces counts as none, just like an empty or a missing one.
    expect([aliasOf('合伙人'), aliasOf(''), aliasOf('  '), aliasOf(undefined)]).toEqual(['合伙人', '股东', '股东', '股东'])
  })
})

/**
 * Builds one target: the value reached, the value needed and whether it is met. The cast to never
 * lets deliberately mixed types pass where the features expect a fixed shape.
 */
const t = (real: unknown, predict: unknown, status: unknown) => ({ real, predict, status }) as never

describe('the conditions page', () => {
  // Covers the cases side by side: a closed section, one with two targets, one with a single
  // target, counts as numbers and money as text.
  const rec = {
    is_apply_holder: 0,
    man: { is_open: true, data: { count: t(18, 30, false), money: t('12600.00', '10000.00', true) } },
    order: { is_open: false, data: { money: t(1, 2, false) } },
    self: { is_open: true, data: { single: t('880.00', '500.00', true) } },
    recharge: { is_open: true, data: { money: t('300.00', '2000.00', false) } },
    goods: { is_open: true, data: { num: t(0, 1, false) } },
  }

  it('draws the open sections in order, own spending by single purchase alone, each row with its value and way on', () => {
    // Reduces each section to plain lists that can be compared. A row already done gets null in
    // place of its route, since it needs no way on.
    const rows = conditionSections(rec).map((s) => [s.heading, s.rows.map((r) => [r.label, r.value, r.done, r.done ? null : r.target.route])])
    // The value is the reached amount over the needed one with its unit, so 18 and 30 become
    // 18/30人. Money keeps its decimals because it stays text, and the goods row has no value at
    // all.
    expect(rows).toEqual([
      ['团队人数', [['团队人数达到', '18/30人', false, 'pages/my/my'], ['团队消费达到', '12600.00/10000.00元', true, null]]],
      ['个人消费', [['个人单笔消费', '880.00/500.00元', true, null]]],
      ['充值金额', [['累计充值金额', '300.00/2000.00元', false, 'user/balance/recharge']]],
      ['购买商品', [['购买指定商品', null, false, 'shareholder/shareholder/goods']]],
    ])
  })

  it('team spending and own spending lead to the home tab, team size to the my tab', () => {
    // Opens the order section and swaps the single purchase for a total, so that the remaining
    // kinds of row appear. The spread replaces whole sections, so self holds only total here.
    const all = conditionSections({ ...rec, order: { is_open: true, data: { money: t(1, 2, false) } }, self: { is_open: true, data: { total: t(1, 2, false) } } })
    // Keyed by section and field, which leaves the order of the rows unchecked. Done rows are
    // included, because they carry a target as well.
    const to = Object.fromEntries(all.flatMap((s) => s.rows).map((r) => [r.key, `${r.target.route}${r.target.tab ? ' (tab)' : ''}`]))
    expect(to).toEqual({
      'man.count': 'pages/my/my (tab)',
      'man.money': 'pages/home/home (tab)',
      'order.money': 'pages/home/home (tab)',
      'self.total': 'pages/home/home (tab)',
      'recharge.money': 'user/balance/recharge',
      'goods.num': 'shareholder/shareholder/goods',
    })
  })

  // The comparison is strict: the text "1" and the number 2 both leave the footer inactive.
  it.each([
    [1, true],
    ['1', false],
    [2, false],
    [0, false],
    [undefined, false],
  ])('is_apply_holder %o: the footer is active: %s', (v, want) => {
    expect(footerActive({ is_apply_holder: v })).toBe(want)
  })
})

describe('the application form', () => {
  // Each text equals its own key, so a row's expected value names the check that stopped the form.
  const texts = { noRead: 'noRead', noName: 'noName', noPhone: 'noPhone', errPhone: 'errPhone', noRegion: 'noRegion', noAddress: 'noAddress' }
  // A draft that passes. It sets no city or district, so the province alone satisfies the region
  // check.
  const full: ApplicationDraft = { ...emptyApplication(), name: '王小明', mobile: '13812345678', province: 330000, province_name: '浙江省', address: '文三路 90 号' }

  // The rows follow the order of the checks: tick box, name, phone, region, address. From the
  // third on, each spoils one field of the full draft. 12812345678 has 11 digits and still fails,
  // so length alone doesn't make a mobile number.
  it.each([
    ['tick box off, all empty', emptyApplication(), false, 'noRead'],
    ['name empty', emptyApplication(), true, 'noName'],
    ['name only spaces', { ...full, name: '  ' }, true, 'noName'],
    ['phone empty', { ...full, mobile: '' }, true, 'noPhone'],
    ['11 digits, not a mobile', { ...full, mobile: '12812345678' }, true, 'errPhone'],
    ['no province', { ...full, province: 0, province_name: '' }, true, 'noRegion'],
    ['address empty', { ...full, address: '' }, true, 'noAddress'],
    ['complete', full, true, null],
  ])('%s: %s', (_, draft, ticked, want) => {
    expect(firstProblem(draft as ApplicationDraft, ticked as boolean, texts)).toBe(want)
  })

  it('an empty region column gives id 0 and the empty name', () => {
    // With two names for three columns the third name is missing, and it becomes empty text
    // instead of undefined.
    expect(regionFields({ province_id: '330000', city_id: '330100', district_id: 0, names: ['浙江省', '杭州市'] })).toEqual({
      province: '330000', city: '330100', district: 0, province_name: '浙江省', city_name: '杭州市', district_name: '',
    })
    // An empty text or null as an id becomes 0, the same as a column that was never chosen.
    expect(regionFields({ province_id: 110000, city_id: '', district_id: null, names: ['北京市'] })).toMatchObject({ city: 0, district: 0, city_name: '', district_name: '' })
    // Empty names are left out before joining, so no space trails after the city.
    expect(regionText({ province_name: '浙江省', city_name: '杭州市', district_name: '' })).toBe('浙江省 杭州市')
  })

  // The banner arrives as JSON text. Empty text is a valid "no pictures" and gives an empty list,
  // whereas text that doesn't parse, or parses to something other than a list, voids the whole
  // configuration.
  it.each([
    ['two pictures', { banner: '["/a.svg","/b.svg"]', agreement: '<p>协议</p>' }, { banner: ['/a.svg', '/b.svg'], agreement: '<p>协议</p>' }],
    ['no banner', { banner: '', agreement: 'x' }, { banner: [], agreement: 'x' }],
    ['banner not JSON', { banner: '[/a.svg', agreement: 'x' }, null],
    ['banner JSON but no list', { banner: '{"a":1}', agreement: 'x' }, null],
    ['no answer', null, null],
  ])('configuration with %s', (_, data, want) => {
    expect(readConfig(data)).toEqual(want)
  })
})

describe('levels and tasks', () => {
  // The last value tells the caller how to go there: true for a tab page, false for an ordinary
  // one.
  it.each([
    ['man', 'pages/my/my', true],
    ['order', 'pages/home/home', true],
    ['self', 'pages/home/home', true],
    ['recharge', 'user/balance/recharge', false],
    ['goods', 'shareholder/shareholder/goods', false],
  ])('a %s task leads to %s', (icon, route, tab) => {
    expect(taskTarget(icon)).toEqual({ route, tab })
  })

  it('an unknown kind leads nowhere', () => {
    // null lets the caller skip the move for a kind that it doesn't know.
    expect(taskTarget('share')).toBeNull()
  })

  it('opens on the own level, else the first; tasks show on other levels only', () => {
    const list = [{ id: 11 }, { id: 12 }, { id: 13 }]
    // The result is a position, not an id. The text "13" finds the id 13 at index 2, so ids are
    // compared across types, while 99 and undefined fall back to index 0.
    expect([firstShown(list, 12), firstShown(list, '13'), firstShown(list, 99), firstShown(list, undefined)]).toEqual([1, 2, 0, 0])
    // The own level and a missing level both show no tasks; only a level other than the own one
    // does.
    expect([showsTasks(list[1], 12), showsTasks(list[2], 12), showsTasks(undefined, 12)]).toEqual([false, true, false])
  })
})

describe('the centre', () => {
  // The type may come as a number or as text. One outside 1 to 3, or none, gets the general label.
  it.each([
    [1, '省级代理'],
    ['2', '市级代理'],
    [3, '区县代理'],
    [4, '代理区域'],
    [undefined, '代理区域'],
  ])('agent_type %o reads %s', (v, want) => {
    expect(agentLabel(v)).toBe(want)
  })

  it('an absent amount shows 0, a given one as the service formats it', () => {
    // The number 0 comes out as text too, and a given amount keeps its trailing zero.
    expect([amountOr0(undefined), amountOr0(''), amountOr0(0), amountOr0('12.50')]).toEqual(['0', '0', '0', '12.50'])
  })
})
