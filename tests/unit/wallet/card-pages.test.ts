// Card pages on the in-process stand-in: a given card refused with one toast
// and one timer home, or taken once for two taps; a cash-out only after its
// confirmation, once, into the balance; a stored-value card redeemed once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { navigation, router } from '../support/navigation'
import { callsTo, hold, useStandIn } from '../support/transport'
import { openPage } from '../support/mount'
import { settle } from '../support/settle'
import { signInAs } from '../support/session'
import { resetClient } from '@/api/http'
import { state } from '@service/state'
import GetCard from '@/views/user/write_off_card/card-list/get-card.vue'
import DetailCard from '@/views/user/write_off_card/card-list/detail-card.vue'
import CardList from '@/views/user/write_off_card/card-list/card-list.vue'

// Vitest moves vi.mock calls above the imports, so a factory cannot lean on the imported names and
// loads the fakes itself. Both routes reach the same support module, so the dialogs and router
// read in the tests are the ones the pages use.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
vi.mock('@/platform/router', () => import('../support/navigation').then((m) => m.fakeRouter()))
vi.mock('@/app/nav', () => import('../support/navigation').then((m) => m.fakeNav()))
/**
 * Created with vi.hoisted so that it exists before the share mock below, which is moved to the top
 * of the module and writes into it.
 */
const shared = vi.hoisted(() => ({ paths: [] as string[] }))
// The real module is spread first and then share is replaced, so its other exports keep working.
vi.mock('@/platform/share', async (real) => ({
  ...(await real<object>()),
  share: async (r: { path?: string }) => {
    // A share without a path is recorded as the text "undefined", which then fails the link
    // pattern instead of going unnoticed.
    shared.paths.push(String(r.path))
    return 'shared'
  },
}))

/**
 * Reads the balance straight from the service state, not from the page, so a test sees what was
 * credited and not what is displayed.
 */
const money = (id: number) => state.users.find((u) => u.id === id)!.money

// Fake timers are on before a page opens, so a timer the page starts can be advanced by hand. Card
// 6001 is cashed out in one test and given away in another, so each test relies on starting from
// the same cards and balance.
beforeEach(() => {
  shared.paths.length = 0
  vi.useFakeTimers()
  useStandIn()
  resetClient()
  signInAs(1)
})
// Clearing the body keeps markup left by one test from being found by the next.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The cast lets one helper open all three page components, whose types differ.
 */
async function open<T>(component: T, route: string, query: Record<string, string>) {
  const p = await openPage(component as never, route, query)
  return p
}

