import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '../support/navigation'
import { dialogs } from '../support/dialogs'
import { nextTick } from 'vue'
import { setLocator } from '@/platform/location'
import { setPlaceChooser } from '@/platform/map'
import { getStorage, setStorage } from '@/platform/storage'
import { useStore } from '@/store'
import { reverseByService } from '@/features/stores/effects/places'
import { mountPage, openPage } from '../support/mount'
import { settle } from '../support/settle'
import { calls, callsTo, useStandIn } from '../support/transport'
import MdList from '@/views/shop/md/md-list.vue'
import SelectSelfPickup from '@/views/goods/selectSelfPickup/selectSelfPickup.vue'
import NewMap from '@/views/shop/newMap/newMap.vue'
import MapView from '@/platform/map/MapView.vue'
import type { MapMarker } from '@/platform/map'
import NewAdderss from '@/views/shop/newAdderss/newAdderss.vue'

// Vitest hoists these mocks above the imports, so the factories load the fakes themselves instead
// of using imported names. The `dialogs` and `router` imported above are thus the objects the
// pages write to.
vi.mock('@/platform/router', () => import('../support/navigation').then((m) => m.fakeRouter()))
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))

/**
 * Parameters of the list requests in sending order. They arrive as text, hence '1' and '120.139'
 * in the expectations, and one that was not sent reads as undefined.
 */
const listCalls = () => callsTo('/shop/get-md-list')

const HERE = { longitude: 120.139, latitude: 30.2787 }

beforeEach(() => {
  useStandIn()
  setLocator(async () => HERE)
})
// Some tests leave fake timers on, so they are put back here, which also covers a test that fails
// halfway. The locator and chooser are process-wide and would otherwise reach the next test.
afterEach(() => {
  vi.useRealTimers()
  setLocator()
  setPlaceChooser()
  document.body.innerHTML = ''
})

/**
 * Resolves once the first list has been loaded and drawn. Tests that need the page before that use
 * mountPage and a single nextTick.
 */
async function open(component: any, route: string, query: Record<string, string> = {}) {
  const p = await openPage(component, route, query)
  return p
}

