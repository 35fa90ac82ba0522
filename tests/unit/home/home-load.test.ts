/*
 * Drives the home page through its load, show, ready, scroll and pull-down events and checks what
 * it requests, stores and draws. Answers come from the test transport and its shared state, so a
 * test that changes a design, an answer or a provider does so before the event that uses it.
 * Blocks are replaced by stubs that print the props they receive as data attributes, and the tests
 * read the page's inner state from those. Timer tests open the home first and fake the clock
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { defineComponent, h, nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { state } from '@service/state'
import { setLocator } from '@/platform/location'
import { setLoginCodeProvider } from '@/platform/loginCode'
import { setPermissionReader } from '@/platform/map'
import { getStorage, setStorage } from '@/platform/storage'
import { useStore } from '@/store'
import { mountPage } from '../support/mount'
import { settle } from '../support/settle'
import { answer, callsTo, useStandIn } from '../support/transport'
import Home from '@/views/pages/home/home.vue'
import LocationHeader from '@/features/diy/components/LocationHeader.vue'
import NearbyStores from '@/features/home/components/NearbyStores.vue'

// The renderer draws the blocks elsewhere; here each block is a stub that
// counts its init() calls.
const inits = vi.hoisted(() => ({ byName: {} as Record<string, number> }))
// The stub declares the props the tests look at. A prop left out here would not be available on
// the props object that the render function reads.
vi.mock('@/features/diy/components/diyItem.vue', () => ({
  default: defineComponent({
    props: ['params', 'page', 'reloadHeader', 'loadMoreProductClassify', 'balance', 'cash', 'storeId'],
    // The page calls init on its blocks from outside, so the stub has to expose it. Calls are
    // counted by comName, which means that two blocks of one kind share a counter.
    setup(props, { expose }) {
      expose({
        init: () => {
          const name = (props.params as any)?.comName
          inits.byName[name] = (inits.byName[name] ?? 0) + 1
        },
      })
      // what the home hands each block, readable from the page
      return () =>
        h('div', {
          class: 'diy-stub',
          'data-com': (props.params as any)?.comName,
          'data-reload-header': String(props.reloadHeader),
          'data-load-more': String(props.loadMoreProductClassify),
          'data-cash': String(props.cash),
          'data-store-id': String(props.storeId),
          'data-balance': JSON.stringify(props.balance),
        })
    },
  }),
}))
/**
 * Hoisted code runs before the file's imports are ready, so Vue is imported inside the function.
 * The stub shows the length of the control list it was handed, or 0 when it got none.
 */
const stub = vi.hoisted(() => async () => {
  const { defineComponent: dc, h: hh } = await import('vue')
  return { default: dc({ props: ['controlList', 'params'], setup: (props: any) => () => hh('div', { 'data-controls': String(props.controlList?.length ?? 0) }) }) }
})
vi.mock('@/features/diy/components/footNav.vue', () => stub())
vi.mock('@/features/diy/components/controls.vue', () => stub())
vi.mock('@/features/diy/components/window.vue', () => stub())
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
// Block code is fetched in the browser; the stub renderer needs none. Blocks
// after the first screen are drawn in idle moments: here at once, after a tick
// (the first screen's own test is in home-first-screen.test.ts).
vi.mock('@/features/diy/components/blockLoaders', () => ({ preloadBlocks: () => Promise.resolve(), lazyBlock: () => ({}) }))
// A microtask keeps the call asynchronous, as a real idle callback is, without needing a timer.
// The returned cancel function does nothing, so a job queued here will run.
vi.mock('@/platform/idle', () => ({ whenIdle: (run: (left: () => number) => void) => (queueMicrotask(() => run(() => 50)), () => {}) }))

const block = (comName: string, params: Record<string, unknown> = {}) => ({ comName, params })

