// Adoption pages on the stand-in: the goods page's choice to the order page,
// one tap makes one order handed to the cashier, a broken draft sends
// nothing, a refused preview says so once and goes back, no pay way sends
// nothing, and the camera stream stops on hide and starts again on show.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorage } from '@/platform/storage'
import { setTransport } from '@/platform/transport'
import { state } from '@service/state'
import { readPayPageData } from '@/features/pay/payPageData'
import { buildDraft } from '@/features/adoption/adoption'
import Detail from '@/views/livestockAdoption/adopt_detail/adopt_detail.vue'
import Order from '@/views/livestockAdoption/adopt_order/adopt_order.vue'
import Camera from '@/views/livestockAdoption/camera/camera.vue'
import { mountPage, openPage } from '../support/mount'
import { settle } from '../support/settle'
import { dialogs } from '../support/dialogs'
import { router } from '../support/navigation'
import { standIn } from '../support/transport'
import { standInEachTest } from '../support/session'

// The factories import the fakes on their own because Vitest hoists mocks above the imports. The
// tests read toasts and navigation calls from those same fakes.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
vi.mock('@/platform/router', () => import('../support/navigation').then((m) => m.fakeRouter()))

const rec = standIn
standInEachTest({ user: 1 })
// Both spies must be set before a page mounts, since the camera page starts its stream on opening.
beforeEach(() => {
  // this browser plays HLS itself
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe')
  // Playing succeeds at once without real media, so the tests judge the stream by the video's src
  // and by the requests sent.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
})
// Undoes what single tests change. Fake timers left on after the refused preview test would stall
// timer waits in later tests, and the media spies must not pile up.
afterEach(() => {
  setTransport()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Opens a page with its route query and waits out the first requests, so the tests start from a
 * loaded page.
 */
const open = (component: object, route: string, query: Record<string, string> = {}) => openPage(component, route, query, { rounds: 10, settleMount: true })

/**
 * One chosen value per attribute group, in the shape a draft takes. The map at the end strips the
 * attr_list key, leaving four fields in each entry.
 */
const choice = [
  { attr_group_id: 1, attr_group_name: '品种', attr_id: 11, attr_name: '鲁西黄牛' },
  { attr_group_id: 2, attr_group_name: '认养期', attr_list: undefined, attr_id: 21, attr_name: '半年' },
].map(({ attr_list: _x, ...c }) => c)
/**
 * Produces the obj text that the order page receives in its query: goods 7201 of merchant 3 in the
 * given quantity.
 */
const draftObj = (num: number) => JSON.stringify(buildDraft({ id: 7201, mch: { id: 3 } }, choice, num))

describe('the goods page', () => {
  it('a sold-out combination cannot be chosen, and the draft goes to the order page', async () => {
    const p = await open(Detail, 'livestockAdoption/adopt_detail/adopt_detail', { id: '7201' })
    const attr = (id: number) => p.wrapper.get(`[data-attr="${id}"]`)
    // Nothing is chosen yet, so the tap must stop at the message.
    await p.wrapper.get('[data-test="adopt-now"]').trigger('click')
    expect(dialogs.toasts).toEqual(['请选择规格'])
    await attr(12).trigger('click')
    await settle()
    // Choosing 12 makes 22 unavailable, because that pair is sold out.
    expect(attr(22).attributes('aria-disabled')).toBe('true')
    // The tap is still sent to the disabled value, to show that the page ignores it and doesn't
    // merely grey it out.
    await attr(22).trigger('click')
    await settle()
    expect(attr(22).attributes('aria-pressed')).toBe('false')
    // One group is still open, so no combination is looked up yet.
    expect(rec.sent('/goods/goods-attr-info')).toHaveLength(0)
    await attr(21).trigger('click')
    await settle()
    // The first complete pair, 12 with 21, causes exactly one lookup. The ids go out as JSON text,
    // not as an array.
    expect(rec.sent('/goods/goods-attr-info')).toEqual([expect.objectContaining({ goods_id: '7201', attr_list: '[12,21]', number: '1' })])
    // The quantity is 1, the lowest allowed, so minus only shows a message. The plus after it
    // makes 2, the number found in the draft below.
    await p.wrapper.get('[data-test="num-minus"]').trigger('click')
    expect(dialogs.toasts.at(-1)).toBe('最少加购一个')
    await p.wrapper.get('[data-test="num-plus"]').trigger('click')
    await p.wrapper.get('[data-test="adopt-now"]').trigger('click')
    const [to] = router.navigateTo.mock.calls.at(-1)!
    const obj = new URLSearchParams(String(to).split('?')[1]).get('obj')
    // The draft keeps what the taps left behind: quantity 2, with values 12 and 21 in group order.
    // The refused 22 must not appear.
    expect(JSON.parse(obj!).submit).toEqual([{ mch_id: 3, goods_list: [{ goods_id: 7201, num: 2, attr: [expect.objectContaining({ attr_id: 12 }), expect.objectContaining({ attr_id: 21 })] }] }])
  })

  it('实时监控 puts the live stream in place of the pictures; a second tap stops it', async () => {
    const p = await open(Detail, 'livestockAdoption/adopt_detail/adopt_detail', { id: '7201' })
    const toggle = p.wrapper.get('[data-test="camera-toggle"]')
    await toggle.trigger('click')
    // The stream address comes from a request, so the video exists only after a few rounds of
    // waiting.
    await settle(6)
    expect(rec.sent('/plugin/adopt/device/play')).toEqual([expect.objectContaining({ device_id: '9101' })])
    expect(p.wrapper.get('video').attributes('src')).toMatch(/farm-live\.m3u8$/)
    await toggle.trigger('click')
    await settle()
    expect(p.wrapper.find('video').exists()).toBe(false)
    expect(p.wrapper.findAll('img').length).toBeGreaterThan(0)
    // Stopping is done in the page alone: the count of play requests stays at one.
    expect(rec.sent('/plugin/adopt/device/play')).toHaveLength(1)
  })

  it("a QR code's scene opens its goods", async () => {
    // The scene is URL-encoded, as in id%3A7202, and there is no separate id parameter. The page
    // must decode it and split off the id.
    await open(Detail, 'livestockAdoption/adopt_detail/adopt_detail', { scene: encodeURIComponent('id:7202') })
    expect(rec.sent('/adoption-goods/adopt-goods')).toEqual([expect.objectContaining({ id: '7202' })])
  })
})

describe('the order page', () => {
  // Fills in what the page checks before submitting: name, phone and agreement. It asks only for a
  // wrapper, so it accepts the result of open() as well as that of mountPage().
  async function fill(p: Pick<Awaited<ReturnType<typeof open>>, 'wrapper'>) {
    await p.wrapper.get('[data-test="adopt-name"]').setValue('王小明')
    await p.wrapper.get('[data-test="adopt-phone"]').setValue('13800000001')
    await p.wrapper.get('[data-test="agree"]').trigger('click')
  }

  it('quantity 3 totals three lines; two quick taps make one order, handed to the cashier with that total', async () => {
    const p = await open(Order, 'livestockAdoption/adopt_order/adopt_order', { obj: draftObj(3) })
    // One piece costs 1680.00, so three come to 3 × 1680.00 = 5040.00.
    expect(p.wrapper.get('[data-test="total"]').text()).toBe('¥5040.00')
    await fill(p)
    const btn = p.wrapper.get('[data-test="submit"]')
    // There is no settle between the two taps, so the second one comes while the first submit is
    // still under way.
    await btn.trigger('click')
    await btn.trigger('click')
    await settle(10)
    expect(rec.sent('/adoption-order/submit')).toHaveLength(1)
    // Without any choice by the user, the first pay way and address 31 are sent.
    expect(rec.sent('/adoption-order/submit')[0]).toEqual(expect.objectContaining({ payment: '1', adopt_name: '王小明', adopt_mobile: '13800000001', address_id: '31' }))
    expect(router.redirectTo).toHaveBeenCalledTimes(1)
    const to = String(router.redirectTo.mock.calls[0][0])
    expect(to.startsWith('/other/pay/pay?data=')).toBe(true)
    const payload = readPayPageData(new URLSearchParams(to.split('?')[1]).get('data'))
    expect(payload).toEqual(expect.objectContaining({ pay_price: '5040.00', backUrl: '/livestockAdoption/my_order/my_order', payData: expect.objectContaining({ pay_type: 1 }) }))
    // The button stays disabled after the handover, so a late tap can't create a second order.
    expect(btn.attributes('disabled')).toBeDefined()
  })

  it('a lost submit answer is looked up by its key: one order, handed to the cashier', async () => {
    const p = await open(Order, 'livestockAdoption/adopt_order/adopt_order', { obj: draftObj(1) })
    await fill(p)
    // Keeps the working request function, because the replacement must still call it.
    const real = rec.transport.request
    rec.transport.request = async (req) => {
      // The service handles the request first and only then is its answer replaced. The order
      // therefore exists although the page sees a 502, which is the case a plain retry would turn
      // into two orders.
      const res = await real(req)
      // The API route is carried in the r parameter, so only the submit is spoiled; the lookup
      // after it gets its real answer.
      if (new URL(req.url, 'http://x').searchParams.get('r') === 'client/v1/adoption-order/submit') return { statusCode: 502, data: '<html>bad gateway</html>' }
      return res
    }
    setTransport(rec.transport)
    await p.wrapper.get('[data-test="submit"]').trigger('click')
    // More rounds than usual, because the failed submit is followed by a lookup and then the
    // redirect.
    await settle(20)
    expect(dialogs.toasts).toContain('支付结果确认中')
    expect(rec.sent('/order/submit-result')).toHaveLength(1)
    // The key sent with the submit identifies the order in the service's state. Exactly one order
    // may carry it.
    const key = rec.sent('/adoption-order/submit')[0].submit_key
    expect(state.orders.filter((o) => (o as { submit_key?: string }).submit_key === key)).toHaveLength(1)
    expect(router.redirectTo).toHaveBeenCalledTimes(1)
    expect(String(router.redirectTo.mock.calls[0][0]).startsWith('/other/pay/pay?data=')).toBe(true)
  })

  it('points used take forehead off the total and ride on the first merchant entry', async () => {
    const p = await open(Order, 'livestockAdoption/adopt_order/adopt_order', { obj: draftObj(1) })
    expect(p.wrapper.get('[data-test="total"]').text()).toBe('¥1680.00')
    await p.wrapper.get('[data-test="points-row"]').trigger('click')
    // The points popup is reached through the document, and its two buttons are pressed in turn:
    // use the points, then confirm.
    await settle()
    ;(document.querySelector('[data-test="points-use"]') as HTMLElement).click()
    ;(document.querySelector('[data-test="points-confirm"]') as HTMLElement).click()
    await settle()
    // The points are worth 5.00, so the total falls from 1680.00 to 1675.00.
    expect(p.wrapper.get('[data-test="total"]').text()).toBe('¥1675.00')
    await fill(p)
    await p.wrapper.get('[data-test="submit"]').trigger('click')
    await settle(10)
    // The merchant list is sent as JSON text and is parsed before the first entry is checked.
    const sent = JSON.parse(rec.sent('/adoption-order/submit')[0].mch_list)
    expect(sent[0]).toEqual(expect.objectContaining({ remark: '', use_integral: 1, integral: expect.objectContaining({ forehead: '5.00' }) }))
    // The cashier has to ask for the reduced amount as well, not just the page show it.
    const payload = readPayPageData(new URLSearchParams(String(router.redirectTo.mock.calls[0][0]).split('?')[1]).get('data'))
    expect(payload?.pay_price).toBe('1675.00')
  })

  it('the checks stop the order in their order, before anything is sent', async () => {
    const p = await open(Order, 'livestockAdoption/adopt_order/adopt_order', { obj: draftObj(1) })
    // The form is empty here, yet only the name is reported: each press stops at the first failed
    // check.
    await p.wrapper.get('[data-test="submit"]').trigger('click')
    await p.wrapper.get('[data-test="adopt-name"]').setValue('王小明')
    await p.wrapper.get('[data-test="submit"]').trigger('click')
    // With the name filled in, the second press gets as far as the phone. The exact list also
    // rules out further messages.
    expect(dialogs.toasts).toEqual(['请输入用户姓名', '请输入用户电话'])
    expect(rec.sent('/adoption-order/submit')).toHaveLength(0)
  })

  it('a broken obj shows 返回上一级 and sends nothing', async () => {
    // The JSON is cut off in the middle and can't be parsed.
    const p = await open(Order, 'livestockAdoption/adopt_order/adopt_order', { obj: '{"submit":[{"goods_list":' })
    expect(p.wrapper.text()).toContain('返回上一级')
    // Not even the preview is requested, so the page must give up before its first adoption-order
    // call.
    expect(rec.calls.filter((c) => c.path.startsWith('/adoption-order'))).toHaveLength(0)
  })

  it('a refused preview shows its message once and goes back 2000 ms later', async () => {
    // The fake clock must be running before the page opens, or the delayed return would be set on
    // the real one.
    vi.useFakeTimers()
    rec.answer('/adoption-order/submit-preview', { code: 1, msg: '该规格库存不足', data: null })
    await open(Order, 'livestockAdoption/adopt_order/adopt_order', { obj: draftObj(1) })
    // Long enough for the refusal to be shown, but well short of the 2000 ms.
    await vi.advanceTimersByTimeAsync(500)
    expect(dialogs.toasts).toEqual(['该规格库存不足'])
    expect(router.navigateBack).not.toHaveBeenCalled()
    // Brings the clock to 500 + 1600 = 2100 ms, just past the delay. One call means that the
    // return was not scheduled twice.
    await vi.advanceTimersByTimeAsync(1600)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('with no pay way nothing is sent', async () => {
    // The preview succeeds but its list of pay ways is empty. The other fields are there so that
    // the page can still show a total.
    rec.answer('/adoption-order/submit-preview', (params) => {
      void params
      return { code: 0, msg: 'ok', data: { pay_type_list: [], address: null, mch_list: [{ goods_list: [{ price: '1.00', num: 1 }] }], integral: { forehead: '0.00' } } }
    })
    const p = await open(Order, 'livestockAdoption/adopt_order/adopt_order', { obj: draftObj(1) })
    // With the form complete, the missing pay way is what is left to stop the submit.
    await fill(p)
    await p.wrapper.get('[data-test="submit"]').trigger('click')
    await settle()
    expect(dialogs.toasts).toEqual(['暂无可用的支付方式'])
    expect(rec.sent('/adoption-order/submit')).toHaveLength(0)
  })

  it('cash on delivery opens the adoption orders; an address left by the address page is the one sent', async () => {
    // Mounted by hand and not through open(), because the stored address has to be put in between
    // the load and show events.
    const p = mountPage(Order, 'livestockAdoption/adopt_order/adopt_order', { obj: draftObj(1) })
    await settle()
    p.fire('load', { obj: draftObj(1) })
    // Imitates the return from the address page, which leaves its choice in storage as JSON. It
    // has to be written before show is fired, as the page picks it up there.
    setStorage('SELECT_ORDER_ADDRESS', JSON.stringify({ id: 32, name: '李芳', mobile: '13912345678', province: '浙江省', city: '杭州市', district: '滨江区', detail: '江南大道 1088 号' }))
    p.fire('show')
    await settle(10)
    expect(p.wrapper.get('[data-test="address-row"]').text()).toContain('李芳')
    await fill(p)
    await p.wrapper.get('[data-test="pay-way"]').trigger('click')
    await settle()
    ;(document.querySelector('[data-payment="2"]') as HTMLElement).click()
    await settle()
    await p.wrapper.get('[data-test="submit"]').trigger('click')
    await settle(10)
    // Address 32 replaces the 31 that is sent when nothing was picked, so the stored choice wins
    // over the preview's address.
    expect(rec.sent('/adoption-order/submit')[0]).toEqual(expect.objectContaining({ payment: '2', address_id: '32' }))
    // Pay way 2 skips the cashier: the target is the plain list route with no data parameter.
    expect(router.redirectTo).toHaveBeenCalledWith('/livestockAdoption/my_order/my_order')
  })
})

describe('the camera page', () => {
  it('plays the first camera, stops the stream on hide and starts it again on show', async () => {
    const p = await open(Camera, 'livestockAdoption/camera/camera')
    expect(rec.sent('/plugin/adopt/device/index')).toEqual([expect.objectContaining({ cat_id: '0', page: '1' })])
    expect(rec.sent('/plugin/adopt/device/play')).toEqual([expect.objectContaining({ device_id: '9101' })])
    // Looks the element up on each call, so a video redrawn by the page is not missed. The lookup
    // throws if there is none.
    const video = () => p.wrapper.get('video').element as HTMLVideoElement
    expect(video().getAttribute('src')).toMatch(/farm-live\.m3u8$/)
    // Browsers commonly let a video start without a tap only when it is muted.
    expect(video().muted).toBe(true)
    p.fire('hide')
    await settle()
    // The element stays on the page but loses its src, which is what ends the stream.
    expect(video().getAttribute('src')).toBeNull()
    p.fire('show')
    await settle(10)
    // Coming back asks for the stream address again and doesn't reuse the earlier one, hence the
    // second play request.
    expect(rec.sent('/plugin/adopt/device/play')).toHaveLength(2)
    expect(video().getAttribute('src')).toMatch(/farm-live\.m3u8$/)
  })

  it('an RTMP camera says it cannot play and loads nothing', async () => {
    const p = await open(Camera, 'livestockAdoption/camera/camera')
    // Replaced only after opening, so the first camera has started normally and the RTMP address
    // reaches the second one alone.
    rec.answer('/plugin/adopt/device/play', { code: 0, msg: 'ok', data: { url: 'rtmp://live.farm-cam.cn/live/cam1' } })
    await p.wrapper.findAll('[data-test="device"]')[1].trigger('click')
    await settle(6)
    // The earlier video must go as well, or the first camera's picture would stay beside the
    // message.
    expect(p.wrapper.find('video').exists()).toBe(false)
    expect(p.wrapper.text()).toContain('该视频格式暂不支持播放')
  })
})
