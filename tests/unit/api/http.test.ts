/*
 * Runs the HTTP client against a fake transport, with dialogs and router mocked, and checks the
 * requests it builds, how its promises settle and what it shows or opens. A case steers the answer
 * through `answer`, `fail` and `nav.pages`, then reads `sent` and the mock calls. A call that ends
 * in a redirect never settles, so such cases go through `settled` instead of a plain await.
 * Messages may come on a timer, so cases about them mostly use fake timers, which must be on
 * before the call is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setTransport, type HttpRequest, type Transport } from '@/platform/transport'
import { setStorage, getStorage } from '@/platform/storage'

/**
 * `vi.mock` factories are lifted above the imports, so the object they return has to come from
 * `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const dialogs = vi.hoisted(() => ({
  toast: vi.fn(),
  confirm: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/dialogs', () => dialogs)

const nav = vi.hoisted(() => ({
  pages: [] as { route: string; options: Record<string, string>; fullPath: string }[],
  redirectTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/router', () => ({
  // Reads `nav.pages` at each call, so a case can assign a whole new stack and the client sees it.
  getCurrentPages: () => nav.pages,
  redirectTo: nav.redirectTo,
  reLaunch: nav.reLaunch,
}))

import { http, resetClient } from '@/api/http'
import { useStore } from '@/store'

let sent: HttpRequest[] = []
let answer: unknown = { code: 0, data: {} }
let fail: unknown = null

const fake: Transport = {
  request: async (req) => {
    // Recorded before the possible throw, so a failed request still appears in `sent`.
    sent.push(req)
    if (fail) throw fail
    // A function is called anew for each request; any other value is returned as it is.
    return { statusCode: 200, data: typeof answer === 'function' ? (answer as () => unknown)() : answer }
  },
  // Uploads answer with JSON text, not an object, so the client has to parse it.
  upload: async () => ({ statusCode: 200, data: '{"code":0,"url":"u"}' }),
  download: async () => ({ statusCode: 200, tempFilePath: '' }),
}

/**
 * Tells the state of a promise that may never settle, where a plain await would hang until the
 * test times out. Passing both handlers also keeps a rejection from being reported as unhandled.
 */
const settled = async (p: Promise<unknown>) => {
  let state = 'pending'
  p.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  )
  // Several microtask turns and a zero timer let chained promise callbacks finish before the state
  // is read. This needs real timers: under fake ones the timeout would not fire by itself.
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
  return state
}

beforeEach(() => {
  resetClient()
  sent = []
  answer = { code: 0, data: {} }
  fail = null
  // `fullPath` carries the query while `route` does not, so the sign-in cases can tell which of
  // the two is saved.
  nav.pages = [{ route: 'pages/my/my', options: { a: '1' }, fullPath: '/pages/my/my?a=1' }]
  setTransport(fake)
  // `mockClear` forgets the calls but keeps the implementations, so `showModal` still resolves as
  // confirmed.
  Object.values(dialogs).forEach((f) => f.mockClear())
  nav.redirectTo.mockClear()
  nav.reLaunch.mockClear()
})
afterEach(() => {
  setTransport()
  // Done here so that a case failing halfway cannot leave fake timers on, which would hang
  // `settled` in the next one.
  vi.useRealTimers()
})