// The transport and counters are renewed before each test, since both are shared by the whole
// file.
beforeEach(() => {
  useStandIn()
  inits.byName = {}

  dialogs.answer = false
  // This answer is neither denied nor authorized, so by default a test meets neither the settings
  // prompt nor a located position.
  setPermissionReader(async () => 'not determined')
})
// Real timers come back first, and the providers set by a test are dropped so that they do not
// reach the next one. The body is emptied because leftover markup would be found by later
// searches.
afterEach(() => {
  vi.useRealTimers()
  setLocator()
  setLoginCodeProvider()
  setPermissionReader()
  document.body.innerHTML = ''
})

/**
 * Fires load, show and ready in the order in which a page first opens, then waits for the
 * requests. Tests that need the state between these events call mountPage themselves. The query
 * goes to both the mount and the load event.
 */
async function openHome(query: Record<string, string> = {}) {
  const p = mountPage(Home, 'pages/home/home', query)
  p.fire('load', query)
  p.fire('show')
  p.fire('ready')
  await settle()
  return p
}

/** What the first block was handed, as the stub shows it. */
const handed = (w: VueWrapper, name: 'reload-header' | 'load-more' | 'cash' | 'store-id' | 'balance') => w.get('.diy-stub').attributes(`data-${name}`)
const blocksDrawn = (w: VueWrapper) => w.findAll('.diy-stub').length

/**
 * Counts requests since the transport was last renewed, so tests compare against an earlier count
 * where the home has already opened.
 */
const designLoads = () => callsTo('/diy-new/get-diy-index-page').length

describe('home load', () => {
  it('loads the design once for a signed-out user, draws its blocks and the panel of the platform store', async () => {
    const { wrapper } = await openHome()
    expect(designLoads()).toBe(1)
    // The expected number comes from the shared state instead of being written out, so the test
    // follows changes to the design.
    expect(blocksDrawn(wrapper)).toBe(state.designs[0].templates.length)
    expect(wrapper.find('[data-test="location-header"]').exists()).toBe(true)
    expect(handed(wrapper, 'store-id')).toBe('1')
    expect(wrapper.find('[data-test="nearby"]').isVisible()).toBe(true)
    expect(useStore().controls?.length).toBeGreaterThan(0)
    // the signed-out return path, and balances of a guest
    expect(useStore().noLoginTabarPath).toBe('/pages/home/home')
    expect(useStore().routeType).toBe('switchtab')
    // A guest is handed a full balance object with zero amounts, not an empty one, so the blocks
    // can read it without a special case.
    expect(JSON.parse(handed(wrapper, 'balance')!).money).toBe('0.00')
    expect(getStorage('hasSearchTop')).toBe(0)
  })

  // The second failure reports code 0 but carries a template that cannot be read as a design. A
  // success code alone must therefore not count as a loaded home.
  it.each<[string, Record<string, unknown>]>([
    ['an error answer', { code: 1, msg: '服务器繁忙' }],
    ['a design that does not read', { code: 0, data: { template: { template: 'x' } } }],
  ])('after %s the home shows an error state whose 重新加载 loads the design', async (_name, failure) => {
    answer('/diy-new/get-diy-index-page', failure)
    const { wrapper } = await openHome()
    await settle()
    expect(wrapper.find('[data-test="home-failed"]').exists()).toBe(true)
    // the loading layer is told to go
    expect(wrapper.findComponent({ name: 'TransitionPage' }).props('show')).toBe(false)
    // An answer that returns undefined lets the transport reply from its own state again, so the
    // retry succeeds.
    answer('/diy-new/get-diy-index-page', () => undefined)
    await wrapper.get('[data-test="home-failed"] button').trigger('click')
    await settle(6)
    expect(wrapper.find('[data-test="home-failed"]').exists()).toBe(false)
    expect(blocksDrawn(wrapper)).toBe(state.designs[0].templates.length)
  })

  it('shows the balances of a signed-in user and keeps no return path', async () => {
    const { signIn } = await import('@service/state')
    // The token is stored before the home opens, because the page looks at it while loading.
    setStorage('token', signIn(1))
    const { wrapper } = await openHome()
    expect(JSON.parse(handed(wrapper, 'balance')!)).toMatchObject({ money: '268.50', jointly_owned_price: '1200.00', level_name: '普通用户' })
    // A signed-out visit stores the home's path here; with a token there is nothing to come back
    // for after signing in.
    expect(useStore().noLoginTabarPath).toBe('')
  })

  // Only a positive number is accepted as a store. Zero, a negative number and plain text leave
  // the current store empty and cost no extra request.
  it.each([
    ['12', '12'],
    ['0', ''],
    ['-3', ''],
    ['abc', ''],
  ])('query store_id %s sets the current store to %j', async (id, expected) => {
    await openHome({ store_id: id })
    expect(useStore().getStoreId).toBe(expected)
    if (expected) {
      // A valid id leads to a second design load, for the store it names, where the other rows
      // have one.
      expect(designLoads()).toBe(2)
      // The whole list is compared, so this also proves that the store's details are requested
      // just once.
      expect(callsTo('/store-info/get-info')).toEqual([expect.objectContaining({ store_id: '12' })])
      expect(getStorage('storeName')).toBe('悦享生活·萧山分店')
    } else {
      expect(designLoads()).toBe(1)
    }
  })

  it('a single-store build without a stored store waits for one, and sends the platform login code to the store switch', async () => {
    const store = useStore()
    // Set before the page is mounted, since load already decides by it whether to ask for a
    // design.
    store.singleStore = true
    setLoginCodeProvider(async () => 'code-1')
    // Only load is fired here. Going through openHome would add show and ready and hide what load
    // does by itself.
    const { wrapper, fire } = mountPage(Home, 'pages/home/home')
    fire('load', {})
    // load itself asks for no design ...
    expect(designLoads()).toBe(0)
    expect(wrapper.find('[data-test="transition-page"]').exists()).toBe(true)
    await settle()
    expect(callsTo('/store-switch/get-store-switch')).toEqual([expect.objectContaining({ code: 'code-1' })])
    // ... the design follows the current store once one is set
    const before = designLoads()
    store.setStoreId('2')
    await settle()
    expect(designLoads()).toBe(before + 1)
    expect(callsTo('/diy-new/get-diy-index-page').at(-1)).toMatchObject({ store_id: '2' })
    expect(blocksDrawn(wrapper)).toBeGreaterThan(0)
  })

  it('a query id keeps that store as the chosen one before the design loads', async () => {
    const { wrapper } = await openHome({ id: '101' })
    // The record is kept as JSON text. The id stays the text from the query, and the distance
    // reads as unknown because a link carries no position.
    expect(JSON.parse(getStorage('storeMdData'))).toMatchObject({ id: '101', distance: '未知' })
    expect(blocksDrawn(wrapper)).toBeGreaterThan(0)
  })
})

