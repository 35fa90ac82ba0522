/*
 * Drives the real registration and download pages in a mounted page host by taps and typed text,
 * on a fake clock, with the service answering in process. Before a test starts, the transport is
 * wrapped so that requests are noted in `sent` and then passed on, which lets a test compare what
 * the page shows with what was asked of the service. The review tests put the audit record in
 * place first and open the page afterwards. The download tests run the same steps for two routes
 * that load their details from different paths.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/router'
import type { RoutePath } from '@/pages'
import { getStorage } from '@/platform/storage'
import { getTransport, setTransport } from '@/platform/transport'
import { useStore } from '@/store'
import { signIn } from '@service/state'
import { setAudit } from '@service/handlers/auth'
import { preloadPages, startApp, type TestApp } from './signin-app'
import { OWN_PAGES } from './signin-stubs'
import { signInAs } from '../support/session'

// Vitest moves this call above the imports, so the factory can't use names imported in this file
// and loads the stubs with an import of its own.
vi.mock('@/pageLoader', async (importOriginal) => (await import('./signin-stubs')).stubOtherPages(await importOriginal()))

let app: TestApp

// Runs before the first fake clock is installed, so loading the page modules doesn't depend on
// timers that stand still.
beforeAll(() => preloadPages(OWN_PAGES))
const sent: { path: string; data: Record<string, any> }[] = []

beforeEach(async () => {
  // The list leaves other schedulers real, so promises can still settle while timeouts, intervals
  // and the date wait for the test. It has to come before startApp, or timers set during the start
  // would run on the real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  app = await startApp()
  useStore().setShenheStatus(0)
  sent.length = 0
  const inner = getTransport()
  setTransport({
    ...inner,
    request: (req) => {
      // The service path travels in the query parameter `r`: `?r=client/v1/user/user-audit` is
      // noted as `/user/user-audit`. The dummy base lets a relative URL parse, and the `!` relies
      // on `r` being present.
      sent.push({ path: new URL(req.url, 'http://x').searchParams.get('r')!.replace('client/v1', ''), data: req.data })
      return inner.request(req)
    },
  })
})
afterEach(() => {
  // Unmounting comes first so that timers cleared during teardown are still the fake ones they
  // were created as.
  app.unmount()
  vi.useRealTimers()
})

const settle = (ms = 0) => app.settle(ms)
const body = () => document.body.textContent ?? ''
/**
 * The path alone doesn't mark a submission, so a request counts here when it also carries
 * `custom_form`.
 */
const writes = () => sent.filter((s) => s.path === '/user/user-audit' && 'custom_form' in s.data)

async function openRegister() {
  await navigateTo('other/register/index')
  await settle(400)
}

