// The partner-store hub page: its entries (scene, store link record, tab
// number), the position it keeps for its tabs and its header colour.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import { setTransport } from '@/platform/transport'
import Hub from '@/views/jointly_owned_index/index/index.vue'
import { mountPage } from '../support/mount'
import { settle } from '../support/settle'
import { standIn } from '../support/transport'
import { standInEachTest } from '../support/session'

// Vitest lifts this call above the imports, so the page already gets the fake dialogs when it
// loads. That is also why the factory imports its helper itself instead of using a name imported
// above.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))

const LIST = '/jointlyOwned/index/j-o-list'
const rec = standIn

standInEachTest()
// The pull-down tests put their own transport in place; this call without an argument takes it out
// again after each test.
afterEach(() => setTransport())

/**
 * Opens the hub the way a page starts: mount, then load with the query, then ready, with a settle
 * before and after the two hooks. The helpers it returns are functions, so each call reads the
 * page as it is at that moment.
 */
async function openHub(query: Record<string, string> = {}) {
  const p = mountPage(Hub, 'jointly_owned_index/index/index', query)
  await settle()
  p.fire('load', query)
  p.fire('ready')
  await settle()
  const w = p.wrapper
  const header = () => w.get('[data-test="location-header"]')
  // Gives the position of the highlighted tab counted from 0, or -1 when no tab is highlighted.
  const activeTab = () => w.findAll('.location-header__tab').findIndex((t) => t.classes().includes('location-header__tab--on'))
  // A hidden tab may stay in the page with display none, so existing is not enough. Only the
  // inline style is read; hiding through a class would go unnoticed.
  const shown = (sel: string) => w.find(sel).exists() && (w.get(sel).element as HTMLElement).style.display !== 'none'
  // Searched in the whole document, not in the wrapper, so the popup is found wherever in the page
  // it is rendered.
  const popupShown = () => {
    const el = document.querySelector<HTMLElement>('[data-test="hub-location-popup"]')
    return Boolean(el) && el!.style.display !== 'none'
  }
  return { ...p, w, header, activeTab, shown, popupShown }
}

const link = (rec: Record<string, unknown>) => JSON.stringify(rec)

describe('hub entries', () => {
  it('opens on the store list, loaded around the stored position', async () => {
    setStorage('joLocation', { latitude: 30.2787, longitude: 120.139 })
    const { activeTab, shown } = await openHub()
    expect(activeTab()).toBe(0)
    expect(shown('[data-test="jo-shop"]')).toBe(true)
    // One entry in the expected list means one request in all: the tabs that are not open must not
    // load the list as well. The stored numbers go out as text.
    expect(rec.sent(LIST)).toEqual([expect.objectContaining({ page: '1', latitude: '30.2787', longitude: '120.139' })])
  })

  it('a couponId record stores the place and the store, opens the direct-supply tab and shows the resolved place', async () => {
    // The popup closes by a timer, so setTimeout is faked. shouldAdvanceTime lets the fake clock
    // move along with the real one, so waits inside the page and in settle still end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const { activeTab, shown, popupShown, w } = await openHub({ query: link({ key: 'couponId', id: 12, latitude: 30.21, longitude: 120.21 }) })
    expect(getStorage('couponId')).toBe(12)
    expect(getStorage('joLocation')).toEqual({ latitude: 30.21, longitude: 120.21 })
    expect(activeTab()).toBe(1)
    expect(shown('[data-test="direct-supply-shop"]')).toBe(true)
    // Only the last request is checked, as the one that has to carry the position from the record.
    expect(rec.sent(LIST).at(-1)).toMatchObject({ latitude: '30.21', longitude: '120.21' })
    expect(popupShown()).toBe(true)
    expect(document.querySelector('[data-test="hub-location-popup"]')!.textContent).toContain('滨江区')
    expect(w.get('.jo-shop__city').text()).toBe('滨江区')
    // Jumps past the popup's display time instead of waiting for it; the settle after it lets the
    // page render the change.
    vi.advanceTimersByTime(1300)
    await settle()
    expect(popupShown()).toBe(false)
    vi.useRealTimers()
  })

  it.each([
    ['token as key', { key: 'token', id: 12, latitude: 30.3, longitude: 120.2 }],
    ['a negative id', { key: 'couponId', id: -1, latitude: 30.3, longitude: 120.2 }],
  ])('a record with %s is ignored', async (_name, record) => {
    // A token is stored beforehand, so the first case would show it if the record's id 12 were
    // written over it.
    setStorage('token', 'session')
    const { activeTab } = await openHub({ query: link(record) })
    expect(getStorage('token')).toBe('session')
    // A key that was never stored reads as an empty string, so these two checks mean that neither
    // the id nor the place was written.
    expect(getStorage('couponId')).toBe('')
    expect(getStorage('joLocation')).toBe('')
    expect(activeTab()).toBe(0)
  })

  it('a query that is not JSON leaves the page on its first tab', async () => {
    const { activeTab } = await openHub({ query: '{oops' })
    expect(activeTab()).toBe(0)
  })

  it('currentIndex 2 opens on "充值" with a transparent header that turns red when scrolled', async () => {
    const { activeTab, header, fire } = await openHub({ currentIndex: '2' })
    expect(activeTab()).toBe(2)
    // Read again on each call, since the colour changes with every scroll step below.
    const bg = () => (header().element as HTMLElement).style.backgroundColor
    expect(bg()).toBe('transparent')
    fire('pageScroll', { scrollTop: 60 })
    await settle()
    expect(bg()).not.toBe('transparent')
    // Scrolling back to 30 keeps the colour and 5 clears it, so the header turns transparent again
    // near the top and not as soon as the page moves up.
    fire('pageScroll', { scrollTop: 30 })
    await settle()
    expect(bg()).not.toBe('transparent')
    fire('pageScroll', { scrollTop: 5 })
    await settle()
    expect(bg()).toBe('transparent')
  })

  it('a scene with currentIndex 0 still shows the store list', async () => {
    const { activeTab, w } = await openHub({ scene: 'u%3A13800000011', currentIndex: '0' })
    expect(activeTab()).toBe(0)
    // The scene is handed on still escaped, %3A included; decoding it is left to the component
    // that receives it.
    expect((w.findComponent({ name: 'Recharge' }).props() as any).scene).toBe('u%3A13800000011')
  })
})

