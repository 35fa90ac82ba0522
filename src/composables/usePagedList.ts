// The paged list behind PagedList.vue: every list the app loads from the
// service page by page goes through it. The rules it keeps:
// - one load at a time: reaching the bottom while a page loads asks nothing;
// - a next page follows a first page: before page 1 arrived the bottom asks
//   nothing (a failed page 1 is asked again by retry());
// - the page counts up only after a page arrived, so a failed page is asked
//   again next time, never skipped;
// - it stops by the end rule the list chose (EndRule);
// - a reload (pull-down, a new filter or tab) starts a new query, and answers
//   still on their way for an older query are dropped;
// - the pull-down spinner ends however the reload ends.
import { computed, getCurrentInstance, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/page'

export interface PageAnswer<T> {
  list: T[]
  /** Number of pages, when the service says. */
  pageCount?: number
  /** Number of rows over all pages, when the service says. */
  total?: number
}

/**
 * When a list has its last page; a list names one or more, any of them ends it:
 * - pageCount: the page number reached the answer's page_count;
 * - total: the answer's row_count/totalCount is reached, counted as page × size
 *   when the size is sent, else as the rows loaded;
 * - short: a page with fewer rows than the size;
 * - empty: a page with no rows.
 * An answer without the count a rule reads is not ended by that rule.
 */
export type EndRule = 'pageCount' | 'total' | 'short' | 'empty'

export interface PagedListOptions<T> {
  /** Loads one page; gets the query with the page number and size under their names. */
  fetch: (params: Record<string, any>) => Promise<any>
  /** The other parameters (filters, tab), read on every load of the given page. */
  query?: (page: number) => Record<string, any>
  /** How the list knows its last page. */
  end: EndRule | EndRule[]
  /** Rows a page; 10 when absent. */
  limit?: number
  /** Names of the page number and size: page/limit (default) or pageNo/pageSize; a null limitKey sends no size. */
  pageKey?: string
  limitKey?: string | null
  /** Reads the rows and counts of an answer; the default reads data.list with page_count, row_count or totalCount. */
  read?: (answer: any) => PageAnswer<any>
  /** Turns a row of the answer into the row the list keeps. */
  row?: (raw: any) => T
  /** A page of the current query arrived (after its rows were taken in), with the whole answer. */
  onPage?: (rows: T[], page: number, answer: any) => void
  /** The total rule counts the rows loaded even when a size is sent. */
  totalByRows?: boolean
  /** A page without rows leaves the page number where it was: the next load asks the same page. */
  emptyHoldsPage?: boolean
  /** The bottom was reached with no page left. */
  onEnd?: () => void
  /** Follow the page's reach-bottom (and its pull-down, unless pullDown is false); on by default. */
  bindPage?: boolean
  pullDown?: boolean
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

export interface PagedList<T> {
  list: Ref<T[]>
  /** Pages loaded so far in this query. */
  page: Ref<number>
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** The last load failed. */
  error: Ref<boolean>
  /** A first page has arrived for this query. */
  loaded: Ref<boolean>
  total: Ref<number | undefined>
  status: ComputedRef<MoreStatus>
  empty: ComputedRef<boolean>
  /** Page 1 failed and nothing is shown. */
  failed: ComputedRef<boolean>
  loadMore: () => Promise<void>
  reload: (o?: { clear?: boolean }) => Promise<void>
  retry: () => Promise<void>
  reachedBottom: () => Promise<void>
  reset: () => void
}

export function usePagedList<T = any>(opts: PagedListOptions<T>): PagedList<T> {
  const limit = opts.limit ?? 10
  const pageKey = opts.pageKey ?? 'page'
  const limitKey = opts.limitKey === undefined ? 'limit' : opts.limitKey
  const read = opts.read ?? readListAnswer
  const rules = Array.isArray(opts.end) ? opts.end : [opts.end]

  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const loaded = ref(false)
  const total = ref<number | undefined>(undefined)

  let generation = 0
  let inflight: Promise<void> | null = null

  function isLast(rule: EndRule, rows: number, target: number, answer: PageAnswer<unknown>): boolean {
    switch (rule) {
      case 'pageCount':
        return answer.pageCount !== undefined && target >= answer.pageCount
      case 'total':
        return answer.total !== undefined && (limitKey === null || opts.totalByRows ? list.value.length : target * limit) >= answer.total
      case 'short':
        return rows < limit
      case 'empty':
        return rows === 0
    }
  }

  async function run(target: number, replace: boolean): Promise<void> {
    const gen = generation
    loading.value = true
    error.value = false
    let answer: PageAnswer<any>
    let got: any
    try {
      const params: Record<string, any> = { ...(opts.query?.(target) ?? {}), [pageKey]: target }
      if (limitKey !== null) params[limitKey] = limit
      got = await opts.fetch(params)
      answer = read(got)
    } catch {
      // The service client has shown the message; the page stays where it was.
      if (gen === generation) {
        loading.value = false
        error.value = true
      }
      return
    }
    if (gen !== generation) return
    const raw = Array.isArray(answer.list) ? answer.list : []
    const rows: T[] = opts.row ? raw.map(opts.row) : raw
    list.value = replace ? rows : [...list.value, ...rows]
    if (!(opts.emptyHoldsPage && rows.length === 0)) page.value = target
    else if (replace) page.value = 0
    total.value = answer.total
    loaded.value = true
    finished.value = rules.some((r) => isLast(r, rows.length, target, answer))
    loading.value = false
    opts.onPage?.(rows, target, got)
  }

  function track(p: Promise<void>): Promise<void> {
    const mine = p.finally(() => {
      if (inflight === mine) inflight = null
    })
    inflight = mine
    return mine
  }

  /** The next page, unless one is loading, no first page is in, or the last one is. */
  function loadMore(): Promise<void> {
    if (loading.value) return inflight ?? Promise.resolve()
    if (finished.value || !loaded.value) return Promise.resolve()
    return track(run(page.value + 1, false))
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

  /** Asks the failed page again: page 1 when none arrived, else the next. */
  function retry(): Promise<void> {
    if (loading.value) return inflight ?? Promise.resolve()
    return loaded.value ? loadMore() : reload()
  }

  /** The bottom of the list was reached. */
  function reachedBottom(): Promise<void> {
    if (finished.value && !loading.value) {
      opts.onEnd?.()
      return Promise.resolve()
    }
    return loadMore()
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
    onReachBottom(() => void reachedBottom())
    if (opts.pullDown !== false) {
      onPullDownRefresh(() => {
        void reload().finally(() => stopPullDownRefresh())
      })
    }
  }

  const status = computed<MoreStatus>(() => (loading.value ? 2 : finished.value ? 3 : 1))
  const empty = computed(() => loaded.value && !loading.value && list.value.length === 0)
  const failed = computed(() => error.value && !loaded.value && !loading.value)

  return { list, page, loading, finished, error, loaded, total, status, empty, failed, loadMore, reload, retry, reachedBottom, reset }
}
