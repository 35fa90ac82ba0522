// The paged list every list of the app uses. The rules it keeps:
// - one load at a time: reaching the bottom while a page loads asks nothing;
// - the page counts up only after a page arrived, so a failed page is asked
//   again next time, never skipped;
// - it stops at the last page: page >= page_count, all rows of the total
//   loaded, or a short (or empty) page;
// - a reload (pull-down, a new filter or tab) starts a new query, and answers
//   still on their way for an older query are dropped;
// - the pull-down spinner ends however the reload ends.
import { computed, getCurrentInstance, ref, shallowRef, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/page'

export interface PageAnswer<T> {
  list: T[]
  /** Number of pages, when the service says. */
  pageCount?: number
  /** Number of rows over all pages, when the service says. */
  total?: number
}

export interface PagedListOptions<T> {
  /** Loads one page; gets the query with the page number and size under their names. */
  fetch: (params: Record<string, any>) => Promise<any>
  /** The other parameters (filters, tab), read on every load. */
  query?: () => Record<string, any>
  /** Rows a page; 10 when absent. */
  limit?: number
  /** Names of the page number and size: page/limit (default) or pageNo/pageSize. */
  pageKey?: string
  limitKey?: string
  /** Reads the rows and counts of an answer; the default reads data.list with page_count, row_count or totalCount. */
  read?: (answer: any) => PageAnswer<T>
  /** Follow the page's reach-bottom and pull-down refresh; on by default. */
  bindPage?: boolean
}

function count(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : undefined
}

/** data.list (or data itself, or data.data, when that is the list) with its counts. */
export function readListAnswer<T>(answer: any): PageAnswer<T> {
  const d = answer && typeof answer === 'object' && 'data' in answer && 'code' in answer ? answer.data : answer
  const list = Array.isArray(d) ? d : Array.isArray(d?.list) ? d.list : Array.isArray(d?.data) ? d.data : []
  return {
    list,
    pageCount: count(d?.page_count ?? d?.pageCount),
    total: count(d?.row_count ?? d?.totalCount ?? d?.total_count),
  }
}

/** Toolbar states of the list's end line (ToolsMore): 1 more, 2 loading, 3 no more. */
export type MoreStatus = 1 | 2 | 3

export function usePagedList<T = any>(opts: PagedListOptions<T>) {
  const limit = opts.limit ?? 10
  const pageKey = opts.pageKey ?? 'page'
  const limitKey = opts.limitKey ?? 'limit'
  const read = opts.read ?? readListAnswer

  const list = shallowRef<T[]>([]) as Ref<T[]>
  /** Pages loaded so far in this query. */
  const page = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  /** A first page has arrived for this query. */
  const loaded = ref(false)
  const total = ref<number | undefined>(undefined)

  let generation = 0
  let inflight: Promise<void> | null = null

  async function run(target: number, replace: boolean): Promise<void> {
    const gen = generation
    loading.value = true
    error.value = false
    let answer: PageAnswer<T>
    try {
      const params = { ...(opts.query?.() ?? {}), [pageKey]: target, [limitKey]: limit }
      answer = read(await opts.fetch(params))
    } catch {
      // The service client has shown the message; the page stays where it was.
      if (gen === generation) {
        loading.value = false
        error.value = true
      }
      return
    }
    if (gen !== generation) return
    const rows = Array.isArray(answer.list) ? answer.list : []
    list.value = replace ? rows : [...list.value, ...rows]
    page.value = target
    total.value = answer.total
    loaded.value = true
    finished.value =
      rows.length === 0 ||
      rows.length < limit ||
      (answer.pageCount !== undefined && target >= answer.pageCount) ||
      (answer.total !== undefined && list.value.length >= answer.total)
    loading.value = false
  }

  function track(p: Promise<void>): Promise<void> {
    const mine = p.finally(() => {
      if (inflight === mine) inflight = null
    })
    inflight = mine
    return mine
  }

  /** The next page, unless one is loading or the last one is in. */
  function loadMore(): Promise<void> {
    if (loading.value) return inflight ?? Promise.resolve()
    if (finished.value) return Promise.resolve()
    return track(run(page.value + 1, page.value === 0))
  }

  /**
   * Page 1 of the current query, replacing the rows when it arrives. clear
   * empties the list at once (a new filter or tab, whose old rows would mislead).
   */
  function reload(o: { clear?: boolean } = {}): Promise<void> {
    generation++
    if (o.clear) {
      list.value = []
      page.value = 0
      loaded.value = false
      total.value = undefined
    }
    finished.value = false
    return track(run(1, true))
  }

  /** Forgets everything, dropping any answer on its way. */
  function reset(): void {
    generation++
    inflight = null
    list.value = []
    page.value = 0
    loading.value = false
    finished.value = false
    error.value = false
    loaded.value = false
    total.value = undefined
  }

  if (opts.bindPage !== false && getCurrentInstance()) {
    onReachBottom(() => void loadMore())
    onPullDownRefresh(() => {
      void reload().finally(() => stopPullDownRefresh())
    })
  }

  const status = computed<MoreStatus>(() => (loading.value ? 2 : finished.value ? 3 : 1))
  const empty = computed(() => loaded.value && !loading.value && list.value.length === 0)

  return { list, page, loading, finished, error, loaded, total, status, empty, loadMore, reload, reset }
}
