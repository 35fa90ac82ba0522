/*
 * Mounts design blocks, the bottom bar, floating controls and the popup inside a page of a started
 * runtime, then checks what they draw, emit and open. Designs go in as props; results come from
 * the DOM, the emitted events and the router's page stack. Navigation finishes after a click has
 * returned, so a test that expects a new page polls for it, and one that expects none lets things
 * settle first. The popup remembers across mounts what it has shown, so that memory is cleared
 * apart from the runtime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { Swipe } from 'vant'
import { getCurrentPages, resetRuntime, startRuntime } from '@/platform/router'
import { useStore } from '@/store'
import CubeNav from '@/features/diy/components/cubeNav.vue'
import FootNav from '@/features/diy/components/footNav.vue'
import Controls from '@/features/diy/components/controls.vue'
import DiyWindow, { forgetShownPopups } from '@/features/diy/components/window.vue'
import FastNav from '@/features/diy/components/fastNav.vue'
import SwiperImg from '@/features/diy/components/swiperImg.vue'
import DiyImages from '@/features/diy/components/diyImages.vue'
import DiyNotice from '@/features/diy/components/diyNotice.vue'
import DiyTopic from '@/features/diy/components/diyTopic.vue'
import CountDown from '@/features/diy/components/countDown.vue'
import { mountInPage } from '../support/mount'
import { settle } from '../support/settle'
import { useStandIn } from '../support/transport'

beforeEach(async () => {
  useStandIn()
  resetRuntime()
  await startRuntime({ useHash: false })
})
afterEach(() => {
  resetRuntime()
  // Several tests leave their wrapper mounted, so whatever they put into the body is removed here,
  // before the next test looks for elements.
  document.body.innerHTML = ''
})

const routes = () => getCurrentPages().map((p) => p.fullPath)
/**
 * Builds n items that differ only in name. The count matters most: divided by columns times lines
 * it gives the number of swiper pages.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `入口${i}`, iconUrl: '/i.svg', link: { link: '/user/history/history', name: `入口${i}` } }))
const cube = (params: Record<string, unknown>) => ({ propsData: { comName: 'cubeNav', params } })

describe('cubeNav', () => {
  it('another drain than 1, 2 or 3 draws an empty block', () => {
    const { wrapper } = mountInPage(CubeNav, cube({ drain: 4, columnNumber: 4, list: items(4) }))
    expect(wrapper.find('.cube-nav').exists()).toBe(false)
  })

  // The width is 100 % divided by the columns: 3 gives 33.3333% and 5 gives 20%. With 6 there is
  // no inline width at all.
  it.each([
    [3, 'width: 33.3333%'],
    [5, 'width: 20%'],
    [6, undefined],
  ])('columnNumber %j sizes each item: %j', (columnNumber, style) => {
    const { wrapper } = mountInPage(CubeNav, cube({ drain: 3, columnNumber, list: items(6) }))
    const item = wrapper.find('.cube-nav__item')
    if (style) expect(item.attributes('style')).toContain(style)
    else expect(item.attributes('style') ?? '').not.toContain('width')
  })

  it.each([
    [1, 'height: calc(172 * var(--rpx))'],
    [2, 'height: calc(342 * var(--rpx))'],
    [3, undefined],
  ])('numberOfLines %j gives the swiper %j', (numberOfLines, style) => {
    const { wrapper } = mountInPage(CubeNav, cube({ drain: 1, columnNumber: 4, numberOfLines, list: items(8) }))
    const swiper = wrapper.find('.cube-nav__swiper')
    if (style) expect(swiper.attributes('style')).toContain(style)
    else expect(swiper.attributes('style') ?? '').not.toContain('height')
  })

  // 16 items at 4 columns and 1 line make 4 pages. The track is 80 units wide, so the thumb is 80
  // / 4 = 20, and each page moves it by 100 / 4 = 25 %.
  it('four swiper pages: the thumb is 20 units wide and follows the page at 0, 25, 50 and 75 %', async () => {
    const { wrapper } = mountInPage(CubeNav, cube({ drain: 1, columnNumber: 4, numberOfLines: 1, list: items(16) }))
    const thumb = () => wrapper.find('[data-test="cube-thumb"]').attributes('style')
    expect(thumb()).toContain('width: calc(20 * var(--rpx))')
    const lefts = [thumb()]
    for (const i of [1, 2, 3]) {
      // The change event is emitted by hand in place of a real swipe; its argument is the page
      // index, counted from 0.
      wrapper.findComponent(Swipe).vm.$emit('change', i)
      await nextTick()
      lefts.push(thumb())
    }
    expect(lefts.map((s) => /left: ([\d.]+%)/.exec(s!)![1])).toEqual(['0%', '25%', '50%', '75%'])
  })

  it('a static grid has no indicator', () => {
    expect(mountInPage(CubeNav, cube({ drain: 3, columnNumber: 4, list: items(12) })).wrapper.find('[data-test="cube-track"]').exists()).toBe(false)
  })

  // 8 items at 4 columns and 2 lines fill exactly one page, so the thumb takes all 80 units and
  // stays at 0 %.
  it('one swiper page still has its indicator, the thumb the whole track', () => {
    const { wrapper } = mountInPage(CubeNav, cube({ drain: 1, columnNumber: 4, numberOfLines: 2, list: items(8) }))
    const style = wrapper.find('[data-test="cube-thumb"]').attributes('style')
    expect(style).toContain('width: calc(80 * var(--rpx))')
    expect(style).toContain('left: 0%')
  })

  // The index must go back to 0 when the pages change. Here 4 pages shrink to 2 while page 3 is
  // current; a kept index would put the thumb at 3 / 2 = 150 %, outside the track.
  it('new pages start the swiper over at the first page', async () => {
    const { wrapper } = mountInPage(CubeNav, cube({ drain: 1, columnNumber: 4, numberOfLines: 1, list: items(16) }))
    wrapper.findComponent(Swipe).vm.$emit('change', 3)
    await nextTick()
    expect(wrapper.find('[data-test="cube-thumb"]').attributes('style')).toContain('left: 75%')
    await wrapper.setProps(cube({ drain: 1, columnNumber: 4, numberOfLines: 1, list: items(8) }))
    await settle()
    const style = wrapper.find('[data-test="cube-thumb"]').attributes('style')
    expect(style).toContain('width: calc(40 * var(--rpx))')
    expect(style).toContain('left: 0%')
  })

  it('an item follows its link and the tap does not reach the page', async () => {
    const outer = vi.fn()
    const { wrapper } = mountInPage(CubeNav, cube({ drain: 3, columnNumber: 4, list: items(2) }))
    // The listener sits on the item's ancestor, so a click that bubbled out of the block would be
    // counted.
    wrapper.element.parentElement!.addEventListener('click', outer)
    await wrapper.find('.cube-nav__item').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/user/history/history'), { timeout: 5000 })
    // Checked only after the route has changed, so the click is known to have been handled.
    expect(outer).not.toHaveBeenCalled()
  })

  it('a "contact" item is the customer-service button', async () => {
    // The link is empty, so open_type alone has to lead to customer service.
    const list = [{ name: '客服', iconUrl: '/k.svg', link: { name: '客服', link: '', open_type: 'contact' } }]
    const { wrapper } = mountInPage(CubeNav, cube({ drain: 3, columnNumber: 4, list }))
    await wrapper.find('.cube-nav__item').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/kefu/kefu'), { timeout: 5000 })
  })
})

/**
 * Shared by the blocks below. With no path in it, reaching /kefu/kefu proves that open_type was
 * honoured.
 */
