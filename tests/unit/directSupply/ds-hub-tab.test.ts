// The hub's 直供店 tab on the in-process stand-in: both modes, the strip, the
// picker, paging, notices, sold-out goods and the add-to-cart hand-off.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import DirectSupplyShop from '@/features/stores/components/DirectSupplyShop.vue'
import { getStorage, setStorage } from '@/platform/storage'
import { setTransport } from '@/platform/transport'
import { dialogs } from '../support/dialogs'
import { mountInPage } from '../support/mount'
import { navigation } from '../support/navigation'
import { scrollBox } from '../support/scroll'
import { settle } from '../support/settle'
import { standIn } from '../support/transport'
import { standInEachTest } from '../support/session'

// Both mocks are hoisted above the imports, so the tab picks up the recording dialogs and
// navigation that the tests read back.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
vi.mock('@/app/nav', () => import('../support/navigation').then((m) => m.fakeNav()))

const GOODS = '/md-index/goods-list'
const MD_LIST = '/shop/get-md-list'
/**
 * The position is given as numbers, but the recorded requests show it as strings, which is why the
 * assertions compare with quoted values.
 */
const HERE = { latitude: 30.2787, longitude: 120.139 }
const rec = standIn

standInEachTest()
// One test replaces setTimeout with a fake. Real timers come back here even if that test fails
// halfway, so the later ones can settle normally.
afterEach(() => {
  setTransport()
  vi.useRealTimers()
})

/**
 * Storage and prepared answers have to be set before this call, because the tab loads its goods
 * while it opens. Leaving out the position uses HERE.
 */
async function openTab(dsLocation: Record<string, unknown> = HERE) {
  const p = mountInPage(DirectSupplyShop, { dsLocation }, 'jointly_owned_index/index/index')
  await settle(8)
  const w = p.wrapper
  // A function and not a stored list, so each call reads the requests sent up to that moment.
  const goods = () => rec.sent(GOODS)
  const toggle = async () => {
    await w.get('[data-test="ds-switch"]').trigger('click')
    await settle(8)
  }
  return { ...p, w, goods, toggle }
}

