/*
 * Checks in the browser that signing in by SMS returns the user to the page that demanded it, and
 * that an article with harmful markup shows its text without running anything. The sign-in test
 * reads the code from a test endpoint of the service, so the code must have been requested on the
 * page first. The article test collects dialogs from before the load and judges them after a
 * pause.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { BASE_URL, closeBrowser, currentRoute, openApp, resetService, screenshot, visiblePage } from './harness'

beforeEach(resetService)
afterAll(closeBrowser)

async function smsCode(phone: string): Promise<string> {
  // The phone is encoded because it goes into a query string. A non-zero code or a missing one
  // throws here, which stops the test before it types an undefined value into the form.
  const res = await fetch(`${BASE_URL}__test__/sms-code?phone=${encodeURIComponent(phone)}`)
  const body = (await res.json()) as { code: number; data?: { code?: string } }
  if (body.code !== 0 || !body.data?.code) throw new Error('no SMS code from the stand-in')
  return body.data.code
}

describe('sign-in', () => {
  it('a signed-out user who opens a page that needs sign-in signs in by SMS and lands back on it', async () => {
    const phone = '13500000005'
    const { page, context, calls } = await openApp('other/register/index')
    await page.waitForFunction(() => location.hash.startsWith('#/login/login/login_page'))
    const login = visiblePage(page)
    await expect.poll(() => login.getAttribute('data-route')).toBe('login/login/login_page')

    await login.getByPlaceholder('请输入手机号').fill(phone)
    await login.getByRole('button', { name: '获取验证码' }).click()
    // The button turns into a countdown such as 59s once the request is accepted, so waiting for
    // it ensures a code exists before smsCode asks for it.
    await expect.poll(() => login.locator('[data-test=get-code]').textContent()).toMatch(/^\d+s$/)
    await login.getByPlaceholder('请输入验证码').fill(await smsCode(phone))
    await login.getByRole('checkbox').click()
    await screenshot(page, 'signin-filled')
    await login.getByRole('button', { name: /^登\s*录$/ }).click()

    await page.waitForFunction(() => location.hash.startsWith('#/other/register/index'))
    await expect.poll(() => visiblePage(page).getAttribute('data-route')).toBe('other/register/index')
    // Both fallbacks are valid JSON, so a missing key reaches the assertions below as a plain
    // mismatch.
    const stored = await page.evaluate(() => ({ token: JSON.parse(localStorage.getItem('token') ?? '""'), user: JSON.parse(localStorage.getItem('userInfo') ?? 'false') }))
    expect(stored.token).toMatch(/^[a-f0-9]{32}$/)
    expect(stored.user).toMatchObject({ mobile: phone })
    // the page that asked for the sign-in now gets its answer
    await expect.poll(() => visiblePage(page).locator('[data-test=submit]').textContent()).toContain('提交审核')
    // The page asks at least once before the sign-in and once after it; further repeats are
    // tolerated.
    expect(calls.filter((c) => c.path === '/user/user-audit').length).toBeGreaterThanOrEqual(2)
    expect(await currentRoute(page)).toBe('other/register/index')
    await screenshot(page, 'signin-returned')
    await context.close()
  })
})

describe('article page', () => {
  it('shows the text of a hostile article without running its script', async () => {
    const dialogs: string[] = []
    const { page, context } = await openApp('user/my/article-detail?id=holder_agreement', {
      beforeLoad: async (p) => {
        p.on('dialog', (d) => {
          dialogs.push(d.message())
          // With a dialog listener attached, Playwright leaves closing to the listener, and an
          // open dialog would block the page.
          void d.dismiss()
        })
      },
    })
    const article = visiblePage(page)
    await expect.poll(() => article.locator('.rich-text').textContent()).toContain('股东权益')
    await expect.poll(() => article.locator('.page-frame__title').textContent()).toBe('股东协议')
    // The checks below look for things that must not happen, so a late handler gets half a second
    // to fire first.
    await page.waitForTimeout(500)
    const html = await article.locator('.rich-text').innerHTML()
    expect(html).not.toMatch(/<script|onerror|onload|javascript:|<iframe/i)
    expect(await page.evaluate(() => (window as { __hostile?: string }).__hostile)).toBeUndefined()
    expect(dialogs).toEqual([])
    await screenshot(page, 'article-hostile')
    await context.close()
  })
})
