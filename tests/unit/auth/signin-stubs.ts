// For vi.mock('@/pageLoader'): the sign-in, registration and web pages load for
// real, every other area's page is a stub naming its route.
import { defineComponent, h } from 'vue'

export const OWN_PAGES = [
  'login/login/login_page',
  'other/register/index',
  'other/register/result',
  'other/downLoadApp/index',
  'other/downLoadAllianceApp/index',
  'kefu/kefu',
  'other/webview/webview',
  'user/my/article-detail',
]

export function stubOtherPages(real: typeof import('@/pageLoader')) {
  return {
    ...real,
    loadPage: (route: string) =>
      OWN_PAGES.includes(route)
        ? real.loadPage(route)
        : Promise.resolve({ default: defineComponent({ name: 'StubPage', render: () => h('div', { class: 'stub' }, route) }) }),
  }
}
