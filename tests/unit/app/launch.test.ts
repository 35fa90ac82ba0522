import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { appLaunch, appShow, getQuanxian, handlePushMessage, resetLaunch } from '@/app/launch'
import { useStore } from '@/store'
import { getStorage, setStorage } from '@/platform/storage'
import { getCurrentPages, navigateTo, resetRuntime, startRuntime } from '@/platform/router'
import { pageUrl } from '@/pages'
import { onAppShow } from '@/platform/app'
import { setTransport } from '@/platform/transport'
import { setClipboardFacility } from '@/platform/clipboard'
import { badgeNumber, fireMessage, resetPush, setPushFacility } from '@/platform/push'
import { notificationSettingsTarget, setNotifyFacility, type SettingsTarget } from '@/platform/notify'
import { resetClient } from '@/api/http'
import { signIn, state } from '@service/state'
import { boundParent } from '@service/handlers/launch'
import { settle as settleAll } from '../support/settle'
import { callsTo, useStandIn } from '../support/transport'

const ui = vi.hoisted(() => ({ platform: 'web' }))
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
vi.mock('@/platform/system', async (orig) => {
  const real = await orig<typeof import('@/platform/system')>()
  return { ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), platform: ui.platform }) }
})

const called = callsTo
const settle = () => settleAll(6)

function show(path: string, query: Record<string, string> = {}) {
  return appShow({ path, query }).then(settle)
}

function singleStore() {
  useStore().$patch({ singleStore: true })
  resetClient()
}

function signedIn(): number {
  const token = signIn(1)
  setStorage('token', token)
  setStorage('userInfo', state.users[0])
  return 1
}

beforeEach(() => {
  useStandIn()
  resetClient()
  ui.platform = 'web'
})
afterEach(() => {
  setTransport()
  setClipboardFacility()
  setPushFacility()
  setNotifyFacility()
  resetPush()
  resetLaunch()
})

describe('show: stores from the launch link', () => {
  it('single store: a scene with store_id 9 and mid 101 sets store 9 and keeps the record of store (门店) 101', async () => {
    singleStore()
    await show('pages/home/home', { scene: 'store_id%3A9%2Cmid%3A101' })
    expect(getStorage('store_id')).toBe(9)
    expect(useStore().getStoreId).toBe(9)
    expect(called('/default/get-md-info').map((c) => c.md_id)).toEqual(['101'])
    expect(JSON.parse(getStorage('storeMdData') as string)).toMatchObject({ id: 101 })
    expect(called('/default/store').length).toBeGreaterThanOrEqual(2)
  })

  it('a scene with only store_id 9 fetches the record without md_id (every mode)', async () => {
    await show('pages/home/home', { scene: 'store_id:9' })
    expect(getStorage('store_id')).toBe(9)
    const [fetch] = called('/default/get-md-info')
    expect('md_id' in fetch).toBe(false)
    expect(JSON.parse(getStorage('storeMdData') as string)).toMatchObject({ id: 101 })
  })

  it('single store: store 5 and s 7 leave store_id 7, through the shared state', async () => {
    singleStore()
    await show('pages/home/home', { scene: 'store:5,s:7' })
    expect(getStorage('store_id')).toBe(7)
    expect(useStore().getStoreId).toBe(7)
  })

  it('several stores: the same scene changes no store', async () => {
    await show('pages/home/home', { scene: 'store:5,s:7' })
    expect(getStorage('store_id')).toBe('')
  })

  // In a single-store build the client itself writes "0" when no store is kept.
  it.each([['store_id:-3'], ['store_id:0'], ['store_id:9a'], ['store_id:1e3,mid:-1'], ['s:abc,store:-2'], ['']])('single store: %j sets no store and fetches no record', async (scene) => {
    singleStore()
    await show('pages/home/home', { scene })
    expect(getStorage('store_id')).toBe('0')
    expect(called('/default/get-md-info')).toEqual([])
  })

  it.each([
    ['qrCode', { qrCode: 'https://pay.example.cn/agg?id=AG1001' }, 2],
    ['q, URI-encoded', { q: encodeURIComponent('https://pay.example.cn/agg?id=AG1002') }, 12],
    ['a code bound to no store', { qrCode: 'https://pay.example.cn/agg?id=AG1999' }, '0'],
  ])('single store, aggregate-pay link with %s', async (_name, query, store) => {
    singleStore()
    await show('face-pay/face-pay/payOut', query)
    expect(called('/request/get-store-id-by-aggregate')).toHaveLength(1)
    expect(getStorage('store_id')).toBe(store)
  })

  it('single store: a failed aggregate lookup ends the show there', async () => {
    singleStore()
    await show('face-pay/face-pay/payOut', { qrCode: 'https://pay.example.cn/agg?id=NOPE', user_id: '17' })
    expect(getStorage('store_id')).toBe('0')
    expect(getStorage('parent_user_id')).toBe('')
    expect(called('/default/store')).toEqual([])
  })

  it('single store: an aggregate-pay launch by scene takes its store_id', async () => {
    singleStore()
    await show('face-pay/face-pay/payOut', { scene: 'store_id:12' })
    expect(getStorage('store_id')).toBe(12)
    expect(called('/request/get-store-id-by-aggregate')).toEqual([])
  })

  it.each([
    ['https%3A%2F%2Fpay.example.cn%2Ffp%2F12', 12],
    ['https%3A%2F%2Fpay.example.cn%2Ffp%2F', ''],
    ['https%3A%2F%2Fpay.example.cn%2Ffp%2F-4', ''],
    ['https%3A%2F%2Fpay.example.cn%2Ffp%2F12%3Fx%3D1', ''],
  ])('face-pay link q=%s sets store %j', async (q, store) => {
    await show('face-pay/face-pay/pay', { q })
    expect(getStorage('store_id')).toBe(store)
  })
})