const contact = { name: '客服', link: '', open_type: 'contact' }

describe('a "contact" link opens customer service', () => {
  // Each row gives the block's name, the component, its params and the selector of the element
  // that takes the tap. The shape of the params differs: some blocks hold a list of linked
  // entries, others a single link of their own.
  it.each([
    ['fastNav', FastNav, { list: [{ name: '客服', iconUrl: '/k.svg', link: contact }] }, '.fast-nav__item'],
    ['swiperImg', SwiperImg, { list: [{ picUrl: '/s.svg', link: contact }] }, '.van-swipe-item'],
    ['diyImages', DiyImages, { list: [{ picUrl: '/a.svg', link: contact }] }, '.diy-images__pic'],
    ['diyNotice', DiyNotice, { list: [{ text: '联系客服', link: contact }] }, '.diy-notice__text'],
    ['diyTopic', DiyTopic, { picUrl: '/t.svg', link: contact }, '.diy-topic'],
    ['countDown', CountDown, { endTime: '2099-01-01 00:00:00', link: contact }, '.count-down'],
  ])('in %s', async (comName, component, params, target) => {
    const { wrapper } = mountInPage(component, { propsData: { comName, params } })
    await wrapper.find(target).trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/kefu/kefu'), { timeout: 5000 })
    wrapper.unmount()
  })

  it('in the bottom bar, even on an item with a tab path', async () => {
    const list = navList()
    // The item keeps a tab path and must still open customer service, so "contact" takes
    // precedence over the path. Changing the list in place is fine, as navList builds a new one on
    // each call.
    list[0].params.list[3].link = { ...contact, link: '/pages/my/my' }
    const wrapper = mountNav(list, 0, 'pages/cat/cat')
    await wrapper.findAll('.foot-nav__item')[3].trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/kefu/kefu'), { timeout: 5000 })
  })

  it('in the popup window', async () => {
    forgetShownPopups()
    const { wrapper } = mountInPage(DiyWindow, { params: { controlComName: 'widgetPopupControl', is_show: 1, params: { pic_url: '/pop-k.svg', link: contact } } })
    // The picture is only in the DOM after the next tick, so a tap before it would find nothing.
    await nextTick()
    await wrapper.find('.diy-window__pic').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/kefu/kefu'), { timeout: 5000 })
  })

  it('a link with neither a path nor "contact" does nothing', async () => {
    const { wrapper } = mountInPage(DiyTopic, { propsData: { comName: 'diyTopPic', params: { picUrl: '/t.svg', link: { name: '无', link: '' } } } })
    await wrapper.find('.diy-topic').trigger('click')
    // A navigation started by mistake would finish later than the click; without this wait the
    // check could pass too early.
    await settle()
    expect(routes()).toEqual(['/pages/home/home'])
  })
})

