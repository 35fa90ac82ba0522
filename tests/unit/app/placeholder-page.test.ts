// A page not built yet: a tab keeps the tab bar, any other page does not.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setTabBarHidden } from '@/platform/router'

/**
 * vi.mock is lifted above the imports, so the object its factory uses has to come from vi.hoisted.
 * currentPage reads page.current at each call, which lets a test swap the page.
 */
const page = vi.hoisted(() => ({ current: { route: 'pages/cat/cat', isTab: true } as { route: string; isTab: boolean } }))
vi.mock('@/platform/page', () => ({ currentPage: () => page.current }))

import PlaceholderPage from '@/app/PlaceholderPage.vue'

// The hidden flag outlives a test, so the bar is set back to shown.
afterEach(() => setTabBarHidden(false))

describe('placeholder page', () => {
  it.each([
    ['a tab, the platform bar hidden by the home', { route: 'pages/cat/cat', isTab: true }, true, true],
    ['a tab, the platform bar shown', { route: 'pages/cat/cat', isTab: true }, false, false],
    ['not a tab', { route: 'user/balance/balance-tab', isTab: false }, true, false],
  ])('%s', (_name, at, hidden, tabs) => {
    page.current = at
    // Page and bar state are in place before the mount, so the first render already shows the
    // result.
    setTabBarHidden(hidden)
    const w = mount(PlaceholderPage)
    expect(w.find('[data-test="placeholder-tabs"]').exists()).toBe(tabs)
    if (tabs) {
      expect(w.findAll('.tab-bar__item').map((b) => b.text())).toEqual(['首页', '分类', '购物车', '我的'])
      expect(w.get('.tab-bar__item--on').text()).toBe('分类')
    }
  })
})