describe('receiving a given card', () => {
  // The two sales differ in the reason they are refused. Both must end in the same state: one
  // toast, a dead button and one trip home.
  it.each([
    ['7101', '卡券已失效'],
    ['7102', '卡券已领取'],
  ])('sale %s: one toast %j, one switch home 2 s later, the button off', async (id, text) => {
    // Replaces the sign-in of user 1 from the setup, since the card is opened by the friend it was
    // given to.
    signInAs(11)
    const { wrapper } = await open(GetCard, 'user/write_off_card/card-list/get-card', { id })
    expect(dialogs.toasts).toEqual([text])
    // A present disabled attribute reads as an empty string and a missing one as undefined, so
    // toBeDefined is the test for "off".
    expect(wrapper.get('[data-test="take-btn"]').attributes('disabled')).toBeDefined()
    // One millisecond short of 2 s nothing has moved. The next step goes to 2009 ms, past the
    // mark, and the switch must have happened once, so a second timer of the same length would
    // show up here.
    await vi.advanceTimersByTimeAsync(1999)
    expect(router.switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(10)
    expect(router.switchTab).toHaveBeenCalledTimes(1)
  })

  it('a fresh sale: two taps take it once, and the friend then holds the card the detail opens with', async () => {
    signInAs(11)
    const { wrapper } = await open(GetCard, 'user/write_off_card/card-list/get-card', { id: '7103' })
    expect(wrapper.get('[data-test="take-validity"]').text()).toBe('2024-06-01~2026-06-30')
    // A promise runs its executor at once, so go is assigned before it is used; the exclamation
    // mark tells the compiler so. Holding the transport keeps the first take unanswered while the
    // second tap lands.
    let go!: () => void
    hold(new Promise<void>((r) => (go = r)))
    await wrapper.get('[data-test="take-btn"]').trigger('click')
    await wrapper.get('[data-test="take-btn"]').trigger('click')
    expect(wrapper.get('[data-test="take-btn"]').attributes('disabled')).toBeDefined()
    // The waiting request is released first, then the hold is removed so that later requests are
    // not kept back.
    go()
    hold(null)
    await settle(8)
    // The count is taken after everything has settled, so a second take that was merely delayed
    // would be counted too.
    expect(callsTo('/coupon/verify-receive')).toHaveLength(1)
    expect(dialogs.toasts).toEqual(['领取成功'])
    // This button is found by its lack of a data-test attribute. Giving it one, or putting another
    // unmarked button before it, changes what is clicked here.
    await wrapper.get('button:not([data-test])').trigger('click')
    // The page was opened with sale 7103 but moves on with card 6003: the id of the sale is not
    // the id of the card.
    expect(router.navigateTo).toHaveBeenCalledWith('user/write_off_card/card-list/detail-card', { id: '6003' })

    // The exact list also proves that the friend holds no other card and that the two taps did not
    // add the card twice.
    const list = await open(CardList, 'user/write_off_card/card-list/card-list', {})
    expect(list.wrapper.findAll('[data-test="card-row"]').map((r) => r.attributes('data-id'))).toEqual(['6003'])
  })
})

describe('a card held', () => {
  it('礼品折现: cancelled sends nothing; confirmed cashes out once into the balance and goes back', async () => {
    const { wrapper } = await open(DetailCard, 'user/write_off_card/card-list/detail-card', { id: '6001' })
    expect(wrapper.get('[data-test="row-cash"]').text()).toContain('可折现 ￥45.00')
    // The answer is set before the tap because the fake dialog replies with it when the page asks.
    dialogs.answer = false
    await wrapper.get('[data-test="row-cash"]').trigger('click')
    await settle()
    // Checked before the second round, while the list of dialogs still has the cancelled one
    // alone.
    expect(dialogs.modals.map((m) => [m.title, m.content])).toEqual([[undefined, '您确定要折现这张卡券么？']])
    expect(callsTo('/coupon/verify-card-cash')).toHaveLength(0)

    dialogs.answer = true
    // Neither tap waits for the dialog and request to finish, so the second one lands while the
    // first cash-out is still under way.
    await wrapper.get('[data-test="row-cash"]').trigger('click')
    await wrapper.get('[data-test="row-cash"]').trigger('click')
    await settle(8)
    expect(callsTo('/coupon/verify-card-cash')).toHaveLength(1)
    // 268.50 + 45.00 = 313.50. A second cash-out would have made it 358.50.
    expect(money(1)).toBe('313.50')
    expect(dialogs.toasts).toEqual(['折现成功'])
    expect(navigation.back).toBe(1)
  })

  it('a card with nothing to cash out tells so and asks nothing', async () => {
    const { wrapper } = await open(DetailCard, 'user/write_off_card/card-list/detail-card', { id: '6002' })
    // The cell's title and its value are read as one text with nothing between them, here 立即使用
    // followed by 已使用.
    expect(wrapper.get('[data-test="card-use"]').text()).toBe('立即使用已使用')
    await wrapper.get('[data-test="row-cash"]').trigger('click')
    await settle()
    // The refusal comes before the question, so the user is not asked to confirm something that
    // cannot be done.
    expect(dialogs.modals).toEqual([])
    expect(dialogs.toasts).toEqual(['该卡券暂不支持折现'])
  })

  it('a stored-value card is redeemed once into the balance, then shows 已兑换 greyed without its password row', async () => {
    const p = await open(DetailCard, 'user/write_off_card/card-list/detail-card', { id: '6004' })
    // A function rather than a stored wrapper, so that each use looks the cell up again after the
    // page has redrawn.
    const use = () => p.wrapper.get('[data-test="card-use"]')
    expect(use().text()).toBe('立即使用兑换到余额')
    expect(p.wrapper.find('[data-test="row-password"]').exists()).toBe(true)
    await use().trigger('click')
    await use().trigger('click')
    await settle(8)
    expect(callsTo('/coupon/verify-card-use')).toHaveLength(1)
    // 268.50 + 100.00 = 368.50, so the two taps credited the card's value once.
    expect(money(1)).toBe('368.50')
    expect(router.navigateTo).toHaveBeenCalledWith('user/write_off_card/card-list/exchange-success')

    // The router is a fake, so the detail page is still mounted after the move to the success
    // page. Firing show plays the return to it, after which the cell must reflect the redeemed
    // card.
    p.fire('show')
    await settle()
    expect(use().text()).toBe('立即使用已兑换')
    expect(use().classes()).toContain('is-grey')
    expect(p.wrapper.find('[data-test="row-password"]').exists()).toBe(false)
  })

  it('a given card waiting for the friend keeps no delete row; deleting another asks first and goes back', async () => {
    const gift = await open(DetailCard, 'user/write_off_card/card-list/detail-card', { id: '6003' })
    expect(gift.wrapper.find('[data-test="row-delete"]').exists()).toBe(false)
    // The first detail page is taken down before the second opens, so the two are not mounted side
    // by side.
    gift.wrapper.unmount()

    const { wrapper } = await open(DetailCard, 'user/write_off_card/card-list/detail-card', { id: '6005' })
    // No answer is set in this test, so it relies on the fake dialog saying yes by default.
    await wrapper.get('[data-test="row-delete"]').trigger('click')
    await settle(8)
    expect(dialogs.modals.map((m) => m.content)).toEqual(['确定要删除这张卡券吗？'])
    expect(callsTo('/coupon/verify-card-delete')).toHaveLength(1)
    expect(navigation.back).toBe(1)
  })

  it('赠送好友: two taps make one sale, shared as its take link; the card then waits, without its delete row', async () => {
    const { wrapper } = await open(DetailCard, 'user/write_off_card/card-list/detail-card', { id: '6001' })
    await wrapper.get('[data-test="row-give"]').trigger('click')
    await wrapper.get('[data-test="row-give"]').trigger('click')
    await settle(8)
    expect(callsTo('/coupon/verify-card-give')).toHaveLength(1)
    // The sale id is made during the test, so any digits will do. The pattern is anchored at both
    // ends, so nothing else may be added to the link, and the path starts with a slash, unlike the
    // routes given to navigateTo.
    expect(shared.paths).toEqual([expect.stringMatching(/^\/user\/write_off_card\/card-list\/get-card\?id=\d+$/)])
    expect(dialogs.toasts).toEqual(['分享成功'])
    // No show is fired here, so the page itself must bring its rows up to date after the gift.
    expect(wrapper.find('[data-test="row-delete"]').exists()).toBe(false)
  })

  it("another's card fails to load; a friend looking at an open gift sees no code and can only read more", async () => {
    // Both cards are opened as user 11: card 6005 belongs to someone else, while 6003 is a gift
    // open to a friend.
    signInAs(11)
    const { wrapper } = await open(DetailCard, 'user/write_off_card/card-list/detail-card', { id: '6005' })
    expect(wrapper.text()).toContain('卡券加载失败')
    const gift = await open(DetailCard, 'user/write_off_card/card-list/detail-card', { id: '6003' })
    expect(gift.wrapper.find('img[alt="卡券二维码"]').exists()).toBe(false)
    expect(gift.wrapper.find('[data-test="card-qr"]').exists()).toBe(false)
    // Comparing the whole list of buttons, rather than looking for missing ones, makes the test
    // fail when any further row becomes visible to the friend.
    expect(gift.wrapper.findAll('nav button').map((b) => b.attributes('data-test'))).toEqual(['row-more'])
    expect(gift.wrapper.get('[data-test="card-use"]').attributes('disabled')).toBeDefined()
    wrapper.unmount()
  })
})
