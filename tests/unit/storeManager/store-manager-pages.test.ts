// The store order list and the self-pickup list on the in-process stand-in,
// as user 31 (manager of store 201), with fake timers.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { router } from '../support/navigation'
import { callsTo, hold } from '../support/transport'
import { openPage as open } from '../support/mount'
import { settle } from '../support/settle'
import { tap as tapOnce, typeInto } from '../support/dom'
import { standInEachTest } from '../support/session'
import { useStore } from '@/store'
import { forgetMdCentre } from '@/features/storeManager/effects/session'
import StoreOrders from '@/views/md_admin/md-center/md-order.vue'
import Pickup from '@/views/md_admin/md-center/self-mention.vue'

// Vitest hoists this call above the imports, so the pages mounted below pick up the fake dialogs.
// The factory loads its support module with a dynamic import because hoisted code cannot use the
// file's own top-level imports.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
// The real router module is spread first and the test double second, so names present in both come
// from the double and the remaining exports stay real. Swapping the two spreads would bring real
// navigation back.
vi.mock('@/platform/router', async () => ({ ...(await vi.importActual<object>('@/platform/router')), ...(await import('../support/navigation')).router }))

const LIST = '/md-admin/get-md-center-order-list'
const PICKUP = '/md-admin/self-mention-list'

standInEachTest({ user: 31, fakeTimers: true })
// Runs before every test, so neither the remembered centre session nor the status in the store
// carries over from one test to the next.
beforeEach(() => {
  forgetMdCentre()
  useStore().setShenheStatus(0)
})

const openPage = (component: object, route: string, query: Record<string, string> = {}) => open(component, route, query, { rounds: 8 })

/**
 * Searches the whole document instead of the mounted wrapper, so popup content attached elsewhere
 * in the body is found too. The cast hides the null that querySelector returns when nothing
 * matches.
 */
const inBody = (sel: string) => document.body.querySelector(sel) as HTMLInputElement | HTMLButtonElement
const tap = (el: Element | null) => tapOnce(el, 8)
const type = (sel: string, value: string) => typeInto(sel, value)
/**
 * The space between the two attribute selectors means "inside": the same button key occurs on
 * several order cards, and the order id picks the card.
 */
const button = (order: string, key: string) => inBody(`[data-order="${order}"] [data-test="btn-${key}"]`)