describe('URL and parameters', () => {
  it('builds the URL with the fixed parameters after the path', () => {
    expect(http.API_URL('/default/store')).toBe('/index.php?r=client/v1/default/store&is_single_store=no&platform=app&version=18.7')
  })

  it('GET sends show_shenhe and access_token first, caller values override, store_id last', async () => {
    setStorage('token', 'T1')
    useStore().setShenheStatus(0)
    await http.GET('/x', { page: 2, access_token: 'mine', store_id: 99 })
    const req = sent[0]
    expect(req.method).toBe('GET')
    // Key order needs its own check because `toEqual` ignores it for objects. An overwritten key
    // keeps its first position, so `access_token` stays second although its value is the caller's.
    expect(Object.keys(req.data)).toEqual(['show_shenhe', 'access_token', 'page', 'store_id'])
    expect(req.data).toEqual({ show_shenhe: 0, access_token: 'mine', page: 2, store_id: 1 })
    expect(req.headers['content-Type']).toBe('application/x-www-form-urlencoded')
  })

  // `as const` keeps the names as literal types, so `http[m]` is a valid lookup.
  it.each(['POST', 'POSTJSON', 'GETPoster'] as const)('%s puts the caller first and the client values win', async (m) => {
    setStorage('token', 'T1')
    setStorage('store_id', '7')
    await (http[m] as (p: string, q: object) => Promise<unknown>)('/x', { store_id: 99, access_token: 'mine', a: 1 })
    // The keys stay where the caller put them while two values change: 99 becomes '7' and 'mine'
    // becomes 'T1'. No `show_shenhe` is added, unlike GET.
    expect(Object.keys(sent[0].data)).toEqual(['store_id', 'access_token', 'a'])
    expect(sent[0].data).toEqual({ store_id: '7', access_token: 'T1', a: 1 })
    expect(sent[0].method).toBe(m === 'GETPoster' ? 'GET' : 'POST')
    expect(sent[0].json).toBe(m === 'POSTJSON')
  })

  it('adds the merchant session as Authorization unchanged', async () => {
    setStorage('storeAdminToken', 'abc')
    await http.POST('/x', {})
    expect(sent[0].headers.Authorization).toBe('abc')
  })
})

describe('current store id', () => {
  it('is 1 in a multi-store build with nothing stored, and sets the platform store id', () => {
    expect(http.getStoreId()).toBe(1)
    // Read after `getStoreId`, since that call is what sets it. The fallback 1 is not written to
    // storage, which still gives an empty string.
    expect(useStore().getPlatformStoreId).toBe(1)
    expect(getStorage('store_id')).toBe('')
  })

  it('is "0" in a single-store build with nothing stored, and storage then holds "0"', async () => {
    useStore().singleStore = true
    resetClient()
    await http.GET('/x')
    expect(sent[0].data.store_id).toBe('0')
    // Here the fallback is written back, and as the string "0", not a number.
    expect(getStorage('store_id')).toBe('0')
    expect(sent[0].url).toContain('is_single_store=yes')
  })

  it('sends the stored id unchanged', () => {
    setStorage('store_id', 12)
    expect(http.getStoreId()).toBe(12)
  })
})

describe('envelope by method', () => {
  type M = 'GET' | 'POST' | 'POSTJSON' | 'GETPoster'
  const call = (m: M) => (http[m] as (p: string, q: object) => Promise<unknown>)('/x', {})
  // Only POSTJSON accepts -1 and only GETPoster accepts 1. The strings '0' and '-1' count like
  // their numbers, but '', ' 0' and false do not, although a loose `== 0` would accept all three.
  // A redirect leaves the call pending; `status` triggers it as the number 401, while the string
  // '401' is ignored and the code decides.
  it.each([
    [{ code: 0 }, 'resolved', 'resolved', 'resolved', 'resolved'],
    [{ code: '0' }, 'resolved', 'resolved', 'resolved', 'resolved'],
    [{ code: -1 }, 'rejected', 'rejected', 'resolved', 'rejected'],
    [{ code: '-1' }, 'rejected', 'rejected', 'resolved', 'rejected'],
    [{ code: 1 }, 'rejected', 'rejected', 'rejected', 'resolved'],
    [{ code: '' }, 'rejected', 'rejected', 'rejected', 'rejected'],
    [{ code: ' 0' }, 'rejected', 'rejected', 'rejected', 'rejected'],
    [{ code: false }, 'rejected', 'rejected', 'rejected', 'rejected'],
    [{ code: 5 }, 'rejected', 'rejected', 'rejected', 'rejected'],
    [{ nothing: 1 }, 'rejected', 'rejected', 'rejected', 'rejected'],
    [{ code: 0, status: '401' }, 'resolved', 'resolved', 'resolved', 'resolved'],
    [{ code: 0, status: 401 }, 'pending', 'pending', 'pending', 'pending'],
    [{ code: 401 }, 'pending', 'pending', 'pending', 'pending'],
    [{ code: 402 }, 'pending', 'pending', 'pending', 'pending'],
  ])('%j → GET %s, POST %s, POSTJSON %s, GETPoster %s', async (body, ...expected) => {
    answer = body
    const methods: M[] = ['GET', 'POST', 'POSTJSON', 'GETPoster']
    const got: string[] = []
    // One after another, so the states line up with the expected columns.
    for (const m of methods) got.push(await settled(call(m)))
    expect(got).toEqual(expected)
  })

  it('status 401 relaunches on the merchant login, 402 on registration', async () => {
    answer = { code: 0, status: 401 }
    void http.GET('/x')
    // The call above never settles and cannot be awaited; waiting on a resolved promise just gives
    // the client time to act.
    await settled(Promise.resolve())
    expect(nav.reLaunch).toHaveBeenLastCalledWith('admin/login/login')
    answer = { code: 402 }
    void http.POST('/x')
    await settled(Promise.resolve())
    expect(nav.reLaunch).toHaveBeenLastCalledWith('other/register/index')
  })

  it('code 1 resolves with no message when the call asks for it', async () => {
    answer = { code: 1, msg: '非商城管理员。' }
    vi.useFakeTimers()
    const res = await http.GET('/x', {}, false, { resolveCode1: true })
    // Well past the 100 ms after which a message would show, so a late toast would be caught too.
    vi.advanceTimersByTime(500)
    expect(res.code).toBe(1)
    expect(dialogs.toast).not.toHaveBeenCalled()
  })

  it.each([
    ['an error code', { code: 1, msg: '该位置不在服务范围内' }, null, { code: 1 }],
    ['a failed transport', null, { errMsg: 'request:fail timeout' }, { errMsg: 'request:fail timeout' }],
  ])('a quiet read rejects on %s without a message', async (_name, body, failure, rejected) => {
    // With no body the default success answer stays in place, and `fail` alone makes the call
    // reject.
    if (body) answer = body
    fail = failure
    vi.useFakeTimers()
    const call = http.GET('/x', {}, false, { quiet: true })
    await expect(call).rejects.toMatchObject(rejected)
    vi.advanceTimersByTime(500)
    expect(dialogs.toast).not.toHaveBeenCalled()
    expect(dialogs.showModal).not.toHaveBeenCalled()
  })
})

