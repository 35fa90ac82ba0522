// Lighthouse (mobile profile: simulated slow 4G, CPU x 4) against the preview
// build for the home, the hub, a store page and the pay page, signed in;
// three runs each, medians of LCP, TBT and CLS beside the goals. A developer
// tool, not a CI test: `npm run build && npm run perf`.
// Chromium is the system's (CHROMIUM_PATH, or chromium on PATH). PERF_PAGES
// picks pages by name ("home,pay page"); PERF_REPORTS=<dir> keeps each run's
// Lighthouse report there, to see where the time goes.
import { spawn, execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'

const PORT = Number(process.env.PERF_PORT) || 4190
const BASE = `http://127.0.0.1:${PORT}/`
const RUNS = Number(process.env.PERF_RUNS) || 3
const PAGES = [
  { name: 'home', route: '', lcp: 2000 },
  { name: 'hub', route: 'jointly_owned_index/index/index', lcp: 2200 },
  { name: 'store page', route: 'jointly_owned_index/joShopIndex/joShopIndex?id=101', lcp: 2200 },
  { name: 'pay page', route: 'jointly_owned/shopOrderPay/shopOrderPay?id=101&couponPay=1&type=0', lcp: 2200 },
]
const PICKED = process.env.PERF_PAGES ? PAGES.filter((p) => process.env.PERF_PAGES.split(',').includes(p.name)) : PAGES
const REPORTS = process.env.PERF_REPORTS
const GOAL = { tbt: 200, cls: 0.02 }
const HERE = { latitude: 30.2787, longitude: 120.139 }

function chromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // next
    }
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium')
}

// Plain node:http: Lighthouse's modules replace the global fetch.
function call(url, method = 'GET') {
  return new Promise((resolve, reject) => {
    const req = request(url, { method }, (res) => {
      let body = ''
      res.on('data', (c) => (body += c))
      res.on('end', () => resolve({ status: res.statusCode, body }))
    })
    req.on('error', reject)
    req.end()
  })
}

async function answers(url) {
  try {
    return (await call(url)).status === 200
  } catch {
    return false
  }
}

async function startPreview() {
  if (!existsSync('dist/index.html')) throw new Error('No build: run `npm run build` first')
  if (await answers(BASE)) throw new Error(`Port ${PORT} is taken`)
  // --bypass-lock: a browser-test run's preview of this project may be up meanwhile, on its own port.
  const child = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--port', String(PORT), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], { stdio: ['ignore', 'ignore', 'inherit'] })
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error('The preview server stopped')
    if (await answers(BASE)) return child
    await new Promise((r) => setTimeout(r, 100))
  }
  child.kill()
  throw new Error('The preview server did not answer')
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

// Phones draw Chinese text with their own CJK font. Without one, Chromium on
// Linux looks for a fallback on every new run of text, which makes layout
// several times slower than on a phone and the figures worse than they are.
function warnWithoutCjkFont() {
  try {
    if (execFileSync('fc-list', [':lang=zh-cn', 'family'], { encoding: 'utf8' }).includes('Noto Sans CJK')) return
  } catch {
    // no fontconfig: say so below
  }
  console.warn('No "Noto Sans CJK" font here (apt-get install fonts-noto-cjk): layout times will be inflated.')
}

async function main() {
  warnWithoutCjkFont()
  const preview = await startPreview()
  const chrome = await chromeLauncher.launch({
    chromePath: chromium(),
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-sandbox', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const rows = []
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
    const page = (await browser.pages())[0] ?? (await browser.newPage())
    await page.goto(BASE + '__test__/blank').catch(() => undefined)
    for (const p of PICKED) {
      const runs = []
      for (let i = 0; i < RUNS; i++) {
        await call(BASE + '__test__/reset', 'POST')
        // Signed in, with a stored position, as the browser tests do (a reset ends every session).
        const token = JSON.parse((await call(BASE + '__test__/login?user_id=1')).body).data.access_token
        await page.goto(BASE + '__test__/blank').catch(() => undefined)
        await page.evaluate(
          (t, at) => {
            localStorage.clear()
            sessionStorage.clear()
            localStorage.setItem('token', JSON.stringify(t))
            localStorage.setItem('joLocation', JSON.stringify(at))
          },
          token,
          HERE,
        )
        // A cold start each run: the cache is emptied, the sign-in kept.
        const cdp = await page.createCDPSession()
        await cdp.send('Network.clearBrowserCache')
        await cdp.detach()
        const url = BASE + (p.route ? '#/' + p.route : '')
        const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true, formFactor: 'mobile' }, undefined, page)
        const a = result.lhr.audits
        if (REPORTS) {
          mkdirSync(REPORTS, { recursive: true })
          writeFileSync(`${REPORTS}/${p.name.replace(/ /g, '-')}-${i + 1}.json`, result.report)
        }
        runs.push({ lcp: a['largest-contentful-paint'].numericValue, tbt: a['total-blocking-time'].numericValue, cls: a['cumulative-layout-shift'].numericValue })
        process.stdout.write('.')
      }
      rows.push({ page: p, lcp: median(runs.map((r) => r.lcp)), tbt: median(runs.map((r) => r.tbt)), cls: median(runs.map((r) => r.cls)) })
    }
    await browser.disconnect()
  } finally {
    await chrome.kill()
    preview.kill()
  }
  console.log(`\nLighthouse 12 mobile profile, median of ${RUNS} runs:`)
  const mark = (ok) => (ok ? 'ok  ' : 'MISS')
  for (const r of rows) {
    console.log(
      `  ${r.page.name.padEnd(11)} LCP ${(r.lcp / 1000).toFixed(2)} s (≤ ${(r.page.lcp / 1000).toFixed(1)}) ${mark(r.lcp <= r.page.lcp)}` +
        `  TBT ${Math.round(r.tbt)} ms (≤ ${GOAL.tbt}) ${mark(r.tbt <= GOAL.tbt)}  CLS ${r.cls.toFixed(3)} (≤ ${GOAL.cls}) ${mark(r.cls <= GOAL.cls)}`,
    )
  }
}

await main()
