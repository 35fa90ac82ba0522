import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { state } from '@service/state'
import { setLocator } from '@/platform/location'
import { setLoginCodeProvider } from '@/platform/loginCode'
import { setPermissionReader } from '@/platform/map'
import { getStorage, setStorage } from '@/platform/storage'
import { useStore } from '@/store'
import { callsTo, mountPage, settle, useStandIn } from '../stores/stores-page'
import Home from '@/views/pages/home/home.vue'

// The renderer draws the blocks elsewhere; here each block is a stub that
// counts its init() calls.
const inits = vi.hoisted(() => ({ byName: {} as Record<string, number> }))
vi.mock('@/features/diy/components/diyItem.vue', () => ({
  default: defineComponent({
    props: ['params', 'page', 'reloadHeader', 'loadMoreProductClassify', 'balance', 'cash', 'storeId'],
    setup(props, { expose }) {
      expose({
        init: () => {
          const name = (props.params as any)?.comName
          inits.byName[name] = (inits.byName[name] ?? 0) + 1
        },
      })
      return () => h('div', { class: 'diy-stub', 'data-com': (props.params as any)?.comName })
    },
  }),
}))
const stub = vi.hoisted(() => async () => {
  const { defineComponent: dc, h: hh } = await import('vue')
  return { default: dc({ props: ['controlList', 'params'], setup: () => () => hh('div') }) }
})
vi.mock('@/features/diy/components/footNav.vue', () => stub())
vi.mock('@/features/diy/components/controls.vue', () => stub())
vi.mock('@/features/diy/components/window.vue', () => stub())
const modals = vi.hoisted(() => [] as { title?: string; content?: string; confirmText?: string }[])
vi.mock('@/platform/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/dialogs')>()),
  showModal: async (o: any) => {
    modals.push(o)
    return { confirm: false, cancel: true }
  },
  showLoading: () => undefined,
  hideLoading: () => undefined,
  showToast: () => undefined,
}))

const block = (comName: string, params: Record<string, unknown> = {}) => ({ comName, params })

beforeEach(() => {
  useStandIn()
  inits.byName = {}
  modals.length = 0
  setPermissionReader(async () => 'not determined')
})
afterEach(() => {
  vi.useRealTimers()
  setLocator()
  setLoginCodeProvider()
  setPermissionReader()
  document.body.innerHTML = ''
})

async function openHome(query: Record<string, string> = {}) {
  const p = mountPage(Home, 'pages/home/home', query)
  p.fire('load', query)
  p.fire('show')
  p.fire('ready')
  await settle()
  return { ...p, vm: p.wrapper.vm as any }
}

const designLoads = () => callsTo('/diy-new/get-diy-index-page').length

describe('home load', () => {
  it('loads the design once for a signed-out user, draws its blocks and the panel of the platform store', async () => {
    const { wrapper, vm } = await openHome()
    expect(designLoads()).toBe(1)
    expect(vm.loading).toBe(true)
    expect(wrapper.findAll('.diy-stub').length).toBe(state.designs[0].templates.length)
    expect(wrapper.find('[data-test="location-header"]').exists()).toBe(true)
    expect(vm.storeId).toBe(1)
    expect(wrapper.find('[data-test="nearby"]').isVisible()).toBe(true)
    expect(useStore().controls?.length).toBeGreaterThan(0)
    // the signed-out return path, and balances of a guest
    expect(useStore().noLoginTabarPath).toBe('/pages/home/home')
    expect(useStore().routeType).toBe('switchtab')
    expect(vm.balance.money).toBe('0.00')
    expect(getStorage('hasSearchTop')).toBe(0)
  })

  it('shows the balances of a signed-in user and keeps no return path', async () => {
    const { signIn } = await import('@service/state')
    setStorage('token', signIn(1))
    const { vm } = await openHome()
    expect(vm.balance).toMatchObject({ money: '268.50', jointly_owned_price: '1200.00', level_name: '普通用户' })
    expect(useStore().noLoginTabarPath).toBe('')
  })

  it.each([
    ['12', '12'],
    ['0', ''],
    ['-3', ''],
    ['abc', ''],
  ])('query store_id %s sets the current store to %j', async (id, expected) => {
    await openHome({ store_id: id })
    expect(useStore().getStoreId).toBe(expected)
    if (expected) {
      expect(designLoads()).toBe(2)
      expect(callsTo('/store-info/get-info')).toEqual([expect.objectContaining({ store_id: '12' })])
      expect(getStorage('storeName')).toBe('悦享生活·萧山分店')
    } else {
      expect(designLoads()).toBe(1)
    }
  })

  it('a single-store build without a stored store waits for one, and sends the platform login code to the store switch', async () => {
    const store = useStore()
    store.singleStore = true
    setLoginCodeProvider(async () => 'code-1')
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
    expect((wrapper.vm as any).loading).toBe(true)
  })

  it('a query id keeps that store as the chosen one before the design loads', async () => {
    const { vm } = await openHome({ id: '101' })
    expect(JSON.parse(getStorage('storeMdData'))).toMatchObject({ id: '101', distance: '未知' })
    expect(vm.loading).toBe(true)
  })
})

