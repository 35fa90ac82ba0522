// The team pages: level tabs, the switch's values, the voucher cards as
// tables; then the pages on the in-process stand-in.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { dialogs } from '../support/dialogs'
import { router } from '../support/navigation'
import { answer, callsTo, hold } from '../support/transport'
import { openPage } from '../support/mount'
import { settle } from '../support/settle'
import { standInEachTest, signInAs } from '../support/session'
import { setStorage } from '@/platform/storage'
import { useStore } from '@/store'
import { levelTabs, openStatus, switchIsOn, voucherCard } from '@/features/distributor/team'
import LSwitch from '@/features/distributor/components/LSwitch.vue'
import VoucherOrderCard from '@/features/distributor/components/VoucherOrderCard.vue'
import ShareTeam from '@/views/user/share-team/share-team.vue'
import StaffTeam from '@/views/user/distributorTeam/distributorTeam.vue'
import VoucherOrders from '@/views/user/purchaseVoucherOrder/purchaseVoucherOrder.vue'
import DayOrders from '@/views/user/jointly_owned_order/jointly_owned_order.vue'

vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
vi.mock('@/platform/router', () => import('../support/navigation').then((m) => m.fakeRouter()))

describe('level tabs', () => {
  // The counts stay the same for all rows, so differences come from the setting alone. An empty
  // name falls back to 一级, 二级 or 三级, and a count of 0 is still printed.
  const counts = { first: 41, second: 3, third: 0 }
  // The level decides how many tabs there are, as a number or as text. Outside 1 to 3, or with no
  // setting, there are none: level 4 isn't cut down to three tabs.
  it.each([
    [{ level: 3, first_name: '金牌推客', second_name: '', third_name: '三级推客' }, ['金牌推客(41)', '二级(3)', '三级推客(0)']],
    [{ level: '2', first_name: '', second_name: '银牌' }, ['一级(41)', '银牌(3)']],
    [{ level: 1 }, ['一级(41)']],
    [{ level: 0 }, []],
    [{ level: 4 }, []],
    [null, []],
  ])('setting %j gives %j', (setting, labels) => {
    expect(levelTabs(setting, counts).map((t) => t.label)).toEqual(labels)
  })
})

describe('the staff switch', () => {
  // The two functions part ways at 2: openStatus keeps it as '1', yet switchIsOn draws it off,
  // since only 1 and '1' count as on. Empty text and null are kept as '0'.
  it.each([
    [1, '1', true],
    ['1', '1', true],
    [0, '0', false],
    ['0', '0', false],
    ['', '0', false],
    [null, '0', false],
    [2, '1', false],
  ])('open_status %j is kept as %s; the switch draws %s', (raw, kept, drawnOn) => {
    expect(openStatus(raw)).toBe(kept)
    expect(switchIsOn(raw)).toBe(drawnOn)
  })

  // true counts as active although activeValue is '1', so the tap reports '0'. The first
  // statusText entry belongs to the active state, the second to the inactive one.
  it.each([
    ['1', '开启', '0'],
    ['0', '禁用', '1'],
    [true, '开启', '0'],
  ])('value %j shows %s and a tap reports %s', async (value, text, next) => {
    const w = mount(LSwitch, { props: { value, showText: true, activeValue: '1', inactiveValue: '0', statusText: ['开启', '禁用'] } })
    expect(w.text()).toBe(text)
    await w.trigger('click')
    // The switch only reports the value it would change to; value is a prop, so the parent has to
    // store it. Both events carry the same value, which serves a change handler as well as a
    // two-way binding.
    expect(w.emitted('change')).toEqual([[next]])
    expect(w.emitted('update:value')).toEqual([[next]])
  })

  it('a disabled switch reports nothing', async () => {
    const w = mount(LSwitch, { props: { value: '1', disabled: true, activeValue: '1', inactiveValue: '0' } })
    await w.trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(w.attributes('aria-disabled')).toBe('true')
  })
})

