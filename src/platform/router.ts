// The page runtime: a stack of pages with tab pages, the ways of opening a
// page, and the URL hash that mirrors the top page.
import { markRaw, shallowReactive, type Component } from 'vue'
import { pageEntry, tabBar, type PageUrl, type QueryInput, type RoutePath } from '@/pages'
import { onLayerOpened, topLayer } from './backLayers'
import { getSessionValue, setSessionValue, type SessionValues } from './storage'

export type Query = Record<string, string>

/** Where a page opens: a route of the manifest (with a query record), or an address already checked against it. */
export type PageTarget = RoutePath | PageUrl

export type PageLoader = (route: string) => Promise<{ default: Component }> | null

// The app hands the runtime its page files at start-up (views sit above this layer).
let loadPage: PageLoader = () => null

export function setPageLoader(loader: PageLoader): void {
  loadPage = loader
}

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll'

export interface PageInstance {
  id: number
  route: string
  query: Query
  /** null until the page is first shown: a page restored or kept under a deep link is created then. */
  component: Component | null
  isTab: boolean
  title: string
  hooks: { [K in HookName]: Array<(arg?: any) => void> }
  loaded: boolean
}

export interface PageInfo {
  route: string
  options: Query
  fullPath: string
}

let nextId = 1

const state = shallowReactive({
  /** Pages on the stack, bottom first. A tab page, when there is one, is at the bottom. */
  stack: [] as PageInstance[],
  /** Tab pages kept alive across tab switches. */
  tabs: [] as PageInstance[],
  tabBarHidden: false,
})

export const runtime = state

export function parseUrl(url: string): { route: string; query: Query } {
  const text = String(url ?? '').trim()
  const hashless = text.startsWith('#') ? text.slice(1) : text
  const [pathPart, ...rest] = hashless.split('?')
  const route = pathPart.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: Query = {}
  const qs = rest.join('?')
  if (qs) {
    for (const pair of qs.split('&')) {
      if (!pair) continue
      const i = pair.indexOf('=')
      const k = i < 0 ? pair : pair.slice(0, i)
      const v = i < 0 ? '' : pair.slice(i + 1)
      try {
        query[decodeURIComponent(k)] = decodeURIComponent(v)
      } catch {
        query[k] = v
      }
    }
  }
  return { route, query }
}

// A lone surrogate (a name cut inside an emoji) cannot be encoded: it becomes U+FFFD.
function wellFormed(text: string): string {
  const s = String(text) as string & { toWellFormed?: () => string }
  return typeof s.toWellFormed === 'function' ? s.toWellFormed() : s.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD')
}

const encode = (text: string) => encodeURIComponent(wellFormed(text))