describe('home show', () => {
  it('with MdDataReload set empties the page, reloads the design and removes the flag, and skips the ordinary steps', async () => {
    const { vm, fire } = await openHome()
    const before = { design: designLoads(), store: callsTo('/default/store').length }
    setStorage('MdDataReload', 'true')
    setStorage('food_table_num', '8')
    fire('show')
    expect(vm.loading).toBe(false)
    expect(vm.page).toBeNull()
    await settle()
    expect(designLoads()).toBe(before.design + 1)
    expect(getStorage('MdDataReload')).toBe('')
    expect(vm.loading).toBe(true)
    expect(callsTo('/default/store').length).toBe(before.store)
    expect(getStorage('food_table_num')).toBe('8')
  })

  it('an ordinary show removes the table keys and refreshes the default store', async () => {
    const { fire } = await openHome()
    setStorage('food_table_num', '8')
    setStorage('flag_id', '3')
    const before = callsTo('/default/store').length
    fire('show')
    await settle()
    expect(getStorage('food_table_num')).toBe('')
    expect(getStorage('flag_id')).toBe('')
    expect(callsTo('/default/store').length).toBe(before + 1)
  })

  it('initialises every header and new-user coupon block', async () => {
    state.designs[0].templates = [block('pageHeader', { styleType: '1' }), block('pageHeader', { styleType: '2' }), block('newUserCoupon'), block('newUserCoupon'), block('diyNotice')] as any
    await openHome()
    expect(inits.byName.pageHeader).toBeGreaterThanOrEqual(2)
    expect(inits.byName.newUserCoupon).toBeGreaterThanOrEqual(2)
    expect(inits.byName.pageHeader % 2).toBe(0)
    expect(inits.byName.diyNotice).toBeUndefined()
  })
})

describe('pulses and scroll state', () => {
  it('pulses the header for 200 ms on every show', async () => {
    const { vm, fire } = await openHome()
    vi.useFakeTimers()
    fire('show')
    expect(vm.reloadHeader).toBe(true)
    vi.advanceTimersByTime(199)
    expect(vm.reloadHeader).toBe(true)
    vi.advanceTimersByTime(1)
    expect(vm.reloadHeader).toBe(false)
  })

  it('pulses the list blocks for 10 ms on reaching the bottom, only with a goods-list block', async () => {
    state.designs[0].templates = [block('diySearch', { fixedTop: 1 }), block('productClassify')] as any
    const { vm, fire } = await openHome()
    vi.useFakeTimers()
    fire('reachBottom')
    expect(vm.canLoadMorePc).toBe(true)
    vi.advanceTimersByTime(10)
    expect(vm.canLoadMorePc).toBe(false)
    vm.templates = [block('diySearch')]
    fire('reachBottom')
    expect(vm.canLoadMorePc).toBe(false)
  })

  it('the scroll state is unset before scrolling, 2 below 200 and 1 from 200', async () => {
    const { vm, fire } = await openHome()
    expect(vm.cash).toBeUndefined()
    fire('pageScroll', { scrollTop: 199 })
    await settle(1)
    expect(vm.cash).toBe(2)
    fire('pageScroll', { scrollTop: 200 })
    await settle(1)
    expect(vm.cash).toBe(1)
  })

  it('the "当前位置" notice closes 1200 ms after each address; a quiet address does not open it', async () => {
    const { vm, wrapper } = await openHome()
    vi.useFakeTimers()
    vm.onLocationEvents('浙江省杭州市西湖区文三路', 120.1, 30.2, false)
    expect(vm.showPopup).toBe(true)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-test="location-popup"]').text()).toContain('浙江省杭州市西湖区文三路')
    vi.advanceTimersByTime(1200)
    expect(vm.showPopup).toBe(false)
    vm.onLocationEvents('别处', 120.2, 30.3, true)
    expect(vm.showPopup).toBe(false)
    expect(vm.location).toEqual({ longitude: 120.2, latitude: 30.3 })
  })
})

describe('home ready', () => {
  it('asks to open the settings when location is denied', async () => {
    setPermissionReader(async () => 'denied')
    await openHome()
    expect(modals).toEqual([
      expect.objectContaining({ title: '提示', content: '已拒绝获取定位权限，即将打开权限管理页面，请把定位权限设置为允许', confirmText: '前往设置' }),
    ])
  })

  it('takes the position when location is authorized; the panel first loads without one', async () => {
    setPermissionReader(async () => 'authorized')
    setLocator(async () => ({ longitude: 120.139, latitude: 30.2787 }))
    await openHome()
    expect(getStorage('joLocation')).toEqual({ longitude: 120.139, latitude: 30.2787 })
    expect(callsTo('/jointlyOwned/index/j-o-list')[0]).toMatchObject({ longitude: '', latitude: '' })
  })

  it('with a stored position the panel first loads there and nothing is asked', async () => {
    const asked = vi.fn(async () => 'authorized' as const)
    setPermissionReader(asked)
    setStorage('joLocation', { longitude: 120.2, latitude: 30.3 })
    await openHome()
    expect(asked).not.toHaveBeenCalled()
    expect(callsTo('/jointlyOwned/index/j-o-list')[0]).toMatchObject({ longitude: '120.2', latitude: '30.3' })
  })
})
