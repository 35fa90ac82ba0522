// The pay poster page on the in-process stand-in with a fake canvas: the
// pictures of a layout are fetched once the answer and the picture group are
// there, a layout is drawn only once all its pictures are in, the landscape
// background is fetched on the first switch only, and saving tells the truth.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../support/mount'
import { settle } from '../support/settle'
import { callsTo } from '../support/transport'
import { standInEachTest, signInAs } from '../support/session'
import { setCanvasFacility, type CanvasFacility, type CanvasOp } from '@/platform/canvas'
import { setPicturesFacility, type PicturesFacility } from '@/platform/pictures'
import { useStore } from '@/store'
import type { ToastOptions } from '@/platform/dialogs'
import Poster from '@/views/jointly_owned/shopPayPoster/shopPayPoster.vue'

const toasts: ToastOptions[] = []
// The mock is hoisted above the imports, so its factory may run before the toasts array exists.
// That is fine only because the array is touched inside the returned functions, which run later.
vi.mock('@/platform/dialogs', async () => {
  const real = await vi.importActual<typeof import('@/platform/dialogs')>('@/platform/dialogs')
  return {
    ...real,
    showToast: (o: ToastOptions) => void toasts.push(o),
    // An empty text records nothing. The title comes after the spread, so it wins over a title in
    // the options.
    toast: (text: unknown, o: Partial<ToastOptions> = {}) => void (text ? toasts.push({ ...o, title: String(text) }) : undefined),
  }
})
vi.mock('@/platform/router', async () => ({ ...(await vi.importActual<object>('@/platform/router')), ...(await import('../support/navigation')).router }))

const ROUTE = 'jointly_owned/shopPayPoster/shopPayPoster'
const CODES = '/jointlyOwned/shop-center/get-pay-qrcode'
const PICTURES = {
  x1065: { pay_bgc: '/p/portrait.svg', pay_bgc_2: '/p/landscape.svg' },
  images: { red_close_icon: '/p/close.svg' },
  history: { checked: '/p/check.svg' },
}
const FAILED = '海报图片加载失败，请稍后重试'

/**
 * A picture request that is still open. The test decides when it ends and whether it succeeds,
 * which makes the order of arrival controllable.
 */
interface Pending {
  src: string
  resolve: () => void
  reject: () => void
}

/** A canvas facility whose pictures arrive when the test lets them. */
function fakeCanvas() {
  const asked: string[] = []
  const pending: Pending[] = []
  const draws: CanvasOp[][] = []
  // An object and not a bare boolean: the value is handed out by return, and a boolean would be
  // copied, so a test changing it would not reach the facility.
  const exportFails = { value: false }
  const facility: CanvasFacility = {
    getImageInfo: (src) =>
      new Promise((resolve, reject) => {
        asked.push(src)
        // The local: prefix marks a fetched picture. A draw that used the original address instead
        // of the fetched path would show up in the assertions.
        pending.push({ src, resolve: () => resolve({ path: `local:${src}`, width: 10, height: 10 }), reject: () => reject({ errMsg: 'getImageInfo:fail' }) })
      }),
    measureText: (text, size) => text.length * size,
    // Steps are only recorded, so the number of entries is the number of finished draw calls and
    // their order is the order of drawing.
    draw: async (_c, _w, _h, ops) => void draws.push(ops),
    toTempFilePath: async () => {
      if (exportFails.value) throw { errMsg: 'canvasToTempFilePath:fail' }
      return 'blob:poster'
    },
  }
  /** Lets the pictures whose address passes the test arrive (all when none given). */
  async function arrive(which: (src: string) => boolean = () => true, fail = false) {
    // The filter makes a new array, so removing entries from pending inside the loop skips none. A
    // removed request can't be settled again by a later call.
    for (const p of pending.filter((x) => which(x.src))) {
      pending.splice(pending.indexOf(p), 1)
      if (fail) p.reject()
      else p.resolve()
    }
    // The page reacts in promise callbacks, so these have to run before a test looks at draws or
    // toasts.
    await settle()
  }
  return { facility, asked, draws, arrive, exportFails }
}

let canvas: ReturnType<typeof fakeCanvas>
const saved: { url: string; name?: string }[] = []
const saveResult = { fail: false }
const pictures: PicturesFacility = {
  choose: async () => [],
  preview: () => undefined,
  save: async (url, name) => {
    if (saveResult.fail) throw { errMsg: 'saveImageToPhotosAlbum:fail' }
    saved.push({ url, name })
  },
}

