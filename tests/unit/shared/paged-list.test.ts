import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { usePagedList, readListAnswer } from '@/composables/usePagedList'
import { PAGE_KEY } from '@/platform/page'
import { firePageHook } from '@/platform/router'

const stopped = vi.hoisted(() => ({ count: 0 }))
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

describe('usePagedList', () => {
  it('appends page after page and stops at page_count', async () => {
    const svc = fakeList()
    const l = usePagedList({ fetch: svc.fetch, limit: 10 })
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
  ] as const)('with %s, %i rows end after %i requests (a short or empty page ends too)', async (answer, total, requests) => {
    const svc = fakeList(total, answer)
    const l = usePagedList({ fetch: svc.fetch, limit: 10 })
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
    const l = usePagedList({ fetch })
    await l.reload()
    await l.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(l.empty.value).toBe(true)
  })

  it('a failed page keeps the page, and the next try asks the same page', async () => {
    const svc = fakeList()
    const l = usePagedList({ fetch: svc.fetch, limit: 10 })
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
    const l = usePagedList({ fetch: svc.fetch, limit: 10 })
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
    const l = usePagedList({ fetch: svc.fetch, limit: 10, query: () => ({ q }) })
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
    const l = usePagedList({ fetch: svc.fetch, limit: 10 })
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
    const l = usePagedList({ fetch: svc.fetch, limit: 20, pageKey: 'pageNo', limitKey: 'pageSize', query: () => ({ status: -1 }) })
    void l.reload()
    expect(svc.calls[0]).toEqual({ status: -1, pageNo: 1, pageSize: 20 })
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
        api = usePagedList({ fetch: svc.fetch, limit: 10 })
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
