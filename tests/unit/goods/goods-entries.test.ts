// The goods page's group-buy and booking entries on the stand-in: joining a
// team hands over its number and confirmation previews by ptSubmitPreview; a
// hotel stay hands over its type, days and rooms, and confirmation draws the
// stay and one guest row per room but offers no submit button.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setTransport } from '@/platform/transport'
import { parseUrl } from '@/platform/router'
import { readHandover } from '@/features/checkout/handover'
import GoodsPage from '@/views/goods/goods/goods.vue'
import SubmitPage from '@/views/order/order-submit/order-submit.vue'
import { openPage } from '../support/mount'
import { settle } from '../support/settle'
import { dialogs } from '../support/dialogs'
import { router } from '../support/navigation'
import { standIn } from '../support/transport'
import { standInEachTest } from '../support/session'

// Vitest moves vi.mock calls above the imports, so the factories load their fakes by a dynamic
// import instead of using an imported name.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
vi.mock('@/platform/router', () => import('../support/navigation').then((m) => m.fakeRouter()))

const rec = standIn
standInEachTest({ user: 1 })
// The transport is module state, so it is put back after each test and cannot carry over to the
// next one.
afterEach(() => setTransport())

/**
 * Twelve rounds of settling let the page's chained requests finish before a test looks for
 * buttons.
 */
async function goods(query: Record<string, string>) {
  const p = await openPage(GoodsPage, 'goods/goods/goods', query, { rounds: 12, settleMount: true })
  return p
}

/**
 * A string must equal the whole trimmed text or the aria-label, while a pattern is tried on the
 * text alone. The first match wins, so pass a root when a popup repeats a label of the page, as
 * 立即预订 does. A missing button throws with its name instead of failing later on undefined.
 */
function button(text: string | RegExp, root: ParentNode = document.body): HTMLButtonElement {
  const all = [...root.querySelectorAll('button')]
  const b = all.find((x) => (typeof text === 'string' ? x.textContent?.trim() === text || x.getAttribute('aria-label') === text : text.test(x.textContent ?? '')))
  if (!b) throw new Error(`no button ${text}`)
  return b as HTMLButtonElement
}

async function tap(b: HTMLElement) {
  b.click()
  await settle(6)
}

/** The order page opened with what the goods page handed over. */
async function confirmation() {
  // The newest navigation is taken, so call this only after the tap that leaves the goods page.
  // Its URL is split into route and query, and the order page is opened with exactly that query;
  // the handover is read back through the query's data key.
  const to = String(router.navigateTo.mock.calls.at(-1)?.[0] ?? '')
  const { route, query } = parseUrl(to)
  expect(route).toBe('order/order-submit/order-submit')
  const p = await openPage(SubmitPage, route, query, { rounds: 12, settleMount: true })
  return { p, handed: readHandover(query.data)! }
}

