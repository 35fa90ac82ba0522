// The free-order queue page: the current tab's entries on the paged list
// (only an empty page ends it), the latest answer's figures for the header,
// conversions into points that rebuild page 1 of the tab, and the title bar's
// background by the scroll offset. Nothing reloads on show.
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onPageScroll } from '@/platform/page'
import { confirm, hideLoading, showLoading, toast } from '@/platform/dialogs'
import { freeOfChargeList, queueToIntegral } from '@/api/groups/freeOrder'
import { usePagedList } from '@/composables/usePagedList'
import { footText, tabStatus, type FreeTab, type QueueFigures } from './freeOrder'

export interface QueueEntry {
  id: number | string
  status?: number | string
  [k: string]: any
}

export function useFreeOrder() {
  const tab = ref<FreeTab>(1)
  const figures = shallowRef<QueueFigures>({})
  const lastRows = ref<number | null>(null)
  const scrollTop = ref(0)
  const converting = ref(false)

  const pager = usePagedList<QueueEntry>({
    fetch: async (params) => {
      showLoading({ title: '加载中' })
      try {
        const res = await freeOfChargeList(params, false)
        figures.value = (res.data ?? {}) as QueueFigures
        return res
      } finally {
        hideLoading()
      }
    },
    query: () => ({ status: tabStatus(tab.value) }),
    end: 'empty',
    limitKey: null,
    pullDown: false,
    onPage: (rows) => {
      lastRows.value = rows.length
    },
  })

  const foot = computed(() => footText({ loading: pager.loading.value, finished: pager.finished.value, lastRows: lastRows.value }))
  const background = computed(() => (scrollTop.value < 20 ? 'transparent' : '#fff'))

  function rebuild() {
    lastRows.value = null
    return pager.reload({ clear: true })
  }

  function handleClick(t: FreeTab) {
    tab.value = t
    void rebuild()
  }

  async function onJifen(entry: QueueEntry) {
    if (converting.value) return
    if (!(await confirm({ content: '确定要转成积分吗？', confirmText: '确定' }))) return
    converting.value = true
    showLoading({ title: '转换中...' })
    let msg: unknown
    try {
      msg = (await queueToIntegral({ queue_log_id: entry.id }, false)).msg
    } catch {
      // the client has told why; the entry stays
      return
    } finally {
      hideLoading()
      converting.value = false
    }
    toast(msg ?? '')
    await rebuild()
  }

  onLoad(() => void rebuild())
  onPageScroll(({ scrollTop: y }) => {
    scrollTop.value = y
  })

  return { tab, figures, pager, foot, background, scrollTop, converting, handleClick, onJifen }
}
