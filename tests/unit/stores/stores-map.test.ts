/*
 * Tests the map parts from the inside out: the embedded map that draws markers, callouts and
 * circles, the link that opens a place in an outside map, and the chooser that lets a user pin a
 * place. The chooser is opened by chooseLocation, whose promise stays pending until the user
 * confirms or the chooser closes. The last group runs it on a real page stack, because leaving the
 * page must also settle that promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MapView from '@/platform/map/MapView.vue'
import { mapLink, openLocation, setMapOpener } from '@/platform/map'
import PlaceChooser from '@/platform/map/PlaceChooser.vue'
import PageHost from '@/platform/PageHost.vue'
import { firePageHook, navigateBack, navigateTo, resetRuntime, startRuntime, topPage } from '@/platform/router'

// The chooser's page tests run the page stack with blank pages.
vi.mock('@/pageLoader', () => ({
  loadPage: () => Promise.resolve({ default: { name: 'BlankPage', render: () => null } }),
}))

/**
 * The map is ready some time after the mount, so the helper waits for its ready event; before that
 * there are no markers to look for.
 */
async function mounted(props: Record<string, unknown>) {
  const w = mount(MapView, { props, attachTo: document.body })
  await vi.waitFor(() => expect(w.emitted('ready')).toBeTruthy())
  return w
}

describe('embedded map', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  const markers = [
    { id: 7, latitude: '30.28', longitude: '120.14', iconPath: '/a.svg', width: 40, height: 40, callout: { content: '文三路店', display: 'BYCLICK' as const } },
    { id: 8, latitude: 30.285, longitude: 120.145, callout: { content: '夜宵店', display: 'ALWAYS' as const } },
    { id: 9, latitude: '', longitude: '' },
  ]

  it('draws markers with a position and reports marker and callout taps by id', async () => {
    const w = await mounted({ latitude: 30.28, longitude: 120.14, markers })
    const icons = w.element.querySelectorAll('[data-marker-id]')
    // Marker 9 has no position and is left out without an error. The ids read from the page are
    // text, while the events below report them as numbers.
    expect([...icons].map((e) => (e as HTMLElement).dataset.markerId)).toEqual(['7', '8'])
    ;(icons[0] as HTMLElement).dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(w.emitted('markertap')?.[0]).toEqual([{ markerId: 7 }])
    // This callout is found without a tap on its marker, as display ALWAYS asks.
    const always = w.element.querySelector('.app-map__callout') as HTMLElement
    expect(always.textContent).toBe('夜宵店')
    always.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(w.emitted('callouttap')?.[0]).toEqual([{ markerId: 8 }])
    w.unmount()
  })

  it('shows a callout as text, never as markup', async () => {
    const hostile = [{ id: 1, latitude: 30.28, longitude: 120.14, callout: { content: '<img src=x onerror="window.__pwned=1">店', display: 'ALWAYS' as const } }]
    const w = await mounted({ latitude: 30.28, longitude: 120.14, markers: hostile })
    const callout = w.element.querySelector('.app-map__callout') as HTMLElement
    // Both checks are needed: no element was created from the content, and the whole content is
    // still readable as plain text.
    expect(callout.querySelector('img')).toBeNull()
    expect(callout.textContent).toBe('<img src=x onerror="window.__pwned=1">店')
    w.unmount()
  })

  it('redraws when the markers change and draws circles', async () => {
    const w = await mounted({ latitude: 30.28, longitude: 120.14, markers: markers.slice(0, 1), circles: [{ latitude: 30.28, longitude: 120.14, radius: 500 }] })
    expect(w.element.querySelectorAll('[data-marker-id]')).toHaveLength(1)
    // The circle is the one shape passed in, and it is drawn as an SVG path.
    expect(w.element.querySelectorAll('path.leaflet-interactive, path').length).toBeGreaterThan(0)
    await w.setProps({ markers: markers.slice(0, 2) })
    expect(w.element.querySelectorAll('[data-marker-id]')).toHaveLength(2)
    w.unmount()
  })
})

