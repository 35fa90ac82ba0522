// The my page's rules: the two passes around the buy-coupon panel, the
// panel's figures and the gates' readings of the service.
import { describe, expect, it } from 'vitest'
import { equalsOne, gateOf, mdApplyRoute, passes, voucherAmounts } from '@/features/my/rules'
import type { diyBlock } from '@/features/diy/types'

/**
 * Builds a block with just the name and empty params, since these cases decide by the block's name
 * alone.
 */
const b = (comName: string): diyBlock => ({ comName, params: {} })
/**
 * Reduces both passes to plain names so that a case can compare order at a glance. An entry of the
 * second pass is either a block or the switch bar, told apart by its kind, and the bar is written
 * as BAR.
 */
const drawn = (templates: diyBlock[], o = { signedIn: true, switchBar: true }) => {
  const { first, second } = passes(templates, o)
  return { first: first.map((x) => x.block.comName), second: second.map((x) => (x.kind === 'bar' ? 'BAR' : x.block.comName)) }
}

describe('the two passes', () => {
  // The bar's place follows the template list, not what the second pass draws. In the first row
  // userMember is the second entry, so BAR comes after userTools. In the second row pageHeader is
  // drawn in the first pass, so BAR opens the second one.
  it.each([
    ['tools before the member header: the header still comes first', ['userTools', 'userMember', 'userWallet'], { first: ['userMember', 'userWallet'], second: ['userTools', 'BAR'] }],
    ['the bar stands ahead of the second entry, whatever it draws', ['pageHeader', 'userMember', 'userOrder', 'userRecommend'], { first: ['pageHeader', 'userMember'], second: ['BAR', 'userOrder', 'userRecommend'] }],
    ['a single entry still offers the bar, after its block', ['userTools'], { first: [], second: ['userTools', 'BAR'] }],
    ['unknown blocks draw nothing in either pass', ['diySearch', 'mumber', 'listNavigation'], { first: ['mumber', 'listNavigation'], second: ['BAR'] }],
  ])('%s', (_name, names, want) => {
    expect(drawn(names.map(b))).toEqual(want)
  })

  it('draws the orders only while signed in, and no bar unless asked', () => {
    expect(drawn([b('userMember'), b('userOrder')], { signedIn: false, switchBar: false })).toEqual({ first: ['userMember'], second: [] })
  })
})

describe('buy-coupon panel figures', () => {
  // Missing, empty and numeric 0 amounts must all read as '0.00', while the coupon count has no
  // decimals and comes out as text. It is read from beside user_info, not from inside it.
  it.each([
    ['signed out (no user record)', {}, { balance: '0.00', jointlyOwned: '0.00', directSupply: '0.00', exclusive: '0' }],
    ['missing, empty and the number 0', { user_info: { buy_coupon_total_price: '', jointly_owned_price: 0 }, coupon_num: 0 }, { balance: '0.00', jointlyOwned: '0.00', directSupply: '0.00', exclusive: '0' }],
    ['amounts as the service gives them', { user_info: { buy_coupon_total_price: '1500.00', jointly_owned_price: '1200.00', direct_supply_price: '300.00' }, coupon_num: 3 }, { balance: '1500.00', jointlyOwned: '1200.00', directSupply: '300.00', exclusive: '3' }],
  ])('%s', (_name, info, want) => {
    expect(voucherAmounts(info)).toEqual(want)
  })
})

describe('gate readings', () => {
  it('equal to 1 is the number or the text', () => {
    // A loose comparison with 1 would also accept '01' and true, so both are in the list to keep
    // the reading strict.
    expect([1, '1', 2, '01', true, undefined].map(equalsOne)).toEqual([true, true, false, false, false, false])
  })

  it('a path with a query string is no gate', () => {
    expect(gateOf({ link: '/direct_supply/center/index?x=1' })).toBe('other')
    expect(gateOf({ link: '/direct_supply/center/index' })).toBe('provider')
    expect(gateOf({ link: '' })).toBe('none')
  })

  // The values -1 and 1 have routes of their own, and 0 and 2 share the result page.
  it.each([
    [1, 'centreLink'],
    ['1', 'centreLink'],
    [-1, 'apply'],
    [0, 'result'],
    [2, 'result'],
  ])('store application status %s', (status, want) => {
    expect(mdApplyRoute(status)).toBe(want)
  })
})
