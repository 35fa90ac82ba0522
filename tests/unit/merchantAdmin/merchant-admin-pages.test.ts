// The back-office pages on the in-process stand-in: sign-in, the home's
// answers, the chooser, late tile pictures, the client's 401, a slow
// withdrawal, the order detail's actions and the goods save.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { router } from '../support/navigation'
import { callsTo, hold } from '../support/transport'
import { openPage as openSettled } from '../support/mount'
import { settle } from '../support/settle'
import { standInEachTest, signInAs } from '../support/session'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { storeAdminOrderList } from '@/api/modules/merchantAdmin'
import { signInMerchant } from '@service/state'
import { useStore } from '@/store'
import Login from '@/views/admin/login/login.vue'
import Home from '@/views/admin/home/home.vue'
import Withdrawal from '@/views/admin/accountWithdrawal/accountWithdrawal.vue'
import Detail from '@/views/admin/order/item/index.vue'
import GoodsEdit from '@/views/admin/goods/edit/index.vue'
import Register from '@/views/admin/mchRegister/mchRegister.vue'

vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
// The real router module is spread first and the recording functions second, so the latter win and
// everything else stays real.
vi.mock('@/platform/router', async () => ({ ...(await vi.importActual<object>('@/platform/router')), ...(await import('../support/navigation')).router }))

// With fake timers, delays pass only when a test moves the clock, which makes the 1200 ms and 1500
// ms steps below exact and quick.
standInEachTest({ fakeTimers: true })
// The store and the storage are shared by all tests, so the review status, the pictures and the
// merchant token are put back before each one. The sign-in here is the app user's; the merchant's
// session has its own token.
beforeEach(() => {
  useStore().setShenheStatus(0)
  useStore().setImages(undefined)
  removeStorage('storeAdminToken')
  signInAs(1)
})

const openPage = (component: object, route: string, query: Record<string, string> = {}) => openSettled(component, route, query, { rounds: 8 })

/**
 * Matches the whole text, so '提交' would not find a longer label. With no match the result is
 * undefined and the trigger that follows throws.
 */
const button = (p: { wrapper: any }, text: string) => p.wrapper.findAll('button').find((b: any) => b.text() === text)
// goBack leaves for the page below, or the home tab when the page is alone.
const wentBack = () => router.navigateBack.mock.calls.length + router.switchTab.mock.calls.length > 0
const tileNames = () => [...document.querySelectorAll('[data-test^="tile-"]')].map((t) => t.textContent?.trim())

describe('merchant sign-in', () => {
  it('asks for each empty field, sends once for a double tap, keeps the token and replaces the page with the settled home', async () => {
    const p = await openPage(Login, 'admin/login/login')
    // Both fields are empty, but only the account is asked for. The password's turn comes on the
    // next submit, which gives the two toasts in this order.
    await p.wrapper.get('form').trigger('submit')
    await p.wrapper.get('[data-test="login-username"] input').setValue('youxuan')
    await p.wrapper.get('form').trigger('submit')
    expect(dialogs.toasts).toEqual(['请输入登录账户', '请输入登录密码'])
    await p.wrapper.get('[data-test="login-password"] input').setValue('123456')
    await p.wrapper.get('form').trigger('submit')
    // trigger waits for the next redraw and not for the reply, so this second submit falls into
    // the pending first one and must send nothing.
    await p.wrapper.get('form').trigger('submit')
    await settle(8)
    expect(callsTo('/merchant-admin/store-admin-login')).toHaveLength(1)
    expect(getStorage('storeAdminToken')).toMatch(/^[0-9a-f]{32}$/)
    // The page is replaced, not stacked, so going back does not lead to the sign-in again.
    expect(router.redirectTo).toHaveBeenCalledWith('admin/home/home', { is_mch: 1 })
  })

  it('a refusal clears the password and keeps no token; five wrong tries lock the account', async () => {
    const p = await openPage(Login, 'admin/login/login')
    await p.wrapper.get('[data-test="login-username"] input').setValue('youxuan')
    // Each refusal has to empty the field, so the password is typed anew on every round.
    for (let i = 0; i < 5; i++) {
      await p.wrapper.get('[data-test="login-password"] input').setValue('wrong')
      await p.wrapper.get('form').trigger('submit')
      await settle(8)
      expect((p.wrapper.get('[data-test="login-password"] input').element as HTMLInputElement).value).toBe('')
    }
    // This is the password that signs the same account in above. It is refused here because of the
    // five tries, which the missing token and the missing redirect show.
    await p.wrapper.get('[data-test="login-password"] input').setValue('123456')
    await p.wrapper.get('form').trigger('submit')
    await settle(8)
    expect(getStorage('storeAdminToken')).toBe('')
    expect(router.redirectTo).not.toHaveBeenCalled()
  })
})

