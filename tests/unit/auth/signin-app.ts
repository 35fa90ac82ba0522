// Test helper for the sign-in, registration and web pages: the page host with
// the app's globals and the recorded stand-in in process. Test files stub the other
// areas' pages with vi.mock('@/pageLoader') and ./signin-stubs.
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import PageHost from '@/platform/PageHost.vue'
import { installGlobals } from '@/app/install'
import { getCurrentPages, resetRuntime, startRuntime } from '@/platform/router'
import { setTransport } from '@/platform/transport'
import { useStandIn } from '../support/transport'
import { resetClient } from '@/api/http'
import { vi } from 'vitest'

// Whole pages mount here; a cold start compiles a good part of the app.
vi.setConfig({ testTimeout: 20000, hookTimeout: 30000 })

export interface TestApp {
  wrapper: VueWrapper
  /** The frame of the top page. */
  top(): DOMWrapper<Element>
  routes(): string[]
  /** Moves the fake clock by ms (the tests run on fake timers), then lets answers and renders settle. */
  settle(ms?: number): Promise<void>
  unmount(): void
}

/** Loads our pages once, so opening one later takes no compile time (tests run on fake timers). */
export async function preloadPages(routes: string[]): Promise<void> {
  const { loadPage } = await import('@/pageLoader')
  await Promise.all(routes.map((r) => loadPage(r)))
}

export async function startApp(): Promise<TestApp> {
  useStandIn()
  resetClient()
  resetRuntime()
  const pinia = getActivePinia()!
  const wrapper = mount(PageHost, { attachTo: document.body, global: { plugins: [{ install: (app) => void installGlobals(app, pinia) }] } })
  await startRuntime({ useHash: false })
  await flushPromises()
  const routes = () => getCurrentPages().map((p) => p.route)
  return {
    wrapper,
    routes,
    top: () => {
      const r = routes()
      const frames = wrapper.findAll(`[data-route="${r[r.length - 1]}"]`)
      if (!frames.length) throw new Error(`no frame for ${r[r.length - 1]}`)
      return frames[frames.length - 1]
    },
    async settle(ms = 0) {
      if (ms) await vi.advanceTimersByTimeAsync(ms)
      await flushPromises()
      await flushPromises()
    },
    unmount() {
      wrapper.unmount()
      resetRuntime()
      setTransport()
    },
  }
}
