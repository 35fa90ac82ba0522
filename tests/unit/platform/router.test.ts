/*
 * Tests the page runtime on its own: opening functions change a stack of pages, and the tests read
 * that stack, the lifecycle hooks and the address. Tab pages live in a separate list that outlasts
 * switches, while other pages end when they leave the stack. Suites that listen for hooks mount
 * PageHost, which puts the pages of the stack on screen. The runtime is one module-wide object, so
 * it is reset around each test; only the last suite lets it use the URL hash.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, watch } from 'vue'
import PageHost from '@/platform/PageHost.vue'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  parseUrl,
  redirectTo,
  reLaunch,
  resetRuntime,
  runtime,
  startRuntime,
  switchTab,
  isKnownRoute,
  type PageInstance,
} from '@/platform/router'
import { pageUrl, type PageUrl } from '@/pages'

// The runtime is tested with blank pages: real pages would draw and call the service.
vi.mock('@/pageLoader', () => ({
  loadPage: () => Promise.resolve({ default: { name: 'BlankPage', render: () => null } }),
}))

const routes = () => getCurrentPages().map((p) => p.route)

/**
 * Adds a logging hook to a page that already exists. Events from before this call are therefore
 * missing in the log.
 */
function track(page: PageInstance, log: string[]) {
  for (const name of ['show', 'hide', 'unload'] as const) page.hooks[name].push(() => log.push(`${page.route}:${name}`))
}

// Without the hash the runtime is tested by its stack alone, and no address is carried from one
// test to the next.
beforeEach(async () => {
  resetRuntime()
  await startRuntime({ useHash: false })
})
afterEach(() => resetRuntime())

