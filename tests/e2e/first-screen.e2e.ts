/*
 * Measures how far the home page jumps while it loads and checks that its icon font is really in
 * use. An observer installed before the app's own scripts collects the shifts in window.__shifts,
 * and the test adds them up once the placeholders are gone.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, resetService, screenshot, serviceToken } from './harness'

beforeEach(resetService)
afterAll(closeBrowser)

declare global {
  interface Window {
    __shifts: { value: number; at: number }[]
  }
}

describe('the home\'s first screen', () => {
  it('draws without layout shifts above 0.02, the later blocks filling their rooms below it, icons drawn from the cut-down font', async () => {
    const token = await serviceToken(1)
    const { page } = await openApp('', {
      storage: { token, joLocation: { latitude: 30.2787, longitude: 120.139 } },
      beforeLoad: async (p) => {
        await p.addInitScript(() => {
          window.__shifts = []
          new PerformanceObserver((list) => {
            for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
              // Shifts that closely follow user input are expected and do not count; the time is
              // kept only for the failure message.
              if (!e.hadRecentInput) window.__shifts.push({ value: e.value, at: Math.round(e.startTime) })
            }
          }).observe({ type: 'layout-shift', buffered: true })
        })
      },
    })
    const home = page.locator('.page-frame[data-route="pages/home/home"]')
    await expect.poll(() => home.locator('[data-block="diySearch"]').count(), { timeout: 15000 }).toBe(1)
    // every later block has taken its room's place
    await expect.poll(() => home.locator('[data-test="block-slot"]').count(), { timeout: 15000 }).toBe(0)
    // Leaves a second for late shifts after the last placeholder has gone.
    await page.waitForTimeout(1000)
    const shifts = await page.evaluate(() => window.__shifts)
    // A plain sum over the whole load: 0.012 and 0.006 give 0.018 and pass, while 0.012 and 0.009
    // give 0.021 and fail.
    const cls = shifts.reduce((n, s) => n + s.value, 0)
    expect(cls, JSON.stringify(shifts)).toBeLessThanOrEqual(0.02)
    // the search icon is a glyph of the icon font, not a blank box
    const font = await page.evaluate(() => document.fonts.check('16px vant-icon', '\ue710') && [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'vant-icon' && f.status === 'loaded'))
    expect(font).toBe(true)
    await screenshot(page, 'home-first-screen')
  })
})