const tabItem = (name: string, link: string) => ({ nav_text: name, pic_url: `/${name}.svg`, active_url: `/${name}-on.svg`, link: { name, link, open_type: 'switchtab' } })
/**
 * Builds one bar control with four tabs: home, category, cart and the user's page. The overrides
 * replace whole top-level keys, so passing params drops the colours along with the list.
 */
const navList = (over: Record<string, unknown> = {}) => [
  {
    controlComName: 'footNav',
    show_type: 'nav',
    is_show: 1,
    params: {
      activeColor: '#ff0000',
      defaultColor: '#666666',
      list: [tabItem('首页', '/pages/home/home'), tabItem('分类', '/pages/cat/cat'), tabItem('购物车', '/pages/shoppingcart/shoppingcart'), { ...tabItem('我的', '/pages/my/my') }],
    },
    ...over,
  },
]

/**
 * Mounts the bar on a given route with a given cart count. CartCountAsync is replaced so that no
 * answer can overwrite the count, and the count is set before mounting so that the first drawing
 * already has it.
 */
function mountNav(controlList: unknown, count = 0, route = 'pages/cat/cat') {
  const store = useStore()
  vi.spyOn(store, 'CartCountAsync').mockResolvedValue(undefined)
  store.$patch({ cartCount: count })
  return mountInPage(FootNav, { controlList }, route, true).wrapper
}

describe('countDown', () => {
  it('is one line of three numbers separated by ":", and stays so once ended', async () => {
    // The clock is faked before mounting, so the component's timer and its idea of now both follow
    // it. From 12:00:00 to 13:02:03 leaves 01:02:03.
    vi.useFakeTimers({ now: new Date(2026, 4, 9, 12, 0, 0) })
    try {
      const { wrapper } = mountInPage(CountDown, { propsData: { comName: 'marketCountDown', params: { title: '周末特惠', endTime: '2026-05-09 13:02:03' } } })
      await nextTick()
      expect(wrapper.get('.count-down').text().replace(/\s/g, '')).toBe('01:02:03')
      // Two hours on it is 14:00:00, almost 58 minutes past the end. The display must stay at zero
      // and not go negative or vanish.
      await vi.advanceTimersByTimeAsync(2 * 3600_000)
      expect(wrapper.get('.count-down').text().replace(/\s/g, '')).toBe('00:00:00')
    } finally {
      // Restored even when a check fails, because later tests wait on real timers.
      vi.useRealTimers()
    }
  })
})

