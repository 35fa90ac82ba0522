/*
 * Drives the app in a real browser to check how it starts and where it routes: the first requests,
 * a deep link, and a read refused for want of sign-in. Request handlers are installed through
 * beforeLoad, so they are in place before the app sends anything. The service is reset before each
 * test, and the browser is closed once at the end.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, currentRoute, openApp, resetService, screenshot, servicePath, serviceToken, visiblePage } from './harness'

const STARTUP = ['/request/mp-audit', '/default/store', '/diy-new/get-diy-index-page']

beforeEach(resetService)
afterAll(closeBrowser)

describe('app shell', () => {
  it('opens on the home tab, with the three start-up requests sent before any of them answers', async () => {
    const answered: string[] = []
    const sentBeforeFirstAnswer: string[] = []
    const { page, context } = await openApp('', {
      beforeLoad: async (p) => {
        await p.route('**/index.php?**', async (route) => {
          const path = servicePath(route.request().url()) ?? ''
          if (STARTUP.includes(path)) {
            // A path counts while no answer has been let through. If the app waited for one reply
            // before sending the next request, the later paths would arrive with answered at
            // length 1 and be left out.
            if (answered.length === 0) sentBeforeFirstAnswer.push(path)
            // hold the first answer a moment so the others have a chance to leave
            await new Promise((r) => setTimeout(r, 150))
            answered.push(path)
          }
          await route.continue()
        })
      },
    })
    await page.waitForFunction(() => location.hash.includes('pages/home/home'))
    await page.waitForTimeout(600)
    expect(await currentRoute(page)).toBe('pages/home/home')
    // The Set drops repeated requests and both sides are sorted, so the order of sending does not
    // matter.
    expect([...new Set(sentBeforeFirstAnswer)].sort()).toEqual([...STARTUP].sort())
    await screenshot(page, 'shell-home')
    await context.close()
  })

  it('a deep link opens its page and the back button returns to the home', async () => {
    const { page, context } = await openApp('user/history/history')
    await page.waitForFunction(() => location.hash.startsWith('#/user/history/history'))
    await expect.poll(() => visiblePage(page).getAttribute('data-route')).toBe('user/history/history')
    await page.goBack()
    await page.waitForFunction(() => location.hash.includes('pages/home/home'))
    await expect.poll(() => visiblePage(page).getAttribute('data-route')).toBe('pages/home/home')
    await context.close()
  })

  it('a read answered 401 lands on the sign-in page', async () => {
    const token = await serviceToken(1)
    const { page, context } = await openApp('user/collection/collection', {
      storage: { token },
      beforeLoad: async (p) => {
        await p.route('**/index.php?**', async (route) => {
          if (servicePath(route.request().url()) === '/cart/list') {
            await new Promise((r) => setTimeout(r, 300))
            // The refusal is in the JSON body; fulfill without a status replies with HTTP 200, so
            // the app has to react to code 401 itself.
            await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 401, msg: '请先登录' }) })
            return
          }
          await route.continue()
        })
      },
    })
    await page.waitForFunction(() => location.hash.startsWith('#/login/login/login_page'))
    await expect.poll(() => visiblePage(page).getAttribute('data-route')).toBe('login/login/login_page')
    await context.close()
  })
})
