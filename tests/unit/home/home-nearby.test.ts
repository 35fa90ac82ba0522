/*
 * Mounts the nearby-stores panel on the home route and checks what it requests, what it draws and
 * which routes it opens. Each test starts from panel(), which hands over the header's position as
 * a prop and then calls start with the stored position, so the coordinates of a request tell which
 * of the two it used. Requests are read back through callsTo and openings through
 * navigation.opened. Where a case concerns a method's result, the test calls that method on
 * wrapper.vm and does not tap a card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigation } from '../support/navigation'
import { getStorage } from '@/platform/storage'
import { mountPage } from '../support/mount'
import { settle } from '../support/settle'
import { callsTo, useStandIn } from '../support/transport'
import NearbyStores from '@/features/home/components/NearbyStores.vue'
import { scrollBox } from '../support/scroll'

// Vitest lifts this call above the imports, so the factory loads the fake itself; a name imported
// at the top would not be ready yet.
vi.mock('@/app/nav', () => import('../support/navigation').then((m) => m.fakeNav()))

/**
 * Kept different from the 121 and 31 that some tests pass as the header's position, so a mix-up
 * shows in the request. The numbers go out as text, '120.14' and '30.28'.
 */
const STORED = { longitude: 120.14, latitude: 30.28 }

beforeEach(() => {
  useStandIn()
})
// The pay-flag cases fake the Date and would otherwise leave it fixed for the tests after them.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The prop is set before start runs, so a first request at 120.14 proves that start's argument
 * wins over a position already reported.
 */
async function panel(location = { longitude: '', latitude: '' }) {
  const { wrapper } = mountPage(NearbyStores, 'pages/home/home')
  await wrapper.setProps({ location })
  const vm = wrapper.vm as any
  vm.start(STORED)
  await settle()
  return { wrapper, vm }
}

