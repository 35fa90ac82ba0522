import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { getStorage, setStorage } from '@/platform/storage'
import { setUpdateOfferer } from '@/platform/update'
import { balanceOf, checkAndroidUpdate, homeShareRecord, isStoreIdParam, newerBuild, storeFromQuery } from '@/features/home/effects/homeRules'
import { useStandIn } from '../support/transport'

vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
const appInfo = vi.hoisted(() => ({ data: {} as Record<string, unknown> }))
vi.mock('@/api/modules/passport', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/modules/passport')>()),
  storeAppInfo: async () => ({ code: 0, data: appInfo.data }),
}))

beforeEach(() => {
  useStandIn()
})
afterEach(() => {
  vi.unstubAllEnvs()
  setUpdateOfferer()
})

describe('home load rules', () => {
  it.each([
    ['12', true],
    ['0', false],
    ['-3', false],
    ['abc', false],
    ['', false],
    [undefined, false],
  ])('store_id %j counts: %s', (v, expected) => {
    expect(isStoreIdParam(v)).toBe(expected)
  })

  it('a store from the query is kept with distance "未知", without is_single and without asking for a reload', async () => {
    await storeFromQuery('104')
    const rec = JSON.parse(getStorage('storeMdData'))
    expect(rec).toMatchObject({ id: '104', name: '悦享生活·黄龙店', start_time: '09:30', end_time: '21:30', distance: '未知' })
    expect(rec).not.toHaveProperty('is_single')
    expect(getStorage('MdDataReload')).toBe('')
  })

  it('a failed lookup keeps nothing', async () => {
    await storeFromQuery('9999')
    expect(getStorage('storeMdData')).toBe('')
  })

  it('balances default to "0.00" and the level to "普通用户"', () => {
    expect(balanceOf({ money: '12.50', jointly_owned_price: '', level_name: '' })).toEqual({
      money: '12.50',
      buy_coupon_total_price: '0.00',
      direct_supply_price: '0.00',
      jointly_owned_price: '0.00',
      level_name: '普通用户',
    })
  })

  it('the share card carries the store, the sharer and the chosen store', () => {
    setStorage('store_id', 3)
    setStorage('userInfo', { id: 9 })
    setStorage('storeMdData', JSON.stringify({ id: 104 }))
    setStorage('storeName', '悦享生活')
    expect(homeShareRecord({ store_share_desc: '来逛逛' })).toEqual({
      title: '悦享生活',
      path: '/pages/home/home?store_id=3&user_id=9&id=104&page_type=3',
      imageUrl: '',
      desc: '来逛逛',
    })
    localStorage.clear()
    setStorage('store_id', 1)
    expect(homeShareRecord({ store_share_title: '好店', store_share_logo: '/l.svg' }).path).toBe('/pages/home/home?store_id=1&user_id=0&id=0&page_type=3')
  })
})

describe('Android update check', () => {
  const pkg = 'https://download.example.com/app-156.apk'

  it.each([
    [{ app_store_android_version: '156', app_store_android: pkg }, 156],
    [{ app_store_android_version: '155', app_store_android: pkg }, null],
    [{ app_store_android_version: '0', app_store_android: pkg }, null],
    [{ app_store_android_version: '156', app_store_android: '' }, null],
    [{ app_store_android_version: 'new', app_store_android: pkg }, null],
  ])('%j against build 155 → %s', (info, expected) => {
    expect(newerBuild(info, 155)).toBe(expected)
  })

  it('on Android offers the newer build by its address; nothing is installed', async () => {
    vi.stubEnv('VITE_PLATFORM', 'android')
    appInfo.data = { app_store_android_version: '156', app_store_android: pkg }
    const offered: string[] = []
    setUpdateOfferer(async (u) => {
      offered.push(u)
    })
    await checkAndroidUpdate()
    expect(dialogs.modals).toEqual([expect.objectContaining({ title: '更新提醒', content: '您现在版本155，发现新版本，请更新!' })])
    expect(offered).toEqual([pkg])
  })

  it.each([
    ['the web build', 'web', pkg],
    ['iOS', 'ios', pkg],
    ['an address that is not https', 'android', 'http://download.example.com/app.apk'],
  ])('does nothing on %s', async (_name, platform, address) => {
    vi.stubEnv('VITE_PLATFORM', platform)
    appInfo.data = { app_store_android_version: '156', app_store_android: address }
    const offered: string[] = []
    setUpdateOfferer(async (u) => {
      offered.push(u)
    })
    await checkAndroidUpdate()
    expect(dialogs.modals).toEqual([])
    expect(offered).toEqual([])
  })
})