describe('home show', () => {
  it('with MdDataReload set empties the page, reloads the design and removes the flag, and skips the ordinary steps', async () => {
    const { wrapper, fire } = await openHome()
    // Both counts are taken after the opening, whose own requests must not be mixed with those of
    // the second show.
    const before = { design: designLoads(), store: callsTo('/default/store').length }
    setStorage('MdDataReload', 'true')
    // An ordinary show removes this key, so finding it at the end proves that those steps were
    // skipped.
    setStorage('food_table_num', '8')
    fire('show')
    // One tick shows the page between emptying and the new answer. Waiting longer would miss it,
    // as the design would be drawn again.
    await nextTick()
    expect(blocksDrawn(wrapper)).toBe(0)
    expect(wrapper.find('[data-test="transition-page"]').exists()).toBe(true)
    await settle()
    expect(designLoads()).toBe(before.design + 1)
    // A removed key reads back as an empty string.
    expect(getStorage('MdDataReload')).toBe('')
    expect(blocksDrawn(wrapper)).toBeGreaterThan(0)
    // The default store is refreshed by an ordinary show, so an unchanged count is the second
    // proof that the flag took the other path.
    expect(callsTo('/default/store').length).toBe(before.store)
    expect(getStorage('food_table_num')).toBe('8')
  })

  it.each([
    ['missing', undefined],
    ['not JSON', '{controls'],
  ])('a control list that is %s keeps the controls the page had, also after a pull-down', async (_name, text) => {
    const { wrapper, fire } = await openHome()
    const had = useStore().controls
    // Without this check an empty list kept as empty would pass and prove nothing.
    expect(had?.length).toBeGreaterThan(0)
    const design = JSON.stringify(state.designs[0])
    // The design itself is readable and only the control list is bad, so the blocks must still be
    // drawn.
    answer('/diy-new/get-diy-index-page', { code: 0, data: { template: { template: design }, controls: text } })
    fire('pullDownRefresh')
    await settle(6)
    expect(useStore().controls).toEqual(had)
    // the bottom bar, the floating buttons and the window are all still handed the list
    const handedLists = wrapper.findAll('[data-controls]').map((w) => Number(w.attributes('data-controls')))
    expect(handedLists).toEqual([had!.length, had!.length, had!.length])
    expect(blocksDrawn(wrapper)).toBe(state.designs[0].templates.length)
  })

  it('an ordinary show removes the table keys and refreshes the default store', async () => {
    const { fire } = await openHome()
    setStorage('food_table_num', '8')
    setStorage('flag_id', '3')
    // Opening the home already requested the default store, hence the comparison with one more
    // instead of a fixed number.
    const before = callsTo('/default/store').length
    fire('show')
    await settle()
    expect(getStorage('food_table_num')).toBe('')
    expect(getStorage('flag_id')).toBe('')
    expect(callsTo('/default/store').length).toBe(before + 1)
  })

  it('initialises every header and new-user coupon block', async () => {
    // The design is changed before the home opens. Two blocks of each kind are needed, since one
    // alone would not show whether later ones are initialised too.
    state.designs[0].templates = [block('pageHeader', { styleType: '1' }), block('pageHeader', { styleType: '2' }), block('newUserCoupon'), block('newUserCoupon'), block('diyNotice')] as any
    await openHome()
    expect(inits.byName.pageHeader).toBeGreaterThanOrEqual(2)
    expect(inits.byName.newUserCoupon).toBeGreaterThanOrEqual(2)
    // Each pass should reach both headers, so their shared count stays even; an odd count means
    // that a pass missed one. How many passes there are is left open.
    expect(inits.byName.pageHeader % 2).toBe(0)
    expect(inits.byName.diyNotice).toBeUndefined()
  })
})

