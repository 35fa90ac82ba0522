/*
 * Drives the DiyItem renderer with single blocks and checks what it draws, which events it passes
 * up and where its taps lead. Blocks are mounted inside a page by mountInPage, and settle waits
 * for service answers and renders. The router runtime is restarted for each test, so a navigation
 * can be read off the top of the page stack. Storage and the shared store supply what blocks take
 * from outside their params: chosen store, token, images and received coupon.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { firePageHook, getCurrentPages, resetRuntime, startRuntime } from '@/platform/router'
import { setStorage } from '@/platform/storage'
import { useStore } from '@/store'
import DiyItem from '@/features/diy/components/diyItem.vue'
import { mountInPage } from '../support/mount'
import { settle } from '../support/settle'
import { useStandIn } from '../support/transport'

// Blocks that load on first use are loaded once up front.
beforeAll(async () => {
  await Promise.all(Object.values(import.meta.glob('@/features/diy/components/*.vue')).map((load) => load()))
})

beforeEach(async () => {
  useStandIn()
  resetRuntime()
  await startRuntime({ useHash: false })
})
afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

/**
 * Gives undefined on an empty stack, so a comparison with a path simply fails until a page has
 * been opened.
 */
const top = () => getCurrentPages().at(-1)?.fullPath

/**
 * A notice block carries the balance panel, so the panel tests pair it with the balance below.
 */
const notice = { comName: 'diyNotice', params: { list: [{ text: '今日上新' }] } }
const balance = { money: '0.00', buy_coupon_total_price: '1500.00', direct_supply_price: '300.00', jointly_owned_price: '1200.00', level_name: '黄金会员' }

describe('header block', () => {
  // A missing styleType still draws the header. The text '3' is left out here because the home
  // page draws that header itself.
  it.each([
    ['styleType "1"', { styleType: '1', title: '悦享' }, true],
    ['no styleType', {}, true],
    ['styleType "3"', { styleType: '3' }, false],
  ])('%s: drawn %s', (_, params, drawn) => {
    const { wrapper } = mountInPage(DiyItem, { params: { comName: 'pageHeader', params }, page: { store_name: '悦享生活', store_logo: '/l.svg' } })
    expect(wrapper.find('.page-header').exists()).toBe(drawn)
    if (drawn) {
      expect(wrapper.find('.diy-item__header').attributes('style')).toContain('calc(45px + 0px)')
      expect(wrapper.text()).toContain('悦享生活')
    }
  })

  it('init() re-reads the chosen store after the next render', async () => {
    // With showMd the header shows the chosen store. None is stored at mount, hence the prompt to
    // choose one; the record is written afterwards, and init() makes the block read it.
    const { wrapper } = mountInPage(DiyItem, { params: { comName: 'pageHeader', params: { showMd: 1 } } })
    expect(wrapper.text()).toContain('选择门店')
    setStorage('storeMdData', JSON.stringify({ id: 5, name: '文三路店' }))
    await (wrapper.vm as unknown as { init(): Promise<void> }).init()
    await settle(1)
    expect(wrapper.text()).toContain('文三路店')
  })
})

describe('balance panel under the notice block', () => {
  // The gate takes the number 1 and nothing that merely resembles it: the text '1' keeps the panel
  // hidden, so a storeId taken from a query must be converted first.
  it.each([
    [1, true],
    ['1', false],
    ['', false],
    [2, false],
  ])('storeId %j: panel %s', (storeId, shown) => {
    const { wrapper } = mountInPage(DiyItem, { params: notice, storeId, balance })
    expect(wrapper.find('.diy-notice').exists()).toBe(true)
    expect(wrapper.find('[data-test="balance-panel"]').exists()).toBe(shown)
  })

  it('shows each amount as given, followed by "元", and the member level', () => {
    // The tiles have a fixed order, and amounts are text that is not reformatted: '0.00' stays
    // '0.00' and gains the unit. A zero amount does not hide its tile.
    const { wrapper } = mountInPage(DiyItem, { params: notice, storeId: 1, balance })
    const tiles = wrapper.findAll('.balance-panel__tile').map((t) => [t.find('.balance-panel__amount').text(), t.find('.balance-panel__label').text()])
    expect(tiles).toEqual([
      ['0.00元', '钱包'],
      ['1500.00元', '买单券'],
      ['300.00元', '直供店'],
      ['1200.00元', '合营店'],
    ])
    expect(wrapper.text()).toContain('黄金会员')
  })

  it.each([
    ['钱包', '/user/balance/balance-tab'],
    ['买单券', '/jointly_owned_index/index/index?currentIndex=2'],
    ['直供店', '/user/check/check?index=0'],
    ['合营店', '/user/check/check?index=1'],
  ])('the %s tile opens %s', async (label, path) => {
    const { wrapper } = mountInPage(DiyItem, { params: notice, storeId: 1, balance })
    // The tile is found by its label, so this test does not depend on the tile order. Navigation
    // finishes some time after the click, which is why the path is polled.
    await wrapper.findAll('.balance-panel__tile').find((t) => t.text().includes(label))!.trigger('click')
    await vi.waitFor(() => expect(top()).toBe(path), { timeout: 5000 })
  })

  it.each([
    ['a plain address', '/service-assets/bg.svg', 'url("/service-assets/bg.svg")'],
    ['an address with a quote', '/img/bg"1.svg', 'url("/img/bg\\"1.svg")'],
  ])('draws its background from %s as one quoted url', (_, b_bgc, css) => {
    // The background comes from the shared image table, not from the block's params, and is set
    // before mounting.
    useStore().setImages({ x1065: { b_bgc } })
    const { wrapper } = mountInPage(DiyItem, { params: notice, storeId: 1, balance })
    expect((wrapper.find('[data-test="balance-panel"]').element as HTMLElement).style.backgroundImage).toBe(css)
  })

  it('"立即升级" opens the member centre', async () => {
    const { wrapper } = mountInPage(DiyItem, { params: notice, storeId: 1, balance })
    await wrapper.find('.balance-panel__up').trigger('click')
    await vi.waitFor(() => expect(top()).toBe('/user/member/member_center'), { timeout: 5000 })
  })
})

