// The pay poster's drawing steps in both layouts: where every item lands on
// the poster once the turns are applied, which badge icon each flag picks,
// the centred name, and that nothing is drawn while a picture is missing.
import { describe, expect, it } from 'vitest'
import type { CanvasOp } from '@/platform/canvas'
import { LANDSCAPE, PORTRAIT, flagOn, missingSlots, posterOps, slotSources, type PosterSlots, type PosterTab } from '@/features/storeCentre/poster/posterLayout'

const SLOTS: PosterSlots = {
  portraitBg: 'blob:pbg', landscapeBg: 'blob:lbg', wx: 'blob:wx', app: 'blob:app', logo: 'blob:logo', close: 'blob:close', check: 'blob:check',
}
/** Every name measures 240 px, whatever its size. */
const measure240 = () => 240

/**
 * A step flattened to poster coordinates. For a text both corners hold the same point and dir is
 * set; a picture has a real box and no dir, which is how the tests below tell texts from pictures.
 */
interface Landed {
  what: string
  /** Box on the poster (pictures), or the baseline's start (texts). */
  x0: number
  y0: number
  x1: number
  y1: number
  /** Texts: the reading direction on the poster. */
  dir?: [number, number]
  clip?: { cx: number; cy: number; r: number }
  turns: string[]
}

type Point = [number, number]
type Turn = (p: Point) => Point
/**
 * Plain rotation about a centre, with y growing downwards, so negative degrees turn against the
 * clock. At −90 a point (x, y) goes to (cx + y − cy, cy − x + cx): about (300, 100), the point
 * (180, 90) lands on (290, 220).
 */
const turnAbout = (cx: number, cy: number, degrees: number): Turn => {
  const a = (degrees * Math.PI) / 180
  return ([x, y]) => [cx + (x - cx) * Math.cos(a) - (y - cy) * Math.sin(a), cy + (x - cx) * Math.sin(a) + (y - cy) * Math.cos(a)]
}
/**
 * Sines and cosines of quarter turns leave tiny remainders, which rounding to hundredths removes.
 * Adding 0 turns −0 into 0, since toEqual treats the two as different.
 */
const round = (n: number) => Math.round(n * 100) / 100 + 0

/** Where each step lands on the poster: the turns applied the way a canvas applies them. */
function land(ops: CanvasOp[], turn: Turn = (p) => p, turns: string[] = [], clip?: Landed['clip']): Landed[] {
  return ops.flatMap((op): Landed[] => {
    // The inner turn is applied to a point first and the outer one to its result, as with nested
    // canvas transforms. Swapping the two would misplace items inside nested turns. The label
    // added to turns records the angle and the centre.
    if (op.kind === 'turn') return land(op.ops, (p) => turn(turnAbout(op.cx, op.cy, op.degrees)(p)), [...turns, `${op.degrees}@${op.cx},${op.cy}`], clip)
    if (op.kind === 'clip') {
      // Only the centre of the circle has to be moved, because a rotation keeps the radius. A clip
      // inside another replaces it here; the two are not intersected.
      const [cx, cy] = turn([op.cx, op.cy])
      return land(op.ops, turn, turns, { cx: round(cx), cy: round(cy), r: op.r })
    }
    if (op.kind === 'picture') {
      // Two opposite corners are enough as long as the turns are multiples of 90 degrees, when a
      // box stays parallel to the axes. A turn can swap the corners, so the minimum and maximum
      // put them back in order.
      const a = turn([op.x, op.y])
      const b = turn([op.x + op.width, op.y + op.height])
      return [{ what: op.path, x0: round(Math.min(a[0], b[0])), y0: round(Math.min(a[1], b[1])), x1: round(Math.max(a[0], b[0])), y1: round(Math.max(a[1], b[1])), clip, turns }]
    }
    // A second point one unit further along the baseline is turned as well, and the difference
    // gives the reading direction: (1, 0) unturned, (0, −1) after −90 degrees.
    const s = turn([op.x, op.y])
    const e = turn([op.x + 1, op.y])
    return [{ what: `${op.text}|${op.size}|${op.color}`, x0: round(s[0]), y0: round(s[1]), x1: round(s[0]), y1: round(s[1]), dir: [round(e[0] - s[0]), round(e[1] - s[1])], clip, turns }]
  })
}

const answer = { jos_name: '悦享川菜馆', cover_url: '/logo.svg', is_user_coupon: 1, is_send_coupon: 1 }

