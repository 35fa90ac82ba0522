// Order and invoice pages on the stand-in: two quick taps send one review and
// one after-sale request, a tab change drops the old tab's late answer, a
// failed application keeps the invoice popup with its values, and the
// profile tab asks no next page at the bottom.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorage } from '@/platform/storage'
import { setTransport } from '@/platform/transport'
import { state } from '@service/state'
import OrderList from '@/views/order/order/order.vue'
import Comment from '@/views/order/order-comment/order-comment.vue'
import Refund from '@/views/order/order-refund/order-refund.vue'
import Centre from '@/views/jointly_owned/issueAnInvoice/issueAnInvoice.vue'
import { openPage } from '../support/mount'
import { settle } from '../support/settle'
import { dialogs } from '../support/dialogs'
import { standIn } from '../support/transport'
import { standInEachTest } from '../support/session'

// Vitest moves vi.mock calls above the imports, so the factories load their fakes with a dynamic
// import instead of using a name imported at the top, which would not be ready yet.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
vi.mock('@/platform/router', () => import('../support/navigation').then((m) => m.fakeRouter()))

const rec = standIn
standInEachTest({ user: 1 })
afterEach(() => setTransport())

/**
 * Waits for the page's first answers as well as its mounting, so a test can count cards or
 * requests right after opening.
 */
const open = (component: object, route: string, query: Record<string, string> = {}) => openPage(component, route, query, { rounds: 10, settleMount: true })

describe('one request per tap burst', () => {
  it('two quick taps on 提交评价 send one review', async () => {
    // The order line travels to the review page as JSON text in the query, just as the page reads
    // it from its address.
    const line = JSON.stringify({ order_detail_id: 90151, goods_id: 103, name: '赣南脐橙 5斤礼盒' })
    const p = await open(Comment, 'order/order-comment/order-comment', { id: '9015', goods_info: line })
    await p.wrapper.get('textarea').setValue('很甜')
    const btn = p.wrapper.get('[data-test="comment-submit"]')
    await btn.trigger('click')
    // The second tap comes before the settling below, so it meets a submit that is still under
    // way. Settling between the two would test two separate submits instead of a burst.
    await btn.trigger('click')
    await settle(8)
    expect(rec.sent('/order/comment')).toHaveLength(1)
    // The test never touches the score, so 5 is what the form starts with. The list is sent as
    // JSON text and has to be parsed before it can be checked.
    expect(JSON.parse(rec.sent('/order/comment')[0].goods_list)[0].score).toBe(5)
    expect(dialogs.toasts).toContain('评价成功')
  })

  it('two quick taps on 提交 send one after-sale request; without stored lines nothing goes', async () => {
    // The refund page takes its lines from storage, while the query carries just the order id.
    // They must be stored before the page is opened.
    setStorage('refund-goods', [{ order_detail_id: 90101, name: '烟台红富士苹果 5斤装', price: '29.90', num: 1 }])
    const p = await open(Refund, 'order/order-refund/order-refund', { id: '9010' })
    await p.wrapper.get('textarea').setValue('有磕碰')
    const btn = p.wrapper.get('[data-test="refund-submit"]')
    await btn.trigger('click')
    await btn.trigger('click')
    await settle(8)
    expect(rec.sent('/order/refund')).toEqual([expect.objectContaining({ type: '1', order_detail_id: '[90101]', pic_list: '[]' })])
    // only the service's one message
    expect(dialogs.toasts).toEqual(['申请成功，请等待商家处理'])

    // The second half opens a fresh page in the same test, so the first page's markup is removed
    // to keep the two apart.
    document.body.innerHTML = ''
    setStorage('refund-goods', [])
    const q = await open(Refund, 'order/order-refund/order-refund', { id: '9010' })
    await q.wrapper.get('textarea').setValue('有磕碰')
    await q.wrapper.get('[data-test="refund-submit"]').trigger('click')
    await settle(4)
    // Requests and toasts go on adding up within a test. The one request is the first half's, so a
    // count of 1 here means the page without lines sent nothing.
    expect(rec.sent('/order/refund')).toHaveLength(1)
    expect(dialogs.toasts.at(-1)).toContain('没有可申请售后的商品')
  })
})

