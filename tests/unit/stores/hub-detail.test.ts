// The store page and its album: what they ask for, the pay buttons under the
// pay flag and the coupon-pay window, and failures that say so.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigation } from '../support/navigation'
import { dialogs } from '../support/dialogs'
import { giftLine } from '@/features/stores/effects/storeDetail'
import { setMapOpener } from '@/platform/map'
import { setPicturesFacility } from '@/platform/pictures'
import { setStorage } from '@/platform/storage'
import { setTransport } from '@/platform/transport'
import JoShopIndex from '@/views/jointly_owned_index/joShopIndex/joShopIndex.vue'
import ShopPhotoAlbum from '@/views/jointly_owned/shopPhotoAlbum/shopPhotoAlbum.vue'
import { mountPage, openPage } from '../support/mount'
import { settle } from '../support/settle'
import { standIn } from '../support/transport'
import { standInEachTest } from '../support/session'
import { tapIn } from '../support/dom'

// vi.mock is hoisted above the imports, so its factory cannot use names imported at the top; the
// fake is fetched with a dynamic import instead. That resolves to the same support module the
// tests import, which is why they can read the dialogs and navigation the page caused.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
vi.mock('@/app/nav', () => import('../support/navigation').then((m) => m.fakeNav()))

const STORE = '/jointlyOwned/index/j-o-index'
const rec = standIn

standInEachTest()
// These hooks also run after a failed test. A test that throws midway would otherwise leave a
// faked clock or its own map opener behind for the next one.
afterEach(() => {
  vi.useRealTimers()
  setTransport()
  setPicturesFacility()
  setMapOpener()
})

async function openStore(query: Record<string, string>) {
  const p = await openPage(JoShopIndex, 'jointly_owned_index/joShopIndex/joShopIndex', query, { show: false })
  const w = p.wrapper
  const tap = tapIn(w)
  // The popup is searched for in the whole document, not in the wrapper. An element that is absent
  // and one hidden with an inline display of none both count as not shown.
  const popupShown = () => Boolean(document.querySelector('[data-test="not-participating"]')) && (document.querySelector('[data-test="not-participating"]') as HTMLElement).style.display !== 'none'
  return { w, tap, popupShown }
}

/** A store record as the service sends it, with a coupon window ending `endsInS` seconds from now. */
function storeAnswer(over: Record<string, unknown> = {}, endsInS = 60) {
  // The fields in over are spread last, so a test can replace any default. The window end is
  // worked out from Date.now() at the moment of the call, in whole seconds, so a test with a faked
  // clock must set the time before calling this.
  return {
    code: 0,
    data: {
      id: 150, name: '测试店', open_status: 1, validity: '全天', is_buy_coupon_pay: 1,
      buy_coupon_pay_end_time: Math.floor(Date.now() / 1000) + endsInS, buy_coupon_pay_end_time_name: '明天',
      full_send_info: { 100: { jointly_owned_price: '10.00', direct_supply_price: '5.00' }, 50: { jointly_owned_price: '5.00', direct_supply_price: '2.00' } },
      pic_list: ['/a.svg', '/b.svg', '/c.svg'], facilities: ['免费 WiFi'], mobile: '0571-1', ...over,
    },
  }
}

