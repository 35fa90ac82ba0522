/*
 * Runs scan to pay against a planted scanner and reads the outcome in two places: the router's
 * page stack and the toasts recorded by the faked dialogs module. The three outcomes told apart
 * are a page opened on top of home, a toast with nothing opened, and silence. The runtime is
 * started anew before each test, and the planted scanner is dropped afterwards so that it can't
 * answer for a later test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { getCurrentPages, resetRuntime, startRuntime } from '@/platform/router'
import { setScanner, type ScanResult } from '@/platform/scan'
import { SCAN_FAILED, scannedPath, scanToPay } from '@/features/diy/effects/scanPay'
import DiyItem from '@/features/diy/components/diyItem.vue'
import { mountInPage } from '../support/mount'

// Vitest hoists this call above the imports, so the factory can't use the imported dialogs and
// loads the support module itself. Both imports give the same module instance, which is why
// dialogs.toasts shows what the app code did.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))

/**
 * Later keys win in the spread, so extra can replace any default field as well as add a path.
 */
const scanned = (result: string, extra: Partial<ScanResult & { path: string }> = {}) => setScanner(async () => ({ result, scanType: 'QR_CODE', charSet: 'utf-8', ...extra }))
const routes = () => getCurrentPages().map((p) => p.fullPath)

beforeEach(async () => {
  resetRuntime()
  // Starting puts home on the stack, hence '/pages/home/home' comes first in the expected lists
  // below.
  await startRuntime({ useHash: false })
})
afterEach(() => {
  setScanner()
  resetRuntime()
})

describe('the page a scan names', () => {
  // A path from the scanner wins over the text and loses its leading slash: the second row gives
  // user/history/history although its text names kefu/kefu. Without a path, what follows "#/" is
  // kept together with its query.
  it.each([
    ['the text after "#/"', { result: 'https://shop.example.com/h5/#/jointly_owned/shopOrderPay/shopOrderPay?id=8' }, 'jointly_owned/shopOrderPay/shopOrderPay?id=8'],
    ["the scanner's path before the text", { result: 'https://x/#/kefu/kefu', path: '/user/history/history' }, 'user/history/history'],
    ['nothing in a text without "#/"', { result: 'https://shop.example.com/pay?id=8' }, ''],
  ])('%s', (_, r, path) => {
    expect(scannedPath(r)).toBe(path)
  })
})

describe('scan to pay', () => {
  it('opens a page of the app with its query', async () => {
    scanned('https://shop.example.com/h5/#/jointly_owned/shopOrderPay/shopOrderPay?id=8&from=poster')
    await scanToPay()
    expect(routes()).toEqual(['/pages/home/home', '/jointly_owned/shopOrderPay/shopOrderPay?id=8&from=poster'])
    expect(dialogs.toasts).toEqual([])
  })

  it.each([
    ['a path the app does not have', 'https://evil.example.com/#/other/phish/phish?u=1'],
    ['a text without "#/"', 'ORDER-20260101-0001'],
    ['an empty path after "#/"', 'https://shop.example.com/h5/#/'],
  ])('%s shows "扫码失败" and opens nothing', async (_, text) => {
    scanned(text)
    await scanToPay()
    expect(dialogs.toasts).toEqual([SCAN_FAILED])
    expect(routes()).toEqual(['/pages/home/home'])
  })

  it.each([
    ['with an empty text', { result: '', path: 'jointly_owned/shopOrderPay/shopOrderPay?id=9' }],
    ['with no text at all', { result: undefined, path: '/jointly_owned/shopOrderPay/shopOrderPay?id=9' }],
  ])("opens the scanner's own path %s", async (_, r) => {
    // The scanned helper takes a string as text, so the case without any text needs a scanner
    // built by hand and a cast.
    setScanner(async () => ({ scanType: 'WX_CODE', charSet: 'utf-8', ...r }) as ScanResult)
    await scanToPay()
    expect(routes()).toEqual(['/pages/home/home', '/jointly_owned/shopOrderPay/shopOrderPay?id=9'])
    expect(dialogs.toasts).toEqual([])
  })

  it("a scanner path outside the app's pages shows \"扫码失败\"", async () => {
    scanned('', { path: 'other/phish/phish' })
    await scanToPay()
    expect(dialogs.toasts).toEqual([SCAN_FAILED])
    expect(routes()).toEqual(['/pages/home/home'])
  })

  it.each([
    ['a cancel', null],
    ['neither a text nor a path', { result: '', path: '', scanType: 'QR_CODE', charSet: 'utf-8' }],
  ])('%s does nothing', async (_, r) => {
    // Silence is for a scan that brought nothing; a non-empty text that names no page gets the
    // toast instead.
    setScanner(async () => r)
    await scanToPay()
    expect(dialogs.toasts).toEqual([])
    expect(routes()).toEqual(['/pages/home/home'])
  })

  it('a cancelled scan does nothing', async () => {
    setScanner(async () => null)
    await scanToPay()
    expect(dialogs.toasts).toEqual([])
    expect(routes()).toEqual(['/pages/home/home'])
  })
})

describe('"扫码买单" in the balance panel', () => {
  it('scans and opens the scanned page', async () => {
    scanned('https://shop.example.com/h5/#/jointly_owned/shopOrderPay/shopOrderPay?id=8')
    const { wrapper } = mountInPage(DiyItem, { params: { comName: 'diyNotice', params: {} }, storeId: 1 })
    await wrapper.findAll('.balance-panel__code').find((b) => b.text() === '扫码买单')!.trigger('click')
    // The click returns before the scan and the navigation have finished, so the last route is
    // polled for up to 5 seconds.
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/jointly_owned/shopOrderPay/shopOrderPay?id=8'), { timeout: 5000 })
    wrapper.unmount()
  })
})