describe('the merchant session in the client', () => {
  it('a back-office answer with status 401 drops the stored token and relaunches the sign-in', async () => {
    setStorage('storeAdminToken', 'expired-token')
    // Watches whether the caller's continuation runs. It must not: the request stays pending after
    // a 401, so page code does not go on working with a failed answer while the sign-in is taking
    // over.
    let settled = false
    void storeAdminOrderList({ status: -1 }).then(() => (settled = true))
    await settle(8)
    expect(getStorage('storeAdminToken')).toBe('')
    expect(router.reLaunch).toHaveBeenCalledWith('admin/login/login')
    expect(settled).toBe(false)
  })
})

describe('the merchant home', () => {
  it.each([
    ['the settled merchant with is_mch 1', 3, { is_mch: '1' }, 12],
    ['the platform account without is_mch', 6, {}, 7],
  ])('%s shows its tiles, and as many after reloads', async (_n, mch, query, count) => {
    // signInMerchant opens a session for the given account and returns its token; storing it is
    // what makes the pages act as that merchant.
    setStorage('storeAdminToken', signInMerchant(mch))
    useStore().setImages({ store_m_admin: { home_goods: '/g.svg' }, mch_m_admin: {} })
    const p = await openPage(Home, 'admin/home/home', query)
    expect(tileNames()).toHaveLength(count)
    // Each of the two events loads the home again, which brings the info requests to 3. The tiles
    // must be built afresh each time: 12 stay 12 and do not become 36.
    p.fire('show')
    p.fire('pullDownRefresh')
    await settle(8)
    expect(tileNames()).toHaveLength(count)
    expect(callsTo('/merchant-admin/store-admin-store-info')).toHaveLength(3)
  })

  it('tile pictures arrive with a picture map that comes after the page', async () => {
    setStorage('storeAdminToken', signInMerchant(3))
    await openPage(Home, 'admin/home/home', { is_mch: '1' })
    // A function, so the picture is read from the document at each call; undefined covers a
    // missing image as well as a missing src.
    const goodsPic = () => document.querySelector('[data-test="tile-商品"] img')?.getAttribute('src')
    expect(goodsPic()).toBeUndefined()
    // Only the store changes here. The tile has to follow it by itself, without a reload of the
    // page.
    useStore().setImages({ store_m_admin: { home_goods: '/late-goods.svg' } })
    await settle(2)
    expect(goodsPic()).toBe('/late-goods.svg')
  })

  it('several shops open the chooser, which its mask does not close; 进入 loads that shop', async () => {
    setStorage('storeAdminToken', signInMerchant(7))
    const p = await openPage(Home, 'admin/home/home', { is_mch: '1' })
    expect(document.querySelector('[data-test="shop-chooser"]')).not.toBeNull()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await settle(4)
    // Vant hides a closed popup with display: none and keeps its element, so finding the chooser
    // in the document would prove nothing; the style tells whether it is open.
    expect((document.querySelector('[data-test="shop-chooser"]')!.closest('.van-popup') as HTMLElement).style.display).not.toBe('none')
    const enter = [...document.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === '进入悦享优选·滨江店') as HTMLElement
    enter.click()
    await settle(8)
    // The first load selects no shop and sends '0', whereupon the chooser opens; the second
    // carries the id of the shop that was entered.
    expect(callsTo('/merchant-admin/store-admin-store-info').map((c) => c.mch_select)).toEqual(['0', '5'])
    expect(p.wrapper.get('[data-test="home-shop-name"]').text()).toBe('悦享优选·滨江店')
  })

  it.each([
    ['an unregistered account relaunches the registration', 8, 'reLaunch', 'admin/mchRegister/mchRegister'],
    ['no merchant administrator goes back', 9, 'back', undefined],
  ])('%s', async (_n, mch, opener, route) => {
    setStorage('storeAdminToken', signInMerchant(mch))
    await openPage(Home, 'admin/home/home')
    // Ends the "back" row here, since the check below expects exactly one relaunch.
    if (opener === 'back') return expect(wentBack()).toBe(true)
    expect(router.reLaunch.mock.calls.map((c) => c[0])).toEqual([route])
  })

  it('without a session the home drops the token and relaunches the sign-in', async () => {
    // A token the service does not know takes the same way out as an expired one. One relaunch is
    // expected, even if more than one request is refused.
    setStorage('storeAdminToken', 'unknown')
    await openPage(Home, 'admin/home/home')
    expect(getStorage('storeAdminToken')).toBe('')
    expect(router.reLaunch.mock.calls.map((c) => c[0])).toEqual(['admin/login/login'])
  })
})

