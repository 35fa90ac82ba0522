/*
 * Pins the small helpers used for display and checks through tables of input and expected result:
 * masking, price parts, phone and email tests, date texts, cart ticks, footer navigation, tree
 * flattening and debounce. Many rows feed loose values such as numbers in place of text, "0" as a
 * flag, null or undefined, because the helpers must give a plain result for these and not throw.
 * Only the debounce tests need fake timers, which they switch on themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { debounce } from '@/platform/debounce'
import {
  allischecked,
  formatDate,
  getFlatArray,
  getNowFormatDate,
  ischecked,
  isMobile,
  noPassByMobile,
  priceAfterZero,
  priceBeforeZero,
  regEmail,
  regMobile,
  turnDate,
  useFoot,
} from '@/app/utils'

describe('display filters', () => {
  // A run of eleven or more digits keeps its first three and last four with four stars between, so
  // 13 digits come out as 11 characters. Text around the digits stays, and a short run is left as
  // it is.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567890', '138****7890'],
    ['电话 0571888812345 转', '电话 057****2345 转'],
    ['123456', '123456'],
    ['abc', 'abc'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('noPassByMobile(%j) = %j', (input, out) => {
    expect(noPassByMobile(input)).toBe(out)
  })

  // The two halves always join into the full price. The point goes with the second half when there
  // are decimals ('12' + '.50') and with the first when there are none ('12.' + '00'). Decimals
  // are not padded: 12.5 gives '.5'.
  it.each([
    ['12.50', '12', '.50'],
    ['12', '12.', '00'],
    ['0.5', '0', '.5'],
    [12.5, '12', '.5'],
    ['', '', ''],
    [undefined, '', ''],
  ])('price %j splits into %j and %j', (input, before, after) => {
    expect(priceBeforeZero(input)).toBe(before)
    expect(priceAfterZero(input)).toBe(after)
  })
})

describe('checks', () => {
  // Blanks at the ends are ignored and a number works like its text, but the length must be
  // exactly eleven digits and the second digit 2 is refused.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    [' 13812345678 ', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [13812345678, true],
    [undefined, false],
  ])('regMobile(%j) is %s', (input, out) => {
    expect(regMobile(input)).toBe(out)
    expect(isMobile(input)).toBe(out)
  })

  // The refused rows each break one thing: no @, no dot in the domain, a domain label starting
  // with a hyphen, two dots in a row, a blank inside.
  it.each([
    ['a.b@example.com', true],
    ['user+tag@mail.example.cn', true],
    ['no-at.example.com', false],
    ['a@b', false],
    ['a@-b.com', false],
    ['a..b@example.com', false],
    ['a b@example.com', false],
    ['', false],
    [null, false],
  ])('regEmail(%j) is %s', (input, out) => {
    expect(regEmail(input)).toBe(out)
  })
})

describe('date texts', () => {
  // Months count from 0, so 4 is May. The moment is built from local parts, which keeps the
  // expected texts the same in whatever time zone the tests run.
  const at = new Date(2024, 4, 1, 8, 3, 9)

  // The third row passes the same moment in whole seconds, so turnDate has to tell seconds from
  // milliseconds. Unreadable or absent input gives an empty text, not "NaN".
  it.each([
    [at.getTime(), 'yyyy-mm-dd', '2024-05-01'],
    [at.getTime(), 'yyyy-mm-dd hh:ii:ss', '2024-05-01 08:03:09'],
    [Math.floor(at.getTime() / 1000), 'yyyy/mm/dd', '2024/05/01'],
    ['2024-05-01 08:03:09', 'dd.mm.yyyy', '01.05.2024'],
    ['not a date', 'yyyy-mm-dd', ''],
    [undefined, 'yyyy-mm-dd', ''],
  ])('turnDate(%j, %j) = %j', (input, pattern, out) => {
    expect(turnDate(input, pattern)).toBe(out)
  })

  it('formatDate gives date and time; getNowFormatDate the month', () => {
    expect(formatDate(at)).toBe('2024-05-01 08:03:09')
    expect(getNowFormatDate(at)).toBe('2024-05')
  })
})

describe('cart checks', () => {
  const on = { is_checked: 1 }
  const off = { is_checked: 0 }

  // The flag comes as a number, a text or a boolean. '0' is a truthy string in JavaScript, so a
  // bare truthiness test would wrongly count it as checked.
  it.each([
    [[on, { is_checked: '1' }, { is_checked: true }], true],
    [[on, off], false],
    [[on, { is_checked: '0' }], false],
  ])('ischecked(%j) is %s', (lines, out) => {
    expect(ischecked(lines)).toBe(out)
  })

  // Groups and loose lines must both be fully checked, and an empty list of lines does not spoil
  // checked groups. With nothing at all the answer is false, although every() on an empty array
  // gives true.
  it.each([
    ['all checked', [{ list: [on, on] }, { list: [on] }], [on], true],
    ['one unchecked among several groups', [{ list: [on, on] }, { list: [on, off] }], [on], false],
    ['an unchecked platform line', [{ list: [on] }], [off], false],
    ['groups alone', [{ list: [on] }], [], true],
    ['nothing at all', [], [], false],
  ])('allischecked: %s', (_name, groups, lines, out) => {
    expect(allischecked(groups, lines)).toBe(out)
    // The cart's view compares the result loosely with 1 and 0.
    const result: unknown = allischecked(groups, lines)
    // true == 1 and false == 0 hold in JavaScript, while undefined == 0 does not, so a missing
    // result would fail here.
    expect(result == (out ? 1 : 0)).toBe(true)
  })
})

describe('useFoot', () => {
  // This kind keeps its items under params.list, whereas the "foot_nav" rows below use param.list;
  // both shapes must be read.
  const nav = (is_show: unknown, list: unknown[] = [{ nav_text: '首页' }]) => ({ controlComName: 'footNav', show_type: 'nav', is_show, params: { list } })

  // The first row puts another control ahead of the navigation, so looking at the first entry
  // alone is not enough.
  it.each([
    ['a shown navigation with items', [{ show_type: 'float' }, nav(1)], true],
    ['a hidden navigation', [nav(0)], false],
    ['"0" as hidden', [nav('0')], false],
    ['a navigation without items', [nav(1, [])], false],
    ['no navigation', [{ show_type: 'float', is_show: 1 }], false],
    ['no controls', undefined, false],
    ['a shown "foot_nav" control with items', [{ controlComName: 'foot_nav', is_show: 1, param: { list: [{ nav_text: '首页' }] } }], true],
    ['a hidden "foot_nav" control', [{ controlComName: 'foot_nav', is_show: 0, param: { list: [{ nav_text: '首页' }] } }], false],
    ['a "foot_nav" control without items', [{ controlComName: 'foot_nav', is_show: 1, param: { list: [] } }], false],
  ])('%s', (_name, controls, out) => {
    expect(useFoot(controls as any, 7)).toBe(out)
  })
})

describe('getFlatArray', () => {
  it('flattens every depth, parents first, keeping the nodes', () => {
    const leaf = { id: 4, parent_id: 2, name: 'd' }
    const tree = [
      { id: 1, parent_id: 0, list: [{ id: 2, parent_id: 1, list: [leaf] }] },
      { id: 3, parent_id: 0, children: [{ id: 5, parent_id: 3 }] },
    ]
    // Children are found under list as well as children, and a parent comes out before its whole
    // branch: 1, 2, 4, then 3, 5.
    const flat = getFlatArray(tree)
    expect(flat.map((n) => [n.id, n.parent_id])).toEqual([
      [1, 0],
      [2, 1],
      [4, 2],
      [3, 0],
      [5, 3],
    ])
    // toBe compares identity: the result holds the tree's own nodes, not copies.
    expect(flat[2]).toBe(leaf)
    expect(getFlatArray(undefined)).toEqual([])
  })
})

describe('debounce', () => {
  afterEach(() => vi.useRealTimers())

  it('runs once for a burst, at once, handing over the page', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    // Called as a method, so the page becomes this, which debounce passes on as the first argument
    // to fn.
    const page = { name: 'recharge', submit: debounce(fn, 500) }
    page.submit(1)
    page.submit(2)
    vi.advanceTimersByTime(400)
    // At 400 ms this is still inside the 500 ms quiet. The call with 4 comes at 1000 ms, 600 after
    // the last one, and so runs at once.
    page.submit(3)
    vi.advanceTimersByTime(400)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith(page, 1)
    vi.advanceTimersByTime(200)
    page.submit(4)
    expect(fn).toHaveBeenCalledTimes(2)
    expect(fn).toHaveBeenLastCalledWith(page, 4)
  })

  // Times are call moments, then the end of the last quiet: 250 + 400 = 650 and 700 + 400 = 1100.
  // A negative end marks the cancelled case.
  it.each([
    ['a burst', [0, 100, 250], 650, [[3]]],
    ['two bursts apart', [0, 100, 600, 700], 1100, [[2], [4]]],
    ['a burst cancelled before its quiet', [0, 100], -1, []],
  ])('trailing: %s runs with the last call of each burst after the quiet', (_name, at, end, runs) => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const page = { lookUp: debounce(fn, 400, { trailing: true }) }
    let now = 0
    at.forEach((t, i) => {
      vi.advanceTimersByTime(t - now)
      now = t
      page.lookUp(i + 1)
    })
    // Just before the last quiet ends, the earlier bursts have run and the last has not, hence one
    // fewer.
    if (end < 0) page.lookUp.cancel()
    else expect(fn).toHaveBeenCalledTimes(runs.length - 1)
    // With an end of -1 this still moves 400 ms on, to 500, where the cancelled call would have
    // run.
    vi.advanceTimersByTime(Math.max(end, now + 400) - now)
    expect(fn.mock.calls).toEqual(runs.map((args) => [page, ...args]))
  })
})
