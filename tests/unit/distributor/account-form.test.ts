// The withdrawal-account form: kind by query, record per kind, and the page
// on the in-process stand-in (a refusal keeps the form; a success toasts and
// goes back; one tap sends once), then the list that shows the new account.
import { describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { router } from '../support/navigation'
import { callsTo, hold } from '../support/transport'
import { openPage } from '../support/mount'
import { settle } from '../support/settle'
import { standInEachTest, signInAs } from '../support/session'
import { accountKind, accountRecord, accountTitle, formProblems, kindLabel } from '@/features/distributor/accountForm'
import { accountRows } from '@/features/distributor/payList'
import AddCard from '@/views/user/share/add-card.vue'
import PayList from '@/views/user/share/pay-list.vue'

// Vitest hoists vi.mock above the imports, so the views load with the fake dialogs although their
// imports stand higher up. A hoisted factory can't rely on top-level imports, which is why it
// imports its support module itself.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
vi.mock('@/platform/router', () => import('../support/navigation').then((m) => m.fakeRouter()))

/**
 * The spaces around the name are deliberate: each expected record holds '券多多', so the table also
 * proves trimming. Bank and branch are filled for every kind, so a record that should leave them
 * out fails if either leaks through.
 */
const FILLED = { name: ' 券多多 ', account: '6222000011112222', bank: '工商银行', branch: '文三路支行' }
const BRANCH = { withBranch: true }

describe('the form record per kind', () => {
  // 'money' and a missing type both end as the empty kind: no title, the label falls back to 银行卡,
  // and the record still carries no bank fields because its type isn't bank_card.
  it.each([
    // query type, title, label, record sent
    ['wechat', '添加微信', '微信', { type: 'wechat', name: '券多多', account: '6222000011112222' }],
    ['alipay', '添加支付宝', '支付宝', { type: 'alipay', name: '券多多', account: '6222000011112222' }],
    ['bank_card', '添加银行卡', '银行卡', { type: 'bank_card', name: '券多多', account: '6222000011112222', bank: '工商银行', branch: '文三路支行' }],
    ['money', '', '银行卡', { type: '', name: '券多多', account: '6222000011112222' }],
    [undefined, '', '银行卡', { type: '', name: '券多多', account: '6222000011112222' }],
  ])('type %s: title "%s", label %s', (type, title, label, record) => {
    const kind = accountKind(type)
    expect(accountTitle(kind)).toBe(title)
    expect(kindLabel(kind)).toBe(label)
    expect(accountRecord(kind, FILLED, BRANCH)).toEqual(record)
  })

  // FILLED does hold a branch, so its absence here comes from withBranch: false alone.
  it('the bank-alone variant sends the bank without a branch', () => {
    expect(accountRecord('bank_card', FILLED, { withBranch: false })).toEqual({ type: 'bank_card', name: '券多多', account: '6222000011112222', bank: '工商银行' })
  })

  // A single space counts as empty, so account ' ' gives 请输入账号. The alipay row leaves bank and
  // branch empty and still has no problems, because only a bank card is asked for them.
  it.each([
    ['wechat', { name: '', account: ' ', bank: '', branch: '' }, { name: '请输入姓名', account: '请输入账号' }],
    ['bank_card', { name: '甲', account: '1', bank: '', branch: '' }, { bank: '请输入银行名称', branch: '请输入支行' }],
    ['alipay', { name: '甲', account: '1', bank: '', branch: '' }, {}],
  ] as const)('%s checks only its own fields', (kind, fields, problems) => {
    // The rows are readonly through `as const`; the spread hands formProblems a plain mutable
    // copy.
    expect(formProblems(kind, { ...fields }, BRANCH)).toEqual(problems)
  })
})

describe('account rows', () => {
  // Six entries go in and four rows come out: the entry with only an id and the null are dropped.
  // '6222021202041234' becomes 尾号1234 after its bank name, and a card without a bank uses 银行卡 in
  // that place. 'money' reads 余额 here, unlike in the form, where it has no kind of its own.
  it('names each kind, and shows a card by its bank and last four digits', () => {
    const rows = accountRows([
      { id: 1, type: 'wechat', name: '甲', account: 'wx_a' },
      { id: 2, type: 'bank_card', name: '甲', account: '6222021202041234', bank: '招商银行' },
      { id: 3, type: 'bank_card', name: '甲', account: '6217000010025678' },
      { id: 4, type: 'money', name: '甲', account: '' },
      { id: 5 },
      null,
    ])
    expect(rows.map((r) => [r.kindName, r.accountText])).toEqual([
      ['微信', 'wx_a'],
      ['银行卡', '招商银行 尾号1234'],
      ['银行卡', '银行卡 尾号5678'],
      ['余额', ''],
    ])
  })
})

standInEachTest({ user: 11, fakeTimers: true })

async function open(component: object, route: string, query: Record<string, string>) {
  const p = await openPage(component, route, query)
  return p
}

/**
 * Each key is the end of a data-test name, so { bank } fills account-bank. w.get throws when that
 * field isn't rendered, so a test can't silently fill a field its kind doesn't show.
 */
async function fill(w: Awaited<ReturnType<typeof open>>['wrapper'], values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) await w.get(`[data-test="account-${k}"]`).setValue(v)
}

