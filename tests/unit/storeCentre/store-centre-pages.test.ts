// The store centre's entry, dashboard and the cashier desk on the in-process
// stand-in: the empty entry redirects once and never after leaving, staff see
// five tools, a scan opens the desk with the store's own id, and a refused
// desk submit reopens the keypad.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { router } from '../support/navigation'
import { answer, callsTo } from '../support/transport'
import { openPage } from '../support/mount'
import { settle } from '../support/settle'
import { standInEachTest, signInAs } from '../support/session'
import { setScanner } from '@/platform/scan'
import Entry from '@/views/jointly_owned/center/index.vue'
import Dashboard from '@/views/jointly_owned/center/storeCenter.vue'
import Desk from '@/views/jointly_owned/cashierDesk/cashierDesk.vue'

// The helper is imported inside the factory because the mock is hoisted above the file's imports,
// where an imported name could not yet be relied on.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
vi.mock('@/platform/router', async () => ({ ...(await vi.importActual<object>('@/platform/router')), ...(await import('../support/navigation')).router }))

standInEachTest({ fakeTimers: true })
// Takes away the scanner a test has set, so that its fixed scan result doesn't answer in a later
// test.
afterEach(() => setScanner())

const as = signInAs

describe('the entry', () => {
  it('lists the stores a user manages', async () => {
    as(21)
    const { w } = await openPage(Entry, 'jointly_owned/center/index')
    expect(w.findAll('[data-store]').map((r) => r.attributes('data-store'))).toEqual(['101', '105', '103', '108', '109', '110'])
    expect(w.get('[data-store="101"]').text()).toContain('悦享川菜馆')
    await w.get('[data-store="108"]').trigger('click')
    // The audit state travels in the query as the string '0', and the dashboard test below opens
    // an unapproved store with the same value.
    expect(router.navigateTo).toHaveBeenCalledWith('jointly_owned/center/storeCenter', { id: '108', shop_audit: '0' })
  })

  it('no store: the application replaces the page once after 1000 ms', async () => {
    as(1)
    await openPage(Entry, 'jointly_owned/center/index')
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms; a single longer step
    // would also accept a shorter delay.
    await vi.advanceTimersByTimeAsync(999)
    expect(router.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(router.redirectTo).toHaveBeenCalledTimes(1)
    expect(router.redirectTo).toHaveBeenCalledWith('jointly_owned/center/storeDeclare')
    // Five more seconds would reveal a repeating timer or a second redirect.
    await vi.advanceTimersByTimeAsync(5000)
    expect(router.redirectTo).toHaveBeenCalledTimes(1)
  })

  // Both ways of leaving have to stop the timer: a hidden page can still exist, so clean-up on
  // unload alone would let the redirect take over the screen the user has moved on to.
  it.each(['hide', 'unload'] as const)('leaving first (%s) cancels the redirect', async (hook) => {
    as(1)
    const p = await openPage(Entry, 'jointly_owned/center/index')
    p.fire(hook)
    await vi.advanceTimersByTimeAsync(3000)
    expect(router.redirectTo).not.toHaveBeenCalled()
  })
})

describe('the dashboard', () => {
  const DESK = '#/jointly_owned/cashierDesk/cashierDesk'

  it('staff see five tools; the owner, once the record says so, seven', async () => {
    as(22)
    const staff = await openPage(Dashboard, 'jointly_owned/center/storeCenter', { id: '101', shop_audit: '1' })
    expect(staff.w.findAll('[data-tool]')).toHaveLength(5)
    expect(staff.w.find('[data-test="withdraw"]').exists()).toBe(true)
    // The staff page is taken down before the user changes, so that it isn't alive beside the
    // owner's page and the tool counts belong to one page each.
    staff.w.unmount()
    as(21)
    const owner = await openPage(Dashboard, 'jointly_owned/center/storeCenter', { id: '101', shop_audit: '1' })
    expect(owner.w.findAll('[data-tool]')).toHaveLength(7)
    expect(owner.w.get('[data-test="notice-bar"]').text()).toContain('五一假期买单券活动报名开始啦')
  })

  it('an unapproved store says so; a platform closure refuses scanning and the poster', async () => {
    as(21)
    const pending = await openPage(Dashboard, 'jointly_owned/center/storeCenter', { id: '108', shop_audit: '0' })
    expect(pending.w.text()).toContain('门店暂未通过审核')
    // The '0' in the query is enough to decide: the dashboard's own request isn't made for a store
    // that has not been approved.
    expect(callsTo('/jointlyOwned/shop-center/index')).toHaveLength(0)
    pending.w.unmount()
    const closed = await openPage(Dashboard, 'jointly_owned/center/storeCenter', { id: '103', shop_audit: '1' })
    // The closure notice is closed first and the tools are tapped afterwards. Closing it doesn't
    // lift the ban: each of the two taps gives its own toast.
    await closed.w.get('[data-test="closure-close"]').trigger('click')
    await closed.w.get('[data-tool="scan"]').trigger('click')
    await closed.w.get('[data-tool="poster"]').trigger('click')
    await settle()
    expect(dialogs.toasts).toEqual(['本店停业中，禁止收付账！', '本店停业中，禁止收付账！'])
  })

  // Three ways a scan can come to nothing: a rejection gets a message, a null answer stays silent,
  // and a readable code that leads to another page is named as no pay code. None of them
  // navigates.
  it.each<[string, () => Promise<never>, string[]]>([
    ['a failed scan', () => Promise.reject(new Error('camera')), ['扫码失败，请重试']],
    ['a cancel', () => Promise.resolve(null as never), []],
    ['no pay code', () => Promise.resolve({ result: 'https://x.example/#/pages/my/my', scanType: 'QR', charSet: '' } as never), ['无效的付款码']],
  ])('%s', async (_, scanner, toasts) => {
    as(21)
    setScanner(scanner)
    const { w } = await openPage(Dashboard, 'jointly_owned/center/storeCenter', { id: '101', shop_audit: '1' })
    await w.get('[data-tool="scan"]').trigger('click')
    await settle(6)
    expect(dialogs.toasts).toEqual(toasts)
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  it('a pay code opens the desk with the store\'s own id; a coupon code where the window ended gets the popup', async () => {
    as(21)
    // The link names store 999 while the dashboard is open for 101. The desk has to open with 101,
    // so that a payment isn't booked to a store taken from the scanned code.
    const link = `https://x.example/${DESK}?order_no=JO1&buy_type=0&user_id=1&jos_id=999`
    setScanner(async () => ({ result: link, scanType: 'QR', charSet: '' }))
    const open = await openPage(Dashboard, 'jointly_owned/center/storeCenter', { id: '101', shop_audit: '1' })
    await open.w.get('[data-tool="scan"]').trigger('click')
    await settle(6)
    expect(router.navigateTo).toHaveBeenCalledWith('jointly_owned/cashierDesk/cashierDesk', { order_no: 'JO1', buy_type: '0', user_id: '1', jos_id: '101' })
    open.w.unmount()
    // The same link with buy_type 1 is a coupon code. At store 105 it gets the popup in place of
    // the desk.
    setScanner(async () => ({ result: link.replace('buy_type=0', 'buy_type=1'), scanType: 'QR', charSet: '' }))
    const ended = await openPage(Dashboard, 'jointly_owned/center/storeCenter', { id: '105', shop_audit: '1' })
    await ended.w.get('[data-tool="scan"]').trigger('click')
    await settle(6)
    expect(ended.w.get('[data-test="coupon-refusal"]').text()).toContain('您未参与买单券活动')
    // The one call is the one from the first half of the test, so the refused coupon code added
    // none.
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('the cashier desk', () => {
  // The pay code is requested as the customer (user 1) and the desk is opened as the store's
  // manager (user 21). The order matters, as each request is made for whoever is signed in at the
  // time.
  async function deskFor(buyType = '0') {
    const { getPayQrcode } = await import('@/api/modules/storeCenter')
    as(1)
    const code = (await getPayQrcode({ buy_type: buyType })).data!
    as(21)
    const p = await openPage(Desk, 'jointly_owned/cashierDesk/cashierDesk', { order_no: code.order_no!, buy_type: buyType, user_id: '1', jos_id: '101' })
    const key = async (text: string) => {
      // Keys are tapped one by one and each tap is awaited, so the keypad has taken in one
      // character before the next arrives.
      for (const k of text) await p.w.get(`[data-key="${k}"]`).trigger('click')
    }
    return { ...p, key, orderNo: code.order_no! }
  }

  it('without the link\'s fields it shows 无效的付款码 and no keypad', async () => {
    as(21)
    // Everything but jos_id is given, so a single absent field is enough to refuse the link.
    const { w } = await openPage(Desk, 'jointly_owned/cashierDesk/cashierDesk', { order_no: 'JO1', buy_type: '0', user_id: '1' })
    expect(w.text()).toContain('无效的付款码')
    expect(w.find('[data-test="amount-keypad"]').exists()).toBe(false)
  })

  it('".5" goes as 0.5 once however often it is tapped, polls until paid, then 收款成功 and back 300 ms later', async () => {
    const { w, key, orderNo } = await deskFor()
    expect(w.get('[data-test="desk-customer"]').text()).toContain('悦享用户')
    await key('.5')
    // Two taps with no settling in between: the second comes before the first submit has been
    // worked through, which is when a double payment could happen.
    await w.get('[data-key="done"]').trigger('click')
    await w.get('[data-key="done"]').trigger('click')
    await settle()
    // The whole list is compared, so a second request would fail here. The amount typed as .5 goes
    // out with its leading zero, as the string '0.5'.
    expect(callsTo('/jointlyOwned/order/pay')).toEqual([expect.objectContaining({ pay_fee: '0.5', order_no: orderNo, jos_id: '101', buy_type: '0' })])
    expect(w.get('[data-test="desk-state"]').text()).toBe('正在收款中...')
    // The result is set to paid only after the waiting text has been checked. The next 3000 ms
    // give the polling time to pick it up.
    answer('/jointlyOwned/order/pay-result', { code: 0, msg: 'ok', data: { order_no: orderNo, total_price: '0.50', is_pay: 1 } })
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(w.get('[data-test="desk-state"]').text()).toBe('收款成功')
    // The success text is shown before the page goes back, so the cashier gets to see it; the
    // return comes within the next 300 ms.
    expect(router.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refused submit withdraws the mask and reopens the keypad', async () => {
    const { w, key } = await deskFor()
    // Set after the desk is open, so only the submit is refused. The service's own message is
    // expected as the toast.
    answer('/jointlyOwned/order/pay', { code: 1, msg: '付款码已失效，请顾客刷新付款码', data: null })
    await key('20')
    await w.get('[data-key="done"]').trigger('click')
    await settle(6)
    expect(dialogs.toasts).toEqual(['付款码已失效，请顾客刷新付款码'])
    expect(w.find('[data-test="desk-mask"]').exists()).toBe(false)
    expect(w.get('[data-test="amount-keypad"]').isVisible()).toBe(true)
    // Nine seconds without a request for the result show that polling isn't started, or left
    // running, for a payment that was refused.
    await vi.advanceTimersByTimeAsync(9000)
    expect(callsTo('/jointlyOwned/order/pay-result')).toHaveLength(0)
  })

  it('an empty amount is refused before any request', async () => {
    const { w, key } = await deskFor()
    // The text '0.' is not blank but holds no amount, so a check for an empty string alone would
    // let it through.
    await key('0.')
    await w.get('[data-key="done"]').trigger('click')
    await settle()
    expect(dialogs.toasts).toEqual(['消费金额不能为空，请输入消费金额'])
    expect(callsTo('/jointlyOwned/order/pay')).toHaveLength(0)
  })
})
