/*
 * Works the real sign-in page inside the mounted page host, with the service in process and time
 * moved by hand. Small helpers open the page and go through an SMS sign-in; the tests then compare
 * the route stack, the storage, the store and the request paths gathered in `calls`. Return
 * settings, designs and stored values that a test needs are put in place around opening the page,
 * and their order matters because entering the page already signs the user out and requests its
 * design. The last group calls the page's exposed methods directly, as no button is tapped for
 * them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { getStorage, setStorage } from '@/platform/storage'
import { setLoginCodeProvider } from '@/platform/loginCode'
import { useStore } from '@/store'
import { state } from '@service/state'
import { calls } from '../support/transport'
import { preloadPages, startApp, type TestApp } from './signin-app'
import { OWN_PAGES } from './signin-stubs'

vi.mock('@/pageLoader', async (importOriginal) => (await import('./signin-stubs')).stubOtherPages(await importOriginal()))

let app: TestApp

beforeAll(() => preloadPages(OWN_PAGES))
/**
 * Read afresh on each call, so a test sees requests made since its last check.
 */
const paths = () => calls.map((c) => c.path)

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  app = await startApp()
})
afterEach(() => {
  app.unmount()
  setLoginCodeProvider()
  vi.useRealTimers()
})

const settle = (ms = 0) => app.settle(ms)

async function openSignIn() {
  // The start page stays below, so the stack is `pages/home/home` and then the sign-in page. Going
  // back one page therefore ends at home.
  await navigateTo('login/login/login_page')
  await settle()
  return app.top()
}

async function typeIn(selector: string, value: string) {
  await app.top().get(`${selector} input`).setValue(value)
}

/** Asks for a code, types it, ticks the agreement and signs in; returns after the message has shown. */
async function signInBySms(phone = '13800000001') {
  await typeIn('[data-test=phone]', phone)
  await app.top().get('[data-test=get-code]').trigger('click')
  // The code exists in the service's state only once the request has been answered, so this wait
  // must come before it is read.
  await settle()
  await typeIn('[data-test=code]', state.smsCodes.get(phone) ?? '')
  // The sign-in button is disabled until the agreement is ticked, so the order of these two taps
  // can't be swapped.
  await app.top().get('[data-test=agree]').trigger('click')
  await app.top().get('[data-test=login]').trigger('click')
  await settle(1000)
  // Picks up short timers that start only once the first wait has finished.
  await settle(10)
}