describe('voucher cards', () => {
  // Only zero, empty and missing read 未; any other status in the table, 2 included, reads 已.
  it.each([
    ['0', '未'],
    [0, '未'],
    ['', '未'],
    [undefined, '未'],
    ['1', '已'],
    [2, '已'],
  ])('commission_status %j reads %s入账 on both pages', (cs, word) => {
    for (const variant of ['orders', 'day'] as const) {
      const w = mount(VoucherOrderCard, { props: { order: { commission_status: cs, commission: '5.00' }, variant } })
      expect(w.get('[data-test="vo-own"]').text()).toBe(`${word}入账佣金：¥5.00`)
    }
  })

  // toMatchObject compares just the keys listed, so the later rows can leave out what they don't
  // test. The region joins whichever parts are present without a separator: 浙江省 and 西湖区 give
  // 浙江省西湖区 although the city is missing.
  it.each([
    [{}, { payPrice: '0.00', jointly: '0.00', direct: '0.00', coupons: '0张', region: '' }],
    [{ pay_price: '100.00', send_coupon_card_num: 2, province: '浙江省', district: '西湖区' }, { payPrice: '100.00', coupons: '2张', region: '浙江省西湖区' }],
    [{ province: '江苏省', city: '苏州市' }, { region: '江苏省苏州市' }],
  ])('order %j shows %j', (o, shown) => {
    expect(voucherCard(o)).toMatchObject(shown)
  })
})

standInEachTest({ fakeTimers: true })
// No shareSetting is stored here, so a test that wants level tabs must store one before it opens
// the page.
beforeEach(() => {
  useStore().setShenheStatus(0)
  signInAs(11)
  setStorage('userInfo', { id: 11, user_id: 11 })
})

async function open(component: object, route: string, query: Record<string, string> = {}) {
  const p = await openPage(component, route, query)
  return { ...p, w: p.wrapper }
}

const TEAM = '/distributor/get-team'

describe('the team page', () => {
  it('pages to an empty page, shows tabs by the stored setting, and a tab replaces the page', async () => {
    setStorage('shareSetting', { level: 2, first_name: '金牌推客', second_name: '' })
    const { w, fire } = await open(ShareTeam, 'user/share-team/share-team')
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['金牌推客(41)', '二级(3)'])
    // Opening loads page 1 and these five reaches load pages 2 to 6. With 10 members a page that
    // makes 10+10+10+10+1, and the empty sixth page is what ends the list.
    for (let i = 0; i < 5; i++) {
      fire('reachBottom')
      await settle()
    }
    expect(w.findAll('[data-test="member"]')).toHaveLength(41)
    expect(w.text()).toContain('没有更多了')
    // One more reach after the end must not send anything, so the count stays at 6.
    fire('reachBottom')
    await settle()
    expect(callsTo(TEAM)).toHaveLength(6)
    await w.findAll('[role="tab"]')[1].trigger('click')
    // The tab at index 1 asks for status 2, so statuses count from 1. redirectTo replaces the
    // page, so going back doesn't step through the tabs already seen.
    expect(router.redirectTo).toHaveBeenCalledWith('user/share-team/share-team', { status: 2 })
  })

  it('a member without levels shows neither line; an empty or null remark shows none', async () => {
    const { w } = await open(ShareTeam, 'user/share-team/share-team')
    const cards = w.findAll('[data-test="member"]')
    expect(cards[0].get('[data-test="remark"]').text()).toBe('(老同学)')
    expect(cards[1].find('[data-test="remark"]').exists()).toBe(false)
    expect(cards[2].find('[data-test="remark"]').exists()).toBe(false)
    // The labels are checked, not the values, so a line with a label and nothing after it would
    // fail too.
    expect(cards[3].text()).not.toContain('会员等级')
    expect(cards[3].text()).not.toContain('分销商等级')
    // No stored setting: no tabs, the list still loads.
    expect(w.findAll('[role="tab"]')).toHaveLength(0)
  })

  it('a saved remark shows at once and paging starts over; a refusal keeps the popup and its text', async () => {
    const { w, fire } = await open(ShareTeam, 'user/share-team/share-team')
    // A second page is loaded first so that the restart can be seen: 20 members shrink to 10 after
    // the save.
    fire('reachBottom')
    await settle()
    // This member has no remark yet, so saving straight away sends an empty text and brings the
    // refusal.
    await w.findAll('[data-test="edit-remark"]')[1].trigger('click')
    await settle()
    // The popup lives in document.body outside the wrapper, and both helpers query at each call so
    // that they never hold an element from an earlier render.
    const input = () => document.body.querySelector('[data-test="remark-input"]') as HTMLInputElement
    const save = () => (document.body.querySelector('[data-test="remark-save"]') as HTMLElement).click()
    // An empty remark is refused by the service.
    save()
    await settle()
    expect(document.body.querySelector('[data-test="remark-popup"]')).not.toBeNull()
    input().value = '表妹'
    // Assigning value in the DOM tells Vue nothing; the input event is what carries the new text
    // into the page's state.
    input().dispatchEvent(new Event('input'))
    save()
    await settle()
    expect(callsTo('/distributor/modify-name').at(-1)).toMatchObject({ id: '6101', remark_name: '表妹' })
    expect(dialogs.toasts.at(-1)).toBe('修改成功')
    // The reload asks page 1 with the current status, so the new remark below is what the service
    // returned or kept, on a list that has started over.
    expect(callsTo(TEAM).at(-1)).toMatchObject({ page: '1', status: '1' })
    expect(w.findAll('[data-test="member"]')).toHaveLength(10)
    expect(w.findAll('[data-test="member"]')[1].get('[data-test="remark"]').text()).toBe('(表妹)')
  })

  it('a refused page is asked again on the next reach of the bottom', async () => {
    const { w, fire } = await open(ShareTeam, 'user/share-team/share-team')
    answer(TEAM, { code: 1, msg: '网络繁忙', data: null })
    fire('reachBottom')
    await settle()
    // A function that returns undefined lifts the refusal: the in-process service answers again.
    answer(TEAM, () => undefined)
    fire('reachBottom')
    await settle()
    // The page number moves on only after a success, so page 2 is asked twice. Counting up before
    // the answer would skip it, and the list would lose ten members.
    expect(callsTo(TEAM).map((c) => c.page)).toEqual(['1', '2', '2'])
    expect(w.findAll('[data-test="member"]')).toHaveLength(20)
  })
})