describe('where the items land', () => {
  // [layout, item, box or baseline start (x0, y0, x1, y1)]
  const table: [string, PosterTab, string, number[]][] = [
    ['portrait', PORTRAIT, 'blob:pbg', [0, 0, 390, 750]],
    ['portrait', PORTRAIT, 'blob:app', [215, 470, 345, 600]],
    ['portrait', PORTRAIT, 'blob:wx', [35, 455, 190, 610]],
    ['portrait', PORTRAIT, 'blob:logo', [130, 190, 260, 320]],
    ['portrait', PORTRAIT, '悦享川菜馆|24|#e6212a', [75, 350, 75, 350]],
    ['portrait', PORTRAIT, '支持买单券|12|#e6212a', [130, 380, 130, 380]],
    ['portrait', PORTRAIT, '赠送买单券|12|#e6212a', [230, 380, 230, 380]],
    ['landscape', LANDSCAPE, 'blob:lbg', [0, 0, 390, 750]],
    ['landscape', LANDSCAPE, 'blob:wx', [80, 255, 245, 420]],
    ['landscape', LANDSCAPE, 'blob:logo', [88, 46, 198, 156]],
    // the name stands as a column at x 290, centred on y 100, reading upward
    ['landscape', LANDSCAPE, '悦享川菜馆|20|#fff', [290, 220, 290, 220]],
    ['landscape', LANDSCAPE, '支持买单券|12|#fff', [235, 160, 235, 160]],
    ['landscape', LANDSCAPE, '赠送买单券|12|#fff', [235, 80, 235, 80]],
    ['landscape', LANDSCAPE, 'blob:app', [90, 485, 240, 635]],
  ]
  it.each(table)('%s (%s): %s', (_, tab, what, box) => {
    const items = land(posterOps(tab, answer, SLOTS, measure240)!).filter((i) => i.what === what)
    // Exactly one match is required, so an item drawn twice fails here even when both copies sit
    // in the right box.
    expect(items).toHaveLength(1)
    expect([items[0].x0, items[0].y0, items[0].x1, items[0].y1]).toEqual(box)
  })

  it('badge icons: portrait in place, landscape turned about (170, 50) to the boxes of the table', () => {
    // Worked back through the turn, the first landscape icon is a 15 px box at (40, 102): x
    // becomes 170 + 102 − 50 = 222 and y runs from 220 − 55 = 165 to 220 − 40 = 180.
    const icons = (tab: PosterTab) => land(posterOps(tab, answer, SLOTS, measure240)!).filter((i) => i.what === 'blob:check').map((i) => [i.x0, i.y0, i.x1, i.y1])
    expect(icons(PORTRAIT)).toEqual([[105, 367, 120, 382], [210, 367, 225, 382]])
    expect(icons(LANDSCAPE)).toEqual([[222, 165, 237, 180], [225, 82, 240, 97]])
  })

  it('texts read left to right in portrait and bottom to top in landscape', () => {
    // Directions become strings because a Set compares arrays by identity and would keep each
    // pair. One entry left means that all the texts of the layout read the same way.
    const dirs = (tab: PosterTab) => [...new Set(land(posterOps(tab, answer, SLOTS, measure240)!).filter((i) => i.dir).map((i) => String(i.dir)))]
    expect(dirs(PORTRAIT)).toEqual(['1,0'])
    expect(dirs(LANDSCAPE)).toEqual(['0,-1'])
  })

  it('the WeChat code is clipped to its circle; nothing else is clipped', () => {
    // Each circle is the one inscribed in the code's box. In portrait the box runs from 35 to 190,
    // so the radius is 155 / 2 = 77.5 and the centre x is 112.5; in landscape a side of 165 gives
    // 82.5.
    for (const [tab, circle] of [[PORTRAIT, { cx: 112.5, cy: 532.5, r: 77.5 }], [LANDSCAPE, { cx: 162.5, cy: 337.5, r: 82.5 }]] as const) {
      const clipped = land(posterOps(tab, answer, SLOTS, measure240)!).filter((i) => i.clip)
      expect(clipped.map((i) => [i.what, i.clip])).toEqual([['blob:wx', circle]])
    }
  })

  it('landscape turns: each item but the background by −90° about its row’s centre, the four badge items about one', () => {
    // A text's label also holds size and colour, so only the part before the first bar is
    // compared. The joined turns would show a second turn as a second entry, so this also proves
    // that nothing is turned twice.
    const turns = land(posterOps(LANDSCAPE, answer, SLOTS, measure240)!).map((i) => [i.what.split('|')[0], i.turns.join(' ')])
    expect(turns).toEqual([
      ['blob:lbg', ''],
      ['blob:wx', '-90@162.5,337.5'],
      ['blob:logo', '-90@143,101'],
      ['悦享川菜馆', '-90@300,100'],
      ['blob:check', '-90@170,50'],
      ['blob:check', '-90@170,50'],
      ['支持买单券', '-90@170,50'],
      ['赠送买单券', '-90@170,50'],
      ['blob:app', '-90@290,430'],
    ])
  })

  it('portrait draws in the order of its table, nothing turned', () => {
    const items = land(posterOps(PORTRAIT, answer, SLOTS, measure240)!)
    // Order matters because later steps paint over earlier ones: the background has to come first
    // or it would cover the rest.
    expect(items.map((i) => i.what.split('|')[0])).toEqual(['blob:pbg', 'blob:app', 'blob:wx', 'blob:logo', '悦享川菜馆', 'blob:check', 'blob:check', '支持买单券', '赠送买单券'])
    expect(items.every((i) => i.turns.length === 0)).toBe(true)
  })

  it('the portrait name is centred by its measured width at size 24', () => {
    const sizes: number[] = []
    // This measurer depends on the text and the size, unlike the fixed 240. Five characters at 24
    // make 120 px, so the name starts at (390 − 120) / 2 = 135. The recorded sizes show a single
    // measurement, at 24.
    const ops = posterOps(PORTRAIT, { ...answer, jos_name: '小满咖啡馆' }, SLOTS, (t, size) => (sizes.push(size), t.length * size))!
    expect(land(ops).find((i) => i.what.startsWith('小满咖啡馆'))!.x0).toBe((390 - 120) / 2)
    expect(sizes).toEqual([24])
  })
})

