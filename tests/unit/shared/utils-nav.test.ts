/*
 * Checks moving between pages through the real router, comparing the whole stack of routes after
 * each step. Each test starts from home with kefu/kefu on top, so a push, a replacement and a
 * cleared stack give different lists. Dialogs are replaced by fakes that record toasts, which is
 * how a refused path is told from one that is quietly ignored. The last test swaps the transport
 * to see what a stored token adds to requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { getCurrentPages, navigateTo, resetRuntime, startRuntime } from '@/platform/router'
import { setTransport } from '@/platform/transport'
import { setScanner } from '@/platform/scan'
import { diySkip, goBack, isLogin, setStorage, toUrl, utils, type OpenMode } from '@/app/utils'
import { openPath } from '@/app/nav'
import { pageUrl } from '@/pages'
import type { PageTarget } from '@/platform/router'
import { http } from '@/api/http'

// Vitest hoists this above the imports, so modules that load the dialogs get the fakes from the
// start.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))

/**
 * Listed from the bottom of the stack to the top.
 */
const routes = () => getCurrentPages().map((p) => p.route)

// The router keeps its stack at module level, so it is reset and restarted before each test.
// Starting opens home; the navigation puts kefu/kefu above it, giving the two pages the expected
// lists begin with.
beforeEach(async () => {
  resetRuntime()
  await startRuntime({ useHash: false })
  await navigateTo('kefu/kefu')
})
// The scanner is set outside the router too, so resetRuntime alone would let one test's scanner
// reach the next.
afterEach(() => {
  resetRuntime()
  setScanner()
})

describe('toUrl', () => {
  // A tab page ends up alone in the stack whether it is reached by "redirectTo" or "switchtab". An
  // ordinary page asked for by "switchtab" is pushed as if no mode were given.
  it.each<[string, OpenMode | undefined, PageTarget, string[]]>([
    ['no mode pushes', undefined, pageUrl('user/my/article-detail', { id: 3 }), ['pages/home/home', 'kefu/kefu', 'user/my/article-detail']],
    ['"navigate" pushes', 'navigate', 'user/my/article-detail', ['pages/home/home', 'kefu/kefu', 'user/my/article-detail']],
    ['"redirectTo" replaces the top page', 'redirectTo', 'user/my/article-detail', ['pages/home/home', 'user/my/article-detail']],
    ['"redirectTo" a tab page switches to it', 'redirectTo', 'pages/my/my', ['pages/my/my']],
    ['"switchtab" switches', 'switchtab', 'pages/cat/cat', ['pages/cat/cat']],
    ['"switchtab" to an ordinary page still opens it', 'switchtab', 'user/my/article-detail', ['pages/home/home', 'kefu/kefu', 'user/my/article-detail']],
    ['"reLaunch" clears the stack', 'reLaunch', 'admin/login/login', ['admin/login/login']],
  ])('%s', async (_name, mode, path, stack) => {
    await toUrl(path, mode)
    expect(routes()).toEqual(stack)
    expect(dialogs.toasts).toEqual([])
  })

  it('keeps the query, given as a record before the way of opening', async () => {
    await toUrl('user/my/article-detail', { id: 'holder_agreement' })
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: 'holder_agreement' })
    // The "&" must be escaped as %26, or the value would split into two parameters. With
    // "redirectTo" as third argument this page replaces the one opened just before, so the stack
    // holds three pages, not four.
    await toUrl('user/my/article-detail', { id: 'a&b' }, 'redirectTo')
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/home/home', '/kefu/kefu', '/user/my/article-detail?id=a%26b'])
  })

  it('a mistyped route fails the type check', () => {
    // Only compiled, never run: the type checker is the test.
    const typed = () => {
      // @ts-expect-error not a route of the manifest
      void toUrl('user/my/article-details')
      // @ts-expect-error not a route of the manifest, even with a query record
      void toUrl('goods/goods/good', { id: 3 }, 'redirectTo')
      // @ts-expect-error a text from outside goes through openPath
      void toUrl(String(location.hash), 'redirectTo')
    }
    expect(typeof typed).toBe('function')
  })

  it('"clerk" scans a write-off code; a cancelled scan opens nothing', async () => {
    // Null stands for a scan the user cancelled. That is no error, so neither a page nor a toast
    // may follow.
    const scanner = vi.fn().mockResolvedValueOnce(null)
    setScanner(scanner)
    await toUrl('', 'clerk')
    expect(scanner).toHaveBeenCalledOnce()
    expect(routes()).toEqual(['pages/home/home', 'kefu/kefu'])
    expect(dialogs.toasts).toEqual([])
  })
})