export function buildUrl(route: string, query: Query): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${encode(k)}=${encode(v)}`)
    .join('&')
  return '/' + route + (qs ? '?' + qs : '')
}

/** Whether a path from outside (push, scan, return page, service link) names a route of the manifest. */
export function isKnownRoute(url: unknown): url is PageUrl {
  return typeof url === 'string' && Boolean(pageEntry(parseUrl(url).route))
}

// The query record adds to (and wins over) a query the address already holds.
function resolve(to: PageTarget, extra?: QueryInput): { route: string; query: Query } {
  const parsed = parseUrl(to)
  if (extra) for (const [k, v] of Object.entries(extra)) parsed.query[k] = String(v)
  return parsed
}

export function isTabRoute(url: string): boolean {
  const route = parseUrl(url).route
  return tabBar.some((t) => t.path === route)
}

function fire(page: PageInstance | undefined, name: HookName, arg?: unknown): void {
  if (!page) return
  for (const fn of [...page.hooks[name]]) {
    try {
      fn(arg)
    } catch (err) {
      console.error(err)
    }
  }
}

export function firePageHook(page: PageInstance | undefined, name: HookName, arg?: unknown): void {
  fire(page, name, arg)
}

export function topPage(): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

/** A page on the stack whose component is not loaded yet. */
function stubPage(route: string, query: Query): PageInstance {
  const entry = pageEntry(route)
  if (!entry) throw new Error(`page not found: ${route}`)
  return {
    id: nextId++,
    route,
    query,
    component: null,
    isTab: tabBar.some((t) => t.path === route),
    title: entry.title,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] },
    loaded: false,
  }
}

/** Loads a page's component; the caller then puts the page on top, which draws it. */
async function materialise(page: PageInstance): Promise<void> {
  if (page.component) return
  const loader = loadPage(page.route)
  if (!loader) throw new Error(`page not found: ${page.route}`)
  page.component = markRaw((await loader).default)
}

async function createPage(route: string, query: Query): Promise<PageInstance> {
  const page = stubPage(route, query)
  await materialise(page)
  return page
}

/** Called by the page frame once the page's component has mounted: load, show, ready. */
export function pageMounted(page: PageInstance): void {
  if (page.loaded) return
  page.loaded = true
  fire(page, 'load', { ...page.query })
  if (topPage() === page) fire(page, 'show')
  queueMicrotask(() => {
    fire(page, 'ready')
    const heard = firstReady.splice(0)
    for (const fn of heard) fn()
  })
}

const firstReady: Array<() => void> = []

/** Runs once the first page to load has loaded, shown and readied. */
export function afterFirstPageReady(fn: () => void): void {
  firstReady.push(fn)
}

function unload(pages: PageInstance[]): void {
  for (const p of pages.reverse()) fire(p, 'unload')
}

function hideTop(): void {
  const top = topPage()
  if (top?.loaded) fire(top, 'hide')
}

function showTop(): void {
  const top = topPage()
  if (top?.loaded) fire(top, 'show')
}

// Navigation runs one at a time so two quick taps cannot interleave. A job
// that fails leaves the stack and the tabs exactly as they were.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(job: () => Promise<T>): Promise<T> {
  const guarded = async () => {
    const before = { stack: state.stack, tabs: state.tabs }
    try {
      const result = await job()
      saveStack()
      return result
    } catch (err) {
      state.stack = before.stack
      state.tabs = before.tabs
      throw err
    }
  }
  const run = queue.then(guarded, guarded)
  queue = run.catch(() => undefined)
  return run
}

// Repeated taps open one page: a navigation identical to the latest one is
// dropped while that one runs and for a short while after it.
const REPEAT_MS = 500
let latest: { key: string; running: boolean; at: number; done: Promise<void> } | null = null

function keyOf(t: { route: string; query: Query }): string {
  return t.route + '?' + JSON.stringify(Object.entries(t.query).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
}

function once(target: { route: string; query: Query }, run: () => Promise<void>): Promise<void> {
  const key = keyOf(target)
  if (latest && latest.key === key && (latest.running || Date.now() - latest.at < REPEAT_MS)) return latest.done
  const rec = { key, running: true, at: Date.now(), done: Promise.resolve() }
  latest = rec
  rec.done = run().then(
    () => {
      rec.running = false
      rec.at = Date.now()
    },
    (err) => {
      // A refused navigation may be tried again at once.
      if (latest === rec) latest = null
      throw err
    },
  )
  return rec.done
}

export function navigateTo(to: PageTarget, query?: QueryInput): Promise<void> {
  const target = resolve(to, query)
  return once(target, () => push(target))
}

function push({ route, query }: { route: string; query: Query }): Promise<void> {
  if (isTabRoute(route)) return openTab({ route, query })
  return serial(async () => {
    const page = await createPage(route, query)
    hideTop()
    state.stack = [...state.stack, page]
    syncHash('push')
  })
}

export function redirectTo(to: PageTarget, extra?: QueryInput): Promise<void> {
  const target = resolve(to, extra)
  return once(target, () => replaceTop(target))
}

function replaceTop({ route, query }: { route: string; query: Query }): Promise<void> {
  // A tab page cannot replace another page; switch to it instead.
  if (isTabRoute(route)) return openTab({ route, query })
  return serial(async () => {
    const page = await createPage(route, query)
    const old = state.stack.slice(-1)
    // A tab page stays alive when replaced, so it hears that it is hidden.
    if (old[0]?.isTab && old[0].loaded) fire(old[0], 'hide')
    state.stack = [...state.stack.slice(0, -1), page]
    // A replaced tab page stays alive for the tab bar; only others unload.
    unload(old.filter((p) => !p.isTab))
    syncHash('replace')
  })
}

export function reLaunch(to: PageTarget, extra?: QueryInput): Promise<void> {
  const target = resolve(to, extra)
  return once(target, () => relaunchTo(target))
}

function relaunchTo({ route, query }: { route: string; query: Query }): Promise<void> {
  return serial(async () => {
    const page = await createPage(route, query)
    hideTop()
    const old = [...state.stack, ...state.tabs.filter((t) => !state.stack.includes(t))]
    state.tabs = page.isTab ? [page] : []
    state.stack = [page]
    unload(old)
    syncHash('replace')
  })
}

export function switchTab(to: PageTarget, query?: QueryInput): Promise<void> {
  const target = resolve(to, query)
  return once(target, () => openTab(target))
}

function openTab({ route, query }: { route: string; query: Query }): Promise<void> {
  return serial(async () => {
    if (!isTabRoute(route)) throw new Error(`not a tab page: ${route}`)
    let tab = state.tabs.find((t) => t.route === route)
    const created = !tab
    if (!tab) tab = await createPage(route, query)
    // A tab kept under a deep link is created when first shown.
    const firstShown = !tab.component
    await materialise(tab)
    const closing = state.stack.filter((p) => !p.isTab)
    const current = topPage()
    if (current === tab) {
      if (firstShown) state.stack = [tab]
      return
    }
    if (current?.isTab && current.loaded) fire(current, 'hide')
    if (created) state.tabs = [...state.tabs, tab]
    state.stack = [tab]
    unload(closing)
    if (!created) fire(tab, 'show')
    syncHash('replace')
  })
}

export function navigateBack(delta = 1): Promise<void> {
  latest = null
  return serial(async () => {
    const keep = Math.max(1, state.stack.length - Math.max(1, Math.floor(delta) || 1))
    if (keep >= state.stack.length) return
    // The page back lands on may not exist yet (kept under a deep link, or restored after a reload).
    await materialise(state.stack[keep - 1])
    const popped = state.stack.slice(keep)
    state.stack = state.stack.slice(0, keep)
    unload(popped)
    showTop()
    syncHash('back')
  })
}

/** How many pages are on the stack: back works only above one. */
export function pageCount(): number {
  return state.stack.length
}

export function getCurrentPages(): PageInfo[] {
  return state.stack.map((p) => ({ route: p.route, options: { ...p.query }, fullPath: buildUrl(p.route, p.query) }))
}

export function setTabBarHidden(hidden: boolean): void {
  state.tabBarHidden = hidden
}

// --- URL hash ---------------------------------------------------------------
// Two history entries at most: a base entry and, while pages are stacked above
// the first, a top entry. The browser's back button lands on the base entry,
// which goes back one page and restores the top entry when pages remain.

let hashEnabled = false
let onTopEntry = false

function currentHash(): string {
  const top = topPage()
  return top ? '#' + buildUrl(top.route, top.query) : '#/'
}

function syncHash(_how: 'push' | 'replace' | 'back'): void {
  if (!hashEnabled) return
  const depth = state.stack.length
  try {
    if (depth > 1 && !onTopEntry) {
      history.pushState({ appEntry: 'top' }, '', currentHash())
      onTopEntry = true
    } else {
      history.replaceState({ appEntry: onTopEntry ? 'top' : 'base' }, '', currentHash())
    }
  } catch {
    // The browser refused the address (too many calls): the stack stays the truth.
  }
}

// An open popup needs an entry for back to take, even on the only page.
function keepTopEntry(): void {
  if (!hashEnabled || onTopEntry) return
  try {
    history.pushState({ appEntry: 'top' }, '', currentHash())
    onTopEntry = true
  } catch {
    // nothing to keep
  }
}

/** Back with a popup, sheet, keyboard or dialog open acts on it first; true when back is used up. */
function backTakenByLayer(): boolean {
  const layer = topLayer((page) => page === topPage())
  if (!layer) return false
  if (layer.backActs === 'leave') {
    layer.close()
    return state.stack.length <= 1
  }
  if (layer.backActs === 'close') layer.close()
  return true
}

function onPopState(ev: PopStateEvent): void {
  const entry = (ev.state as { appEntry?: string } | null)?.appEntry
  if (!entry) {
    // Not one of ours (a fragment link inside service text): stay, and put the page's address back.
    history.replaceState({ appEntry: onTopEntry ? 'top' : 'base' }, '', currentHash())
    return
  }
  if (entry === 'top') {
    // Forward again onto our own top entry: just mirror the top page.
    onTopEntry = true
    history.replaceState({ appEntry: 'top' }, '', currentHash())
    return
  }
  onTopEntry = false
  if (backTakenByLayer()) {
    if (state.stack.length > 1 || topLayer((page) => page === topPage())) keepTopEntry()
    else history.replaceState({ appEntry: 'base' }, '', currentHash())
    return
  }
  if (state.stack.length > 1) {
    void navigateBack(1)
  } else {
    history.replaceState({ appEntry: 'base' }, '', currentHash())
  }
}

/**
 * Opens the first page: the page the URL hash names, else the home tab. A
 * page that is not a tab page gets the home tab beneath it, created only when
 * back first shows it; after a reload the stack kept for the tab comes back
 * the same way (lower pages created when first shown).
 */
export async function startRuntime(opts: { useHash?: boolean } = {}): Promise<void> {
  const home = tabBar[0].path
  let target: { route: string; query: Query } | null = null
  launch = readLaunch()
  if (opts.useHash !== false && typeof location !== 'undefined' && location.hash.length > 2) {
    const parsed = parseUrl(location.hash)
    if (pageEntry(parsed.route)) target = parsed
  }
  if (opts.useHash !== false && typeof window !== 'undefined') {
    hashEnabled = true
    onTopEntry = false
    window.addEventListener('popstate', onPopState)
    onLayerOpened(keepTopEntry)
    history.replaceState({ appEntry: 'base' }, '', location.href.split('#')[0] + '#/' + home)
  }
  if (target && isTabRoute(target.route)) {
    await openTab(target)
    return
  }
  if (!target) {
    await openTab({ route: home, query: {} })
    return
  }
  const below = (hashEnabled && restoredBelow(target)) || [{ route: home, query: {} }]
  const stubs = below.map((p) => stubPage(p.route, p.query))
  state.tabs = stubs.filter((p) => p.isTab).slice(0, 1)
  state.stack = stubs
  await push(target).catch(() => openTab({ route: home, query: {} }))
}

type SavedStack = SessionValues['pageStack']

function sameQuery(a: Query, b: Query): boolean {
  const ka = Object.keys(a)
  return ka.length === Object.keys(b).length && ka.every((k) => b[k] === a[k])
}

/** The pages kept below the reloaded page, when the kept stack ends with it; only routes of the manifest. */
function restoredBelow(target: { route: string; query: Query }): SavedStack | null {
  const saved = getSessionValue('pageStack')
  if (!Array.isArray(saved) || saved.length === 0) return null
  const pages: SavedStack = []
  for (const p of saved) {
    if (!p || typeof p.route !== 'string' || !pageEntry(p.route) || !p.query || typeof p.query !== 'object') return null
    const query: Query = {}
    for (const [k, v] of Object.entries(p.query)) if (typeof v === 'string') query[k] = v
    pages.push({ route: p.route, query })
  }
  const top = pages[pages.length - 1]
  if (top.route !== target.route || !sameQuery(top.query, target.query)) return null
  const below = pages.slice(0, -1)
  // A tab page stands only at the bottom of the stack.
  if (below.slice(1).some((p) => isTabRoute(p.route))) return null
  return below
}

function saveStack(): void {
  if (!hashEnabled) return
  try {
    setSessionValue(
      'pageStack',
      state.stack.map((p) => ({ route: p.route, query: { ...p.query } })),
    )
  } catch {
    // a full session storage keeps nothing; the app goes on
  }
}

/** Only for tests: forget every page. */
export function resetRuntime(): void {
  unload([...state.stack, ...state.tabs.filter((t) => !state.stack.includes(t))])
  state.stack = []
  state.tabs = []
  state.tabBarHidden = false
  if (hashEnabled && typeof window !== 'undefined') window.removeEventListener('popstate', onPopState)
  onLayerOpened(null)
  hashEnabled = false
  onTopEntry = false
  latest = null
  queue = Promise.resolve()
}

let launch: { path: string; query: Query } | null = null

function readLaunch(): { path: string; query: Query } {
  if (typeof location === 'undefined') return { path: tabBar[0].path, query: {} }
  const parsed = parseUrl(location.hash || '')
  const search = parseUrl('?' + location.search.replace(/^\?/, '')).query
  return { path: parsed.route || tabBar[0].path, query: { ...search, ...parsed.query } }
}

/** The launch path and query the app was opened with. */
export function launchOptions(): { path: string; query: Query } {
  return launch ?? readLaunch()
}
