// Recharge and withdrawal on the in-process stand-in: two taps make one
// recharge; a lost recharge answer keeps its key and the retry is the same
// recharge, credited once; a slow withdrawal sends once and a lost one re-reads
// the figures before the button comes back.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { router } from '../support/navigation'
import { answer, callsTo, hold } from '../support/transport'
import { mountPage, openPage } from '../support/mount'
import { settle } from '../support/settle'
import { standInEachTest, signInAs } from '../support/session'
import { setStorage } from '@/platform/storage'
import { dispatch } from '@service/core'
import { state } from '@service/state'
import Recharge from '@/views/user/balance/recharge.vue'
import Cash from '@/views/user/shop/cash.vue'

vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
vi.mock('@/platform/router', () => import('../support/navigation').then((m) => m.fakeRouter()))
/**
 * Made with vi.hoisted so that the pay mock below, which Vitest moves to the top of the module,
 * can count into it.
 */
const channel = vi.hoisted(() => ({ calls: 0 }))
vi.mock('@/features/pay/effects/paySubmit', () => ({
  // The pay sheet completes: the stand-in hears it as a channel's notification.
  paySubmit: vi.fn(async (reply: { data: { simulate: { pay_id: string } } }) => {
    // Counted before the notification is sent, so a pay sheet that was opened is counted even if
    // the notification fails.
    channel.calls++
    // Awaited before returning, so the service has handled the payment by the time the page hears
    // 'paid' and reads the balance.
    await dispatch({ path: '/pay/simulate-notify', body: { pay_id: reply.data.simulate.pay_id, result: 'paid' } })
    return 'paid'
  }),
}))

const SUBMIT = '/user/recharge-submit'
/**
 * Looks the user up on each call, so a check after a payment sees the current balance.
 */
const user1 = () => state.users.find((u) => u.id === 1)!

standInEachTest({ fakeTimers: true })
beforeEach(() => {
  channel.calls = 0
  signInAs(1)
  // A stored balance of 1.00 that differs from the service's 268.50. A page that showed the stored
  // figure instead of reading a fresh one would fail the first recharge test.
  setStorage('userInfo', { id: 1, money: '1.00' })
})

async function openRecharge() {
  const p = await openPage(Recharge, 'user/balance/recharge')
  return p.wrapper
}

describe('recharge', () => {
  it('shows the fresh balance, and two taps on a package make one recharge, credited once, then the balance page', async () => {
    const w = await openRecharge()
    expect(w.get('[data-test="recharge-money"]').text()).toBe('268.50')
    await w.findAll('[data-test="recharge-tile"]')[0].trigger('click')
    await w.get('[data-test="recharge-submit"]').trigger('click')
    await w.get('[data-test="recharge-submit"]').trigger('click')
    // A recharge passes through submit, pay sheet, notification and redirect, so it is given more
    // rounds to settle than a single request.
    await settle(10)
    expect(callsTo(SUBMIT)).toHaveLength(1)
    // The package gives 20.00 on top of 100.00, so 268.50 becomes 388.50. Credited twice, it would
    // be 508.50.
    expect(callsTo(SUBMIT)[0]).toMatchObject({ pay_price: '100.00', send_price: '20.00', recharge_id: '1', pay_type: '1' })
    expect(channel.calls).toBe(1)
    expect(user1().money).toBe('388.50')
    expect(router.redirectTo).toHaveBeenCalledWith('user/balance/balance')
  })

  it('"0" is refused and empties the field', async () => {
    const w = await openRecharge()
    await w.get('[data-test="recharge-input"]').setValue('0')
    await w.get('[data-test="recharge-submit"]').trigger('click')
    await settle()
    expect(dialogs.toasts).toContain('请填入正确得充值金额')
    // The wrong amount is also removed from the field, so the next entry starts empty.
    expect((w.get('[data-test="recharge-input"]').element as HTMLInputElement).value).toBe('')
    expect(callsTo(SUBMIT)).toHaveLength(0)
  })

  it('a lost answer is uncertain: the balance is read again, the retry sends the same key and credits once', async () => {
    const w = await openRecharge()
    await w.get('[data-test="recharge-input"]').setValue('50')
    let lose = true
    answer(SUBMIT, () => (lose ? { html: 'Bad gateway' } : undefined))
    await w.get('[data-test="recharge-submit"]').trigger('click')
    await settle(10)
    // Without a readable answer there is no payment to open, so the pay sheet must not appear.
    expect(channel.calls).toBe(0)
    expect(dialogs.toasts.at(-1)).toContain('支付结果未确认')
    lose = false
    // The amount is not typed again, so the field must have kept its 50 after the lost answer.
    await w.get('[data-test="recharge-submit"]').trigger('click')
    await settle(10)
    const sent = callsTo(SUBMIT)
    expect(sent).toHaveLength(2)
    // The same key lets the service see both requests as one recharge: 268.50 + 50.00 = 318.50,
    // not 368.50.
    expect(sent[1].submit_key).toBe(sent[0].submit_key)
    expect(user1().money).toBe('318.50')
  })
})