describe('store page loading', () => {
  it('asks with the chosen area over the device position when an area was chosen', async () => {
    // The two stored positions differ on purpose: 30.1 and 120.1 for the device, 30.3 and 120.3
    // for the area. The coordinates in the request therefore tell which one was used.
    setStorage('joLocation', { latitude: 30.1, longitude: 120.1 })
    setStorage('FIRST_CHOOSE', true)
    setStorage('chooseLocation', { latitude: 30.3, longitude: 120.3, name: 'x', address: 'y' })
    await openStore({ id: '101', open_status: '1' })
    expect(rec.sent(STORE)).toEqual([expect.objectContaining({ id: '101', latitude: '30.3', longitude: '120.3' })])
  })

  it('loads without coordinates and shows the store', async () => {
    const { w } = await openStore({ id: '101', open_status: '1' })
    const sent = rec.sent(STORE)
    expect(sent).toHaveLength(1)
    // The key must be absent altogether; an empty or "undefined" text would fail here.
    expect(sent[0]).not.toHaveProperty('latitude')
    expect(w.get('[data-test="store-name"]').text()).toBe('悦享川菜馆')
  })

  it('a failed load says so and a pay tap cannot open the not-participating popup', async () => {
    // Timeouts are faked so that the delayed failure message waits for the explicit advance at the
    // end. Date stays real, so the window in storeAnswer still follows the actual clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    rec.answer(STORE, { code: 1, msg: '店铺不存在' })
    const { w, popupShown } = await openStore({ id: '999', open_status: '1' })
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    // After a failed load the pay button is not rendered at all, so there is nothing to tap that
    // could lead to the popup.
    expect(w.find('[data-test="pay-coupon"]').exists()).toBe(false)
    expect(popupShown()).toBe(false)
    // This replaces the failing answer for the same path, so the retry button's request is the
    // first to get a store.
    rec.answer(STORE, storeAnswer())
    await w.get('[data-test="retry"]').trigger('click')
    await settle()
    expect(w.get('[data-test="store-name"]').text()).toBe('测试店')
    // the client's message of the failure, once, 100 ms after it
    await vi.advanceTimersByTimeAsync(100)
    // The whole list is compared, so a second message, for instance one raised by the retry, would
    // fail the test.
    expect(dialogs.toasts).toEqual(['店铺不存在'])
  })
})

