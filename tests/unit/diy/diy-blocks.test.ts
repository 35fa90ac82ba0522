/*
 * Mounts the block components in two ways: directly with no settings, and through the DiyItem
 * renderer with the seeded designs. The first suite draws on components loaded in beforeAll, the
 * second on a flattened list of seeded blocks. Both share the warnings list, which the console
 * spies fill and which must still be empty when a test ends.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { setStorage } from '@/platform/storage'
import { resetRuntime, startRuntime } from '@/platform/router'
import { designs } from '@service/seed/diy'
import DiyItem from '@/features/diy/components/diyItem.vue'
import { mountInPage } from '../support/mount'
import { settle } from '../support/settle'
import { useStandIn } from '../support/transport'

const files = import.meta.glob<{ default: Component }>('@/features/diy/components/*.vue')
const modules: Record<string, Component> = {}
// The views that are not blocks take other properties; they have tests of their own.
const notBlocks = new Set(['diyItem', 'footNav', 'controls', 'window', 'LocationHeader'])

beforeAll(async () => {
  // The key is the bare file name, so '.../diyNotice.vue' becomes 'diyNotice'. The names below are
  // cut with the same pattern, and the two must stay alike for the lookup to work.
  for (const [file, load] of Object.entries(files)) modules[file.replace(/^.*\/(\w+)\.vue$/, '$1')] = (await load()).default
})

let warnings: string[] = []
beforeEach(async () => {
  useStandIn()
  resetRuntime()
  await startRuntime({ useHash: false })
  warnings = []
  // The spies come after startRuntime, so messages logged during start-up are not counted against
  // a block.
  vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => void warnings.push(a.map(String).join(' ')))
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void warnings.push(a.map(String).join(' ')))
})
afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

describe('every block with no settings', () => {
  // Names come from the glob keys, not from modules, because it.each needs them at collection
  // time, before beforeAll has run.
  const names = Object.keys(files).map((f) => f.replace(/^.*\/(\w+)\.vue$/, '$1')).filter((n) => !notBlocks.has(n))

  it('there are the 23 block views', () => {
    expect(names).toHaveLength(23)
  })

  it.each(names)('%s mounts without settings and draws no goods, pictures or links', async (name) => {
    for (const props of [{}, { propsData: { comName: name, params: {} } }]) {
      const { wrapper } = mountInPage(modules[name], props)
      await settle(2)
      expect(wrapper.findAll('img')).toHaveLength(0)
      expect(wrapper.findAll('.goods-card')).toHaveLength(0)
      wrapper.unmount()
    }
    expect(warnings).toEqual([])
  })
})

function flatten(blocks: { comName: string; params: any }[]): { comName: string; params: any }[] {
  // A container stays in the list ahead of its children, so a container holding one block gives
  // two cases.
  return blocks.flatMap((b) => [b, ...(Array.isArray(b.params?.templates) ? flatten(b.params.templates) : [])])
}

describe('every block of the seeded designs', () => {
  const blocks = designs.flatMap((d) => flatten(d.templates).map((b, i) => [`page ${d.id} #${i} ${b.comName}`, b] as const))

  it.each(blocks)('%s draws through the renderer', async (_, block) => {
    setStorage('storeMdData', JSON.stringify({ id: 3, name: '文三路店', is_single: 0 }))
    const { wrapper } = mountInPage(DiyItem, { params: block, page: { store_name: '悦享生活', store_logo: '/service-assets/logo.svg' }, storeId: 1, balance: { money: '1.00' } })
    await settle()
    // The renderer leaves a header of styleType '3' undrawn, so there empty text is the pass.
    // Other blocks may show pictures without text, hence the sum.
    if (block.comName === 'pageHeader' && block.params.styleType === '3') expect(wrapper.text()).toBe('')
    else expect(wrapper.text().length + wrapper.findAll('img').length).toBeGreaterThan(0)
    expect(warnings).toEqual([])
  })
})