describe('store list (md-list)', () => {
  it('loads page 1 at the position, then pages 2 and 3 on reaching the bottom, then nothing', async () => {
    const { wrapper, fire } = await open(MdList, 'shop/md/md-list')
    expect(listCalls()).toEqual([expect.objectContaining({ page: '1', longitude: '120.139', latitude: '30.2787' })])
    expect(wrapper.findAll('[data-test="store-row"]')).toHaveLength(20)
    // Three rounds on purpose: the first two fetch pages 2 and 3 (20 + 20 + 6 = 46 rows), and the
    // third must send nothing because the list has ended.
    for (let i = 0; i < 3; i++) {
      fire('reachBottom')
      await settle()
    }
    expect(listCalls().map((p) => [p.page, p.loadMore])).toEqual([['1', undefined], ['2', 'true'], ['3', 'true']])
    expect(wrapper.findAll('[data-test="store-row"]')).toHaveLength(46)
    expect(wrapper.find('[data-test="list-end"]').text()).toBe('没有更多了~')
  })

  it('names the place of the position', async () => {
    await open(MdList, 'shop/md/md-list')
    expect(calls.some((c) => c.path === '/diy-new/get-location-info')).toBe(true)
  })

  it('refuses a closed store with a toast and stores nothing', async () => {
    const { wrapper } = await open(MdList, 'shop/md/md-list')
    const closed = wrapper.findAll('[data-test="store-row"]').find((r) => r.classes('store-row--closed'))!
    await closed.trigger('click')
    await settle()
    expect(dialogs.toasts).toEqual(['该店铺已打烊！'])
    expect(getStorage('storeMdData')).toBe('')
    expect(router.reLaunch).not.toHaveBeenCalled()
  })

  it('stores a chosen store with its position as a coordinate, asks the home to reload and relaunches the order-meal page with its id', async () => {
    const { wrapper } = await open(MdList, 'shop/md/md-list', { url: '/alipay-order/orderMeal/orderMeal' })
    await wrapper.get('[data-test="store-row"][data-id="101"]').trigger('click')
    await settle()
    const stored = JSON.parse(getStorage('storeMdData'))
    expect(stored).toMatchObject({ id: 101, coordinate: `${stored.latitude},${stored.longitude}` })
    // Checked on its own because the template above would also match a coordinate built from two
    // undefined values.
    expect(stored.latitude).toBeTruthy()
    expect(getStorage('MdDataReload')).toBe('true')
    // The chosen id is appended to the return page given in the url query.
    expect(router.reLaunch).toHaveBeenCalledWith('/alipay-order/orderMeal/orderMeal?md_id=101')
  })

  it('a store open past midnight can be chosen late in the evening', async () => {
    // Only Date is faked. Timeouts stay real, since waiting for the page to settle would hang on a
    // frozen setTimeout.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 20, 23, 30))
    try {
      const { wrapper } = await open(MdList, 'shop/md/md-list')
      await wrapper.get('[data-test="store-row"][data-id="102"]').trigger('click')
      await settle()
      expect(dialogs.toasts).toEqual([])
      // With no return page in the query, a choice ends on the home tab, which is reached by
      // switchTab and not by reLaunch.
      expect(router.switchTab).toHaveBeenCalledWith('/pages/home/home')
    } finally {
      vi.useRealTimers()
    }
  })

  it('"不选择门店" forgets the store and relaunches the return page unchanged 300 ms later', async () => {
    // The reverse of the test above: timeouts are faked to step through the delay, while Date
    // stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setStorage('storeMdData', JSON.stringify({ id: 104, name: '悦享生活·黄龙店', address: '曙光路 122 号' }))
    const { wrapper } = await open(MdList, 'shop/md/md-list', { url: '/alipay-order/orderMeal/orderMeal' })
    expect(wrapper.find('[data-test="current-store"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="no-store-off"]').exists()).toBe(true)
    await wrapper.find('[data-test="no-store"]').trigger('click')
    // Storage changes at once on the click; only the navigation waits. Stepping 299 ms and then 1
    // ms pins the delay to exactly 300 ms.
    expect(getStorage('storeMdData')).toBe('')
    expect(getStorage('MdDataReload')).toBe('true')
    await vi.advanceTimersByTimeAsync(299)
    expect(router.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // No md_id is added here, as there is no chosen store to name.
    expect(router.reLaunch).toHaveBeenCalledWith('/alipay-order/orderMeal/orderMeal')
  })

  it('with an empty list shows "不选择门店" ticked and no current card, even with a store stored', async () => {
    setStorage('storeMdData', JSON.stringify({ id: 104, name: '悦享生活·黄龙店', address: '曙光路 122 号' }))
    // Mounted without waiting for the service, so the list is still empty when the checks run.
    const { wrapper } = mountPage(MdList, 'shop/md/md-list')
    await nextTick()
    expect(wrapper.find('[data-test="no-store-on"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="current-store"]').exists()).toBe(false)
  })

  it.each([
    [1, true],
    [0, false],
  ])('with shenheStatus %s the review placeholder is drawn: %s', async (status, placeholder) => {
    // Set before mounting, so the first render already has it. The placeholder and the "不选择门店"
    // choice exclude each other: 1 draws the first, 0 the second.
    useStore().setShenheStatus(status)
    const { wrapper } = mountPage(MdList, 'shop/md/md-list')
    await nextTick()
    expect(wrapper.find('[data-test="shenhe"]').exists()).toBe(placeholder)
    expect(wrapper.text().includes('该功能暂未开放，敬请期待')).toBe(placeholder)
    expect(wrapper.find('[data-test="no-store"]').exists()).toBe(!placeholder)
  })
})

describe('pick-up store choice (selectSelfPickup)', () => {
  it('goes back one page after a choice, but relaunches a stored mdBackUrl of the app', async () => {
    const first = await open(SelectSelfPickup, 'goods/selectSelfPickup/selectSelfPickup')
    await first.wrapper.get('[data-test="store-row"]').trigger('click')
    await settle()
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
    // Removes the first page so that only the second one is mounted when the next choice is made.
    first.wrapper.unmount()

    setStorage('mdBackUrl', '/pages/cat/cat')
    // Both return pages are valid here and differ, which shows that the stored mdBackUrl wins over
    // the url query.
    const second = await open(SelectSelfPickup, 'goods/selectSelfPickup/selectSelfPickup', { url: '/pages/my/my' })
    await second.wrapper.get('[data-test="store-row"]').trigger('click')
    await settle()
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/cat/cat')
  })

  it('a return page outside the app is never opened', async () => {
    // Neither the stored address nor the one in the query is a page of the app, so both are passed
    // over and the choice falls back to going one page back.
    setStorage('mdBackUrl', 'https://evil.example/#/pages/my/my')
    const { wrapper } = await open(SelectSelfPickup, 'goods/selectSelfPickup/selectSelfPickup', { url: 'javascript:alert(1)' })
    await wrapper.get('[data-test="store-row"]').trigger('click')
    await settle()
    expect(router.reLaunch).not.toHaveBeenCalled()
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('searches page 1 by the typed text without the position', async () => {
    const { wrapper } = await open(SelectSelfPickup, 'goods/selectSelfPickup/selectSelfPickup')
    await wrapper.find('[data-test="search"]').setValue('夜宵')
    await wrapper.find('form').trigger('submit')
    await settle()
    // Opening the page has already sent a list request with the position, so the search is the
    // last one, not the first.
    const last = listCalls().at(-1)!
    expect(last).toMatchObject({ page: '1', keyword: '夜宵' })
    // A keyword search covers stores wherever they are, so the position sent on opening must not
    // be carried over.
    expect(last.longitude).toBeUndefined()
    expect(wrapper.findAll('[data-test="store-row"]')).toHaveLength(1)
  })

  // Errors 112 and 104 both lead to the privacy message; a failure without a number stays silent.
  it.each([
    [112, ['未同意隐私协议，该功能不可使用！']],
    [104, ['未同意隐私协议，该功能不可使用！']],
    [undefined, []],
  ])('a place chooser failing with %s toasts %j', async (errno, expected) => {
    setPlaceChooser(async () => {
      throw { errMsg: 'chooseLocation:fail', errno }
    })
    const { wrapper } = await open(SelectSelfPickup, 'goods/selectSelfPickup/selectSelfPickup')
    await wrapper.get('[data-test="address"]').trigger('click')
    await settle()
    expect(dialogs.toasts).toEqual(expected)
  })

  it('a chosen place replaces the list with the stores near it', async () => {
    setPlaceChooser(async () => ({ name: '黄龙体育中心', address: '浙江省杭州市西湖区黄龙路1号', latitude: 30.27, longitude: 120.15 }))
    const { wrapper } = await open(SelectSelfPickup, 'goods/selectSelfPickup/selectSelfPickup')
    await wrapper.get('[data-test="address"]').trigger('click')
    await settle()
    // The chosen coordinates replace those of the locator, and paging starts again at 1.
    expect(listCalls().at(-1)).toMatchObject({ page: '1', longitude: '120.15', latitude: '30.27' })
    expect(wrapper.find('[data-test="address"]').text()).toContain('黄龙体育中心')
  })
})

describe('naming a place for the place chooser', () => {
  it('tells a place out of the service area once per chooser, and keeps naming places inside it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The "already told" memory belongs to the function returned here, so the three failures below
    // share it and give one toast.
    const reverse = reverseByService(false)
    for (let i = 0; i < 3; i++) await expect(reverse(100 + i, 40)).rejects.toMatchObject({ msg: '该位置不在服务范围内' })
    // An earlier failure must not block later lookups with the same function.
    await expect(reverse(HERE.longitude, HERE.latitude)).resolves.toMatchObject({ address: expect.stringContaining('杭州') })
    // quiet reads: no message of the client's follows, 100 ms on
    await vi.advanceTimersByTimeAsync(100)
    expect(dialogs.toasts).toEqual(['该位置不在服务范围内'])
    // A new function starts with no memory, so the same place is told again and the count rises to
    // 2.
    await expect(reverseByService(false)(100, 40)).rejects.toMatchObject({ code: 1 })
    expect(dialogs.toasts).toHaveLength(2)
  })
})

describe('store map (newMap)', () => {
  it('marks the stores of page 1; a marker tap shows its callout and picture, later pages add no markers', async () => {
    const { wrapper, fire } = await open(NewMap, 'shop/newMap/newMap')
    const map = wrapper.getComponent(MapView)
    // Read anew at each use, because the page may hand the map a new array after a tap or a load.
    const markers = () => map.props('markers') as MapMarker[]
    expect(listCalls()[0]).toMatchObject({ page: '1', longitude: '120.139' })
    expect(markers()).toHaveLength(20)
    const tapped = markers()[1]
    // Emitted on the map component itself, as a real map would report a tap; the page gets only
    // the marker id.
    map.vm.$emit('markertap', { markerId: tapped.id })
    await nextTick()
    const picture = wrapper.get(`[data-test="store-row"][data-id="${tapped.id}"] img`).attributes('src')
    expect(markers()[1]).toMatchObject({ iconPath: picture, callout: { display: 'ALWAYS' } })
    // Exactly one callout stays open, so tapping a marker must not leave others showing.
    expect(markers().filter((m) => m.callout?.display === 'ALWAYS')).toHaveLength(1)
    // a marker tap marks no store for "确定"
    expect(wrapper.get('[data-test="sure"]').attributes('disabled')).toBeDefined()
    // The list grows to 40 rows while the map keeps the 20 markers of page 1.
    fire('reachBottom')
    await settle()
    expect(wrapper.findAll('[data-test="store-row"]')).toHaveLength(40)
    expect(markers()).toHaveLength(20)
  })

  it('confirms only a marked store, then goes to the home tab', async () => {
    const { wrapper } = await open(NewMap, 'shop/newMap/newMap')
    // Choosing takes two steps here: a row click only marks the store, and "确定" stores it. Without
    // a mark the button does nothing, hence the storage check after each step.
    const sure = () => wrapper.get('[data-test="sure"]').trigger('click')
    await sure()
    expect(getStorage('storeMdData')).toBe('')
    await wrapper.get('[data-test="store-row"][data-id="101"]').trigger('click')
    expect(getStorage('storeMdData')).toBe('')
    await sure()
    await settle()
    expect(JSON.parse(getStorage('storeMdData')).id).toBe(101)
    expect(router.switchTab).toHaveBeenCalledWith('/pages/home/home')
  })

  it('opens the store search at the current position', async () => {
    const { wrapper } = await open(NewMap, 'shop/newMap/newMap')
    await wrapper.get('[data-test="more"]').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith('shop/newAdderss/newAdderss', { longitude: 120.139, latitude: 30.2787 })
  })
})

describe('store search (newAdderss)', () => {
  it('asks nothing until a search; an empty search still searches near the query position', async () => {
    // Slightly off the locator's position (120.14 against 120.139), so the request shows which of
    // the two was used.
    const { wrapper } = await open(NewAdderss, 'shop/newAdderss/newAdderss', { longitude: '120.14', latitude: '30.28' })
    expect(listCalls()).toEqual([])
    await wrapper.find('form').trigger('submit')
    await settle()
    // The empty keyword is still sent, together with the position, unlike the pick-up page's
    // search, which leaves the position out.
    expect(listCalls()).toEqual([expect.objectContaining({ page: '1', keyword: '', longitude: '120.14', latitude: '30.28' })])
    expect(wrapper.findAll('[data-test="store-row"]')).toHaveLength(20)
  })
})
