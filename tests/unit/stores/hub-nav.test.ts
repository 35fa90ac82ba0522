// The category strip: which entry it preselects for the shared state's
// category id, and what a tap reports.
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import FirstNav from '@/features/stores/components/firstNav.vue'
import { useStore } from '@/store'

/**
 * Three levels deep on purpose: 111 sits under 11, which sits under 1, so a pick for 111 has to
 * climb two steps. The first entry has an empty id and is what the strip falls back to.
 */
const tree = [
  { id: '', name: '全部' },
  { id: 1, name: '美食', list: [{ id: 11, name: '火锅', parent_id: 1, list: [{ id: 111, name: '川味火锅', parent_id: 11 }] }] },
  { id: 2, name: '丽人', list: [{ id: 21, name: '美甲', parent_id: 2 }] },
  { id: 3, name: '生活服务' },
]

/**
 * The id goes into the shared store before the mount, so the preselection made while mounting sees
 * it. The flush lets that first changeNav go out before the caller looks.
 */
async function strip(goCatId?: number | string) {
  useStore().setGoCatId(goCatId)
  const w = mount(FirstNav, { props: { dataList: tree } })
  await flushPromises()
  return w
}

describe('category strip', () => {
  it.each([
    ['no category named', undefined, '全部'],
    ['a top-level category', 3, '生活服务'],
    ['a child category picks its parent', 21, '丽人'],
    ['a grandchild climbs to the top level', 111, '美食'],
    ['an id in no entry', 99, '全部'],
  ])('%s', async (_name, goCatId, picked) => {
    const w = await strip(goCatId)
    // The whole list is compared, so the preselection must be reported exactly once, even when it
    // is the fallback entry.
    expect(w.emitted('changeNav')!.map(([e]: any) => e.name)).toEqual([picked])
    expect(w.get('.first-nav__item--on').text()).toBe(picked)
  })

  it('a tap reports another entry once and the chosen one not at all, bringing the entry before it to the start', async () => {
    const w = await strip()
    await w.get('[data-test="cat-2"]').trigger('click')
    await w.get('[data-test="cat-2"]').trigger('click')
    // 全部 comes from the mount itself. The two taps add a single 丽人, because the second one hits
    // the entry already chosen.
    expect(w.emitted('changeNav')!.map(([e]: any) => e.name)).toEqual(['全部', '丽人'])
    expect((w.vm as any).scrollToNode).toBe('menu1')
    // back to the first entry: the strip stays where it was
    await w.get('[data-test="cat-0"]').trigger('click')
    expect((w.vm as any).scrollToNode).toBe('menu1')
  })

  it('follows a later change of the shared category', async () => {
    const w = await strip()
    useStore().setGoCatId(1)
    await flushPromises()
    expect(w.emitted('changeNav')!.map(([e]: any) => e.name)).toEqual(['全部', '美食'])
  })
})
