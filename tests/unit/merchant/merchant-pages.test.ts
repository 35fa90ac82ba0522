// The merchant list and shop mounted on the stand-in: paging with a failed
// page and a reach-bottom during a load, filter choices on the app's bus
// only while shown, the visit record across midnight, the counts on the rows,
// the hand-over to the sheet (twice for two taps, once for stacked shops)
// and the search page's merchant case.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage } from '@/platform/storage'
import { setTransport } from '@/platform/transport'
import { setLocator } from '@/platform/location'
import { $emit, $off, listenerCount } from '@/platform/globalEvents'
import { runtime } from '@/platform/router'
import { Emit } from '@/utils/emit'
import { state } from '@service/state'
import { visitCount } from '@service/handlers/merchant'
import MchList from '@/views/mch_store/mchList/mchList.vue'
import MchShop from '@/views/mch_store/mchCommodity/mchCommodity.vue'
import SearchPage from '@/views/other/search/searchPage.vue'
import { mountPage, openPage } from '../support/mount'
import { settle } from '../support/settle'
import { standIn } from '../support/transport'
import { standInEachTest, signInAs } from '../support/session'

vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))

/**
 * One shared record for the whole run: sent lists the queries to a path, answer sets the reply for
 * a path, and hold keeps replies back until its promise resolves.
 */
const rec = standIn
standInEachTest()
beforeEach(() => setLocator(async () => ({ longitude: 120.139, latitude: 30.2787 })))
// The locator, the transport, the page stack and both event buses outlive a test, and the pages
// here are not unmounted. Listeners left on "handle" or "diyAddGood1" would answer the next test's
// events and spoil its counts.
afterEach(() => {
  setLocator()
  setTransport()
  runtime.stack.length = 0
  Emit.off('handle')
  $off('diyAddGood1')
  vi.useRealTimers()
})

async function openList() {
  const p = await openPage(MchList, 'mch_store/mchList/mchList', {}, { rounds: 8, settleMount: true })
  return p
}

describe('merchant list', () => {
  it('pages to totalCount; a failed page is asked again, a reach-bottom during a load asks nothing', async () => {
    const p = await openList()
    expect(rec.sent('/mch-store/mch-list').map((q) => q.page)).toEqual(['1'])
    expect(p.wrapper.findAll('[data-test^="mch-card-"]')).toHaveLength(10)
    // Page 2 fails: the spinner ends, the list stays, the same page is asked next.
    rec.answer('/mch-store/mch-list', { code: 1, msg: '网络繁忙', data: null })
    p.fire('reachBottom')
    await settle(6)
    expect(p.wrapper.find('.tools-more').attributes('data-status')).not.toBe('2')
    expect(p.wrapper.findAll('[data-test^="mch-card-"]')).toHaveLength(10)
    // Empties the record, so that the ['2'] expected below can only be the repeated request and
    // not the failed one.
    rec.reset()
    // The Promise constructor runs its callback at once, so release is set before it is used; the
    // "!" tells TypeScript so.
    let release!: () => void
    rec.hold(new Promise<void>((r) => (release = r)))
    // Both events come while the reply is held. The second must be dropped, or page 2 would be
    // asked twice or page 3 too early.
    p.fire('reachBottom')
    p.fire('reachBottom')
    await settle()
    expect(rec.sent('/mch-store/mch-list').map((q) => q.page)).toEqual(['2'])
    // The hold is lifted before the release, so page 3 below is answered without waiting.
    rec.hold(null)
    release()
    await settle(6)
    p.fire('reachBottom')
    await settle(6)
    expect(rec.sent('/mch-store/mch-list').map((q) => q.page)).toEqual(['2', '3'])
    // Pages of 10, 10 and 5 rows. The failed attempt has neither added rows nor skipped a page.
    expect(p.wrapper.findAll('[data-test^="mch-card-"]')).toHaveLength(25)
    expect(p.wrapper.find('.tools-more').attributes('data-status')).toBe('3')
    p.fire('reachBottom')
    await settle()
    expect(rec.sent('/mch-store/mch-list')).toHaveLength(2)
  })

  it('hears "handle" only while shown and restarts with the choice', async () => {
    const p = await openList()
    await p.wrapper.get('[data-test="filter-cat_id"]').trigger('click')
    // The second button is the category with id 2, as the request and the label below confirm.
    await p.wrapper.findAll('[data-test="filter-popup"] button')[1].trigger('click')
    await settle(6)
    expect(p.wrapper.find('[data-test="filter-popup"]').exists()).toBe(false)
    expect(rec.sent('/mch-store/mch-list').at(-1)).toMatchObject({ mch_common_cat_id: '2', page: '1' })
    expect(p.wrapper.get('[data-test="filter-cat_id"]').text()).toContain('生鲜果蔬')
    p.fire('hide')
    // Counted after the page is hidden, so the choice sent next must leave the number as it is.
    const before = rec.sent('/mch-store/mch-list').length
    Emit.emit('handle', 'sort', '1')
    await settle()
    expect(rec.sent('/mch-store/mch-list')).toHaveLength(before)
    p.fire('show')
    // The same choice again, now heard. A choice that is already set is cleared by repeating it,
    // so had the hidden page kept the first one, this would switch back to distance order and send
    // orderByDis '1'.
    Emit.emit('handle', 'sort', '1')
    await settle(6)
    expect(rec.sent('/mch-store/mch-list').at(-1)).toMatchObject({ orderByDis: '0', orderByAi: '1' })
  })

  it('without a position it still loads, with empty lng and lat', async () => {
    setLocator(async () => undefined)
    await openList()
    expect(rec.sent('/mch-store/mch-list')[0]).toMatchObject({ lng: '', lat: '' })
  })
})