describe('pulses and scroll state', () => {
  it('pulses the header for 200 ms on every show', async () => {
    const { wrapper, fire } = await openHome()
    // The clock is faked only after the opening, so that the first loads run on real timers and
    // the pulse under test starts at zero.
    vi.useFakeTimers()
    fire('show')
    await nextTick()
    expect(handed(wrapper, 'reload-header')).toBe('true')
    // 199 ms is the last moment at which the flag must still be set; the one added below completes
    // the 200.
    vi.advanceTimersByTime(199)
    await nextTick()
    expect(handed(wrapper, 'reload-header')).toBe('true')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(handed(wrapper, 'reload-header')).toBe('false')
  })

  // The second column says whether the pulse is expected. It depends on the design holding a list
  // block, and a notice is not one.
  it.each([
    ['productClassify', true],
    ['integralProduct', true],
    ['diyNotice', false],
  ])('reaching the bottom with a %s block pulses the list blocks for 10 ms: %s', async (list, pulses) => {
    // handed reads the first block, here diySearch. The flag is therefore seen on a block that is
    // no list, while the second block decides whether the pulse happens.
    state.designs[0].templates = [block('diySearch', { fixedTop: 1 }), block(list)] as any
    const { wrapper, fire } = await openHome()
    vi.useFakeTimers()
    fire('reachBottom')
    await nextTick()
    expect(handed(wrapper, 'load-more')).toBe(String(pulses))
    vi.advanceTimersByTime(10)
    await nextTick()
    expect(handed(wrapper, 'load-more')).toBe('false')
  })

  it('the scroll state is unset before scrolling, 2 below 200 and 1 from 200', async () => {
    const { wrapper, fire } = await openHome()
    // Before the first scroll event the value is undefined, which differs from 2, the state near
    // the top.
    expect(handed(wrapper, 'cash')).toBe('undefined')
    fire('pageScroll', { scrollTop: 199 })
    await settle(1)
    // 199 and 200 stand on either side of the limit, and 200 itself already belongs to the
    // scrolled state.
    expect(handed(wrapper, 'cash')).toBe('2')
    fire('pageScroll', { scrollTop: 200 })
    await settle(1)
    expect(handed(wrapper, 'cash')).toBe('1')
  })

  it('the "当前位置" notice closes 1200 ms after each address; a quiet address does not open it', async () => {
    const { wrapper } = await openHome()
    const header = wrapper.getComponent(LocationHeader)
    const popup = () => wrapper.find('[data-test="location-popup"]')
    vi.useFakeTimers()
    // The arguments after the address are longitude, latitude and the quiet flag. With false the
    // notice opens, and its 1200 ms run on the fake clock.
    header.vm.$emit('locationEvents', '浙江省杭州市西湖区文三路', 120.1, 30.2, false, '西湖区')
    await nextTick()
    expect(popup().text()).toContain('浙江省杭州市西湖区文三路')
    vi.advanceTimersByTime(1200)
    await nextTick()
    expect(popup().exists()).toBe(false)
    header.vm.$emit('locationEvents', '别处', 120.2, 30.3, true, '别处')
    await nextTick()
    expect(popup().exists()).toBe(false)
    // Quiet only concerns the notice: the nearby panel must still move to the new position, or its
    // stores would belong to the old one.
    expect(wrapper.getComponent(NearbyStores).props('location')).toEqual({ longitude: 120.2, latitude: 30.3 })
  })

  it('a tab that opened another page is current no more when the home shows again', async () => {
    const { wrapper, fire } = await openHome()
    // The tab is marked as current on the tap, and it is the next show that moves the mark back to
    // the first tab.
    await wrapper.get('[data-test="tab-1"]').trigger('click')
    expect(wrapper.get('[data-test="tab-1"]').classes()).toContain('location-header__tab--on')
    fire('show')
    await nextTick()
    expect(wrapper.get('[data-test="tab-0"]').classes()).toContain('location-header__tab--on')
  })
})