describe('the staff team page', () => {
  const OPEN = '/distributor/open-disable'

  it('draws each open_status, switches a member off, and a refused switch goes back', async () => {
    const { w } = await open(StaffTeam, 'user/distributorTeam/distributorTeam')
    expect(callsTo('/distributor/distribution-team')[0]).toMatchObject({ type: '1', user_id: '11', page: '1', limit: '20' })
    // Queried on each use, since a tap changes what the switches draw.
    const sw = () => w.findAll('[data-test="lswitch"]')
    expect(sw().slice(0, 5).map((s) => s.attributes('aria-checked'))).toEqual(['true', 'true', 'false', 'false', 'false'])
    await sw()[0].trigger('click')
    await settle()
    // The member was on, so his tap sends the opposite, '0', with his own id.
    expect(callsTo(OPEN)).toEqual([expect.objectContaining({ id: '7000', status: '0' })])
    expect(sw()[0].attributes('aria-checked')).toBe('false')
    expect(dialogs.toasts.at(-1)).toBe('已禁用')
    // The service refuses member 7004: his switch goes back to off.
    await sw()[4].trigger('click')
    await settle()
    expect(callsTo(OPEN).at(-1)).toMatchObject({ id: '7004', status: '1' })
    // The switch may not stay on after a refusal, or the page would show a state the service never
    // accepted.
    expect(sw()[4].attributes('aria-checked')).toBe('false')
    expect(dialogs.loading.at(-1)).toBe('加载中')
  })

  it('a tap while a switch is sending is ignored', async () => {
    const { w } = await open(StaffTeam, 'user/distributorTeam/distributorTeam')
    let release!: () => void
    hold(new Promise<void>((r) => (release = r)))
    await w.findAll('[data-test="lswitch"]')[0].trigger('click')
    // A different member's switch, so the single request below shows that one lock covers the
    // whole list and not just the switch in flight.
    await w.findAll('[data-test="lswitch"]')[1].trigger('click')
    hold(null)
    release()
    await settle()
    expect(callsTo(OPEN)).toHaveLength(1)
  })

  it('pages by 20 until totalCount; the performance tab opens a day', async () => {
    const { w, fire } = await open(StaffTeam, 'user/distributorTeam/distributorTeam')
    fire('reachBottom')
    await settle()
    fire('reachBottom')
    await settle()
    // 41 members at 20 a page are 20+20+1, so page 3 reaches totalCount and this reach asks
    // nothing. The member list of the team page, by contrast, needs an empty page to know its end.
    fire('reachBottom')
    await settle()
    expect(callsTo('/distributor/distribution-team').map((c) => c.page)).toEqual(['1', '2', '3'])
    expect(w.findAll('[data-test="staff"]')).toHaveLength(41)
    await w.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    // The tabs differ in type and address: the staff list sends '1', the performance list '2', and
    // each starts at its own page 1.
    expect(callsTo('/distributor/team-performance')[0]).toMatchObject({ type: '2', page: '1', limit: '20' })
    await w.findAll('[data-test="day"]')[0].get('button').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith('user/jointly_owned_order/jointly_owned_order', { day: '2026-12-27' })
  })

  it('a refused staff page is asked again', async () => {
    const { fire } = await open(StaffTeam, 'user/distributorTeam/distributorTeam')
    answer('/distributor/distribution-team', { code: 1, msg: '网络繁忙', data: null })
    fire('reachBottom')
    await settle()
    answer('/distributor/distribution-team', () => undefined)
    fire('reachBottom')
    await settle()
    // Same rule as on the team page: a refused page doesn't use up its number.
    expect(callsTo('/distributor/distribution-team').map((c) => c.page)).toEqual(['1', '2', '2'])
  })
})