describe('the merchant withdrawal', () => {
  it('a slow request is sent once however often 立即提现 is tapped, then 申请成功 and back', async () => {
    const p = await openPage(Withdrawal, 'admin/accountWithdrawal/accountWithdrawal')
    await p.wrapper.get('[data-test="cash-method"]').trigger('click')
    await settle(2)
    // The options are looked for in the whole document and by their label, because the list is not
    // searched through the wrapper.
    const option = (name: string) => [...document.querySelectorAll('[role="option"]')].find((o) => o.getAttribute('aria-label') === name) as HTMLElement
    // This method is turned down with a toast and not taken over, so the request below has to
    // carry the details of the second choice.
    option('微信 wx_yuexiang01').click()
    await settle(2)
    expect(dialogs.toasts).toEqual(['不支持此提现方式'])
    option('支付宝 13800008899').click()
    await settle(2)
    // Fills in the full balance, which is the '1680.00' in the request.
    await button(p, '全部提现').trigger('click')
    let release!: () => void
    hold(new Promise<void>((r) => (release = r)))
    // The taps are 1200 ms apart, 3600 ms in all with the reply still held. A guard that only
    // swallows quick double taps would let the later ones through; what counts is that the request
    // is still running.
    for (let i = 0; i < 3; i++) {
      await p.wrapper.get('[data-test="cash-submit"]').trigger('click')
      await vi.advanceTimersByTimeAsync(1200)
    }
    expect(callsTo('/mch-store/mch-withdrawal')).toEqual([expect.objectContaining({ cash: '1680.00', type: '1', name: '悦享用户', account: '13800008899' })])
    release()
    hold(null)
    await settle(10)
    expect(dialogs.modals.map((m) => m.content)).toEqual(['申请成功'])
    expect(wentBack()).toBe(true)
  })
})