describe('dispatch', () => {
  it('a block type the table does not name draws nothing', () => {
    // An unknown name must not throw, and must not leave an empty box in the page either.
    const { wrapper } = mountInPage(DiyItem, { params: { comName: 'liveRoom', params: { a: 1 } } })
    expect(wrapper.text()).toBe('')
    expect(document.body.querySelector('.block-box')).toBeNull()
  })

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
  ])('the group-buy block with a chosen store of is_single %j: drawn %s', async (is_single, drawn) => {
    // The record is stored before mounting so that the gate finds it. A record without is_single
    // hides the block: a missing field is not taken for 0.
    setStorage('storeMdData', JSON.stringify(is_single === undefined ? { id: 3 } : { id: 3, is_single }))
    const params = { comName: 'mdGroupActivity', params: { tabs: [{ name: '套餐', goodsList: [{ id: 1, name: '双人套餐', pt_price: '59.90' }] }] } }
    const { wrapper } = mountInPage(DiyItem, { params })
    await settle()
    expect(wrapper.text().includes('双人套餐')).toBe(drawn)
  })

  it.each([
    ['serviceHome', '到家服务', '上门保洁'],
    ['bookingHome', '预约服务', '推拿预约'],
  ])('%s draws the service block of its product type', async (comName, title, shown) => {
    // Both blocks get the same two goods, so the one name left proves the filter: serviceHome
    // keeps product_type 6 and bookingHome keeps 2.
    const goodsList = [
      { id: 1, name: '上门保洁', price: '99.00', product_type: 6 },
      { id: 2, name: '推拿预约', price: '88.00', product_type: 2 },
    ]
    const { wrapper } = mountInPage(DiyItem, { params: { comName, params: { goodsList } } })
    await settle()
    expect(wrapper.text()).toContain(title)
    expect(wrapper.findAll('.goods-card__name').map((n) => n.text())).toEqual([shown])
  })

  it('re-emits classifyToTop from the category block when a tab is chosen', async () => {
    const params = { comName: 'productClassify', params: { catList: [{ cat_id: 11, name: '水果' }, { cat_id: 12, name: '零食' }] } }
    const { wrapper } = mountInPage(DiyItem, { params })
    await settle()
    // The second tab is category 12, whose goods come from the service, so a second settle is
    // needed before its goods can be seen.
    await wrapper.findAll('.tab-strip__tab')[1].trigger('click')
    await settle()
    expect(wrapper.emitted('classifyToTop')).toHaveLength(1)
    // The event carries a number, and listeners can count on that type; the value depends on
    // layout, so it is not checked.
    expect(typeof wrapper.emitted('classifyToTop')![0][0]).toBe('number')
    expect(wrapper.text()).toContain('薯片')
  })

  it('the category block loads the next ten on each rise of the load-more pulse', async () => {
    const params = { comName: 'productClassify', params: { catList: [{ cat_id: 11, name: '水果' }] } }
    const { wrapper } = mountInPage(DiyItem, { params })
    await settle()
    expect(wrapper.findAll('.goods-card')).toHaveLength(10)
    // The prop works as a pulse: the rise to true asks for the next page, and the return to false
    // makes another rise possible. The first page holds ten goods and the next brings the
    // remaining two, so the list stops at 12 and shows its end text.
    await wrapper.setProps({ loadMoreProductClassify: true })
    await settle()
    await wrapper.setProps({ loadMoreProductClassify: false })
    await settle()
    expect(wrapper.findAll('.goods-card')).toHaveLength(12)
    expect(wrapper.text()).toContain('没有更多了')
  })

  describe('inside a container', () => {
    // Puts a block one level down. The pulse then has to travel through the container to the
    // child, and the child's event has to travel back up.
    const inBox = (child: unknown) => ({ comName: 'container', params: { templates: [child] } })

    it('a category block loads more on the pulse', async () => {
      const { wrapper } = mountInPage(DiyItem, { params: inBox({ comName: 'productClassify', params: { catList: [{ cat_id: 11, name: '水果' }] } }) })
      await settle()
      expect(wrapper.findAll('.goods-card')).toHaveLength(10)
      await wrapper.setProps({ loadMoreProductClassify: true })
      await settle()
      await wrapper.setProps({ loadMoreProductClassify: false })
      await settle()
      expect(wrapper.findAll('.goods-card')).toHaveLength(12)
    })

    it('a tab change still reaches the page as classifyToTop', async () => {
      const { wrapper } = mountInPage(DiyItem, { params: inBox({ comName: 'productClassify', params: { catList: [{ cat_id: 11, name: '水果' }, { cat_id: 12, name: '零食' }] } }) })
      await settle()
      await wrapper.findAll('.tab-strip__tab')[1].trigger('click')
      await settle()
      // Exactly one event must arrive; a container that both re-emitted it and let it through
      // would give two.
      expect(wrapper.emitted('classifyToTop')).toHaveLength(1)
      expect(typeof wrapper.emitted('classifyToTop')![0][0]).toBe('number')
    })
  })

  it('init() re-initialises the new-user coupon block', async () => {
    const params = { comName: 'newUserCoupon', params: { list: [{ id: 511, name: '新人券', sub_price: '15.00', min_price: '30.00' }] } }
    const { wrapper } = mountInPage(DiyItem, { params })
    expect(wrapper.text()).toContain('登录领取')
    // The token is stored after mounting, so the block starts in its signed-out state and init()
    // has to bring the change to the button.
    setStorage('token', 't')
    await (wrapper.vm as unknown as { init(): Promise<void> }).init()
    await settle(1)
    expect(wrapper.text()).toContain('一键领取')
  })
})

