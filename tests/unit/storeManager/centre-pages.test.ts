// The store-manager centre's pages on the in-process stand-in, as user 31
// (manager of store 201) unless said, with fake timers.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { router } from '../support/navigation'
import { answer, callsTo, hold } from '../support/transport'
import { openPage } from '../support/mount'
import { settle } from '../support/settle'
import { byText, tap as tapOnce, typeInto } from '../support/dom'
import { scrollBox } from '../support/scroll'
import { standInEachTest, signInAs } from '../support/session'
import { getStorage } from '@/platform/storage'
import { state } from '@service/state'
import { useStore } from '@/store'
import { forgetMdCentre } from '@/features/storeManager/effects/session'
import Centre from '@/views/md_admin/md-center/md.vue'
import Goods from '@/views/md_admin/md-center/commodityManagement.vue'
import Customers from '@/views/md_admin/md-center/user-list.vue'
import Commission from '@/views/md_admin/md-center/commission-list.vue'
import Withdraw from '@/views/md_admin/withdraw/index.vue'
import Apply from '@/views/md_admin/apply-md/apply.vue'
import ApplyResult from '@/views/md_admin/apply-md/apply-result.vue'

// Vitest hoists vi.mock calls above the imports, so each factory loads its support module itself.
// Using a name imported at the top of the file inside a factory could fail, because that name may
// not be initialised yet.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
// The support router is spread last, so its functions replace those of the same name, while the
// rest of the real module stays usable.
vi.mock('@/platform/router', async () => ({ ...(await vi.importActual<object>('@/platform/router')), ...(await import('../support/navigation')).router }))
vi.mock('@/app/utils', async () => ({
  ...(await vi.importActual<object>('@/app/utils')),
  // Ignores the count and calls done with a fixed path at once. The application test further down
  // expects this same path as the logo it sends.
  uploadImage: async (_n: number, done: (url: string) => void) => done('/uploads/logo-xixi.png'),
}))

/**
 * Path of the goods list request. Many goods tests count these calls before and after an action to
 * see whether the list was loaded again.
 */
const GOODS = '/md-admin/product-list'

// Fake timers let the tests step through the pages' 1500 ms delays to the millisecond. A test that
// needs another user calls signInAs before it opens its page.
standInEachTest({ user: 31, fakeTimers: true })
beforeEach(() => {
  // Both calls reset state that is kept outside a mounted page and could otherwise carry over from
  // the previous test.
  forgetMdCentre()
  useStore().setShenheStatus(0)
})

const open = (component: object, route: string, query: Record<string, string> = {}) => openPage(component, route, query, { rounds: 10 })
/**
 * Searches the whole document body, not just the page's wrapper, so a popup drawn outside the
 * page's own root is found too. It returns the first match or null, and the type parameter is an
 * unchecked cast.
 */
const q = <T extends Element = HTMLElement>(sel: string) => document.body.querySelector(sel) as T | null
/**
 * Copies the NodeList into a real array, because the tests call map, every and some on the result.
 */
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const tap = (el: Element | null | undefined) => tapOnce(el, 8)
const type = (sel: string, value: string) => typeInto(sel, value, 8)
/**
 * Gives null for a missing element and '' for an empty one, so an assertion can tell the two
 * apart.
 */
const text = (sel: string) => q(sel)?.textContent?.trim() ?? null
/**
 * Pairs each opened route with its query, in the order of the calls. One leading slash is dropped,
 * so '/md_admin/x' and 'md_admin/x' compare equal.
 */