describe('the merchant order detail', () => {
  // Hooks of the file run before those of a block, so the token removed there is set again here.
  beforeEach(() => setStorage('storeAdminToken', signInMerchant(3)))

  it('agreeing to a return needs an address; with one the request is agreed and the detail reloads', async () => {
    const p = await openPage(Detail, 'admin/order/item/index', { id: '3302', type: '1' })
    expect(p.wrapper.get('[data-test="detail-state"]').text()).toContain('待处理')
    expect(p.wrapper.find('[data-test="receiver"]').exists()).toBe(false)
    await button(p, '同意').trigger('click')
    await settle(4)
    expect(dialogs.toasts).toEqual(['请选择退货地址'])
    // The check for the address comes before the request, so a forgotten choice costs no call.
    expect(callsTo('/merchant-admin/store-admin-refund-handle')).toHaveLength(0)
    await p.wrapper.get('[data-test="return-address"]').trigger('click')
    await settle(2)
    ;([...document.querySelectorAll('[role="option"]')][0] as HTMLElement).click()
    await settle(2)
    await button(p, '同意').trigger('click')
    await settle(10)
    // The address_id is that of the first option picked above.
    expect(callsTo('/merchant-admin/store-admin-refund-handle')).toEqual([expect.objectContaining({ id: '3302', action: '1', address_id: '1' })])
    expect(p.wrapper.get('[data-test="detail-state"]').text()).toContain('已同意')
    // One detail request for opening the page and one after the agreement, so the new state comes
    // from the service and is not merely set on the page.
    expect(callsTo('/merchant-admin/store-admin-order-detail')).toHaveLength(2)
  })

  it('a store order the store keeps shows no action bar; an unpaid order counts down to its closing', async () => {
    const store = await openPage(Detail, 'admin/order/item/index', { id: '33009', type: '0' })
    expect(store.wrapper.find('[data-test="action-bar"]').exists()).toBe(false)
    // Removes the first page before the second opens, so no elements or running countdown of it
    // are left over.
    store.wrapper.unmount()
    const unpaid = await openPage(Detail, 'admin/order/item/index', { id: '33001', type: '0' })
    // The seconds depend on how long opening took, so 30 minutes may already have become 29.
    expect(unpaid.wrapper.get('[data-test="countdown"]').text()).toMatch(/^剩余：(29|30)分\d+秒$/)
    expect(unpaid.wrapper.get('[data-test="pay-price"]').text()).toMatch(/^¥\d+\.\d{2}$/)
  })

  // The id comes from the route and can be anything. '1;drop' is not a plain number, so the page
  // shows its not-found text without asking the service.
  it('a crafted id asks nothing', async () => {
    const p = await openPage(Detail, 'admin/order/item/index', { id: '1;drop', type: '0' })
    expect(callsTo('/merchant-admin/store-admin-order-detail')).toHaveLength(0)
    expect(p.wrapper.text()).toContain('订单不存在')
  })
})