describe('ways of opening a page', () => {
  it('starts on the home tab', () => {
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('navigateTo pushes, redirectTo replaces the top, navigateBack pops', async () => {
    await navigateTo('kefu/kefu', { a: 1 })
    await navigateTo('jointly_owned/rulesDesc/rulesDesc')
    expect(routes()).toEqual(['pages/home/home', 'kefu/kefu', 'jointly_owned/rulesDesc/rulesDesc'])
    // Replaces the page at index 2, so the depth stays three. The id given as number 3 comes out
    // as the text '3', as it would from an address.
    await redirectTo(pageUrl('user/my/article-detail', { id: 3 }))
    expect(getCurrentPages()[2]).toMatchObject({ route: 'user/my/article-detail', options: { id: '3' }, fullPath: '/user/my/article-detail?id=3' })
    await navigateBack(1)
    expect(routes()).toEqual(['pages/home/home', 'kefu/kefu'])
  })

  it('a query record adds to the query an address holds, and wins over it', async () => {
    // b is given twice and the record's '&' wins, encoded as %26 so that it cannot split the
    // query. Values become text: 1 turns into '1' and true into 'true'.
    await navigateTo(pageUrl('kefu/kefu', { a: 1, b: 'x y' }), { b: '&', c: true })
    expect(getCurrentPages()[1]).toMatchObject({ options: { a: '1', b: '&', c: 'true' }, fullPath: '/kefu/kefu?a=1&b=%26&c=true' })
  })

  it('a mistyped route fails the type check', () => {
    // Only compiled, never run: the type checker is the test.
    const typed = () => {
      // @ts-expect-error not a route of the manifest
      void navigateTo('kefu/kefus')
      // @ts-expect-error a route is written without its leading "/"
      void switchTab('/pages/my/my')
      // @ts-expect-error an outside text must pass isKnownRoute first
      void redirectTo(String(location.hash))
      // Typed as unknown to stand for text from outside; isKnownRoute is what narrows it to
      // something reLaunch accepts.
      const outside: unknown = '/kefu/kefu'
      if (isKnownRoute(outside)) void reLaunch(outside)
    }
    // The function is not called, so none of its navigations happen. An expected error that
    // stopped being one would make the type check fail.
    expect(typeof typed).toBe('function')
  })

  it('navigateBack beyond the first page stays on the first page', async () => {
    await navigateTo('kefu/kefu')
    // Five steps with one page to close: the count is cut down so that the bottom page remains.
    // The second call shows that nothing happens with that page alone.
    await navigateBack(5)
    expect(routes()).toEqual(['pages/home/home'])
    await navigateBack(1)
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('reLaunch clears the stack, tab pages too', async () => {
    // Two tab pages now exist, so the empty tab list below shows that reLaunch drops those kept
    // alive too.
    await switchTab('pages/my/my')
    await navigateTo('kefu/kefu')
    await reLaunch('admin/login/login')
    expect(routes()).toEqual(['admin/login/login'])
    expect(runtime.tabs).toHaveLength(0)
  })

  // Both functions act like switchTab here: the kefu page closes and the home tab leaves the
  // stack, instead of the tab page being put on top.
  it.each([navigateTo, redirectTo])('%o to a tab page switches to that tab', async (open) => {
    await navigateTo('kefu/kefu')
    await open('pages/my/my')
    expect(routes()).toEqual(['pages/my/my'])
  })

  // The pattern takes either wording, since an unknown route may be refused as missing or as not
  // being a tab. The stack check shows that the refusal comes before any change.
  it.each([navigateTo, redirectTo, reLaunch, switchTab])('%o rejects an unknown route and keeps the stack', async (open) => {
    // An address that skipped the checks is still refused at run time.
    await expect(open('/no/such/page' as PageUrl)).rejects.toThrow(/not found|not a tab/)
    expect(routes()).toEqual(['pages/home/home'])
    expect(isKnownRoute('/no/such/page')).toBe(false)
    expect(isKnownRoute('/kefu/kefu?x=1')).toBe(true)
  })

  it('parses queries with encoded values and keeps a literal +', () => {
    // A key without "=" gets an empty text. The plus sign stays as it is, whereas form decoding
    // would turn it into a space and damage the phone number.
    expect(parseUrl('/a/b/c?x=1&y=%E4%BD%A0&z&tel=+86')).toEqual({ route: 'a/b/c', query: { x: '1', y: '你', z: '', tel: '+86' } })
  })
})

describe('pages kept alive', () => {
  it('tab pages survive tab switches; non-tab pages close on a switch', async () => {
    // Kept to compare identity later: the same object must come back, not a new page with the same
    // route.
    const home = runtime.stack[0]
    await navigateTo('kefu/kefu')
    await switchTab('pages/my/my')
    expect(routes()).toEqual(['pages/my/my'])
    await switchTab('pages/home/home')
    expect(runtime.stack[0]).toBe(home)
    expect(runtime.tabs.map((t) => t.route)).toEqual(['pages/home/home', 'pages/my/my'])
  })

  it('fires hide, show and unload in the right order', async () => {
    const wrapper = mount(PageHost, { attachTo: document.body })
    await nextTick()
    const log: string[] = []
    const home = runtime.stack[0]
    // The page is already showing by now, so the log begins with its hide.
    track(home, log)
    await navigateTo('kefu/kefu')
    const kefu = runtime.stack[1]
    track(kefu, log)
    await navigateBack()
    // The closed page hears unload before the page beneath hears show. The first show of the kefu
    // page is missing because it was tracked after opening.
    expect(log).toEqual(['pages/home/home:hide', 'kefu/kefu:unload', 'pages/home/home:show'])
    wrapper.unmount()
  })

  it('a tab page replaced by a redirect hears hide, and show when switched back', async () => {
    const wrapper = mount(PageHost, { attachTo: document.body })
    await nextTick()
    const log: string[] = []
    // No unload may appear for this page: a redirect takes a tab page off the stack but keeps it
    // alive for the switch back.
    track(runtime.stack[0], log)
    await redirectTo('kefu/kefu')
    await switchTab('pages/home/home')
    expect(log).toEqual(['pages/home/home:hide', 'pages/home/home:show'])
    wrapper.unmount()
  })

  it('runs load with the query, then show, on mount', async () => {
    const wrapper = mount(PageHost, { attachTo: document.body })
    const log: string[] = []
    // hooks go in as soon as the page is on the stack, before its frame mounts it
    const stop = watch(
      () => runtime.stack.length,
      () => {
        // Runs inside the change of the stack because of the sync flush; a watcher with the
        // default timing could add the hooks after load had already fired.
        const page = runtime.stack[runtime.stack.length - 1]
        page.hooks.load.push((q) => log.push('load ' + JSON.stringify(q)))
        page.hooks.show.push(() => log.push('show'))
        page.hooks.ready.push(() => log.push('ready'))
      },
      { flush: 'sync' },
    )
    await navigateTo('kefu/kefu', { x: 2 })
    // Stops the watcher, so a later change of the stack adds no further hooks.
    stop()
    await nextTick()
    // One turn of the event loop gives the last hook time to run before the log is compared.
    await new Promise((r) => setTimeout(r, 0))
    expect(log).toEqual(['load {"x":"2"}', 'show', 'ready'])
    wrapper.unmount()
  })
})

describe('URL hash', () => {
  it('a deep link opens its page above the home tab, and the back button returns', async () => {
    resetRuntime()
    // replaceState changes the address without firing an event, so the start below is the first to
    // read it.
    history.replaceState(null, '', '/#/kefu/kefu?from=link')
    await startRuntime()
    expect(routes()).toEqual(['pages/home/home', 'kefu/kefu'])
    expect(location.hash).toBe('#/kefu/kefu?from=link')
    // Imitates the browser's back button by hand. The state marks the entry as the app's own base
    // entry, which is what makes the runtime go back a page.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { appEntry: 'base' } }))
    await new Promise((r) => setTimeout(r, 0))
    expect(routes()).toEqual(['pages/home/home'])
    expect(location.hash).toBe('#/pages/home/home')
  })

  it('a history entry that is not ours (a fragment link) changes no page', async () => {
    resetRuntime()
    history.replaceState(null, '', '/#/kefu/kefu')
    await startRuntime()
    // An entry with null state was not made by the app, so neither the stack nor the address may
    // follow it.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await new Promise((r) => setTimeout(r, 0))
    expect(routes()).toEqual(['pages/home/home', 'kefu/kefu'])
    expect(location.hash).toBe('#/kefu/kefu')
  })

  it('a deep link to an unknown route opens the home', async () => {
    resetRuntime()
    // The address comes from outside the app and passes no type check, so the route has to be
    // tested at run time.
    history.replaceState(null, '', '/#/evil/page')
    await startRuntime()
    expect(routes()).toEqual(['pages/home/home'])
  })
})
