// The video goods list: menu entries pick the order, one slide per first-level
// category, each a paged list of that category's goods; the bar and the
// slides follow each other.
import { computed, ref, shallowRef } from 'vue'
import { catList, goodsList } from '@/api/groups/classification'
import { favorite } from '@/api/groups/goods'
import { isLogin } from '@/app/nav'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { VIDEO_MENU } from './promotions'

export interface VideoGoods {
  id: number | string
  name?: string
  cover_pic?: string
  price?: string
  virtual_sales?: number
  is_favorite?: number
  [k: string]: any
}

export interface Slide {
  cat_id: string
  pager: PagedList<VideoGoods>
}

export function useVideoGoods() {
  const catListMenu = VIDEO_MENU
  const sortType = ref(0)
  const categoryList = shallowRef<{ id: number | string; name: string }[]>([])
  const cat_id = ref('')
  const current = ref(0)
  // shallow: each slide's pager keeps its own refs
  const listData = shallowRef<Slide[]>([])
  // Keyed by category id, not slide index, so a flag stays with its category if the list is
  // rebuilt in another order.
  const refreshing = ref<Record<string, boolean>>({})
  const liked = ref<Record<string, boolean>>({})
  const scrollIntoView = computed(() => (cat_id.value ? `cat-${cat_id.value}` : ''))

  function slideFor(catId: string): Slide {
    return {
      cat_id: catId,
      pager: usePagedList<VideoGoods>({
        fetch: (params) => goodsList(params, false),
        // A function, so the sort is read when the pager asks for it; changeMenu therefore sets
        // sortType before it reloads.
        query: () => ({ cat_id: catId, sort_type: sortType.value }),
        end: ['total', 'pageCount', 'short'],
        limit: 10,
        bindPage: false,
      }),
    }
  }

  async function load(): Promise<void> {
    try {
      const res = await catList({}, false)
      // Number turns a missing parent_id into NaN and "0" into 0, and both count as first-level; a
      // parent_id of 12 drops the entry.
      const first = (Array.isArray(res.data?.list) ? res.data.list : []).filter((c: any) => !Number(c.parent_id))
      categoryList.value = first.map((c: any) => ({ id: c.id, name: String(c.name ?? '') }))
      listData.value = categoryList.value.map((c) => slideFor(String(c.id)))
      current.value = 0
      cat_id.value = categoryList.value.length ? String(categoryList.value[0].id) : ''
      // Only the first slide fetches here. The others wait until selectCategory or onSwipe brings
      // them up through ensureLoaded.
      if (listData.value.length) void listData.value[0].pager.reload({ clear: true })
    } catch {
      // shown by the client
    }
  }

  function ensureLoaded(i: number): void {
    const slide = listData.value[i]
    // Coming back to a slide keeps its goods, and a request already running is not started twice.
    if (slide && !slide.pager.loaded.value && !slide.pager.loading.value) void slide.pager.reload({ clear: true })
  }

  /** A menu entry: every slide again in that order. */
  function changeMenu(type: number): void {
    sortType.value = type
    // Only the slide on screen fetches at once. The rest are reset and fetch when next shown,
    // which relies on reset leaving `loaded` false.
    listData.value.forEach((s, i) => (i === current.value ? void s.pager.reload({ clear: true }) : s.pager.reset()))
  }

  function selectCategory(id: number | string): void {
    // Compared as text, since ids come as numbers or strings: 7 and "7" find the same slide. An
    // unknown id changes nothing.
    const i = listData.value.findIndex((s) => s.cat_id === String(id))
    if (i < 0) return
    cat_id.value = String(id)
    current.value = i
    ensureLoaded(i)
  }

  function onSwipe(i: number): void {
    if (!listData.value[i]) return
    current.value = i
    cat_id.value = listData.value[i].cat_id
    ensureLoaded(i)
  }

  async function refresh(i: number): Promise<void> {
    const slide = listData.value[i]
    if (!slide) return
    refreshing.value = { ...refreshing.value, [slide.cat_id]: true }
    try {
      // Reloads without `clear`, unlike the other callers. The slide was taken before the wait, so
      // the flag is lowered under the same key, also when the reload rejects.
      await slide.pager.reload()
    } finally {
      refreshing.value = { ...refreshing.value, [slide.cat_id]: false }
    }
  }

  async function like(goods: VideoGoods): Promise<void> {
    if (!isLogin()) return
    try {
      const res = await favorite({ goods_id: goods.id }, false)
      // The service's answer decides the new state instead of flipping the old one; a failed call
      // leaves the mark as it was.
      liked.value = { ...liked.value, [String(goods.id)]: Number(res.data?.is_favorite) === 1 }
    } catch {
      // shown by the client
    }
  }

  // An answer from this session wins over the list's flag. `??` matters: a stored false with
  // is_favorite 1 gives false, where `||` would fall back to true.
  const isLiked = (g: VideoGoods) => liked.value[String(g.id)] ?? Number(g.is_favorite) === 1

  return { refreshing, catList: catListMenu, sortType, categoryList, cat_id, current, listData, scrollIntoView, load, changeMenu, selectCategory, onSwipe, refresh, like, isLiked }
}
