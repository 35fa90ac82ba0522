// Browser-test harness: one Chromium per test file at a phone viewport,
// talking to the preview server and its stand-in service.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { AxeBuilder } from '@axe-core/playwright'
import { expect } from 'vitest'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
// @ts-expect-error plain ESM helper shared with the runner script
import { findChromium } from './chromium.mjs'
import { BASE_URL } from './config'

export { BASE_URL }

export const VIEWPORT = { width: 390, height: 844 }
/** How long and how often a browser step polls. */
export const WAIT = { timeout: 10000, interval: 200 }
/** A 1×1 PNG for the picture pickers. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const OUTPUT = join(process.cwd(), 'test-output')

const FLAGS = ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

let browser: Browser | undefined

export async function launch(): Promise<Browser> {
  if (browser) return browser
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH or install chromium)')
  browser = await chromium.launch({ executablePath, args: FLAGS, headless: true })
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = undefined
}

export interface AppSession {
  context: BrowserContext
  page: Page
  /** Requests to the service as the page sent them: path and full URL, in order. */
  calls: { path: string; url: string; at: number }[]
}

/** Path of a service URL ("/default/store"), or null for other requests. */
export function servicePath(url: string): string | null {
  try {
    const u = new URL(url)
    if (!u.pathname.endsWith('/index.php')) return null
    const r = u.searchParams.get('r') ?? ''
    return r.replace(/^client\/v1/, '')
  } catch {
    return null
  }
}

/** Opens a fresh app (empty storage) at hash route `route` ("" for the home). */
export async function openApp(route = '', opts: { storage?: Record<string, unknown>; beforeLoad?: (page: Page) => Promise<void> } = {}): Promise<AppSession> {
  const b = await launch()
  const context = await b.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const calls: AppSession['calls'] = []
  page.on('request', (req) => {
    const path = servicePath(req.url())
    if (path) calls.push({ path, url: req.url(), at: Date.now() })
  })
  page.on('pageerror', (err) => console.error('[page error]', err.message))
  if (opts.storage) {
    await context.addInitScript((entries: Record<string, unknown>) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    }, opts.storage)
  }
  if (opts.beforeLoad) await opts.beforeLoad(page)
  await page.goto(BASE_URL + (route ? '#/' + route.replace(/^\/+/, '') : ''))
  return { context, page, calls }
}

export async function resetService(): Promise<void> {
  const res = await fetch(BASE_URL + '__test__/reset', { method: 'POST' })
  if (!res.ok) throw new Error('stand-in reset failed')
}

/** Signs a seeded user in on the stand-in and returns the token. */
export async function serviceToken(userId = 1): Promise<string> {
  const res = await fetch(`${BASE_URL}__test__/login?user_id=${userId}`)
  const body = (await res.json()) as { data?: { access_token?: string }; access_token?: string }
  const token = body.data?.access_token ?? body.access_token
  if (!token) throw new Error('no token from the stand-in')
  return token
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(OUTPUT, { recursive: true })
  const file = join(OUTPUT, `${name}.png`)
  await page.screenshot({ path: file })
  return file
}

/** The route of the visible page, read from the URL hash. */
export async function currentRoute(page: Page): Promise<string> {
  const hash = await page.evaluate(() => location.hash)
  return hash.replace(/^#\/?/, '').split('?')[0]
}

/** The visible page frame; scope locators to it so hidden pages below don't match. */
export function visiblePage(page: Page) {
  return page.locator('.page-frame:visible')
}

/** A seeded user signed in on the stand-in: the token and user record the app keeps. */
export async function session(userId: number): Promise<{ token: string; userInfo: Record<string, unknown> }> {
  const res = await fetch(`${BASE_URL}__test__/login?user_id=${userId}`)
  const { data } = (await res.json()) as { data: { access_token: string; user_info: Record<string, unknown> } }
  return { token: data.access_token, userInfo: data.user_info }
}

/** Opens a fresh app at `route` with seeded user `userId` signed in. */
export async function openAs(userId: number, route: string): Promise<AppSession> {
  return openApp(route, { storage: { token: await serviceToken(userId) } })
}

/** The page's critical and serious accessibility violations, each as its rule and where it hit. */
export async function serious(page: Page): Promise<string[]> {
  const r = await new AxeBuilder({ page }).options({ resultTypes: ['violations'] }).analyze()
  return r.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

/** Waits until no loading toast shows. */
export const settled = (page: Page) => expect.poll(() => page.locator('.van-toast--loading:visible').count(), WAIT).toBe(0)

/** Waits until no popup or overlay is still sliding or fading in. */
export const still = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && ((a.effect as KeyframeEffect | null)?.target as Element | null)?.closest?.('.van-popup, .van-overlay')).length), WAIT)
    .toBe(0)
