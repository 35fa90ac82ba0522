// Courier pages on the in-process stand-in with fake timers: the 10 s refresh
// and when it must not run, stale answers dropped, the refused grab, the
// settings saves, one withdrawal per answer and order pages without a record.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { router } from '../support/navigation'
import { answer, callsTo, hold } from '../support/transport'
import { mountPage, openPage } from '../support/mount'
import { settle } from '../support/settle'
import { standInEachTest, signInAs } from '../support/session'
import { getTransport, setTransport } from '@/platform/transport'
import { getStorage } from '@/platform/storage'
import Home from '@/views/distribution/index/index.vue'
import MapOrder from '@/views/distribution/order/map_order.vue'
import OrderSet from '@/views/distribution/setting/order_set.vue'
import Cash from '@/views/distribution/cash/index.vue'
import { giveOrder } from '@/features/courier/useOrderHandover'

// vi.mock is hoisted above the imports, so the pages load with the fakes already in place. The
// factory imports its helper dynamically because a hoisted factory cannot use this module's own
// import bindings.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
// The real router module is spread first and the fake second, so the fake wins for a shared name
// while the other exports stay real.
vi.mock('@/platform/router', async () => ({ ...(await vi.importActual<object>('@/platform/router')), ...(await import('../support/navigation')).router }))

const LIST = '/local-delivery/get-order-list'
const INFO = '/local-delivery/get-courier-info'
const EDIT = '/local-delivery/setting'
const APPLY = '/local-delivery/cash-apply'

standInEachTest({ fakeTimers: true })
// Browser storage outlives a single test, and the settings test further down counts on finding no
// courier info kept from an earlier one.
beforeEach(() => {
  sessionStorage.clear()
  localStorage.clear()
})

const as = signInAs

/**
 * Signing in comes before opening, since the page asks for its data as it opens. Courier 51 gets
 * the grab board, 52 is in dispatch mode and 53 is offline.
 */
async function home(userId = 51) {
  as(userId)
  const p = await openPage(Home, 'distribution/index/index')
  return { ...p, w: p.wrapper }
}

// With one page on the stack, going back lands on the home tab.
const wentBack = () => router.navigateBack.mock.calls.length + router.switchTab.mock.calls.length

/**
 * Moving the fake clock fires the timers that are due; settling afterwards lets the requests they
 * started reach the page before the next assertion.
 */
