/*
 * Mounts the pay widgets one at a time and checks the markup and events that props and taps
 * produce, with the router and dialogs faked. Where a widget only reports a new value, the test
 * feeds it back as a prop, so that a series of taps builds up as it would under v-model. Pictures
 * come from the x1065 group in the shared store, which withPictures fills. The tests that first
 * expect no picture need that group unset when they mount, and wait a tick after filling it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useStore } from '@/store'
import AmountKeypad from '@/features/pay/components/AmountKeypad.vue'
import ProgressBar from '@/features/pay/components/ProgressBar.vue'
import CustomHeader from '@/features/pay/components/CustomHeader.vue'
import PayPasswordKeyboard from '@/features/pay/components/PayPasswordKeyboard.vue'
import PayMethodRows from '@/features/pay/components/PayMethodRows.vue'
import TickRow from '@/features/pay/components/TickRow.vue'
import MemberCard from '@/features/pay/components/MemberCard.vue'
import SendInfoPopup from '@/features/pay/components/SendInfoPopup.vue'
import SingleBuySendInfoPopup from '@/features/pay/components/SingleBuySendInfoPopup.vue'

// The mock and the router imported below come from the same support module, so a test can make the
// component's own router fail and read its calls.
vi.mock('@/platform/router', () => import('../support/navigation').then((m) => m.fakeRouter()))
// Bare spies are enough here, as the tests only look at the arguments of toast.
vi.mock('@/platform/dialogs', () => ({ toast: vi.fn(), confirm: vi.fn() }))
import { router } from '../support/navigation'
import * as dialogs from '@/platform/dialogs'

/**
 * Every path is different, so finding one in the markup tells which key the component picked.
 */
const x1065 = { vip_0: '/v0.svg', vip_2: '/v2.svg', message_l: '/ml.svg', message_r: '/mr.svg', '2': '/t.svg', '2_2': '/ta.svg', rmb_active: '/ra.svg', rmb_unactive: '/ru.svg', send_bgc: '/s.svg' }
const withPictures = () => useStore().setImages({ x1065 })