standInEachTest({ fakeTimers: true })
beforeEach(() => {
  // The arrays are emptied in place because the mocked dialogs and the pictures facility hold on
  // to these same arrays. The canvas is built anew instead, so open requests don't carry over.
  toasts.length = 0
  saved.length = 0
  saveResult.fail = false
  canvas = fakeCanvas()
  setCanvasFacility(canvas.facility)
  setPicturesFacility(pictures)
})
afterEach(() => {
  setCanvasFacility()
  setPicturesFacility()
})

/**
 * User and picture group are set before the page opens, so that it finds both at its start. A test
 * can pass a reduced group to play a page opened before start-up has finished.
 */
async function open(id: string, { user = 21, images = PICTURES as Record<string, Record<string, string>> } = {}) {
  signInAs(user)
  useStore().setImages(images)
  const p = await openPage(Poster, ROUTE, { id })
  return { ...p, w: p.wrapper }
}

/**
 * Names a drawing by its first step, which is the background in both layouts. It gives an empty
 * string when there are no steps or the first is not a picture.
 */
const background = (ops: CanvasOp[] | undefined) => (ops?.[0]?.kind === 'picture' ? ops[0].path : '')
const tab = (w: Awaited<ReturnType<typeof open>>['w'], i: number) => w.get(`[data-tab="${i}"]`).trigger('click').then(() => settle())

describe('the arrival rule', () => {
  it('asks for the store’s codes and fetches the six portrait pictures at once; draws only when the last is in', async () => {
    const { w } = await open('101')
    expect(callsTo(CODES)).toEqual([expect.objectContaining({ jos_id: '101' })])
    // Sorted because the order of the requests is not part of the rule. Seven slots less the
    // landscape background make six.
    expect(canvas.asked.sort()).toEqual(['/p/check.svg', '/p/close.svg', '/p/portrait.svg', '/service-assets/poster-app-code.svg', '/service-assets/poster-wx-code.svg', '/service-assets/store-1.svg'])
    // Five of six pictures are in and only the background is held back, so a draw at this point
    // would be a draw too early.
    await canvas.arrive((src) => src !== '/p/portrait.svg')
    expect(canvas.draws).toEqual([])
    expect(w.find('[data-test="poster-waiting"]').exists()).toBe(true)
    await canvas.arrive()
    expect(canvas.draws.map(background)).toEqual(['local:/p/portrait.svg'])
    expect(w.find('[data-test="poster-waiting"]').exists()).toBe(false)
  })

  it('the first switch to 横板 fetches its background; back draws portrait at once; again draws landscape without a fetch', async () => {
    const { w } = await open('101')
    await canvas.arrive()
    await tab(w, 1)
    expect(canvas.asked.filter((s) => s === '/p/landscape.svg')).toHaveLength(1)
    // The switch alone must not draw: the count stays at the one portrait drawing until the new
    // background has arrived.
    expect(canvas.draws).toHaveLength(1)
    await canvas.arrive()
    expect(canvas.draws.map(background)).toEqual(['local:/p/portrait.svg', 'local:/p/landscape.svg'])
    await tab(w, 0)
    await tab(w, 1)
    expect(canvas.draws.map(background)).toEqual(['local:/p/portrait.svg', 'local:/p/landscape.svg', 'local:/p/portrait.svg', 'local:/p/landscape.svg'])
    // Six portrait pictures and one landscape background make seven. The other five are shared by
    // both layouts, and further switches reuse what was fetched.
    expect(canvas.asked).toHaveLength(7)
    expect(w.get('[data-tab="1"]').classes()).toContain('is-active')
  })

  it('without the picture group x1065 nothing is fetched; a page opened by a link starts once start-up brings it', async () => {
    // Only x1065, which holds the backgrounds, is taken out; the icons stay. The codes are still
    // requested, but even pictures whose address is known wait for the group.
    const { x1065: _none, ...rest } = PICTURES
    await open('101', { images: rest })
    expect(callsTo(CODES)).toHaveLength(1)
    expect(canvas.asked).toEqual([])
    useStore().setImages(PICTURES)
    await settle()
    expect(canvas.asked).toHaveLength(6)
  })

  it('a store without a logo: the toast, and nothing fetched or drawn, also on a switch', async () => {
    // This store's answer has no logo. The single toast after the switch shows that the message is
    // not repeated, and the save button stays on the page.
    const { w } = await open('110')
    expect(toasts.map((t) => t.title)).toEqual(['未上传合营店Logo，请到后台设置上传合营店Logo后再重试。'])
    await tab(w, 1)
    expect(canvas.asked).toEqual([])
    expect(canvas.draws).toEqual([])
    expect(w.find('[data-test="save-poster"]').exists()).toBe(true)
  })

  it('a picture that cannot be fetched says so; the next switch fetches it again', async () => {
    const { w } = await open('101')
    // One picture fails first and the other five then arrive. The failure gives one toast, and the
    // complete remainder still doesn't lead to a drawing.
    await canvas.arrive((src) => src.endsWith('poster-wx-code.svg'), true)
    await canvas.arrive()
    expect(toasts.map((t) => t.title)).toEqual([FAILED])
    expect(canvas.draws).toEqual([])
    await tab(w, 1)
    // The failed address is asked for a second time on the switch, so a failure is not remembered
    // as an answer. Once it arrives, only the layout now shown is drawn.
    expect(canvas.asked.filter((s) => s.endsWith('poster-wx-code.svg'))).toHaveLength(2)
    await canvas.arrive()
    expect(canvas.draws.map(background)).toEqual(['local:/p/landscape.svg'])
  })
})

