/*
 * Checks the cart's rules as plain functions, with no page mounted. A raw answer is read into a
 * cart, narrowed to one tab, and combined with a Set of checked cart_ids to give the total and the
 * groups to settle. The Set is the state shared between these steps, which is why it must be
 * cleaned after a reload. A line with max_num 0 is sold out: it can be checked in edit mode, for
 * deleting, but is not paid for.
 */
import { describe, expect, it } from 'vitest'
import { readCart, settleGroups, setChecks, toggle, totals, allChecked, keepChecks, viewOfTab, clampNum, type CartLine } from '@/features/cart/cart'

/**
 * The goods id repeats the cart id unless extra says otherwise, since extra is spread last. Pass
 * max_num 0 for a sold-out line.
 */
const line = (cart_id: number, price: string, num: number, max_num = 10, extra: Partial<CartLine> = {}): CartLine => ({ cart_id, goods_id: cart_id, price, num, max_num, ...extra })

describe('cart totals in fen', () => {
  // Sums run in whole fen: 0.1 × 3 is 10 × 3 = 30, shown as 0.30, where floating point would give
  // 0.30000000000000004. The last column counts lines, not pieces, so 3 and 2 pieces on two lines
  // give 2.
  it.each([
    ['0.1 × 3', [line(1, '0.1', 3)], [1], '0.30', 1],
    ['19.99 × 2', [line(1, '19.99', 2)], [1], '39.98', 1],
    ['two lines', [line(1, '0.1', 3), line(2, '19.99', 2)], [1, 2], '40.28', 2],
    ['unchecked lines do not count', [line(1, '0.1', 3), line(2, '19.99', 2)], [2], '39.98', 1],
    ['a sold-out line does not count', [line(1, '5.00', 1, 0), line(2, '1.00', 1)], [1, 2], '1.00', 1],
  ])('%s', (_, list, checked, price, num) => {
    const t = totals({ list, mch_list: [] }, new Set(checked), false)
    expect(t.total_price).toBe(price)
    expect(t.total_num).toBe(num)
  })

  it('edit mode counts checked sold-out lines (for deleting)', () => {
    const view = { list: [line(1, '5.00', 1, 0), line(2, '1.00', 1)], mch_list: [{ mch_id: 3, name: 'm', list: [line(3, '2.00', 2)] }] }
    expect(totals(view, new Set([1, 2, 3]), true).total_num).toBe(3)
    expect(totals(view, new Set([1, 2, 3]), false).total_num).toBe(2)
  })
})

describe('checks', () => {
  const sold = line(1, '5.00', 1, 0)
  const ok = line(2, '1.00', 1)
  it.each([
    ['outside edit mode a sold-out line cannot be checked', false, [2]],
    ['in edit mode it can', true, [1, 2]],
  ])('%s', (_, edit, want) => {
    expect([...setChecks(new Set(), [sold, ok], true, edit)].sort()).toEqual(want)
    expect([...toggle(new Set(), sold, edit)]).toEqual(edit ? [1] : [])
  })

  it('all checked ignores lines that cannot be checked; unchecking one clears it', () => {
    expect(allChecked([sold, ok], new Set([2]), false)).toBe(true)
    // In edit mode the sold-out line can be checked too, so leaving it out now makes the answer
    // false.
    expect(allChecked([sold, ok], new Set([2]), true)).toBe(false)
    expect(allChecked([ok, line(3, '1', 1)], new Set([2]), false)).toBe(false)
  })

  it('are kept by cart_id across a reload, and dropped for lines gone', () => {
    const again = readCart({ list: [{ cart_id: 2, goods_id: 5, num: 1, max_num: 3, price: '1' }] })
    expect([...keepChecks(new Set([1, 2]), again)]).toEqual([2])
  })
})

describe('the answer', () => {
  it('splits lines by product type for a tab and drops emptied merchant groups', () => {
    const cart = readCart({
      list: [{ cart_id: 1, num: 1, max_num: 2, product_type: 0 }, { cart_id: 2, num: 1, max_num: 2, product_type: 8 }],
      mch_list: [{ mch_id: 3, name: '店', list: [{ cart_id: 3, num: 1, max_num: 1, product_type: 0 }] }],
      cat_list: [{ name: '全部', num: 3, product_type: -1 }],
      discountData: { list: [{ id: 1 }] },
    })
    expect(viewOfTab(cart, 8).list.map((l) => l.cart_id)).toEqual([2])
    expect(viewOfTab(cart, 8).mch_list).toEqual([])
    expect(viewOfTab(cart, -1).mch_list[0].list).toHaveLength(1)
    expect(cart.discountList).toHaveLength(1)
  })

  it('settles the checked usable lines, platform group first', () => {
    const view = {
      list: [line(1, '1', 2, 10, { attr_list: [{ attr_id: 4 }, { attr_id: 'x' }] }), line(2, '1', 1, 0)],
      mch_list: [{ mch_id: 3, name: 'm', list: [line(3, '1', 1)] }],
    }
    expect(settleGroups(view, new Set([1, 2, 3]))).toEqual([
      { mch_id: 0, goods_list: [{ cart_id: 1, goods_id: 1, num: 2, attr: [4] }] },
      { mch_id: 3, goods_list: [{ cart_id: 3, goods_id: 3, num: 1, attr: [] }] },
    ])
  })

  // The result stays between 1 and the stock: 0 rises to 1, 7 falls to 5, 2.7 loses its fraction,
  // and text that is no number becomes 1.
  it.each([[0, 5, 1], [7, 5, 5], ['3', 5, 3], [2.7, 5, 2], ['x', 5, 1]])('stepper value %j with stock %i is %i', (n, max, want) => {
    expect(clampNum(n, max)).toBe(want)
  })
})