describe('amount keypad', () => {
  it('builds the amount by the keypad rules through v-model', async () => {
    // The handler runs only on a later tap, when w is already assigned. Without feeding the value
    // back, each key would be applied to the empty string again.
    const w = mount(AmountKeypad, { props: { modelValue: '', show: true, 'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }) } })
    // The two zeros in front do not survive, the keys 5 . 5 0 give 5.50, and the 9 is ignored
    // because it would be a third decimal.
    for (const k of ['0', '0', '5', '.', '5', '0', '9']) await w.get(`[data-key="${k}"]`).trigger('click')
    expect(w.props('modelValue')).toBe('5.50')
    await w.get('[data-key="delete"]').trigger('click')
    expect(w.props('modelValue')).toBe('5.5')
    await w.get('[data-key="done"]').trigger('click')
    // The done key both asks to be hidden and reports done, each once. The amount itself is left
    // alone.
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('done')).toHaveLength(1)
  })
})

describe('progress bar', () => {
  it('places marks, fills by the amount and keeps steps when the tiers go empty', async () => {
    withPictures()
    // The tiers are written with 200 first on purpose. JavaScript walks integer-like keys in
    // rising order, and the marks must come out as 100, then 200.
    const tiers = { 200: { direct_supply_price: '10', jointly_owned_price: '20' }, 100: { direct_supply_price: '5', jointly_owned_price: '8' } }
    const w = mount(ProgressBar, { props: { fullSendInfo: tiers, payPrice: '150' } })
    const marks = w.findAll('.progress-bar__mark')
    expect(marks.map((m) => m.attributes('style'))).toEqual(['left: 45%;', 'left: 95%;'])
    // The direct supply gift is the 酒券 and the jointly owned one the 饭券. A whole number such as 5
    // is shown with two decimals.
    expect(marks[0].text()).toContain('5.00酒券')
    expect(marks[0].text()).toContain('8.00饭券')
    expect(marks[0].text()).toContain('满100元')
    expect(w.get('.progress-bar__bubble').attributes('style')).toContain('/ml.svg')
    expect(w.findAll('.progress-bar__bubble')[1].attributes('style')).toContain('/mr.svg')
    // 150 lies between the tiers 100 and 200, so the fill ends between their marks at 45% and 95%.
    expect(w.get('[data-test="progress-fill"]').attributes('style')).toContain('width: 73%')
    await w.setProps({ fullSendInfo: [] })
    // Going empty resets the fill to 0% but leaves both marks in place, so the bar keeps its steps
    // while no tiers are given.
    expect(w.findAll('.progress-bar__mark')).toHaveLength(2)
    expect(w.get('[data-test="progress-fill"]').attributes('style')).toContain('width: 0%')
  })
})

describe('pay-type header', () => {
  const tabs = [{ name: '买单券买单' }, { name: '人民币买单' }]

  // emitted() lists the arguments of each call: [[1]] is one event carrying index 1, and undefined
  // means that the event was not sent. With couponPay false the parent still hears change and can
  // react, but the tab does not move.
  it.each([
    [true, [[1]], [[1]]],
    [false, [[1]], undefined],
  ])('couponPay %j: change then update:currentIndex only when it may switch', async (couponPay, change, update) => {
    const w = mount(CustomHeader, { props: { catList: tabs, currentIndex: 0, couponPay } })
    // Tapping the tab that is already current must stay silent. This comes first because emitted()
    // collects over the whole life of the wrapper.
    await w.get('[data-tab="0"]').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    await w.get('[data-tab="1"]').trigger('click')
    expect(w.emitted('change')).toEqual(change)
    expect(w.emitted('update:currentIndex')).toEqual(update)
  })

  it('shows tab pictures by active state only with showIcon and the picture group', async () => {
    const w = mount(CustomHeader, { props: { catList: tabs, currentIndex: 1, showIcon: true } })
    // showIcon alone draws nothing while the picture group is missing, which avoids images without
    // a source.
    expect(w.findAll('img')).toHaveLength(0)
    withPictures()
    // Vue renders the store change on the next tick, so looking for the images at once would still
    // find none.
    await nextTick()
    // Tab 0 is inactive and takes picture '2', while the current tab 1 takes rmb_active.
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/t.svg', '/ra.svg'])
  })

  it('falls back to the home tab when going back fails', async () => {
    // Only the next call fails, so the rejection does not leak into later calls.
    router.navigateBack.mockRejectedValueOnce(new Error('no page'))
    const w = mount(CustomHeader)
    await w.get('[data-test="header-back"]').trigger('click')
    // Awaiting the click covers Vue's update only. A timer turn lets the rejected promise reach
    // its handler before the toast is checked.
    await new Promise((r) => setTimeout(r))
    expect(dialogs.toast).toHaveBeenCalledWith('返回上级页面失败,默认返回主页')
    expect(router.switchTab).toHaveBeenCalledWith('pages/home/home')
  })
})

describe('pay-password keyboard', () => {
  it('takes six digits, reports the sixth, ignores more and keys while busy', async () => {
    const w = mount(PayPasswordKeyboard, { props: { show: true, modelValue: '', 'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }) } })
    // The seventh digit changes nothing: the value stays at six digits and complete is sent once,
    // with the whole password.
    for (const d of [1, 2, 3, 4, 5, 6, 7]) await w.get(`[data-digit="${d}"]`).trigger('click')
    expect(w.props('modelValue')).toBe('123456')
    expect(w.emitted('complete')).toEqual([['123456']])
    expect(w.findAll('.pay-password__dot')).toHaveLength(6)
    await w.get('[data-test="pay-password-delete"]').trigger('click')
    expect(w.props('modelValue')).toBe('12345')
    // While busy, digits are dropped, which keeps the password unchanged during a running check.
    // Closing further down still works in that state.
    await w.setProps({ busy: true })
    await w.get('[data-digit="9"]').trigger('click')
    expect(w.props('modelValue')).toBe('12345')
    await w.get('[data-test="pay-password-close"]').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})

describe('rows', () => {
  // One code is the string '4' while the chosen value is the number 4. They must match, since the
  // row is expected to be marked on.
  it('marks the chosen method and leaves unknown codes without an icon', async () => {
    const list = [
      { payment: 1, name: '微信支付' },
      { payment: '4', name: '支付宝' },
      { payment: 7, name: '信任付' },
      { payment: 99, name: '其他' },
    ]
    const w = mount(PayMethodRows, { props: { list, modelValue: 4 } })
    const rows = w.findAll('.pay-methods__row')
    const icon = (r: (typeof rows)[number]) => r.find('.pay-methods__icon')
    // Takes the one class that names the icon, or null for a row without an icon element, so an
    // unknown code such as 99 shows as null.
    expect(rows.map((r) => (icon(r).exists() ? icon(r).classes() : []).find((c) => c.startsWith('pay-icon--')) ?? null)).toEqual([
      'pay-icon--wechat',
      'pay-icon--alipay',
      'pay-icon--trust',
      null,
    ])
    expect(rows.map((r) => r.get('[data-mark]').attributes('data-mark'))).toEqual(['off', 'on', 'off', 'off'])
    await rows[0].trigger('click')
    // The event carries the whole row object and not just its code, so the parent gets the name as
    // well.
    expect(w.emitted('select')).toEqual([[list[0]]])
  })

  it('ignores taps on a disabled balance row and shows 0 when the balance is missing', async () => {
    // No balance is passed, and the text must still read as 0 and not as undefined.
    const w = mount(TickRow, { props: { label: '合营店券', disabled: true } })
    expect(w.text()).toContain('（可用0元）')
    expect(w.get('[data-mark]').attributes('data-mark')).toBe('disabled')
    await w.trigger('click')
    expect(w.emitted('toggle')).toBeUndefined()
  })
})

describe('member card and gift-tier popups', () => {
  it('draws the card only with the picture group', async () => {
    const w = mount(MemberCard, { props: { level: 2, levelName: '', days: -1 } })
    expect(w.find('[data-test="member-card"]').exists()).toBe(false)
    withPictures()
    await nextTick()
    const card = w.get('[data-test="member-card"]')
    // An empty level name becomes 普通用户, and the -1 days are shown as 0, never as a negative
    // number.
    expect(card.text()).toBe('普通用户有效期剩余0天')
    // The background follows the level: level 2 takes the picture vip_2.
    expect(card.attributes('style')).toContain('/v2.svg')
    expect(card.attributes('style')).toContain('calc(20 * var(--rpx))')
  })

  // Again written out of order, and with an empty gift that has to be shown as 0.00.
  const tiers = { 300: { jointly_owned_price: '30.00', direct_supply_price: '' }, 100: { jointly_owned_price: '10.00', direct_supply_price: '5.00' } }

  // SendInfoPopup reads the member and invite code from goodsInfo, where G1 wins over the V1 in
  // vipInfo, and product type 8 changes its slogan. SingleBuySendInfoPopup ignores those goodsInfo
  // fields: its fourth row falls to the defaults although level 2 and S88 are given there, and the
  // fifth takes both from vipInfo. A level of -1 is drawn as level 0.
  it.each([
    [SendInfoPopup, { full_send_info: tiers, level_id: 2, level_name: '银卡', referrer: 'S88' }, {}, '银卡', 'S88', '消费送酒钱', 2],
    [SendInfoPopup, {}, {}, '普通用户', '暂无', '消费送酒钱', 0],
    [SendInfoPopup, { product_type: 8, referrer: 'G1' }, { level_id: -1, referrer: 'V1' }, '普通用户', 'G1', '凑够满立送', 0],
    [SingleBuySendInfoPopup, { full_send_info: tiers, level_id: 2, referrer: 'S88', product_type: 8 }, {}, '普通用户', '暂无', '单购满立送', 0],
    [SingleBuySendInfoPopup, {}, { level_id: 2, level_name: '银卡', referrer: 'V9' }, '银卡', 'V9', '单购满立送', 2],
  ])('%#: member, invite code and slogan', (component, goodsInfo, vipInfo, name, code, slogan, level) => {
    withPictures()
    const w = mount(component as any, { props: { showPopup: true, goodsInfo, vipInfo } })
    expect(w.get('[data-test="member-card"]').text()).toContain(name)
    expect(w.get('[data-test="member-card"]').attributes('data-level')).toBe(String(level))
    expect(w.get('[data-test="invite-code"]').text()).toBe(`邀请码：${code}`)
    expect(w.get('[data-test="slogan"]').text()).toBe(slogan)
  })

  it('lists tiers in rising order, the slogan alone for a list, and reports closing', async () => {
    withPictures()
    const w = mount(SendInfoPopup, { props: { showPopup: true, goodsInfo: { full_send_info: tiers } } })
    expect(w.findAll('[data-test="tier-row"]').map((r) => r.text())).toEqual(['满100元￥10.00合营店券￥5.00直供店券', '满300元￥30.00合营店券￥0.00直供店券'])
    // An empty list in place of the object means no tiers. The rows go, but the popup keeps its
    // slogan.
    await w.setProps({ goodsInfo: { full_send_info: [] } })
    expect(w.findAll('[data-test="tier-row"]')).toHaveLength(0)
    expect(w.get('[data-test="slogan"]').text()).toBe('消费送酒钱')
    await w.get('.van-popup__close-icon').trigger('click')
    // The popup only reports that it wants to close; the parent owns showPopup and has to change
    // it.
    expect(w.emitted('update:showPopup')).toEqual([[false]])
  })
})
