// The stand-in's sign-in answers, which the browser tests lean on.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dispatch } from '@service/core'
import { resetState, state } from '@service/state'
import '@service/handlers'
import { SMS_INTERVAL_MS, SMS_TRIES } from '@service/handlers/auth'

const phone = '13700000007'
const sms = () => dispatch({ path: '/user/sms-code', body: { phone, code_type: 'login' } })
/**
 * The given body is spread last, so a case can replace the default platform, as the `wx` and `app`
 * rows do.
 */
const login = (body: Record<string, unknown>) => dispatch({ path: '/user/user-login', body: { phone, _platform: 'phone', ...body } })

beforeEach(() => {
  resetState()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('stand-in SMS sign-in', () => {
  it('sends a fresh code at most once a minute per phone', async () => {
    expect(await sms()).toMatchObject({ code: 0, msg: '验证码已发送' })
    const first = state.smsCodes.get(phone)!
    expect(first).toMatch(/^\d{6}$/)
    expect((await sms()).code).toBe(1)
    // A refused request leaves the first code in force.
    expect(state.smsCodes.get(phone)).toBe(first)
    // The interval is kept per phone, so another number gets its code at once.
    expect((await dispatch({ path: '/user/sms-code', body: { phone: '13700000008' } })).code).toBe(0)
    vi.advanceTimersByTime(SMS_INTERVAL_MS)
    const codes = new Set([first])
    for (let i = 0; i < 5; i++) {
      expect((await sms()).code).toBe(0)
      codes.add(state.smsCodes.get(phone)!)
      vi.advanceTimersByTime(SMS_INTERVAL_MS)
    }
    // Random codes may repeat by chance, so the test asks for at least two different ones among
    // the six, not six.
    expect(codes.size).toBeGreaterThan(1)
  })

  it('voids the code after too many wrong tries', async () => {
    await sms()
    const code = state.smsCodes.get(phone)!
    // Picks a code that is sure to differ from the real one.
    const wrong = code === '000000' ? '111111' : '000000'
    // The loop makes SMS_TRIES − 1 wrong tries, which all get the ordinary message. The next one
    // reaches the limit and voids the code, so even the right code fails afterwards.
    for (let i = 1; i < SMS_TRIES; i++) expect((await login({ verify_code: wrong })).msg).toBe('验证码错误')
    expect((await login({ verify_code: wrong })).msg).toBe('验证码错误次数过多，请重新获取')
    expect((await login({ verify_code: code })).code).toBe(1)
  })

  it.each([
    [{ _platform: 'wx', code: 'abc' }, '当前环境不支持微信登录，请使用短信验证码登录'],
    [{ _platform: 'app', user_info: '{}' }, '当前环境不支持微信登录，请使用短信验证码登录'],
    [{ login_type: 2, password: 'secret' }, '暂不支持密码登录，请使用短信验证码登录'],
  ])('answers the other sign-in forms with a clear error: %o', async (body, msg) => {
    expect(await login(body)).toMatchObject({ code: 1, msg })
  })
})