describe('video block', () => {
  const video = { comName: 'diyVideo', params: { videoUrl: '/v.mp4', poster: '/p.svg' } }

  it.each([
    ['hide', false],
    ['show', true],
  ])('a page %s: still playing %s', async (hook, playing) => {
    const { wrapper, page } = mountInPage(DiyItem, { params: video })
    await settle()
    // The video element does not exist until the poster is tapped, so this tap is what puts the
    // block into its playing state.
    await wrapper.find('.app-video__poster').trigger('click')
    expect(wrapper.find('video').exists()).toBe(true)
    // The hook is fired on the same page object the block was mounted in. Hiding the page removes
    // the video element, while a show leaves a playing video alone.
    firePageHook(page, hook as 'hide' | 'show')
    await nextTick()
    expect(wrapper.find('video').exists()).toBe(playing)
  })

  it('a poster without a video shows the poster alone, nothing to play', async () => {
    // Without a videoUrl there must be no button, since a tap would have nothing to start.
    const { wrapper } = mountInPage(DiyItem, { params: { comName: 'diyVideo', params: { poster: '/p.svg' } } })
    await settle()
    expect(wrapper.find('[data-test="video-poster-only"] img').attributes('src')).toBe('/p.svg')
    expect(wrapper.find('button').exists()).toBe(false)
  })
})

describe('coupon block', () => {
  it('a received coupon shows in the shared popup and its button turns to "已领取"', async () => {
    const { signIn } = await import('@service/state')
    // The token must belong to a user known to the service and be stored before mounting, so that
    // the coupon request is made as a signed-in user.
    setStorage('token', signIn(1))
    const params = { comName: 'marketCoupon', params: { list: [{ id: 502, name: '水果专享券', sub_price: '10.00', min_price: '69.00' }] } }
    const { wrapper } = mountInPage(DiyItem, { params })
    await settle()
    await wrapper.find('.coupon-card__btn').trigger('click')
    await settle()
    const store = useStore()
    // The popup is driven through the shared store: the block records the coupon and raises the
    // flag there, then changes its own button.
    expect(store.showGetCoupon).toBe(true)
    expect(store.gettedCoupon).toMatchObject({ id: 502, sub_price: '10.00' })
    expect(wrapper.find('.coupon-card__btn').text()).toBe('已领取')
  })
})