describe('the store order list', () => {
  it('fills each popup anew: the note of its own order, no reason or address carried to another request', async () => {
    await openPage(StoreOrders, 'md_admin/md-center/md-order')
    // 20101 carries a note, 20102 none
    await tap(button('20101', 'remark'))
    expect((inBody('[data-test="remark-input"]') as HTMLInputElement).value).toBe('老顾客，多送一份小样')
    await type('[data-test="remark-input"]', '已电话确认')
    await tap(inBody('[data-test="remark-ok"]'))
    // Comparing the whole array pins the number of calls to one, while objectContaining leaves the
    // other request fields open.
    expect(callsTo('/md-admin/set-remarks')).toEqual([expect.objectContaining({ order_id: '20101', words: '已电话确认' })])
    // Order 20102 has no note, so an empty input here shows that neither the note of 20101 nor the
    // text typed over it stayed in the popup.
    await tap(button('20102', 'remark'))
    expect((inBody('[data-test="remark-input"]') as HTMLInputElement).value).toBe('')

    // a reason typed for the refusal, then abandoned: agreeing sends an empty remark
    await tap(button('20110', 'refuseCancel'))
    await type('[data-test="refusal-input"]', '已经发货了')
    // Agrees while the refusal text is still typed in. The request must carry remark '' and not
    // 已经发货了.
    await tap(button('20110', 'agreeCancel'))
    expect(callsTo('/md-admin/order-cancellation')).toEqual([expect.objectContaining({ order_id: '20110', remark: '', status: '1' })])
  })

  it('a return address chosen for one request is not sent with another', async () => {
    await openPage(StoreOrders, 'md_admin/md-center/md-order', { status: '5' })
    expect(callsTo(LIST)[0]).toMatchObject({ status: '5' })
    await tap(button('20112', 'returnGoods'))
    await tap(inBody('[data-test="return-address"]'))
    // Options are matched by their text. find gives undefined when nothing fits, and ?? null turns
    // that into the null that tap accepts.
    await tap([...document.body.querySelectorAll('[role="option"]')].find((e) => e.textContent?.includes('文三路店 售后台')) ?? null)
    expect(inBody('[data-test="return-address"]').textContent).toContain('文三路店 售后台')
    await tap(button('20122', 'refuseApply'))
    // The address was picked in the popup of 20112 and that popup was abandoned. Refusing 20122
    // must send an empty address_id, so the choice may not live on in state shared by the
    // requests.
    expect(callsTo('/md-admin/sales-orders')).toEqual([expect.objectContaining({ order_refund_id: '5021', action: '2', refund: '0', address_id: '' })])
    // Opening the same order again also starts from the placeholder, so the earlier choice is not
    // kept even for the order it was made for.
    await tap(button('20112', 'returnGoods'))
    expect(inBody('[data-test="return-address"]').textContent).toContain('请选择地址')
  })

  it('a cancelled confirmation sends nothing; a confirmed cancel names the manager’s own store, not the query id', async () => {
    // The query names store 202 while the signed-in manager belongs to 201. With different ids,
    // the md_id sent further down shows which of the two the page used.
    await openPage(StoreOrders, 'md_admin/md-center/md-order', { id: '202' })
    dialogs.answer = false
    await tap(button('20103', 'cancel'))
    await tap(button('20104', 'delete'))
    // Both confirmations were shown, in the order of the taps, so the missing requests below come
    // from the refusal and not from buttons that did nothing.
    expect(dialogs.modals.map((m) => m.content)).toEqual(['确定取消该订单吗？', '是否确认删除订单'])
    expect(callsTo('/md-admin/cancel-oreder')).toHaveLength(0)
    expect(callsTo('/order/delete')).toHaveLength(0)
    dialogs.answer = true
    await tap(button('20103', 'cancel'))
    expect(callsTo('/md-admin/cancel-oreder')).toEqual([expect.objectContaining({ md_id: '201', order_id: '20103' })])
    expect(dialogs.toasts).toContain('取消成功')
  })

  it('a late answer to an older search is dropped', async () => {
    const p = await openPage(StoreOrders, 'md_admin/md-center/md-order')
    // The definite assignment mark is sound because a Promise runs its executor at once: release
    // is set before hold receives the promise.
    let release!: () => void
    hold(new Promise<void>((r) => (release = r)))
    await type('[data-test="search"]', '赵大勇')
    // The order of steps makes the race. The first search is sent while answers are held, the hold
    // is lifted, the second search gets its answer, and release then lets the first answer arrive
    // last.
    hold(null)
    await type('[data-test="search"]', 'MD20100020101')
    await settle(8)
    release()
    await settle(8)
    const shown = p.wrapper.findAll('[data-test="store-order"]').map((c) => c.attributes('data-order'))
    // MD20100020101 belongs to order 20101. If the late answer for 赵大勇 were applied, the list
    // would show the result of the older search instead.
    expect(shown).toEqual(['20101'])
  })

  it('the ship popup checks the company first, then the number; after 无需物流 it sends the order alone', async () => {
    await openPage(StoreOrders, 'md_admin/md-center/md-order')
    await tap(button('20108', 'ship'))
    // Confirms with nothing filled in. Both fields are empty, yet the message is about the
    // company, which fixes the order of the checks.
    await tap(inBody('[data-test="ship-ok"]'))
    expect(dialogs.toasts.at(-1)).toBe('快递公司不能为空!')
    await tap(inBody('[data-test="ship-company"]'))
    await tap([...document.body.querySelectorAll('[role="option"]')].find((e) => e.textContent?.includes('顺丰速运')) ?? null)
    await tap(inBody('[data-test="ship-ok"]'))
    expect(dialogs.toasts.at(-1)).toBe('快递单号不能为空!')
    await tap([...document.body.querySelectorAll('[role="radio"]')].find((e) => e.textContent?.includes('无需物流')) ?? null)
    // Once 无需物流 is chosen it is the one radio left, so the form no longer offers a way to enter a
    // company and number.
    expect([...document.body.querySelectorAll('[role="radio"]')].map((e) => e.textContent?.trim())).toEqual(['无需物流'])
    await tap(inBody('[data-test="ship-ok"]'))
    // The expected value spreads the recorded call itself, so of its fields just order_id is
    // really pinned. The array around it still requires exactly one call, and the id travels as
    // list text, '[20108]'.
    expect(callsTo('/md-admin/send-self-mention-order')).toEqual([{ ...callsTo('/md-admin/send-self-mention-order')[0], order_id: '[20108]' }])
    expect(callsTo('/md-admin/send-self-mention-order')[0]).not.toHaveProperty('express')
  })
})