describe('nearby-store panel', () => {
  it('first loads categories and both lists side by side at the stored position', async () => {
    const { wrapper, vm } = await panel({ longitude: '121', latitude: '31' })
    expect(callsTo('/jointlyOwned/index/cat-list')).toHaveLength(1)
    expect(callsTo('/jointlyOwned/index/j-o-list')).toEqual([expect.objectContaining({ cat_id: '', limit: '10', page: '1', longitude: '120.14', latitude: '30.28' })])
    expect(callsTo('/shop/get-md-list')).toEqual([expect.objectContaining({ page: '1', operate_mode: '1', longitude: '120.14', latitude: '30.28' })])
    expect(vm.joCatList.map((c: any) => c.name)).toEqual(['全部', '美食', '休闲娱乐', '丽人', '生活服务'])
    expect(wrapper.findAll('[data-test="jo-card"]')).toHaveLength(10)
    // a store sent without facilities gets an empty list
    expect(vm.jo.list.value.every((s: any) => Array.isArray(s.facilities))).toBe(true)
  })

  it('later loads go out at the position the header reported; "全部" after a category sends -1; the chosen one does nothing', async () => {
    const { wrapper, vm } = await panel({ longitude: '121', latitude: '31' })
    await wrapper.find('[data-test="jo-cat-2"]').trigger('click')
    await settle()
    expect(callsTo('/jointlyOwned/index/j-o-list').at(-1)).toMatchObject({ cat_id: '2', page: '1', longitude: '121', latitude: '31' })
    // Taps the category that is already chosen. The count stays at 2, one request from the start
    // and one from the first tap.
    await wrapper.find('[data-test="jo-cat-2"]').trigger('click')
    await settle()
    expect(callsTo('/jointlyOwned/index/j-o-list')).toHaveLength(2)
    await wrapper.find('[data-test="jo-cat-0"]').trigger('click')
    await settle()
    expect(callsTo('/jointlyOwned/index/j-o-list').at(-1)).toMatchObject({ cat_id: '-1' })
    expect(vm.catIndex).toBe(0)
  })

  it('pages the jointly-owned list to its last page and then asks nothing', async () => {
    const { wrapper } = await panel()
    const box = wrapper.get('[data-test="jo-list"]').element
    // Page 1 comes from the start and two more pages exist, so four rounds go past the end: the
    // requests stop at page 3 and the cards at 3 × 10 = 30. Each round goes up first so that the
    // bottom is reached anew.
    for (let i = 0; i < 4; i++) {
      scrollBox(box, 'top')
      scrollBox(box, 'bottom')
      await settle(1)
    }
    expect(callsTo('/jointlyOwned/index/j-o-list').map((p) => p.page)).toEqual(['1', '2', '3'])
    expect(wrapper.findAll('[data-test="jo-card"]')).toHaveLength(30)
    expect(wrapper.find('[data-test="jo-more"]').attributes('data-status')).toBe('3')
  })

  it('a mode change reloads the direct-supply list; the chosen mode does nothing', async () => {
    const { wrapper } = await panel()
    // Mode 0 is the one chosen at the start, so this tap must add no request between '1' and '2'.
    await wrapper.find('[data-test="ds-mode-0"]').trigger('click')
    await wrapper.find('[data-test="ds-mode-1"]').trigger('click')
    await settle()
    expect(callsTo('/shop/get-md-list').map((p) => p.operate_mode)).toEqual(['1', '2'])
    expect((wrapper.vm as any).ds.list.value.every((s: any) => s.md_operate_mode !== '直营')).toBe(true)
  })

  it.each([
    ['open all day, not forbidden', { id: 7, open_status: 1, validity: '全天', is_time_forbid: 0 }, '12:00', 0],
    ['open all day, forbidden flag 1', { id: 7, open_status: 1, validity: '全天', is_time_forbid: 1 }, '12:00', 1],
    ['past midnight at 01:00', { id: 7, open_status: 1, validity: '22:00-02:00', start_time: '22:00', end_time: '02:00', is_time_forbid: 0 }, '01:00', 1],
    ['past midnight at 03:00', { id: 7, open_status: 1, validity: '22:00-02:00', start_time: '22:00', end_time: '02:00', is_time_forbid: 0 }, '03:00', 0],
    ['closed', { id: 7, open_status: 0, validity: '09:00-22:00', start_time: '09:00', end_time: '22:00', is_time_forbid: 1 }, '12:00', 1],
  ])('a jointly-owned store (%s) opens with the pay flag', async (_name, store, now, flag) => {
    const { vm } = await panel()
    const [h, m] = now.split(':').map(Number)
    // Faked only after panel() has settled, and only the Date, so timers keep running. For a store
    // open 22:00-02:00 the clock decides: 01:00 lies inside the span and gives 1, 03:00 lies
    // outside and gives 0. With 全天 the flag follows is_time_forbid.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 20, h, m))
    vm.openJoStore(store)
    expect(navigation.opened).toEqual([`/jointly_owned_index/joShopIndex/joShopIndex?id=7&open_status=${flag}`])
  })

  it('a directly-run direct-supply store opens its storefront; another is handed to the hub by couponId', async () => {
    const { vm } = await panel()
    vm.openDsStore({ id: 101, md_operate_mode: '直营' })
    // The directly-run store must leave couponId unset; otherwise the 102 below would not show
    // which of the two calls wrote it.
    expect(getStorage('couponId')).toBe('')
    vm.openDsStore({ id: 102, md_operate_mode: '联营' })
    expect(getStorage('couponId')).toBe(102)
    expect(navigation.opened).toEqual(['/directSupply/index/index?id=101&dIndex=1', '/jointly_owned_index/index/index?currentIndex=1'])
  })

  it('a swipe across the lists changes the tab', async () => {
    const { wrapper, vm } = await panel()
    const body = wrapper.find('.nearby__body')
    // The finger moves 200 px left and 10 px down, so a slightly slanted swipe still counts as
    // sideways. The end point is read from changedTouches, because a lifted finger is no longer in
    // touches.
    await body.trigger('touchstart', { touches: [{ clientX: 300, clientY: 100 }] })
    await body.trigger('touchend', { changedTouches: [{ clientX: 100, clientY: 110 }] })
    expect(vm.currentSwiper).toBe(1)
    await body.trigger('touchstart', { touches: [{ clientX: 100, clientY: 100 }] })
    await body.trigger('touchend', { changedTouches: [{ clientX: 300, clientY: 100 }] })
    expect(vm.currentSwiper).toBe(0)
  })
})