describe('the stand-in’s posters', () => {
  // Badge icons are recognised by their width of 15. Only the top level of steps is searched,
  // which works for portrait because its pictures are not wrapped in turns.
  const icons = (ops: CanvasOp[]) => ops.filter((o): o is Extract<CanvasOp, { kind: 'picture' }> => o.kind === 'picture' && o.width === 15).map((o) => o.path)

  it.each([
    ['101', 21, ['local:/p/check.svg', 'local:/p/check.svg'], '悦享川菜馆'],
    ['109', 21, ['local:/p/close.svg', 'local:/p/check.svg'], '禾田日料'],
    ['101', 22, ['local:/p/check.svg', 'local:/p/check.svg'], '悦享川菜馆'],
  ])('store %s as user %s: badges and name', async (id, user, badges, name) => {
    await open(id, { user })
    await canvas.arrive()
    const ops = canvas.draws[0]
    expect(icons(ops)).toEqual(badges)
    expect(ops.some((o) => o.kind === 'text' && o.text === name)).toBe(true)
  })

  it('someone else’s store is refused: the service’s message, nothing fetched', async () => {
    await open('101', { user: 1 })
    await vi.advanceTimersByTimeAsync(200)
    expect(toasts.map((t) => t.title)).toEqual(['您无权管理该门店'])
    expect(canvas.asked).toEqual([])
  })
})

describe('saving', () => {
  async function drawn() {
    const p = await open('101')
    await canvas.arrive()
    return p
  }
  const save = async (w: Awaited<ReturnType<typeof open>>['w']) => {
    await w.get('[data-test="save-poster"]').trigger('click')
    await settle()
  }

  it('exports and saves: 保存成功 with the success icon for 2000 ms', async () => {
    const { w } = await drawn()
    await save(w)
    expect(saved).toEqual([{ url: 'blob:poster', name: 'pay-poster-101-portrait.png' }])
    // The exact list also proves that no other toast was shown along the way.
    expect(toasts).toEqual([{ title: '保存成功', icon: 'success', duration: 2000 }])
  })

  // The breaking steps are functions because the table is built while tests are collected, when
  // canvas is still unset. They run inside the test, after the poster is drawn, so only the saving
  // can fail.
  it.each([
    ['the export fails', () => void (canvas.exportFails.value = true)],
    ['the save fails', () => void (saveResult.fail = true)],
  ])('%s: 保存失败 without an icon for 2000 ms', async (_, breakIt) => {
    const { w } = await drawn()
    breakIt()
    await save(w)
    expect(toasts).toEqual([{ title: '保存失败', duration: 2000 }])
    expect(saved).toEqual([])
  })

  it('a poster not yet drawn (or the layout shown not yet drawn) is not saved', async () => {
    const { w } = await open('101')
    // The first save comes before any picture is in. The second comes after a switch whose
    // background is still on its way: the portrait is drawn by then but must not be saved as the
    // landscape poster.
    await save(w)
    await canvas.arrive()
    await tab(w, 1)
    await save(w)
    expect(toasts.map((t) => t.title)).toEqual(['保存失败', '保存失败'])
    expect(saved).toEqual([])
  })
})
