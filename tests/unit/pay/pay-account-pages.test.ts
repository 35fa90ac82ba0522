// Pay-password change and code exchange against the stand-in.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { navigation } from '../support/navigation'
import { setTransport } from '@/platform/transport'
import { setStorage, type StoredValues } from '@/platform/storage'
import { dispatch } from '@service/core'
import { findUser, state } from '@service/state'
import { openPage } from '../support/mount'
import { settle } from '../support/settle'
import { calls } from '../support/transport'
import { standInEachTest } from '../support/session'
import { tapIn } from '../support/dom'
import EditPassword from '@/views/jointly_owned/editPassword/editPassword.vue'
import ExchangeCenter from '@/views/jointly_owned/exchange-center/exchange-center.vue'

// Vitest hoists these calls above the imports, which is why each factory imports its fake itself.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
vi.mock('@/app/nav', () => import('../support/navigation').then((m) => m.fakeNav()))

const paths = () => calls.map((c) => c.path)
// The client shows a failure's message 100 ms after it; the tests that wait for one run on fake timers.
const onFakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
/**
 * The async form also lets pending promises run between timers, so a toast that is shown from a
 * promise after the delay is there when this returns.
 */
const flush = () => vi.advanceTimersByTimeAsync(100)

standInEachTest({ user: 1 })
// Some tests switch to fake timers, and without the reset the next test's waits would hang on a
// clock nobody moves.
afterEach(() => {
  vi.useRealTimers()
  setTransport()
})

/**
 * The user record must be stored before the page is opened, as it decides the form: with a mobile
 * the bound number is shown masked and has no input, and with an empty record the number has to be
 * typed.
 */
async function openPassword(userInfo: StoredValues['userInfo'] = { mobile: '13800000001' }) {
  setStorage('userInfo', userInfo)
  const p = await openPage(EditPassword, 'jointly_owned/editPassword/editPassword', {}, { show: false })
  const w = p.wrapper
  const type = async (name: string, value: string) => {
    const input = w.get(`input[name="${name}"]`)
    await input.setValue(value)
    // Leaving the field is part of typing here, so checks that run on blur happen as they would
    // for a user.
    await input.trigger('blur')
  }
  const tap = tapIn(w)
  return { w, type, tap }
}