describe('the order list', () => {
  // The hold is set before the tap on 待付款, so that tab's request is still waiting when 已完成 is
  // tapped. After the release the old answer arrives for a tab no longer shown, and none of its
  // orders may appear in the list.
  it('a tab change drops the late answer of the tab it left', async () => {
    let release!: () => void
    const p = await open(OrderList, 'order/order/order', { status: '0' })
    expect(p.wrapper.findAll('[data-test="order-card"]')).toHaveLength(10)
    rec.hold(new Promise<void>((r) => (release = r)))
    await p.wrapper.findAll('[role="tab"]').find((t) => t.text() === '待付款')!.trigger('click')
    await settle()
    await p.wrapper.findAll('[role="tab"]').find((t) => t.text() === '已完成')!.trigger('click')
    rec.hold(null)
    release()
    await settle(10)
    const shown = p.wrapper.findAll('[data-test="order-card"]').map((c) => c.attributes('data-order'))
    const finished = state.orders.filter((o) => o.trade_status === 3).map((o) => String(o.order_id))
    // An empty list would pass the check on the next line, because every() is true for no items,
    // so there must be at least one card.
    expect(shown.length).toBeGreaterThan(0)
    expect(shown.every((id) => finished.includes(id!))).toBe(true)
  })

  it('cancels with the reason chosen in the card’s sheet and reloads page 1', async () => {
    const p = await open(OrderList, 'order/order/order', { status: '1' })
    const card = p.wrapper.get('[data-order="9006"]')
    await card.findAll('button').find((b) => b.text() === '取消订单')!.trigger('click')
    await settle()
    // The sheet's items are looked up in document.body because the sheet is drawn outside the
    // page's wrapper.
    const reason = [...document.body.querySelectorAll('.van-action-sheet__item')].find((e) => e.textContent?.includes('我不想买了')) as HTMLElement
    reason.click()
    await settle(8)
    expect(rec.sent('/order/cancel')).toEqual([expect.objectContaining({ order_id: '9006', reason: '我不想买了' })])
    // The last list request shows the reload: it keeps the tab's status and starts again at page
    // 1. The cancelled order then no longer belongs to this tab, so its card is gone.
    expect(rec.sent('/order/list').at(-1)).toMatchObject({ status: '1', page: '1' })
    expect(p.wrapper.find('[data-order="9006"]').exists()).toBe(false)
  })
})

describe('the buy-coupon invoice centre', () => {
  it('a failed application keeps the popup and what was typed; the list stays', async () => {
    const p = await open(Centre, 'jointly_owned/issueAnInvoice/issueAnInvoice')
    const cards = p.wrapper.findAll('[data-test="waiting-card"]')
    expect(cards).toHaveLength(10)
    // the fourth row is the order the service refuses
    await cards[3].findAll('button').find((b) => b.text() === '申请开票')!.trigger('click')
    await settle(8)
    // A function rather than a stored element, so each check looks at what is in the document at
    // that moment and would notice a popup that had closed.
    const popup = () => document.body.querySelector('[data-test="invoice-popup"]')
    expect(popup()).not.toBeNull()
    const title = popup()!.querySelector('input[placeholder="请输入单位名称"]') as HTMLInputElement
    expect(title.value).toBe('杭州悦享网络科技有限公司')
    title.value = '杭州悦享网络科技有限公司（总部）'
    // Setting value from code does not tell Vue anything. The input event does, and without it the
    // form would keep the old title and the later check would prove nothing.
    title.dispatchEvent(new Event('input'))
    ;(popup()!.querySelector('[data-test="invoice-apply"]') as HTMLElement).click()
    await settle(8)
    // One request went out, so the refusal comes from the service and not from the form's own
    // checks.
    expect(rec.sent('/buy-coupon-invoice/apply')).toHaveLength(1)
    expect(popup()).not.toBeNull()
    expect((popup()!.querySelector('input[placeholder="请输入单位名称"]') as HTMLInputElement).value).toBe('杭州悦享网络科技有限公司（总部）')
    // Still the single request from opening the page: a failed application does not reload the
    // list.
    expect(rec.sent('/buy-coupon-invoice/list')).toHaveLength(1)
  })

  it('资质信息 is asked on show but reaching the bottom asks no next page', async () => {
    const p = await open(Centre, 'jointly_owned/issueAnInvoice/issueAnInvoice', { index: '2' })
    // The index in the query chooses the tab, and its first request carries the same number as
    // has_apply.
    expect(rec.sent('/buy-coupon-invoice/list')).toEqual([expect.objectContaining({ page: '1', has_apply: '2' })])
    p.fire('reachBottom')
    // Gives an unwanted request time to go out. Without the wait the count below would pass even
    // if reaching the bottom had asked for another page.
    await settle(6)
    expect(rec.sent('/buy-coupon-invoice/list')).toHaveLength(1)
  })
})
