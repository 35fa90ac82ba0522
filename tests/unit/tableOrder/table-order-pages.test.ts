// Table-ordering pages on the stand-in: the list asks nothing signed out,
// pages by page_count and asks a failed page again, shows page 1 alone on
// coming back; a burst of "+" changes the cart one step at a time to the
// right count; a group shows both avatars; two taps make one order and a lost
// submit answer is looked up instead of making a second one.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { getTransport, setTransport } from '@/platform/transport'
import { setPaymentFacility, type PayRequest } from '@/platform/payment'
import { state } from '@service/state'
import { tableOrders } from '@service/handlers/tableOrder'
import ListPage from '@/views/alipay-order/order/list.vue'
import MenuView from '@/views/alipay-order/orderMeal/orderMeal.vue'
import ConfirmView from '@/views/alipay-order/order/order.vue'
import Landing from '@/views/alipay-order/spellOrder/index.vue'
import { resetMenuPicker } from '@/features/tableOrder/useTableMenu'
import { useStore } from '@/store'
import { mountPage, openPage } from '../support/mount'
import { settle } from '../support/settle'
import { dialogs } from '../support/dialogs'
import { router, urlOf } from '../support/navigation'
import { standIn } from '../support/transport'
import { standInEachTest, signInAs } from '../support/session'

// Vitest hoists both mocks above the imports, so the pages under test load with the fakes in
// place. A hoisted factory can't rely on the file's static imports, hence the dynamic import
// inside each one.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
// Only the five openers become spies; the rest of the router module stays real. The mount helpers
// need that, because `fire` runs a page's hooks through the real `firePageHook`.
vi.mock('@/platform/router', () => import('../support/navigation').then((m) => m.fakeRouter()))

/**
 * Paths are written as the recorder keeps them, without the `client/v1` that stands before them in
 * the `r` parameter. Code that looks at a raw request URL has to put that prefix back.
 */
const LIST = '/alipay/get-order-list'
const CHANGE = '/alipay/change-cart'
const SUBMIT = '/alipay/submit-order'

/**
 * One recorder serves the whole file. A test may replace `rec.transport.request`, since `reset()`
 * puts the original methods back before the next test starts.
 */
const rec = standIn
standInEachTest({ user: 1 })
// Storage and the menu picker's state live outside the mounted page and would carry over. A table
// code left in `orderMealOption`, for instance, can choose the store and table of a menu opened
// without a query.
beforeEach(() => {
  removeStorage('food_table_num')
  removeStorage('flag_id')
  removeStorage('orderMealOption')
  sessionStorage.clear()
  resetMenuPicker()
})
// The payment facility and the transport are set module-wide, so what one test installs must not
// reach the next.
afterEach(() => {
  setPaymentFacility()
  setTransport()
})

/**
 * `settleMount` lets the mounted component settle before load and show fire; eight more rounds
 * then give the first page of orders time to arrive and render.
 */
async function openList() {
  const p = await openPage(ListPage, 'alipay-order/order/list', {}, { rounds: 8, settleMount: true })
  return p
}

