// The jointly-owned store list against the stand-in: what it asks for as the
// user filters, searches and picks categories, paging, and opening a store.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigation } from '../support/navigation'
import { dialogs } from '../support/dialogs'
import JOShop from '@/features/stores/components/JOShop.vue'
import ChooseArea from '@/views/jointly_owned/chooseArea/chooseArea.vue'
import { setPlaceChooser } from '@/platform/map'
import { getStorage, setStorage } from '@/platform/storage'
import { setTransport } from '@/platform/transport'
import { useStore } from '@/store'
import { joPayStores } from '@service/seed/jointlyOwned'
import { scrollBox } from '../support/scroll'
import { mountPage } from '../support/mount'
import { settle } from '../support/settle'
import { standIn } from '../support/transport'
import { standInEachTest } from '../support/session'

vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
vi.mock('@/app/nav', () => import('../support/navigation').then((m) => m.fakeNav()))

const LIST = '/jointlyOwned/index/j-o-list'
const rec = standIn

standInEachTest()
afterEach(() => {
  vi.useRealTimers()
  setTransport()
  setPlaceChooser()
})

/** The list as the hub creates it: categories at once, the first page around the hub's position once the page is ready. */
async function openList(location: { longitude: number | string; latitude: number | string } = { longitude: '', latitude: '' }) {
  const p = mountPage(JOShop, 'jointly_owned_index/index/index')
  // The position has to be set before the ready event, because that event triggers the first page
  // request. The default empty texts stand for no position.
  await p.wrapper.setProps({ location })
  p.fire('ready')
  await settle()
  const w = p.wrapper
  const click = async (sel: string, i = 0) => {
    await w.findAll(sel)[i].trigger('click')
    await settle()
  }
  const tag = async (name: string) => {
    const el = w.findAll('[data-test="filter-tag"]').find((t) => t.text() === name)
    if (!el) throw new Error(`no tag ${name}`)
    await el.trigger('click')
  }
  // the panel is teleported to the body
  const bodyTag = async (name: string) => {
    // The wrapper cannot see teleported elements, so they are searched for in the document. A
    // missing tag throws with its name instead of failing later on an unrelated check.
    const el = [...document.querySelectorAll<HTMLElement>('[data-test="filter-tag"]')].find((t) => t.textContent?.trim() === name)
    if (!el) throw new Error(`no tag ${name}`)
    el.click()
    await settle()
  }
  const bodyClick = async (sel: string) => {
    document.querySelector<HTMLElement>(sel)!.click()
    await settle()
  }
  const cards = () => w.findAll('[data-test="jo-store"]')
  const names = () => cards().map((c) => c.find('.jo-card__name').text())
  /** The seeded stores behind the cards shown. */
  const shown = () => cards().map((c) => joPayStores.find((s) => String(s.id) === c.attributes('data-id'))!)
  // Read from the document through aria-pressed, so it reports what the panel displays and not the
  // state behind it.
  const ticked = () => [...document.querySelectorAll('[data-test="filter-tag"][aria-pressed="true"]')].map((t) => t.textContent?.trim())
  /** The list's box scrolled away from its end and back, as a user reaches its bottom again. */
  const toBottom = async () => {
    scrollBox(w.get('[data-test="jo-list"]').element, 'top')
    scrollBox(w.get('[data-test="jo-list"]').element, 'bottom')
    await settle()
  }
  return { w, click, tag, bodyTag, bodyClick, cards, names, shown, ticked, toBottom }
}

