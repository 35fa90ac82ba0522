// Mounting DIY blocks the way a page holds them: inside a page (for the page
// hooks), with the message catalogue, the shared state and the page defaults.
import { mount, flushPromises } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import type { Component } from 'vue'
import { i18n } from '@/locale'
import { PAGE_KEY } from '@/platform/page'
import { installPageDefaults } from '@/store/defaults'
import { fakePage } from '../stores/stores-page'

export function mountInPage(component: Component, props: Record<string, unknown> = {}, route = 'pages/diy/diy', isTab = false) {
  const page = { ...fakePage(route), isTab }
  const wrapper = mount(component, {
    props,
    attachTo: document.body,
    global: {
      plugins: [i18n, getActivePinia()!, { install: (app) => installPageDefaults(app) }],
      provide: { [PAGE_KEY as symbol]: page },
    },
  })
  return { wrapper, page }
}

/** Lets async components, service answers and renders settle. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
  }
}