describe('table-order list', () => {
  it('signed out shows nothing and asks nothing', async () => {
    // The shared setup has already signed user 1 in, so the token must go before the page is
    // mounted.
    removeStorage('token')
    const p = await openList()
    expect(rec.sent(LIST)).toEqual([])
    expect(p.wrapper.findAll('[data-test="table-order"]')).toHaveLength(0)
  })

  it('pages up to page_count with loadmMore along, asks a failed page again, and shows page 1 alone on coming back', async () => {
    const p = await openList()
    expect(p.wrapper.findAll('[data-test="table-order"]')).toHaveLength(10)
    // page 2 fails once
    let failOnce = true
    rec.answer(LIST, (q) => (q.page === '2' && failOnce ? ((failOnce = false), { code: 1, msg: '网络繁忙', data: null }) : undefined))
    // Four arrivals at the bottom: the first asks for page 2 and fails, the second asks for page 2
    // again, the third gets page 3, and the fourth sends nothing because page 3 is the last.
    p.fire('reachBottom')
    await settle(8)
    p.fire('reachBottom')
    await settle(8)
    p.fire('reachBottom')
    await settle(8)
    p.fire('reachBottom')
    await settle(8)
    // The recorder notes a request before its answer is chosen, so the failed page 2 is listed
    // too. The first load carries no `loadmMore`, which becomes '' here.
    const pages = rec.sent(LIST).map((q) => [q.page, q.loadmMore ?? ''])
    expect(pages).toEqual([
      ['1', ''],
      ['2', 'true'],
      ['2', 'true'],
      ['3', 'true'],
    ])
    // Ten rows from page 1 and thirteen from pages 2 and 3. A failed page that was skipped, or one
    // added twice, would change this sum.
    expect(p.wrapper.findAll('[data-test="table-order"]')).toHaveLength(23)
    // Hide followed by show is how the page sees a return from another page. The list must drop
    // from 23 rows to the 10 of page 1, not add them to those already shown.
    p.fire('hide')
    p.fire('show')
    await settle(8)
    expect(rec.sent(LIST).at(-1)?.page).toBe('1')
    expect(p.wrapper.findAll('[data-test="table-order"]')).toHaveLength(10)
  })

  it('a card opens its order with that row’s id and paid flag', async () => {
    const p = await openList()
    const first = p.wrapper.findAll('[data-test="table-order"]')[0]
    expect(first.text()).toContain('待支付')
    expect(first.text()).toContain('合计')
    await first.trigger('click')
    // The spy holds the raw arguments, a path and a query record; `urlOf` joins them into one URL
    // to compare. The cast is needed because the spies are typed with unknown rest arguments.
    expect(urlOf(...(router.navigateTo.mock.calls.at(-1) as [unknown, unknown]))).toBe('/alipay-order/order/order?order_id=8001&is_pay=0')
  })
})

async function openMenu(query: Record<string, string>) {
  const p = await openPage(MenuView, 'alipay-order/orderMeal/orderMeal', query, { rounds: 10, settleMount: true })
  return p
}

/**
 * Takes the first row whose text contains the name, so a name must not be part of an earlier
 * dish's text. Tests call it again after a change to read the row as it is then.
 */
const dishRow = (w: ReturnType<typeof mountPage>['wrapper'], name: string) => w.findAll('[data-test="dish"]').find((r) => r.text().includes(name))!