describe('map link', () => {
  // Puts the default opener back, so later tests do not write into this test's list.
  afterEach(() => setMapOpener())

  it('opens the place with its position; refuses a place without one', async () => {
    const opened: string[] = []
    setMapOpener((u) => opened.push(u))
    await openLocation({ latitude: '30.2787', longitude: '120.139', name: '文三路店' })
    // The place was given with text coordinates and the expected link is built from numbers; both
    // have to give the same address.
    expect(opened[0]).toBe(mapLink({ latitude: 30.2787, longitude: 120.139, name: '文三路店' }))
    expect(opened[0]).toContain('30.2787')
    await expect(openLocation({ latitude: '', longitude: '120' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    // Still one entry: the place without a latitude was refused before the opener was called.
    expect(opened).toHaveLength(1)
  })
})

describe('place chooser', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('hands back the pinned place with the typed name and the named address', async () => {
    const { chooseLocation } = await import('@/platform/map')
    // Not awaited here, because the promise settles only after the click further down.
    const picked = chooseLocation({
      latitude: 30.28,
      longitude: 120.14,
      reverse: async () => ({ name: '文三路', address: '浙江省杭州市西湖区文三路' }),
    })
    await vi.waitFor(() => expect(document.querySelector('[data-test="place-chooser"]')).not.toBeNull())
    // Waits for the address to be shown before confirming, since the result takes it from this
    // lookup.
    await vi.waitFor(() => expect(document.querySelector('.place-chooser__info')?.textContent).toContain('浙江省杭州市西湖区文三路'))
    const name = document.querySelector('[data-test="place-chooser-name"]') as HTMLInputElement
    name.value = '公司'
    // Setting value from code fires no event, so the input event is sent by hand for the chooser
    // to notice the new name.
    name.dispatchEvent(new Event('input'))
    ;(document.querySelector('[data-test="place-chooser-ok"]') as HTMLButtonElement).click()
    // The typed name replaces the one found by the lookup, while the address and the starting
    // position are kept.
    await expect(picked).resolves.toEqual({ name: '公司', address: '浙江省杭州市西湖区文三路', latitude: 30.28, longitude: 120.14 })
    expect(document.querySelector('[data-test="place-chooser"]')).toBeNull()
  })

  it('rejects with a cancel when closed', async () => {
    const { chooseLocation } = await import('@/platform/map')
    const picked = chooseLocation({})
    await vi.waitFor(() => expect(document.querySelector('.place-chooser__cancel')).not.toBeNull())
    ;(document.querySelector('.place-chooser__cancel') as HTMLButtonElement).click()
    await expect(picked).rejects.toMatchObject({ errMsg: 'chooseLocation:fail cancel' })
  })

  it('names the spot once the map rests, at its last position, and not after closing', async () => {
    const reverse = vi.fn(async () => ({ name: '文三路', address: '浙江省杭州市西湖区文三路' }))
    const w = mount(PlaceChooser, { props: { options: { latitude: 30.28, longitude: 120.14, reverse } }, attachTo: document.body })
    // The first lookup belongs to the opening position. It is awaited on real timers, and the
    // faking starts only afterwards.
    await vi.waitFor(() => expect(reverse).toHaveBeenCalledTimes(1))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const map = w.findComponent(MapView)
    // Five moves in a row without a pause. The last is at 30.28 + 5 / 1000 = 30.285, the latitude
    // expected below.
    for (let i = 1; i <= 5; i++) map.vm.$emit('regionchange', { latitude: 30.28 + i / 1000, longitude: 120.14 })
    // the lookup waits for 400 ms of rest
    await vi.advanceTimersByTimeAsync(399)
    expect(reverse).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    // The five moves led to a single lookup, because each one starts the wait again. At 399 ms it
    // had not yet run.
    expect(reverse).toHaveBeenCalledTimes(2)
    // The lookup takes longitude first, then latitude.
    expect(reverse).toHaveBeenLastCalledWith(120.14, 30.285)
    // This move starts a new wait and the unmount follows at once. The count staying at 2 after
    // 400 ms shows that the pending lookup was dropped.
    map.vm.$emit('regionchange', { latitude: 30.3, longitude: 120.2 })
    w.unmount()
    await vi.advanceTimersByTimeAsync(400)
    expect(reverse).toHaveBeenCalledTimes(2)
  })

  describe('on a page', () => {
    let host: ReturnType<typeof mount>
    // The runtime is reset before it starts, so no page from an earlier test is left on the stack.
    // The page opened last is the one the chooser belongs to and the one the leave cases go away
    // from.
    beforeEach(async () => {
      resetRuntime()
      await startRuntime({ useHash: false })
      host = mount(PageHost, { attachTo: document.body })
      await navigateTo('kefu/kefu')
    })
    afterEach(() => {
      host.unmount()
      resetRuntime()
    })

    const open = async () => {
      const { chooseLocation } = await import('@/platform/map')
      const picked = chooseLocation({})
      // The promise may reject while the test is still busy leaving the page. This handler keeps
      // that from being reported as unhandled; picked itself still rejects for the check later.
      picked.catch(() => undefined)
      await vi.waitFor(() => expect(document.querySelector('[data-test="place-chooser"]')).not.toBeNull())
      // Wrapped in an object on purpose: an async function that returned the promise itself would
      // wait for it, and open() would not finish until the chooser closed.
      return { picked }
    }

    it.each([
      ['another page opens above it', () => navigateTo('user/my/article-detail')],
      ['it goes back', () => navigateBack(1)],
    ])('closes with a cancel when %s', async (_name, leave) => {
      const { picked } = await open()
      await leave()
      await expect(picked).rejects.toMatchObject({ errMsg: 'chooseLocation:fail cancel' })
      expect(document.querySelector('[data-test="place-chooser"]')).toBeNull()
    })

    it('stays while the app is only in the background', async () => {
      const { picked } = await open()
      // A hide hook also fires when the app goes to the background. The document counts as hidden
      // only during that call, which is how this case differs from another page opening above.
      const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
      firePageHook(topPage(), 'hide')
      visibility.mockRestore()
      expect(document.querySelector('[data-test="place-chooser"]')).not.toBeNull()
      ;(document.querySelector('.place-chooser__cancel') as HTMLButtonElement).click()
      // Closing it by hand proves the chooser still worked after the hide, and settles the promise
      // before the test ends.
      await expect(picked).rejects.toMatchObject({ errMsg: 'chooseLocation:fail cancel' })
    })
  })
})
