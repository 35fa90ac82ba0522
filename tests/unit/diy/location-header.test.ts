/*
 * Mounts LocationHeader over the in-process service and checks how it finds and names a position
 * and how its tab row tracks the current tab. A position comes from the stored joLocation record,
 * the device or the configured defaults, and the service turns it into a district. The results are
 * read from storage, the district text and the events sent to the host. Transport, environment and
 * geolocation are changed globally, so they are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import LocationHeader from '@/features/diy/components/LocationHeader.vue'
import { getStorage, setStorage } from '@/platform/storage'
import { setTransport } from '@/platform/transport'
import { useStore } from '@/store'
import { inProcessTransport } from '@service/inprocess'
import { resetState } from '@service/state'

type Geo = Partial<Geolocation> | undefined

function deviceGeolocation(geo: Geo) {
  // The property must stay configurable, otherwise the next redefinition, including the one in
  // afterEach, would throw.
  Object.defineProperty(globalThis.navigator, 'geolocation', { value: geo, configurable: true })
}

/**
 * Answers at once with code 1, permission denied, and never calls the success callback.
 */
const refusing: Geo = {
  getCurrentPosition: (_ok: PositionCallback, fail?: PositionErrorCallback | null) =>
    fail?.({ code: 1, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3, message: 'denied' } as GeolocationPositionError),
}

const mountHeader = (props: Record<string, unknown> = {}) => mount(LocationHeader, { props })

beforeEach(() => {
  resetState()
  setTransport(inProcessTransport)
})
afterEach(() => {
  setTransport()
  vi.unstubAllEnvs()
  deviceGeolocation(undefined)
})

describe('LocationHeader position', () => {
  it('names a stored position quietly when created', async () => {
    setStorage('joLocation', { latitude: 30.27, longitude: 120.13 })
    const w = mountHeader()
    await flushPromises()
    expect(w.get('[data-test=district]').text()).toBe('西湖区')
    // The event carries the address, then longitude before latitude, a flag and the district. The
    // flag is true for this naming on creation and false after a tap on the button.
    expect(w.emitted('locationEvents')).toEqual([['浙江省杭州市西湖区文三路', 120.13, 30.27, true, '西湖区']])
  })

  it('leaves the record, the district and the host alone when the position is refused', async () => {
    // The defaults name another place than the stored record, so wrongly falling back to them on a
    // refusal would show in both the record and the district.
    vi.stubEnv('VITE_DEFAULT_LONGITUDE', '120.21')
    vi.stubEnv('VITE_DEFAULT_LATITUDE', '30.21')
    const before = { latitude: 30.32, longitude: 120.14 }
    setStorage('joLocation', before)
    const w = mountHeader()
    await flushPromises()
    deviceGeolocation(refusing)
    await w.get('[data-test=location-button]').trigger('click')
    await flushPromises()
    expect(getStorage('joLocation')).toEqual(before)
    expect(w.get('[data-test=district]').text()).toBe('拱墅区')
    // The single event is the one from creation; the refused tap adds none.
    expect(w.emitted('locationEvents')).toHaveLength(1)
  })

  it('uses the configured default position on a machine without one', async () => {
    vi.stubEnv('VITE_DEFAULT_LONGITUDE', '120.21')
    vi.stubEnv('VITE_DEFAULT_LATITUDE', '30.21')
    // Unlike a refusal, having no geolocation at all does lead to the configured default. The
    // environment gives text, yet the record must hold numbers.
    deviceGeolocation(undefined)
    const w = mountHeader()
    expect(w.get('[data-test=district]').text()).toBe('未知位置')
    await w.get('[data-test=location-button]').trigger('click')
    await flushPromises()
    expect(getStorage('joLocation')).toMatchObject({ longitude: 120.21, latitude: 30.21 })
    expect(w.get('[data-test=district]').text()).toBe('滨江区')
    expect(w.emitted('locationEvents')).toEqual([['浙江省杭州市滨江区江南大道', 120.21, 30.21, false, '滨江区']])
  })

  it('keeps the district when the service cannot name the place', async () => {
    // The position is stored even though it can't be named; only the district and the host are
    // left as they were.
    deviceGeolocation({ getCurrentPosition: (ok: PositionCallback) => ok({ coords: { longitude: 2.35, latitude: 48.85, accuracy: 5 } } as GeolocationPosition) })
    const w = mountHeader()
    await w.get('[data-test=location-button]').trigger('click')
    await flushPromises()
    expect(getStorage('joLocation')).toMatchObject({ longitude: 2.35, latitude: 48.85 })
    expect(w.get('[data-test=district]').text()).toBe('未知位置')
    expect(w.emitted('locationEvents')).toBeUndefined()
  })
})

describe('LocationHeader tabs', () => {
  const tabs = [{ name: '首页' }, { name: '直供店' }, { name: '产地仓' }]

  it('draws no tab row without tabs', () => {
    expect(mountHeader().find('[data-test=tabs]').exists()).toBe(false)
  })

  it('keeps tab 2 current on a platform page', async () => {
    const w = mountHeader({ catList: tabs, isPlatformPage: true })
    expect(w.get('[data-test=tab-2]').classes()).toContain('location-header__tab--on')
    await w.get('[data-test=tab-0]').trigger('click')
    await w.get('[data-test=tab-2]').trigger('click')
    // Tapping tab 0 tells the host but leaves the highlight on tab 2. Tapping tab 2, which is
    // already current, sends nothing, so there is one event for two taps.
    expect(w.emitted('change')).toEqual([[0]])
    expect(w.get('[data-test=tab-2]').classes()).toContain('location-header__tab--on')
  })

  it('makes a tapped tab current elsewhere and tells the host, and a host may set it', async () => {
    const w = mountHeader({ catList: tabs, currentIndex: 0 })
    await w.get('[data-test=tab-1]').trigger('click')
    expect(w.get('[data-test=tab-1]').classes()).toContain('location-header__tab--on')
    expect(w.emitted('update:currentIndex')).toEqual([[1]])
    // The tap moved the highlight inside the component while the prop stayed 0, so setting 0 right
    // away would be no change. Going through 1 first makes the return to 0 visible to it.
    await w.setProps({ currentIndex: 1 })
    await w.setProps({ currentIndex: 0 })
    expect(w.get('[data-test=tab-0]').classes()).toContain('location-header__tab--on')
    // Only the tap counts as a change; moves made by the host through the prop are not reported
    // back.
    expect(w.emitted('change')).toEqual([[1]])
  })

  it.each([
    ['1', ['', '1_1', '1']],
    ['2', ['', '', '2']],
  ])('shop type %s puts pictures on the right tabs', async (shopType, pictures) => {
    useStore().setImages({ x1065: { '1': '/p/1.svg', '1_1': '/p/1_1.svg', '2': '/p/2.svg', '2_2': '/p/2_2.svg' } })
    const w = mountHeader({ catList: tabs, showIcon: true, shopType })
    // Makes tab 1 current. Under shop type 1 it then shows picture 1_1 and tab 2 shows picture 1;
    // under type 2 only tab 2 has a picture.
    await w.get('[data-test=tab-1]').trigger('click')
    const seen = [0, 1, 2].map((i) => {
      const img = w.find(`[data-test=tab-pic-${i}]`)
      // Cuts '/p/1_1.svg' down to '1_1', and a tab without a picture counts as ''.
      return img.exists() ? (img.attributes('src') ?? '').replace(/^\/p\/|\.svg$/g, '') : ''
    })
    expect(seen).toEqual(pictures)
  })
})