describe('menu', () => {
  it('a burst of "+" sends one change at a time and ends on the right count', async () => {
    const { wrapper } = await openMenu({ md_id: '101' })
    // `inFlight` counts cart changes sent but not yet answered, and `most` keeps its peak. Two
    // overlapping changes would lift the peak to 2.
    let inFlight = 0
    let most = 0
    // The original method can be called detached from its object because it works on closure
    // variables and never uses `this`.
    const real = rec.transport.request
    rec.transport.request = async (req) => {
      const mine = String(req.url).includes('change-cart')
      if (mine) most = Math.max(most, ++inFlight)
      try {
        return await real(req)
      } finally {
        // Runs on failure as well; otherwise one rejected change would leave the counter raised
        // and make later changes look as if they overlapped.
        if (mine) inFlight--
      }
    }
    setTransport(rec.transport)
    const plus = dishRow(wrapper, '番茄鸡蛋盖饭').get('[data-test="plus"]')
    // `trigger` waits only for the next render, not for the service, so the taps come faster than
    // a settled cart would allow.
    for (let i = 0; i < 4; i++) await plus.trigger('click')
    // Read before any settle: the row must show the tapped count without waiting for the whole
    // queue of changes.
    expect(dishRow(wrapper, '番茄鸡蛋盖饭').get('[data-test="dish-num"]').text()).toBe('4')
    // Changes go out one after another, so four of them need more rounds than a single request.
    await settle(20)
    expect(rec.sent(CHANGE)).toHaveLength(4)
    expect(most).toBe(1)
    expect(dishRow(wrapper, '番茄鸡蛋盖饭').get('[data-test="dish-num"]').text()).toBe('4')
    expect(wrapper.get('[data-test="foot-count"]').text()).toBe('4')
    // Four portions at 16.80 make 67.20.
    expect(wrapper.get('[data-test="foot-total"]').text()).toContain('67.20')
  })

  it('a dish with 3 left refuses the fourth tap with 商品库存不足！ and asks nothing for it', async () => {
    const { wrapper } = await openMenu({ md_id: '101' })
    const plus = dishRow(wrapper, '香酥鸡块').get('[data-test="plus"]')
    // With 3 in stock, taps one to three each send a change; the fourth is stopped on the page,
    // which leaves three requests and a count of 3.
    for (let i = 0; i < 4; i++) await plus.trigger('click')
    await settle(16)
    expect(rec.sent(CHANGE)).toHaveLength(3)
    expect(dialogs.toasts).toContain('商品库存不足！')
    expect(dishRow(wrapper, '香酥鸡块').get('[data-test="dish-num"]').text()).toBe('3')
  })

  it('shows the sold-out picture for stock 0, "0" and ""', async () => {
    const { wrapper } = await openMenu({ md_id: '101' })
    for (const name of ['黑椒牛柳饭', '凉拌黄瓜', '杨枝甘露']) expect(dishRow(wrapper, name).find('[data-test="sold-out"]').exists()).toBe(true)
    // A dish that is in stock serves as the control: without it, a picture shown on every row
    // would pass too.
    expect(dishRow(wrapper, '鲜肉小笼包').find('[data-test="sold-out"]').exists()).toBe(false)
  })

  it('signed out: the menu shows, the cart is not asked, "+" opens sign-in; the group link signs in first and comes back to itself', async () => {
    removeStorage('token')
    const { wrapper } = await openMenu({ md_id: '101' })
    expect(wrapper.findAll('[data-test="dish"]').length).toBeGreaterThan(0)
    expect(rec.sent('/alipay/get-cart')).toEqual([])
    await dishRow(wrapper, '番茄鸡蛋盖饭').get('[data-test="plus"]').trigger('click')
    await settle(4)
    expect(rec.sent(CHANGE)).toEqual([])
    expect(urlOf(...(router.navigateTo.mock.calls.at(-1) as [unknown, unknown]))).toBe('/login/login/login_page')
    // The landing page is mounted and its load hook fired by hand, with no show hook.
    const landing = mountPage(Landing, 'alipay-order/spellOrder/index', { md_id: '101', flag_id: '70101' })
    await settle()
    landing.fire('load', { md_id: '101', flag_id: '70101' })
    await settle(4)
    // Sign-in replaces the landing page through `redirectTo`, while the "+" above opens it on top
    // of the menu through `navigateTo`.
    expect(urlOf(...(router.redirectTo.mock.calls.at(-1) as [unknown, unknown]))).toBe('/login/login/login_page')
    // The stored way back must keep both parameters; without `flag_id` the visitor would return to
    // the store but not to the group.
    expect(useStore().noLoginTabarPath).toBe('/alipay-order/spellOrder/index?md_id=101&flag_id=70101')
    expect(rec.sent('/alipay/group-order')).toEqual([])
  })

  it('a store closed by the platform shows 已打烊 and its plus sends nothing', async () => {
    const { wrapper } = await openMenu({ md_id: '103' })
    expect(wrapper.get('[data-test="closed"]').text()).toContain('已打烊')
    await dishRow(wrapper, '番茄鸡蛋盖饭').get('[data-test="plus"]').trigger('click')
    await settle(6)
    expect(rec.sent(CHANGE)).toEqual([])
  })

  it('a table code opens its store and table; no friends strip however many order', async () => {
    // The query stays empty, so store and table can come only from this stored code: 101 is the
    // store, A08 the table.
    setStorage('orderMealOption', '101-A08')
    const { wrapper } = await openMenu({})
    expect(rec.sent('/alipay/get-menu')[0].qr_code).toBe('101-A08')
    expect(wrapper.text()).toContain('桌号 A08')
    expect(wrapper.find('[data-test="strip"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="invite"]').exists()).toBe(false)
  })

  it('a group joined by a friend shows both avatars; only the initiator settles', async () => {
    const first = await openMenu({ md_id: '101' })
    await first.wrapper.get('[data-test="invite"]').trigger('click')
    await settle(10)
    const started = rec.calls.find((c) => c.path === '/alipay/group-order')
    expect(started?.params.action).toBe('start')
    // The initiator's page leaves the group's id in storage, and the test reads it there to build
    // the friend's link.
    const flagId = String(getStorage('flag_id'))
    expect(flagId).toMatch(/^\d+$/)
    // the friend follows the link: the landing page joins and opens the menu
    signInAs(11)
    // Signing in as user 11 replaced the one stored token, so requests from here on are the
    // friend's, although the initiator's page is still mounted.
    const landing = mountPage(Landing, 'alipay-order/spellOrder/index', { md_id: '101', flag_id: flagId })
    await settle()
    landing.fire('load', { md_id: '101', flag_id: flagId })
    await settle(8)
    expect(urlOf(...(router.reLaunch.mock.calls.at(-1) as [unknown, unknown]))).toBe('/alipay-order/orderMeal/orderMeal?md_id=101')
    const friend = await openMenu({ md_id: '101' })
    await dishRow(friend.wrapper, '柠檬红茶').get('[data-test="plus"]').trigger('click')
    await settle(10)
    // One picture for the initiator and one for the friend.
    expect(friend.wrapper.findAll('[data-test="strip"] img')).toHaveLength(2)
    await friend.wrapper.get('[data-test="foot-go"]').trigger('click')
    await settle(6)
    expect(dialogs.toasts).toContain('请等待发起人结算')
    // Looks through all recorded openings, not just the last, so a confirmation page opened at any
    // point fails the test.
    expect(router.navigateTo.mock.calls.some((c) => urlOf(c[0], c[1]).startsWith('/alipay-order/order/order'))).toBe(false)
  })
})

