// Pages and blocks mounted the way the page frame holds them: inside a page
// (for the page hooks, which a test fires itself), with the message
// catalogue, the shared state, the page defaults and the global components.
import { mount } from '@vue/test-utils'
import { settle } from './settle'
import { markRaw, type Component } from 'vue'
import { getActivePinia } from 'pinia'
import { i18n } from '@/locale'
import { PAGE_KEY } from '@/platform/page'
import { firePageHook, type HookName, type PageInstance } from '@/platform/router'
import { installPageDefaults } from '@/store/defaults'
import TransitionPage from '@/components/TransitionPage.vue'
import GetSuccess from '@/components/GetSuccess.vue'

export function fakePage(route: string, query: Record<string, string> = {}, isTab = false): PageInstance {
  return {
    id: Math.floor(Math.random() * 1e9),
    route,
    query,
    component: markRaw({}),
    isTab,
    title: '',
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] },
    loaded: false,
  }
}

function mountIn(component: Component, page: PageInstance, props: Record<string, unknown>) {
  const wrapper = mount(component, {
    props,
    attachTo: document.body,
    global: {
      plugins: [i18n, getActivePinia()!, { install: (app) => installPageDefaults(app) }],
      provide: { [PAGE_KEY as symbol]: page },
      components: { transitionPage: TransitionPage, getSuccess: GetSuccess },
    },
  })
  const fire = (name: HookName, arg?: unknown) => firePageHook(page, name, arg)
  return { wrapper, page, fire }
}

/** A page component on its route; `fire` runs its hooks. */
export function mountPage(component: Component, route: string, query: Record<string, string> = {}) {
  return mountIn(component, fakePage(route, query), {})
}

/** A block or component inside a page of the route. */
export function mountInPage(component: Component, props: Record<string, unknown> = {}, route = 'pages/diy/diy', isTab = false) {
  return mountIn(component, fakePage(route, {}, isTab), props)
}

export interface OpenOptions {
  /** Settle rounds after the page is shown (see `settle`). */
  rounds?: number
  /** Lets the mount settle before the page hooks fire. */
  settleMount?: boolean
  /** Fires the show hook after load (the default). */
  show?: boolean
}

/** A page mounted on its route, loaded with its query and shown, once its answers have settled; `w` is its wrapper. */
export async function openPage(component: Component, route: string, query: Record<string, string> = {}, opts: OpenOptions = {}) {
  const p = mountPage(component, route, query)
  if (opts.settleMount) await settle()
  p.fire('load', query)
  if (opts.show !== false) p.fire('show')
  await settle(opts.rounds)
  return { ...p, w: p.wrapper }
}
