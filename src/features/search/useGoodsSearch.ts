// Goods search: the platform's goods by keyword, or one merchant's goods when
// the page is opened with its `mch_id`; ten a page. A search always takes the
// typed text, and nothing is asked for an empty one.
import { ref } from 'vue'
import { goodsList } from '@/api/groups/classification'
import { goodList } from '@/api/groups/mch_store'
import { usePagedList } from '@/composables/usePagedList'
import type { CardGoods } from '@/features/category/types'

export function useGoodsSearch(mchId: () => string) {
  const typed = ref('')
  const keyword = ref('')
  const pager = usePagedList<CardGoods>({
    fetch: (params) => (mchId() ? goodList({ ...params, mch_id: mchId() }, true) : goodsList(params, true)),
    query: () => ({ keyword: keyword.value }),
    end: ['total', 'pageCount', 'short'],
    limit: 10,
    pullDown: false,
  })

  function search(): void {
    const text = typed.value.trim()
    if (!text) {
      keyword.value = ''
      pager.reset()
      return
    }
    keyword.value = text
    void pager.reload({ clear: true })
  }

  return { typed, keyword, pager, search }
}
