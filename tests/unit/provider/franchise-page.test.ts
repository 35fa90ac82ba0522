// The franchise poster and enquiry on the in-process stand-in.
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { dialogs } from '../support/dialogs'
import { router } from '../support/navigation'
import { callsTo } from '../support/transport'
import { openPage } from '../support/mount'
import { settle } from '../support/settle'
import { pickRegion } from '../support/regionSheet'
import { standInEachTest } from '../support/session'
import Poster from '@/views/direct_supply/center/poster.vue'

vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
// The real module is spread first and the fake navigation second, so the fakes replace the
// functions of the same name and the other exports stay real.
vi.mock('@/platform/router', async () => ({ ...(await vi.importActual<object>('@/platform/router')), ...(await import('../support/navigation')).router }))

const SAVE = '/jointlyOwned/consult/submit'

// Fake timers let the tests below step to the exact millisecond of the return without waiting.
standInEachTest({ user: 24, fakeTimers: true })

async function open() {
  const p = await openPage(Poster, 'direct_supply/center/poster', {}, { show: false })
  return p.wrapper
}

/**
 * Fills everything but the capital, so a test that needs another amount picks it itself. Only
 * street and community are chosen here, yet the finished label also names province, city and
 * district. The phone is a parameter because it decides between the accepted and the refused
 * enquiry.
 */
async function fill(w: VueWrapper, phone: string) {
  await pickRegion(w.get('[data-test="region"]').element as HTMLElement, ['北山街道', '宝石社区'])
  await w.get('[data-test="type"]').setValue('有限责任公司')
  await w.get('[data-test="name"]').setValue('杭州悦享科技有限公司')
  await w.get('[data-test="nickname"]').setValue('陈先生')
  await w.get('[data-test="phone"]').setValue(phone)
}

describe('the franchise enquiry', () => {
  it('lists the three company types, checks the fields, sends the label and capital 5, and goes back 500 ms after the answer', async () => {
    const w = await open()
    expect(w.findAll('[data-test="type"] option:not([disabled])').map((o) => o.text())).toEqual(['个体工商户', '有限责任公司', '股份有限公司'])
    // Only the shape is checked, whole pixels, since jsdom does no layout and gives no column
    // width worth pinning.
    expect(w.get('[data-test="poster"]').attributes('style')).toMatch(/height: \d+px/)
    await w.get('form').trigger('submit')
    expect(dialogs.toasts).toEqual(['请选择城市'])
    // The toast names just the first problem, while the alerts list all five in form order.
    expect(w.findAll('[role="alert"]').map((e) => e.text())).toEqual(['请选择城市', '请选择公司类型', '请输入公司全称', '请输入联系人', '请输入电话'])

    await fill(w, '13800000024')
    expect(w.get('[data-test="region"]').text()).toContain('浙江省,杭州市,西湖区,北山街道,宝石社区')
    await w.get('form').trigger('submit')
    await settle()
    // The region goes out as ids although the form shows names, and the contact's name and the
    // company's name travel in separate fields.
    expect(callsTo(SAVE)[0]).toMatchObject({ province: '330000', city: '330100', district: '330106', company_type: '有限责任公司', invest_capital: '5', name: '陈先生', company: '杭州悦享科技有限公司' })
    expect(dialogs.toasts.at(-1)).toBe('提交成功，我们会尽快联系您')
    // Stopping at 499 ms and adding 1 pins the delay from both sides: going back too early fails
    // the first check, too late the second.
    await vi.advanceTimersByTimeAsync(499)
    expect(router.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refused enquiry keeps the page and every value for another try', async () => {
    const w = await open()
    await fill(w, '13900000000')
    // Index 3 is the fourth capital choice, which is sent as 50. It differs from the default 5, so
    // a form reset after the refusal would show in the last check.
    await w.findAll('input[name="capital"]')[3].setValue(true)
    await w.get('form').trigger('submit')
    await settle()
    // Two seconds is four times the delay after a success, enough to catch a return that was
    // merely late.
    await vi.advanceTimersByTimeAsync(2000)
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect((w.get('[data-test="phone"]').element as HTMLInputElement).value).toBe('13900000000')
    expect(w.get('[data-test="region"]').text()).toContain('宝石社区')

    await w.get('[data-test="phone"]').setValue('13800000024')
    await w.get('form').trigger('submit')
    await settle()
    // Both attempts are counted, the refused one first. Only the phone changed between them.
    expect(callsTo(SAVE).map((c) => c.invest_capital)).toEqual(['50', '50'])
  })
})
