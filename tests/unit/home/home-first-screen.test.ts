// The home draws its first screen with the design and the rest in idle
// moments, each later block keeping its room meanwhile.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { blockHeight, firstScreenCount } from '@/features/diy/firstScreen'
import type { diyBlock } from '@/features/diy/types'

/**
 * Hoisted so that the mock factory below, which runs before ordinary declarations, can reach it.
 * Jobs wait here until a test runs them by hand.
 */
const idle = vi.hoisted(() => ({ queue: [] as (() => void)[] }))
vi.mock('@/platform/idle', () => ({
  // The returned function cancels by taking this one job out of the queue, so the queue length
  // shows both scheduled and cancelled work.
  whenIdle: (run: (left: () => number) => void) => {
    const job = () => run(() => 10)
    idle.queue.push(job)
    return () => (idle.queue = idle.queue.filter((j) => j !== job))
  },
}))
import { useIdleReveal } from '@/composables/useIdleReveal'

const b = (comName: string, params: Record<string, unknown> = {}) => ({ comName, params }) as diyBlock
const home = ['pageHeader', 'diySearch', 'swiperImg', 'diyNotice', 'fastNav', 'marketCoupon', 'newUserCoupon', 'productShow', 'productClassify'].map((n) => b(n))

describe('first screen', () => {
  // The columns are blocks, screen height, whether the balance panel shows, and the count. In the
  // second row the five blocks give 954 against a screen of 1104, so the panel must add at least
  // 150 for the count to stay at 6. The count never exceeds the number of blocks.
  it.each([
    // 94 + 100 + 340 + 80 + 340 = 954 reaches the screen; one more is drawn whole
    ['a phone screen', home, 900, false, 6],
    ['the balance panel under the notice', home, 954 + 150, true, 6],
    ['a tall screen', home, 1700, false, 9],
    ['a design shorter than the screen', home.slice(0, 3), 5000, false, 3],
    ['a first block taller than the screen', [b('productClassify'), b('diySearch')], 300, false, 2],
    ['an empty design', [], 900, false, 0],
  ])('%s', (_name, blocks, screen, balance, count) => {
    expect(firstScreenCount(blocks, screen, balance)).toBe(count)
  })

  it('a block it does not know keeps a room of its own', () => {
    expect(blockHeight(b('somethingNew'))).toBeGreaterThan(0)
    expect(blockHeight(b('diyNotice'), true)).toBeGreaterThan(blockHeight(b('diyNotice')))
  })
})

describe('idle reveal', () => {
  it('draws the first part at once and one more per idle moment; ends with its component', async () => {
    // The hoisted queue is shared by the whole file, so it is emptied first.
    idle.queue = []
    let reveal!: ReturnType<typeof useIdleReveal>
    const Probe = defineComponent({
      // The composable is called within a real component's setup so that unmounting can end it, as
      // the last step checks.
      setup() {
        reveal = useIdleReveal()
        return () => h('i', String(reveal.shown.value))
      },
    })
    const w = mount(Probe)
    // Two are shown at once out of four, and one job is queued for the third.
    reveal.start(2, 4)
    await nextTick()
    expect(w.text()).toBe('2')
    idle.queue.shift()!()
    await nextTick()
    expect(w.text()).toBe('3')
    // a new design starts over
    reveal.start(1, 3)
    // The job still waiting from the earlier design has been cancelled, otherwise two would be
    // queued. From 1, two jobs then reach the total of 3 and no further one is queued.
    expect(idle.queue).toHaveLength(1)
    idle.queue.shift()!()
    idle.queue.shift()!()
    await nextTick()
    expect([w.text(), idle.queue.length]).toEqual(['3', 0])
    reveal.start(1, 5)
    w.unmount()
    expect(idle.queue).toHaveLength(0)
  })
})

describe('block code', () => {
  it('fetches each lazy block of a design once, with a container\'s children, and ignores drawn-with-the-page blocks', async () => {
    // A fresh module is needed, because the record of blocks already fetched would otherwise last
    // from one test to another.
    vi.resetModules()
    const { BLOCK_LOADERS, preloadBlocks } = await import('@/features/diy/components/blockLoaders')
    const spies = Object.fromEntries(['marketCoupon', 'productClassify', 'diyVideo'].map((n) => [n, vi.fn(() => Promise.resolve({ default: {} }))]))
    // The spies replace loaders inside the exported object itself, so preloadBlocks finds them
    // there. This has to happen before its first call.
    Object.assign(BLOCK_LOADERS, spies)
    // marketCoupon stands at the top level, inside the container and again in the second design,
    // yet is fetched once. diyVideo is reached only through the container's templates.
    await preloadBlocks([b('diySearch'), b('marketCoupon'), b('container', { templates: [b('diyVideo'), b('marketCoupon')] })])
    await preloadBlocks([b('marketCoupon'), b('productClassify')])
    expect(Object.fromEntries(Object.entries(spies).map(([n, f]) => [n, f.mock.calls.length]))).toEqual({ marketCoupon: 1, productClassify: 1, diyVideo: 1 })
  })
})
