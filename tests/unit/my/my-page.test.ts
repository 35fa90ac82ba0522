// The my page's block on the in-process stand-in: what shows signed in and
// out, that the pull-down spinner stops on every failure, and that of several
// user indexes in flight the latest request decides.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import diyMyPage from '@/features/my/components/diyMyPage.vue'
import { getStorage, setStorage } from '@/platform/storage'
import { useStore } from '@/store'
import { mountInPage } from '../support/mount'
import { answer, hold, useStandIn } from '../support/transport'
import { signInAs } from '../support/session'

const stopped = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
vi.mock('@/platform/page', async (orig) => ({
  ...(await orig<typeof import('@/platform/page')>()),
  stopPullDownRefresh: () => void stopped.count++,
}))

async function open(userId?: number) {
  useStandIn()
  useStore().setPlatformStoreId(1)
  if (userId) signInAs(userId)
  const { wrapper } = mountInPage(diyMyPage, {}, 'pages/my/my', true)
  await flushPromises()
  return wrapper
}

describe('my page', () => {
  it('signed out: "登录/注册", a zero buy-coupon panel and no orders', async () => {
    const w = await open()
    expect(w.find('[data-test="member-header"]').text()).toContain('登录/注册')
    expect(w.find('[data-test="voucher-balance"]').text()).toContain('余额 ¥0.00')
    expect(w.find('[data-test="voucher-exclusive"]').text()).toContain('0')
    expect(w.find('[data-block="userOrder"]').exists()).toBe(false)
    expect(w.find('[data-test="version"]').text()).toBe('当前版本号：18.7')
  })

  it('signed in: the user, the orders, and the record kept for the tool grid', async () => {
    const w = await open(31)
    expect(w.find('[data-test="member-header"]').text()).toContain('文三路店长')
    expect(w.find('[data-block="userOrder"]').exists()).toBe(true)
    expect(getStorage('userInfo')).toMatchObject({ id: 31, is_md_manager: 1 })
  })

  it('a user record with id 0 is shown but not kept', async () => {
    useStandIn()
    answer('/request/userindex', { code: 0, data: { user_info: { id: 0, nickname: '游客' } } })
    setStorage('token', 'x')
    const { wrapper } = mountInPage(diyMyPage, {}, 'pages/my/my', true)
    await flushPromises()
    expect(wrapper.find('[data-test="member-header"]').text()).toContain('游客')
    expect(getStorage('userInfo')).toBeFalsy()
  })

  it.each([
    ['a failed design', { '/diy-new/get-diy-system-pages': { code: 1, msg: '服务器出错', data: null } }],
    ['an empty page list', { '/diy-new/get-diy-system-pages': { code: 0, data: { list: [] } } }],
    ['no "my" entry', { '/diy-new/get-diy-system-pages': { code: 0, data: { list: [{ id: 9, template: '{"system_type":"classify","templates":[]}' }] } } }],
    ['a failed user index', { '/request/userindex': { code: 1, msg: '服务器出错', data: null } }],
  ])('the pull-down spinner stops after %s, and the page stays blank', async (_name, answers) => {
    useStandIn()
    signInAs(1)
    for (const [p, env] of Object.entries(answers)) answer(p, env)
    stopped.count = 0
    const { wrapper } = mountInPage(diyMyPage, {}, 'pages/my/my', true)
    await flushPromises()
    expect(stopped.count).toBeGreaterThan(0)
    expect(wrapper.find('[data-test="diy-my"]').exists()).toBe(false)
  })

  it('of two user indexes in flight the later request decides', async () => {
    useStandIn()
    signInAs(1)
    const { wrapper } = mountInPage(diyMyPage, {}, 'pages/my/my', true)
    await flushPromises()
    const vm = wrapper.vm as unknown as { getuserinfo: (reload?: boolean) => Promise<void> }
    const named = (nickname: string) => ({ code: 0, data: { user_info: { id: 1, nickname } } })
    // The earlier request is held back; its answer comes after the later one's.
    let release!: () => void
    hold(new Promise<void>((r) => (release = r)))
    const older = vm.getuserinfo(false)
    hold(null)
    answer('/request/userindex', named('新的回答'))
    await vm.getuserinfo(false)
    answer('/request/userindex', named('过时的回答'))
    release()
    await older
    await flushPromises()
    expect(wrapper.find('[data-test="member-header"]').text()).toContain('新的回答')
  })
})
