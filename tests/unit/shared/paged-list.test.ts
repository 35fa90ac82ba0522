import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { goodsList } from '@/api/groups/classification'
import { getMdList } from '@/api/groups/shop'
import { resetClient } from '@/api/http'
import PagedList from '@/components/PagedList.vue'
import { usePagedList, readListAnswer, type EndRule } from '@/composables/usePagedList'
import { PAGE_KEY } from '@/platform/page'
import { firePageHook } from '@/platform/router'
import { getTransport, setTransport } from '@/platform/transport'
import { inProcessTransport } from '@service/inprocess'
import { scrollBox } from '../support/scroll'
import { mountPage } from '../support/mount'
import { settle } from '../support/settle'
import { callsTo, useStandIn } from '../support/transport'

const stopped = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
vi.mock('@/platform/page', async (orig) => ({
  ...(await orig<typeof import('@/platform/page')>()),
  stopPullDownRefresh: () => void stopped.count++,
}))

// A fake list service: 23 rows, answers held until the test lets them go.
function fakeList(total = 23, answer: 'page_count' | 'row_count' | 'none' = 'page_count') {
  const calls: Record<string, any>[] = []
  const pending: { resolve: () => void; reject: () => void }[] = []
  const fetch = (params: Record<string, any>) => {
    calls.push(params)
    return new Promise<any>((resolve, reject) => {
      const size = params.limit ?? params.pageSize
      const page = params.page ?? params.pageNo
      const list = Array.from({ length: total }, (_, i) => ({ id: i + 1, q: params.q })).slice((page - 1) * size, page * size)
      const data: Record<string, unknown> = { list }
      if (answer === 'page_count') data.page_count = Math.ceil(total / size)
      if (answer === 'row_count') data.row_count = total
      pending.push({ resolve: () => resolve({ code: 0, msg: 'ok', data }), reject: () => reject({ code: 1, msg: '出错了' }) })
    })
  }
  const next = async (how: 'resolve' | 'reject' = 'resolve') => {
    pending.shift()![how]()
    await new Promise((r) => setTimeout(r, 0))
  }
  return { fetch, calls, next, pending }
}

const ids = (list: any[]) => list.map((r) => r.id)
const ALL: EndRule[] = ['empty', 'short', 'pageCount', 'total']

