// The category tab's design and category tree, both asked for at mount.
import { nextTick, ref, shallowRef } from 'vue'
import { catList as fetchCatList } from '@/api/groups/classification'
import { getDiySystemPages } from '@/api/groups/diyNew'
import { navControl, parseControls, pickSystemPage } from '@/features/diy/parse'
import { isShown } from '@/features/diy/rules'
import type { diyBlock, diyControl, diyPage } from '@/features/diy/types'
import { stopPullDownRefresh } from '@/platform/page'
import type { CatNode } from './rules'

/**
 * Holds what the category tab draws, filled by two independent requests that start() fires without
 * waiting, so either may arrive first or fail alone. A failed request leaves its earlier values
 * standing. The refs are shallow: replace a value whole, because changes inside it do not redraw
 * the page.
 */
export function useClassifyPage() {
  const page = shallowRef<diyPage | null>(null)
  const templates = shallowRef<diyBlock[]>([])
  const controlList = shallowRef<diyControl[]>([])
  const useNav = ref(false)
  const catList = shallowRef<CatNode[]>([])

  async function loadDesign(): Promise<void> {
    let data: Record<string, any>
    try {
      data = (await getDiySystemPages({}, true)).data ?? {}
    } catch {
      return
    }
    stopPullDownRefresh()
    const found = pickSystemPage(data.list, 'classify')
    // Compared one by one rather than by truthiness, so a page with id 0 is still accepted.
    if (!found || found.id === undefined || found.id === null || found.id === '') return
    page.value = found.page
    templates.value = found.page.templates
    controlList.value = parseControls(data.controls) ?? []
    // Reads the controls stored just above, so it has to follow them.
    useNav.value = isShown(navControl(controlList.value))
  }

  async function loadTree(): Promise<void> {
    try {
      const res = await fetchCatList({ is_show_goods: 0 }, false)
      await nextTick()
      // An answer without a list empties the tree.
      catList.value = Array.isArray(res.data?.list) ? (res.data.list as CatNode[]) : []
    } catch {
      // the client has shown why; the page stays without its browser
    }
  }

  function start(): void {
    void loadDesign()
    void loadTree()
  }

  return { page, templates, controlList, useNav, catList, start }
}
