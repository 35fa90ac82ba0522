// The shareholder pages on the in-process stand-in: the form's routing by the
// status (late answers too), its checks, one application per tap, the
// agreement, the conditions, the centre, the levels and the account form.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { router } from '../support/navigation'
import { answer, callsTo, hold } from '../support/transport'
import { openPage } from '../support/mount'
import { settle } from '../support/settle'
import { standInEachTest, signInAs } from '../support/session'
import { getStorage, setStorage } from '@/platform/storage'
import { setLocator } from '@/platform/location'
import { setPlaceChooser } from '@/platform/map'
import RegionPicker from '@/components/RegionPicker.vue'
import Apply from '@/views/shareholder/apply/apply.vue'
import Conditions from '@/views/shareholder/shareholder/conditions.vue'
import Centre from '@/views/shareholder/shareholder/index.vue'
import Level from '@/views/shareholder/level/level.vue'
import AddCard from '@/views/shareholder/withdraw/add-card.vue'

vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
vi.mock('@/platform/router', async () => ({ ...(await vi.importActual<object>('@/platform/router')), ...(await import('../support/navigation')).router }))

// The delay before the result page is stepped to the millisecond below, which needs a clock that
// moves only when a test advances it.
standInEachTest({ fakeTimers: true })
// The locator and the place chooser are set for the whole module, so both are set back here;
// otherwise the functions given by one test would still answer in the next.
afterEach(() => {
  setLocator()
  setPlaceChooser()
})

const as = signInAs

const APPLY = '/shareholder/apply'
const FORM = 'shareholder/apply/apply'

describe('the application form routes by the status', () => {
  // The number is the user who signs in, and that user's status picks the target. An application
  // under review leads to the same page as a finished one.
  it.each([
    ['a shareholder', 81, 'shareholder/shareholder/index'],
    ['an applicant under review', 82, 'shareholder/shareholder/index'],
    ['a user short of the targets', 1, 'shareholder/shareholder/conditions'],
  ])('%s is moved on', async (_, user, to) => {
    as(user)
    await openPage(Apply, FORM)
    // The count is checked apart from the target, so a page that redirected twice to the right
    // place would still fail.
    expect(router.redirectTo).toHaveBeenCalledTimes(1)
    expect(router.redirectTo.mock.calls[0][0]).toBe(to)
  })

  it('one who may apply stays, and so does one whose status failed', async () => {
    as(83)
    await openPage(Apply, FORM)
    answer('/shareholder/apply-status', { code: 1, msg: '网络繁忙', data: null })
    // User 81 would be sent to the centre on a normal answer, as in the table above. That he stays
    // here therefore comes from the refused status request, not from his own status.
    as(81)
    await openPage(Apply, FORM)
    expect(router.redirectTo).not.toHaveBeenCalled()
  })

  it('a late status answer still replaces the form, unless another page covers it by then', async () => {
    as(81)
    // The promise runs its callback at once, so release is assigned before hold() is even called;
    // the exclamation mark tells TypeScript so.
    let release!: () => void
    // The hold has to be in place before the page opens, because opening it is what sends the
    // status request.
    hold(new Promise<void>((r) => (release = r)))
    const { w, fire } = await openPage(Apply, FORM)
    // Typing first shows that a form already begun is still replaced when the status arrives.
    await w.get('[data-test="name"]').setValue('王小明')
    // Lifting the hold affects the requests that follow; the one already waiting goes on only when
    // release() resolves its promise.
    hold(null)
    release()
    await settle()
    expect(router.redirectTo.mock.calls.map((c) => c[0])).toEqual(['shareholder/shareholder/index'])

    // Forgets the redirect of the first half, which would otherwise fail the last expectation.
    router.redirectTo.mockClear()
    hold(new Promise<void>((r) => (release = r)))
    // Showing the page asks for the status again, and hiding it before the answer comes makes that
    // answer late for a covered page.
    fire('show')
    fire('hide')
    hold(null)
    release()
    await settle()
    expect(router.redirectTo).not.toHaveBeenCalled()
  })
})

