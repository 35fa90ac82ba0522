// The adoption orders on the stand-in: tabs by state, paying an unpaid order
// at the cashier with the chosen way, cancel with a reason, delete only after
// a yes, and 暂无交易 for an empty tab.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setTransport } from '@/platform/transport'
import { readPayPageData } from '@/features/pay/payPageData'
import MyOrder from '@/views/livestockAdoption/my_order/my_order.vue'
import { openPage } from '../support/mount'
import { settle } from '../support/settle'
import { dialogs } from '../support/dialogs'
import { router } from '../support/navigation'
import { standIn } from '../support/transport'
import { standInEachTest } from '../support/session'

// Vitest hoists these mocks above the imports, so the factories load the fakes themselves. The
// dialogs and router objects imported above come from the same modules, which lets the tests steer
// and inspect what the page uses.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
vi.mock('@/platform/router', () => import('../support/navigation').then((m) => m.fakeRouter()))

const rec = standIn
standInEachTest({ user: 1 })
afterEach(() => setTransport())

/**
 * Mounts a new page for each test and gives its first list request time to finish before
 * returning.
 */
async function open() {
  const p = await openPage(MyOrder, 'livestockAdoption/my_order/my_order', {}, { rounds: 10, settleMount: true })
  return p
}
/**
 * Matches the whole tab text. A missing tab gives undefined, and the click that follows then fails
 * at once.
 */
const tab = (p: Awaited<ReturnType<typeof open>>, name: string) => p.wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!
const cards = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.findAll('[data-test="order-card"]')

describe('adoption orders', () => {
  it('lists by state and pays an unpaid order at the cashier with the chosen way', async () => {
    const p = await open()
    expect(cards(p)).toHaveLength(10)
    await tab(p, '待付款').trigger('click')
    await settle(10)
    // Mounting has already sent a list request, so only the latest one is compared. The parameters
    // arrive as strings.
    expect(rec.sent('/adoption-order/order-list').at(-1)).toEqual(expect.objectContaining({ status: '0', page: '1' }))
    expect(cards(p)).toHaveLength(2)
    // The attribute is text while the cashier payload carries a number, hence the conversion.
    const id = Number(cards(p)[0].attributes('data-order'))
    await cards(p)[0].findAll('button').find((b) => b.text() === '去支付')!.trigger('click')
    // Lets the pay-way popup render. Its buttons are then looked up in the document and not
    // through the wrapper.
    await settle()
    ;(document.querySelector('[data-payment="4"]') as HTMLElement).click()
    await settle()
    ;(document.querySelector('[data-test="pay-confirm"]') as HTMLElement).click()
    await settle()
    const to = String(router.navigateTo.mock.calls.at(-1)![0])
    // The order travels to the cashier inside the data parameter of the URL, so it is unpacked
    // with the reader from the pay feature.
    const payload = readPayPageData(new URLSearchParams(to.split('?')[1]).get('data'))
    expect(payload).toEqual(expect.objectContaining({ backUrl: '/livestockAdoption/my_order/my_order', payData: expect.objectContaining({ order_id: id, pay_type: 4 }) }))
  })

  it('cancels with the chosen reason; deletes only after a yes', async () => {
    const p = await open()
    await tab(p, '待付款').trigger('click')
    await settle(10)
    const id = cards(p)[0].attributes('data-order')
    await cards(p)[0].findAll('button').find((b) => b.text() === '取消订单')!.trigger('click')
    await settle()
    const reason = Array.from(document.querySelectorAll('.van-action-sheet__item')).find((el) => el.textContent?.includes('信息填写有误')) as HTMLElement
    reason.click()
    await settle(10)
    expect(rec.sent('/adoption-order/cancel')).toEqual([expect.objectContaining({ order_id: id, reason: '信息填写有误' })])
    expect(dialogs.toasts).toContain('订单已取消')
    // One of the two unpaid orders is gone from the tab.
    expect(cards(p)).toHaveLength(1)

    await tab(p, '全部').trigger('click')
    await settle(10)
    // Looks through all cards again on each call and takes the first delete button, since not
    // every order has to offer one.
    const del = () => cards(p).flatMap((c) => c.findAll('button').filter((b) => b.text() === '删除订单'))[0]
    // Sets the reply of the fake confirm dialog. The same button is pressed under both answers, so
    // only the yes can account for the request.
    dialogs.answer = false
    await del().trigger('click')
    await settle()
    expect(rec.sent('/adoption-order/delete')).toHaveLength(0)
    dialogs.answer = true
    await del().trigger('click')
    await settle(10)
    expect(rec.sent('/adoption-order/delete')).toHaveLength(1)
  })

  it('an empty tab shows 暂无交易', async () => {
    // The empty answer must be in place before the page opens, because the list loads while
    // mounting.
    rec.answer('/adoption-order/order-list', { code: 0, msg: 'ok', data: { list: [], row_count: 0 } })
    const p = await open()
    expect(p.wrapper.text()).toContain('暂无交易')
  })
})