const tick = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('the order board refresh', () => {
  // The list count runs 1 on opening, 3 after two ticks, still 3 while hidden, 4 at once on show,
  // and still 4 after unload. Each silent stretch lasts 30 s, long enough for three refreshes if
  // the timer had survived.
  it('reloads every 10 s while shown, and not after hide or unload', async () => {
    const p = await home()
    expect(callsTo(LIST)).toHaveLength(1)
    await tick(10000)
    await tick(10000)
    expect(callsTo(LIST)).toHaveLength(3)
    p.fire('hide')
    await tick(30000)
    expect(callsTo(LIST)).toHaveLength(3)
    p.fire('show')
    await settle()
    expect(callsTo(LIST)).toHaveLength(4)
    p.fire('unload')
    await tick(30000)
    expect(callsTo(LIST)).toHaveLength(4)
  })

  it('starts nothing when the courier info arrives after the page hid', async () => {
    as(51)
    let release!: () => void
    // The promise executor runs synchronously, so release is assigned before hold receives the
    // promise. Requests then wait until release is called, which lets the page hide while the
    // courier info is still on its way.
    hold(new Promise<void>((r) => (release = r)))
    const p = await openPage(Home, 'distribution/index/index')
    p.fire('hide')
    release()
    hold(null)
    await settle()
    await tick(30000)
    // Zero also proves that the first list request waits for the courier info: the page was
    // opened, yet it asked for no orders, neither at once nor by timer.
    expect(callsTo(LIST)).toHaveLength(0)
  })

  it('runs one timer after two quick shows', async () => {
    as(51)
    // The page is mounted and its events fired by hand, so that both shows happen before any
    // answer settles.
    const p = mountPage(Home, 'distribution/index/index')
    p.fire('load', {})
    p.fire('show')
    p.fire('show')
    await settle()
    // The number of loads caused by the two shows is left open. Only the growth over one interval
    // matters: one timer adds 1, two timers would add 2.
    const first = callsTo(LIST).length
    await tick(10000)
    expect(callsTo(LIST).length - first).toBe(1)
  })

  it('never shows an older tab’s late answer under the newer tab', async () => {
    const p = await home()
    // The new-task list answers slowly, the pick-up list at once.
    const t = getTransport()
    // The wrapper keeps the other transport members and delays just the list request with status
    // 1. The delay uses the faked setTimeout, so it ends when tick advances the clock by 3000 ms.
    setTransport({
      ...t,
      async request(req) {
        if (String(req.url).includes('get-order-list') && String((req.data as Record<string, unknown>)?.status) === '1') await new Promise((r) => setTimeout(r, 3000))
        return t.request(req)
      },
    })
    const tabs = p.w.findAll('[role=tab]')
    // The slow tab is clicked first and the quick one second, so the answers arrive in the reverse
    // order of the clicks.
    await tabs[0].trigger('click')
    await tabs[1].trigger('click')
    await settle()
    // This lets the slow answer land while the second tab is open. It is also shorter than the 10
    // s refresh, so a refresh cannot repaint the list and hide a mistake.
    await tick(3000)
    const cards = p.w.findAll('[data-test=order-card]')
    expect(cards).toHaveLength(1)
    expect(cards[0].text()).toContain('我已取货')
    setTransport(t)
  })

  it('tells the courier of a refused grab and reloads', async () => {
    const p = await home()
    answer('/local-delivery/order-bind', { code: -1, msg: '订单已被抢', data: null })
    // The baseline is taken after opening, so the expected +1 is the reload that follows the
    // refusal.
    const before = callsTo(LIST).length
    await p.w.find('[data-test=grab]').trigger('click')
    await settle()
    expect(dialogs.toasts).toContain('订单已被抢')
    expect(callsTo(LIST).length).toBe(before + 1)
  })

  it('an offline courier without settings has three tabs and no new tasks', async () => {
    const p = await home(53)
    expect(p.w.findAll('[role=tab]').map((t) => t.text())).toEqual(['新任务', '待取货', '配送中'])
    expect(p.w.findAll('[data-test=order-card]')).toHaveLength(0)
    expect(p.w.text()).toContain('下线中')
  })

  it('a dispatch-mode courier starts on 待取货 with no grab button', async () => {
    const p = await home(52)
    expect(p.w.findAll('[role=tab]').map((t) => t.text())).toEqual(['待取货', '配送中'])
    // The very first list request must already carry status 2. Asking for status 1 and then
    // switching would leave the same screen but fail here.
    expect(callsTo(LIST)[0].status).toBe('2')
    expect(p.w.find('[data-test=grab]').exists()).toBe(false)
  })
})

describe('order pages', () => {
  it('opened without its record shows 订单信息已失效 and calls nothing', async () => {
    as(51)
    // The key was not issued by giveOrder, so no order stands behind it, as when an address is
    // pasted or reopened.
    const p = mountPage(MapOrder, 'distribution/order/map_order', { isSongda: '待取货', key: 'pasted' })
    p.fire('load', { isSongda: '待取货', key: 'pasted' })
    await settle()
    expect(p.wrapper.text()).toContain('订单信息已失效')
    expect(callsTo(INFO).length + callsTo('/local-delivery/arrive-store').length).toBe(0)
  })

  it('a refused pick-up keeps the page; a granted one goes back', async () => {
    as(51)
    // giveOrder hands the record over and returns the key under which the page finds it; the query
    // carries the key, not the order itself.
    const key = giveOrder({ id: 7004, order_no: 'LD202795320004', store_name: '川味小厨', mintune: 3 })
    const q = { isSongda: '待取货', key }
    const p = await openPage(MapOrder, 'distribution/order/map_order', q, { show: false })
    answer('/local-delivery/arrive-store', { code: 1, msg: '订单状态已变更，请刷新', data: null })
    // The button is looked up on each call because the page may have rendered again between the
    // two attempts. The text must match exactly, and a missing button fails the test at the click.
    const act = () => p.wrapper.findAll('button').find((b) => b.text() === '我已取货')!
    await act().trigger('click')
    await p.wrapper.findAll('button').find((b) => b.text() === '确认收货')!.trigger('click')
    await settle()
    expect(wentBack()).toBe(0)
    // A handler that returns undefined replaces the refusal and leaves the request to the built-in
    // answer, so the second attempt is granted.
    answer('/local-delivery/arrive-store', () => undefined)
    await act().trigger('click')
    await p.wrapper.findAll('button').find((b) => b.text() === '确认收货')!.trigger('click')
    await settle()
    expect(dialogs.toasts).toContain('取货成功')
    // Both ways of leaving are added up, so exactly one of them may have run, and only once.
    expect(wentBack()).toBe(1)
  })
})

