// The write-off page and the store order detail on the in-process stand-in.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { router } from '../support/navigation'
import { callsTo } from '../support/transport'
import { openPage as open } from '../support/mount'
import { settle } from '../support/settle'
import { standInEachTest, signInAs } from '../support/session'
import { removeStorage } from '@/platform/storage'
import { useStore } from '@/store'
import { forgetMdCentre } from '@/features/storeManager/effects/session'
import Clerk from '@/views/user/clerk/clerk.vue'
import Detail from '@/views/md_admin/order-detail/order-detail.vue'

vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
// Keeps the real router exports and lays the recording ones over them, which is what lets the
// sign-in test read navigateTo.
vi.mock('@/platform/router', async () => ({ ...(await vi.importActual<object>('@/platform/router')), ...(await import('../support/navigation')).router }))

const LOOKUP = '/saas/not-clerk-order-list'

standInEachTest({ user: 31, fakeTimers: true })
// Clears the remembered centre and the store status first, since the tests below sign in as
// different users.
beforeEach(() => {
  forgetMdCentre()
  useStore().setShenheStatus(0)
})

const openPage = (component: object, route: string, query: Record<string, string> = {}) => open(component, route, query, { rounds: 8 })

describe('the write-off page', () => {
  // Each code breaks the order number rule in its own way: a path, a space, 65 characters, nothing
  // at all. The empty list of lookups shows that the check runs before any request.
  it.each([['../x'], ['MD1 2'], ['x'.repeat(65)], ['']])('the code %j shows 无效的核销码 and asks nothing', async (scene) => {
    const p = await openPage(Clerk, 'user/clerk/clerk', { scene })
    expect(p.wrapper.text()).toContain('无效的核销码')
    expect(callsTo(LOOKUP)).toHaveLength(0)
  })

  it('signed out, it goes to sign-in and asks nothing', async () => {
    // The per-test setup has already signed user 31 in, so the token has to be removed after that
    // and before the page opens.
    removeStorage('token')
    await openPage(Clerk, 'user/clerk/clerk', { scene: 'MD20100020105' })
    expect(router.navigateTo).toHaveBeenCalledWith('login/login/login_page', undefined)
    expect(callsTo(LOOKUP)).toHaveLength(0)
  })

  it('an order of another store is not found', async () => {
    // Changes the user before the page loads. The code itself is valid, so the lookup is sent, and
    // it is the answer that leaves the page without an order.
    signInAs(33)
    const p = await openPage(Clerk, 'user/clerk/clerk', { scene: 'MD20100020105' })
    expect(callsTo(LOOKUP)).toEqual([expect.objectContaining({ order_no: 'MD20100020105' })])
    expect(p.wrapper.text()).toContain('未找到待核销的订单')
  })

  it('a cancelled confirmation writes nothing off; a confirmed one shows 已核销 and the next steps', async () => {
    const p = await openPage(Clerk, 'user/clerk/clerk', { scene: 'MD20100020105' })
    // Looks the button up again on each use, because a render between the two attempts may replace
    // the element.
    const writeOff = () => p.wrapper.findAll('button').find((b) => b.text() === '确认核销')
    dialogs.answer = false
    await writeOff()!.trigger('click')
    await settle(8)
    expect(callsTo('/md-admin/clerk-self-mention-order')).toHaveLength(0)
    dialogs.answer = true
    await writeOff()!.trigger('click')
    await settle(8)
    // One call although the button was clicked twice: the refused confirmation sent nothing. The
    // page was opened by order number, but the write-off sends the order id as list text,
    // '[20105]'.
    expect(callsTo('/md-admin/clerk-self-mention-order')).toEqual([expect.objectContaining({ order_id: '[20105]' })])
    expect(p.wrapper.get('[data-test="write-off-state"]').text()).toBe('已核销')
    // The full list of buttons is compared, so 确认核销 must be gone and the same order cannot be
    // written off again from this view.
    expect(p.wrapper.findAll('button').map((b) => b.text())).toEqual(['继续核销', '返回'])
  })
})

describe('the store order detail', () => {
  it('loads on every show and again after an action', async () => {
    const p = await openPage(Detail, 'md_admin/order-detail/order-detail', { id: '20103' })
    expect(p.wrapper.get('[data-test="detail-state"]').text()).toBe('待付款')
    p.fire('show')
    await settle(8)
    // Opening the page accounts for the first request and the show fired here for the second. The
    // cancel below brings the count to three.
    expect(callsTo('/md-admin/get-md-order-detail')).toHaveLength(2)
    await p.wrapper.get('[data-test="btn-cancel"]').trigger('click')
    await settle(10)
    expect(callsTo('/md-admin/cancel-oreder')).toEqual([expect.objectContaining({ md_id: '201', order_id: '20103' })])
    expect(callsTo('/md-admin/get-md-order-detail')).toHaveLength(3)
    // The label moves from 待付款 to 已取消 after the third load, so it reflects what the service now
    // holds for the order.
    expect(p.wrapper.get('[data-test="detail-state"]').text()).toBe('已取消')
  })

  it('an order of another store fails with 重新加载', async () => {
    // Order 20103 opened normally for user 31 in the test above, so the changed user is the one
    // difference that makes the load fail here.
    signInAs(33)
    const p = await openPage(Detail, 'md_admin/order-detail/order-detail', { id: '20103' })
    expect(p.wrapper.text()).toContain('重新加载')
  })
})
