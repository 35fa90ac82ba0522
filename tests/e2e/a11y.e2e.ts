// Accessibility: every built page of the manifest, signed out and signed in,
// scanned with axe-core; any critical or serious violation fails. Pages still
// drawn by the placeholder are skipped, so new pages join once they are built.
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { AxeBuilder } from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pages } from '../../src/pages'
import { closeBrowser, launch, BASE_URL, VIEWPORT, resetService, screenshot, serviceToken } from './harness'

// Queries that take a page to its main state (the seeded records).
const QUERY: Record<string, string> = {
  'pages/diy/diy': 'id=679',
  'goods/goods/goods': 'goods_id=118',
  'jointly_owned_index/joShopIndex/joShopIndex': 'id=101&open_status=1',
  'jointly_owned/shopOrderPay/shopOrderPay': 'id=101&couponPay=1&type=1',
  'jointly_owned/shopPhotoAlbum/shopPhotoAlbum': 'id=101',
  'user/my/article-detail': 'id=holder_agreement',
  'user/write_off_card/card-list/detail-card': 'id=6005',
  'user/write_off_card/card-list/get-card': 'id=7103',
  'user/write_off_card/card-list/password-card': 'id=6005',
  'user/write_off_card/card-list/message-card': 'id=6003',
  'user/write_off_card/card_qrcode/card_qrcode': 'card_sale_id=6001',
  'mch_store/mchCommodity/mchCommodity': 'mch_id=3',
  'marketing/video/item/index': `data=${encodeURIComponent(JSON.stringify({ title: '当季好物', goods_id: 101 }))}`,
  'other/webview/webview': `src=${encodeURIComponent('https://chat.example.com/')}`,
  'directSupply/index/index': 'index=1',
  'direct_supply_shop/direct_shop_detail/direct_shop_detail': 'id=101',
  'alipay-order/orderMeal/orderMeal': 'md_id=101',
  'alipay-order/order/order': 'order_id=8001&is_pay=0',
  'direct_supply_shop/licenseInfo/licenseInfo': `pics=${encodeURIComponent(JSON.stringify(['/service-assets/ds-licence-1.svg']))}`,
  'direct_supply_shop/servicePage/servicePage': `url=${encodeURIComponent('/service-assets/ds-wechat-qr.svg')}&type=ds`,
  'direct_supply_shop/app-shop-scope/app-shop-scope': `location=${encodeURIComponent(JSON.stringify({ latitude: 30.28, longitude: 120.14, name: '悦享生活·文三路店', id: 101, distance: 3000 }))}`,
}

// Pictures of the main screens as a signed-in user sees them.
const SHOTS: Record<string, string> = {
  'pages/home/home': 'a11y-home',
  'jointly_owned_index/index/index': 'a11y-hub',
  'jointly_owned_index/joShopIndex/joShopIndex': 'a11y-store',
  'jointly_owned/shopOrderPay/shopOrderPay': 'a11y-pay',
}

const viewFile = (route: string) => join(process.cwd(), 'src/views', `${route}.vue`)
/** Routes with a page of their own (not the placeholder). */
export function builtRoutes(): string[] {
  return pages
    .map((p) => p.path as string)
    .filter((r) => existsSync(viewFile(r)) && !/PlaceholderPage/.test(readFileSync(viewFile(r), 'utf8')))
}

interface Finding {
  route: string
  rule: string
  impact: string
  nodes: string[]
}

async function scan(page: Page, route: string, shoot: boolean): Promise<Finding[]> {
  const q = QUERY[route]
  // a full load each time: a hash change alone would keep the pages before on the stack
  await page.goto('about:blank')
  await page.goto(`${BASE_URL}#/${route}${q ? `?${q}` : ''}`)
  await page.locator('.page-frame:visible').first().waitFor({ timeout: 10000 })
  await page.waitForLoadState('networkidle')
  // let entering sheets and lists finish drawing
  await page.waitForTimeout(350)
  if (shoot && SHOTS[route]) await screenshot(page, SHOTS[route])
  const result = await new AxeBuilder({ page }).options({ resultTypes: ['violations'] }).analyze()
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ route, rule: v.id, impact: v.impact!, nodes: v.nodes.slice(0, 8).map((n) => `${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1] ?? ''}`) }))
}

/** Scans the routes on a few pages at once, each in a fresh storage of its own. */
async function scanAll(routes: string[], storage: Record<string, unknown>, lanes = 6): Promise<Finding[]> {
  const browser = await launch()
  const queue = [...routes]
  const found: Finding[] = []
  await Promise.all(
    Array.from({ length: lanes }, async () => {
      const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      await context.addInitScript((entries: Record<string, unknown>) => {
        for (const [k, v] of Object.entries(entries)) if (localStorage.getItem(k) === null) localStorage.setItem(k, JSON.stringify(v))
      }, storage)
      const page = await context.newPage()
      for (let route = queue.shift(); route; route = queue.shift()) found.push(...(await scan(page, route, 'token' in storage)))
      await context.close()
    }),
  )
  return found
}

const report = (f: Finding[]) => f.map((x) => `${x.route}: ${x.rule} (${x.impact})\n    ${x.nodes.join('\n    ')}`).join('\n')

beforeAll(resetService)
afterAll(closeBrowser)

describe('accessibility', () => {
  it('no built page has a critical or serious violation, signed out or signed in', async () => {
    const routes = builtRoutes()
    expect(routes.length).toBeGreaterThan(10)
    const token = await serviceToken(1)
    // a stored position keeps the location prompts away; the scan is of the pages
    const place = { joLocation: { latitude: 30.2787, longitude: 120.139 } }
    const [out, signedIn] = await Promise.all([scanAll(routes, place), scanAll(routes, { ...place, token })])
    const found = [...out.map((f) => ({ ...f, route: `${f.route} (signed out)` })), ...signedIn.map((f) => ({ ...f, route: `${f.route} (signed in)` }))]
    expect(report(found)).toBe('')
  }, 480000)
})