describe('order-taking settings', () => {
  async function settings() {
    as(51)
    const p = await openPage(OrderSet, 'distribution/setting/order_set', {}, { show: false })
    return p.wrapper
  }
  // The picker is searched for in the document because it is rendered outside the page wrapper.
  // The lookup runs at call time, as the button is needed only after a row has opened the picker.
  const ok = () => document.querySelector<HTMLButtonElement>('[data-test=picker-ok]')!

  it('asks for the courier info when none is stored, and an unchanged hours confirm keeps the hours', async () => {
    const w = await settings()
    expect(callsTo(INFO)).toHaveLength(1)
    expect(w.find('[data-test=hours-text]').text()).toContain('09:00-18:00')
    await w.find('[data-test=hours-row]').trigger('click')
    await settle()
    ok().click()
    await settle()
    // Confirming the hours sends the other settings along as well, with numbers as strings and the
    // hours as a JSON list. An untouched picker must therefore give back the same 09:00 and 18:00.
    expect(callsTo(EDIT)[0]).toMatchObject({ work_time: JSON.stringify([{ begin_time: '09:00', end_time: '18:00' }]), max_num: '3', is_auto: '0' })
    expect(JSON.parse(callsTo(EDIT)[0].area)[0]).toMatchObject({ town_id: '330106001', village_id: '330106001001' })
  })

  it('a refused save puts the saved value back on screen', async () => {
    const w = await settings()
    answer(EDIT, { code: 1, msg: '最大接单数应为0-5', data: null })
    await w.find('[data-test=max-row]').trigger('click')
    await settle()
    const sel = document.querySelector<HTMLSelectElement>('[data-test=max-select]')!
    // Setting value from script fires no event, so change is dispatched by hand for the picker to
    // notice the new choice.
    sel.value = '5'
    sel.dispatchEvent(new Event('change'))
    ok().click()
    await settle()
    // The request shows that 5 really was sent; the next two checks show that both the screen and
    // the stored courier are at 3 after the refusal.
    expect(callsTo(EDIT)[0].max_num).toBe('5')
    expect(w.find('[data-test=max-text]').text()).toContain('3')
    expect((getStorage('authData') as Record<string, any>).courier.max_num).toBe(3)
  })
})

describe('withdrawal', () => {
  it('a slow answer sends one request for many taps', async () => {
    as(51)
    const p = await openPage(Cash, 'distribution/cash/index')
    const w = p.wrapper
    await w.find('[data-test=method-row]').trigger('click')
    await w.find('[role=radio]').trigger('click')
    await w.find('[data-test=amount]').setValue('10')
    let release!: () => void
    // The hold starts after the form is filled, so the request it keeps waiting is the withdrawal
    // itself.
    hold(new Promise<void>((r) => (release = r)))
    for (let i = 0; i < 3; i++) {
      await w.find('[data-test=submit]').trigger('click')
      // Three taps spread over 4.5 s would get past a short debounce. The button has to stay
      // locked until the answer comes, however long that takes.
      await vi.advanceTimersByTimeAsync(1500)
    }
    expect(callsTo(APPLY)).toHaveLength(1)
    // A disabled attribute reads as an empty string, which is falsy, so the check is for presence
    // and not for truth.
    expect(w.find('[data-test=submit]').attributes('disabled')).toBeDefined()
    release()
    hold(null)
    await settle()
    expect(callsTo(APPLY)[0]).toMatchObject({ cash: '10', type: 'wechat' })
    expect(dialogs.modals.map((m) => m.content)).toContain('申请成功')
  })

  it.each([
    ['no method', null, '10', '请选择提现方式'],
    ['zero', 0, '0.00', '请输入正确的提现金额'],
    ['three decimals', 0, '1.005', '请输入正确的提现金额'],
  ])('%s is refused before sending', async (_, method, amount, text) => {
    as(51)
    const p = await openPage(Cash, 'distribution/cash/index')
    const w = p.wrapper
    // Method is an index into the radio buttons and 0 is a valid one, hence the comparison with
    // null. The row without a method uses the valid amount 10, so only the missing method can
    // cause the refusal.
    if (method !== null) {
      await w.find('[data-test=method-row]').trigger('click')
      await w.findAll('[role=radio]')[method].trigger('click')
    }
    await w.find('[data-test=amount]').setValue(amount)
    await w.find('[data-test=submit]').trigger('click')
    await settle()
    expect(dialogs.toasts).toContain(text)
    expect(callsTo(APPLY)).toHaveLength(0)
  })
})