const opened = () => router.navigateTo.mock.calls.map((c) => [String(c[0]).replace(/^\//, ''), c[1]])

describe('centre home', () => {
  it('store 201: counts and money as sent, a numeric 0 as 0, hours, badge, the notice and the independent tiles with the store id', async () => {
    await open(Centre, 'md_admin/md-center/md')
    // Comparing with a one-element array also proves that the notice was asked exactly once. The
    // numbers are expected as text, as in the other request checks here.
    expect(callsTo('/jointlyOwned/person-center/md-notice')).toEqual([expect.objectContaining({ page: '1', limit: '10' })])
    expect(text('[data-test="hours"]')).toBe('营业时间：09:00-21:00')
    expect(text('[data-test="badge"]')).toBe('营业中')
    expect(text('[data-test="cash-profit"] span')).toBe('268.00')
    // A numeric 0 has to come out as '0'. A plain truthiness test on the figure would leave this
    // blank.
    expect(text('[data-test="cash"] span')).toBe('0')
    expect(text('[data-test="not-send-profit"] span')).toBe('0.00')
    const counts = all('[data-test^="offline_order-"] .mdc__num').map((e) => e.textContent)
    // Checks only that each count is a run of digits. An empty text fails because the pattern
    // needs at least one.
    expect(counts.every((c) => /^\d+$/.test(c ?? ''))).toBe(true)
    expect(text('[data-test="notice"]')).not.toBe('暂无消息')
    await tap(q('[data-test="offline_order-send"]'))
    await tap(byText('.mdc__tile', '商品管理'))
    await tap(byText('.mdc__tile', '佣金明细'))
    // The full comparison fixes the order and number of the opened pages. The goods tile belongs
    // to the independent block and carries the store id as text, while the commission tile is a
    // plain tool and passes an empty query.
    expect(opened()).toEqual([
      ['md_admin/md-center/self-mention', { status: '2' }],
      ['md_admin/md-center/commodityManagement', { id: '201' }],
      ['md_admin/md-center/commission-list', {}],
    ])
  })

  it('store 202: closed, no independent block, no notice, and 立即提现 says 佣金不足！', async () => {
    // The user has to change before the page opens, because opening it already asks for the
    // record.
    signInAs(33)
    await open(Centre, 'md_admin/md-center/md')
    expect(text('[data-test="hours"]')).toBe('营业时间：已打烊')
    expect(text('[data-test="badge"]')).toBe('已打烊')
    expect(q('[data-test="single"]')).toBeNull()
    expect(text('[data-test="notice"]')).toBe('暂无消息')
    // The button can still be tapped with nothing to withdraw. The check happens on the tap and
    // ends in a toast instead of a page change.
    await tap(q('[data-test="withdraw"]'))
    expect(dialogs.toasts).toContain('佣金不足！')
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  it('asks the record on every show; a refusal goes back 1500 ms later, never after the page is left', async () => {
    const p = await open(Centre, 'md_admin/md-center/md')
    // A second show asks for the record again but not for the notice: after the first opening plus
    // this event the counts are 2 and 1.
    p.fire('show')
    await settle(8)
    expect(callsTo('/md-admin/get-md-center-data')).toHaveLength(2)
    expect(callsTo('/jointlyOwned/person-center/md-notice')).toHaveLength(1)
    // This answer stays in force for the rest of the test, so the second page opened below is
    // refused as well.
    answer('/md-admin/get-md-center-data', { code: 1, msg: '您不是门店管理员' })
    p.fire('show')
    await settle(8)
    // Stopping at 1499 ms and then adding 1 ms pins the delay to exactly 1500 ms: nothing has
    // moved before, and one step back has happened after.
    await vi.advanceTimersByTimeAsync(1499)
    // Adding the two counters accepts either way of leaving the page, and a total of 1 later shows
    // that just one of them was used, once.
    expect(router.navigateBack.mock.calls.length + router.switchTab.mock.calls.length).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(router.navigateBack.mock.calls.length + router.switchTab.mock.calls.length).toBe(1)

    // This page is refused on opening and left before its delay has run out. After 3000 ms, twice
    // the delay, the total is still the 1 from the first page, so leaving must cancel the pending
    // step back.
    const left = await open(Centre, 'md_admin/md-center/md')
    left.fire('unload')
    left.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(3000)
    expect(router.navigateBack.mock.calls.length + router.switchTab.mock.calls.length).toBe(1)
  })

  it('draws nothing for a record without a name', async () => {
    // The record has an id and a figure but an empty name. The name alone decides whether the page
    // root is drawn, so a successful answer is not enough.
    answer('/md-admin/get-md-center-data', { code: 0, msg: 'ok', data: { id: 201, name: '', cash_profit: '1.00' } })
    const p = await open(Centre, 'md_admin/md-center/md')
    expect(p.wrapper.find('.mdc').exists()).toBe(false)
  })
})

describe('goods', () => {
  // Selector prefix for one goods row. The same buttons and prices repeat in each row, so a test
  // has to narrow its search to one id.
  const row = (id: number) => `[data-goods="${id}"]`

  it('lists page 1 with the manager’s own store whatever the query says, 20 a page, and the line by count', async () => {
    const p = await open(Goods, 'md_admin/md-center/commodityManagement', { id: '202' })
    // The query asked for store 202, yet md_id is 201: the store comes from the signed-in manager.
    // Status '-1', product_type '0' and the empty keyword are what an unfiltered list sends.
    expect(callsTo(GOODS)[0]).toMatchObject({ md_id: '201', pageNo: '1', pageSize: '20', status: '-1', product_type: '0', keyword: '', saas_user_id: '' })
    expect(all('.mdg__row')).toHaveLength(20)
    expect(text('[data-test="goods-line"]')).toBe('—— 下拉加载更多！——')
    const box = p.wrapper.find('.mdg__list').element
    // The box goes to the top first so that the next move to the bottom is a new scroll and not a
    // repeat of the same position.
    scrollBox(box, 'top')
    scrollBox(box, 'bottom')
    await settle(8)
    scrollBox(box, 'top')
    scrollBox(box, 'bottom')
    await settle(8)
    // Page 1 carries no loadMore flag and later pages carry 'true'. The page number rises by one
    // for each arrival at the bottom.
    expect(callsTo(GOODS).map((c) => [c.pageNo, c.loadMore])).toEqual([
      ['1', undefined],
      ['2', 'true'],
      ['3', 'true'],
    ])
    // The total is 20 + 20 + 1 = 41 rows, so page 3 is short and ends the list. The scroll that
    // follows must leave the request count at 3.
    expect(all('.mdg__row')).toHaveLength(41)
    scrollBox(box, 'top')
    scrollBox(box, 'bottom')
    await settle(8)
    expect(callsTo(GOODS)).toHaveLength(3)
    expect(text('[data-test="goods-line"]')).toBe('没有更多商品了！')
    // the buy-coupon tab holds 4 goods
    await tap(byText('[role="tab"]', '买单券商品'))
    // Changing the tab starts again at page 1 with the new product_type instead of going on from
    // page 3.
    expect(callsTo(GOODS).at(-1)).toMatchObject({ product_type: '8', pageNo: '1' })
    expect(text('[data-test="goods-line"]')).toBe('没有更多商品了！')
  })

  it('a price change keeps the stock, a stock change keeps the store price 12.50; success closes and reloads', async () => {
    await open(Goods, 'md_admin/md-center/commodityManagement')
    await tap(q(`${row(5001)} [data-test="set-price"]`))
    // The popup starts from the store's own price, so a manager edits the current value and not
    // the platform price.
    expect(q<HTMLInputElement>('[data-test="pop-inp-input"]')!.value).toBe('12.50')
    await type('[data-test="pop-inp-input"]', '13.80')
    const before = callsTo(GOODS).length
    await tap(q('[data-test="pop-inp-ok"]'))
    // The request always holds both price and stock. Here the typed 13.80 goes out as goods_price,
    // and the row's unchanged stock of 20 goes along as goods_num.
    expect(callsTo('/md-admin/change-price-num')).toEqual([expect.objectContaining({ id: '5001', md_id: '201', goods_price: '13.80', goods_num: '20' })])
    expect(dialogs.toasts).toContain('修改成功')
    // Exactly one more list request than before the change. The new price checked next is read
    // from the row after that reload.
    expect(callsTo(GOODS).length).toBe(before + 1)
    expect(text(`${row(5001)} [data-test="md-price"]`)).toBe('¥ 13.80')

    await tap(q(`${row(5001)} [data-test="set-stock"]`))
    await type('[data-test="pop-inp-input"]', '66')
    await tap(q('[data-test="pop-inp-ok"]'))
    // The kept price is now 13.80, not the 12.50 from the start: the second popup takes its values
    // from the reloaded row. Keeping the old row would silently undo the first change.
    expect(callsTo('/md-admin/change-price-num')[1]).toMatchObject({ goods_price: '13.80', goods_num: '66' })
  })

  it('a refused change keeps the popup open and enabled with the typed text', async () => {
    await open(Goods, 'md_admin/md-center/commodityManagement')
    answer('/md-admin/change-price-num', { code: 1, msg: '该商品不能修改门店价格' })
    await tap(q(`${row(5001)} [data-test="set-price"]`))
    await type('[data-test="pop-inp-input"]', '9.90')
    await tap(q('[data-test="pop-inp-ok"]'))
    // A refusal must not cost the manager the typed value, and the button has to be enabled again
    // so the same change can be retried.
    expect(q<HTMLInputElement>('[data-test="pop-inp-input"]')!.value).toBe('9.90')
    expect(q<HTMLButtonElement>('[data-test="pop-inp-ok"]')!.disabled).toBe(false)
  })

  it('a spec item opens the per-spec editor for both changes and sends only the changed spec, once', async () => {
    await open(Goods, 'md_admin/md-center/commodityManagement')
    await tap(q(`${row(5002)} [data-test="set-price"]`))
    expect(q('[data-test="pop-attr"]')).not.toBeNull()
    // The editor is chosen by the item: one with specs must not get the single-value popup, which
    // holds one number for the whole item.
    expect(q('[data-test="pop-inp"]')).toBeNull()
    await tap(byText('.ppa__cancel', '取消'))
    await tap(q(`${row(5002)} [data-test="set-stock"]`))
    expect(callsTo('/md-admin/goods-attr-list').at(-1)).toMatchObject({ goods_id: '5002', md_id: '201' })
    // Changes the second spec only. The first keeps its stock of 30 and must be missing from the
    // request.
    await type('[data-test="spec-1"]', '20')
    // Two raw clicks in the same tick, with no settling between them, so the second lands while
    // the first request is still open. The tap helper would wait in between and miss this case.
    q<HTMLButtonElement>('[data-test="pop-attr-ok"]')!.click()
    q<HTMLButtonElement>('[data-test="pop-attr-ok"]')!.click()
    await settle(8)
    const sent = callsTo('/md-admin/change-attr-price-num')
    expect(sent).toHaveLength(1)
    // Status '2' marks a stock change, the same mode number the rules tables use for stock. The
    // changed specs travel as JSON text in attr, so it is parsed before comparing.
    expect(sent[0]).toMatchObject({ goods_id: '5002', md_id: '201', status: '2' })
    expect(JSON.parse(sent[0].attr)).toEqual([{ id: expect.any(Number), value: '20' }])
    expect(callsTo('/md-admin/change-price-num')).toHaveLength(0)
    // Reads the service's own state to confirm the effect: 30 is untouched and the second spec is
    // now 20.
    const goods = state.mdCentre.goods.find((g) => g.id === 5002)!
    expect(goods.specs.map((s) => s.goods_num)).toEqual([30, 20])
  })

  it('an empty batch says 请选择商品 and sends nothing, also after select-all on and off or leaving batch mode', async () => {
    const p = await open(Goods, 'md_admin/md-center/commodityManagement')
    await tap(q('[data-test="batch"]'))
    // First of three empty attempts: nothing has been ticked yet.
    await tap(q('[data-test="batch-up"]'))
    await tap(q('[data-test="select-all"]'))
    // The second tap on select-all takes back the first, so the next attempt is empty again and
    // gives the second toast.
    await tap(q('[data-test="select-all"]'))
    await tap(q('[data-test="batch-down"]'))
    await p.wrapper.find('[data-test="tick-5001"]').setValue(true)
    // Leaves batch mode with 5001 ticked and enters it again. The tick has to be gone, otherwise a
    // forgotten choice would be sent with the next batch.
    await tap(q('[data-test="batch"]'))
    await tap(q('[data-test="batch"]'))
    expect(q<HTMLInputElement>('[data-test="tick-5001"]')!.checked).toBe(false)
    await tap(q('[data-test="batch-up"]'))
    // The exact list shows one toast for each of the three attempts and no other message.
    expect(dialogs.toasts).toEqual(['请选择商品', '请选择商品', '请选择商品'])
    expect(callsTo('/md-admin/up-and-down-shelves')).toHaveLength(0)
  })

  it('two ticked → 下架 sends both with 请求中..., clears the batch and reloads 1500 ms after the answer', async () => {
    const p = await open(Goods, 'md_admin/md-center/commodityManagement')
    await tap(q('[data-test="batch"]'))
    // 5003 is ticked before 5001, yet the request holds '5001,5003': the ids follow the order of
    // the list and not that of the ticks.
    await p.wrapper.find('[data-test="tick-5003"]').setValue(true)
    await p.wrapper.find('[data-test="tick-5001"]').setValue(true)
    await settle()
    const before = callsTo(GOODS).length
    await tap(q('[data-test="batch-down"]'))
    expect(callsTo('/md-admin/up-and-down-shelves')).toEqual([expect.objectContaining({ md_id: '201', ids: '5001,5003', status: '0' })])
    expect(dialogs.loading).toEqual(['请求中...'])
    expect(dialogs.toasts).toContain('下架成功')
    // The batch bar goes away as soon as the answer arrives, before the delayed reload, so the
    // same selection can't be sent twice.
    expect(q('[data-test="batch-down"]')).toBeNull()
    // The reload waits exactly 1500 ms after the answer: the count is unchanged at 1499 ms and one
    // higher a millisecond later.
    await vi.advanceTimersByTimeAsync(1499)
    expect(callsTo(GOODS)).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(callsTo(GOODS)).toHaveLength(before + 1)
    // The button names the next action, so 上架 on row 5001 means that the item is now off the
    // shelf.
    expect(text(`${row(5001)} [data-test="shelf"]`)).toBe('上架')
  })

  it('drops a late answer to an older search', async () => {
    await open(Goods, 'md_admin/md-center/commodityManagement')
    let release!: () => void
    // The promise executor runs at once, so release is set before it is used; the exclamation mark
    // on its declaration tells TypeScript so.
    hold(new Promise<void>((r) => (release = r)))
    await type('[data-test="goods-search"]', '苹果')
    // Only requests made from here on go straight through. The search for 苹果 still waits on the
    // old promise, so once it is released its answer arrives after the one for 龙井.
    hold(null)
    await type('[data-test="goods-search"]', '龙井')
    release()
    await settle(10)
    const names = all('.mdg__name').map((e) => e.textContent)
    // The length comes first because every is true for an empty list, which would let a blank page
    // pass the next check.
    expect(names.length).toBeGreaterThan(0)
    expect(names.every((n) => n?.includes('龙井'))).toBe(true)
  })

  // A scene that is a plain positive number names a customer, and the list then starts on status
  // '0' if the query gives none. '41&md_id=202' isn't a plain number, so no customer is sent and
  // the status comes from the query. Scene '0' gives no customer either, and the status falls back
  // to '-1'.
  it.each([
    [{ scene: '41' }, { saas_user_id: '41', status: '0' }],
    [{ scene: '41&md_id=202', status: '1' }, { saas_user_id: '', status: '1' }],
    [{ scene: '0' }, { saas_user_id: '', status: '-1' }],
  ])('query %j asks %j', async (query, asked) => {
    await open(Goods, 'md_admin/md-center/commodityManagement', query)
    expect(callsTo(GOODS)[0]).toMatchObject(asked)
  })
})

describe('a platform store other than 1', () => {
  it('shows no kind tabs: goods ask product_type 0, commission order_type 101', async () => {
    // Set before either page opens, because the first request already depends on it.
    useStore().setPlatformStoreId(7)
    const g = await open(Goods, 'md_admin/md-center/commodityManagement')
    // Without tabs nobody can choose a kind, so each list has to send its fixed default by itself.
    expect(g.wrapper.find('[aria-label="商品类型"]').exists()).toBe(false)
    expect(callsTo(GOODS)[0]).toMatchObject({ product_type: '0' })
    const c = await open(Commission, 'md_admin/md-center/commission-list')
    expect(c.wrapper.find('[aria-label="佣金类型"]').exists()).toBe(false)
    expect(callsTo('/md-admin/get-commission-list')[0]).toMatchObject({ order_type: '101' })
    // Puts the id back to 1, the value with which the tabs are drawn, so that the change doesn't
    // reach later tests.
    useStore().setPlatformStoreId(1)
  })
})

describe('customers', () => {
  it('loads with 加载中..., pages by 20 up to 45, and next pages carry the last searched keyword', async () => {
    const p = await open(Customers, 'md_admin/md-center/user-list')
    expect(dialogs.loading).toEqual(['加载中...'])
    // The first request must hold no keyword at all. expect.anything() matches an empty string
    // too, so sending '' would also fail here.
    expect(callsTo('/md-admin/get-md-user-list')[0]).toEqual(expect.not.objectContaining({ keyword: expect.anything() }))
    await type('[data-test="customer-search"]', '138')
    await p.wrapper.find('form').trigger('submit')
    await settle(8)
    // Empties the box without submitting it. The following pages must still send '138', or the
    // list would mix rows from two different searches.
    await type('[data-test="customer-search"]', '')
    // Reaches the bottom three times, but only pages 2 and 3 are asked. The rows come to 20 + 20 +
    // 5 = 45, so the third time there is nothing left to load.
    for (let i = 0; i < 3; i++) {
      p.fire('reachBottom')
      await settle(8)
    }
    expect(callsTo('/md-admin/get-md-user-list').map((c) => [c.page, c.keyword, c.loadMore])).toEqual([
      ['1', undefined, undefined],
      ['1', '138', undefined],
      ['2', '138', 'true'],
      ['3', '138', 'true'],
    ])
    expect(all('[data-test="customer"]')).toHaveLength(45)
    // At least one customer has a zero figure, which must be printed as '0' and not left blank.
    expect(all('[data-test="customer"] dd').some((d) => d.textContent === '0')).toBe(true)
  })
})

describe('commission', () => {
  it('starts on the query state; a failed page is asked again; a month restarts with its sum', async () => {
    const p = await open(Commission, 'md_admin/md-center/commission-list', { status: '2' })
    // The status from the query goes into the very first request, and the matching tab is marked
    // as selected, so the list and the tabs agree from the start.
    expect(callsTo('/md-admin/get-commission-list')[0]).toMatchObject({ page: '1', status: '2', queryDate: '', order_type: '101' })
    expect(byText('[role="tab"]', '已到账')!.getAttribute('aria-selected')).toBe('true')
    await tap(byText('[role="tab"]', '全部'))
    expect(all('[data-test="commission"]')).toHaveLength(10)
    // Refuses page 2 only. Returning undefined leaves a request to the normal answer, which is
    // also how the refusal is lifted below.
    answer('/md-admin/get-commission-list', (params) => (params.page === '2' ? { code: 1, msg: '系统繁忙' } : undefined))
    p.fire('reachBottom')
    await settle(8)
    answer('/md-admin/get-commission-list', () => undefined)
    p.fire('reachBottom')
    await settle(8)
    // Page 2 is asked twice in a row: a failed request must not move the page number on, or its
    // records would be skipped.
    expect(callsTo('/md-admin/get-commission-list').slice(-2).map((c) => c.page)).toEqual(['2', '2'])
    // 18 buy-coupon records: the rows reach row_count and nothing more is asked
    expect(all('[data-test="commission"]')).toHaveLength(18)
    const asked = callsTo('/md-admin/get-commission-list').length
    p.fire('reachBottom')
    await settle(8)
    expect(callsTo('/md-admin/get-commission-list')).toHaveLength(asked)
    expect(q('.tools-more')?.getAttribute('data-status')).toBe('3')

    await tap(q('[data-test="month"]'))
    // Confirms the month the picker stands on. The test checks only the form YYYY-MM, so it
    // doesn't depend on the date it runs on.
    await tap(q('.van-picker__confirm'))
    const month = callsTo('/md-admin/get-commission-list').at(-1)!
    // Choosing a month starts again at page 1 and keeps the chosen tab, 全部, which is status '0'.
    expect(month).toMatchObject({ page: '1', status: '0' })
    expect(month.queryDate).toMatch(/^\d{4}-\d{2}$/)
    expect(text('[data-test="commission-sum"]')).toMatch(/^获得佣金 ￥\d+\.\d{2}$/)
  })

  it('back without a page below relaunches the centre', async () => {
    await open(Commission, 'md_admin/md-center/commission-list')
    // The page was opened directly, so there is no earlier page to go back to and the button has
    // to start the centre afresh.
    await tap(q('button[aria-label="返回"]'))
    expect(router.reLaunch.mock.calls.map((c) => String(c[0]).replace(/^\//, ''))).toEqual(['md_admin/md-center/md'])
  })
})

describe('withdrawal', () => {
  it('a 3 s answer sends one request however often 立即提现 is tapped; 申请成功 lowers 可提现 and the summary replaces the page', async () => {
    await open(Withdraw, 'md_admin/withdraw/index')
    await tap(q('[data-test="method"]'))
    // The order is part of the check: the manager's accounts first, then the row that leads to
    // adding another one.
    expect(all('.mdw__pop-row').map((e) => e.textContent?.trim())).toEqual(['微信', '银行卡', '余额', '添加提现方式'])
    await tap(q('[data-test="way-wechat"]'))
    expect(text('[data-test="method"]')).toContain('微信(wensan_201)')
    await type('[data-test="amount"]', '50')
    let release!: () => void
    // Keeps the answer open until release is called, so that the second tap falls while the first
    // request is still waiting.
    hold(new Promise<void>((r) => (release = r)))
    await tap(q('[data-test="submit"]'))
    // The second tap comes 1200 ms into the wait, and 1800 ms more completes the 3 seconds. The
    // single request checked below shows that it was ignored.
    await vi.advanceTimersByTimeAsync(1200)
    await tap(q('[data-test="submit"]'))
    await vi.advanceTimersByTimeAsync(1800)
    hold(null)
    release()
    await settle(10)
    expect(callsTo('/md-admin/cash-submit-apply')).toEqual([expect.objectContaining({ cash: '50', type: 'wechat' })])
    expect(dialogs.toasts).toContain('申请成功')
    // The figures are read once on opening and once after the success. The balance then shows
    // 268.00 − 50 = 218.00.
    expect(callsTo('/md-admin/withdraw-config')).toHaveLength(2)
    expect(text('.mdw__fee')).toContain('可提现余额218.00元')
    await vi.advanceTimersByTimeAsync(1500)
    // redirectTo replaces the form, so going back from the summary doesn't return to an
    // application that was already sent.
    expect(router.redirectTo.mock.calls.map((c) => String(c[0]).replace(/^\//, ''))).toEqual(['md_admin/md-center/cash-summary'])
  })

  it('an unanswered request reads the figures again, says the outcome is unknown and stays', async () => {
    await open(Withdraw, 'md_admin/withdraw/index')
    await tap(q('[data-test="method"]'))
    await tap(q('[data-test="way-money"]'))
    await type('[data-test="amount"]', '20')
    // A rejected promise stands for a connection that breaks, unlike a code 1 answer, which is a
    // clear refusal. The page can't know whether the application was accepted.
    const lost = Promise.reject(new Error('connection reset'))
    // Attaches a handler right away so that Node doesn't report an unhandled rejection before the
    // request picks the promise up.
    lost.catch(() => undefined)
    hold(lost)
    await tap(q('[data-test="submit"]'))
    hold(null)
    await settle(10)
    // The request must not be repeated on its own, since the first may have gone through and a
    // repeat could withdraw twice.
    expect(callsTo('/md-admin/cash-submit-apply')).toHaveLength(1)
    expect(callsTo('/md-admin/withdraw-config')).toHaveLength(2)
    expect(dialogs.toasts).toContain('提现申请结果未知，请在账户提现中查看后再试')
    expect(dialogs.toasts).not.toContain('申请成功')
    // 2000 ms is longer than the 1500 ms after which a success moves on, so staying here is a real
    // result and not just an early look.
    await vi.advanceTimersByTimeAsync(2000)
    expect(router.redirectTo).not.toHaveBeenCalled()
    expect(q<HTMLInputElement>('[data-test="amount"]')!.value).toBe('20')
  })

  it('checks the minimum before anything else, then sends 全部提现 as typed', async () => {
    await open(Withdraw, 'md_admin/withdraw/index')
    await tap(q('[data-test="submit"]'))
    // The amount is empty and no method is chosen, but only the message about the minimum appears:
    // the first failing check ends the rest.
    expect(dialogs.toasts).toEqual(['金额小于10'])
    await vi.advanceTimersByTimeAsync(1000)
    await tap(q('[data-test="all"]'))
    // The balance is filled in as the text that was sent, with both decimals. It passes the
    // minimum of 10, so the next fault is the missing method.
    expect(q<HTMLInputElement>('[data-test="amount"]')!.value).toBe('268.00')
    await tap(q('[data-test="submit"]'))
    expect(dialogs.toasts.at(-1)).toBe('请选择提现方式')
  })
})

describe('store application', () => {
  // Fills the fields that are checked before the region. Region, address, account and password are
  // left to the test, which expects the next message to be about the region.
  async function fill() {
    await tap(q('[data-test="logo-upload"]'))
    await type('[data-test="apply-name"]', '悦享生活·西溪店')
    await type('[data-test="apply-mobile"]', '13812345678')
    await type('[data-test="apply-contact"]', '王店长')
  }

  it('the agreement opens only once the settings arrived, stored as richText and titled', async () => {
    let release!: () => void
    signInAs(1)
    hold(new Promise<void>((r) => (release = r)))
    await open(Apply, 'md_admin/apply-md/apply')
    // The settings are still held back, so there is no agreement text to show and the tap must do
    // nothing.
    await tap(q('[data-test="apply-agreement"]'))
    expect(router.navigateTo).not.toHaveBeenCalled()
    hold(null)
    release()
    await settle(10)
    expect(all('[data-test="apply-banner"] img')).toHaveLength(2)
    await tap(q('[data-test="apply-agreement"]'))
    // The agreement text goes through storage under richText, and only the title travels in the
    // query. It has to be stored by the time the next page opens.
    expect(String(getStorage('richText'))).toContain('门店入驻协议')
    expect(opened()).toEqual([['md_admin/apply-md/richText', { title: '门店入驻协议' }]])
  })

  it('stops at the first failing check; a refusal keeps the form; a filed one shows 提交成功！ and the result 1500 ms later', async () => {
    signInAs(1)
    const p = await open(Apply, 'md_admin/apply-md/apply')
    await tap(q('[data-test="apply-submit"]'))
    expect(dialogs.toasts).toEqual(['请上传店铺logo'])
    await fill()
    await tap(q('[data-test="apply-submit"]'))
    expect(dialogs.toasts.at(-1)).toBe('请选择所在地区')
    // Emits the picker's result directly instead of working its columns. Only the province is set
    // and the zeros mean nothing was chosen below it, which the checks accept.
    p.wrapper.findComponent({ name: 'RegionPicker' }).vm.$emit('confirm', { province_id: 330000, city_id: 0, district_id: 0, town_id: 0, village_id: 0, names: ['浙江省'] })
    await settle()
    expect(text('[data-test="apply-region"]')).toContain('浙江省')
    await tap(q('[data-test="apply-submit"]'))
    expect(dialogs.toasts.at(-1)).toBe('请输入详细地址')
    // None of the failed checks so far may have sent anything.
    expect(callsTo('/md-admin/apply-md')).toHaveLength(0)
    // the address comes from the map only
    vi.spyOn(useStore(), 'getLocation').mockResolvedValue({ longitude: 120.03, latitude: 30.28 } as never)
    // Replaces the map with a function that returns one fixed place. The call without an argument
    // after the tap ends that, so the fake serves this one choice only.
    const { setPlaceChooser } = await import('@/platform/map')
    setPlaceChooser(async () => ({ name: '西溪银泰', address: '杭州市西湖区文一西路 998 号', latitude: 30.28, longitude: 120.03 }))
    await tap(q('[data-test="apply-place"]'))
    setPlaceChooser()
    expect(text('[data-test="apply-place"]')).toContain('文一西路 998 号')
    await type('[data-test="apply-user"]', 'xixi_admin')
    await type('[data-test="apply-password"]', 'secret88')
    // The form is now complete, so this is a refusal by the service and not by the page's checks.
    // The typed fields have to survive it.
    answer('/md-admin/apply-md', { code: 1, msg: '门店名称已存在' })
    await tap(q('[data-test="apply-submit"]'))
    expect(dialogs.loading.at(-1)).toBe('请稍等')
    expect(q<HTMLInputElement>('[data-test="apply-name"]')!.value).toBe('悦享生活·西溪店')
    // Lifts the refusal, so the unchanged form can be sent again and is accepted.
    answer('/md-admin/apply-md', () => undefined)
    await tap(q('[data-test="apply-submit"]'))
    // Region codes and coordinates go out as text, including '0' for the levels that weren't
    // chosen. The logo is the path given by the mocked upload.
    expect(callsTo('/md-admin/apply-md').at(-1)).toMatchObject({ logo: '/uploads/logo-xixi.png', province: '330000', city: '0', district: '0', latitude: '30.28', longitude: '120.03', password: 'secret88' })
    expect(dialogs.toasts.at(-1)).toBe('提交成功！')
    await vi.advanceTimersByTimeAsync(1500)
    expect(router.redirectTo.mock.calls.map((c) => String(c[0]).replace(/^\//, ''))).toEqual(['md_admin/apply-md/apply-result'])
    // The application of user 1 is now stored with status 0, which the result page shows as 正在审核中.
    expect(state.mdCentre.applications[1]).toBe(0)
  })

  // Each of these users has an application in a different state, so the page picks its title from
  // the record and not from the query.
  it.each([
    [34, '正在审核中'],
    [35, '申请失败'],
    [31, '申请成功'],
  ])('the result page for user %s says %s', async (user, title) => {
    signInAs(user)
    await open(ApplyResult, 'md_admin/apply-md/apply-result')
    expect(text('.mdr__title')).toBe(title)
  })

  it('the result page of a user without an application puts the form in its place', async () => {
    signInAs(1)
    await open(ApplyResult, 'md_admin/apply-md/apply-result')
    // The result page is replaced, not covered. Otherwise going back from the form would reach it
    // again and lead straight back to the form.
    expect(router.redirectTo.mock.calls.map((c) => String(c[0]).replace(/^\//, ''))).toEqual(['md_admin/apply-md/apply'])
  })
})