describe('hub pull-down on the store list', () => {
  // The last column holds the names expected after the answer; null stands for the same rows as
  // before, since a failed refresh must not empty the list.
  it.each([
    ['the refresh arrives', { code: 0, data: { list: [{ id: 901, name: '新店' }], page_count: 1 } }, ['新店']],
    ['the refresh fails', { code: 1, msg: '网络繁忙' }, null],
  ])('keeps the rows until %s', async (_name, answer, after) => {
    const { w, fire } = await openHub()
    const names = () => w.findAll('[data-test="jo-store"] .jo-card__name').map((n) => n.text())
    const before = names()
    // Makes sure there are rows to keep. With an empty list the later comparisons would pass
    // without proving anything.
    expect(before).toHaveLength(10)
    let release!: () => void
    // The promise callback runs at once, so release is set before anything can call it. Until then
    // the request below stays open.
    const gate = new Promise<void>((r) => (release = r))
    const transport = rec.transport
    setTransport({
      ...transport,
      async request(req) {
        // Only the list request is held back; other requests pass straight through to the
        // recording transport.
        if (String(req.url).includes('j-o-list')) await gate
        return transport.request(req)
      },
    })
    // Set after the page has opened, so the first load gets the seeded rows and the refresh gets
    // this answer.
    rec.answer(LIST, answer)
    fire('pullDownRefresh')
    await settle()
    // The request is still held here, which shows that the rows are not cleared when the refresh
    // starts.
    expect(names()).toEqual(before)
    release()
    await settle()
    expect(rec.sent(LIST).at(-1)).toMatchObject({ page: '1' })
    expect(names()).toEqual(after ?? before)
  })
})

describe('hub position', () => {
  it.each([
    ['a stored position, named when the header is created', true],
    ['a fix taken by tapping the place', false],
  ])('the area label is the district of %s', async (_name, stored) => {
    const { setLocator } = await import('@/platform/location')
    // Both cases end at the same point. The stored case has it in storage already, the other gets
    // it from this locator after the tap.
    setLocator(async () => ({ latitude: 30.21, longitude: 120.21 }))
    try {
      if (stored) setStorage('joLocation', { latitude: 30.21, longitude: 120.21 })
      const { w } = await openHub()
      if (!stored) {
        // Without a stored position the page does not ask for a fix by itself, so the place stays
        // unnamed until the button is tapped.
        expect(w.get('.jo-shop__city').text()).toBe('未知')
        await w.get('[data-test="location-button"]').trigger('click')
        await settle(6)
      }
      expect(w.get('[data-test="district"]').text()).toBe('滨江区')
      expect(w.get('.jo-shop__city').text()).toBe('滨江区')
    } finally {
      // In finally, so a failed check does not leave the fixed locator to the tests that follow.
      setLocator()
    }
  })

  it('a later fix renames the place but keeps the position given to the tabs', async () => {
    setStorage('joLocation', { latitude: 30.2787, longitude: 120.139 })
    const { w } = await openHub()
    const header = w.findComponent({ name: 'LocationHeader' })
    // The event passes longitude before latitude, the reverse of the order used in the stored
    // record.
    header.vm.$emit('locationEvents', '浙江省杭州市滨江区江南大道', 120.21, 30.21, true, '滨江区')
    await settle()
    expect(w.get('.jo-shop__city').text()).toBe('滨江区')
    await w.get('[data-test="tab-1"]').trigger('click')
    await settle()
    // The tab still gets the stored point and not 30.21, 120.21: the event changed the label
    // alone.
    expect(w.findComponent({ name: 'DirectSupplyShop' }).props('dsLocation')).toEqual({ latitude: 30.2787, longitude: 120.139 })
  })
})
