// The provider and message centre pages on the in-process stand-in.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { router } from '../support/navigation'
import { answer, callsTo, hold } from '../support/transport'
import { mountPage, openPage } from '../support/mount'
import { settle } from '../support/settle'
import { standInEachTest, signInAs } from '../support/session'
import Hub from '@/views/direct_supply/center/index.vue'
import Messages from '@/views/direct_supply/center/messageCenter.vue'
import Details from '@/views/direct_supply/center/notificationDetails.vue'
import Relieve from '@/views/direct_supply/center/storeRelieve.vue'
import Orders from '@/views/direct_supply/center/orderRecord.vue'
import Apply from '@/views/direct_supply/partnerApply/partnerApply.vue'
import { noticeHandover } from '@/features/messages/useMessageCenter'

vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
vi.mock('@/platform/router', async () => ({ ...(await vi.importActual<object>('@/platform/router')), ...(await import('../support/navigation')).router }))

standInEachTest({ fakeTimers: true })
// The handover lives in a module and outlasts a single test. Without the clearing, a notice given
// in one case could still be found by the next.
beforeEach(() => noticeHandover.clear())

const as = signInAs

const NOTICE = '/jointlyOwned/person-center/notice'
/**
 * Type 1 of the message centre reads the first of these two paths and type 3 the second.
 */
const MD_NOTICE = '/jointlyOwned/person-center/md-notice'

describe('the message centre', () => {
  it('type 1 pages by 20 to its 45 notices, one load at a time, and asks a failed page again', async () => {
    as(23)
    const { w, fire } = await openPage(Messages, 'direct_supply/center/messageCenter', { type: '1' })
    expect(w.findAll('[data-test="notice"]')).toHaveLength(20)
    // Two reaches of the bottom while page 2 is on its way ask once.
    let release!: () => void
    hold(new Promise<void>((r) => (release = r)))
    // Both events are fired with no await between them and while the answer is held, so the second
    // can be stopped only by the page's own loading guard.
    fire('reachBottom')
    fire('reachBottom')
    hold(null)
    release()
    await settle()
    expect(callsTo(NOTICE).map((c) => c.page)).toEqual(['1', '2'])
    // Page 3 fails once, and is asked again rather than skipped.
    answer(NOTICE, (p) => (p.page === '3' && callsTo(NOTICE).length === 3 ? { code: 1, msg: '网络繁忙', data: null } : undefined))
    // The override above fails only while exactly three notice calls are on record, which is the
    // first request for page 3. The repeat is the fourth call, gets undefined from the override
    // and so falls through to the normal answer.
    fire('reachBottom')
    await settle()
    vi.advanceTimersByTime(200)
    fire('reachBottom')
    await settle()
    expect(callsTo(NOTICE).map((c) => c.page)).toEqual(['1', '2', '3', '3'])
    // 20 + 20 + 5 makes 45, so the failed page was neither lost nor added twice.
    expect(w.findAll('[data-test="notice"]')).toHaveLength(45)
    fire('reachBottom')
    await settle()
    // The count stays at 4: once the total is reached, the bottom of the page asks for nothing
    // more.
    expect(callsTo(NOTICE)).toHaveLength(4)
    expect(w.text()).toContain('没有更多了')
  })

  it('an empty type-3 page ends the list; another type asks nothing', async () => {
    as(33)
    const { w, fire } = await openPage(Messages, 'direct_supply/center/messageCenter', { type: '3' })
    fire('reachBottom')
    await settle()
    // The one call comes from opening the page; the reach of the bottom added none, since the
    // empty answer had already ended the list.
    expect(callsTo(MD_NOTICE)).toHaveLength(1)
    expect(w.text()).toContain('暂无消息')
    await openPage(Messages, 'direct_supply/center/messageCenter', { type: '4' })
    // The records still hold the earlier type-3 call, so a sum of 1 means that type 4 asked
    // neither path.
    expect(callsTo(NOTICE).length + callsTo(MD_NOTICE).length).toBe(1)
  })

  it('a tapped notice goes over in memory; its title with "%&#" and spaces arrives whole', async () => {
    as(23)
    const { w } = await openPage(Messages, 'direct_supply/center/messageCenter', { type: '1' })
    await w.get('[data-test="notice"]').trigger('click')
    const [, query] = router.navigateTo.mock.calls[0] as [string, Record<string, string>]
    expect(router.navigateTo.mock.calls[0][0]).toBe('direct_supply/center/notificationDetails')
    expect(Object.keys(query)).toEqual(['item1'])
    // The title contains a percent sign, so this would catch a notice written into the query,
    // encoded or not. Only a key travels there.
    expect(query.item1).not.toContain('%')
    // The details page is opened with the very query the click produced, in the same test, because
    // the notice waits in memory only until the next clearing.
    const d = await openPage(Details, 'direct_supply/center/notificationDetails', query)
    expect(d.w.get('h1').text()).toBe('7月 签约奖励 100% & 返佣 #1 活动')
    expect(dialogs.toasts).toEqual([])
  })

  it.each([
    ['a notice in an outside link', { item1: encodeURIComponent(JSON.stringify({ title: '假通知', content: '<p>点此领奖</p>' })) }],
    ['a reload that lost the memory', { item1: 'abc' }],
    ['no item1', {}],
  ])('%s: the toast and nothing drawn', async (_, query) => {
    // Another notice is waiting under another key. The page must match the key and must not fall
    // back to whatever the memory holds, even when item1 is missing.
    noticeHandover.give({ key: 'other', notice: { title: '别的' } })
    const d = await openPage(Details, 'direct_supply/center/notificationDetails', query)
    expect(dialogs.toasts).toEqual(['暂无法显示，请重试'])
    expect(d.w.find('[data-test="notice-detail"]').exists()).toBe(false)
  })
})

