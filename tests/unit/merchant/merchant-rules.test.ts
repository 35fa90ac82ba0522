// The merchant list's filter rules and the shop's small texts.
import { describe, expect, it } from 'vitest'
import { START_FILTERS, applyChoice, filterLabels, listRequest, type FilterKey, type ListFilters } from '@/features/merchant/merchantList'
import { cartBadge, cartQuantities, catNumOf, descLine, distanceLine, getPrice, layoutOf, merchantLines } from '@/features/merchant/shop'

/**
 * The ids are numbers while a choice arrives as text, so the label for '2' must be found across
 * the two types.
 */
const cate = [
  { id: 1, name: '美食餐饮' },
  { id: 2, name: '生鲜果蔬' },
]
const pos = { longitude: 120.13, latitude: 30.27 }

describe('filter choices', () => {
  // Each step: the choice, then the fields the next page asks with and the labels.
  const steps: [FilterKey, string, Record<string, unknown>, [string, string, string]][] = [
    ['cat_id', '2', { mch_common_cat_id: '2', dis: 0, orderByDis: 1, orderByAi: 0 }, ['生鲜果蔬', '附近', '距离优先']],
    ['cat_id', '2', { mch_common_cat_id: '', dis: 0 }, ['全部商家', '附近', '距离优先']],
    // "附近" is chosen at the start: the first tap clears it, the second sends 0 again.
    ['distance', '0', { dis: undefined }, ['全部商家', '', '距离优先']],
    ['distance', '0', { dis: 0 }, ['全部商家', '附近', '距离优先']],
    ['distance', '3km', { dis: 3000 }, ['全部商家', '3km', '距离优先']],
    ['distance', '3km', { dis: undefined }, ['全部商家', '', '距离优先']],
    ['sort', '1', { orderByDis: 0, orderByAi: 1 }, ['全部商家', '', '智能排序']],
    ['sort', '1', { orderByDis: 1, orderByAi: 0 }, ['全部商家', '', '距离优先']],
    // The search always takes the typed text, also the same text twice.
    ['name', '鲜果', { name: '鲜果' }, ['全部商家', '', '距离优先']],
    ['name', '鲜果', { name: '鲜果' }, ['全部商家', '', '距离优先']],
    ['name', '  ', { name: '' }, ['全部商家', '', '距离优先']],
  ]

  // The steps run in order on one filter set, so each row depends on those before it and moving
  // one changes the results after it. Repeating a category, distance or sort choice takes it back:
  // '2' and '2' again ends with an empty mch_common_cat_id. A name is simply taken over.
  it('the fields and labels after each choice in turn', () => {
    // A copy, so the shared start values stay as they are for the tests below.
    let f: ListFilters = { ...START_FILTERS }
    for (const [key, value, fields, labels] of steps) {
      f = applyChoice(f, key, value)
      const req = listRequest(f, pos, 1)
      // The choice and the field name are compared along with the value, so a failing step names
      // itself in the message.
      for (const [k, v] of Object.entries(fields)) expect([key, value, k, req[k]]).toEqual([key, value, k, v])
      // When the request's dis is undefined and the row expects that, both sides come to false, so
      // the key has to be missing altogether. A key holding undefined would pass the loop above
      // but fail here. For '3km' the key is there with 3000.
      expect('dis' in req).toBe(fields.dis !== undefined || req.dis !== undefined)
      const l = filterLabels(f, cate)
      expect([l.category, l.distance, l.sort]).toEqual(labels)
    }
  })

  it('sends the page, is_open 1 and an empty position when there is none', () => {
    expect(listRequest(START_FILTERS, { longitude: '', latitude: '' }, 3)).toEqual({
      is_open: 1, mch_common_cat_id: '', name: '', dis: 0, orderByDis: 1, orderByAi: 0, lng: '', lat: '', page: 3,
    })
  })

  // '12' contains both known ids, 1 and 2, as digits, so a partial comparison would pick a wrong
  // name; no match falls back to 全部商家.
  it('a category id matches exactly', () => {
    expect(filterLabels({ ...START_FILTERS, cat_id: '12' }, cate).category).toBe('全部商家')
  })
})

describe('shop texts', () => {
  // Goods 114 stands on two lines, 1 + 2 = 3. Goods 905 is looked up by a text id and still gives
  // 4. Goods without a line give 0, and a cart without groups gives an empty list.
  it('sums cart lines per goods over the merchant groups', () => {
    const lines = merchantLines({ mch_list: [{ list: [{ goods_id: 114, num: 1 }, { goods_id: 114, num: 2 }] }, { list: [{ goods_id: 905, num: 4 }] }] })
    const sums = cartQuantities(lines)
    expect(catNumOf({ id: 114 }, sums)).toBe(3)
    expect(catNumOf({ id: '905' }, sums)).toBe(4)
    expect(catNumOf({ id: 901 }, sums)).toBe(0)
    expect(merchantLines({})).toEqual([])
  })

  // 99 is the last count written out; from 100 on the text stays '99+'. A missing count reads as
  // 0.
  it.each([
    [0, '0'], [99, '99'], [100, '99+'], [250, '99+'], [undefined, '0'],
  ])('cart badge %s → %s', (n, text) => expect(cartBadge(n)).toBe(text))

  // The price is split at the point. A whole number gets '00' as its fraction, and an empty or
  // missing price becomes 0 and 00.
  it.each([
    ['28.00', '28', '00'], ['32', '32', '00'], ['', '0', '00'], [undefined, '0', '00'], ['8.5', '8', '5'],
  ])('price %s → %s . %s', (p, yuan, fraction) => expect(getPrice(p)).toEqual({ yuan, fraction }))

  // Only a figure gets the surrounding words; the fallback text passes unchanged and an empty
  // distance stays empty.
  it.each([
    ['未知距离', '未知距离'], ['1.2', '距您直线距离1.2公里'], ['', ''],
  ])('distance %s → %s', (dis, line) => expect(distanceLine(dis)).toBe(line))

  // Zero as number or text and a missing value give the first layout; the other values tried, 1
  // and 3, give the second.
  it.each([[0, 1], ['0', 1], [undefined, 1], [1, 2], [3, 2]])('home_type %s → layout %s', (t, l) => expect(layoutOf(t)).toBe(l))

  it('joins desc with " · "', () => {
    expect(descLine(['米饭', '例汤'])).toBe('米饭 · 例汤')
    expect(descLine(undefined)).toBe('')
  })
})
