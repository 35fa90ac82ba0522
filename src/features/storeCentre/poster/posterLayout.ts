// The store pay poster as a list of drawing steps: a 390 × 750 picture in a
// portrait and a landscape layout, drawn once every picture of the layout is
// in its slot. Pure: the page plays the steps on a canvas.
import type { CanvasOp, MeasureText } from '@/platform/canvas'
import type { StorePayCodes } from '@/api/records'

export const POSTER_WIDTH = 390
export const POSTER_HEIGHT = 750

export const PORTRAIT = 0
export const LANDSCAPE = 1
export type PosterTab = typeof PORTRAIT | typeof LANDSCAPE

export const POSTER_TABS = [{ name: '竖版' }, { name: '横板' }]

export const POSTER_TEXTS = {
  noLogo: '未上传合营店Logo，请到后台设置上传合营店Logo后再重试。',
  pictureFailed: '海报图片加载失败，请稍后重试',
  saved: '保存成功',
  saveFailed: '保存失败',
  keepOpened: '请长按图片保存',
  couponBadge: '支持买单券',
  giftBadge: '赠送买单券',
} as const

export type PosterSlot = 'portraitBg' | 'landscapeBg' | 'wx' | 'app' | 'logo' | 'close' | 'check'
/** Local addresses of the fetched pictures; a slot is empty until its picture arrives. */
export type PosterSlots = Partial<Record<PosterSlot, string>>

const COMMON: PosterSlot[] = ['wx', 'app', 'logo', 'close', 'check']
/** The pictures each layout needs, its background first. */
export const LAYOUT_SLOTS: Record<PosterTab, PosterSlot[]> = {
  [PORTRAIT]: ['portraitBg', ...COMMON],
  [LANDSCAPE]: ['landscapeBg', ...COMMON],
}

type PictureMap = Record<string, Record<string, string> | undefined>

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** Where each slot's picture comes from: the answer and the platform's picture map ("" when absent). */
export function slotSources(answer: StorePayCodes, images: PictureMap): Record<PosterSlot, string> {
  return {
    portraitBg: text(images.x1065?.pay_bgc),
    landscapeBg: text(images.x1065?.pay_bgc_2),
    wx: text(answer.wx_qrcode),
    app: text(answer.app_qrcode),
    logo: text(answer.cover_url),
    close: text(images.images?.red_close_icon),
    check: text(images.history?.checked),
  }
}

export function hasLogo(answer: StorePayCodes | null | undefined): boolean {
  return Boolean(answer && text(answer.cover_url))
}

/** A service flag: 1, "1" or true is on; 0, "0", "" and absent are off. */
export function flagOn(v: unknown): boolean {
  if (typeof v === 'string') return v.trim() !== '' && v.trim() !== '0' && v.trim().toLowerCase() !== 'false'
  return Boolean(v)
}

/** The slots of a layout not yet filled. */
export function missingSlots(tab: PosterTab, slots: PosterSlots): PosterSlot[] {
  return LAYOUT_SLOTS[tab].filter((s) => !slots[s])
}

const RED = '#e6212a'
const WHITE = '#fff'

function portrait(answer: StorePayCodes, s: Required<PosterSlots>, measure: MeasureText): CanvasOp[] {
  const name = text(answer.jos_name)
  const icon = (on: boolean) => (on ? s.check : s.close)
  const ops: CanvasOp[] = [
    { kind: 'picture', path: s.portraitBg, x: 0, y: 0, width: POSTER_WIDTH, height: POSTER_HEIGHT },
    { kind: 'picture', path: s.app, x: 215, y: 470, width: 130, height: 130 },
    { kind: 'clip', cx: 112.5, cy: 532.5, r: 77.5, ops: [{ kind: 'picture', path: s.wx, x: 35, y: 455, width: 155, height: 155 }] },
    { kind: 'picture', path: s.logo, x: 130, y: 190, width: 130, height: 130 },
  ]
  if (name) ops.push({ kind: 'text', text: name, x: (POSTER_WIDTH - measure(name, 24)) / 2, y: 350, size: 24, color: RED })
  ops.push(
    { kind: 'picture', path: icon(flagOn(answer.is_user_coupon)), x: 105, y: 367, width: 15, height: 15 },
    { kind: 'picture', path: icon(flagOn(answer.is_send_coupon)), x: 210, y: 367, width: 15, height: 15 },
    { kind: 'text', text: POSTER_TEXTS.couponBadge, x: 130, y: 380, size: 12, color: RED },
    { kind: 'text', text: POSTER_TEXTS.giftBadge, x: 230, y: 380, size: 12, color: RED },
  )
  return ops
}

// Every item but the background is turned by −90° about its own centre; the
// positions are before the turn.
const turned = (cx: number, cy: number, ops: CanvasOp[]): CanvasOp => ({ kind: 'turn', cx, cy, degrees: -90, ops })

function landscape(answer: StorePayCodes, s: Required<PosterSlots>, measure: MeasureText): CanvasOp[] {
  const name = text(answer.jos_name)
  const icon = (on: boolean) => (on ? s.check : s.close)
  const ops: CanvasOp[] = [
    { kind: 'picture', path: s.landscapeBg, x: 0, y: 0, width: POSTER_WIDTH, height: POSTER_HEIGHT },
    turned(162.5, 337.5, [
      { kind: 'clip', cx: 162.5, cy: 337.5, r: 82.5, ops: [{ kind: 'picture', path: s.wx, x: 80, y: 255, width: 165, height: 165 }] },
    ]),
    turned(143, 101, [{ kind: 'picture', path: s.logo, x: 88, y: 46, width: 110, height: 110 }]),
  ]
  if (name) ops.push(turned(180 + measure(name, 20) / 2, 100, [{ kind: 'text', text: name, x: 180, y: 90, size: 20, color: WHITE }]))
  ops.push(
    turned(170, 50, [
      { kind: 'picture', path: icon(flagOn(answer.is_user_coupon)), x: 40, y: 102, width: 15, height: 15 },
      { kind: 'picture', path: icon(flagOn(answer.is_send_coupon)), x: 123, y: 105, width: 15, height: 15 },
      { kind: 'text', text: POSTER_TEXTS.couponBadge, x: 60, y: 115, size: 12, color: WHITE },
      { kind: 'text', text: POSTER_TEXTS.giftBadge, x: 140, y: 115, size: 12, color: WHITE },
    ]),
    turned(290, 430, [{ kind: 'picture', path: s.app, x: 85, y: 230, width: 150, height: 150 }]),
  )
  return ops
}

/** The steps of the layout, or null while one of its pictures is missing. */
export function posterOps(tab: PosterTab, answer: StorePayCodes, slots: PosterSlots, measure: MeasureText): CanvasOp[] | null {
  if (missingSlots(tab, slots).length) return null
  const full = slots as Required<PosterSlots>
  return tab === LANDSCAPE ? landscape(answer, full, measure) : portrait(answer, full, measure)
}