/**
 * Built from local date parts, because toISOString gives the UTC day, which can differ from the
 * local one around midnight.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
const inDays = (n: number) => {
  const d = new Date()
  // The Date constructor rolls an overflowing day into the next month, so adding days at a month
  // end still gives a real date.
  return ymd(new Date(d.getFullYear(), d.getMonth(), d.getDate() + n))
}

describe('goods page entries', () => {
  it('joining a team hands over its number; confirmation previews by ptSubmitPreview at the team price', async () => {
    const g = await goods({ id: '112', is_pt: 'true' })
    const block = g.wrapper.get('[data-test="goods-pt"]')
    expect(block.text()).toContain('拼团价 ￥15.84')
    // The label is the button's text or aria-label and names the team to join. The tap opens a
    // prompt, and the purchase sheet is used only after that prompt is confirmed.
    await tap(button('去参团 杭城小李'))
    expect(document.querySelector('[data-test="group-prompt"]')?.textContent).toContain('还差2人即可成团')
    await tap(button('确认参团'))
    // The search is limited to the sheet, since the page may show a buy button with the same
    // words.
    await tap(button(/立即购买|确定/, document.querySelector('[data-test="sku-sheet"]')!))
    const { p, handed } = await confirmation()
    expect(handed.pt_number).toBe(3102)
    const pts = rec.sent('/order/pt-submit-preview')
    expect(pts.length).toBeGreaterThan(0)
    // The number is handed over as the number 3102 but appears as text in the request. Every
    // preview must carry it, not just the first.
    expect(pts.every((x) => x.pt_number === '3102')).toBe(true)
    // The ordinary preview must stay unused, or the order could be priced without the team.
    expect(rec.sent('/order/submit-preview')).toEqual([])
    expect(p.wrapper.get('[data-test="goods-row"]').text()).toContain('￥15.84')
  })

  it('buying alone in the group-buy view sends no team number', async () => {
    await goods({ id: '112', is_pt: 'true' })
    // The pattern is anchored at the start only, so the button may show more text after these
    // words.
    await tap(button(/^单独购买/))
    await tap(button(/立即购买|确定/, document.querySelector('[data-test="sku-sheet"]')!))
    const { handed } = await confirmation()
    expect(handed.pt_number).toBeUndefined()
    expect(rec.sent('/order/pt-submit-preview')).toEqual([])
  })

  it('a hotel stay hands over its days and rooms; confirmation draws the stay and guests, with no submit button', async () => {
    const g = await goods({ id: '803' })
    expect(g.wrapper.text()).toContain('湖景房双人早餐券')
    await tap(button('立即预订'))
    const popup = document.querySelector('[data-test="hotel-popup"]')!
    // One tap takes the count to two rooms, which the total, the handed num and the guest rows
    // below all depend on.
    await tap(button('增加房间', popup))
    await tap(popup.querySelector<HTMLElement>('[data-test="hotel-dates"]')!)
    const days = document.querySelector('[data-test="booking-time"]')!
    // The first tap picks the arrival and the second the departure. Days are counted from today,
    // so the test needs no fixed date.
    await tap(days.querySelector<HTMLElement>(`[data-date="${inDays(1)}"]`)!)
    await tap(days.querySelector<HTMLElement>(`[data-date="${inDays(3)}"]`)!)
    await tap(button('确定', days))
    // 398.00 a night, two nights, two rooms
    expect(popup.querySelector('[data-test="hotel-total"]')?.textContent).toBe('￥1592.00')
    await tap(button('立即预订', popup))
    const { p, handed } = await confirmation()
    // For a stay, num is the number of rooms. The list holds three dates for two nights because
    // the departure day is included.
    expect(handed.submitRequest[0]).toMatchObject({ product_type: 1, goods_list: [{ goods_id: 803, num: 2 }], list: [{ date: inDays(1) }, { date: inDays(2) }, { date: inDays(3) }] })
    expect(handed.optionsData?.[0].goods_list).toHaveLength(3)
    expect(handed.verify_card_id).toBe('62')
    const stay = p.wrapper.get('[data-test="stay"]').text()
    expect(stay).toContain('明天')
    expect(stay).toContain('共2晚')
    const guests = p.wrapper.get('[data-test="guests"]')
    expect(guests.findAll('input[placeholder="请填写入住人姓名"]')).toHaveLength(2)
    const id = guests.get('input[placeholder="请填写身份证号码"]')
    // The typed value has a hyphen and a small x; the field drops the hyphen and turns the x into
    // a capital.
    await id.setValue('1101-0519491231002x')
    expect((id.element as HTMLInputElement).value).toBe('11010519491231002X')
    expect(p.wrapper.find('[data-test="pay-money"]').exists()).toBe(false)
    // mch_list is sent as JSON text, hence the search for a fragment of it.
    expect(rec.sent('/order/submit-preview').at(-1)?.mch_list).toContain('"product_type":1')
  })

  it('a service booking without a time says so and hands nothing over', async () => {
    await goods({ id: '804' })
    await tap(button('立即预约'))
    await tap(button('立即预约', document.querySelector('[data-test="serve-popup"]')!))
    expect(dialogs.toasts).toContain('请选择预约时间')
    // The toast alone would not prove that the booking stopped, so the absence of a navigation is
    // checked too.
    expect(router.navigateTo).not.toHaveBeenCalled()
  })
})
