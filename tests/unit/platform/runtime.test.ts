// The page runtime under a user's hands: deep links without the home beneath,
// repeated taps, odd queries, refused navigations, back with a popup open, reload.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import PageHost from '@/platform/PageHost.vue'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, resetRuntime, runtime, startRuntime, switchTab } from '@/platform/router'
import { openLayer, resetLayers, type BackActs } from '@/platform/backLayers'
import { setSessionValue, getSessionValue } from '@/platform/storage'
import { settle } from '../support/settle'
import { dialogs } from '../support/dialogs'
import CustomHeader from '@/features/pay/components/CustomHeader.vue'
import { useStore } from '@/store'
import { resetSession } from '@/session'

// The factory imports the fake only when it runs, because vi.mock is moved above the imports of
// this file.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))

/**
 * Mock factories run before ordinary constants exist, so what they share with the tests has to be
 * hoisted along with them. routes lists the page loads in order; a route put into refuse fails to
 * load.
 */
const loads = vi.hoisted(() => ({ routes: [] as string[], refuse: new Set<string>() }))
vi.mock('@/pageLoader', () => ({
  // The route is noted before the refusal is checked, so failed loads are listed too. The blank
  // page writes its route into the document, where the tests can read which pages were really
  // created.
  loadPage: (route: string) => {
    loads.routes.push(route)
    if (loads.refuse.has(route)) return Promise.reject(new Error('chunk failed'))
    return Promise.resolve({ default: { name: 'BlankPage', render: () => h('p', { 'data-page': route }, route) } })
  },
}))

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Plays the browser's back button. The runtime handles the event asynchronously, so the helper
 * waits for things to settle before the test looks.
 */
const back = async () => {
  window.dispatchEvent(new PopStateEvent('popstate', { state: { appEntry: 'base' } }))
  await settle()
}

// The shared log and set are emptied in place, because the loader mock holds the same objects.
// Session storage has to be cleared as well, or the stack kept by one test could be restored by
// the next start.
beforeEach(() => {
  resetRuntime()
  resetLayers()
  loads.routes.length = 0
  loads.refuse.clear()
  sessionStorage.clear()
})
afterEach(() => {
  resetRuntime()
  vi.restoreAllMocks()
})

/**
 * The address must be set first: startRuntime reads it to decide which page to open.
 */
async function openAt(hash: string) {
  history.replaceState(null, '', '/#' + hash)
  await startRuntime()
}

describe('a deep link', () => {
  it('opens its page alone; the home tab beneath is created when back first shows it', async () => {
    await openAt('/jointly_owned_index/joShopIndex/joShopIndex?id=101')
    const host = mount(PageHost, { attachTo: document.body })
    await settle()
    expect(routes()).toEqual(['pages/home/home', 'jointly_owned_index/joShopIndex/joShopIndex'])
    // The home tab has its place on the stack but has not been loaded, so a deep link pays for one
    // page alone.
    expect(loads.routes).toEqual(['jointly_owned_index/joShopIndex/joShopIndex'])
    expect(host.findAll('[data-page]').map((p) => p.text())).toEqual(['jointly_owned_index/joShopIndex/joShopIndex'])

    // Kept to show that going back fills this very entry with its component and does not put a new
    // page in its place.
    const home = runtime.stack[0]
    await back()
    expect(loads.routes).toEqual(['jointly_owned_index/joShopIndex/joShopIndex', 'pages/home/home'])
    expect(runtime.stack).toEqual([home])
    expect(home.loaded).toBe(true)
    expect(host.findAll('[data-page]').map((p) => p.text())).toEqual(['pages/home/home'])
    expect(location.hash).toBe('#/pages/home/home')
  })

  it('switching to the home tab creates it too', async () => {
    await openAt('/kefu/kefu')
    await switchTab('pages/home/home')
    expect(routes()).toEqual(['pages/home/home'])
    // The route alone would prove nothing, as the home was on the stack from the start; the
    // component shows that it has been created.
    expect(runtime.stack[0].component).not.toBeNull()
  })

  it('a page that cannot load leaves the home, created', async () => {
    // Refused before the start, so the deep link fails on its first load. The home is then the
    // page in view and must not stay an empty entry.
    loads.refuse.add('kefu/kefu')
    await openAt('/kefu/kefu')
    expect(routes()).toEqual(['pages/home/home'])
    expect(runtime.stack[0].component).not.toBeNull()
  })
})