async function openConfirm(query: Record<string, string>) {
  const p = await openPage(ConfirmView, 'alipay-order/order/order', query, { rounds: 10, settleMount: true })
  return p
}

/**
 * Leaves one portion at 16.80 in the signed-in user's cart. The menu is unmounted at the end
 * because later steps search the whole document and should find only the confirmation page's
 * elements.
 */
async function cartOf101() {
  const m = await openMenu({ md_id: '101' })
  await dishRow(m.wrapper, '番茄鸡蛋盖饭').get('[data-test="plus"]').trigger('click')
  await settle(10)
  m.wrapper.unmount()
}

async function chooseBalance(w: ReturnType<typeof mountPage>['wrapper']) {
  await w.get('[data-test="pay-row"]').trigger('click')
  await settle(4)
  // The pay options are looked up in the document rather than in the wrapper. Option 3 pays from
  // the balance, while options 1 and 4, used further down, go through the payment facility.
  const row = [...document.querySelectorAll<HTMLElement>('[data-payment]')].find((r) => r.dataset.payment === '3')!
  row.click()
  await settle(4)
}

/**
 * Reads the orders straight from the service's state. An order keeps a list of the keys it was
 * submitted with, so several sends for one order still count once, and a duplicate order shows up
 * as a second entry.
 */
const madeBy = (keys: string[]) => tableOrders().filter((o) => o.submit_keys.some((k) => keys.includes(k)))