describe('usePagedList', () => {
  it('appends page after page and stops at page_count', async () => {
    const svc = fakeList()
    const l = usePagedList({ fetch: svc.fetch, limit: 10, end: ALL })
    void l.reload()
    await svc.next()
    void l.loadMore()
    await svc.next()
    expect(l.status.value).toBe(1)
    void l.loadMore()
    await svc.next()
    expect(ids(l.list.value)).toHaveLength(23)
    expect(l.finished.value).toBe(true)
    expect(l.status.value).toBe(3)
    await l.loadMore()
    expect(svc.calls.map((c) => c.page)).toEqual([1, 2, 3])
  })

  it.each([
    ['page_count', 20, 2],
    ['row_count', 20, 2],
    ['none', 20, 3],
    ['none', 25, 3],
  ] as const)('with every rule and %s, %i rows end after %i requests (a short or empty page ends too)', async (answer, total, requests) => {
    const svc = fakeList(total, answer)
    const l = usePagedList({ fetch: svc.fetch, limit: 10, end: ALL })
    void l.reload()
    await svc.next()
    for (let i = 0; i < 5 && !l.finished.value; i++) {
      void l.loadMore()
      await svc.next()
    }
    expect(svc.calls).toHaveLength(requests)
    expect(ids(l.list.value)).toHaveLength(total)
  })

  it('page_count 0 asks no second page', async () => {
    const fetch = vi.fn(async () => ({ code: 0, data: { list: [], page_count: 0 } }))
    const l = usePagedList({ fetch, end: ALL })
    await l.reload()
    await l.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(l.empty.value).toBe(true)
  })

  it('a failed page keeps the page, and the next try asks the same page', async () => {
    const svc = fakeList()
    const l = usePagedList({ fetch: svc.fetch, limit: 10, end: ALL })
    void l.reload()
    await svc.next()
    void l.loadMore()
    await svc.next('reject')
    expect(l.page.value).toBe(1)
    expect(l.error.value).toBe(true)
    expect(l.status.value).toBe(1)
    expect(ids(l.list.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    void l.loadMore()
    await svc.next()
    expect(svc.calls.map((c) => c.page)).toEqual([1, 2, 2])
    expect(ids(l.list.value).slice(-1)).toEqual([20])
  })

  it('one load at a time: reaching the bottom during a load asks nothing', async () => {
    const svc = fakeList()
    const l = usePagedList({ fetch: svc.fetch, limit: 10, end: ALL })
    void l.reload()
    void l.loadMore()
    void l.loadMore()
    expect(svc.calls).toHaveLength(1)
    expect(l.status.value).toBe(2)
    await svc.next()
    void l.loadMore()
    void l.loadMore()
    expect(svc.calls).toHaveLength(2)
  })

  it('drops the answer of an older query', async () => {
    let q = 'old'
    const svc = fakeList()
    const l = usePagedList({ fetch: svc.fetch, limit: 10, end: ALL, query: () => ({ q }) })
    void l.reload()
    q = 'new'
    void l.reload({ clear: true })
    expect(svc.calls.map((c) => c.q)).toEqual(['old', 'new'])
    await svc.next() // the old answer arrives last-but-one and is dropped
    expect(l.list.value).toEqual([])
    expect(l.loading.value).toBe(true)
    await svc.next()
    expect(l.list.value.every((r: any) => r.q === 'new')).toBe(true)
    expect(l.loading.value).toBe(false)
  })

  it('a reload replaces the rows only when page 1 arrives; a failed reload keeps them', async () => {
    const svc = fakeList()
    const l = usePagedList({ fetch: svc.fetch, limit: 10, end: ALL })
    void l.reload()
    await svc.next()
    void l.loadMore()
    await svc.next()
    void l.reload()
    expect(ids(l.list.value)).toHaveLength(20)
    await svc.next('reject')
    expect(ids(l.list.value)).toHaveLength(20)
    void l.reload()
    await svc.next()
    expect(ids(l.list.value)).toHaveLength(10)
    expect(l.page.value).toBe(1)
  })

  it('sends pageNo and pageSize when asked to', async () => {
    const svc = fakeList()
    const l = usePagedList({ fetch: svc.fetch, limit: 20, end: 'short', pageKey: 'pageNo', limitKey: 'pageSize', query: () => ({ status: -1 }) })
    void l.reload()
    expect(svc.calls[0]).toEqual({ status: -1, pageNo: 1, pageSize: 20 })
  })

  it.each([
    ['counting pages × size, an early empty page ends the list short', {}, ['1', '2'], 20, 3],
    ['counting the rows and keeping the page on an empty one, the same page is asked again', { totalByRows: true, emptyHoldsPage: true }, ['1', '2', '2'], 25, 3],
  ])('%s', async (_, opts, pages, rows, status) => {
    // 25 rows in all; the first answer for page 2 comes back empty
    const asked: string[] = []
    const fetch = async (p: Record<string, any>) => {
      asked.push(String(p.page))
      const empty = p.page === 2 && asked.filter((x) => x === '2').length === 1
      const list = empty ? [] : Array.from({ length: 25 }, (_, i) => ({ id: i + 1 })).slice((p.page - 1) * 20, p.page * 20)
      return { code: 0, msg: 'ok', data: { list, row_count: '25' } }
    }
    const l = usePagedList({ fetch, limit: 20, end: 'total', ...opts })
    await l.reload()
    for (let i = 0; i < 3 && !l.finished.value; i++) await l.loadMore()
    expect(asked).toEqual(pages)
    expect(l.list.value).toHaveLength(rows)
    expect(l.status.value).toBe(status)
  })

  it('hands each page’s whole answer to onPage, never an older query’s', async () => {
    const svc = fakeList(23, 'row_count')
    const seen: unknown[] = []
    const l = usePagedList({ fetch: svc.fetch, query: () => ({ q: 'a' }), limit: 10, end: 'total', onPage: (_r, page, answer) => seen.push([page, answer.data.row_count]) })
    void l.reload()
    void l.reload()
    await svc.next()
    await svc.next()
    expect(seen).toEqual([[1, 23]])
  })

  it('reads the usual answers', () => {
    expect(readListAnswer({ code: 0, data: { list: [1], page_count: '3', totalCount: 21 } })).toEqual({ list: [1], pageCount: 3, total: 21 })
    expect(readListAnswer({ code: 0, data: { data: [1, 2] } })).toEqual({ list: [1, 2], pageCount: undefined, total: undefined })
    expect(readListAnswer({ code: 0, data: null })).toEqual({ list: [], pageCount: undefined, total: undefined })
  })
})

describe('usePagedList on a page', () => {
  it('follows reach-bottom and pull-down, and ends the spinner when the reload fails', async () => {
    const svc = fakeList()
    const page = { id: 9001, hooks: { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] } } as any
    let api: ReturnType<typeof usePagedList> | undefined
    const Comp = defineComponent({
      setup() {
        api = usePagedList({ fetch: svc.fetch, limit: 10, end: ALL })
        return () => h('div')
      },
    })
    mount(Comp, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    stopped.count = 0
    firePageHook(page, 'pullDownRefresh')
    await svc.next()
    expect(stopped.count).toBe(1)
    firePageHook(page, 'reachBottom')
    await svc.next()
    expect(ids(api!.list.value)).toHaveLength(20)
    firePageHook(page, 'pullDownRefresh')
    await svc.next('reject')
    expect(stopped.count).toBe(2)
    expect(ids(api!.list.value)).toHaveLength(20)
  })
})

// The same rules against the stand-in's own lists: the category goods (12 of
// category 11, the size honoured) and the stores (46, 20 a page when no size is sent).
describe('end rules on the stand-in', () => {
  const sent: Record<string, string>[] = []
  /** Pages the stand-in answers with a failure instead (by page number, once each). */
  const failing: string[] = []
  beforeEach(() => {
    sent.length = 0
    failing.length = 0
    resetClient()
    setTransport({
      ...inProcessTransport,
      async request(req) {
        const params = Object.fromEntries(Object.entries((req.data ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]))
        sent.push(params)
        const at = failing.indexOf(params.page)
        if (at >= 0) {
          failing.splice(at, 1)
          return { statusCode: 200, data: { code: 1, msg: '网络繁忙' } }
        }
        return inProcessTransport.request(req)
      },
    })
  })
  afterEach(() => setTransport())

  const noCounts = (a: any) => ({ ...readListAnswer(a), pageCount: undefined, total: undefined })
  const goodsPager = (end: EndRule | EndRule[], limit: number, read?: (a: any) => any) =>
    usePagedList({ fetch: (p) => goodsList(p), query: () => ({ cat_id: 11 }), limit, end, read })

  async function toTheEnd(l: ReturnType<typeof usePagedList>) {
    await l.reload()
    for (let i = 0; i < 6 && !l.finished.value; i++) await l.loadMore()
  }

  it.each([
    ['pageCount', 5, ['1', '2', '3']],
    ['pageCount', 6, ['1', '2']],
    ['total', 5, ['1', '2', '3']],
    ['total', 6, ['1', '2']],
    ['short', 5, ['1', '2', '3']],
    ['short', 6, ['1', '2', '3']],
    ['empty', 5, ['1', '2', '3', '4']],
    [['pageCount', 'total', 'empty'], 6, ['1', '2', '3'], noCounts],
  ] as const)('%j with %i a page asks pages %j for the 12 goods', async (end, limit, pages, read?: (a: any) => any) => {
    const l = goodsPager(end as EndRule | EndRule[], limit, read)
    await toTheEnd(l)
    expect(sent.map((p) => p.page)).toEqual(pages)
    expect(sent.every((p) => p.limit === String(limit))).toBe(true)
    expect(l.list.value).toHaveLength(12)
    expect(l.status.value).toBe(3)
  })

  it('by a total with no size sent, counts the rows loaded', async () => {
    const l = usePagedList({ fetch: (p) => getMdList(p), limit: 20, limitKey: null, end: 'total' })
    await toTheEnd(l)
    expect(sent.map((p) => [p.page, p.limit])).toEqual([['1', undefined], ['2', undefined], ['3', undefined]])
    expect(l.list.value).toHaveLength(46)
  })

  it('a failed first page is asked again by retry; a failed next page by retry or the next bottom', async () => {
    failing.push('1', '2', '2')
    const ended = vi.fn()
    const l = usePagedList({ fetch: (p) => goodsList(p), query: () => ({ cat_id: 11 }), limit: 5, end: 'pageCount', onEnd: ended })
    await l.reload()
    expect([l.failed.value, l.loaded.value]).toEqual([true, false])
    await l.loadMore() // no first page yet: the bottom asks nothing
    await l.retry()
    expect(l.list.value).toHaveLength(5)
    await l.reachedBottom()
    expect([l.failed.value, l.error.value, l.page.value]).toEqual([false, true, 1])
    await l.retry()
    await l.reachedBottom()
    expect(l.list.value).toHaveLength(10)
    await l.reachedBottom()
    await l.reachedBottom()
    expect(sent.map((p) => p.page)).toEqual(['1', '1', '2', '2', '2', '3'])
    expect(ended).toHaveBeenCalledTimes(1)
  })
})

describe('PagedList', () => {
  const failing: string[] = []
  beforeEach(() => {
    useStandIn()
    failing.length = 0
    const recording = getTransport()
    setTransport({
      ...recording,
      async request(req) {
        const answer = await recording.request(req)
        const at = failing.indexOf(String((req.data as Record<string, unknown> | undefined)?.page ?? ''))
        if (at < 0) return answer
        failing.splice(at, 1)
        return { statusCode: 200, data: { code: 1, msg: '网络繁忙' } }
      },
    })
  })
  afterEach(() => setTransport())

  const pages = () => callsTo('/classification/goods-list').map((p) => p.page)

  function host(o: { scroller?: boolean; cat?: number; emptyText?: string; onEnd?: () => void } = {}) {
    const Host = defineComponent({
      setup() {
        const pager = usePagedList({
          fetch: (p) => goodsList(p),
          query: () => ({ cat_id: o.cat ?? 11 }),
          limit: 5,
          end: 'short',
          bindPage: !o.scroller,
          onEnd: o.onEnd,
        })
        void pager.reload()
        return () =>
          h(
            PagedList,
            { pager, scroller: o.scroller, emptyText: o.emptyText, 'data-test': 'list' },
            { default: ({ list }: { list: any[] }) => list.map((g) => h('p', { key: g.id, 'data-test': 'row' }, g.name)) },
          )
      },
    })
    const p = mountPage(Host, 'pages/home/home')
    const w = p.wrapper
    return {
      ...p,
      rows: () => w.findAll('[data-test="row"]').length,
      more: () => w.find('.tools-more').attributes('data-status'),
      box: () => w.get('[data-test="list"]').element,
    }
  }

  it('in the page, follows its reach-bottom and shows the loading and end lines', async () => {
    const l = host()
    expect(l.more()).toBe('2')
    await settle()
    expect([l.rows(), l.more()]).toEqual([5, '1'])
    for (let i = 0; i < 3; i++) {
      l.fire('reachBottom')
      await settle()
    }
    expect(pages()).toEqual(['1', '2', '3'])
    expect([l.rows(), l.more()]).toEqual([12, '3'])
  })

  it('as its own scroll box, loads once per arrival at its bottom and says when there is nothing more', async () => {
    const ended = vi.fn()
    const l = host({ scroller: true, onEnd: ended })
    await settle()
    l.fire('reachBottom') // the page's bottom is not this list's
    scrollBox(l.box(), 'bottom')
    scrollBox(l.box(), 'bottom')
    await settle()
    expect(pages()).toEqual(['1', '2'])
    scrollBox(l.box(), 'top')
    scrollBox(l.box(), 'bottom')
    await settle()
    scrollBox(l.box(), 'top')
    scrollBox(l.box(), 'bottom')
    expect(pages()).toEqual(['1', '2', '3'])
    expect([l.rows(), l.more()]).toEqual([12, '3'])
    expect(ended).toHaveBeenCalledTimes(1)
  })

  it('a failed first page offers "重新加载"; a failed next page is asked again by a tap on the line', async () => {
    failing.push('1', '2')
    const l = host()
    await settle()
    expect(l.rows()).toBe(0)
    expect(l.wrapper.find('.tools-more').exists()).toBe(false)
    await l.wrapper.get('[data-test="list-reload"]').trigger('click')
    await settle()
    expect([l.rows(), l.wrapper.find('[data-test="list-reload"]').exists()]).toEqual([5, false])
    l.fire('reachBottom')
    await settle()
    expect([l.rows(), l.more()]).toEqual([5, '1'])
    await l.wrapper.get('.paged-list__footer').trigger('click')
    await settle()
    expect(pages()).toEqual(['1', '1', '2', '2'])
    expect(l.rows()).toBe(10)
  })

  it.each([
    ['with', '暂无商品', true],
    ['without', undefined, false],
  ])('an empty list %s an empty text', async (_name, emptyText, shown) => {
    const l = host({ cat: 999, emptyText })
    await settle()
    expect(l.wrapper.text().includes('暂无商品')).toBe(shown)
    expect(l.wrapper.find('.tools-more').exists()).toBe(!shown)
  })
})