describe('footNav', () => {
  // Zero draws no badge, 99 is still shown exactly, and from 100 on the text is '99+'. Comparing
  // the whole list of badges also proves that there is never a second one on another item.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('cart count %j: badge %j on the cart item only', (count, text) => {
    const wrapper = mountNav(navList(), count)
    const badges = wrapper.findAll('[data-test="cart-badge"]')
    expect(badges.map((b) => b.text())).toEqual(text ? [text] : [])
    if (text) expect(badges[0].element.closest('.foot-nav__item')!.textContent).toContain('购物车')
  })

  it('reads the shared cart count and never asks for the cart itself', async () => {
    const { signIn } = await import('@service/state')
    const { setStorage } = await import('@/platform/storage')
    const { callsTo } = await import('../support/transport')
    // Stored so that the explicit CartCountAsync call further down acts for a signed-in user.
    setStorage('token', signIn(1))
    const store = useStore()
    store.$patch({ cartCount: 3 })
    const { wrapper, fire } = mountInPage(FootNav, { controlList: navList() }, 'pages/cat/cat', true)
    // Showing the page twice is where a bar that loads its own count would send requests; none may
    // go out.
    fire('show')
    fire('show')
    await settle()
    expect(callsTo('/cart/list')).toHaveLength(0)
    expect(wrapper.get('[data-test="cart-badge"]').text()).toBe('3')
    // a cart answer anywhere moves the badge
    await store.CartCountAsync()
    await nextTick()
    expect(callsTo('/cart/list')).toHaveLength(1)
    // The number comes from the service's cart, so the badge is compared with the store instead of
    // a fixed value.
    expect(wrapper.get('[data-test="cart-badge"]').text()).toBe(String(store.getCartCount))
  })

  it('an item whose link name is not "购物车" never carries the badge', () => {
    const list = navList()
    // Only the name changes and the path remains that of the cart, so this shows that the name
    // decides where the badge goes.
    list[0].params.list[2].link.name = '购物袋'
    expect(mountNav(list, 5).findAll('[data-test="cart-badge"]')).toHaveLength(0)
  })

  it.each([
    ['is_show false', navList({ is_show: false })],
    ['no items', navList({ params: { list: [] } })],
    ['no nav control', [{ controlComName: 'floatControl', show_type: 'float', is_show: 1, params: {} }]],
  ])('%s draws no bar', (_, list) => {
    expect(mountNav(list).find('[data-test="foot-nav"]').exists()).toBe(false)
  })

  it('the item of the page it stands on is current: active picture and colour', () => {
    // The route has no leading slash while the links do, so the bar must match 'pages/cat/cat'
    // with '/pages/cat/cat'.
    const wrapper = mountNav(navList(), 0, 'pages/cat/cat')
    const [home, cat] = wrapper.findAll('.foot-nav__item')
    expect(cat.classes()).toContain('foot-nav__item--on')
    expect(cat.find('img').attributes('src')).toBe('/分类-on.svg')
    expect(cat.find('.foot-nav__text').attributes('style')).toContain('color: #ff0000')
    expect(home.find('img').attributes('src')).toBe('/首页.svg')
    expect(home.find('.foot-nav__text').attributes('style')).toContain('color: #666666')
  })

  it('a tap on another tab switches to it; the current one does nothing', async () => {
    const wrapper = mountNav(navList(), 0, 'pages/cat/cat')
    await wrapper.findAll('.foot-nav__item')[1].trigger('click')
    await settle()
    // The mount route only tells the bar where it stands; the router's own stack is still at home,
    // so an unchanged stack means that nothing was opened.
    expect(routes()).toEqual(['/pages/home/home'])
    await wrapper.findAll('.foot-nav__item')[3].trigger('click')
    // A tab switch replaces the stack: home is gone, not left underneath as with an ordinary page.
    await vi.waitFor(() => expect(routes()).toEqual(['/pages/my/my']), { timeout: 5000 })
  })
})

