// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/router'
import { setStorage } from '@/platform/storage'
import { useStore } from '@/store'
import { buildChatUrl } from '@/views/kefu/kefu.vue'
import { preloadPages, startApp, type TestApp } from '../auth/signin-app'
import { OWN_PAGES } from '../auth/signin-stubs'

// The factory imports the stubs itself because vi.mock runs ahead of the file's imports, and it
// hands them the real module to build on.
vi.mock('@/pageLoader', async (importOriginal) => (await import('../auth/signin-stubs')).stubOtherPages(await importOriginal()))

let app: TestApp
beforeAll(() => preloadPages(OWN_PAGES))
beforeEach(async () => {
  app = await startApp()
})
afterEach(() => {
  app.unmount()
  // Only some tests fake the clock; where it is real already, this changes nothing.
  vi.useRealTimers()
})

/**
 * Cuts at the first question mark by hand, because the query sits behind the # and new
 * URL(url).searchParams would be empty. Each value is decoded exactly once.
 */
const params = (url: string) => Object.fromEntries(new URLSearchParams(url.slice(url.indexOf('?') + 1)))

describe('customer-service chat address', () => {
  const user = { binding: '13800000001', nickname: 'A&B=C', avatar_url: 'https://cdn.example.com/a b.png' }
  const goods = { goods_name: '鲜果 礼盒&', goods_price: '9.90', goods_img: 'https://cdn.example.com/g.png?x=1&y=2', goods_id: '17' }

  it('carries every value whole, the goods link encoded once', () => {
    const url = buildChatUrl(user, '13900000009', goods, 'shop.example.com', 'https://chat.example.com/web/dist/#/pages/msg/index?')
    // A raw & or = in the nickname would start another parameter, so 'A&B=C' must leave as
    // A%26B%3DC.
    expect(url.startsWith('https://chat.example.com/web/dist/#/pages/msg/index?host=shop.example.com&mobile=13800000001&nickname=A%26B%3DC')).toBe(true)
    // After one decoding open_url must be a plain address with its own # and ? intact; had it been
    // encoded twice, %3A and %2F would remain.
    expect(params(url)).toEqual({
      host: 'shop.example.com',
      mobile: '13800000001',
      nickname: 'A&B=C',
      avatar: 'https://cdn.example.com/a b.png',
      to_mobile: '13900000009',
      goods_name: '鲜果 礼盒&',
      goods_price: '9.90',
      goods_img: 'https://cdn.example.com/g.png?x=1&y=2',
      open_url: 'https://shop.example.com/h5/#/goods/goods/goods?id=17',
      is_app: '1',
    })
  })

  it('leaves the goods out when one of the four keys is missing', () => {
    const { goods_img: _skip, ...three } = goods
    // One missing key drops the whole goods group, open_url included, while is_app stays.
    expect(Object.keys(params(buildChatUrl(user, '1', three, 'h', 'https://c/?')))).toEqual(['host', 'mobile', 'nickname', 'avatar', 'to_mobile', 'is_app'])
  })

  // In the last row the user's binding equals the kefu_id, which is how the page recognises the
  // account itself.
  it.each([
    ['signed out', null, '13900000009', 'login/login/login_page', ''],
    ['no account online', { binding: '13800000001' }, '', 'pages/home/home', '还没有客服在线哦~'],
    ['the account itself', { binding: '13900000009' }, '13900000009', 'pages/home/home', '不能给自己对话哦～'],
  ])('does not open the chat when %s', async (_name, user, kefuId, landing, message) => {
    // Only timeouts and Date are faked; other scheduling, such as intervals and promise jobs, runs
    // on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    if (user) setStorage('userInfo', user)
    useStore().setStores({ kefu_id: kefuId })
    await navigateTo('kefu/kefu')
    await vi.advanceTimersByTimeAsync(10)
    await app.settle()
    // The message is read 10 ms in, before the clock moves on and the page has left for its
    // landing route.
    if (message) expect(document.body.textContent).toContain(message)
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    expect(app.routes().at(-1)).toBe(landing)
    expect(document.querySelector('[data-test=kefu-frame]')).toBeNull()
  })

  it.each([
    ['during the toast', true],
    ['before the store settings arrive', false],
  ])('does nothing more once the user has gone back %s', async (_name, settingsFirst) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    setStorage('userInfo', { binding: '13800000001' })
    // An empty kefu_id leads to the toast and the later move home. Set here, the toast is up when
    // the user goes back; set after navigateBack, the settings reach a page that has already been
    // left.
    if (settingsFirst) useStore().setStores({ kefu_id: '' })
    // A page between home and the chat makes a late move home visible in the route list.
    await navigateTo('user/balance/balance')
    await navigateTo('kefu/kefu')
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    await navigateBack(1)
    await app.settle()
    if (!settingsFirst) useStore().setStores({ kefu_id: '' })
    // Longer than the 2010 ms in which the test above sees the move home, so a leftover timer
    // would have fired by now.
    await vi.advanceTimersByTimeAsync(2500)
    await app.settle()
    expect(app.routes()).toEqual(['pages/home/home', 'user/balance/balance'])
  })
})

describe('web-view page', () => {
  it.each([
    ['https://evil.example.net/login', false],
    ['javascript:alert(1)', false],
    [`https://${location.host}/h5/#/pages/home/home`, true],
  ])('%s loads: %s', async (src, loads) => {
    // Set before navigating, and holding only the test page's own host, so a foreign host and a
    // javascript: address are both refused.
    vi.stubEnv('VITE_WEBVIEW_HOSTS', location.host)
    await navigateTo('other/webview/webview', { src })
    await app.settle()
    expect(app.top().find('[data-test=webview-frame]').exists()).toBe(loads)
    // Exactly one of the two is drawn: the frame or the refusal notice.
    expect(app.top().find('[data-test=webview-refused]').exists()).toBe(!loads)
    vi.unstubAllEnvs()
  })
})

describe('article page', () => {
  it('shows about_us without an id, and a hostile article without running anything', async () => {
    await navigateTo('user/my/article-detail')
    await app.settle()
    expect(app.top().text()).toContain('悦享生活是一个本地生活服务平台')
    await navigateTo('user/my/article-detail', { id: 'holder_agreement' })
    await app.settle()
    // The markup is needed as well as the text, since a leftover tag or handler attribute would
    // not show in text().
    const html = app.top().get('.rich-text').html()
    expect(app.top().text()).toContain('股东权益')
    expect(app.top().get('.page-frame__title').text()).toBe('股东协议')
    expect(html).not.toMatch(/<script|onerror|onload|javascript:|<iframe/i)
    // Looks for a trace of code having run, which the markup would no longer show if the element
    // had been removed afterwards.
    expect((window as { __hostile?: string }).__hostile).toBeUndefined()
  })
})