describe('confirmation', () => {
  it('checks before sending: no time, then the phone', async () => {
    await cartOf101()
    const { wrapper } = await openConfirm({ md_id: '101' })
    // Both the time and the phone are now missing, so the message that appears shows which check
    // comes first.
    await wrapper.get('[data-test="phone"]').setValue('')
    await wrapper.get('[data-test="submit"]').trigger('click')
    await settle(4)
    expect(dialogs.toasts.at(-1)).toBe('请选择预约时间！')
    expect(rec.sent(SUBMIT)).toEqual([])
  })

  it('two taps on 提交订单 make one order, paid from the balance, then the list', async () => {
    await cartOf101()
    const { wrapper } = await openConfirm({ md_id: '101' })
    await wrapper.get('[data-test="time-row"]').trigger('click')
    await settle(4)
    ;[...document.querySelectorAll<HTMLElement>('.tp__slot')][0].click()
    await settle(4)
    await chooseBalance(wrapper)
    // Taken before the submit, because the service changes the user's money when the order is
    // paid.
    const before = state.users.find((u) => u.id === 1)!.money
    const submit = wrapper.get('[data-test="submit"]')
    // No settle between the two taps: the second one lands while the first submit is still under
    // way.
    await submit.trigger('click')
    await submit.trigger('click')
    await settle(16)
    const keys = rec.sent(SUBMIT).map((q) => q.submit_key)
    expect(keys).toHaveLength(1)
    const made = madeBy(keys)
    expect(made).toHaveLength(1)
    expect(made[0].is_pay).toBe(1)
    // 16.80 less the store's random 1.18
    expect(Number(before) - Number(state.users.find((u) => u.id === 1)!.money)).toBeCloseTo(15.62, 2)
    // `redirectTo` replaces the confirmation page, so going back from the list doesn't lead to a
    // form already submitted.
    expect(urlOf(...(router.redirectTo.mock.calls.at(-1) as [unknown, unknown]))).toBe('/alipay-order/order/list')
  })

  it('a lost submit answer is looked up by its key and makes no second order', async () => {
    await cartOf101()
    const { wrapper } = await openConfirm({ md_id: '101' })
    await wrapper.get('[data-test="time-row"]').trigger('click')
    await settle(4)
    ;[...document.querySelectorAll<HTMLElement>('.tp__slot')][0].click()
    await settle(4)
    await chooseBalance(wrapper)
    const real = rec.transport.request
    rec.transport.request = async (req) => {
      // The service handles the request first, so the order exists and is paid by the time its
      // answer is swapped for a 502. The page can't tell this from a submit that never arrived.
      const res = await real(req)
      // The base only lets a relative URL be parsed; its host plays no part in the comparison.
      if (new URL(req.url, 'http://x').searchParams.get('r') === `client/v1${SUBMIT}`) return { statusCode: 502, data: '<html>bad gateway</html>' }
      return res
    }
    setTransport(rec.transport)
    await wrapper.get('[data-test="submit"]').trigger('click')
    await settle(20)
    expect(dialogs.toasts).toContain('支付结果确认中')
    // One lookup settles the matter, and the checks below confirm that the lost submit had made
    // and paid a single order.
    expect(rec.sent('/alipay/submit-result')).toHaveLength(1)
    const keys = rec.sent(SUBMIT).map((q) => q.submit_key)
    expect(madeBy(keys)).toHaveLength(1)
    expect(madeBy(keys)[0].is_pay).toBe(1)
    expect(urlOf(...(router.redirectTo.mock.calls.at(-1) as [unknown, unknown]))).toBe('/alipay-order/order/list')
  })

  it('a cancelled pay sheet keeps the order; the next tap pays that same order, and its first pay data can no longer pay it', async () => {
    await cartOf101()
    const { wrapper } = await openConfirm({ md_id: '101' })
    await wrapper.get('[data-test="time-row"]').trigger('click')
    await settle(4)
    ;[...document.querySelectorAll<HTMLElement>('.tp__slot')][0].click()
    await settle(4)
    await wrapper.get('[data-test="pay-row"]').trigger('click')
    await settle(4)
    ;[...document.querySelectorAll<HTMLElement>('[data-payment]')].find((r) => r.dataset.payment === '1')!.click()
    await settle(4)
    const sheets: PayRequest[] = []
    // Plays the payment service's callback: it posts the sheet's `pay_id` as paid to the address
    // given in the pay data.
    const notify = (sim: Record<string, string>) =>
      getTransport().request({ url: sim.notify_url, method: 'POST', headers: { 'content-Type': 'application/x-www-form-urlencoded' }, data: { pay_id: sim.pay_id, result: 'paid' } })
    // Read each time a sheet opens, so changing it later decides how the next sheet ends.
    let answer: 'cancelled' | 'paid' = 'cancelled'
    setPaymentFacility({
      pay: async (req) => {
        sheets.push(req)
        // The callback goes out before the sheet reports success, so the service already has the
        // order as paid when the page carries on.
        if (answer === 'paid') await notify(req.data.simulate)
        return answer
      },
    })
    await wrapper.get('[data-test="submit"]').trigger('click')
    await settle(16)
    expect(sheets).toHaveLength(1)
    expect(router.redirectTo).not.toHaveBeenCalled()
    // A function, not a fixed list, since the second submit adds another entry.
    const keys = () => rec.sent(SUBMIT).map((q) => q.submit_key)
    expect(madeBy(keys())).toHaveLength(1)
    expect(madeBy(keys())[0].is_pay).toBe(0)

    answer = 'paid'
    await wrapper.get('[data-test="submit"]').trigger('click')
    await settle(16)
    // The second submit names the order made by the first. The id is turned into a text because
    // that is how the recorder keeps parameters.
    expect(rec.sent(SUBMIT)[1].order_id).toBe(String(madeBy(keys())[0].order_id))
    expect(madeBy(keys())).toHaveLength(1)
    expect(madeBy(keys())[0].is_pay).toBe(1)
    expect(urlOf(...(router.redirectTo.mock.calls.at(-1) as [unknown, unknown]))).toBe('/alipay-order/order/list')
    // the sheet of the first try, completed late, is refused
    const late = await notify(sheets[0].data.simulate)
    // `sheets[0]` holds the pay data of the cancelled try; the order has since been paid through
    // the second sheet.
    expect((late.data as { code: number; msg: string }).msg).toBe('订单已支付，请勿重复支付')
  })

  it('at a counter-pay table the order is placed unpaid: 下单成功坐等开吃, then the list; 继续加菜 sends the next round to the same order', async () => {
    // Only Date is faked. `settle` checks whether setTimeout is faked, finds it real and goes on
    // waiting with real timers.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 28, 12, 0))
    try {
      setStorage('orderMealOption', '104-B02')
      const m = await openMenu({})
      await dishRow(m.wrapper, '柠檬红茶').get('[data-test="plus"]').trigger('click')
      await settle(10)
      m.wrapper.unmount()
      const { wrapper } = await openConfirm({ md_id: '104', table_num: 'B02' })
      // user 1's order 8002 waits at B02 to be paid at the counter
      expect(wrapper.get('[data-test="round"]').text()).toBe('第2次下单')
      expect(wrapper.text()).toContain('线下支付')
      await wrapper.get('[data-test="submit"]').trigger('click')
      await settle(12)
      expect(dialogs.toasts).toContain('下单成功坐等开吃')
      expect(urlOf(...(router.redirectTo.mock.calls.at(-1) as [unknown, unknown]))).toBe('/alipay-order/order/list')
      const o = tableOrders().find((x) => x.order_id === 8002)!
      // The seeded order moves to its second round, stays unpaid and ends with the new drink; no
      // separate order is expected.
      expect([o.times, o.is_pay, o.lines.at(-1)?.name]).toEqual([2, 0, '柠檬红茶'])
      await wrapper.get('[data-test="add-goods"]').trigger('click')
      expect(urlOf(...(router.reLaunch.mock.calls.at(-1) as [unknown, unknown]))).toBe('/alipay-order/orderMeal/orderMeal?md_id=104')
    } finally {
      // The shared teardown restores real timers only when it was asked for fake ones, which this
      // file doesn't do, so the test must restore them even when it fails.
      vi.useRealTimers()
    }
  })

  it('a lost pay answer is uncertain: after a reload the page is that order’s, and the retry re-sends for it and pays it once', async () => {
    await cartOf101()
    const first = await openConfirm({ md_id: '101' })
    await first.wrapper.get('[data-test="time-row"]').trigger('click')
    await settle(4)
    ;[...document.querySelectorAll<HTMLElement>('.tp__slot')][0].click()
    await settle(4)
    await first.wrapper.get('[data-test="pay-row"]').trigger('click')
    await settle(4)
    ;[...document.querySelectorAll<HTMLElement>('[data-payment]')].find((r) => r.dataset.payment === '4')!.click()
    await settle(4)
    let answer: 'cancelled' | 'paid' = 'cancelled'
    const sheets: PayRequest[] = []
    setPaymentFacility({
      pay: async (req) => {
        sheets.push(req)
        if (answer === 'paid') {
          const sim = req.data.simulate
          await getTransport().request({ url: sim.notify_url, method: 'POST', headers: { 'content-Type': 'application/x-www-form-urlencoded' }, data: { pay_id: sim.pay_id, result: 'paid' } })
        }
        return answer
      },
    })
    // 1. the order is made, its sheet cancelled
    await first.wrapper.get('[data-test="submit"]').trigger('click')
    await settle(16)
    // 2. the next pay answer is lost
    const real = rec.transport.request
    // Switched off later so that the retry's answer gets through while the wrapper stays in place.
    let lose = true
    rec.transport.request = async (req) => {
      const res = await real(req)
      if (lose && new URL(req.url, 'http://x').searchParams.get('r') === `client/v1${SUBMIT}`) return { statusCode: 504, data: '' }
      return res
    }
    setTransport(rec.transport)
    await first.wrapper.get('[data-test="submit"]').trigger('click')
    await settle(16)
    expect(dialogs.toasts).toContain('支付结果未确认，请再次点击“支付”确认本笔订单')
    // Still just the cancelled sheet: the lost answer carried the pay data, so no second sheet
    // could open.
    expect(sheets).toHaveLength(1)
    // 3. a reload: the same page comes back for that order and asks how it went
    lose = false
    first.wrapper.unmount()
    // The query names only the store, as at the first opening, so the page has to find its way
    // back to the pending order by itself.
    const again = await openConfirm({ md_id: '101' })
    await settle(10)
    const keys = () => rec.sent(SUBMIT).map((q) => q.submit_key)
    const order = madeBy(keys())
    expect(order).toHaveLength(1)
    expect(again.wrapper.text()).toContain('番茄鸡蛋盖饭')
    // 4. the retry sends the lost call's own key again and pays that order
    answer = 'paid'
    await again.wrapper.get('[data-test="submit"]').trigger('click')
    await settle(16)
    const sent = rec.sent(SUBMIT)
    // Three submits went out: the cancelled one, the lost one and this retry. The last two must
    // share a key so that the service can recognise the retry as the same submit.
    expect(sent.at(-1)!.submit_key).toBe(sent.at(-2)!.submit_key)
    expect(madeBy(keys())).toHaveLength(1)
    expect(madeBy(keys())[0].is_pay).toBe(1)
    // One sheet was cancelled and one paid; the lost answer opened none.
    expect(sheets).toHaveLength(2)
    expect(urlOf(...(router.redirectTo.mock.calls.at(-1) as [unknown, unknown]))).toBe('/alipay-order/order/list')
  })

  it('an ended order is read-only and says so', async () => {
    const ended = tableOrders().find((o) => o.status === 1)!
    // Both values are passed as texts, the way a URL query delivers them.
    const { wrapper } = await openConfirm({ order_id: String(ended.order_id), is_pay: String(ended.is_pay) })
    expect(wrapper.text()).toContain('该订单已结束！')
    expect(wrapper.find('[data-test="submit"]').exists()).toBe(false)
  })

  it('delivery is refused where the store has none; where it has, the default address shows masked', async () => {
    const at104 = await openConfirm({ md_id: '104' })
    await at104.wrapper.findAll('[role="tab"]')[1].trigger('click')
    // Checked right after the tap, with no settle, so the refusal must not wait for a request.
    expect(dialogs.toasts.at(-1)).toBe('该商家暂不支持外卖！')
    // The time row is still there, which shows that the refused tap did not switch the page to
    // delivery.
    expect(at104.wrapper.find('[data-test="time-row"]').exists()).toBe(true)
    expect(at104.wrapper.text()).toContain('线下支付')
    expect(at104.wrapper.find('[data-test="points-row"]').exists()).toBe(false)
    // Removes the first page before the second store's page is mounted into the same body.
    at104.wrapper.unmount()
    const at101 = await openConfirm({ md_id: '101' })
    await at101.wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(at101.wrapper.get('[data-test="to-address"]').text()).toContain('138****0001')
    expect(at101.wrapper.text()).toContain('立即配送')
  })
})