describe('sign-in redirect', () => {
  it('stores the return page and replaces the top page', async () => {
    // Seeded so that its removal can be seen at the end.
    setStorage('hasUri', 'x')
    answer = { code: 401 }
    expect(await settled(http.GET('/x'))).toBe('pending')
    const s = useStore()
    expect(s.noLoginTabarPath).toBe('/pages/my/my?a=1')
    expect(s.routeType).toBe('redirectTo')
    expect(nav.redirectTo).toHaveBeenCalledWith('login/login/login_page')
    expect(getStorage('hasUri')).toBe('')
  })

  it('a read on the buyer registration form stores the return page but stays', async () => {
    nav.pages = [{ route: 'registration/Buyer/Buyer', options: {}, fullPath: '/registration/Buyer/Buyer' }]
    answer = { code: 401 }
    await settled(http.GET('/x'))
    expect(useStore().noLoginTabarPath).toBe('/registration/Buyer/Buyer')
    expect(nav.redirectTo).not.toHaveBeenCalled()
    // A write from the same page does redirect. The single call counted below is therefore this
    // one, not the read's.
    void http.POST('/x')
    await settled(Promise.resolve())
    expect(nav.redirectTo).toHaveBeenCalledTimes(1)
  })

  it('with an empty page stack a read only removes hasUri', async () => {
    nav.pages = []
    setStorage('hasUri', 'x')
    answer = { code: 401 }
    await settled(http.GET('/x'))
    expect(nav.redirectTo).not.toHaveBeenCalled()
    expect(useStore().noLoginTabarPath).toBe('')
    expect(getStorage('hasUri')).toBe('')
  })

  it('a 401 while the sign-in page is on top keeps the saved return page and stays', async () => {
    // If the sign-in page were saved over this value, the user would be sent back to sign-in after
    // signing in.
    useStore().setNoLoginTabarPath('/pages/my/my?a=1')
    nav.pages = [{ route: 'login/login/login_page', options: {}, fullPath: '/login/login/login_page' }]
    answer = { code: 401 }
    await settled(http.GET('/x'))
    await settled(http.POST('/x'))
    expect(useStore().noLoginTabarPath).toBe('/pages/my/my?a=1')
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  it('GETPoster saves no return page', async () => {
    answer = { code: 401 }
    await settled(http.GETPoster('/x'))
    expect(useStore().noLoginTabarPath).toBe('')
    expect(nav.redirectTo).toHaveBeenCalledWith('login/login/login_page')
  })
})

describe('messages', () => {
  it('rejects first and shows the message 100 ms later', async () => {
    vi.useFakeTimers()
    answer = { code: 3, msg: '库存不足' }
    await expect(http.GET('/x')).rejects.toMatchObject({ code: 3 })
    expect(dialogs.toast).not.toHaveBeenCalled()
    // The message is due at 100 ms: still absent at 99, shown after one more.
    vi.advanceTimersByTime(99)
    expect(dialogs.toast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(dialogs.toast).toHaveBeenCalledWith('库存不足', { duration: 2000 })
  })

  // The texts have 19, 20 and 20 characters: up to 19 fits a toast, 20 takes a modal, and with
  // `showMessage` false neither appears.
  it.each([
    ['一二三四五六七八九十一二三四五六七八九', true, 'toast'],
    ['一二三四五六七八九十一二三四五六七八九十', true, 'modal'],
    ['一二三四五六七八九十一二三四五六七八九十', false, 'none'],
  ])('POST %s (showMessage %s) → %s', async (msg, show, kind) => {
    vi.useFakeTimers()
    answer = { code: 3, msg }
    await expect(http.POST('/x', {}, false, show)).rejects.toBeTruthy()
    vi.advanceTimersByTime(100)
    expect(dialogs.toast).toHaveBeenCalledTimes(kind === 'toast' ? 1 : 0)
    expect(dialogs.showModal).toHaveBeenCalledTimes(kind === 'modal' ? 1 : 0)
    if (kind === 'modal') expect(dialogs.showModal).toHaveBeenCalledWith({ content: msg, showCancel: false, confirmText: '知道了' })
  })

  it('GETPoster shows 服务器出错 at once for 3000 ms when msg is empty', async () => {
    // No fake timers here: the toast has to be there as soon as the rejection is seen.
    answer = { code: 3 }
    await expect(http.GETPoster('/x')).rejects.toBeTruthy()
    expect(dialogs.toast).toHaveBeenCalledWith('服务器出错', { duration: 3000 })
  })

  it('a failed read or write shows one short Chinese network message per burst, never the platform text', async () => {
    vi.useFakeTimers()
    fail = { errMsg: 'request:fail Failed to fetch' }
    await expect(http.GET('/x')).rejects.toMatchObject({ transport: true })
    await expect(http.POST('/x')).rejects.toMatchObject({ transport: true })
    await expect(http.GETPoster('/x')).rejects.toMatchObject({ transport: true })
    // The clock has not moved, so all three failures fall in one burst. It also shows that the
    // network message does not wait the 100 ms of an envelope's message.
    expect(dialogs.toast).toHaveBeenCalledTimes(1)
    expect(dialogs.toast).toHaveBeenCalledWith('网络异常，请稍后重试', { duration: 2000 })
    // Three seconds later a new failure counts as a new burst and brings a second toast.
    vi.advanceTimersByTime(3000)
    await expect(http.GET('/x')).rejects.toBeTruthy()
    expect(dialogs.toast).toHaveBeenCalledTimes(2)
  })

  // Answers that are not envelopes, and every 5xx, are transport failures; 4xx envelopes still count.
  it.each<[string, number, unknown, 'network' | 'rejected' | 'pending']>([
    ['a 500 HTML page', 500, '<html>500</html>', 'network'],
    ['a 504 with an envelope body', 504, { code: 0, data: {} }, 'network'],
    ['an empty body', 200, '', 'network'],
    ['malformed JSON', 200, '{"code":0,', 'network'],
    ['code "abc" without msg', 200, { code: 'abc' }, 'network'],
    ['a list', 200, [1], 'network'],
    ['a 401 envelope', 401, { code: 401 }, 'pending'],
    ['a 400 envelope with a message', 400, { code: 1, msg: '参数有误' }, 'rejected'],
  ])('%s', async (_name, status, body, expected) => {
    vi.useFakeTimers()
    setTransport({ ...fake, request: async () => ({ statusCode: status, data: body }) })
    const call = http.POST('/x')
    // Keeps this value if the call never rejects, which is what the pending row checks.
    let reason: any = 'pending'
    call.catch((e) => (reason = e))
    // The async form also runs promise callbacks between timers, needed because the call itself is
    // not awaited. 200 ms covers the message delay.
    await vi.advanceTimersByTimeAsync(200)
    if (expected === 'pending') return expect(reason).toBe('pending')
    expect(expected === 'network' ? reason.transport : reason.code).toBe(expected === 'network' ? true : 1)
    expect(dialogs.toast).toHaveBeenCalledWith(expected === 'network' ? '网络异常，请稍后重试' : '参数有误', { duration: 2000 })
  })

  it('a quiet call stays quiet on a 5xx', async () => {
    vi.useFakeTimers()
    setTransport({ ...fake, request: async () => ({ statusCode: 502, data: 'Bad Gateway' }) })
    // `showMessage` is true here, yet `quiet` wins.
    await expect(http.POST('/x', {}, false, true, { quiet: true })).rejects.toMatchObject({ transport: true, statusCode: 502 })
    vi.advanceTimersByTime(500)
    expect(dialogs.toast).not.toHaveBeenCalled()
  })
})

describe('loading indicator', () => {
  it('hides only when the last request that asked for it ends', async () => {
    // Each entry answers one request, in the order sent: 0 for a, 1 for b, 2 for c.
    const gates: Array<() => void> = []
    setTransport({
      ...fake,
      request: () => new Promise((resolve) => gates.push(() => resolve({ statusCode: 200, data: { code: 0 } }))),
    })
    const a = http.GET('/a', {}, true)
    const b = http.GET('/b', {}, true)
    const c = http.GET('/c', {}, false)
    await Promise.resolve()
    expect(dialogs.showLoading).toHaveBeenCalledTimes(1)
    expect(dialogs.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    gates[0]()
    await a
    // c never asked for the indicator, so its end must not be counted. The holders go from 2 to 1
    // when a ends, stay at 1 here, and reach 0 only with b.
    gates[2]()
    await c
    expect(dialogs.hideLoading).not.toHaveBeenCalled()
    gates[1]()
    await b
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('hides after a redirect too', async () => {
    answer = { code: 401 }
    void http.POST('/x', {}, true)
    // The caller's promise stays pending after a redirect, so hiding cannot depend on it settling.
    await settled(Promise.resolve())
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('uploads', () => {
  it('carry store_id and no token; the video waits five minutes', async () => {
    setStorage('token', 'T')
    const seen: { name: string; formData: Record<string, unknown>; timeout?: number; url: string }[] = []
    setTransport({ ...fake, upload: async (r) => (seen.push(r), { statusCode: 200, data: '{"code":0,"url":"/u/1"}' }) })
    const got: unknown[] = []
    http.UPLOAD_IMAGE('blob:1', (a) => got.push(a), { kind: 'avatar' })
    http.UPLOAD_VIDEO('blob:2', (a) => got.push(a))
    // Uploads report through callbacks, so the test waits one timer turn for both to arrive.
    await new Promise((r) => setTimeout(r, 0))
    expect(seen[0]).toMatchObject({ name: 'image', formData: { kind: 'avatar', store_id: 1 } })
    expect(seen[0].url).toContain('r=client/v1/upload/upload-image')
    expect(seen[1]).toMatchObject({ name: 'video', timeout: 300000 })
    // A token was stored above, so its absence is not for want of one.
    expect('access_token' in seen[0].formData).toBe(false)
    expect(got).toEqual([{ code: 0, url: '/u/1' }, { code: 0, url: '/u/1' }])
    expect(dialogs.showLoading).toHaveBeenCalledWith({ title: '请稍等', mask: true })
  })

  it('a failed picture upload tells onFail, never the callback, and leaves the counted mask to its holder', async () => {
    setTransport({ ...fake, upload: async () => Promise.reject({ errMsg: 'uploadFile:fail' }) })
    const callback = vi.fn()
    const onFail = vi.fn()
    http.UPLOAD_IMAGE('blob:1', callback, {}, onFail)
    await new Promise((r) => setTimeout(r, 0))
    expect(callback).not.toHaveBeenCalled()
    expect(onFail).toHaveBeenCalledTimes(1)
    // The upload call does not hide the mask on failure; that is left to whoever showed it.
    expect(dialogs.hideLoading).not.toHaveBeenCalled()
  })
})