describe('store mode', () => {
  it('opens on the store kept under couponId, with the hub type', async () => {
    setStorage('couponId', 104)
    const { w, goods } = await openTab()
    // Comparing with a one-element list also proves that opening sends a single goods request. The
    // store id was kept as the number 104 and goes out as a string.
    expect(goods()).toEqual([expect.objectContaining({ md_id: '104', mode: 'true', page: '1', type: 'directSupply', latitude: '30.2787' })])
    expect(w.get('[data-test="md-name"]').text()).toBe('悦享生活·黄龙店')
    // the hub's prompt stands from the start
    expect(w.find('[data-test="bottom-to-next"]').exists()).toBe(true)
  })

  it('without a hub position nothing loads and the goods say so', async () => {
    // One missing coordinate is enough: the longitude is there, yet the empty latitude stops the
    // request.
    const { w, goods } = await openTab({ longitude: 120.1, latitude: '' })
    expect(goods()).toEqual([])
    expect(w.get('[data-test="md-goods"]').text()).toContain('暂无商品')
  })

  it('a sold-out goods is covered and its plus does nothing; one in stock goes to the sheet with the position, emptied 1 ms later', async () => {
    // The fake clock starts before the tab opens, so that the tab's own timeout is under control.
    // With shouldAdvanceTime it still follows real time, so waits based on setTimeout can finish
    // during opening.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    setStorage('couponId', 101)
    rec.answer(GOODS, {
      code: 0,
      msg: '',
      data: { page_count: 1, md: { id: 101, name: '悦享生活·文三路店' }, list: [{ id: 5, name: '空', goods_num: 0 }, { id: 6, name: '有', goods_num: 3 }] },
    })
    const { w } = await openTab()
    const rows = w.findAll('[data-test="md-goods-row"]')
    expect(rows[0].find('[data-test="sold-out"]').exists()).toBe(true)
    const sheet = w.findComponent({ name: 'goodsAddCart' })
    await rows[0].get('[data-test="md-add"]').trigger('click')
    // The sheet opens when it is given a goods record; an empty object after the tap means that
    // the sold-out row handed over nothing.
    expect(sheet.props('good')).toEqual({})
    await rows[1].get('[data-test="md-add"]').trigger('click')
    await nextTick()
    // The row itself has just id, name and stock. The store id, the position and no_distance are
    // added on the way to the sheet.
    expect(sheet.props('good')).toMatchObject({ id: 6, md_id: 101, latitude: 30.2787, longitude: 120.139, no_distance: 1 })
    // Two milliseconds take the clock past the 1 ms timeout that empties the record again.
    vi.advanceTimersByTime(2)
    await nextTick()
    expect(sheet.props('good')).toEqual({})
  })

  it('a notice on a later page keeps the goods and shows 抱歉', async () => {
    setStorage('couponId', 101)
    const { w, goods } = await openTab()
    const before = w.findAll('[data-test="md-goods-row"]').length
    expect(before).toBe(10)
    // The answer changes only after page 1 has shown its 10 rows, so the notice meets page 2. Its
    // code is still 0; it is the message that makes it a notice.
    rec.answer(GOODS, { code: 0, msg: '门店休息中', data: { list: [] } })
    scrollBox(w.get('[data-test="md-goods"]').element, 'bottom')
    await settle(8)
    expect(goods().at(-1)).toMatchObject({ page: '2' })
    expect(w.findAll('[data-test="md-goods-row"]')).toHaveLength(before)
    // The notice is looked up in the document because it is rendered outside the tab's wrapper.
    expect(document.querySelector('[data-test="ds-notice"]')?.textContent).toContain('门店休息中')
  })

  it('a store chosen in the picker at its page 3 shows from page 1 of "全部"; 确定门店 without a row writes nothing', async () => {
    const { w, goods } = await openTab()
    // A category other than the first is picked beforehand, so that the later return to "全部" is a
    // real change.
    await w.get('[data-test="md-cat-2"]').trigger('click')
    await settle(8)
    await w.get('[data-test="ds-picker"]').trigger('click')
    await settle(8)
    const list = document.querySelector('[data-test="md-popup-list"]')!
    scrollBox(list, 'bottom')
    await settle(8)
    // The box already stands at the bottom, so it goes up first in order to reach the bottom anew
    // and ask for page 3.
    scrollBox(list, 'top')
    scrollBox(list, 'bottom')
    await settle(8)
    expect(rec.sent(MD_LIST).map((c) => c.page)).toEqual(['1', '2', '3'])
    // pages append
    expect(document.querySelectorAll('[data-test^="md-row-"]').length).toBe(46)
    ;(document.querySelector('[data-test="md-confirm"]') as HTMLElement).click()
    await settle(4)
    // Browsing the list and confirming without a chosen row leaves both keys unwritten; reading
    // them gives an empty string.
    expect(getStorage('couponId')).toBe('')
    expect(getStorage('DSmd')).toBe('')

    await w.get('[data-test="ds-picker"]').trigger('click')
    await settle(8)
    // Reopening starts the store list again at page 1, although the picker had reached page 3
    // before it closed.
    expect(rec.sent(MD_LIST).at(-1)).toMatchObject({ page: '1' })
    ;(document.querySelector('[data-test="md-row-109"]') as HTMLElement).click()
    await nextTick()
    ;(document.querySelector('[data-test="md-confirm"]') as HTMLElement).click()
    await settle(8)
    // The choice is kept twice: the bare id as a number under couponId and the store record under
    // DSmd.
    expect(getStorage('couponId')).toBe(109)
    expect(getStorage('DSmd')).toMatchObject({ id: 109 })
    const last = goods().at(-1)!
    expect(last).toMatchObject({ md_id: '109', page: '1' })
    // In store mode "全部" sends no cat_id at all, whereas list mode sends it as an empty string.
    expect(last.cat_id).toBeUndefined()
    expect(w.get('[data-test="md-cat-0"]').attributes('aria-pressed')).toBe('true')
  })

  it('a store that answers only a notice shows it and no goods', async () => {
    // Store 103 answers with a notice from the first page on, so no goods are there to keep,
    // unlike the notice on a later page above.
    setStorage('couponId', 103)
    const { w } = await openTab()
    expect(document.querySelector('[data-test="ds-notice"]')?.textContent).toContain('门店休息中')
    expect(w.findAll('[data-test="md-goods-row"]')).toHaveLength(0)
    expect(w.get('[data-test="md-goods"]').text()).toContain('暂无商品')
  })
})