describe('store list', () => {
  it('loads the categories after "全部" and the first ten stores around the position', async () => {
    const { w } = await openList({ longitude: 120.139, latitude: 30.2787 })
    expect(w.findAll('[data-test^="cat-"] .first-nav__name').map((n) => n.text())).toEqual(['全部', '美食', '休闲娱乐', '丽人', '生活服务'])
    expect(w.findAll('[data-test="jo-store"]')).toHaveLength(10)
    // The whole list of requests is compared, so a second load at start would fail here.
    expect(rec.sent(LIST)).toEqual([
      expect.objectContaining({ page: '1', limit: '10', cat_id: '', price_type: '', open_status: '-1', facilities: '', longitude: '120.139', latitude: '30.2787' }),
    ])
  })

  it('pages to the last page, then says there is no more; a failed page is asked again', async () => {
    // Holding the timeouts keeps the delayed failure message back until the clock is advanced
    // below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { cards, toBottom } = await openList()
    rec.answer(LIST, (p) => (p.page === '2' && rec.sent(LIST).filter((q) => q.page === '2').length === 1 ? { code: 1, msg: '网络繁忙' } : undefined))
    // Four arrivals at the bottom: page 2 fails, page 2 is asked again, page 3 loads, and the last
    // one sends nothing and reports the end. Three loaded pages of ten give the 30 cards.
    for (let i = 0; i < 4; i++) await toBottom()
    expect(rec.sent(LIST).map((p) => p.page)).toEqual(['1', '2', '2', '3'])
    expect(cards()).toHaveLength(30)
    // the client's message of the failed page (100 ms after it), then the end of the list
    await vi.advanceTimersByTimeAsync(100)
    // Both sides are sorted because the order of the two messages does not matter here.
    expect(dialogs.toasts.sort()).toEqual(['没有更多了', '网络繁忙'].sort())
  })

  it('filters by price band through the panel, and "重置" then "确定" drops it', async () => {
    const { click, bodyTag, bodyClick, names } = await openList()
    await click('[data-test="filter-open"]')
    await bodyTag('0-50')
    // Ticking a tag sends nothing; the count is still that of the first load until the panel is
    // confirmed.
    expect(rec.sent(LIST)).toHaveLength(1)
    await bodyClick('[data-test="filter-confirm"]')
    expect(rec.sent(LIST).at(-1)).toMatchObject({ page: '1', price_type: '1' })
    expect(names()).toContain('悦享川菜馆')
    // Fewer than a full page of ten shows that the band really narrowed the list.
    expect(names().length).toBeLessThan(10)
    await click('[data-test="filter-open"]')
    await bodyClick('[data-test="filter-reset"]')
    await bodyClick('[data-test="filter-confirm"]')
    expect(rec.sent(LIST).at(-1)).toMatchObject({ price_type: '', facilities: '', open_status: '-1' })
    expect(names()).toHaveLength(10)
  })

  it('"营业中" asks for open stores and leaves the price band alone', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Which stores are open depends on the hour, so the clock is fixed at noon before the list
    // loads.
    vi.setSystemTime(new Date(2025, 0, 1, 12, 0, 0))
    const { click, bodyTag, bodyClick, names, shown } = await openList()
    await click('[data-test="filter-open"]')
    await bodyTag('50-100')
    await bodyTag('营业中')
    await bodyClick('[data-test="filter-confirm"]')
    expect(rec.sent(LIST).at(-1)).toMatchObject({ price_type: '2', open_status: '1' })
    // Needed because the check on every store below would also pass for an empty list.
    expect(shown().length).toBeGreaterThan(0)
    // The band includes 50 and excludes 100.
    expect(shown().every((s) => Number(s.consumption) >= 50 && Number(s.consumption) < 100)).toBe(true)
    // open past midnight only: closed at noon
    expect(names()).not.toContain('星空夜宵')
    vi.useRealTimers()
  })

  it('a search sends the name without band or facilities and unticks them in the panel', async () => {
    const { w, click, bodyTag, bodyClick, names, ticked } = await openList()
    await click('[data-test="filter-open"]')
    // A band and a facility are applied first, so that the search has something to clear.
    await bodyTag('100-300')
    await bodyTag('免费 WiFi')
    await bodyClick('[data-test="filter-confirm"]')
    await w.get('[data-test="search"]').setValue('川菜')
    // Filling in the box does not search; submitting the form does.
    await w.get('form').trigger('submit')
    await settle()
    expect(rec.sent(LIST).at(-1)).toMatchObject({ name: '川菜', price_type: '', facilities: '', cat_id: '' })
    await click('[data-test="filter-open"]')
    // The panel is opened again to read its ticks, which must match the cleared request.
    expect(ticked()).toEqual([])
    expect(names()).toEqual(['悦享川菜馆'])
  })

  it('a category pick loads that category and clears the other filters', async () => {
    const { click, bodyTag, shown, ticked } = await openList()
    await click('[data-test="filter-open"]')
    // The band is ticked but never confirmed; picking a category has to clear such a pending tick
    // too.
    await bodyTag('0-50')
    expect(ticked()).toEqual(['0-50'])
    await click('[data-test="cat-2"]')
    expect(rec.sent(LIST).at(-1)).toMatchObject({ cat_id: '2', price_type: '' })
    expect(shown().length).toBeGreaterThan(0)
    expect(shown().every((s) => s.cat_id === 2)).toBe(true)
    expect(ticked()).toEqual([])
  })

  it('a category preselected in the shared state is what the list loads', async () => {
    // Must be set before the list is mounted. The ready event is not fired here, so the
    // preselected category is enough to make the list load.
    useStore().setGoCatId(3)
    const p = mountPage(JOShop, 'jointly_owned_index/index/index')
    await settle()
    expect(p.wrapper.find('.first-nav__item--on').text()).toBe('丽人')
    expect(rec.sent(LIST).at(-1)).toMatchObject({ cat_id: '3' })
    const ids = p.wrapper.findAll('[data-test="jo-store"]').map((c) => c.attributes('data-id'))
    expect(ids.length).toBeGreaterThan(0)
    // An id that is not among the seeded stores gives undefined and fails the comparison.
    expect(ids.every((id) => joPayStores.find((s) => String(s.id) === id)?.cat_id === 3)).toBe(true)
  })

  it('opens a store with its pay flag', async () => {
    const { click } = await openList()
    await click('[data-test="jo-store"]')
    expect(navigation.opened).toHaveLength(1)
    // The flag may be 0 or 1, since it depends on the first store's hours and the real time of the
    // run. Only the shape of the link is fixed.
    expect(navigation.opened[0]).toMatch(/^\/jointly_owned_index\/joShopIndex\/joShopIndex\?id=\d+&open_status=[01]$/)
  })

  it('an area picked on the map reloads the list there and names it once the service does', async () => {
    // The chooser returns a fixed place at once. Its name is 文三路, while the label expected below
    // is the district 西湖区, so the label cannot simply be the name of the chosen place.
    setPlaceChooser(async () => ({ name: '文三路', address: '浙江省杭州市西湖区文三路', latitude: 30.27, longitude: 120.13 }))
    const { w, click } = await openList()
    await click('[data-test="area"]')
    // The list starts over at page 1 with the coordinates of the chosen place.
    expect(rec.sent(LIST).at(-1)).toMatchObject({ page: '1', latitude: '30.27', longitude: '120.13' })
    expect(getStorage('chooseLocation')).toMatchObject({ latitude: 30.27, longitude: 120.13 })
    expect(w.get('.jo-shop__city').text()).toBe('西湖区')
    expect(getStorage('chooseCityName')).toBe('西湖区')
    expect(getStorage('FIRST_CHOOSE')).toBe(true)
  })

  it('a next page asks for the searched name, not one typed since', async () => {
    const { w, names, toBottom } = await openList()
    // Typed but not submitted, so page 2 must still go out with the empty name of page 1.
    await w.get('[data-test="search"]').setValue('川菜')
    await toBottom()
    expect(rec.sent(LIST).map((p) => [p.page, p.name])).toEqual([['1', ''], ['2', '']])
    // Loading the next page must not wipe what the user is typing.
    expect((w.get('[data-test="search"]').element as HTMLInputElement).value).toBe('川菜')
    await w.get('[data-test="search"]').setValue('合营店')
    await w.get('form').trigger('submit')
    await settle()
    await w.get('[data-test="search"]').setValue('川菜')
    await toBottom()
    // Skips the two requests checked above. The new search restarts at page 1, and its page 2
    // keeps 合营店 although the box already says 川菜.
    expect(rec.sent(LIST).slice(2).map((p) => [p.page, p.name])).toEqual([['1', '合营店'], ['2', '合营店']])
    // More than ten cards shows that the second page was added to the first and did not replace
    // it.
    expect(names().length).toBeGreaterThan(10)
    expect(names().every((n) => n.includes('合营店'))).toBe(true)
  })

  // The place counts as chosen once the service answers with data; only a district renames it.
  it.each([
    ['list', 'data without a district', { code: 0, data: { province: '浙江省', district: '' } }, true],
    ['list', 'no data', { code: 0, data: null }, false],
    ['page', 'data without a district', { code: 0, data: { province: '浙江省' } }, true],
    ['page', 'no data', { code: 0, data: null }, false],
  ])('area choice on the %s, an answer with %s', async (where, _name, answer, chosen) => {
    // A city name from an earlier choice, stored so the test can tell whether an answer without a
    // district overwrites it.
    setStorage('chooseCityName', '拱墅区')
    setPlaceChooser(async () => ({ name: '某地', address: '某地', latitude: 30.27, longitude: 120.13 }))
    rec.answer('/diy-new/get-location-info', answer)
    // The list and the page show the city in different elements, so each branch supplies its own
    // way to read it.
    let label: () => string
    if (where === 'list') {
      const { w, click } = await openList()
      await click('[data-test="area"]')
      label = () => w.get('.jo-shop__city').text()
    } else {
      const p = mountPage(ChooseArea, 'jointly_owned/chooseArea/chooseArea')
      p.fire('load', {})
      await p.wrapper.get('[data-test="area-search"]').trigger('click')
      await settle()
      label = () => p.wrapper.get('[data-test="city"]').text()
    }
    // The coordinates are stored in all four cases, even when the service answers with no data.
    expect(getStorage('chooseLocation')).toMatchObject({ latitude: 30.27, longitude: 120.13 })
    // When the answer has no data the flag is never set, and an unset key reads as an empty text.
    expect(getStorage('FIRST_CHOOSE')).toBe(chosen ? true : '')
    expect(getStorage('chooseCityName')).toBe('拱墅区')
    // The page shows the stored name. The list was created while no area counted as chosen and
    // shows 未知, even in the case where the choice is then accepted.
    if (where === 'page') expect(label()).toBe('拱墅区')
    else expect(label()).toBe('未知')
  })

  it('takes a chosen area into its query and label when created', async () => {
    setStorage('FIRST_CHOOSE', true)
    setStorage('chooseLocation', { latitude: 30.3, longitude: 120.2, name: 'x', address: 'y' })
    setStorage('chooseCityName', '拱墅区')
    const p = mountPage(JOShop, 'jointly_owned_index/index/index')
    p.fire('ready')
    await settle()
    // The first request is checked, not the last: the stored area has to be in the query from the
    // start, without an earlier load lacking a position.
    expect(rec.sent(LIST)[0]).toMatchObject({ latitude: '30.3', longitude: '120.2' })
    expect(p.wrapper.get('.jo-shop__city').text()).toBe('拱墅区')
  })
})