describe('pay-password page', () => {
  it('sends the code to the bound number, and counts down only after it went out', async () => {
    const { w, tap } = await openPassword()
    expect(w.get('[data-test="bound-mobile"]').text()).toContain('138****0001')
    expect(w.find('input[name="mobile"]').exists()).toBe(false)
    await tap('[data-test="get-code"]')
    expect(dialogs.toasts).toEqual(['验证码已发送'])
    expect(state.smsCodes.get('13800000001')).toMatch(/^\d{6}$/)
    expect(w.get('[data-test="get-code"]').text()).toMatch(/^\d+s$/)
    // The button now shows seconds, and a tap during the countdown must not send a second code.
    // The count of one request below covers both taps.
    await tap('[data-test="get-code"]')
    expect(paths().filter((p) => p === '/user/sms-code')).toHaveLength(1)
  })

  it('says nothing was sent when the SMS request fails', async () => {
    // The fake clock has to be in place before the failure happens, otherwise the delay for its
    // message would be a real timer and flush would not reach it.
    onFakeTimers()
    // a code went out a moment ago: the stand-in refuses another within the minute
    await dispatch({ path: '/user/sms-code', body: { phone: '13800000001', code_type: 'password' } })
    const { w, type, tap } = await openPassword({})
    await type('mobile', '13800000001')
    await tap('[data-test="get-code"]')
    await flush()
    expect(dialogs.toasts).toHaveLength(1)
    expect(dialogs.toasts[0]).toMatch(/秒后再获取验证码/)
    // The label has not changed to seconds: a refused request must not start the countdown, or the
    // user could not try again.
    expect(w.get('[data-test="get-code"]').text()).toBe('获取验证码')
  })

  // Eleven digits are not enough, the leading digits are checked too. The refusal comes from the
  // page itself, so no request may be made.
  it('refuses a number beginning with 12 without sending', async () => {
    const { type, tap } = await openPassword({})
    await type('mobile', '12800000001')
    await tap('[data-test="get-code"]')
    expect(dialogs.toasts).toEqual(['请输入正确的手机号'])
    expect(paths()).not.toContain('/user/sms-code')
  })

  // The two refusals appear in different places: a wrong length is written at the field, while two
  // passwords that differ give a toast. Null in a row means that place is not checked.
  it.each([
    ['12345', '12345', '密码只能为6位', null],
    ['123456', '654321', null, '两次密码请输入一致'],
  ])('new %j and confirmation %j send nothing', async (next, confirm, fieldError, toast) => {
    const { w, type, tap } = await openPassword()
    // A code is filled in so that the passwords are the only thing left that can stop the submit.
    await type('verify_code', '123456')
    await type('new_password', next)
    await type('password_confirm', confirm)
    await tap('[data-test="submit"]')
    if (fieldError) expect(w.text()).toContain(fieldError)
    if (toast) expect(dialogs.toasts).toEqual([toast])
    expect(paths()).not.toContain('/pay/edit-pay-pass-word')
  })

  it('changes the password with the code and goes back', async () => {
    const { type, tap } = await openPassword()
    await tap('[data-test="get-code"]')
    // The code exists only after the tap above has sent it, so it is read from the service's state
    // here and not earlier.
    await type('verify_code', state.smsCodes.get('13800000001')!)
    await type('new_password', '246810')
    await type('password_confirm', '246810')
    await tap('[data-test="submit"]')
    expect(dialogs.toasts).toEqual(['验证码已发送', '支付密码设置成功'])
    expect(navigation.back).toBe(1)
  })
})

describe('exchange centre', () => {
  async function openExchange() {
    const p = await openPage(ExchangeCenter, 'jointly_owned/exchange-center/exchange-center', {}, { show: false })
    return p.wrapper
  }

  it('credits a card, empties the field and then asks for a code again', async () => {
    const w = await openExchange()
    // Type 2 is the physical card. The page opens on the voucher type, which the next test relies
    // on.
    await w.get('[data-type="2"]').setValue(true)
    await w.get('[data-test="code"]').setValue('8888666612345678')
    await w.get('[data-test="submit"]').trigger('click')
    await settle()
    expect(dialogs.toasts).toEqual(['兑换成功，200.00元买单券已到账'])
    // The card's 200.00 brings the user's jointly_owned_price to 1400.00, so the credit is checked
    // in the service's record and not just in the toast.
    expect(findUser(1)!.jointly_owned_price).toBe('1400.00')
    expect((w.get('[data-test="code"]').element as HTMLInputElement).value).toBe('')
    // No waiting is needed after this tap: the field was emptied, so the page refuses by itself
    // before any request.
    await w.get('[data-test="submit"]').trigger('click')
    expect(dialogs.toasts.at(-1)).toBe('请输入实体卡密码')
  })

  it('keeps a refused code so that it can be corrected', async () => {
    onFakeTimers()
    const w = await openExchange()
    await w.get('[data-test="code"]').setValue('8888666612345678')
    await w.get('[data-test="submit"]').trigger('click')
    await settle()
    // Settling lets the refusal arrive, and only then does moving the clock by 100 ms bring up its
    // message. The other way round the timer would not exist yet.
    await flush()
    // a card password under the voucher type is not a voucher
    expect(dialogs.toasts).toEqual(['兑换码无效，请核对后重试'])
    // The same digits are valid as a card, so a user who picked the wrong type can switch without
    // typing them again.
    expect((w.get('[data-test="code"]').element as HTMLInputElement).value).toBe('8888666612345678')
  })
})
