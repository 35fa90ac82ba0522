// Mounts one page component the way the page frame does, with hooks that a
// test fires itself, and the stand-in service behind the client.
import { mount } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { markRaw, type Component } from 'vue'
import { getActivePinia } from 'pinia'
import { i18n } from '@/locale'
import { PAGE_KEY } from '@/platform/page'
import { firePageHook, type HookName, type PageInstance } from '@/platform/router'
import { setTransport, type Transport } from '@/platform/transport'
import { inProcessTransport } from '@service/inprocess'
import { resetState } from '@service/state'
import { installPageDefaults } from '@/store/defaults'
import TransitionPage from '@/components/TransitionPage.vue'
import GetSuccess from '@/components/GetSuccess.vue'

/** Service calls as the app sent them: path and parameters (query and data). */
export const calls: { path: string; params: Record<string, string> }[] = []

const recording: Transport = {
  ...inProcessTransport,
  request(req) {
    const url = new URL(req.url, 'http://localhost')
    const path = (url.searchParams.get('r') ?? '').replace(/^client\/v1/, '')
    const data = Object.fromEntries(
      Object.entries((req.data ?? {}) as Record<string, unknown>)
        .filter(([, v]) => v !== undefined)
        .map(([k, v]) => [k, String(v)]),
    )
    calls.push({ path, params: { ...Object.fromEntries(url.searchParams), ...data } })
    return inProcessTransport.request(req)
  },
}

export const callsTo = (path: string) => calls.filter((c) => c.path === path).map((c) => c.params)

/** A fresh stand-in behind the client, with every call recorded. */
export function useStandIn(): void {
  resetState()
  calls.length = 0
  setTransport(recording)
}

export function fakePage(route: string, query: Record<string, string> = {}): PageInstance {
  return {
    id: Math.floor(Math.random() * 1e9),
    route,
    query,
    component: markRaw({}),
    isTab: false,
    title: '',
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] },
    loaded: false,
  }
}

export function mountPage(component: Component, route: string, query: Record<string, string> = {}) {
  const page = fakePage(route, query)
  const wrapper = mount(component, {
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

/** Lets timers of 0 ms, promises and renders settle. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
  }
}