describe('the voucher-order pages', () => {
  const ORDERS = '/distributor/buy-voucher-order'

  it('the orders page ends at totalCount and a tab starts over with its status', async () => {
    const { w, fire } = await open(VoucherOrders, 'user/purchaseVoucherOrder/purchaseVoucherOrder')
    fire('reachBottom')
    await settle()
    fire('reachBottom')
    await settle()
    // 45 orders at 20 a page end with the 5 on page 3, so this third reach must not ask for a page
    // 4.
    fire('reachBottom')
    await settle()
    expect(callsTo(ORDERS).map((c) => [c.status, c.page, c.limit])).toEqual([['-1', '1', '20'], ['-1', '2', '20'], ['-1', '3', '20']])
    expect(w.findAll('[data-test="voucher-order"]')).toHaveLength(45)
    await w.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    // The tab at index 1 stands for status '2', so a tab's position can't be used as its status.
    expect(callsTo(ORDERS).at(-1)).toMatchObject({ status: '2', page: '1' })
    expect(w.findAll('[data-test="voucher-order"]').every((c) => c.text().includes('付款失败'))).toBe(true)
  })

  it('the day page asks its day without a limit, ends at an empty page, and restarts on a tab', async () => {
    const { w, fire } = await open(DayOrders, 'user/jointly_owned_order/jointly_owned_order', { day: '2026-12-27' })
    fire('reachBottom')
    await settle()
    fire('reachBottom')
    await settle()
    // No limit is sent, and there is no stop at a total: the 23 orders are complete after page 2,
    // yet page 3 is still asked, and its emptiness ends the list.
    expect(callsTo(ORDERS).map((c) => [c.day, c.status, c.page, c.limit])).toEqual([
      ['2026-12-27', '-1', '1', undefined],
      ['2026-12-27', '-1', '2', undefined],
      ['2026-12-27', '-1', '3', undefined],
    ])
    expect(w.findAll('[data-test="voucher-order"]')).toHaveLength(23)
    expect(dialogs.loading).toContain('加载中')
    await w.findAll('[role="tab"]')[2].trigger('click')
    await settle()
    // The day stays with the page, while the tab changes the status and puts paging back to 1.
    expect(callsTo(ORDERS).at(-1)).toMatchObject({ status: '1', page: '1' })
  })

  // The day comes from the query alone. Without it the page must not fall back to an unfiltered
  // request, which would list orders of every day.
  it('the day page without a day asks nothing and shows its placeholder', async () => {
    const { w } = await open(DayOrders, 'user/jointly_owned_order/jointly_owned_order')
    expect(callsTo(ORDERS)).toEqual([])
    expect(w.find('[data-test="day-empty"]').exists()).toBe(true)
  })
})
