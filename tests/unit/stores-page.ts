// Mounts one page component the way the page frame does, with hooks that a
// test fires itself, and the stand-in service behind the client.
import { mount } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { markRaw, type Component } from 'vue'
import { getActivePinia } from 'pinia'
import { i18n } from '@/locale'
import { PAGE_KEY } from '@/platform/page'
import { firePageHook, type HookName, type PageInstance } from '@/platform/router'
import { setTransport } from '@/platform/transport'
import { inProcessTransport } from '@service/inprocess'
import { resetState } from '@service/state'
import { installPageDefaults } from '@/store/defaults'
import TransitionPage from '@/components/TransitionPage.vue'
import GetSuccess from '@/components/GetSuccess.vue'

/**
 * Call this before mounting: a component that asks for data during setup would otherwise reach
 * whichever transport was set before, or data left by an earlier test.
 */
export function useStandIn(): void {
  resetState()
  setTransport(inProcessTransport)
}

/**
 * Builds a page record with an empty list for each hook. markRaw keeps Vue from making the
 * placeholder component reactive.
 */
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

/**
 * Needs an active Pinia beforehand, as the non-null assertion merely silences the compiler.
 * Mounting fires no page hooks, so the caller fires load or show through the returned fire, and
 * also unmounts the wrapper, which sits in the real document body.
 */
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
    // A zero timeout waits for a full turn of the event loop, and the flush then clears promises
    // that turn started. It needs real timers: under fake ones the wait would not end until the
    // clock is advanced.
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
  }
}