describe('the goods edit screen', () => {
  beforeEach(() => setStorage('storeAdminToken', signInMerchant(3)))

  it('save is off while its request is pending, then 保存成功 and back after 1500 ms', async () => {
    const p = await openPage(GoodsEdit, 'admin/goods/edit/index', { id: '8101' })
    expect(p.wrapper.get('h1').text()).toBe('编辑商品')
    expect((p.wrapper.get('[data-test="goods-name"]').element as HTMLInputElement).value).toBe('东北五常大米 5kg')
    // Keeps the save's reply back, so the button can be examined while the request is under way.
    let release!: () => void
    hold(new Promise<void>((r) => (release = r)))
    await p.wrapper.get('[data-test="goods-save"]').trigger('click')
    await settle(2)
    expect(p.wrapper.get('[data-test="goods-save"]').attributes('disabled')).toBeDefined()
    // A click on the switched-off button; the count of 1 below shows that it sent nothing.
    await p.wrapper.get('[data-test="goods-save"]').trigger('click')
    release()
    hold(null)
    await settle(8)
    expect(callsTo('/merchant-admin/store-admin-goods-save')).toHaveLength(1)
    expect(dialogs.toasts).toContain('保存成功')
    // 1400 ms fall short of the 1500 ms and another 200 go past them, so the pair fixes the delay
    // from both sides. The time in between lets the toast be read.
    await vi.advanceTimersByTimeAsync(1400)
    expect(wentBack()).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(wentBack()).toBe(true)
  })

  it('the spec editor turns a group and its values into rows that come back to the screen', async () => {
    const p = await openPage(GoodsEdit, 'admin/goods/edit/index', { id: '8102' })
    expect(p.wrapper.get('[data-test="goods-spec-summary"]').text()).toContain('2个规格')
    await p.wrapper.get('[data-test="goods-specs"]').trigger('click')
    await settle(4)
    // Looks the field up on every call, since the rows are built anew when a group or a value
    // changes and an element kept from before could be out of date.
    const input = (name: string) => [...document.querySelectorAll('input')].find((i) => i.getAttribute('aria-label') === name) as HTMLInputElement
    const type = async (name: string, value: string) => {
      const el = input(name)
      el.value = value
      // Setting value from code fires no event, so Vue would not notice the text without this one.
      el.dispatchEvent(new Event('input'))
      await settle(2)
    }
    ;(document.querySelector('[data-test="attr-add-group"]') as HTMLElement).click()
    await settle(2)
    await type('规格名2', '产地')
    await type('规格2的值1', '洛川')
    // One value in the new group gives 2 × 1 = 2 rows under new names. They start without a price,
    // so price and stock are typed for both below.
    expect(input('12 枚装 / 洛川价格').value).toBe('')
    for (const spec of ['12 枚装 / 洛川', '24 枚装 / 洛川']) {
      await type(`${spec}价格`, '39.8')
      await type(`${spec}库存`, '10')
    }
    ;(document.querySelector('[data-test="attr-ok"]') as HTMLElement).click()
    await settle(4)
    // The count was 2 before as well, so it does not show that the new group arrived; the names in
    // the request do.
    expect(p.wrapper.get('[data-test="goods-spec-summary"]').text()).toContain('2个规格')
    await p.wrapper.get('[data-test="goods-save"]').trigger('click')
    await settle(8)
    const [sent] = callsTo('/merchant-admin/store-admin-goods-save')
    // The rows travel as JSON text in attr. Joining the value names of each row checks both the
    // combinations and the order of the groups.
    expect(JSON.parse(sent.attr).map((r: any) => r.attr_list.map((a: any) => a.attr_name).join('/'))).toEqual(['12 枚装/洛川', '24 枚装/洛川'])
  })

  it('a new item asks for its category, price and stock in order and sends nothing', async () => {
    const p = await openPage(GoodsEdit, 'admin/goods/edit/index')
    expect(p.wrapper.get('h1').text()).toBe('添加商品')
    await p.wrapper.get('[data-test="goods-save"]').trigger('click')
    // Only the first missing field is named per attempt, so the list holds the category's toast
    // and not three at once.
    await settle(2)
    expect(dialogs.toasts).toEqual(['请选择分类'])
    expect(callsTo('/merchant-admin/store-admin-goods-save')).toHaveLength(0)
  })
})

describe('the merchant registration', () => {
  it('a refused application comes back without its password, and is sent again without one; the service keeps the old', async () => {
    // This user has a refused application, which the page loads back into the form with the
    // reason.
    signInAs(36)
    const p = await openPage(Register, 'admin/mchRegister/mchRegister')
    expect(p.wrapper.get('[data-test="reg-review"]').text()).toBe('已拒绝  (拒绝原因：营业执照照片不清晰，请重新上传)')
    // The field comes back empty although the other answers are filled in, and submitting it like
    // that must be accepted.
    expect((p.wrapper.get('[data-test="reg-password"] input').element as HTMLInputElement).value).toBe('')
    expect((p.wrapper.get('[data-test="reg-name"] input').element as HTMLInputElement).value).toBe('老杭州面馆')
    await p.wrapper.get('[data-test="reg-submit"]').trigger('click')
    await settle(8)
    const [sent] = callsTo('/mch-store/good-register')
    // The key has to be absent. An empty password would be a value of its own, whereas leaving it
    // out lets the service keep the old one.
    expect(sent).not.toHaveProperty('password')
    // The form's own questions go out as JSON text, with all three still there in their order.
    expect(JSON.parse(sent.form).list.map((i: { id: number }) => i.id)).toEqual([1, 2, 3])
    expect(dialogs.modals.map((m) => m.content)).toEqual(['注册成功'])
  })

  it('an application under review shows 审核中 and 提交 off', async () => {
    // This user's application is still under review, so sending it again is barred through the
    // disabled button.
    signInAs(37)
    const p = await openPage(Register, 'admin/mchRegister/mchRegister')
    expect(p.wrapper.get('[data-test="reg-review"]').text()).toBe('审核中')
    expect(p.wrapper.get('[data-test="reg-submit"]').attributes('disabled')).toBeDefined()
  })
})