describe('paying from the store page', () => {
  it('refuses both ways while the pay flag is 0, whatever the window', async () => {
    // The record itself says open_status 1 and its coupon window has 60 seconds left. The refusals
    // can therefore come only from the 0 in the page's query.
    rec.answer(STORE, storeAnswer())
    const { tap, popupShown } = await openStore({ id: '150', open_status: '0' })
    await tap('[data-test="pay-coupon"]')
    await tap('[data-test="pay-rmb"]')
    expect(dialogs.toasts).toEqual(['店铺打烊中，无法进行买单', '店铺打烊中，无法进行买单'])
    expect(navigation.opened).toEqual([])
    expect(popupShown()).toBe(false)
  })

  it('a missing pay flag counts as closed', async () => {
    rec.answer(STORE, storeAnswer())
    // The record still carries open_status 1; the page does not fall back to it when the query has
    // no flag.
    const { tap } = await openStore({ id: '150' })
    await tap('[data-test="pay-rmb"]')
    expect(dialogs.toasts).toEqual(['店铺打烊中，无法进行买单'])
  })

  it('opens the coupon tab inside the window, and judges the window again on a later tap', async () => {
    // Just Date is faked, so promises and timeouts run as usual and the clock moves only through
    // setSystemTime.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 0, 1, 12, 0, 0))
    // Built after the clock is set to 12:00:00, so the 60-second window ends at 12:01:00.
    rec.answer(STORE, storeAnswer({}, 60))
    const { w, tap, popupShown } = await openStore({ id: '150', open_status: '1' })
    expect(w.get('[data-test="pay-coupon"]').classes()).not.toContain('jo-detail__pay-btn--off')
    await tap('[data-test="pay-coupon"]')
    expect(navigation.opened).toEqual(['/jointly_owned/shopOrderPay/shopOrderPay?id=150&couponPay=1&type=0'])
    // One second past the end of the window. Nothing reloads the store in between, so the page
    // must compare the same end time with the new clock when tapped.
    vi.setSystemTime(new Date(2025, 0, 1, 12, 1, 1))
    await tap('[data-test="pay-coupon"]')
    // Still the one entry from the first tap: the late tap opened the popup and did not navigate.
    expect(navigation.opened).toHaveLength(1)
    expect(popupShown()).toBe(true)
    expect(w.get('[data-test="pay-coupon"]').classes()).toContain('jo-detail__pay-btn--off')
    await tap('[data-test="pay-rmb"]')
    // The RMB tab, type=1, ignores the window. The link still has couponPay=1 after the window
    // closed, so that value follows the store's is_buy_coupon_pay and not the time.
    expect(navigation.opened[1]).toBe('/jointly_owned/shopOrderPay/shopOrderPay?id=150&couponPay=1&type=1')
  })

  it('a store outside coupon payment still takes money on the RMB tab', async () => {
    // The window is still open and full_send_info still has its tiers. The gift card and the
    // coupon tab are turned off by is_buy_coupon_pay alone.
    rec.answer(STORE, storeAnswer({ is_buy_coupon_pay: 0 }))
    const { w, tap, popupShown } = await openStore({ id: '150', open_status: '1' })
    expect(w.find('[data-test="gift-card"]').exists()).toBe(false)
    await tap('[data-test="pay-coupon"]')
    expect(popupShown()).toBe(true)
    await tap('[data-test="pay-rmb"]')
    expect(navigation.opened).toEqual(['/jointly_owned/shopOrderPay/shopOrderPay?id=150&couponPay=0&type=1'])
  })

  // The last column is the position expected in the map link, or null when no map may open. In the
  // unreadable case the longitude is fine, which shows that one bad half is enough to refuse.
  it.each([
    ['empty coordinates', { latitude: '', longitude: '' }, null],
    ['no coordinates', { latitude: null, longitude: undefined }, null],
    ['unreadable coordinates', { latitude: 'n/a', longitude: '120.1' }, null],
    ['coordinates as texts', { latitude: '30.25', longitude: '120.15' }, [30.25, 120.15]],
    ['coordinates as numbers', { latitude: 30.25, longitude: 120.15 }, [30.25, 120.15]],
  ])('"导航" with %s', async (_name, position, at) => {
    const maps: string[] = []
    // The opener just collects the link; void discards the length that push returns.
    setMapOpener((url) => void maps.push(url))
    rec.answer(STORE, storeAnswer(position))
    const { tap } = await openStore({ id: '150', open_status: '1' })
    await tap('[data-test="guide"]')
    if (at === null) {
      expect(maps).toEqual([])
      expect(dialogs.toasts).toEqual(['打开地图失败，请稍后重试'])
    } else {
      expect(maps).toHaveLength(1)
      // The link is checked for containing each number as text, such as 30.25, so its format and
      // the order of the two are left open.
      expect(maps[0]).toContain(String(at[0]))
      expect(maps[0]).toContain(String(at[1]))
      expect(dialogs.toasts).toEqual([])
    }
  })

  it('calls the store, and says so when it has no number', async () => {
    rec.answer(STORE, storeAnswer({ mobile: '' }))
    const { tap } = await openStore({ id: '150', open_status: '1' })
    await tap('[data-test="call"]')
    expect(dialogs.toasts).toEqual(['暂无手机号，无法拨打'])
  })
})

describe('gift line', () => {
  // The tiers are keyed by threshold. The first case writes 100 before 50, yet 50 must win: 满50元
  // with its own amounts 5.00 and 2.00. JavaScript walks whole-number keys in ascending order,
  // whatever order they were written in.
  it.each([
    ['the smallest whole-number threshold', { 100: { jointly_owned_price: '10.00', direct_supply_price: '5.00' }, 50: { jointly_owned_price: '5.00', direct_supply_price: '2.00' } }, '满50元 送5.00元+2.00元'],
    ['missing amounts as 0', { 200: {} }, '满200元 送0元+0元'],
    ['tiers arriving as an empty list', [], ''],
    ['no tiers', undefined, ''],
  ])('%s', (_name, info, line) => {
    expect(giftLine(info)).toBe(line)
  })
})