describe('openPath (paths from outside)', () => {
  // The leading "/" is optional, and the mode is plain text here, unlike the checked paths toUrl
  // takes.
  it.each([
    ['with a query', undefined, '/user/my/article-detail?id=3', ['pages/home/home', 'kefu/kefu', 'user/my/article-detail']],
    ['without "/"', undefined, 'user/my/article-detail', ['pages/home/home', 'kefu/kefu', 'user/my/article-detail']],
    ['in its way of opening', 'switchtab', '/pages/cat/cat', ['pages/cat/cat']],
  ])('opens a known route %s', async (_name, mode, path, stack) => {
    await openPath(path, mode)
    expect(routes()).toEqual(stack)
    expect(dialogs.toasts).toEqual([])
  })

  // The last row starts with a known route but climbs out of it with "..", so matching on the
  // beginning would let it in. "redirectTo" is used because a wrong acceptance would replace the
  // top page and show in the stack.
  it.each([['/no/such/page'], ['https://evil.example/page'], ['/pages/home/home/../../kefu']])('an unknown route %j toasts and opens nothing', async (path) => {
    await openPath(path, 'redirectTo')
    expect(routes()).toEqual(['pages/home/home', 'kefu/kefu'])
    expect(dialogs.toasts).toEqual(['页面不存在'])
  })

  it('an empty path does nothing', async () => {
    await openPath('')
    expect(routes()).toEqual(['pages/home/home', 'kefu/kefu'])
    expect(dialogs.toasts).toEqual([])
  })
})

describe('goBack, isLogin, diySkip', () => {
  it('goBack closes the top page; on the last page it goes home', async () => {
    await goBack()
    expect(routes()).toEqual(['pages/home/home'])
    // reLaunch leaves a single page, so the second goBack has nothing beneath it and must open
    // home instead of closing.
    await toUrl('admin/login/login', 'reLaunch')
    await goBack()
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('isLogin(false) only tests; isLogin() sends a signed-out user to sign-in', async () => {
    expect(isLogin(false)).toBe(false)
    // Gives a navigation started by mistake a turn to begin before the stack is compared.
    await Promise.resolve()
    expect(routes()).toEqual(['pages/home/home', 'kefu/kefu'])
    expect(isLogin()).toBe(false)
    // isLogin() returns false at once while the move to sign-in goes on asynchronously, so the
    // test waits for the route and not for a promise.
    await vi.waitFor(() => expect(routes().at(-1)).toBe('login/login/login_page'))
    setStorage('token', 'abc')
    expect(isLogin()).toBe(true)
  })

  // Depth 3 means the page was pushed on home and kefu/kefu; 1 means a tab cleared the stack. The
  // contact link has an empty path and is chosen by its open_type, which puts a second kefu/kefu
  // on top.
  it.each([
    ['a bare path', '/user/my/article-detail', 'user/my/article-detail', 3],
    ['a link with its open type', { link: '/pages/cat/cat', open_type: 'switchtab', name: '分类' }, 'pages/cat/cat', 1],
    ['a customer-service link', { link: '', open_type: 'contact', name: '客服' }, 'kefu/kefu', 3],
  ])('diySkip follows %s', async (_name, link, top, depth) => {
    // A second after the set-up opened kefu/kefu, so opening it again is no repeated tap.
    const later = Date.now() + 1000
    vi.spyOn(Date, 'now').mockReturnValue(later)
    await diySkip(link)
    expect(routes().at(-1)).toBe(top)
    expect(routes()).toHaveLength(depth)
  })

  it('is installed with every function callers use', () => {
    // A name missing from utils gives "undefined" here, so removing or renaming a function fails
    // this test even if no typed caller notices.
    for (const name of ['toUrl', 'toast', 'goBack', 'uploadImage', 'isLogin', 'sceneDecode', 'oneValues', 'makePhoneCall', 'setStorage', 'getStorage', 'useFoot', 'ischecked', 'allischecked', 'getFlatArray', 'diySkip', 'showModal', 'saveImg', 'hideShareMenu', 'isMobile', 'turnDate', 'formatDate', 'getNowFormatDate', 'debounce']) {
      expect(typeof (utils as Record<string, unknown>)[name]).toBe('function')
    }
  })
})

describe('setStorage', () => {
  it('a stored token goes with the next request', async () => {
    const seen: Record<string, unknown>[] = []
    // Requests end in this stub, which keeps the data of each one and answers code 0. For GET and
    // POST alike the token must appear in that data as access_token.
    setTransport({
      request: async (req) => {
        seen.push(req.data)
        return { statusCode: 200, data: { code: 0, data: {} } }
      },
      upload: async () => ({ statusCode: 200, data: '' }),
      download: async (url) => ({ statusCode: 200, tempFilePath: url }),
    })
    try {
      setStorage('token', 'tok-123')
      await http.GET('/default/store')
      await http.POST('/share/bind-parent', { parent_id: 1 })
      expect(seen.map((d) => d.access_token)).toEqual(['tok-123', 'tok-123'])
    } finally {
      // In finally, so a failed expectation does not leave the stub in place for later tests.
      setTransport()
    }
  })
})
