/*
 * Checks a named slot that passes a record from one page to the next, in memory and, on request,
 * through session storage. `freshApp` imitates a reload by importing the module anew, so a record
 * given before it survives only if it was persisted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

type Draft = { goods: { id: number; num: number }[]; note: string }
const draft: Draft = { goods: [{ id: 3, num: 2 }], note: '少辣' }
const other: Draft = { goods: [], note: '' }

// A reload starts every module over; only session storage is left.
async function freshApp() {
  // Must come before the import, or the cached module would be returned with its memory intact.
  vi.resetModules()
  const { defineHandover } = await import('@/app/handover')
  return defineHandover<Draft>('orderDraft')
}

beforeEach(() => {
  sessionStorage.clear()
  vi.resetModules()
})

describe('page hand-over', () => {
  it('hands the record itself to the next page, and forgets it when cleared', async () => {
    const handover = await freshApp()
    expect(handover.read()).toBeUndefined()
    handover.give(draft)
    // Identity, not equality: within one run the reader gets the very object that was given.
    expect(handover.read()).toBe(draft)
    handover.give(other)
    expect(handover.read()).toBe(other)
    handover.clear()
    expect(handover.read()).toBeUndefined()
  })

  it('keeps hand-overs of different names apart', async () => {
    const { defineHandover } = await import('@/app/handover')
    const a = defineHandover<Draft>('a')
    const b = defineHandover<Draft>('b')
    a.give(draft, { persist: true })
    expect(b.read()).toBeUndefined()
    b.clear()
    expect(a.read()).toBe(draft)
  })

  // The steps use comma expressions to give twice or give then clear. A later plain `give` must
  // also remove the older stored copy, or the reload would bring back `other`.
  it.each<[string, (h: Awaited<ReturnType<typeof freshApp>>) => void, Draft | undefined]>([
    ['a record in memory is gone', (h) => h.give(draft), undefined],
    ['a persisted record survives, as a copy', (h) => h.give(draft, { persist: true }), draft],
    ['a later record without persist leaves no older copy behind', (h) => (h.give(other, { persist: true }), h.give(draft)), undefined],
    ['the last persisted record wins', (h) => (h.give(other, { persist: true }), h.give(draft, { persist: true })), draft],
    ['a cleared record stays cleared', (h) => (h.give(draft, { persist: true }), h.clear()), undefined],
  ])('after a reload %s', async (_name, before, after) => {
    before(await freshApp())
    const reloaded = await freshApp()
    expect(reloaded.read()).toEqual(after)
    // A persisted record comes back equal but as a new object.
    if (after) expect(reloaded.read()).not.toBe(draft)
  })
})
