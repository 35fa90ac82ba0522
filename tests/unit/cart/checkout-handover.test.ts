/*
 * Checks the record that carries checked lines to order confirmation. One function builds it,
 * another puts it as JSON into the page address, and the reader rebuilds it on arrival. The reader
 * checks what it gets afresh, drops bad lines and answers null when no usable line is left.
 */
import { describe, expect, it } from 'vitest'
import { buildHandover, checkoutUrl, readHandover } from '@/features/checkout/handover'
import { parseUrl } from '@/platform/router'

describe('hand-over to order confirmation', () => {
  it('survives the route with "&", "#" and "%" in its texts', () => {
    const rec = buildHandover([{ mch_id: 0, goods_list: [{ cart_id: 5, goods_id: 101, num: 2, attr: [1, 3] }] }], {
      sendTemplate: ['a&b', 'c#d', '100%'],
      verify_card_id: '9&#%',
      pt_number: 3,
      is_seckill: 0,
    })
    const url = checkoutUrl(rec)
    expect(url.startsWith('/order/order-submit/order-submit?data=')).toBe(true)
    expect(url).not.toMatch(/[#&].*[#&].*data/)
    const { route, query } = parseUrl(url)
    expect(route).toBe('order/order-submit/order-submit')
    const back = readHandover(query.data)
    expect(back).toEqual(rec)
    // The same lines travel twice, as data and as JSON text, and both must stay equal. A zero
    // is_seckill is left out instead of being sent as 0.
    expect(back?.submitParams).toBe(JSON.stringify(back?.submitRequest))
    expect(back).not.toHaveProperty('is_seckill')
  })

  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1]'],
    ['no lines', JSON.stringify({ submitRequest: [] })],
    ['only bad lines', JSON.stringify({ submitRequest: [{ mch_id: 0, goods_list: [{ goods_id: -1, num: 1 }, { goods_id: 2, num: 0 }] }] })],
    ['a negative merchant', JSON.stringify({ submitRequest: [{ mch_id: -3, goods_list: [{ goods_id: 2, num: 1 }] }] })],
  ])('reads %s as nothing', (_, data) => {
    expect(readHandover(data)).toBeNull()
  })

  it('keeps only positive ids and quantities, and booking fields on the first group only', () => {
    const back = readHandover(
      JSON.stringify({
        submitRequest: JSON.stringify([
          { mch_id: 0, product_type: 1, list: [{ day: 1 }], goods_list: [{ cart_id: 0, goods_id: '7', num: '2', attr: [3, -1, 'x'] }, { goods_id: 8, num: 1.5 }] },
          { mch_id: 4, product_type: 2, goods_list: [{ cart_id: 9, goods_id: 8, num: 1 }] },
        ]),
        tamplate: 'ignored',
        sendTemplate: 'not a list',
      }),
    )
    expect(back?.submitRequest).toEqual([
      { mch_id: 0, product_type: 1, list: [{ day: 1 }], goods_list: [{ cart_id: 0, goods_id: 7, num: 2, attr: [3] }] },
      { mch_id: 4, goods_list: [{ cart_id: 9, goods_id: 8, num: 1, attr: [] }] },
    ])
    expect(back?.sendTemplate).toEqual([])
  })
})
