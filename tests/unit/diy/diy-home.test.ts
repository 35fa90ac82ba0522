/*
 * Opens the home page with its real block renderer and checks where its header comes from, how its
 * background lengths convert and how much room it keeps at the bottom. Tests go through openHome,
 * which writes a design into the shared service state, mounts the page and fires its hooks. The
 * dialogs are faked and the permission reader gives a fixed answer.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { state } from '@service/state'
import { setPermissionReader } from '@/platform/map'
import Home from '@/views/pages/home/home.vue'
import { mountPage } from '../support/mount'
import { settle } from '../support/settle'
import { useStandIn } from '../support/transport'

// The home with the real renderer: each header block is drawn by exactly one
// of the two, and the background takes designer lengths.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))

beforeAll(async () => {
  await Promise.all(Object.values(import.meta.glob('@/features/diy/components/*.vue')).map((load) => load()))
})
beforeEach(() => {
  dialogs.answer = false
  useStandIn()
  setPermissionReader(async () => 'not determined')
})
afterEach(() => {
  setPermissionReader()
  document.body.innerHTML = ''
})

async function openHome(templates: unknown[], pageCss: unknown = {}) {
  // The seeded design is overwritten in place, and this has to happen before the hooks fire and
  // the page loads.
  state.designs[0].templates = templates as any
  state.designs[0].pageCss = pageCss as any
  const p = mountPage(Home, 'pages/home/home', {})
  // The hooks are fired by hand in the order of a page's life, then six rounds of settling let
  // answers and renders finish.
  p.fire('load', {})
  p.fire('show')
  p.fire('ready')
  await settle(6)
  return p.wrapper
}

describe('home header blocks', () => {
  // The type decides: the text '3' belongs to the home's own location header, while the number 3
  // goes to the block renderer like '1'. Counting both elements catches a header drawn twice as
  // well as one drawn nowhere.
  it.each([
    ['the text "3"', '3', { location: 1, header: 0 }],
    ['the number 3', 3, { location: 0, header: 1 }],
    ['"1"', '1', { location: 0, header: 1 }],
  ])('styleType %s: drawn once, by the right side', async (_, styleType, counts) => {
    const wrapper = await openHome([{ comName: 'pageHeader', params: { styleType } }])
    expect({ location: wrapper.findAll('.home__location').length, header: wrapper.findAll('.page-header').length }).toEqual(counts)
  })
})

describe('home background', () => {
  it('converts lengths in layout units', async () => {
    const wrapper = await openHome([], { minHeight: '200rpx', backgroundColor: '#fff1f0' })
    const style = wrapper.find('.home__bg').attributes('style')
    expect(style).toContain('min-height: calc(200 * var(--rpx))')
    expect(style).toContain('background-color: #fff1f0')
  })
})

describe('home bottom room', () => {
  // With food ordering the page keeps 220 units instead of 120 and counts the safe area twice.
  it.each([
    ['a page without food ordering', [], 'calc(calc(120 * var(--rpx)) + env(safe-area-inset-bottom))'],
    ['a page with food ordering', [{ comName: 'orderingFood', params: {} }], 'calc(calc(220 * var(--rpx)) + 2 * env(safe-area-inset-bottom))'],
  ])('%s leaves its room in layout units the browser reads', async (_, templates, room) => {
    const wrapper = await openHome(templates)
    expect((wrapper.find('.home').element as HTMLElement).style.paddingBottom).toBe(room)
  })
})