describe('withdrawal', () => {
  // Load and show are fired in the order a page goes through them, and then the account popup is
  // opened. The tests look for its entries in document.body because they lie outside the page's
  // wrapper.
  async function openCash() {
    const p = mountPage(Cash, 'user/shop/cash', { type: 'balance' })
    p.fire('load', { type: 'balance' })
    p.fire('show')
    await settle()
    const w = p.wrapper
    await w.get('[data-test="cash-account"]').trigger('click')
    await settle()
    return w
  }

  it('a slow application is sent once, and 全部提现 fills the withdrawable balance', async () => {
    const w = await openCash()
    ;(document.body.querySelectorAll('[data-test="cash-option"]')[1] as HTMLElement).click()
    await settle()
    expect(w.get('[data-test="cash-account"]').text()).toContain('支付宝(尾号 8899)')
    await w.get('[data-test="cash-all"]').trigger('click')
    let open!: () => void
    hold(new Promise<void>((r) => (open = r)))
    await w.get('[data-test="cash-submit"]').trigger('click')
    // The second tap comes 1.5 s later with the answer still held back. A guard that lapses sooner
    // than that would let it through, so the button has to stay off for as long as the request
    // runs.
    await vi.advanceTimersByTimeAsync(1500)
    await w.get('[data-test="cash-submit"]').trigger('click')
    expect(w.get('[data-test="cash-submit"]').attributes('disabled')).toBeDefined()
    open()
    hold(null)
    await settle(10)
    // Comparing with a list of one checks the number of requests as well as their content. The
    // full 268.50 is sent, which leaves 0.00.
    expect(callsTo('/recharge/cash-apply')).toEqual([expect.objectContaining({ cash: '268.50', type: 'alipay', cash_type: '0' })])
    expect(user1().money).toBe('0.00')
    expect(dialogs.modals.at(-1)).toMatchObject({ title: '提示', content: '申请成功' })
  })

  it('a lost answer reads the figures again before the button comes back', async () => {
    const w = await openCash()
    ;(document.body.querySelectorAll('[data-test="cash-option"]')[0] as HTMLElement).click()
    await w.get('[data-test="cash-input"]').setValue('10')
    // Opening the page has already read the figures, so the count is taken here and exactly one
    // more read is expected after the failure.
    const reads = callsTo('/recharge/get-price').length
    answer('/recharge/cash-apply', { html: 'timeout' })
    await w.get('[data-test="cash-submit"]').trigger('click')
    await settle(10)
    expect(callsTo('/recharge/get-price').length).toBe(reads + 1)
    expect(dialogs.toasts.at(-1)).toContain('提现结果未确认')
    // The amount stays in the field, so the user can try again without typing it.
    expect((w.get('[data-test="cash-input"]').element as HTMLInputElement).value).toBe('10')
  })

  it('the add entry opens the account list with is_share_recharge', async () => {
    await openCash()
    ;(document.body.querySelector('[data-test="cash-add"]') as HTMLElement).click()
    // There is no settle before this check, so the click must navigate at once. The flag is passed
    // even though it is 0.
    expect(router.navigateTo).toHaveBeenCalledWith('user/share/pay-list', { is_share_recharge: 0 })
  })
})