describe('list mode', () => {
  // Each switch adds exactly one request, so the count goes 1, 2, 3, 4. If the strip's own first
  // pick also loaded, a return to list mode would add two.
  it('a mode switch reloads each side; the strip\'s first pick is ignored on every return', async () => {
    const { w, goods, toggle } = await openTab()
    expect(goods()).toHaveLength(1)
    await toggle()
    expect(goods()).toHaveLength(2)
    expect(goods()[1]).toMatchObject({ page: '1', cat_id: '', type: 'directSupply' })
    // A missing mode field is what marks a list-mode request; the tests below use it to tell the
    // two kinds apart.
    expect(goods()[1].mode).toBeUndefined()
    await toggle()
    expect(goods()).toHaveLength(3)
    expect(goods()[2]).toMatchObject({ mode: 'true', page: '1' })
    await toggle()
    expect(goods()).toHaveLength(4)
    // a tap on the strip does load
    await w.get('[data-test="cat-1"]').trigger('click')
    await settle(8)
    expect(goods()).toHaveLength(5)
    // The strip button is numbered by position while the request carries the category's id, here
    // 11 for position 1.
    expect(goods()[4]).toMatchObject({ cat_id: '11', page: '1' })
  })

  it('pages while page is below page_count: none after a page_count of 0, two more of 3', async () => {
    const { w, goods, toggle } = await openTab()
    // Returning undefined for requests with a mode leaves store mode to the built-in answer, so
    // just the list is overridden. With page 1 and a page_count of 0 there is nothing further to
    // load.
    rec.answer(GOODS, (p) => (p.mode ? undefined : { code: 0, msg: '', data: { page_count: 0, list: [] } }))
    await toggle()
    const box = w.get('[data-test="ds-list"]').element
    scrollBox(box, 'bottom')
    await settle(8)
    expect(goods().filter((c) => !c.mode)).toHaveLength(1)

    // The ids are built from the page number, 100 to 109 on page 1 and 200 to 209 on page 2, so
    // rows of different pages do not collide.
    rec.answer(GOODS, (p) => (p.mode ? undefined : { code: 0, msg: '', data: { page_count: 3, list: Array.from({ length: 10 }, (_, i) => ({ id: Number(p.page) * 100 + i, md_id: 101, goods_num: 1 })) } }))
    await w.get('[data-test="cat-1"]').trigger('click')
    await settle(8)
    // Four trips to the bottom are more than the two pages left. The surplus ones must send
    // nothing, which leaves pages 1, 2 and 3.
    for (let i = 0; i < 4; i++) {
      scrollBox(box, 'top')
      scrollBox(box, 'bottom')
      await settle(8)
    }
    expect(goods().filter((c) => c.cat_id === '11').map((c) => c.page)).toEqual(['1', '2', '3'])
  })

  it('sold out says so; a goods tap opens the goods page; a store line shows its store without keeping it', async () => {
    const { w, goods, toggle } = await openTab()
    await toggle()
    rec.answer(GOODS, undefined as never)
    const rows = w.findAll('[data-test="ds-row"]')
    expect(rows.length).toBe(10)
    // The first row has stock but the id 0, the second a real id but no stock, so each one
    // triggers a different refusal.
    rec.answer(GOODS, (p) => (p.mode ? undefined : { code: 0, msg: '', data: { page_count: 1, list: [{ id: 0, md_id: 101, goods_num: 2 }, { id: 9, md_id: 102, goods_num: 0 }] } }))
    await w.get('[data-test="cat-2"]').trigger('click')
    await settle(8)
    const two = w.findAll('[data-test="ds-row"]')
    await two[1].get('[data-test="ds-add"]').trigger('click')
    expect(dialogs.toasts).toContain('该商品已售罄')
    await two[0].get('.ds-card__open').trigger('click')
    // An id of 0 counts as no goods, so the tap gives a message instead of opening a page.
    expect(dialogs.toasts).toContain('该商品不存在，请重试')
    await two[1].get('.ds-card__open').trigger('click')
    // Being sold out blocks the cart button but not the goods page. The address takes the store
    // from the row itself, 102, and not from the store shown in the tab.
    expect(navigation.opened.at(-1)).toBe('/goods/goods/goods?id=9&md_id=102&isPlatform=0')
    await two[1].get('[data-test="ds-store-line"]').trigger('click')
    await settle(8)
    expect(rec.sent(MD_LIST).at(-1)).toMatchObject({ md_id: '102', page: '1' })
    expect(goods().at(-1)).toMatchObject({ md_id: '102', mode: 'true' })
    expect(w.get('[data-test="md-name"]').text()).toBe('悦享生活·夜宵店')
    // The store line switches to store mode for 102 without writing couponId, so this visit does
    // not replace a kept store.
    expect(getStorage('couponId')).toBe('')
  })

  it('the service button opens the platform picture in list mode and the store\'s in store mode, or says there is none', async () => {
    setStorage('couponId', 104)
    const { w, toggle } = await openTab()
    await w.get('[data-test="ds-service"]').trigger('click')
    // Store 104 has no service picture, and the platform's picture is not used in its place.
    expect(dialogs.toasts).toContain('暂无客服联系方式')
    await toggle()
    await w.get('[data-test="ds-service"]').trigger('click')
    // The picture address travels as a query value, so its slashes are encoded.
    expect(navigation.opened.at(-1)).toBe(`/direct_supply_shop/servicePage/servicePage?url=${encodeURIComponent('/service-assets/ds-kf-platform.svg')}&type=platform`)
  })
})