describe('show: the referrer', () => {
  it.each([
    ['user_id without page_type', { user_id: '17' }, 17, 3],
    ['user_id with page_type', { user_id: '17', page_type: '5' }, 17, 5],
    ['a scene with uid and u binds u', { scene: 'uid:5,u:8,page_type:2' }, 8, 2],
    ['a scene page type replaces the query one', { user_id: '17', page_type: '5', scene: 'page_type:6' }, 17, 6],
  ])('signed out, %s: kept for the next sign-in', async (_name, query, referrer, pageType) => {
    await show('pages/home/home', query)
    expect(getStorage('parent_user_id')).toBe(referrer)
    expect(getStorage('page_type')).toBe(pageType)
    expect(called('/share/bind-parent')).toEqual([])
  })

  it('signed in: binds the referrer and stores nothing', async () => {
    const me = signedIn()
    state.users.push({ ...state.users[0], id: 17, user_id: 17, mobile: '13800000017' })
    await show('pages/home/home', { user_id: '17' })
    expect(called('/share/bind-parent').map((c) => [c.parent_id, c.condition, c.page_type])).toEqual([['17', '0', '3']])
    expect(boundParent(me)).toEqual({ parent_id: 17, page_type: 3 })
    expect(getStorage('parent_user_id')).toBe('')
    expect(getStorage('page_type')).toBe('')
  })

  it.each([[{ user_id: '0' }], [{ user_id: '-5' }], [{ user_id: 'abc' }], [{ scene: 'u:,id:3' }], [{ user_id: '17', scene: 'u:x' }], [{ scene: 'mid:3' }]])(
    'no referrer in %j: nothing bound or kept',
    async (query) => {
      await show('pages/home/home', query)
      expect(getStorage('parent_user_id')).toBe('')
      expect(called('/share/bind-parent')).toEqual([])
    },
  )
})

describe('show: the Douyin link', () => {
  it('goes to the clipboard on every show without a notice; a refusal is ignored and no message hidden', async () => {
    state.defaultStore.store.douyin_url = 'https://v.douyin.example/abc'
    const copied: string[] = []
    setClipboardFacility({ setText: async (t) => void copied.push(t) })
    await show('pages/home/home')
    await show('pages/home/home')
    expect(copied).toEqual(['https://v.douyin.example/abc', 'https://v.douyin.example/abc'])
    setClipboardFacility({ setText: () => Promise.reject({ errMsg: 'setClipboardData:fail NotAllowedError' }) })
    await expect(show('pages/home/home')).resolves.toBeUndefined()
    expect(dialogs.toasts).toEqual([])
    expect(dialogs.toastsHidden).toBe(0)
  })

  it('copies nothing without one', async () => {
    const copied: string[] = []
    setClipboardFacility({ setText: async (t) => void copied.push(t) })
    await show('pages/home/home')
    expect(copied).toEqual([])
  })
})

describe('launch', () => {
  it('stores the push client id, the system info and the launch values', async () => {
    setPushFacility({ getClientId: async () => 'cid-1', onMessage: () => () => undefined, setBadgeNumber: () => undefined })
    appLaunch({ path: 'alipay-order/orderMeal/orderMeal', query: { qrCode: 'T-08', order_no: 'N123' } })
    await settle()
    expect(getStorage('appCid')).toBe('cid-1')
    expect(getStorage('SDKVersion')).toBeTruthy()
    expect(getStorage('platform')).toBe('web')
    expect(getStorage('orderMealOption')).toBe('T-08')
    expect(getStorage('order_no')).toBe('N123')
  })

  it('keeps qrCode only for the table-ordering page, and ignores a failed client id', async () => {
    setPushFacility({ getClientId: () => Promise.reject(new Error('no push')), onMessage: () => () => undefined, setBadgeNumber: () => undefined })
    appLaunch({ path: 'pages/home/home', query: { qrCode: 'T-08' } })
    await settle()
    expect(getStorage('orderMealOption')).toBe('')
    expect(getStorage('appCid')).toBe('')
  })

  it('runs once per process', () => {
    const onMessage = vi.fn(() => () => undefined)
    setPushFacility({ getClientId: async () => 'x', onMessage, setBadgeNumber: () => undefined })
    appLaunch({ path: 'pages/home/home', query: {} })
    appLaunch({ path: 'pages/home/home', query: {} })
    expect(onMessage).toHaveBeenCalledTimes(1)
  })
})