describe('repeated taps', () => {
  // The file's own beforeEach runs before this one, so the runtime starts from a reset state.
  beforeEach(() => startRuntime({ useHash: false }))

  it('three quick taps open one page; a tap after 500 ms opens another', async () => {
    // A clock moved by hand, so the limit is tested without waiting.
    let now = 1_000_000
    vi.spyOn(Date, 'now').mockImplementation(() => now)
    // Started in the same tick without awaiting, as quick taps would be: the later calls come
    // while the first is still loading.
    const taps = [1, 2, 3].map(() => navigateTo('jointly_owned_index/joShopIndex/joShopIndex', { id: 101 }))
    await Promise.all(taps)
    now += 300
    await navigateTo('jointly_owned_index/joShopIndex/joShopIndex', { id: 101 })
    expect(routes()).toEqual(['pages/home/home', 'jointly_owned_index/joShopIndex/joShopIndex'])
    // Now 500 ms after the ignored tap and 800 ms after the first ones, so the same address counts
    // as a new request and the stack grows to three.
    now += 500
    await navigateTo('jointly_owned_index/joShopIndex/joShopIndex', { id: 101 })
    expect(routes()).toHaveLength(3)
  })

  // The last value is how often the kefu page is loaded. A repeat is recognised by route and query
  // together, so the redirect with the same query loads nothing, while a: 2 loads a second page.
  it.each([
    ['the same query is a repeat, whatever the way of opening', () => redirectTo('kefu/kefu', { a: 1 }), 1],
    ['another query is not', () => navigateTo('kefu/kefu', { a: 2 }), 2],
  ])('%s', async (_, second, created) => {
    await navigateTo('kefu/kefu', { a: 1 })
    await second()
    expect(loads.routes.filter((r) => r === 'kefu/kefu')).toHaveLength(created)
  })

  // The second opening follows at once, well within the time for repeats. Going back must
  // therefore end that period, and the closed page is loaded anew rather than reused.
  it('back in between makes the same page open again', async () => {
    await navigateTo('kefu/kefu')
    await navigateBack()
    await navigateTo('kefu/kefu')
    expect(routes()).toEqual(['pages/home/home', 'kefu/kefu'])
    expect(loads.routes.filter((r) => r === 'kefu/kefu')).toHaveLength(2)
  })

  it('a refused navigation may be tried again at once', async () => {
    // A failed attempt must not count as the first of two taps, or the retry would be swallowed as
    // a repeat.
    loads.refuse.add('kefu/kefu')
    await expect(navigateTo('kefu/kefu')).rejects.toThrow()
    loads.refuse.clear()
    await navigateTo('kefu/kefu')
    expect(routes()).toEqual(['pages/home/home', 'kefu/kefu'])
  })
})

describe('router consistency', () => {
  it('a lone surrogate in a query opens the page and keeps stack and address in step', async () => {
    await openAt('/pages/home/home')
    // The emoji takes two UTF-16 units and the slice removes the second, leaving half a pair.
    // encodeURIComponent throws on such a text, so the router has to replace the half with U+FFFD
    // before it builds the address.
    const cut = '老街烧烤😀'.slice(0, -1)
    await navigateTo('kefu/kefu', { name: cut })
    expect(routes()).toEqual(['pages/home/home', 'kefu/kefu'])
    expect(location.hash).toBe('#/kefu/kefu?name=' + encodeURIComponent('老街烧烤\uFFFD'))
    await back()
    expect(routes()).toEqual(['pages/home/home'])
  })

  it.each([
    ['navigateTo', () => navigateTo('kefu/kefu')],
    ['redirectTo', () => redirectTo('kefu/kefu')],
  ])('a %s that fails leaves the stack exactly as it was', async (_, open) => {
    await startRuntime({ useHash: false })
    await navigateTo('jointly_owned/rulesDesc/rulesDesc')
    // Copies, because the runtime changes its own arrays and a mere reference would equal itself
    // whatever happened.
    const before = [...runtime.stack]
    const tabs = [...runtime.tabs]
    // Refused only now, after the setup navigations, so the page under test is the one that fails.
    loads.refuse.add('kefu/kefu')
    await expect(open()).rejects.toThrow()
    expect(runtime.stack).toEqual(before)
    expect(runtime.tabs).toEqual(tabs)
  })
})

