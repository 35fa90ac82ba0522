/*
 * Checks the embedded map and the link that opens a place in an outside map. The map tests mount
 * the component in the real document, wait for its ready event, then read the drawn elements and
 * the events it emits. The link tests swap in an opener that records addresses, so no window
 * opens. In both halves coordinates may come as text or numbers, and an empty one means there is
 * no position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MapView from '@/platform/map/MapView.vue'
import { mapLink, openLocation, setMapOpener } from '@/platform/map'

/**
 * Resolves once the map has emitted ready, which happens some time after mounting. Querying
 * markers earlier could find an empty map.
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

  // The three entries differ on purpose: text coordinates with a callout shown on click, numeric
  // ones with a permanent callout, and an entry without a position that must not be drawn.
  const markers = [
    { id: 7, latitude: '30.28', longitude: '120.14', iconPath: '/a.svg', width: 40, height: 40, callout: { content: '文三路店', display: 'BYCLICK' as const } },
    { id: 8, latitude: 30.285, longitude: 120.145, callout: { content: '夜宵店', display: 'ALWAYS' as const } },
    { id: 9, latitude: '', longitude: '' },
  ]

  it('draws markers with a position and reports marker and callout taps by id', async () => {
    const w = await mounted({ latitude: 30.28, longitude: 120.14, markers })
    const icons = w.element.querySelectorAll('[data-marker-id]')
    // Marker 9 is left out. Dataset values are strings, hence '7' here, while the emitted event
    // below carries the number 7.
    expect([...icons].map((e) => (e as HTMLElement).dataset.markerId)).toEqual(['7', '8'])
    ;(icons[0] as HTMLElement).dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(w.emitted('markertap')?.[0]).toEqual([{ markerId: 7 }])
    const always = w.element.querySelector('.app-map__callout') as HTMLElement
    expect(always.textContent).toBe('夜宵店')
    always.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(w.emitted('callouttap')?.[0]).toEqual([{ markerId: 8 }])
    w.unmount()
  })

  it('redraws when the markers change and draws circles', async () => {
    const w = await mounted({ latitude: 30.28, longitude: 120.14, markers: markers.slice(0, 1), circles: [{ latitude: 30.28, longitude: 120.14, radius: 500 }] })
    expect(w.element.querySelectorAll('[data-marker-id]')).toHaveLength(1)
    expect(w.element.querySelectorAll('path.leaflet-interactive, path').length).toBeGreaterThan(0)
    // Goes from one marker to two by replacing the prop on the live component, so the map has to
    // follow prop changes and not just draw once.
    await w.setProps({ markers: markers.slice(0, 2) })
    expect(w.element.querySelectorAll('[data-marker-id]')).toHaveLength(2)
    w.unmount()
  })
})

describe('map link', () => {
  // Drops the recording opener, so it does not outlive its test.
  afterEach(() => setMapOpener())

  it('opens the place with its position; refuses a place without one', async () => {
    const opened: string[] = []
    setMapOpener((u) => opened.push(u))
    await openLocation({ latitude: '30.2787', longitude: '120.139', name: '文三路店' })
    // The text coordinates must give the same link as the numeric ones, so they are converted
    // before the address is built.
    expect(opened[0]).toBe(mapLink({ latitude: 30.2787, longitude: 120.139, name: '文三路店' }))
    expect(opened[0]).toContain('30.2787')
    // Number('') is 0, so an empty latitude needs its own check, or the link would point at the
    // equator. The count below confirms that nothing was opened.
    await expect(openLocation({ latitude: '', longitude: '120' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(opened).toHaveLength(1)
  })
})