describe('the hub', () => {
  it('asks both calls at once, before either answered', async () => {
    as(23)
    // This promise never settles, so no answer can arrive. If the second call waited for the
    // first, the notice check below would find nothing.
    hold(new Promise(() => undefined))
    // The page is mounted without settling and the calls are counted right after load, so both
    // have to leave in that same step.
    const p = mountPage(Hub, 'direct_supply/center/index')
    p.fire('load', {})
    expect(callsTo('/jointlyOwned/person-center/index')).toHaveLength(1)
    expect(callsTo(NOTICE)).toEqual([expect.objectContaining({ page: '1', limit: '10' })])
  })

  it('shows 0 for absent counters and 暂无消息 for no notices', async () => {
    as(23)
    // The message says 不是服务商, but status is 1 and the hub stays: the text of the answer must not
    // cause the redirect. The data holds only a nickname, which leaves the counters undefined.
    answer('/jointlyOwned/person-center/index', { code: 0, msg: '不是服务商', status: 1, data: { nickname: '老周' } })
    answer(NOTICE, { code: 0, msg: 'ok', data: { list: [], totalCount: 0, pageNo: 1 } })
    const { w } = await openPage(Hub, 'direct_supply/center/index')
    expect(w.get('[data-test="nickname"]').text()).toBe('老周')
    expect(w.get('[data-test="shop-num"]').text()).toContain('0')
    expect(w.get('[data-test="team-num"]').text()).toContain('0')
    expect(w.get('[data-test="notice-bar"]').text()).toContain('暂无消息')
    expect(router.redirectTo).not.toHaveBeenCalled()
  })

  it('a user who is no provider gets the poster in the hub’s place', async () => {
    as(24)
    await openPage(Hub, 'direct_supply/center/index')
    // The redirect is checked together with the absence of navigateTo, so the poster replaces the
    // hub and is not stacked on top of it.
    expect(router.redirectTo).toHaveBeenCalledWith('direct_supply/center/poster')
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  it('passes the provider’s jop_id to the withdrawal pages', async () => {
    as(23)
    const { w } = await openPage(Hub, 'direct_supply/center/index')
    await w.get('[data-test="withdraw"]').trigger('click')
    // The id is expected as the string 7, and a number would fail this comparison.
    expect(router.navigateTo).toHaveBeenCalledWith('direct_supply/center/withdrawImmediately', { id: '7' })
  })
})

describe('the release page', () => {
  it('a release empties the search and starts again at page 1', async () => {
    as(23)
    const { w } = await openPage(Relieve, 'direct_supply/center/storeRelieve')
    // The search is filled first so that the emptied field and the blank name in the last list
    // call prove a reset and not just an untouched form.
    await w.get('[data-test="search"]').setValue('半山')
    await w.get('form').trigger('submit')
    await settle()
    // Not every store offers a release, so the first row with the button is taken. Its id is read
    // before the click because the list is loaded again afterwards.
    const row = w.findAll('[data-store]').find((r) => r.find('[data-test="relieve"]').exists())!
    const id = row.attributes('data-store')
    await row.get('[data-test="relieve"]').trigger('click')
    await settle()
    expect(dialogs.modals[0]).toMatchObject({ title: '解约提醒', cancelText: '取消', confirmText: '确定' })
    expect(callsTo('/jointlyOwned/person-center/set-status')).toEqual([expect.objectContaining({ id })])
    expect((w.get('[data-test="search"]').element as HTMLInputElement).value).toBe('')
    // The last list call is the one made after the release; earlier ones belong to the opening and
    // the search.
    expect(callsTo('/jointlyOwned/person-center/shop-list').at(-1)).toMatchObject({ name: '', page: '1' })
    expect(dialogs.toasts).toEqual(['解约成功'])
    // The row is looked up again by id, as the wrapper from before the reload may point at an
    // element no longer on the page.
    expect(w.get(`[data-store="${id}"] [data-test="audit"]`).text()).toBe('已解约')
    expect(w.find(`[data-store="${id}"] [data-test="relieve"]`).exists()).toBe(false)
  })

  it('a cancelled modal sends nothing', async () => {
    as(23)
    // The fake modal replies with this value, so it has to be set before the click that opens the
    // modal.
    dialogs.answer = false
    const { w } = await openPage(Relieve, 'direct_supply/center/storeRelieve')
    await w.get('[data-test="relieve"]').trigger('click')
    await settle()
    expect(callsTo('/jointlyOwned/person-center/set-status')).toHaveLength(0)
  })
})

describe('the order records', () => {
  it('one store’s orders: a running count-down that ends into status_name2, a credited order, the address', async () => {
    as(23)
    const { w } = await openPage(Orders, 'direct_supply/center/orderRecord', { jos_id: '106' })
    expect(callsTo('/jointlyOwned/person-center/order-list')[0]).toMatchObject({ jos_id: '106', order_no: '', page: '1', limit: '20' })
    const first = w.get('[data-order]')
    const before = first.get('[data-test="countdown"]').text()
    // The last digit is left open because the clock may move a little while the page settles;
    // anything from 09:29:50 to 09:29:59 fits.
    expect(before).toMatch(/^09:29:5\d$/)
    await vi.advanceTimersByTimeAsync(2000)
    expect(first.get('[data-test="countdown"]').text()).not.toBe(before)
    // 9.5 hours is 34,200,000 ms, more than the 09:29:59 that can be left at most, so the count is
    // sure to pass zero.
    await vi.advanceTimersByTimeAsync(9.5 * 3_600_000)
    expect(first.find('[data-test="countdown"]').exists()).toBe(false)
    expect(first.get('[data-test="status2"]').text()).toBe('待到账')
  })

  it('a credited order never counts; an order without region names reads 暂无地址', async () => {
    as(23)
    const { w } = await openPage(Orders, 'direct_supply/center/orderRecord')
    const rows = w.findAll('[data-order]')
    // The positions 2 and 4 lean on the order of the service's records, so reordering those
    // changes what this test looks at.
    expect(rows[2].find('[data-test="countdown"]').exists()).toBe(false)
    expect(rows[4].get('[data-test="address"]').text()).toBe('暂无地址')
    expect(rows[0].get('[data-test="address"]').text()).toBe('浙江省杭州市西湖区')
  })
})

describe('the sub-provider form', () => {
  const LOOKUP = '/md-admin/staff-member-list'

  async function form() {
    as(23)
    // The two quota numbers reach the page as strings in its query and come back in the quota line
    // checked by the last test.
    return (await openPage(Apply, 'direct_supply/partnerApply/partnerApply', { num: '50', remaining_shop: '12' })).w
  }

  it('looks up at 11 digits, forgets the user on every edit and drops an answer for an older number', async () => {
    const w = await form()
    const mobile = w.get('[data-test="mobile"]')
    // Ten digits are one short, so no lookup may go out yet.
    await mobile.setValue('1380000002')
    expect(callsTo(LOOKUP)).toHaveLength(0)
    await mobile.setValue('13800000024')
    await settle()
    expect(w.get('[data-test="found"]').text()).toBe('下级：普通顾客小陈')
    // The number changes while the answer for the first is on its way.
    let release!: () => void
    hold(new Promise<void>((r) => (release = r)))
    await mobile.setValue('13800000021')
    // The answer is still held here, so the name must vanish on the edit itself and not when the
    // next result arrives.
    expect(w.get('[data-test="found"]').text()).toBe('下级：')
    // Now two lookups are open at once. Both are answered after the release, and only the one for
    // the number still in the field may show a name.
    await mobile.setValue('13800000023')
    hold(null)
    release()
    await settle()
    expect(callsTo(LOOKUP).map((c) => c.mobile)).toEqual(['13800000024', '13800000021', '13800000023'])
    expect(w.get('[data-test="found"]').text()).toBe('下级：服务商老周')
    // Twelve digits are as wrong as ten: the lookup count stays at 3 and the name found for the
    // first eleven is dropped.
    await mobile.setValue('138000000231')
    expect(callsTo(LOOKUP)).toHaveLength(3)
    expect(w.get('[data-test="found"]').text()).toBe('下级：')
  })

  it('提交 checks every shown field, sends nothing, and keeps what was typed', async () => {
    const w = await form()
    // The number has the full length, but no user is chosen by its lookup, which is what the toast
    // below complains about.
    await w.get('[data-test="mobile"]').setValue('13800000099')
    await settle()
    // Six characters meet the minimum length, so only the rule against digits alone can reject
    // this password.
    await w.get('[data-test="password"]').setValue('123456')
    await w.get('form').trigger('submit')
    await settle()
    // One toast covers the first problem, while the remaining messages stand in the page text.
    expect(dialogs.toasts).toEqual(['请选择下级'])
    expect(w.text()).toContain('登录密码至少6位，且不能全为数字')
    expect(w.text()).toContain('请选择地区')
    expect(w.text()).toContain('请输入佣金上缴比例')
    expect(callsTo('/jointlyOwned/person-center/add-person')).toHaveLength(0)
    expect(w.get('[data-test="quota-line"]').text()).toBe('合营店名额：共50间；剩余12间')
  })
})
