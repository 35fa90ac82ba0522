/*
 * Drives the app's home page in a browser and compares what it draws with the calls the session
 * records in `s.calls`. Every test starts from `signedInApp`, which signs in user 1 and gives the
 * browser a position, and ends by closing its own context. The service is reset before each test,
 * so seeded stores and call counts start out the same. Tests that act on the home call
 * `settleHome` first, because an open popup would take the clicks meant for the page. Drawing and
 * loading are asynchronous, so most checks poll, and single reads come after a poll that shows the
 * data has arrived.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, resetService, screenshot, serviceToken, visiblePage, type AppSession } from './harness'

// The town centre of the stand-in's stores.
const HERE = { latitude: 30.2787, longitude: 120.139 }

beforeEach(resetService)
afterAll(closeBrowser)

async function signedInApp(route = ''): Promise<AppSession> {
  const token = await serviceToken(1)
  return openApp(route, {
    storage: { token },
    // Permission and position are set on the context in `beforeLoad`, so that the app can ask for
    // its position while it starts without a prompt holding it up.
    beforeLoad: async (p) => {
      await p.context().grantPermissions(['geolocation'])
      await p.context().setGeolocation(HERE)
    },
  })
}

/**
 * Bound to the home's own `data-route`, not to whichever page is in front. A locator is looked up
 * again at each use, so this one also finds a home that has been redrawn.
 */
const home = (page: Page) => page.locator('.page-frame[data-route="pages/home/home"]')
/**
 * A snapshot of the calls recorded so far, matched on the exact path. Put it inside `expect.poll`
 * when the call may still be on its way.
 */
const count = (s: AppSession, path: string) => s.calls.filter((c) => c.path === path).length
/**
 * Needs an absolute URL, since `new URL` throws on a bare path. A missing parameter comes back as
 * null.
 */
const param = (url: string, key: string) => new URL(url).searchParams.get(key)

/** Waits for the drawn home, lets the "当前位置" notice close and shuts the design's popup window. */
async function settleHome(page: Page) {
  await expect.poll(() => home(page).locator('[data-test="location-header"]').count(), { timeout: 15000 }).toBe(1)
  // A fixed pause, because the popup may or may not come and so gives nothing to poll for. The
  // `count()` below reads the page once without waiting, and a popup that came later would be
  // missed.
  await page.waitForTimeout(1500)
  const popup = page.locator('[data-test="diy-window"]').getByRole('button', { name: '关闭' })
  if (await popup.count()) await popup.click()
  await expect.poll(() => page.locator('[data-test="location-popup"]').count()).toBe(0)
}