describe('badges by flag', () => {
  // [is_user_coupon, is_send_coupon, coupon badge icon, gift badge icon]
  const table: [unknown, unknown, string, string][] = [
    [1, 1, 'blob:check', 'blob:check'],
    [0, 0, 'blob:close', 'blob:close'],
    [0, 1, 'blob:close', 'blob:check'],
    ['1', '0', 'blob:check', 'blob:close'],
    [undefined, '', 'blob:close', 'blob:close'],
  ]
  it.each(table)('is_user_coupon %s, is_send_coupon %s', (user, send, coupon, gift) => {
    for (const tab of [PORTRAIT, LANDSCAPE] as const) {
      const icons = land(posterOps(tab, { ...answer, is_user_coupon: user as number, is_send_coupon: send as number }, SLOTS, measure240)!)
        .filter((i) => i.what === 'blob:check' || i.what === 'blob:close')
        .map((i) => i.what)
      // The icons are compared by position in the list, so the coupon badge has to be drawn before
      // the gift badge in both layouts.
      expect(icons).toEqual([coupon, gift])
    }
  })

  it('reads flags as the service sends them', () => {
    // Plain truthiness would not do: '0', ' 0 ' and 'false' are non-empty strings, yet they have
    // to count as off.
    expect([1, '1', true, 'true', 0, '0', '', ' 0 ', null, undefined, false, 'false'].map(flagOn)).toEqual([true, true, true, true, false, false, false, false, false, false, false, false])
  })
})

describe('which pictures a layout needs', () => {
  it('nothing is drawn while one of its pictures is missing; the other layout’s background does not count', () => {
    // Taking the key out leaves the slot undefined. The same reduced set is enough for portrait
    // and gives null for landscape, so callers have to handle null instead of expecting a shorter
    // list of steps.
    const { landscapeBg: _l, ...portraitOnly } = SLOTS
    expect(posterOps(PORTRAIT, answer, portraitOnly, measure240)).not.toBeNull()
    expect(posterOps(LANDSCAPE, answer, portraitOnly, measure240)).toBeNull()
    expect(missingSlots(LANDSCAPE, portraitOnly)).toEqual(['landscapeBg'])
    // These five slots are shared by both layouts. Both badge icons are required even though the
    // answer used here has both flags on and never draws the close icon.
    for (const slot of ['wx', 'app', 'logo', 'close', 'check'] as const) {
      const { [slot]: _gone, ...rest } = SLOTS
      expect(posterOps(PORTRAIT, answer, rest, measure240)).toBeNull()
      expect(posterOps(LANDSCAPE, answer, rest, measure240)).toBeNull()
    }
  })

  it('the slots come from the answer and the picture map', () => {
    const images = { x1065: { pay_bgc: '/p.svg', pay_bgc_2: '/l.svg' }, images: { red_close_icon: '/x.svg' }, history: { checked: '/v.svg' } }
    expect(slotSources({ ...answer, wx_qrcode: '/wx.svg', app_qrcode: '/app.svg' }, images)).toEqual({
      portraitBg: '/p.svg', landscapeBg: '/l.svg', wx: '/wx.svg', app: '/app.svg', logo: '/logo.svg', close: '/x.svg', check: '/v.svg',
    })
    // With no answer and no picture group, every slot is an empty string and nothing throws, so
    // the function can be called before either has arrived.
    expect(slotSources({}, {})).toEqual({ portraitBg: '', landscapeBg: '', wx: '', app: '', logo: '', close: '', check: '' })
  })
})
