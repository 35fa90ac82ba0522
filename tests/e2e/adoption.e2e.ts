// User 1 adopts a calf: a sold-out combination cannot be chosen, quantity 2,
// the adopter's name and phone, the agreement, 提交订单 opens the cashier for
// the new order. A goat's QR scene opens its page; the farm cameras play the
// first camera's stream and a category lists its own cameras; a farm worker
// fills step 7301 with two texts, a tick, a picture and a video and saves it.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BASE_URL, closeBrowser, currentRoute, openApp, PNG, resetService, screenshot, serious, serviceToken, visiblePage } from './harness'

beforeEach(resetService)
afterAll(closeBrowser)

async function settled(page: Page) {
  await expect.poll(() => page.locator('.van-toast--loading:visible').count(), { timeout: 10000 }).toBe(0)
}

describe('livestock adoption and source tracing', () => {
  it('adopts a calf to the cashier, opens a goat by its QR scene, watches the cameras and fills a tracing step', async () => {
    const token = await serviceToken(1)

    // 1. the calf: 西门塔尔牛 greys 一年 (sold out); 半年, quantity 2, 立即领养
    let { page } = await openApp('livestockAdoption/adopt_detail/adopt_detail?id=7201', { storage: { token } })
    const frame = () => visiblePage(page)
    const open = async (route: string) => {
      await page.context().close()
      page = (await openApp(route, { storage: { token } })).page
      page.setDefaultTimeout(10000)
    }
    page.setDefaultTimeout(10000)
    await frame().getByRole('button', { name: '西门塔尔牛' }).click()
    const year = frame().getByRole('button', { name: /一年/ })
    await expect.poll(() => year.getAttribute('aria-disabled')).toBe('true')
    await year.click({ force: true })
    await expect.poll(() => year.getAttribute('aria-pressed')).toBe('false')
    await frame().getByRole('button', { name: '半年' }).click()
    await frame().getByRole('button', { name: '增加' }).click()
    await expect.poll(() => frame().getByLabel('领养数量').inputValue()).toBe('2')
    await frame().getByRole('button', { name: '认养详情' }).click()
    await settled(page)
    await screenshot(page, 'adoption-1-goods')
    expect(await serious(page)).toEqual([])
    await frame().getByRole('button', { name: '立即领养' }).click()
    await expect.poll(() => currentRoute(page)).toBe('livestockAdoption/adopt_order/adopt_order')

    // the order: two lines of ¥1980.00, the name, phone and tick, 提交订单
    await expect.poll(() => frame().locator('[data-test="total"]').textContent()).toBe('¥3960.00')
    await frame().getByPlaceholder('请输入领养人姓名').fill('王小明')
    await frame().getByPlaceholder('请输入联系电话').fill('13800000001')
    await frame().getByRole('checkbox', { name: '我已阅读并同意认养协议' }).click()
    await settled(page)
    await screenshot(page, 'adoption-2-order')
    expect(await serious(page)).toEqual([])
    await frame().getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => currentRoute(page)).toBe('other/pay/pay')
    const hash = decodeURIComponent(await page.evaluate(() => location.hash))
    const payload = JSON.parse(hash.slice(hash.indexOf('data=') + 5))
    expect(payload.backUrl).toBe('/livestockAdoption/my_order/my_order')
    expect(payload.pay_price).toBe('3960.00')
    await expect.poll(() => frame().textContent(), { timeout: 15000 }).toContain('3960.00')
    await settled(page)
    await screenshot(page, 'adoption-3-cashier')

    // 2. the goat's QR code: its scene opens its page
    await open('livestockAdoption/adopt_detail/adopt_detail?scene=' + encodeURIComponent('id:7202'))
    await frame().getByRole('heading', { name: /黑山羊/ }).waitFor()
    await expect.poll(() => frame().getByRole('button', { name: /5只/ }).getAttribute('aria-disabled')).toBe('true')

    // 3. the cameras: the first camera's stream is on the video; 羊圈 lists its own
    await open('livestockAdoption/camera/camera')
    const video = frame().locator('video')
    await expect.poll(() => video.getAttribute('src'), { timeout: 15000 }).toMatch(/\/service-assets\/farm-live\.m3u8$/)
    expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true)
    await frame().getByRole('tab', { name: '羊圈' }).click()
    await expect.poll(async () => (await frame().locator('[data-test="device"]').allTextContents()).every((t) => t.includes('羊圈'))).toBe(true)
    await settled(page)
    await screenshot(page, 'adoption-4-cameras')
    expect(await serious(page)).toEqual([])

    // 4. step 7301: two texts, a tick, a picture and a video, 保存
    await open('source/fillSource/fillSource?product_batch_process_id=7301')
    await frame().getByLabel('饲养员').fill('张师傅')
    await frame().getByLabel('圈舍编号').fill('A-03')
    await frame().getByRole('checkbox', { name: '驱虫' }).nth(1).check()
    await frame().getByLabel('喂养时间').fill('08:30')
    await frame().getByLabel('检查日期').fill('2026-12-28')
    let chooser = page.waitForEvent('filechooser')
    await frame().getByRole('button', { name: '添加现场照片' }).click()
    await (await chooser).setFiles({ name: 'pen.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => frame().getByRole('button', { name: '查看第1张图片' }).count()).toBe(1)
    chooser = page.waitForEvent('filechooser')
    await frame().getByRole('button', { name: '添加现场视频' }).click()
    await (await chooser).setFiles({ name: 'pen.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') })
    await expect.poll(() => frame().getByRole('button', { name: '播放第1个视频' }).count()).toBe(1)
    await settled(page)
    await screenshot(page, 'adoption-5-source')
    expect(await serious(page)).toEqual([])
    await frame().getByRole('button', { name: '保存' }).click()
    await expect.poll(() => page.getByText('保存成功').first().isVisible().catch(() => false)).toBe(true)

    const res = await fetch(`${BASE_URL}index.php?r=client/v1/source-tracing/my-product-batch-process-sheet&product_batch_process_id=7301&access_token=${token}`)
    const saved = Object.fromEntries(((await res.json()) as any).product_batch_process_sheet.map((f: any) => [f.name, f.value]))
    expect(saved['饲养员']).toBe('张师傅')
    expect(saved['圈舍编号']).toBe('A-03')
    expect(JSON.parse(saved['防疫项目'])).toEqual(['口蹄疫'])
    expect(JSON.parse(saved['补充营养'])).toEqual(['维生素', '驱虫'])
    expect(JSON.parse(saved['现场照片'])).toHaveLength(1)
    expect(JSON.parse(saved['现场视频'])).toHaveLength(1)
  })
})