describe('the self-pickup list', () => {
  it('reloads 1500 ms after a pickup with the filters of that moment', async () => {
    const p = await openPage(Pickup, 'md_admin/md-center/self-mention', { scene: '41' })
    // The scene 41 arrives as the user filter, and without a status in the query the list starts
    // at '0'.
    expect(callsTo(PICKUP)[0]).toMatchObject({ status: '0', saas_user_id: '41' })
    const first = p.wrapper.find('[data-test="btn-pickup"]')
    await first.trigger('click')
    await settle(8)
    expect(dialogs.modals.at(-1)?.content).toBe('确认核销订单？')
    expect(dialogs.loading).toEqual(['请求中...'])
    expect(dialogs.toasts).toContain('核销成功！')
    // Counted after the pickup but before the tab change, so the slice below holds just the
    // requests made from here on.
    const before = callsTo(PICKUP).length
    await p.wrapper.findAll('[role="tab"]').find((t) => t.text() === '已完成')!.trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    const after = callsTo(PICKUP).slice(before)
    // Two requests are expected: one from switching to 已完成, one from the reload timer. The last
    // has status '3', so the timer reads the filters when it fires and not when the pickup was
    // made.
    expect(after).toHaveLength(2)
    expect(after.at(-1)).toMatchObject({ status: '3', saas_user_id: '41', page: '1' })
  })

  it('never reloads after the page is left', async () => {
    const p = await openPage(Pickup, 'md_admin/md-center/self-mention', { status: '0' })
    await p.wrapper.find('[data-test="btn-pickup"]').trigger('click')
    await settle(8)
    const before = callsTo(PICKUP).length
    // The page hook and the unmount are separate steps here, as the wrapper does not fire unload
    // by itself. The 3000 ms that follow are twice the reload delay, enough for a surviving timer
    // to show.
    p.fire('unload')
    p.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(3000)
    expect(callsTo(PICKUP)).toHaveLength(before)
  })

  it('a crafted scene is not a user filter; goods of kind "1" open the write-off page', async () => {
    const p = await openPage(Pickup, 'md_admin/md-center/self-mention', { scene: '41&status=3', status: '2' })
    // '41&status=3' is not a plain number, so the user filter is empty, and the status stays '2'
    // from the query instead of the 3 inside the scene.
    expect(callsTo(PICKUP)[0]).toMatchObject({ status: '2', saas_user_id: '' })
    const cards = p.wrapper.findAll('[data-test="store-order"]')
    expect(cards.length).toBeGreaterThan(0)
    await cards[0].get('[data-test="order-goods"]').trigger('click')
    expect(router.navigateTo).toHaveBeenCalled()
  })
})
