// The store's customers: page 1 once on load (with the loading text), a search
// on the keyboard's search key, next pages by the page's bottom with the
// keyword of the last search; 20 a page, ended once page × 20 reaches row_count.
import { ref } from 'vue'
import { getMdUserList } from '@/api/groups/mdAdmin'
import { readListAnswer, usePagedList } from '@/composables/usePagedList'
import { hideLoading, showLoading } from '@/platform/dialogs'
import { onLoad } from '@/platform/page'
import { t } from '@/locale'

export const CUSTOMERS_PAGE = 20

export function useMdCustomers() {
  const keyword = ref('')
  // The keyword the rows were searched with (the field may have changed since).
  const searched = ref<string | null>(null)

  const pager = usePagedList({
    fetch: (p) => getMdUserList(p),
    query: (page) => ({
      ...(searched.value !== null && (page === 1 || searched.value) ? { keyword: searched.value } : {}),
      ...(page > 1 ? { loadMore: true } : {}),
    }),
    limitKey: null,
    // The service pages by 20 without being told: page × 20 ≥ row_count ends it.
    read: (answer) => {
      const a = readListAnswer(answer)
      return { ...a, pageCount: a.total === undefined ? undefined : Math.ceil(a.total / CUSTOMERS_PAGE) }
    },
    end: 'pageCount',
    pullDown: false,
  })

  onLoad(() => {
    showLoading({ title: t('home.loading') })
    void pager.reload().finally(hideLoading)
  })

  function search(): void {
    searched.value = keyword.value.trim()
    void pager.reload()
  }

  return { keyword, pager, search }
}

export type MdCustomers = ReturnType<typeof useMdCustomers>