describe('push messages', () => {
  beforeEach(async () => {
    resetRuntime()
    await startRuntime({ useHash: false })
  })
  afterEach(() => resetRuntime())
  const top = () => getCurrentPages().at(-1)?.route

  it('a tap on a notice for a page of the app opens it in place of the top page', async () => {
    appLaunch({ path: 'pages/home/home', query: {} })
    fireMessage({ type: 'click', payload: JSON.stringify({ page: '/user/my/article-detail?id=9' }) })
    await vi.waitFor(() => expect(top()).toBe('user/my/article-detail'))
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '9' })
    expect(badgeNumber()).toBe(-1)
  })

  it.each([['/no/such/page'], ['https://evil.example/#/pages/my/my'], ['javascript:alert(1)']])('a tap naming %j opens nothing and says nothing', async (page) => {
    handlePushMessage({ type: 'click', payload: { page } })
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
    expect(dialogs.toasts).toEqual([])
  })

  it('a received notice only clears the badge; a tap without a page does nothing', () => {
    handlePushMessage({ type: 'click', payload: {} })
    expect(badgeNumber()).toBe(0)
    handlePushMessage({ type: 'receive', payload: { page: '/pages/my/my' } })
    expect(badgeNumber()).toBe(-1)
  })
})

describe('notification permission', () => {
  function notify(enabled: boolean | undefined, level = 26) {
    const opened: SettingsTarget[] = []
    setNotifyFacility({ enabled: async () => enabled, openSettings: async (t) => void opened.push(t), androidSdkLevel: () => level, app: () => ({ packageName: 'com.app.x', uid: 10123 }) })
    return opened
  }

  it('a phone with notifications off is offered the settings; confirming opens them', async () => {
    ui.platform = 'android'
    const opened = notify(false, 24)
    await getQuanxian()
    expect(dialogs.modals).toEqual([{ title: '提示', content: '是否前往打开通知权限', showCancel: true }])
    expect(opened).toEqual([{ kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.app.x', app_uid: 10123 } }])
  })

  it.each<[string, boolean | undefined]>([
    ['android', true],
    ['ios', undefined],
    ['web', false],
  ])('%s with enabled=%s asks nothing', async (platform, enabled) => {
    ui.platform = platform
    notify(enabled)
    await getQuanxian()
    expect(dialogs.modals).toEqual([])
  })

  it('cancel opens nothing', async () => {
    ui.platform = 'ios'
    dialogs.answer = false
    const opened = notify(false)
    await getQuanxian()
    expect(dialogs.modals).toHaveLength(1)
    expect(opened).toEqual([])
  })

  it.each([
    ['ios', 17, { kind: 'url', url: 'app-settings:' }],
    ['android', 26, { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.app.x' } }],
    ['android', 33, { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.app.x' } }],
    ['android', 24, { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.app.x', app_uid: 7 } }],
    ['android', 21, { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.app.x', app_uid: 7 } }],
    ['android', 19, { kind: 'intent', action: 'android.settings.APPLICATION_DETAILS_SETTINGS', extras: {}, data: 'package:com.app.x' }],
  ])('settings on %s level %i', (platform, level, target) => {
    expect(notificationSettingsTarget(platform, level, { packageName: 'com.app.x', uid: 7 })).toEqual(target)
  })
})

// Last in the file: the home page opened beneath keeps answering after each case.
describe('later shows', () => {
  const heard: unknown[] = []
  beforeAll(() =>
    onAppShow((o) => {
      heard.push(o)
      void appShow(o)
    }, { immediate: false }),
  )
  beforeEach(() => void (heard.length = 0))
  afterEach(() => {
    resetRuntime()
    history.replaceState(null, '', location.pathname)
  })

  // The top page's own user_id (a cashier desk names its customer so) is no referrer.
  it.each([
    [pageUrl('user/my/article-detail', { id: 9, user_id: 99 })],
    [pageUrl('user/my/article-detail', { scene: 'u:99,store_id:3' })],
  ])('hear the launch link, not the query of %s on top', async (url) => {
    history.replaceState(null, '', '#/pages/home/home?user_id=17')
    resetRuntime()
    await startRuntime({ useHash: false })
    await navigateTo(url)
    document.dispatchEvent(new Event('visibilitychange'))
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('user/my/article-detail')
    expect(heard).toEqual([{ path: 'pages/home/home', query: { user_id: '17' } }])
    expect(getStorage('parent_user_id')).toBe(17)
    expect(getStorage('store_id')).toBe('')
  })
})