describe('the form page', () => {
  it('a bank card with every field goes once, then the list shows it', async () => {
    const { wrapper: w } = await open(AddCard, 'user/share/add-card', { type: 'bank_card' })
    expect(w.get('[data-test="account-kind"]').text()).toBe('银行卡')
    await fill(w, { name: '券多多', account: '6222000011112222', bank: '工商银行', branch: '文三路支行' })
    let release!: () => void
    // The executor runs synchronously, so release is set before it is used. Answers wait on this
    // promise, which puts the second submit inside the first one's request.
    hold(new Promise<void>((r) => (release = r)))
    await w.get('form').trigger('submit')
    await w.get('form').trigger('submit')
    // The hold is lifted before release, so requests made after the first answer don't wait as
    // well.
    hold(null)
    release()
    await settle()
    // Comparing with a one-element array checks the content and the count together: a second
    // request from the double submit would fail here.
    expect(callsTo('/share/add-withdraw')).toEqual([expect.objectContaining({ type: 'bank_card', name: '券多多', account: '6222000011112222', bank: '工商银行', branch: '文三路支行' })])
    expect(dialogs.toasts.at(-1)).toBe('添加成功')
    expect(router.navigateBack).toHaveBeenCalledTimes(1)

    // The list opens in the same test, so it reads the account just added, expected as the last
    // row. 尾号2222 is the end of 6222000011112222.
    const list = await open(PayList, 'user/share/pay-list', { is_share_recharge: '1' })
    expect(list.wrapper.findAll('[data-test="pay-account"]').at(-1)!.text()).toContain('银行卡券多多工商银行 尾号2222')
  })

  it('a WeChat account sends no bank fields; empty fields are told and nothing goes', async () => {
    const { wrapper: w } = await open(AddCard, 'user/share/add-card', { type: 'wechat' })
    expect(w.find('[data-test="account-bank"]').exists()).toBe(false)
    await w.get('form').trigger('submit')
    await settle()
    expect(callsTo('/share/add-withdraw')).toEqual([])
    expect(w.get('[data-test="account-name-error"]').text()).toBe('请输入姓名')
    // Name and account are both empty, but the toast carries only the first problem, the name.
    expect(dialogs.toasts.at(-1)).toBe('请输入姓名')
    await fill(w, { name: '券多多', account: 'wx_new_one' })
    // Typing alone clears the error; no second submit is needed.
    expect(w.find('[data-test="account-name-error"]').exists()).toBe(false)
    await w.get('form').trigger('submit')
    await settle()
    // Spreading the recorded call into the expectation lets through whatever else was sent with
    // it, so this pins one call and three fields. A bank would pass unnoticed, hence the separate
    // key check below.
    expect(callsTo('/share/add-withdraw')).toEqual([{ ...callsTo('/share/add-withdraw')[0], type: 'wechat', name: '券多多', account: 'wx_new_one' }])
    expect(Object.keys(callsTo('/share/add-withdraw')[0])).not.toContain('bank')
  })

  it('a refusal keeps the form as typed and stays on the page', async () => {
    const { wrapper: w } = await open(AddCard, 'user/share/add-card', { type: 'bank_card' })
    // The stand-in refuses a card number that is not 12-19 digits.
    await fill(w, { name: '券多多', account: '12ab', bank: '工商银行', branch: '文三路支行' })
    await w.get('form').trigger('submit')
    await settle()
    // Gives a delayed navigateBack time to fire; without it the check below could pass merely
    // because a timer was still pending.
    await vi.advanceTimersByTimeAsync(200)
    expect(callsTo('/share/add-withdraw')).toHaveLength(1)
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect((w.get('[data-test="account-account"]').element as HTMLInputElement).value).toBe('12ab')
    // The button has to be usable again, or the user couldn't correct the number and resend.
    expect(w.get('[data-test="account-submit"]').attributes('disabled')).toBeUndefined()
  })
})

describe('the account list', () => {
  it.each([
    ['1', '/share/cash', 2],
    ['0', '/recharge/get-price', 2],
  ])('is_share_recharge %s reads %s on every show', async (kind, path, rows) => {
    const p = await open(PayList, 'user/share/pay-list', { is_share_recharge: kind })
    expect(p.wrapper.findAll('[data-test="pay-account"]')).toHaveLength(rows)
    // Opening the page makes the first request and this second show makes another, which gives the
    // two calls expected below.
    p.fire('show')
    await settle()
    expect(callsTo(path)).toHaveLength(2)
  })

  it('a user without accounts sees 暂无提现账户, and an add button opens the form of its kind', async () => {
    // Must come before the page opens, since the list is loaded during opening.
    signInAs(61)
    const p = await open(PayList, 'user/share/pay-list', { is_share_recharge: '1' })
    expect(p.wrapper.text()).toContain('暂无提现账户')
    await p.wrapper.get('[data-test="pay-add-alipay"]').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith('user/share/add-card', { type: 'alipay' })
  })
})