describe('home ready', () => {
  it('asks to open the settings when location is denied', async () => {
    setPermissionReader(async () => 'denied')
    await openHome()
    // The whole list of modals is compared, so the question must be asked exactly once during an
    // opening.
    expect(dialogs.modals).toEqual([
      expect.objectContaining({ title: '提示', content: '已拒绝获取定位权限，即将打开权限管理页面，请把定位权限设置为允许', confirmText: '前往设置' }),
    ])
  })

  it('takes the position when location is authorized; the panel first loads without one', async () => {
    setPermissionReader(async () => 'authorized')
    // The locator is set before the home opens, because ready is what leads to it being asked.
    setLocator(async () => ({ longitude: 120.139, latitude: 30.2787 }))
    await openHome()
    expect(getStorage('joLocation')).toEqual({ longitude: 120.139, latitude: 30.2787 })
    // The panel does not wait for the position: its first request goes out with both coordinates
    // empty, and the position is stored later.
    expect(callsTo('/jointlyOwned/index/j-o-list')[0]).toMatchObject({ longitude: '', latitude: '' })
  })

  it('with a stored position the panel first loads there and nothing is asked', async () => {
    // The reader would grant permission if asked, so a missing call shows that the stored position
    // was enough, not that permission was refused.
    const asked = vi.fn(async () => 'authorized' as const)
    setPermissionReader(asked)
    setStorage('joLocation', { longitude: 120.2, latitude: 30.3 })
    await openHome()
    expect(asked).not.toHaveBeenCalled()
    // The stored coordinates are numbers but appear as text in the request. Checking the first
    // request shows that the panel did not begin with an empty position.
    expect(callsTo('/jointlyOwned/index/j-o-list')[0]).toMatchObject({ longitude: '120.2', latitude: '30.3' })
  })
})