describe('registration review', () => {
  beforeEach(() => signInAs(1))

  it('an approved user with a token goes to the home tab signed in, user record kept', async () => {
    const token = signIn(1)
    setAudit(1, { status: 1, token })
    await openRegister()
    expect(app.routes()).toEqual(['pages/home/home'])
    expect(getStorage('token')).toBe(token)
    // Like a sign-in's record: customer service finds the user's phone under `binding`.
    const kept = { id: 1, mobile: '13800000001', binding: '13800000001', access_token: token }
    expect(getStorage('userInfo')).toMatchObject(kept)
    expect(useStore().userInfo).toMatchObject(kept)
  })

  // From 0 to 100 the opacity is the offset divided by 100, so 50 gives 0.5. Above 100 it keeps
  // its last value: 50 then 150 stays at 0.5, and 150 alone stays at 0 though the scrolled mark is
  // set. An offset of 0 or below gives 0 and no mark.
  it.each([
    [[50], 0.5, true],
    [[100], 1, true],
    [[50, 150], 0.5, true],
    [[150], 0, true],
    [[80, 0], 0, false],
    [[-20], 0, false],
  ])('scrolling to %j leaves the title bar at opacity %s (scrolled mark %s)', async (offsets, opacity, scrolled) => {
    await openRegister()
    const { firePageHook, topPage } = await import('@/platform/router')
    for (const scrollTop of offsets) firePageHook(topPage(), 'pageScroll', { scrollTop })
    await settle()
    const bg = app.top().get('.register__bar-bg').element as HTMLElement
    expect(Number(bg.style.opacity)).toBe(opacity)
    expect(app.top().find('.register__bar--scrolled').exists()).toBe(scrolled)
  })

  it('an approved user without a token is asked to sign in', async () => {
    setAudit(1, { status: 1 })
    await openRegister()
    expect(body()).toContain('审核已通过，需要先注册')
    // Dialogs can leave more than one confirm button in the document; the last one belongs to the
    // newest.
    const confirms = document.querySelectorAll<HTMLElement>('.van-dialog__confirm')
    confirms[confirms.length - 1].click()
    await settle(400)
    await settle(100)
    expect(app.routes().at(-1)).toBe('login/login/login_page')
  })

  it('a rejected review shows the remark and leaves the form open', async () => {
    setAudit(1, { status: 2, pass_remark: '证件照片不清晰' })
    await openRegister()
    expect(body()).toContain('证件照片不清晰')
    expect(app.top().get('[data-test=submit]').text()).toBe('提交审核')
  })

  it('a review under way locks the form, and the button does nothing', async () => {
    // Status 0 is a review in progress, 1 is approved and 2 is rejected. With no audit record set,
    // as in the tests below, the form is open.
    setAudit(1, { status: 0 })
    await openRegister()
    expect(app.top().get('[data-test=submit]').text()).toBe('正在审核')
    // Ticking the agreement first rules it out as the reason why nothing is sent.
    await app.top().get('[data-test=agree]').trigger('click')
    await app.top().get('[data-test=submit]').trigger('click')
    await settle()
    expect(writes()).toHaveLength(0)
    expect(app.top().get('[data-test=item-0] input').attributes('disabled')).toBeDefined()
  })

  it('checks the agreement, the notice phone and the first missing field before sending', async () => {
    await openRegister()
    const submit = async () => {
      await app.top().get('[data-test=submit]').trigger('click')
      await settle(1000)
    }
    await submit()
    expect(body()).toContain('请同意用户协议')
    await app.top().get('[data-test=agree]').trigger('click')
    await app.top().get('[data-test=notice-mobile] input').setValue('12345')
    await submit()
    expect(body()).toContain('请填写正确消息通知手机号')
    // An empty notice phone passes where `12345` was refused, so the field is optional and the
    // check moves on to the form's own fields.
    await app.top().get('[data-test=notice-mobile] input').setValue('')
    await submit()
    expect(body()).toContain('请填写真实姓名')
    // Just the first missing field is named, even though the identity type is empty too.
    expect(body()).not.toContain('请选择身份类型')
    expect(writes()).toHaveLength(0)
  })

  it('sends one request for two quick taps, with open_params last, then shows the result page', async () => {
    await openRegister()
    await app.top().get('[data-test=agree]').trigger('click')
    await app.top().get('[data-test=item-0] input').setValue('张三')
    await app.top().get('[data-test=item-1] button').trigger('click')
    await app.top().get('[data-test=submit]').trigger('click')
    // No fake time passes between the two taps, so the second arrives while the first is still
    // being handled.
    await app.top().get('[data-test=submit]').trigger('click')
    await settle(400)
    await settle(100)
    expect(writes()).toHaveLength(1)
    const data = writes()[0].data
    expect(data).toMatchObject({ mobile: '13800000001', form_id: 7, source: 'app' })
    expect(data.custom_form.slice(0, 2).map((f: any) => f.default)).toEqual(['张三', '个人'])
    // The status is a string because page options come from the query.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'other/register/result', options: { status: '3' } })
  })
})

describe.each<[RoutePath, string]>([
  ['other/downLoadApp/index', '/store/store-app-info'],
  ['other/downLoadAllianceApp/index', '/store/alliance-app-info'],
])('download page %s', (route, infoPath) => {
  async function openDownload() {
    await navigateTo(route)
    await settle()
    expect(sent.some((s) => s.path === infoPath)).toBe(true)
  }
  const type = (sel: string, v: string) => app.top().get(`${sel} input`).setValue(v)
  const tap = async (sel: string) => {
    await app.top().get(sel).trigger('click')
    await settle()
  }

  it('never sends a wrong or empty phone number', async () => {
    await openDownload()
    await tap('[data-test=register]')
    expect(body()).toContain('请输入手机号')
    await type('[data-test=phone]', '1380')
    await tap('[data-test=get-code]')
    expect(body()).toContain('请输入正确的手机号')
    await tap('[data-test=register]')
    expect(body()).toContain('手机号格式不正确')
    // The prefix covers both the code request and the sign-up.
    expect(sent.filter((s) => s.path.startsWith('/user/'))).toHaveLength(0)
  })

  it('signs up with the code, without signing in to the app, and offers the downloads', async () => {
    const { state } = await import('@service/state')
    await openDownload()
    await type('[data-test=phone]', '13600000006')
    await tap('[data-test=get-code]')
    expect(app.top().get('[data-test=get-code]').text()).toBe('60s')
    // The code is read from the service's own state, since it is made up anew on request.
    await type('[data-test=code]', state.smsCodes.get('13600000006')!)
    await tap('[data-test=register]')
    expect(sent.at(-1)).toMatchObject({ path: '/user/user-login', data: { isLogin: '1', login_type: 1, share_user_id: 0, _platform: 'phone' } })
    expect(body()).toContain('注册成功请下载APP')
    expect(app.top().find('[data-test=apps]').exists()).toBe(true)
    // The service accepted the sign-up, yet no token may be stored.
    expect(getStorage('token')).toBe('')
  })

  it('shows only the service\'s message when the sign-up fails', async () => {
    await openDownload()
    await type('[data-test=phone]', '13600000006')
    await type('[data-test=code]', '123456')
    await tap('[data-test=register]')
    await settle(200)
    expect(body()).toContain('验证码错误')
    // The page's general failure text must not appear beside the service's own message.
    expect(body()).not.toContain('注册失败')
    expect(app.top().find('[data-test=sign-up]').exists()).toBe(true)
  })
})