describe('back with a popup open', () => {
  // Opens a layer that counts how often it is told to close. Its close also releases the layer;
  // without that it would stay registered and catch the next back as well.
  function layer(backActs: BackActs) {
    const closed = { count: 0 }
    const release = openLayer({ backActs, close: () => (closed.count++, release()) })
    return closed
  }

  // 'close' uses up the back for the layer and keeps the page, 'ignore' keeps both, and 'leave'
  // closes the layer and goes back a page too.
  it.each<[BackActs, number, string[]]>([
    ['close', 1, ['pages/home/home', 'kefu/kefu']],
    ['ignore', 0, ['pages/home/home', 'kefu/kefu']],
    ['leave', 1, ['pages/home/home']],
  ])('back acts as %s: closed %i times, pages %j', async (acts, closes, pages) => {
    await openAt('/kefu/kefu')
    await settle()
    const closed = layer(acts)
    await back()
    expect(closed.count).toBe(closes)
    expect(routes()).toEqual(pages)
  })

  it('the next back leaves the page; the history entry stays for it', async () => {
    await openAt('/kefu/kefu')
    layer('close')
    // Set after the layer is open, so it counts only what the back itself adds. Closing the layer
    // has consumed a history entry, and the single push puts one back for the page.
    const pushes = vi.spyOn(history, 'pushState')
    await back()
    expect(pushes).toHaveBeenCalledTimes(1)
    await back()
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('on the only page a popup gets a history entry, so back closes it instead of leaving the app', async () => {
    await openAt('/pages/home/home')
    // Set before the layer opens, unlike in the test above, since here the opening itself must add
    // the entry.
    const pushes = vi.spyOn(history, 'pushState')
    const closed = layer('close')
    expect(pushes).toHaveBeenCalledTimes(1)
    await back()
    expect(closed.count).toBe(1)
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('the pay-password keyboard closes on back and the page stays', async () => {
    const { default: PayPasswordKeyboard } = await import('@/features/pay/components/PayPasswordKeyboard.vue')
    await openAt('/kefu/kefu')
    const show = ref(true)
    // The parent does what v-model would: the update event writes into the ref, and the render
    // function passes it down again. The ref thus tells whether the keyboard asked to be closed.
    const w = mount(defineComponent(() => () => h(PayPasswordKeyboard, { show: show.value, modelValue: '', 'onUpdate:show': (v: boolean) => (show.value = v) })))
    await nextTick()
    await back()
    expect(show.value).toBe(false)
    expect(routes()).toEqual(['pages/home/home', 'kefu/kefu'])
    await back()
    expect(routes()).toEqual(['pages/home/home'])
    w.unmount()
  })
})

describe('reload', () => {
  it('keeps the stack in session storage; a reload restores it, lower pages created when first shown', async () => {
    await openAt('/pages/home/home')
    await navigateTo('jointly_owned_index/joShopIndex/joShopIndex', { id: 101 })
    await navigateTo('jointly_owned/shopOrderPay/shopOrderPay', { id: 101 })
    expect(getSessionValue('pageStack')?.map((p) => p.route)).toEqual(routes())

    // The reload: a new runtime on the same address.
    resetRuntime()
    // From here on the log holds the loads of the reload alone, which is how the lower pages are
    // shown to be still uncreated.
    loads.routes.length = 0
    // The address names the same page and query as the top of the kept stack; that match is what
    // allows the stack to be restored.
    await openAt('/jointly_owned/shopOrderPay/shopOrderPay?id=101')
    expect(routes()).toEqual(['pages/home/home', 'jointly_owned_index/joShopIndex/joShopIndex', 'jointly_owned/shopOrderPay/shopOrderPay'])
    expect(loads.routes).toEqual(['jointly_owned/shopOrderPay/shopOrderPay'])
    await back()
    expect(routes()).toEqual(['pages/home/home', 'jointly_owned_index/joShopIndex/joShopIndex'])
    // The query of a lower page comes from storage, as the address holds only that of the top
    // page.
    expect(getCurrentPages()[1].options).toEqual({ id: '101' })
    expect(loads.routes).toEqual(['jointly_owned/shopOrderPay/shopOrderPay', 'jointly_owned_index/joShopIndex/joShopIndex'])
  })

  it('the sign-in return page survives a reload', () => {
    useStore().setNoLoginTabarPath('/jointly_owned/shopOrderPay/shopOrderPay?id=101')
    useStore().setRouteType('redirectTo')
    resetSession() // what a reload starts from
    expect([useStore().noLoginTabarPath, useStore().routeType]).toEqual(['/jointly_owned/shopOrderPay/shopOrderPay?id=101', 'redirectTo'])
  })

  // The first kept stack ends in the right route but without the query a=1. The second has a
  // fitting top, yet one unknown route beneath rejects it as a whole. The third is not a list at
  // all.
  it.each([
    ['a kept stack for another page', [{ route: 'kefu/kefu', query: {} }]],
    ['a kept route the app does not have', [{ route: 'evil/page', query: {} }, { route: 'kefu/kefu', query: { a: '1' } }]],
    ['a kept value that is no stack', 'nonsense'],
  ])('%s is not restored: the home goes beneath', async (_, kept) => {
    // The cast lets a value through that the storage types would refuse, as old or damaged storage
    // could contain it.
    setSessionValue('pageStack', kept as never)
    await openAt('/kefu/kefu?a=1')
    expect(routes()).toEqual(['pages/home/home', 'kefu/kefu'])
  })
})

describe("the pay header's back arrow, on the real router", () => {
  beforeEach(() => startRuntime({ useHash: false }))

  it('goes back one page when there is one below', async () => {
    await navigateTo('jointly_owned/shopOrderPay/shopOrderPay', { id: 101 })
    await mount(CustomHeader).get('[data-test="header-back"]').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/home/home'])
    expect(dialogs.toasts).toEqual([])
  })

  it('on the only page (opened by a push or a redirect) says so and switches to the home', async () => {
    // The first redirect replaces the home tab and the second replaces the pay page, which leaves
    // one page that is no tab and has nothing beneath.
    await redirectTo('jointly_owned/shopOrderPay/shopOrderPay', { id: 101 })
    await redirectTo('kefu/kefu')
    expect(routes()).toEqual(['kefu/kefu'])
    await mount(CustomHeader).get('[data-test="header-back"]').trigger('click')
    await settle()
    // A back step would have no effect on the only page, so the header reports the failure and
    // takes the user to the home tab.
    expect(dialogs.toasts).toEqual(['返回上级页面失败,默认返回主页'])
    expect(routes()).toEqual(['pages/home/home'])
  })
})