describe('photo album', () => {
  it('opens the album with the store pictures, and the preview on the tapped one', async () => {
    rec.answer(STORE, storeAnswer())
    const { tap } = await openStore({ id: '150', open_status: '1' })
    await tap('[data-test="photos"]')
    const url = navigation.opened[0]
    expect(url.startsWith('/jointly_owned/shopPhotoAlbum/shopPhotoAlbum?picUrls=')).toBe(true)
    // The album receives its query already decoded, so the test cuts the value out of the link and
    // decodes it before passing it on.
    const query = { picUrls: decodeURIComponent(url.split('picUrls=')[1]) }
    const previews: [string[], number][] = []
    setPicturesFacility({ preview: (urls: string[], index: number) => void previews.push([urls, index]) } as any)
    const album = mountPage(ShopPhotoAlbum, 'jointly_owned/shopPhotoAlbum/shopPhotoAlbum', query)
    // Mounting alone is not enough here: the load event is fired by hand with the same query, then
    // the page is given time to render.
    album.fire('load', query)
    await settle()
    const cells = album.wrapper.findAll('[data-test="album-photo"]')
    expect(cells).toHaveLength(3)
    await cells[2].trigger('click')
    await settle()
    // The preview gets the whole list together with the index, 2 for the third cell, and not just
    // the tapped picture.
    expect(previews).toEqual([[['/a.svg', '/b.svg', '/c.svg'], 2]])
  })

  it('the photo strip, its count and the album read the same pictures', async () => {
    // Seven entries, of which two count as pictures: the path starting with a single slash and the
    // https address. The relative name, the address starting with two slashes, the empty text, the
    // number and the script address are dropped.
    const pics = ['/a.svg', 'b.png', '//cdn.example/c.png', 'https://cdn.example/d.png', '', 5, 'javascript:alert(1)']
    rec.answer(STORE, storeAnswer({ pic_list: pics }))
    const { w, tap } = await openStore({ id: '150', open_status: '1' })
    const strip = w.findAll('.jo-detail__photo').map((img) => img.attributes('src'))
    expect(strip).toEqual(['/a.svg', 'https://cdn.example/d.png'])
    // The count is taken after the filtering, so it reads 2 and not 7.
    expect(w.get('.jo-detail__photo-count').text()).toBe('2')
    await tap('[data-test="photos"]')
    const query = { picUrls: decodeURIComponent(navigation.opened[0].split('picUrls=')[1]) }
    const album = mountPage(ShopPhotoAlbum, 'jointly_owned/shopPhotoAlbum/shopPhotoAlbum', query)
    album.fire('load', query)
    await settle()
    // Compared with the strip's own result, so the page and the album must keep the same pictures
    // in the same order.
    expect(album.wrapper.findAll('[data-test="album-photo"] img').map((img) => img.attributes('src'))).toEqual(strip)
  })

  it('a store whose pictures are none of them readable shows no strip', async () => {
    rec.answer(STORE, storeAnswer({ pic_list: ['b.png', ''] }))
    const { w } = await openStore({ id: '150', open_status: '1' })
    // With no usable picture the whole tappable strip is gone, which also removes the way into an
    // empty album.
    expect(w.find('[data-test="photos"]').exists()).toBe(false)
  })

  // A missing query, broken JSON and a list with nothing usable must end in the same empty message
  // as a plain empty list, without throwing.
  it.each([
    ['no pictures', { picUrls: '[]' }],
    ['no query', {}],
    ['a query that is not JSON', { picUrls: '[/a.svg' }],
    ['addresses that are not pictures', { picUrls: JSON.stringify(['javascript:alert(1)', 5]) }],
  ])('%s shows the empty album', async (_name, query: Record<string, string>) => {
    const album = mountPage(ShopPhotoAlbum, 'jointly_owned/shopPhotoAlbum/shopPhotoAlbum', query)
    album.fire('load', query)
    await settle()
    expect(album.wrapper.text()).toContain('商家暂无上传相册')
  })
})
