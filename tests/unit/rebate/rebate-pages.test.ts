// The rebate centre and orders on the in-process stand-in: the ratio line,
// the bar, tab counts, searches, and filters switched back and forth.
import { describe, expect, it, vi } from 'vitest'
import { answer, callsTo, hold } from '../support/transport'
import { mountPage } from '../support/mount'
import { settle } from '../support/settle'
import { standInEachTest, signInAs } from '../support/session'
import Centre from '@/views/rebateSelf/index/index.vue'
import Orders from '@/views/rebateSelf/order/index.vue'

// The factory imports the support module lazily because vi.mock is hoisted above the imports of
// this file.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
// The real router module is spread first, so the support functions replace the navigation calls
// while its other exports keep working.
vi.mock('@/platform/router', async () => ({ ...(await vi.importActual<object>('@/platform/router')), ...(await import('../support/navigation')).router }))

standInEachTest({ fakeTimers: true })

/**
 * Sign-in comes before mounting and the load event, so the first requests already go out as this
 * user. The two events are fired by hand in page order, load then show, and settle lets the
 * answers arrive before the test looks.
 */
async function openPage(component: object, route: string, user = 81) {
  signInAs(user)
  const p = mountPage(component, route)
  p.fire('load', {})
  p.fire('show')
  await settle()
  return { ...p, w: p.wrapper }
}

const ORDERS = '/activity/order-rebate-self-order'

describe('the rebate centre', () => {
  it('shows the ratios with a level, and its bar darkens over the first 100 px', async () => {
    const { w, fire } = await openPage(Centre, 'rebateSelf/index/index')
    expect(w.get('[data-test="ratio"]').text()).toBe('释放加速比例:20% / 返利赠送比例:5%')
    // Reads the colour anew at each call and strips the spaces, so the comparison does not hang on
    // how the DOM formats it. Opacity follows the scroll: 50 of 100 px gives 0.5.
    const bg = () => (w.get('[data-test="rebate-bar"]').element as HTMLElement).style.backgroundColor.replace(/\s/g, '')
    expect(bg()).toBe('rgba(0,0,0,0)')
    fire('pageScroll', { scrollTop: 50 })
    await settle()
    expect(bg()).toBe('rgba(0,0,0,0.5)')
    fire('pageScroll', { scrollTop: 300 })
    await settle()
    // A fully opaque colour may be written back as rgb(0,0,0) or with an alpha of 1, so both forms
    // are accepted; 300 px must not push it past 1.
    expect(bg()).toMatch(/^rgba?\(0,0,0(,1)?\)$/)
  })

  it('a member without a level sees no ratio line and no badge', async () => {
    // User 1 has no level, unlike the default user 81; the points label still shows, so the page
    // did render.
    const { w } = await openPage(Centre, 'rebateSelf/index/index', 1)
    expect(w.find('[data-test="ratio"]').exists()).toBe(false)
    expect(w.find('[data-test="rebate-level"]').exists()).toBe(false)
    expect(w.text()).toContain('累计积分（个）')
  })
})

describe('the rebate orders', () => {
  it('tabs show their counts once answered; tags sit at the 0.01 line; pages end at totalCount', async () => {
    let release!: () => void
    // Answers wait on this promise, which keeps the page in its state before the first answer: tab
    // titles without counts.
    hold(new Promise<void>((r) => (release = r)))
    const p = mountPage(Orders, 'rebateSelf/order/index')
    signInAs(81)
    p.fire('load', {})
    await settle()
    const tabs = () => p.wrapper.findAll('[role="tab"]').map((t) => t.text())
    expect(tabs()).toEqual(['全部', '余额返利', '积分返利', '佣金返利'])
    // The hold is lifted before the waiting answer is released, so later page requests are not
    // held.
    hold(null)
    release()
    await settle()
    expect(tabs()).toEqual(['全部', '余额返利 (8)', '积分返利 (8)', '佣金返利 (9)'])
    const tags = p.wrapper.findAll('[data-test="rebate-tag"]').map((t) => t.text())
    expect(tags[3]).toBe('已返利') // 0.009 left
    expect(tags[4]).toBe('待返利') // 0.01 left
    // Four scrolls, but 25 orders at ten a page need just pages 2 and 3. The last two scrolls must
    // send nothing, because the list has reached totalCount.
    for (let i = 0; i < 4; i++) {
      p.fire('reachBottom')
      await settle()
    }
    expect(callsTo(ORDERS).map((c) => c.page)).toEqual(['1', '2', '3'])
    expect(p.wrapper.findAll('[data-test="rebate-order"]')).toHaveLength(25)
    // The request must not carry a limit field at all, so its absence is checked, not its value.
    expect('limit' in callsTo(ORDERS)[0]).toBe(false)
  })

  it('switching the filter and back while answers are out shows the last filter’s page alone', async () => {
    const { w } = await openPage(Orders, 'rebateSelf/order/index')
    let release!: () => void
    hold(new Promise<void>((r) => (release = r)))
    // This request goes out under the hold, while the click back to the first tab is made after it
    // is lifted. The newer answer therefore lands first and the older one last, and the page must
    // drop the late one instead of replacing or extending its list.
    await w.get('[data-test="tab-2"]').trigger('click')
    hold(null)
    await w.get('[data-test="tab--1"]').trigger('click')
    await settle()
    release()
    await settle()
    // Going back to a filter asks the server again instead of reusing the first list.
    expect(callsTo(ORDERS).map((c) => c.send_type)).toEqual(['-1', '2', '-1'])
    const cards = w.findAll('[data-test="rebate-order"]')
    expect(cards).toHaveLength(10)
    // Three points orders among ten show a mixed list; the late answer for filter 2 would have
    // changed that number.
    expect(cards.map((c) => c.text()).filter((t) => t.includes('待返类型积分'))).toHaveLength(3)
    expect(w.get('[data-test="tab--1"]').attributes('aria-selected')).toBe('true')
  })

  it('a search asks page 1 with the order number; an empty one lists the filter’s orders', async () => {
    const { w } = await openPage(Orders, 'rebateSelf/order/index')
    await w.get('[data-test="tab-1"]').trigger('click')
    await settle()
    // The number is taken from a card on screen, so the search surely has a match and the test
    // needs no fixed order number.
    const no = w.findAll('.ro__no')[2].text().replace('订单编号：', '')
    await w.get('[data-test="search"]').setValue(no)
    await w.get('form').trigger('submit')
    await settle()
    expect(w.findAll('[data-test="rebate-order"]')).toHaveLength(1)
    await w.get('[data-test="search"]').setValue('')
    await w.get('form').trigger('submit')
    await settle()
    // Both searches keep send_type 1 from the chosen tab and start at page 1; clearing the box
    // sends an empty order_no, not the previous one.
    expect(callsTo(ORDERS).slice(-2).map((c) => [c.page, c.order_no, c.send_type])).toEqual([
      ['1', no, '1'],
      ['1', '', '1'],
    ])
    expect(w.findAll('[data-test="rebate-order"]')).toHaveLength(9)
  })

  it('a failed page keeps the list and the counts', async () => {
    const { w, fire } = await openPage(Orders, 'rebateSelf/order/index')
    // Set after the first page has loaded, so just the request for page 2 fails. The ten orders
    // and the tab counts from the first answer must survive it.
    answer(ORDERS, { code: 1, msg: '网络繁忙', data: null })
    fire('reachBottom')
    await settle()
    expect(w.findAll('[data-test="rebate-order"]')).toHaveLength(10)
    expect(w.get('[data-test="tab-2"]').text()).toBe('积分返利 (8)')
  })
})
