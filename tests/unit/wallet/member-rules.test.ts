// The member centre: the carousel list, the buy bar and the cashier payload.
import { describe, expect, it } from 'vitest'
import { carouselList, memberPayPageData, plainDetail, showBuyBar } from '@/features/wallet/member'
import { readPayPageData, payPageUrl } from '@/features/pay/payPageData'
import { parseUrl } from '@/platform/router'

const gold = { id: 2, level: 2, name: '黄金会员', price: '199.00' }

describe('member centre rules', () => {
  // The plain card is not in the level list; it is put in front with '-1' as both id and level, so
  // it remains even when no levels were loaded. Its line needs a next level and growth still to
  // gain: 300 gives a sentence, while '0' or a missing level gives an empty text.
  it('the plain card comes first; its line is the service progress or none', () => {
    const list = carouselList([gold], '/bg1.svg', '300', { name: '黄金会员' })
    expect(list.map((c) => c.name)).toEqual(['普通会员', '黄金会员'])
    expect(list[0]).toMatchObject({ id: '-1', level: '-1', price: '0.00', buy_prompt: '永久有效', image: '/bg1.svg', detail: '还差300成长值可升级黄金会员' })
    expect(plainDetail('0', { name: '黄金会员' })).toBe('')
    expect(plainDetail('300', null)).toBe('')
    expect(carouselList(undefined, '', '', null)).toHaveLength(1)
  })

  // The bar shows when the card's level is above the buyer's: 1 against 2 shows it, while 2 or 3
  // against 2 does not. A plain buyer at -1 looking at the plain card is equal and gets no bar.
  it.each([
    ['-1', { ...gold, level: '-1' }, false],
    ['1', gold, true],
    ['2', gold, false],
    ['3', gold, false],
    ['0', { ...gold, level: '10' }, true],
  ])('buyer level %j, card %j: bar %s', (mine, card, shown) => expect(showBuyBar(mine, card as never)).toBe(shown))

  // The price is taken from the card and the creation time from the order's answer, so the cashier
  // does not have to ask for them again.
  it('the purchase payload is a member payload back to the centre, read whole by the cashier', () => {
    const rec = memberPayPageData(gold, { order_id: 1234, add_time: 1716000000 }, [{ payment: 1, name: '微信支付' }, { payment: 4, name: '支付宝支付' }])
    expect(rec).toEqual({
      payData: { order_id: 1234, order_id_list: '', pay_type: 1 },
      backUrl: '/user/member/member_center',
      pay_type_list: [{ payment: 1, name: '微信支付' }, { payment: 4, name: '支付宝支付' }],
      pay_price: '199.00',
      createDate: 1716000000,
      isMember: true,
    })
    // The payload travels inside the page address. Building the address, parsing it and reading it
    // back must return an equal record, Chinese names and number types included.
    expect(readPayPageData(parseUrl(payPageUrl(rec)).query.data)).toEqual(rec)
  })
})