describe('floating controls', () => {
  // Two pictures are left out of the whole list. The bar and the popup are skipped by kind, the
  // entry with an empty pic_url has nothing to draw, and is_show hides a control both as 0 and as
  // '0'. A control may hold its pictures in a list or carry a single one directly in its params.
  it('draws the pictures of shown controls other than the bar and the popup', () => {
    const list = [
      ...navList(),
      { controlComName: 'widgetPopupControl', is_show: 1, params: { pic_url: '/pop.svg' } },
      { controlComName: 'floatControl', is_show: 1, params: { list: [{ pic_url: '/a.svg', link: { link: '/user/history/history' } }, { pic_url: '' }] } },
      { controlComName: 'floatControl', is_show: 0, params: { pic_url: '/hidden.svg' } },
      { controlComName: 'floatControl', is_show: '0', params: { pic_url: '/hidden-text.svg' } },
      { controlComName: 'oneButton', is_show: 1, params: { pic_url: '/b.svg', link: { open_type: 'contact' } } },
    ]
    const { wrapper } = mountInPage(Controls, { controlList: list })
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['/a.svg', '/b.svg'])
  })
})

describe('popup window', () => {
  const popup = { controlComName: 'widgetPopupControl', is_show: 1, params: { pic_url: '/pop-1.svg', link: { link: '/user/history/history' } } }
  // What has been shown outlives a mounted window, so without this a test would find the popup
  // already used up by the one before.
  beforeEach(() => forgetShownPopups())

  it('opens with changeShow true and closes with changeShow false, once a session', async () => {
    const first = mountInPage(DiyWindow, { controlList: [], params: popup }).wrapper
    // The event is out as soon as the mount returns, before the tick that draws the close button.
    expect(first.emitted('changeShow')).toEqual([[true]])
    await nextTick()
    await first.find('.diy-window__close').trigger('click')
    expect(first.emitted('changeShow')).toEqual([[true], [false]])
    expect(first.find('[data-test="diy-window"]').exists()).toBe(false)
    const again = mountInPage(DiyWindow, { params: popup }).wrapper
    // The same picture is not opened a second time: no event is sent at all, so a host is never
    // told of an opening that didn't happen.
    expect(again.emitted('changeShow')).toBeUndefined()
  })

  it('a tap on the picture closes it and follows its link', async () => {
    // Here the control is found in controlList, while other tests hand it over directly as params;
    // both ways must work.
    const { wrapper } = mountInPage(DiyWindow, { controlList: [popup] })
    await nextTick()
    await wrapper.find('.diy-window__pic').trigger('click')
    // Closing happens at once with the tap, while the navigation is still to come.
    expect(wrapper.emitted('changeShow')).toEqual([[true], [false]])
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/user/history/history'), { timeout: 5000 })
  })

  // The text '0' is truthy in JavaScript, so a plain truth test of is_show would open the popup.
  it.each([0, '0', ''])('a control with is_show %j never opens', (is_show) => {
    const { wrapper } = mountInPage(DiyWindow, { params: { ...popup, is_show } })
    expect(wrapper.emitted('changeShow')).toBeUndefined()
  })

  // A control that disappears or is switched off only closes the window. Another picture counts as
  // a new popup, so the old one is closed and the new one opened: true, false, true.
  it.each([
    ['goes away', { params: null, controlList: [] }, [[true], [false]], null],
    ['is switched off', { params: { ...popup, is_show: '0' } }, [[true], [false]], null],
    ['shows another picture', { params: { ...popup, params: { pic_url: '/pop-2.svg' } } }, [[true], [false], [true]], '/pop-2.svg'],
  ])('closes with changeShow false when its control %s', async (_, next, events, pic) => {
    const { wrapper } = mountInPage(DiyWindow, { params: popup })
    await wrapper.setProps(next)
    await nextTick()
    expect(wrapper.emitted('changeShow')).toEqual(events)
    const img = wrapper.find('.diy-window__pic')
    expect(img.exists() ? img.attributes('src') : null).toBe(pic)
  })

  it('unmounted while open, it still tells changeShow false', () => {
    const { wrapper } = mountInPage(DiyWindow, { params: popup })
    // Taken while the window is still mounted; the event sent by the unmount is appended to this
    // same array.
    const emitted = wrapper.emitted('changeShow')!
    wrapper.unmount()
    // Every true needs its false, or a host that reacts to the opening would stay in that state
    // after the window is gone.
    expect(emitted).toEqual([[true], [false]])
  })
})
