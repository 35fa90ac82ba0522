/*
 * Exercises the wrappers around browser abilities (dialling, clipboard, sharing, scanning,
 * pictures) and the helpers and small components built on them. Tests mostly replace a facility
 * with a recording or failing one, call the wrapper, and compare what the facility was asked with
 * what the user was told through the faked dialogs. Facilities are module-wide state, so they are
 * set back after each test. Upload and save tests also swap the transport, either for the
 * in-process service or for fixed answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { mount } from '@vue/test-utils'
import { i18n } from '@/locale'
import { dialString, makePhoneCall, setDialFacility } from '@/platform/phone'
import { setClipboardData, setClipboardFacility } from '@/platform/clipboard'
import { setShareFacility, share, shareLink } from '@/platform/share'
import { getLoginCode, setLoginCodeProvider } from '@/platform/loginCode'
import { scanCode, setScanner } from '@/platform/scan'
import { chooseImage, previewImage, setPicturesFacility } from '@/platform/pictures'
import { getClientId } from '@/platform/push'
import { setTransport } from '@/platform/transport'
import { makePhoneCall as utilsCall, saveImg, uploadImage } from '@/app/utils'
import ToolsMore from '@/components/ToolsMore.vue'
import Shenhe from '@/components/Shenhe.vue'
import { PAGE_KEY } from '@/platform/page'
import { inProcessTransport } from '@service/inprocess'
import { resetState } from '@service/state'

// Replaces the dialogs module with one that records, which is how the tests can compare toasts as
// plain lists.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))

beforeEach(() => {
})
// Calling each setter without an argument removes what a test installed. Several tests below
// depend on this, because they run against the default facility.
afterEach(() => {
  setDialFacility()
  setClipboardFacility()
  setShareFacility()
  setLoginCodeProvider()
  setScanner()
  setPicturesFacility()
  setTransport()
})

describe('phone calls', () => {
  // Blanks and hyphens are dropped, while a leading + and the comma before an extension stay. In
  // the last row the scheme and the tag around 110 are stripped, leaving the digits.
  it.each([
    ['0571-8800 0101', '057188000101'],
    ['+86 138 0000 0001', '+8613800000001'],
    ['400-800-1234,2', '4008001234,2'],
    ['tel:110<script>', '110'],
  ])('dials %j as %j', (input, out) => {
    expect(dialString(input)).toBe(out)
  })

  it('a number without digits is refused; $utils says so', async () => {
    const dial = vi.fn(async () => undefined)
    setDialFacility({ dial })
    await expect(makePhoneCall('无')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    // The platform call rejects, but this helper resolves and shows a toast, so its callers have
    // no rejection to handle.
    await utilsCall('')
    // Checked after both refused calls: an input without digits must not reach the dialler in
    // either way.
    expect(dial).not.toHaveBeenCalled()
    expect(dialogs.toasts).toEqual(['拨打失败，请重试'])
    await utilsCall('0571-88000101')
    expect(dial).toHaveBeenCalledExactlyOnceWith('057188000101')
  })
})

describe('clipboard and share', () => {
  it('copies with a notice unless quiet; a refusal rejects and writes nothing', async () => {
    const copied: string[] = []
    // push returns the new length, and void discards it so that the function fits a setter that
    // returns nothing.
    setClipboardFacility({ setText: async (t) => void copied.push(t) })
    await setClipboardData('a')
    // quiet suppresses the notice and not the copy: two texts are written but just one toast
    // appears.
    await setClipboardData('b', { quiet: true })
    expect(copied).toEqual(['a', 'b'])
    expect(dialogs.toasts).toEqual(['复制成功'])
    // Rejects with a plain object, not an Error. The caller must get that same shape back, and the
    // toast list must not grow.
    setClipboardFacility({ setText: () => Promise.reject({ errMsg: 'setClipboardData:fail denied' }) })
    await expect(setClipboardData('c')).rejects.toEqual({ errMsg: 'setClipboardData:fail denied' })
    expect(dialogs.toasts).toEqual(['复制成功'])
  })

  it('shares the page by its app address', async () => {
    const seen: string[] = []
    // The comma expression records the link and then returns 'shared' as the outcome.
    setShareFacility({ share: async (_r, link) => (seen.push(link), 'shared') })
    await expect(share({ title: '好物', path: '/goods/goods/goods?id=3' })).resolves.toBe('shared')
    expect(seen[0]).toBe(shareLink('/goods/goods/goods?id=3'))
    // The app path follows the hash, with its query string intact.
    expect(seen[0].endsWith('#/goods/goods/goods?id=3')).toBe(true)
  })

  it('without the Web Share API the link is copied', async () => {
    const copied: string[] = []
    setClipboardFacility({ setText: async (t) => void copied.push(t) })
    const nav = globalThis.navigator as Navigator & { share?: unknown }
    // Remembers whether the property existed at all, since restoring undefined is not the same as
    // having no property: an 'in' test would still find it.
    const had = 'share' in nav
    const saved = nav.share
    // Hides the browser's share function behind an own property. It must be configurable, or the
    // finally block could neither redefine nor delete it.
    Object.defineProperty(nav, 'share', { value: undefined, configurable: true })
    try {
      await expect(share({ path: 'pages/my/my' })).resolves.toBe('copied')
      expect(copied).toEqual([shareLink('pages/my/my')])
    } finally {
      if (had) Object.defineProperty(nav, 'share', { value: saved, configurable: true })
      else delete (nav as any).share
    }
  })
})

describe('sign-in code, scan, push id', () => {
  it('the web has no sign-in code; a provider that fails gives none too', async () => {
    // No provider is installed at this point, so the default answers with an empty string.
    await expect(getLoginCode()).resolves.toBe('')
    setLoginCodeProvider(async () => 'code-1')
    await expect(getLoginCode()).resolves.toBe('code-1')
    // A failing provider gives the same empty string as having none, so callers need one check and
    // no catch.
    setLoginCodeProvider(() => Promise.reject(new Error('x')))
    await expect(getLoginCode()).resolves.toBe('')
  })

  // The word 'throw' is a marker that the scanner below turns into an exception. A cancel, an
  // empty code and a failure all end as null, so callers see a single "nothing scanned" result.
  it.each([
    ['a code', { result: 'https://x.cn/#/pages/my/my', scanType: 'QR_CODE', charSet: 'utf-8' }, 'https://x.cn/#/pages/my/my'],
    ['a cancel', null, null],
    ['an empty code', { result: '', scanType: 'MANUAL', charSet: 'utf-8' }, null],
    ['a scanner failure', 'throw', null],
  ])('scanning with %s gives %j', async (_name, answer, out) => {
    setScanner(async () => {
      if (answer === 'throw') throw new Error('camera gone')
      return answer as any
    })
    const r = await scanCode()
    // ?? replaces null and undefined but not '', so the empty-code row would fail if scanCode
    // passed the empty text on.
    expect(r?.result ?? null).toBe(out)
  })

  it('keeps one push client id', async () => {
    const a = await getClientId()
    expect(a).toMatch(/^[0-9a-f]{8,}$/)
    // The second call must return the same id and not draw a new one.
    await expect(getClientId()).resolves.toBe(a)
  })
})

describe('pictures', () => {
  // The count is capped at 9, so 20 becomes 9, and 0 also becomes 9. In these rows compress is
  // true when compressed is the sole size listed; naming original as well turns it off. The camera
  // is asked for when it is the sole source given.
  it.each([
    [{ count: 3, sizeType: ['compressed'] }, { count: 3, compress: true, camera: false }],
    [{ count: 1, sizeType: ['original'] }, { count: 1, compress: false, camera: false }],
    [{ count: 20, sizeType: ['compressed', 'original'], sourceType: ['camera'] }, { count: 9, compress: false, camera: true }],
    [{ count: 0 }, { count: 9, compress: false, camera: false }],
  ])('chooseImage(%j) asks the picker for %j', async (opts, asked) => {
    const choose = vi.fn(async () => [])
    setPicturesFacility({ choose, preview: () => undefined, save: async () => undefined })
    await chooseImage(opts)
    expect(choose).toHaveBeenCalledWith(asked)
  })

  // The start can be an index or an address. With three pictures, 2 stays 2 and b.png is found at
  // 1, while an index past the end or an unknown address falls back to 0.
  it.each([
    [2, 2],
    ['https://x.cn/b.png', 1],
    [9, 0],
    ['https://x.cn/none.png', 0],
  ])('preview from %j starts at %i', async (current, index) => {
    const preview = vi.fn()
    setPicturesFacility({ choose: async () => [], preview, save: async () => undefined })
    await previewImage({ urls: ['https://x.cn/a.png', 'https://x.cn/b.png', 'https://x.cn/c.png'], current })
    expect(preview).toHaveBeenCalledWith(['https://x.cn/a.png', 'https://x.cn/b.png', 'https://x.cn/c.png'], index)
  })

  it('saveImg tells the outcome', async () => {
    // The first save succeeds and the second rejects. saveImg turns both into a boolean and a
    // toast, so the rejection does not reach the caller.
    setPicturesFacility({ choose: async () => [], preview: () => undefined, save: vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce({ errMsg: 'x' }) })
    await expect(saveImg('https://x.cn/a.png')).resolves.toBe(true)
    await expect(saveImg('https://x.cn/a.png')).resolves.toBe(false)
    expect(dialogs.toasts).toEqual(['保存成功', '保存失败'])
  })

  // A save that resolves to undefined means the picture was stored. 'opened' means it is merely on
  // screen, so the helper returns false and asks the user to long-press.
  it.each<[string, unknown, string[]]>([
    ['saved', undefined, ['保存成功']],
    ['only opened in a new tab', 'opened', ['请长按图片保存']],
  ])('saveImg: a picture %s', async (_name, outcome, said) => {
    setPicturesFacility({ choose: async () => [], preview: () => undefined, save: async () => outcome as 'opened' | undefined })
    await expect(saveImg('https://x.cn/a.png')).resolves.toBe(outcome === undefined)
    expect(dialogs.toasts).toEqual(said)
  })

  // The refusal depends on the scheme, and the leading blank in the second address must not get
  // past it. The check has to come before save is called, as the assertion below shows.
  it.each([['javascript:alert(1)'], [' javascript:alert(1)'], ['data:image/png;base64,iVBORw0KGgo='], ['file:///etc/passwd']])('saveImg(%j) fetches and opens nothing', async (url) => {
    const save = vi.fn(async () => undefined)
    setPicturesFacility({ choose: async () => [], preview: () => undefined, save })
    await expect(saveImg(url)).resolves.toBe(false)
    expect(save).not.toHaveBeenCalled()
    expect(dialogs.toasts).toEqual(['保存失败'])
  })

  it('the browser save: a picture it cannot read is only opened, and says so', async () => {
    // Stubs the anchor click, so the test can count the attempt to open the picture without any
    // navigation happening.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    // No picture facility is installed here, so the default browser save runs. Its download is
    // made to reject, which forces the path that opens the picture instead.
    setTransport({
      request: async () => ({ statusCode: 200, data: {} }),
      upload: async () => ({ statusCode: 200, data: '' }),
      download: () => Promise.reject({ errMsg: 'downloadFile:fail cors' }),
    })
    await expect(saveImg('https://other.example/a.png')).resolves.toBe(false)
    expect(click).toHaveBeenCalledOnce()
    expect(dialogs.toasts).toEqual(['请长按图片保存'])
  })

  it('uploadImage uploads each picture in order, reports each stored address and frees the picked copies', async () => {
    resetState()
    setTransport(inProcessTransport)
    // Makes real object URLs, so the upload has content to read and there is something to release
    // afterwards.
    const blob = (text: string) => URL.createObjectURL(new Blob([text], { type: 'image/png' }))
    const picked = [blob('one'), blob('two')]
    setPicturesFacility({
      choose: async () => picked.map((path) => ({ path, size: 3, type: 'image/png' })),
      preview: () => undefined,
      save: async () => undefined,
    })
    // The spy has no replacement, so addresses are still truly revoked while the calls are
    // counted.
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const urls: string[] = []
    const onFail = vi.fn()
    await uploadImage(6, (u) => {
      // freed one by one, each right after its own upload
      expect(revoke).toHaveBeenCalledTimes(urls.length + 1)
      // Pushed after the count check: at the first report urls is empty and one copy has been
      // freed, at the second it holds one and two have been freed. Each release therefore comes
      // before its own report.
      urls.push(u)
    }, onFail, ['compressed'])
    expect(urls).toHaveLength(2)
    expect(urls.every((u) => /\/uploads\/[0-9a-f]{32}$/.test(u))).toBe(true)
    expect(onFail).not.toHaveBeenCalled()
    // The exact pairs show that both copies were freed once, in the order they were picked.
    expect(revoke.mock.calls).toEqual([[picked[0]], [picked[1]]])
  })

  // Room below 1 means the picker stays closed, and 0.5 is not rounded up. NaN is treated as an
  // unknown limit and not as no room, so the picker opens with 9.
  it.each<[string, number, boolean]>([
    ['no room left', 0, false],
    ['a negative room', -3, false],
    ['less than one', 0.5, false],
    ['an unreadable count (the most)', NaN, true],
    ['room for two', 2, true],
  ])('uploadImage with %s: the picker opens = %s', async (_name, count, opens) => {
    // The picker rejects as if the user cancelled, so the test sees what was asked without
    // starting an upload.
    const choose = vi.fn(() => Promise.reject({ errMsg: 'chooseImage:fail cancel' }))
    setPicturesFacility({ choose, preview: () => undefined, save: async () => undefined })
    const onUploaded = vi.fn()
    const onFail = vi.fn()
    await uploadImage(count, onUploaded, onFail)
    expect(choose).toHaveBeenCalledTimes(opens ? 1 : 0)
    if (opens) expect(choose.mock.calls[0]).toEqual([expect.objectContaining({ count: Number.isFinite(count) ? count : 9 })])
    expect(onUploaded).not.toHaveBeenCalled()
    expect(onFail).not.toHaveBeenCalled()
  })

  it('uploadImage: a cancelled pick calls nothing, a refused upload calls onFail', async () => {
    const onUploaded = vi.fn()
    const onFail = vi.fn()
    // A cancel is the user's choice and not a failure, hence neither callback runs.
    setPicturesFacility({ choose: () => Promise.reject({ errMsg: 'chooseImage:fail cancel' }), preview: () => undefined, save: async () => undefined })
    await uploadImage(1, onUploaded, onFail)
    expect(onFail).not.toHaveBeenCalled()
    setPicturesFacility({ choose: async () => [{ path: 'blob:x', size: 1, type: 'image/png' }], preview: () => undefined, save: async () => undefined })
    setTransport({
      request: async () => ({ statusCode: 200, data: {} }),
      // The HTTP status is 200, but the JSON text in the body carries code 1. Success is therefore
      // judged by the parsed body and not by the status.
      upload: async () => ({ statusCode: 200, data: JSON.stringify({ code: 1, msg: '图片过大' }) }),
      download: async (url) => ({ statusCode: 200, tempFilePath: url }),
    })
    await uploadImage(1, onUploaded, onFail)
    expect(onUploaded).not.toHaveBeenCalled()
    // onFail gets the parsed answer, not the raw text, and its msg is also what the toast says.
    expect(onFail).toHaveBeenCalledExactlyOnceWith({ code: 1, msg: '图片过大' })
    expect(dialogs.toasts).toEqual(['图片过大'])
  })
})

describe('small shared components', () => {
  // The status may be a number or the same digit as text: 3 and '3' read alike.
  it.each([
    [1, '上拉加载更多'],
    [2, '加载中...'],
    [3, '没有更多了'],
    ['3', '没有更多了'],
  ])('toolsMore status %j reads %j', (status, text) => {
    const w = mount(ToolsMore, { props: { status }, global: { plugins: [i18n] } })
    expect(w.text()).toBe(text)
  })

  // The page's own text replaces the default wording for status 3.
  it('toolsMore takes the page wording', () => {
    const w = mount(ToolsMore, { props: { status: 3, noMoreText: '没有更多了 ~' }, global: { plugins: [i18n] } })
    expect(w.text()).toBe('没有更多了 ~')
  })

  it.each([
    [true, '会员中心'],
    [false, ''],
  ])('Shenhe with isShowTitle %s shows the title %j', (isShowTitle, title) => {
    const page = { title: '会员中心', hooks: {} }
    const w = mount(Shenhe, { props: { isShowTitle }, global: { provide: { [PAGE_KEY as symbol]: page } } })
    // With isShowTitle false the title element must be absent altogether, not present and empty.
    expect(w.find('.shenhe__title').exists()).toBe(Boolean(title))
    if (title) expect(w.find('.shenhe__title').text()).toBe(title)
    expect(w.text()).toContain('敬请期待')
  })
})
