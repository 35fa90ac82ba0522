// The store pay poster as the owner meets it: from the dashboard of store 101
// tap 店码收款码, see the portrait poster drawn, switch to 横板, save the
// picture (a PNG download) and read 保存成功. A store without a logo says so.
import { readFileSync, mkdirSync, copyFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openAs, resetService, screenshot, serious, visiblePage, WAIT } from './harness'

beforeEach(resetService)
afterAll(closeBrowser)

/** Share of the canvas's pixels that are not blank: a drawn poster is mostly painted. */
function painted(page: Page): Promise<number> {
  return page.evaluate(() => {
    const c = document.querySelector<HTMLCanvasElement>('#myCanvas')
    const g = c?.getContext('2d')
    if (!c || !g || !c.width) return 0
    const d = g.getImageData(0, 0, c.width, c.height).data
    let n = 0
    for (let i = 3; i < d.length; i += 4 * 97) if (d[i] > 0) n++
    return n / (d.length / (4 * 97))
  })
}

describe('store pay poster', () => {
  it('the owner draws both layouts and saves the poster', async () => {
    const { page } = await openAs(21, 'jointly_owned/center/storeCenter?id=101&shop_audit=1')
    const top = () => visiblePage(page)
    await top().getByRole('button', { name: '店码收款码' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('jointly_owned/shopPayPoster/shopPayPoster')

    // 1. Portrait.
    const poster = () => top().locator('#myCanvas')
    await expect.poll(() => poster().getAttribute('data-drawn'), WAIT).toBe('0')
    expect(await painted(page)).toBeGreaterThan(0.9)
    const box = await poster().boundingBox()
    expect([box?.width, box?.height]).toEqual([390, 750])
    await screenshot(page, 'pay-poster-1-portrait')
    expect(await serious(page)).toEqual([])

    // 2. Landscape.
    await top().getByRole('button', { name: '横板' }).click()
    await expect.poll(() => poster().getAttribute('data-drawn'), WAIT).toBe('1')
    await screenshot(page, 'pay-poster-2-landscape')

    // 3. Save: a PNG download and 保存成功.
    const [download] = await Promise.all([page.waitForEvent('download'), top().getByRole('button', { name: '保存图片' }).click()])
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '保存成功' }).count(), WAIT).toBe(1)
    expect(download.suggestedFilename()).toBe('pay-poster-101-landscape.png')
    const file = await download.path()
    const bytes = readFileSync(file)
    expect(bytes.subarray(1, 4).toString()).toBe('PNG')
    mkdirSync(join(process.cwd(), 'test-output'), { recursive: true })
    copyFileSync(file, join(process.cwd(), 'test-output', 'pay-poster-3-saved.png'))
  })

  it('a store without a poster logo says so and draws nothing', async () => {
    const { page } = await openAs(21, 'jointly_owned/shopPayPoster/shopPayPoster?id=110')
    await expect.poll(() => page.getByText('未上传合营店Logo，请到后台设置上传合营店Logo后再重试。').count(), WAIT).toBe(1)
    expect(await visiblePage(page).locator('#myCanvas').getAttribute('data-drawn')).toBe('')
    expect(await painted(page)).toBe(0)
  })
})
