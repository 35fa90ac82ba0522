/*
 * Checks how a record loader moves between loading, ready and failed, above all when two loads
 * overlap. answers() hands out a loader whose promises stay open, and the tests settle them by
 * index in whatever order a case needs. The newest load decides what shows; an overtaken one
 * changes neither state nor data and resolves to false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useRecord } from '@/composables/useRecord'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A loader whose answers the test gives, each after its own delay. */
function answers() {
  // One entry is pushed per loader call, in call order. The promise executor runs at once, so
  // calls[0] exists as soon as load() has called the loader.
  const calls: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = []
  const loader = vi.fn(() => new Promise<string>((resolve, reject) => calls.push({ resolve, reject })))
  return { loader, calls }
}

describe('useRecord', () => {
  it('is loading, then ready with the answer', async () => {
    const { loader, calls } = answers()
    const r = useRecord(loader, '')
    expect(r.state.value).toBe('loading')
    const done = r.load()
    calls[0].resolve('store 1')
    expect(await done).toBe(true)
    expect(r.state.value).toBe('ready')
    expect(r.data.value).toBe('store 1')
  })

  it('fails, and load() again is the retry', async () => {
    const { loader, calls } = answers()
    const r = useRecord(loader, 'none')
    void r.load()
    calls[0].reject({ code: 1, msg: 'x' })
    await flushPromises()
    expect(r.state.value).toBe('failed')
    // A failed first load leaves the initial value in place.
    expect(r.data.value).toBe('none')
    void r.load()
    // Checked without awaiting: a retry leaves 'failed' within the load() call itself.
    expect(r.state.value).toBe('loading')
    calls[1].resolve('store 1')
    await flushPromises()
    expect(r.state.value).toBe('ready')
    expect(r.data.value).toBe('store 1')
  })

  // [first answer, second answer, order of arrival] → what shows
  it.each([
    ['older answers last', 'resolve', 'resolve', [1, 0], { state: 'ready', data: 'new' }],
    ['older answers first', 'resolve', 'resolve', [0, 1], { state: 'ready', data: 'new' }],
    ['older fails after the newer arrived', 'reject', 'resolve', [1, 0], { state: 'ready', data: 'new' }],
    ['older arrives after the newer failed', 'resolve', 'reject', [1, 0], { state: 'failed', data: '' }],
  ] as const)('an overtaken load is dropped: %s', async (_, first, second, order, shown) => {
    const { loader, calls } = answers()
    const r = useRecord(loader, '')
    // Both loads start before either is answered, so index 0 is the overtaken one and index 1 the
    // newest.
    const results = [r.load(), r.load()]
    const ways = [first, second]
    const values = ['old', 'new']
    for (const i of order) {
      calls[i][ways[i]](values[i])
      await flushPromises()
      // When the old answer comes first, the newer load is still open, so the state must not turn
      // ready yet.
      if (i === 0 && order[0] === 0) expect(r.state.value).toBe('loading')
    }
    expect({ state: r.state.value, data: r.data.value }).toEqual(shown)
    // Holds for the row where the old load rejects too: its promise gives false and does not
    // throw.
    expect(await results[0]).toBe(false)
  })
})