describe('sign-in page', () => {
  it('signs the user out on entering, also when they leave by back', async () => {
    // An old session is stored first, so the checks show that merely entering the page clears it.
    // The two keys end differently: the token as an empty string, the user record as `false`.
    setStorage('token', 'old')
    setStorage('userInfo', { id: 1 })
    await openSignIn()
    expect(getStorage('token')).toBe('')
    expect(getStorage('userInfo')).toBe(false)
    expect(paths()).toContain('/diy/get-system-page')
    expect(app.top().find('[data-test=diy-sign]').exists()).toBe(true)
  })

  // Each row gives the path and way of opening set in the store, then the stack and options
  // expected. `switchtab` leaves just the tab page, `redirectTo` puts the target in place of the
  // sign-in page, and `navigateTo` keeps the sign-in page underneath. `/goods/goods/goods?id=5`
  // splits into the route `goods/goods/goods` and the options `{ id: '5' }`, with the id as a
  // string.
  it.each([
    ['a tab page, by switching tab', '/pages/my/my', 'switchtab', ['pages/my/my'], {}],
    ['a page that replaces the sign-in', '/goods/goods/goods?id=5', 'redirectTo', ['pages/home/home', 'goods/goods/goods'], { id: '5' }],
    ['a page opened above it', '/user/balance/balance?from=pay', 'navigateTo', ['pages/home/home', 'login/login/login_page', 'user/balance/balance'], { from: 'pay' }],
  ])('returns to %s', async (_name, path, mode, stack, query) => {
    const store = useStore()
    store.setNoLoginTabarPath(path)
    store.setRouteType(mode)
    // Stored so that the check below can show a sign-in empties it.
    setStorage('storeMdData', JSON.stringify({ id: 9 }))
    await openSignIn()
    await signInBySms()
    expect(app.routes()).toEqual(stack)
    expect(getCurrentPages().at(-1)!.options).toEqual(query)
    expect(getStorage('token')).toMatch(/^[a-f0-9]{32}$/)
    expect(getStorage('userInfo')).toMatchObject({ id: 1, mobile: '13800000001' })
    expect(store.userInfo).toMatchObject({ id: 1 })
    expect(getStorage('storeMdData')).toBe('')
    // Once used, both return settings are emptied, so a later sign-in doesn't go to the same page
    // again.
    expect([store.noLoginTabarPath, store.routeType]).toEqual(['', ''])
  })

  // A return page needs both the path and the way of opening. With either one missing the page
  // just goes back, from home and sign-in to home alone.
  it.each([
    ['no return page', '', ''],
    ['a path without a way of opening', '/pages/my/my', ''],
    ['a way without a path', '', 'switchtab'],
  ])('goes back one page with %s and leaves what was set', async (_name, path, mode) => {
    const store = useStore()
    store.setNoLoginTabarPath(path)
    store.setRouteType(mode)
    await openSignIn()
    await signInBySms()
    expect(app.routes()).toEqual(['pages/home/home'])
    // Settings that were not used stay as they were, unlike after a successful return.
    expect([store.noLoginTabarPath, store.routeType]).toEqual([path, mode])
  })

  it('never sends a wrong phone number, and cannot resend while the countdown runs', async () => {
    await openSignIn()
    await typeIn('[data-test=phone]', '1380000')
    await app.top().get('[data-test=get-code]').trigger('click')
    await settle()
    expect(paths()).not.toContain('/user/sms-code')
    expect(document.body.textContent).toContain('请输入正确的手机号')

    await typeIn('[data-test=phone]', '13800000001')
    await app.top().get('[data-test=get-code]').trigger('click')
    await settle()
    expect(paths().filter((c) => c === '/user/sms-code')).toHaveLength(1)
    expect(app.top().get('[data-test=get-code]').text()).toBe('60s')
    // The countdown starts at 60 and drops by one a second: after 59 seconds it shows 60 − 59 = 1.
    // The extra 10 ms keeps the check off the exact edge of a tick.
    await settle(59010)
    expect(app.top().get('[data-test=get-code]').text()).toBe('1s')
    await app.top().get('[data-test=get-code]').trigger('click')
    await settle()
    expect(paths().filter((c) => c === '/user/sms-code')).toHaveLength(1)
    expect(document.body.textContent).toContain('倒计时结束后再发送')
    // Brings the total to 60,010 ms, which ends the countdown and gives the button its first label
    // back.
    await settle(1000)
    expect(app.top().get('[data-test=get-code]').text()).toBe('获取验证码')
    await app.top().get('[data-test=get-code]').trigger('click')
    await settle()
    expect(paths().filter((c) => c === '/user/sms-code')).toHaveLength(2)
  })

  it('sends one code request for a double tap, with no refusal beside "验证码已发送"', async () => {
    await openSignIn()
    await typeIn('[data-test=phone]', '13800000001')
    await app.top().get('[data-test=get-code]').trigger('click')
    // The second tap comes before the first has been answered. It is dropped without a word,
    // whereas a tap during the countdown gets a refusal message.
    await app.top().get('[data-test=get-code]').trigger('click')
    await settle(200)
    expect(paths().filter((c) => c === '/user/sms-code')).toHaveLength(1)
    expect(document.body.textContent).toContain('验证码已发送')
    expect(document.body.textContent).not.toContain('秒后再获取验证码')
    expect(app.top().get('[data-test=get-code]').text()).toBe('60s')
  })

  it('keeps the typed values and stores nothing when the service refuses the code', async () => {
    await openSignIn()
    await typeIn('[data-test=phone]', '13800000001')
    // No code was requested in this test, so the service refuses whatever is typed.
    await typeIn('[data-test=code]', '000000')
    await app.top().get('[data-test=agree]').trigger('click')
    await app.top().get('[data-test=login]').trigger('click')
    await settle(1200)
    expect(app.routes()).toEqual(['pages/home/home', 'login/login/login_page'])
    expect(getStorage('token')).toBe('')
    expect((app.top().get('[data-test=phone] input').element as HTMLInputElement).value).toBe('13800000001')
  })

  it('keeps the sign-in button off until the agreement is ticked', async () => {
    await openSignIn()
    // Looked up again for each check, so the attribute read is the one after the latest tick.
    const button = () => app.top().get('[data-test=login]')
    expect(button().attributes('disabled')).toBeDefined()
    await app.top().get('[data-test=agree]').trigger('click')
    expect(button().attributes('disabled')).toBeUndefined()
    await app.top().get('[data-test=agree]').trigger('click')
    expect(button().attributes('disabled')).toBeDefined()
  })

})