function shopPage(mchId: string) {
  const p = mountPage(MchShop, 'mch_store/mchCommodity/mchCommodity', { mch_id: mchId })
  return p
}

/**
 * Signs in only when there is no token, so a second shop opened in the same test carries on with
 * the same session. The load event is fired after mounting has settled, when the page's handlers
 * are in place, and then the chain of requests is given ten rounds.
 */
async function openShop(mchId = '3', signedIn = true) {
  if (signedIn && !getStorage('token')) signInAs(1)
  const p = shopPage(mchId)
  await settle()
  p.fire('load', { mch_id: mchId })
  await settle(10)
  return p
}

describe('merchant shop', () => {
  it('records one visit per merchant and day, again after midnight, and not again after a failure', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 2 is March and the record's date is '20240305'. One minute before
    // midnight lets the next step change the day by moving the clock two minutes.
    vi.setSystemTime(new Date(2024, 2, 5, 23, 59))
    await openShop()
    await openShop()
    expect(rec.sent('/mch-store/mch-fangke').map((q) => q.date)).toEqual(['20240305'])
    // The mark is stored under a key that ends in the merchant's id, so visits to different shops
    // on one day do not hide each other.
    expect(getStorage('todayDate3')).toBe('20240305')
    vi.setSystemTime(new Date(2024, 2, 6, 0, 1))
    // The first opening on the new day is refused. The opening after it sends nothing more, so the
    // day is marked whether or not the service accepted the visit.
    rec.answer('/mch-store/mch-fangke', { code: 1, msg: '稍后再试', data: null })
    await openShop()
    await openShop()
    expect(rec.sent('/mch-store/mch-fangke').map((q) => q.date)).toEqual(['20240305', '20240306'])
    expect(visitCount(state, 3, '20240305')).toBe(1)
  })

  it('waits for the position attempt; without a position it loads with empty lng and lat and shows 未知距离', async () => {
    setLocator(async () => undefined)
    const p = await openShop()
    // Looks at the first request, not the last: a page that did not wait for the position attempt
    // would show here.
    expect(rec.sent('/mch-store/mch-msg')[0]).toMatchObject({ mch_id: '3', lng: '', lat: '' })
    expect(p.wrapper.get('[data-test="shop-distance"]').text()).toContain('未知距离')
    // The unit belongs to a figure and must not be added to the fallback text.
    expect(p.wrapper.get('[data-test="shop-distance"]').text()).not.toContain('公里')
    expect(p.wrapper.text()).toContain('营业中')
  })

  it('shows the cart quantity per goods and the cart button count', async () => {
    // Adds a second cart line for the same goods with its own cart_id, as another spec would have.
    // The copy is made before the first line's num is set to 1, so the two lines hold 2 and 1 and
    // the row shows 3.
    state.carts[1].mch_list[0].list.push({ ...state.carts[1].mch_list[0].list[0], cart_id: 202, num: 2, attr_list: [] })
    state.carts[1].mch_list[0].list[0].num = 1
    const p = await openShop()
    expect(p.wrapper.get('[data-test="shop-goods-114"] [data-test="shop-catnum"]').text()).toBe('3')
    expect(p.wrapper.find('[data-test="shop-goods-901"] [data-test="shop-catnum"]').exists()).toBe(false)
    // booked goods: no add button
    expect(p.wrapper.get('[data-test="shop-goods-903"]').text()).toContain('立即预订')
    expect(p.wrapper.find('[data-test="shop-goods-903"] [data-test="shop-add"]').exists()).toBe(false)
    // The button counts lines and not pieces: this merchant's part adds 2, although the pieces
    // come to 3.
    expect(p.wrapper.get('[data-test="shop-cart-num"]').text()).toBe(String(state.carts[1].list.length + 2))
  })

  it('signed out, the cart is not asked and counts stay 0', async () => {
    const p = await openShop('3', false)
    expect(rec.sent('/cart/list')).toEqual([])
    expect(p.wrapper.findAll('[data-test="shop-catnum"]')).toHaveLength(0)
  })

  it('two taps on one goods open the sheet twice; a stacked second shop opens one sheet', async () => {
    const a = await openShop()
    // Puts the page on the router's stack by hand; the second shop is pushed on top of it further
    // down.
    runtime.stack.push(a.page)
    const add = () => a.wrapper.get('[data-test="shop-goods-901"] [data-test="shop-add"]').trigger('click')
    await add()
    await settle(6)
    // The same goods again. The hand-over must not be swallowed because the value is the same as
    // last time, so a second detail request is expected.
    await add()
    await settle(6)
    expect(rec.sent('/goods/goods-detail').map((q) => q.id)).toEqual(['901', '901'])
    const b = await openShop('5')
    runtime.stack.push(b.page)
    expect(listenerCount('diyAddGood1')).toBe(2)
    // Both shops listen at this point, yet one event may lead to one detail request; two sheets
    // would show up as '902' twice.
    $emit('diyAddGood1', { id: 902, name: '丹东草莓 2斤' })
    await settle(6)
    expect(rec.sent('/goods/goods-detail').map((q) => q.id)).toEqual(['901', '901', '902'])
    b.fire('unload')
    // Unloading the upper shop takes away its own listener alone. Dropping the whole event would
    // leave 0 here, and the shop below would stop reacting.
    expect(listenerCount('diyAddGood1')).toBe(1)
    a.fire('unload')
    expect(listenerCount('diyAddGood1')).toBe(0)
  })

  it('layout two: categories in the sidebar, ten goods a page of the chosen one, 32 shown with .00', async () => {
    const p = await openShop('5')
    // This shop's categories come from their own request; the goods request then names the first
    // of them, 951, without a tap.
    expect(rec.sent('/mch-store/mch-next-list')).toEqual([expect.objectContaining({ mch_id: '5' })])
    expect(rec.sent('/mch-store/good-list').at(-1)).toMatchObject({ mch_id: '5', cat_id: '951', pageNo: '1', pageSize: '10' })
    expect(p.wrapper.text()).toContain('米饭 · 例汤 · 时蔬')
    // Found by its text, since the test does not rely on the goods' id. Its price of 32 has to be
    // filled up to two decimals.
    const beef = p.wrapper.findAll('[data-test^="shop-goods-"]').find((r) => r.text().includes('番茄牛腩饭'))!
    expect(beef.text()).toContain('¥32.00')
    await p.wrapper.findAll('.tpl-two__cat')[1].trigger('click')
    await settle(6)
    expect(rec.sent('/mch-store/good-list').at(-1)).toMatchObject({ cat_id: '952', pageNo: '1' })
    // Ten rows after the switch, so the new category's first page replaces the old rows and is not
    // added to them.
    expect(p.wrapper.findAll('[data-test^="shop-goods-"]')).toHaveLength(10)
  })
})

describe('search page, merchant case', () => {
  it('lists only that merchant’s goods for the typed text', async () => {
    const p = mountPage(SearchPage, 'other/search/searchPage', { mch_id: '3' })
    await settle()
    p.fire('load', { mch_id: '3' })
    await settle()
    await p.wrapper.get('[data-test="search-input"]').setValue('猕猴桃')
    await p.wrapper.get('form').trigger('submit')
    await settle(8)
    // The merchant's id has to travel with the keyword; without it the search would not be limited
    // to this shop.
    expect(rec.sent('/mch-store/good-list').at(-1)).toMatchObject({ mch_id: '3', keyword: '猕猴桃' })
    const text = p.wrapper.text()
    expect(text).toContain('当季猕猴桃')
    expect(text).not.toContain('红心柚')
  })
})
