/*
 * Drives the my tab and the category tab in a browser against the test service, which is reset
 * before each test. The my-tab tests fetch a session, put its token and user info in storage
 * before the page opens, then check what is drawn or where a tool tile leads. A table of roles
 * feeds one test per row, and the row for the signed-in merchant adds a second token. The category
 * test opens without a session and walks through paging, a finger swipe to the next sub-category
 * and the search page. Most checks poll, because the pages fill after they open.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BASE_URL, closeBrowser, currentRoute, openApp, resetService, screenshot, session, visiblePage } from './harness'

beforeEach(resetService)
afterAll(closeBrowser)

async function merchantToken(): Promise<string> {
  // The merchant session is a login of its own, apart from the user's token, so the test endpoint
  // is asked for one for merchant 3. The path is appended directly, so BASE_URL has to end in a
  // slash.
  const res = await fetch(`${BASE_URL}__test__/merchant-login?mch_id=3`)
  return ((await res.json()) as { data: { token: string } }).data.token
}

/** Drags a finger vertically over a point, the way a thumb swipes. */
async function swipe(page: Page, x: number, fromY: number, toY: number) {
  // Raw touch events need a DevTools session, which only Chromium offers; Playwright's own
  // touchscreen can tap but not drag.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  // The finger moves 15 px at a time towards toY. From 740 to 600 the loop sends 725, 710 and so
  // on down to 605, and stops because 590 would overshoot.
  const step = fromY < toY ? 15 : -15
  for (let y = fromY + step; step > 0 ? y < toY : y > toY; y += step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // The loop stops short of toY, so this last move puts the finger exactly there, whatever the
  // distance is.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: toY }] })
  // A touch end carries an empty list because no finger is left on the glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Buttons and links without a name, and pictures without a text: what a screen reader cannot say. */
async function unnamedControls(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use only what it is handed and has to return
  // plain strings, not elements.
  return visiblePage(page).evaluate((root) => {
    const out: string[] = []
    root.querySelectorAll('button, a, [role="button"], input').forEach((el) => {
      // The label wins over the visible text, and the title comes last. An input has no inner
      // text, so the next line also accepts its placeholder as a name.
      const name = (el.getAttribute('aria-label') || (el as HTMLElement).innerText || el.getAttribute('title') || '').trim()
      if (!name && !(el as HTMLInputElement).placeholder) out.push(el.outerHTML.slice(0, 80))
    })
    // Only a missing alt is reported. An empty one passes, since that is how a decorative picture
    // is marked.
    root.querySelectorAll('img:not([alt])').forEach((el) => out.push(el.outerHTML.slice(0, 80)))
    return out
  })
}

// Each role beside the user who lacks it: the tile opens the centre, or its application.
const roads: { role: string; tile: string; user: number; merchant?: boolean; lands: string }[] = [
  { role: 'store owner', tile: '店铺中心', user: 21, lands: 'jointly_owned/center/index' },
  { role: 'no store owner', tile: '店铺中心', user: 24, lands: 'jointly_owned/center/storeDeclare' },
  { role: 'provider', tile: '服务商', user: 23, lands: 'direct_supply/center/index' },
  { role: 'no provider', tile: '服务商', user: 24, lands: 'direct_supply/center/poster' },
  { role: 'store manager', tile: '门店管理', user: 31, lands: 'md_admin/md-center/md' },
  { role: 'no store', tile: '门店管理', user: 24, lands: 'md_admin/apply-md/apply' },
  { role: 'merchant signed in', tile: '商户后台', user: 1, merchant: true, lands: 'admin/home/home' },
  { role: 'no merchant session', tile: '商户后台', user: 1, lands: 'admin/login/login' },
  { role: 'shareholder', tile: '股东中心', user: 81, lands: 'shareholder/shareholder/index' },
  { role: 'no shareholder', tile: '股东中心', user: 24, lands: 'shareholder/shareholder/conditions' },
  { role: 'distributor', tile: '分销中心', user: 11, lands: 'user/share/index' },
  { role: 'no distributor', tile: '分销中心', user: 24, lands: 'user/add-share/index' },
]

describe('my tab', () => {
  it('shows the signed-in user with the buy-coupon panel, the tools and the version', async () => {
    const { token, userInfo } = await session(1)
    const { page, context } = await openApp('pages/my/my', { storage: { token, userInfo } })
    const frame = visiblePage(page)
    await frame.locator('[data-test="diy-my"]').waitFor()
    await expect.poll(() => frame.locator('[data-test="member-header"]').innerText()).toContain('悦享用户')
    await expect.poll(() => frame.locator('[data-test="voucher-balance"]').innerText()).toContain('余额 ¥1500.00')
    expect(await frame.locator('[data-test="version"]').innerText()).toBe('当前版本号：18.7')
    // count() does not wait, so this relies on the polls above having seen the page filled.
    expect(await frame.locator('[data-block="userOrder"]').count()).toBe(1)
    await screenshot(page, 'my-tab')
    expect(await unnamedControls(page)).toEqual([])
    await frame.locator('[data-block="userTools"]').scrollIntoViewIfNeeded()
    await screenshot(page, 'my-tab-tools')
    await context.close()
  })

  it.each(roads)('$role: "$tile" opens $lands', async ({ tile, user, merchant, lands }) => {
    const { token, userInfo } = await session(user)
    const storage: Record<string, unknown> = { token, userInfo }
    // The merchant token goes under its own key beside the user's. The two 商户后台 rows both use user
    // 1, so this key alone decides between admin/home/home and admin/login/login.
    if (merchant) storage.storeAdminToken = await merchantToken()
    const { page, context } = await openApp('pages/my/my', { storage })
    // The search stays inside the tools block, so a button with the same words elsewhere on the
    // page cannot match.
    const button = visiblePage(page).locator('[data-block="userTools"]').getByRole('button', { name: tile })
    await button.waitFor()
    await button.click()
    await expect.poll(() => currentRoute(page), { timeout: 8000 }).toBe(lands)
    await context.close()
  })
})

describe('category tab', () => {
  it('pages a sub-category, shows the next one at its end and swipes on to it', async () => {
    const { page, context } = await openApp('pages/cat/cat')
    const frame = visiblePage(page)
    const browser = frame.locator('[data-test="category-browser"]')
    await browser.waitFor()
    // the first sub-category has twelve goods: ten, then two more at the bottom
    await expect.poll(() => browser.locator('[data-test="goods-card"]').count()).toBe(10)
    await screenshot(page, 'cat-tab')
    expect(await unnamedControls(page)).toEqual([])

    await browser.getByRole('button', { name: '人气热销' }).click()
    // The marker is checked before the cards because both sub-categories start with ten goods; the
    // count alone would also pass on the old list.
    await expect.poll(() => browser.locator('[aria-current="true"]').innerText()).toBe('人气热销')
    await expect.poll(() => browser.locator('[data-test="goods-card"]').count()).toBe(10)
    const box = browser.locator('.second-top__scroll')
    // The hint for the next sub-category is expected only once the list stands at its end, so the
    // box is scrolled to its full height first.
    await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const hint = browser.locator('[data-test="bottom-to-next"]')
    await expect.poll(() => hint.count()).toBe(1)
    expect(await hint.innerText()).toContain('苹果')
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    await screenshot(page, 'cat-next-hint')

    const area = await browser.locator('[data-test="goods-area"]').boundingBox()
    // The swipe runs up the middle of the goods area, from 60 px to 200 px above its lower edge.
    // With a top of 100 and a height of 600 the finger goes from 640 to 500.
    await swipe(page, area!.x + area!.width / 2, area!.y + area!.height - 60, area!.y + area!.height - 200)
    await expect.poll(() => browser.locator('[aria-current="true"]').innerText()).toBe('苹果')
    await expect.poll(() => browser.locator('[data-test="goods-card"]').count()).toBe(4)
    await screenshot(page, 'cat-swiped-on')

    // the search box opens the search page, which finds goods by name
    await frame.locator('[data-test="classify-search"]').click()
    await expect.poll(() => currentRoute(page)).toBe('other/search/searchPage')
    const search = visiblePage(page)
    await search.locator('[data-test="search-input"]').fill('葡萄')
    // A name matches as a substring by default; exact keeps out other buttons whose name merely
    // contains 搜索.
    await search.getByRole('button', { name: '搜索', exact: true }).click()
    await expect.poll(() => search.locator('[data-test="goods-card"]').count()).toBe(3)
    await screenshot(page, 'search-page')
    await search.locator('[data-test="goods-card"]').first().getByRole('button').first().click()
    await expect.poll(() => currentRoute(page)).toBe('goods/goods/goods')
    await context.close()
  })
})