describe('app sign-in block (wxSign) with the SMS form', () => {
  /** The service's design draws the app block; the store turns its SMS form on. */
  async function openWxSign() {
    // The store setting and the replaced design must both be in place before the page opens,
    // because it asks for its design on entering.
    useStore().setStores({ alipay_login_toggle: 1 })
    const { getTransport, setTransport } = await import('@/platform/transport')
    const inner = getTransport()
    // The design travels as JSON text inside the answer, not as an object.
    const design = JSON.stringify({ backgroundType: 1, template: [{ comName: 'wxSign', params: {} }] })
    setTransport({
      ...inner,
      request: (req) =>
        req.url.includes('diy/get-system-page')
          ? Promise.resolve({ statusCode: 200, data: { code: 0, msg: '', data: { template: { template: design } } } })
          : inner.request(req),
    })
    const top = await openSignIn()
    expect(top.find('[data-test=wx-sms-form]').exists()).toBe(true)
    await typeIn('[data-test=phone]', '13800000001')
    await top.get('[data-test=get-code]').trigger('click')
    await settle()
    // Stops with the code typed but the agreement unticked, since the two cases differ in how
    // consent is given.
    await typeIn('[data-test=code]', state.smsCodes.get('13800000001') ?? '')
  }
  const tap = (sel: string) => app.top().get(sel).trigger('click')
  // The popup is looked up in the whole document because it need not lie within the page's frame.
  const consentAgree = () => (document.querySelector('[data-test=consent-agree]') as HTMLElement).click()

  // In the second case the consent button itself starts the sign-in, so the tap on 登录 right after
  // it is the duplicate that must not send another request.
  it.each([
    ['two taps on 登录', async () => (await tap('[data-test=agree]'), await tap('[data-test=login]'), await tap('[data-test=login]'))],
    ['"同意" in the consent popup, then 登录', async () => (await tap('[data-test=login]'), await settle(), consentAgree(), await tap('[data-test=login]'))],
  ])('%s sends one sign-in and signs in once', async (_name, taps) => {
    await openWxSign()
    await taps()
    await settle(1000)
    await settle(10)
    expect(paths().filter((c) => c === '/user/user-login')).toHaveLength(1)
    expect(getStorage('token')).toMatch(/^[a-f0-9]{32}$/)
  })
})

describe('platform sign-in', () => {
  it('signs nobody in without a platform code, and no other provider does', async () => {
    await openSignIn()
    // No platform code is available here, so `weixin` gives `false`, as `qq` does, and neither
    // reaches the service.
    const exposed = pageExposed()
    expect(await exposed.toBind('weixin')).toBe(false)
    expect(await exposed.toBind('qq')).toBe(false)
    expect(paths()).not.toContain('/user/user-login')
  })

  it('sends share_user_id 0 and the stored page type when no referrer is stored', async () => {
    await openSignIn()
    // Stored after the page has opened, so the value sent must be read at sign-in and not on
    // entering.
    setStorage('page_type', 3)
    const seen: Record<string, unknown>[] = []
    const { getTransport, setTransport } = await import('@/platform/transport')
    const inner = getTransport()
    // Notes the request body, then passes the request on and returns its answer.
    setTransport({ ...inner, request: (req) => (seen.push(req.data), inner.request(req)) })
    await pageExposed().weiXinLogin({ userInfo: { nickName: 'a' }, encryptedData: 'enc', iv: 'iv' }, 'code-1')
    await settle(1000)
    expect(seen.at(-1)).toMatchObject({ _platform: 'wx', share_user_id: 0, page_type: 3, code: 'code-1', encrypted_data: 'enc', iv: 'iv' })
    // The service refuses this form of sign-in, so the user stays on the page.
    expect(app.routes()).toEqual(['pages/home/home', 'login/login/login_page'])
  })
})

/**
 * Finds the mounted page by its component name to reach its exposed methods. Call it after
 * openSignIn; otherwise it throws with a plain message.
 */
function pageExposed() {
  const inst = app.wrapper.findAllComponents({ name: 'login_page' })
  if (inst.length) return inst[0].vm as any
  throw new Error('sign-in page not mounted')
}