describe('applying', () => {
  // Opens the form as user 83, who may apply, and fills name, mobile, region and address, leaving
  // the submit to the caller. It doesn't touch the tick box, which starts ticked: the submits that
  // follow get past that check.
  async function filled() {
    as(83)
    const page = await openPage(Apply, FORM)
    const { w } = page
    await w.get('[data-test="name"]').setValue('王小明')
    await w.get('[data-test="mobile"]').setValue('13812345678')
    // Emits the picker's own event instead of working its columns. The names go by position,
    // province, city, district, and the zeros for town and village have no name.
    w.findComponent(RegionPicker).vm.$emit('confirm', { province_id: '330000', city_id: '330100', district_id: '330106', town_id: 0, village_id: 0, names: ['浙江省', '杭州市', '西湖区'] })
    await w.get('[data-test="address"]').setValue('文三路 90 号')
    return page
  }

  it('the unticked box is told first, even with every field empty', async () => {
    as(83)
    const { w } = await openPage(Apply, FORM)
    // The box starts ticked, so one click takes the tick away.
    await w.get('[data-test="tick"]').trigger('click')
    await w.get('form').trigger('submit')
    // Comparing the whole list also proves that the empty fields add no message of their own.
    expect(dialogs.toasts).toEqual(['请勾选股东申请协议'])
    expect(callsTo(APPLY)).toHaveLength(0)
  })

  it('two taps send one application; 提交成功！ and the result page 1500 ms later', async () => {
    const { w } = await filled()
    expect(w.get('[data-test="region"]').text()).toContain('浙江省 杭州市 西湖区')
    await w.get('form').trigger('submit')
    // No settle() stands between the two submits, so the second comes while the first is still on
    // its way. Waiting here would test a repeat after success instead.
    await w.get('form').trigger('submit')
    await settle()
    // A list with one entry checks the number of calls and the content together. The picker's
    // province_id goes out as province, still as text, and each name goes beside its id; further
    // fields would be accepted.
    expect(callsTo(APPLY)).toEqual([
      expect.objectContaining({ name: '王小明', mobile: '13812345678', province: '330000', city: '330100', district: '330106', province_name: '浙江省', city_name: '杭州市', district_name: '西湖区', address: '文三路 90 号' }),
    ])
    expect(dialogs.toasts).toEqual(['提交成功！'])
    expect(dialogs.loading).toEqual(['加载中...'])
    // 1499 ms and then 1 ms more pin the delay from both sides: nothing happens before 1500 ms and
    // the redirect comes exactly then.
    vi.advanceTimersByTime(1499)
    expect(router.redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(router.redirectTo.mock.calls[0][0]).toBe('shareholder/apply/apply-result')
    // The button stays disabled after success, so a further tap cannot send a second application
    // while the page is being replaced.
    expect(w.get<HTMLButtonElement>('[data-test="submit"]').element.disabled).toBe(true)
  })

  it('covered by another page when the 1500 ms are up, the form becomes the result on its next show', async () => {
    const { w, fire } = await filled()
    await w.get('form').trigger('submit')
    await settle()
    fire('hide')
    // The delay ends while the page is hidden, so the redirect has to be remembered: doing it now
    // would replace the page on top.
    vi.advanceTimersByTime(1500)
    expect(router.redirectTo).not.toHaveBeenCalled()
    fire('show')
    await settle()
    // The exact list rules out a second redirect, for instance from the status check that a show
    // starts.
    expect(router.redirectTo.mock.calls.map((c) => c[0])).toEqual(['shareholder/apply/apply-result'])
  })

  it('a refusal shows one message and keeps the fields for another try', async () => {
    const { w } = await filled()
    // Set only after filled() has opened the page, and for this one path, so the form itself loads
    // normally and just the application is refused.
    answer(APPLY, { code: 1, msg: '该手机号已提交过申请', data: null })
    await w.get('form').trigger('submit')
    await settle()
    // Gives a delayed second message the time to appear before the list is compared.
    vi.advanceTimersByTime(200)
    expect(dialogs.toasts).toEqual(['该手机号已提交过申请'])
    expect(w.get<HTMLInputElement>('[data-test="name"]').element.value).toBe('王小明')
    expect(w.get<HTMLButtonElement>('[data-test="submit"]').element.disabled).toBe(false)
    // Goes well past the 1500 ms of a success, so a redirect timer started in spite of the refusal
    // would have fired by now.
    vi.advanceTimersByTime(2000)
    expect(router.redirectTo).not.toHaveBeenCalled()
  })

  it('定位 fills the address from the chosen place, and asks nothing without a longitude', async () => {
    as(83)
    const chooser = vi.fn(async () => ({ name: '黄龙体育中心', address: '浙江省杭州市西湖区黄龙路 1 号', latitude: 30.27, longitude: 120.13 }))
    setPlaceChooser(chooser)
    // A locator that resolves to undefined stands for a position that could not be had. The page
    // then leaves the chooser closed and the typed address as it was.
    setLocator(async () => undefined)
    const { w } = await openPage(Apply, FORM)
    await w.get('[data-test="address"]').setValue('手写地址')
    await w.get('[data-test="locate"]').trigger('click')
    await settle()
    expect(chooser).not.toHaveBeenCalled()
    expect(w.get<HTMLInputElement>('[data-test="address"]').element.value).toBe('手写地址')
    setLocator(async () => ({ longitude: 120.13, latitude: 30.27 }))
    await w.get('[data-test="locate"]').trigger('click')
    await settle()
    expect(chooser).toHaveBeenCalledTimes(1)
    // The field takes the place's address and not its name, and overwrites what was typed by hand.
    expect(w.get<HTMLInputElement>('[data-test="address"]').element.value).toBe('浙江省杭州市西湖区黄龙路 1 号')
  })

  it('the agreement opens once the configuration came, and not with a malformed banner', async () => {
    as(83)
    const { w } = await openPage(Apply, FORM)
    expect(w.findAll('.ha__pic')).toHaveLength(2)
    await w.get('[data-test="agreement"]').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith('md_admin/apply-md/richText', { title: '申请协议' })
    // The text of the agreement travels through storage under richText; the route carries only the
    // title.
    expect(getStorage('richText')).toContain('股东申请协议')

    router.navigateTo.mockClear()
    // The banner is not valid JSON, which makes the whole configuration unreadable. The agreement
    // is therefore not opened either, although its own text is fine.
    answer('/shareholder/apply-config', { code: 0, msg: 'ok', data: { banner: '[/a.svg', agreement: '<p>x</p>' } })
    const again = await openPage(Apply, FORM)
    await again.w.get('[data-test="agreement"]').trigger('click')
    expect(router.navigateTo).not.toHaveBeenCalled()
    expect(again.w.find('[data-test="banner"]').exists()).toBe(false)
  })
})

describe('the conditions page', () => {
  it('user 1 sees the open sections and a footer that leads nowhere', async () => {
    as(1)
    const { w } = await openPage(Conditions, 'shareholder/shareholder/conditions')
    expect(w.findAll('h2').map((h) => h.text())).toEqual(['团队人数', '个人消费', '充值金额', '购买商品'])
    // Five rows under four headings, because a section may hold more than one target.
    expect(w.findAll('[data-test="condition-row"]')).toHaveLength(5)
    const footer = w.get('[data-test="apply-footer"]')
    expect(footer.text()).toBe('还未达成条件，请完成条件')
    await footer.trigger('click')
    await w.get('[data-test="agreement-row"] button').trigger('click')
    // The footer was clicked before the agreement row, so a list with only the article proves that
    // the footer led nowhere.
    expect(router.navigateTo.mock.calls).toEqual([['user/my/article-detail', { id: 'holder_agreement' }]])
    await w.findAll('.hc__go')[0].trigger('click')
    // The page behind this button is a tab, which is reached by switchTab and so doesn't show up
    // among the navigateTo calls.
    expect(router.switchTab.mock.calls[0][0]).toBe('pages/my/my')
  })

  it('with the targets met the footer opens the form; "1" as text does not', async () => {
    as(83)
    const { w } = await openPage(Conditions, 'shareholder/shareholder/conditions')
    expect(w.get('[data-test="apply-footer"]').text()).toBe('已达成条件，立即申请股东')
    await w.get('[data-test="apply-footer"]').trigger('click')
    // The page passes undefined as an explicit second argument, and toEqual counts it: a list with
    // the route alone would not match.
    expect(router.navigateTo.mock.calls).toEqual([['shareholder/apply/apply', undefined]])

    router.navigateTo.mockClear()
    // Only the number 1 makes the footer active, so the text "1" leaves it dead. The answer also
    // has no sections, which gives no rows but keeps the agreement row.
    answer('/shareholder/conditions', { code: 0, msg: 'ok', data: { is_apply_holder: '1' } })
    const text = await openPage(Conditions, 'shareholder/shareholder/conditions')
    await text.w.get('[data-test="apply-footer"]').trigger('click')
    expect(router.navigateTo).not.toHaveBeenCalled()
    expect(text.w.findAll('[data-test="condition-row"]')).toHaveLength(0)
    expect(text.w.find('[data-test="agreement-row"]').exists()).toBe(true)
  })
})

describe('the alias', () => {
  it('names the programme in labels, while fixed 股东 texts stay', async () => {
    // Stored before the first page opens, so the three pages below are each drawn with the alias
    // already present.
    setStorage('shareHolderAliasName', '合伙人')
    as(1)
    const c = await openPage(Conditions, 'shareholder/shareholder/conditions')
    expect(c.w.get('[data-test="agreement-row"]').text()).toContain('合伙人协议查看合伙人申请协议')
    expect(c.w.get('[data-test="apply-footer"]').text()).toBe('还未达成条件，请完成条件')
    as(81)
    const centre = await openPage(Centre, 'shareholder/shareholder/index')
    expect(centre.w.text()).toContain('合伙人累计佣金(元)')
    expect(centre.w.text()).toContain('合伙人分销')
    as(83)
    const form = await openPage(Apply, FORM)
    expect(form.w.get('[data-test="agreement"]').text()).toBe('《合伙人申请协议》')
    // The button keeps 股东 although the agreement link on the same form uses the alias.
    expect(form.w.get('[data-test="submit"]').text()).toBe('申请股东')
  })
})

describe('the centre and the levels', () => {
  it('the centre shows the region with its kind and 0 for an absent amount', async () => {
    as(81)
    const { w } = await openPage(Centre, 'shareholder/shareholder/index')
    // The label joins the kind of agent and the region's names, here two of them because the agent
    // covers a city.
    expect(w.get('[data-test="agent"]').text()).toBe('市级代理:浙江省 杭州市')
    expect(w.get('[data-test="box-no_send"]').text()).toBe('未结算佣金(元)0')
    expect(w.get('[data-test="total-price"]').text()).toBe('12860.50')
    // Each box opens the commission list filtered by its own status; the settled one asks for 2.
    await w.get('[data-test="box-is_send"]').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith('shareholder/finance/commission', { status: 2 })
  })

  it('the level page opens on the own level without tasks; another level lists its tasks and leads by kind', async () => {
    as(81)
    const { w } = await openPage(Level, 'shareholder/level/level')
    const slides = w.findAll('[data-test="level-slide"]')
    // Slides count from 0, so the own level of user 81 is the second one. It shows no tasks, as
    // they belong to other levels.
    expect(slides[1].classes()).toContain('is-current')
    expect(w.find('[data-test="tasks"]').exists()).toBe(false)
    await slides[2].get('.hl__card').trigger('click')
    expect(w.findAll('[data-test="task"]')).toHaveLength(5)
    // The first task leads to a tab page, so the call to look for is switchTab.
    await w.findAll('.hl__go')[0].trigger('click')
    expect(router.switchTab.mock.calls[0][0]).toBe('pages/my/my')
    await slides[2].get('.hl__privilege').trigger('click')
    expect(w.get('[data-test="privilege"]').text()).toContain('年度分红')
  })
})

describe('the account form', () => {
  it('a WeChat account goes without a bank, in the programme’s words', async () => {
    as(81)
    const { w } = await openPage(AddCard, 'shareholder/withdraw/add-card', { type: 'wechat' })
    await w.get('form').trigger('submit')
    // Name and account are both empty here, yet one message appears: the check stops at the first
    // problem.
    expect(dialogs.toasts).toEqual(['请输入名称'])
    await w.get('[data-test="account-name"]').setValue('股东张总')
    await w.get('[data-test="account-account"]').setValue('wx_zhang81')
    await w.get('form').trigger('submit')
    await settle()
    const [sent] = callsTo('/shareholder/add-withdraw')
    expect(sent).toMatchObject({ type: 'wechat', name: '股东张总', account: 'wx_zhang81' })
    // toMatchObject ignores extra keys, so the absence of bank needs its own check; a bank key
    // holding undefined would fail it too.
    expect('bank' in sent).toBe(false)
    // The message of the first, empty submit is still in the list, so only the last entry counts
    // here.
    expect(dialogs.toasts.at(-1)).toBe('添加成功')
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a bank card asks for the bank name, not a branch', async () => {
    as(81)
    const { w } = await openPage(AddCard, 'shareholder/withdraw/add-card', { type: 'bank_card' })
    expect(w.find('[data-test="account-branch"]').exists()).toBe(false)
    await w.get('[data-test="account-name"]').setValue('股东张总')
    await w.get('[data-test="account-account"]').setValue('6222021202049999')
    await w.get('form').trigger('submit')
    // Name and account are filled, which leaves the bank name as the one thing missing, and
    // nothing is sent without it.
    expect(dialogs.toasts).toEqual(['请输入银行名称'])
    expect(callsTo('/shareholder/add-withdraw')).toHaveLength(0)
  })
})