/** Drags down from the top of the visible page, the way a thumb pulls to refresh. */
async function pullDown(page: Page) {
  // Raw touch input goes through the Chrome DevTools Protocol, so this helper works in Chromium
  // only.
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 120 }] })
  // The finger goes down at y 120 and moves through 130, 150 and so on to 410: 15 moves and 290
  // pixels in all. The 16 ms pause is about one frame, so the page sees a drag and not a single
  // jump.
  for (let y = 130; y <= 420; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await page.waitForTimeout(16)
  }
  // The protocol wants an empty point list on `touchEnd`: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('home page', () => {
  it('opens on the home with the seeded design, the balances and the nearby stores', async () => {
    const s = await signedInApp()
    const { page, context } = s
    await page.waitForFunction(() => location.hash.includes('pages/home/home'))
    await settleHome(page)
    // the balances of the signed-in user (268.50 in the seed)
    await expect.poll(() => home(page).getByText('268.50').count(), { timeout: 10000 }).toBeGreaterThan(0)
    // the nearby panel: 10 jointly-owned stores of page 1 at the stored position
    await expect.poll(() => home(page).locator('[data-test="jo-card"]').count(), { timeout: 10000 }).toBe(10)
    // `find` returns the earliest list call, the one made on opening. The ten cards drawn above
    // show that it has been recorded by now.
    const firstList = s.calls.find((c) => c.path === '/jointlyOwned/index/j-o-list')!
    expect(param(firstList.url, 'page')).toBe('1')
    expect(count(s, '/request/userindex')).toBeGreaterThan(0)
    // the service's bottom bar instead of the platform's
    await expect.poll(() => page.locator('.tab-bar:visible').count()).toBe(0)
    await screenshot(page, 'home')
    await home(page).locator('[data-test="nearby"]').scrollIntoViewIfNeeded()
    await screenshot(page, 'home-nearby')
    await context.close()
  })

  it('reaching the end of the nearby list loads the next page of stores; the direct-supply tab has its own list', async () => {
    const s = await signedInApp()
    const { page, context } = s
    await settleHome(page)
    const list = home(page).locator('[data-test="jo-list"]')
    await expect.poll(() => list.locator('[data-test="jo-card"]').count(), { timeout: 15000 }).toBe(10)
    // Setting `scrollTop` makes the browser fire its own scroll event later, and the dispatched
    // one reaches the handler at once. The exact `['1', '2']` below therefore also fails if page 2
    // is asked for twice.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await expect.poll(() => list.locator('[data-test="jo-card"]').count(), { timeout: 10000 }).toBe(20)
    const pages = s.calls.filter((c) => c.path === '/jointlyOwned/index/j-o-list').map((c) => param(c.url, 'page'))
    expect(pages).toEqual(['1', '2'])

    // Role names match on substrings by default, and 直供店 is also the tail of 联营直供店, so `exact` is
    // what keeps the two apart.
    await home(page).locator('[data-test="nearby"]').getByRole('button', { name: '直供店', exact: true }).click()
    await expect.poll(() => home(page).locator('[data-test="ds-card"]').count()).toBeGreaterThan(0)
    await home(page).getByText('联营直供店', { exact: true }).click()
    // The first tab asks with `operate_mode` 1 and the click on 联营直供店 adds a call with 2. The
    // whole list is compared, so a repeated or swapped request fails too.
    await expect
      .poll(() => s.calls.filter((c) => c.path === '/shop/get-md-list').map((c) => param(c.url, 'operate_mode')))
      .toEqual(['1', '2'])
    await context.close()
  })

  it('pull-down reloads the design', async () => {
    const s = await signedInApp()
    const { page, context } = s
    await settleHome(page)
    // Opening the page has already loaded the design, so the pull is judged by growth over this
    // count and not by an absolute number.
    const before = count(s, '/diy-new/get-diy-index-page')
    // The drag has to begin with the content at its top, otherwise it would just scroll the page
    // back up.
    await home(page).locator('.page-frame__scroll').evaluate((el) => el.scrollTo({ top: 0 }))
    await pullDown(page)
    await expect.poll(() => count(s, '/diy-new/get-diy-index-page'), { timeout: 10000 }).toBeGreaterThan(before)
    await expect.poll(() => home(page).locator('[data-test="location-header"]').count(), { timeout: 10000 }).toBe(1)
    await context.close()
  })

  it('choosing a store in the store list returns to the home, which reloads for that store', async () => {
    const s = await signedInApp('shop/md/md-list')
    const { page, context } = s
    const picker = visiblePage(page)
    await expect.poll(() => picker.getAttribute('data-route'), { timeout: 10000 }).toBe('shop/md/md-list')
    await expect.poll(() => picker.locator('[data-test="store-row"]').count(), { timeout: 10000 }).toBe(20)
    // Taken before the click: a count read afterwards could already include the reload it is meant
    // to detect.
    const reloadsBefore = count(s, '/diy-new/get-diy-index-page')
    // the nearest store is open all day
    await picker.locator('[data-test="store-row"]').first().click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/home/home')
    await expect.poll(() => count(s, '/diy-new/get-diy-index-page'), { timeout: 10000 }).toBeGreaterThan(reloadsBefore)
    await expect.poll(() => home(page).locator('[data-test="location-header"]').count(), { timeout: 10000 }).toBe(1)
    // The value is JSON encoded twice: the first parse gives a string and the second gives the
    // store object.
    const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('storeMdData') ?? '""')))
    expect(stored).toMatchObject({ id: 101, name: '悦享生活·文三路店' })
    // The `MdDataReload` key has to be gone after the return. It is polled because its removal
    // need not coincide with the redrawn header.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('MdDataReload'))).toBeNull()
    await context.close()
  })

  it('the store map marks the nearby stores; a marked store is confirmed and the home takes it', async () => {
    const s = await signedInApp('shop/newMap/newMap')
    const { page, context } = s
    const map = visiblePage(page)
    await expect.poll(() => map.getAttribute('data-route'), { timeout: 15000 }).toBe('shop/newMap/newMap')
    await expect.poll(() => map.locator('.leaflet-marker-icon').count(), { timeout: 15000 }).toBeGreaterThan(10)
    await map.locator('.leaflet-marker-icon').first().click()
    await expect.poll(() => map.locator('.app-map__callout').count()).toBeGreaterThan(0)
    await map.locator('[data-test="store-row"]').first().click()
    // Choosing a row can leave the page scrolled down, so it goes back to the top before the
    // picture is taken.
    await map.locator('.page-frame__scroll').evaluate((el) => el.scrollTo({ top: 0 }))
    await screenshot(page, 'store-map')
    await map.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/home/home')
    const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('storeMdData') ?? '""')))
    // The first row of the list is store 101, and that is the store that must be saved, whichever
    // marker was tapped before it.
    expect(stored.id).toBe(101)
    await context.close()
  })
})
