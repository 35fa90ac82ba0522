/*
 * Checks the pieces that pages share: the store, the setData path writer, the event bus and the
 * transition cover. Path writes are tried first on plain objects and then through mounted
 * components, where a write must also reach the view. The cover's hiding is driven by a fake
 * clock, so its overlapping timers can be stepped to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { useStore, countCart } from '@/store'
import { getStorage } from '@/platform/storage'
import { applySetData, setDataMethod } from '@/app/setData'
import { Emit } from '@/utils/emit'
import TransitionPage from '@/components/TransitionPage.vue'

describe('shared state', () => {
  it('setStoreId writes storage in the same step', () => {
    // Both reads follow without an await, so storage has to be written synchronously. The value
    // keeps its type: '0' stays a string and 12 a number.
    const s = useStore()
    s.setStoreId('0')
    expect(getStorage('store_id')).toBe('0')
    expect(s.getStoreId).toBe('0')
    s.setStoreId(12)
    expect(getStorage('store_id')).toBe(12)
  })

  // Lines are counted, not their num: [{ num: 2 }, { num: 1 }] gives 2. The last row is 1 platform
  // line plus 2 merchant lines plus 0 for the group without a list, so 3.
  it.each([
    [{}, 0],
    [null, 0],
    [{ list: [], mch_list: [{ list: [] }, { list: [] }] }, 0],
    // merchant groups all empty, platform group with lines: only the platform group counts
    [{ list: [{ num: 2 }, { num: 1 }], mch_list: [{ list: [] }, { list: [] }] }, 2],
    [{ list: [{}], mch_list: [{ list: [{}, {}] }, {}] }, 3],
  ])('cart count of %j is %i', (cart, n) => {
    expect(countCart(cart as never)).toBe(n)
  })

  it('CartCountAsync counts a given answer without asking the service', async () => {
    const s = useStore()
    await s.CartCountAsync({ list: [{}], mch_list: [{ list: [{}] }] })
    expect(s.cartNum).toBe(2)
    expect(s.getCartCount).toBe(2)
  })

  it('keeps the return page and its way of opening', () => {
    const s = useStore()
    s.setNoLoginTabarPath('/pages/my/my')
    s.setRouteType('switchtab')
    expect([s.noLoginTabarPath, s.routeType]).toEqual(['/pages/my/my', 'switchtab'])
  })
})

describe('setData paths', () => {
  it.each([
    ['a[1]', {}, { a: [undefined, 'v'] }],
    ['a.b.c', {}, { a: { b: { c: 'v' } } }],
    ['form.list[2].name', { form: { list: [{}, {}, {}] } }, { form: { list: [{}, {}, { name: 'v' }] } }],
    ['x', { x: 1 }, { x: 'v' }],
  ])('%s on %j', (key, start, expected) => {
    // Cloned so that the write does not change the row's own start object.
    const target = structuredClone(start) as Record<string, unknown>
    applySetData(target, { [key]: 'v' })
    // In the 'a[1]' case index 0 has no value; the JSON round trip turns a hole or an undefined
    // there into null on both sides, so they compare alike.
    expect(JSON.parse(JSON.stringify(target))).toEqual(JSON.parse(JSON.stringify(expected)))
  })

  // t.a becomes a list although the name that follows it is b: the last name, 0, sets the kind of
  // each container created on the way, so b ends up as a named property on an array.
  it('a.b.0 makes both containers lists: the final name decides', () => {
    const t: Record<string, any> = {}
    applySetData(t, { 'a.b.0': 1 })
    expect(Array.isArray(t.a)).toBe(true)
    expect(Array.isArray(t.a.b)).toBe(true)
  })

  it('adds an unknown name to the data, draws it, and redraws on later writes; the callback runs after the view updates', async () => {
    const seen: string[] = []
    const Comp = defineComponent({
      data: () => ({ count: 0 }),
      methods: { setData: setDataMethod },
      render() {
        return h('p', `${this.count}-${(this as any).extra ?? ''}`)
      },
    })
    const w = mount(Comp)
    ;(w.vm as any).setData({ extra: 'one' }, () => seen.push(w.text()))
    // Two ticks leave room for the redraw and for the callback that follows it.
    await nextTick()
    await nextTick()
    expect(w.text()).toBe('0-one')
    // The callback recorded the text it found on screen; '0-' here would mean it ran before the
    // redraw.
    expect(seen).toEqual(['0-one'])
    ;(w.vm as any).setData({ extra: 'two' })
    await nextTick()
    // The name is known by now, so this shows that the first write made it reactive.
    expect(w.text()).toBe('0-two')
  })

  it('works on a component without data() too', async () => {
    const Comp = defineComponent({
      setup: () => ({}),
      methods: { setData: setDataMethod },
      render() {
        return h('p', String((this as any).late ?? 'none'))
      },
    })
    const w = mount(Comp)
    ;(w.vm as any).setData({ late: 'here', 'deep.list[1]': 'x' })
    await nextTick()
    expect(w.text()).toBe('here')
    ;(w.vm as any).setData({ late: 'again' })
    await nextTick()
    expect(w.text()).toBe('again')
  })
})

describe('event bus', () => {
  it('publishes to every handler and drops them all', () => {
    const got: unknown[] = []
    Emit.on('handle', (k, v) => got.push([k, v]))
    Emit.on('handle', (k) => got.push(k))
    Emit.emit('handle', 'name', '火锅')
    Emit.off('handle')
    Emit.emit('handle', 'sort', 1)
    // The two handlers push different shapes, so the list proves that both ran, in the order they
    // were added, and that the emit after off reached neither.
    expect(got).toEqual([['name', '火锅'], 'name'])
  })
})

describe('transitionPage', () => {
  it('hides 300 ms after mounting; init() shows it again and the first timer still fires', async () => {
    // Has to come before the mount, because the first timer starts there.
    vi.useFakeTimers()
    const w = mount(TransitionPage)
    const vm = w.vm as unknown as { init: () => void }
    expect(w.find('[data-test="transition-page"]').exists()).toBe(true)
    vi.advanceTimersByTime(200)
    // The clock stands at 200, so this starts a second timer due at 500 and leaves the one due at
    // 300 running.
    vm.init()
    vi.advanceTimersByTime(100) // first timer fires at 300
    await nextTick()
    expect(w.find('[data-test="transition-page"]').exists()).toBe(false)
    // At 300 the cover is shown again with a third timer due at 600. The one due at 500 comes
    // first, so the cover is still there at 499 and gone a millisecond later.
    vm.init()
    vi.advanceTimersByTime(199)
    await nextTick()
    expect(w.find('[data-test="transition-page"]').exists()).toBe(true)
    vi.advanceTimersByTime(1) // the timer of the first init()
    await nextTick()
    expect(w.find('[data-test="transition-page"]').exists()).toBe(false)
    vi.useRealTimers()
  })

  it('shows the store logo, else the platform loading picture', () => {
    const s = useStore()
    s.setImages({ diyNew: { loading: '/service-assets/loading.svg' } })
    // Each read mounts afresh, so no tick is needed after a store change. The loading picture
    // stays set throughout, which shows that the logo wins over it.
    const logo = () => mount(TransitionPage).get('.transition-page__logo').attributes('src')
    expect(logo()).toBe('/service-assets/loading.svg')
    s.setStores({ client_loading_logo: '/logo.png' })
    expect(logo()).toBe('/logo.png')
  })
})
