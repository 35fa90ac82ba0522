// Drawing pictures on a canvas: picture information (a remote picture fetched
// into a local address), a 2D surface that plays a list of drawing
// operations, export to a picture file and saving it. A native build swaps
// the facility. Remote pictures can be drawn and exported only when their
// host allows it (CORS) or they come through the service's own host.
import { getTransport } from './transport'
import { isPictureAddress, saveImage } from './pictures'

export interface PictureInfo {
  /** A local address (blob: on the web) the surface can draw. */
  path: string
  width: number
  height: number
}

/** One step of a drawing; positions in canvas px, text at the left end of its baseline. */
export type CanvasOp =
  | { kind: 'picture'; path: string; x: number; y: number; width: number; height: number }
  | { kind: 'text'; text: string; x: number; y: number; size: number; color: string }
  /** The steps inside, clipped to a circle. */
  | { kind: 'clip'; cx: number; cy: number; r: number; ops: CanvasOp[] }
  /** The steps inside, turned by degrees (negative: counter-clockwise) about (cx, cy). */
  | { kind: 'turn'; cx: number; cy: number; degrees: number; ops: CanvasOp[] }

/** Width of a text in px at a font size: what a layout needs to centre it. */
export type MeasureText = (text: string, size: number) => number

export interface CanvasFacility {
  /** Rejects with { errMsg } when the picture cannot be fetched or read. */
  getImageInfo(src: string): Promise<PictureInfo>
  measureText: MeasureText
  /** Clears the canvas and plays the steps; a later draw on the same canvas wins. */
  draw(canvas: HTMLCanvasElement, width: number, height: number, ops: CanvasOp[]): Promise<void>
  /** A local address of the canvas as a PNG; rejects with { errMsg }. */
  toTempFilePath(canvas: HTMLCanvasElement): Promise<string>
}

export const FONT_FAMILY = '"PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "WenQuanYi Zen Hei", sans-serif'
const font = (size: number) => `${size}px ${FONT_FAMILY}`

function decode(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail decode' })
    img.src = path
  })
}

// Decoded pictures by local address, so a redraw does not decode again.
const decoded = new Map<string, Promise<HTMLImageElement>>()
function picture(path: string): Promise<HTMLImageElement> {
  let p = decoded.get(path)
  if (!p) {
    p = decode(path)
    p.catch(() => decoded.delete(path))
    decoded.set(path, p)
  }
  return p
}

function picturePaths(ops: CanvasOp[], out: Set<string> = new Set()): Set<string> {
  for (const op of ops) {
    if (op.kind === 'picture') out.add(op.path)
    else if (op.kind === 'clip' || op.kind === 'turn') picturePaths(op.ops, out)
  }
  return out
}

/** Plays the steps on a 2D surface (the small adapter between a drawing and the canvas). */
export function play(g: CanvasRenderingContext2D, ops: CanvasOp[], pictures: Map<string, CanvasImageSource>): void {
  for (const op of ops) {
    switch (op.kind) {
      case 'picture': {
        const img = pictures.get(op.path)
        if (img) g.drawImage(img, op.x, op.y, op.width, op.height)
        break
      }
      case 'text':
        g.font = font(op.size)
        g.fillStyle = op.color
        g.textBaseline = 'alphabetic'
        g.textAlign = 'left'
        g.fillText(op.text, op.x, op.y)
        break
      case 'clip':
        g.save()
        g.beginPath()
        g.arc(op.cx, op.cy, op.r, 0, Math.PI * 2)
        g.closePath()
        g.clip()
        play(g, op.ops, pictures)
        g.restore()
        break
      case 'turn':
        g.save()
        g.translate(op.cx, op.cy)
        g.rotate((op.degrees * Math.PI) / 180)
        g.translate(-op.cx, -op.cy)
        play(g, op.ops, pictures)
        g.restore()
        break
    }
  }
}

let measurer: CanvasRenderingContext2D | null | undefined
const latestDraw = new WeakMap<HTMLCanvasElement, number>()
let draws = 0

const webCanvas: CanvasFacility = {
  async getImageInfo(src) {
    const url = typeof src === 'string' ? src.trim() : ''
    if (!url || !isPictureAddress(url)) throw { errMsg: 'getImageInfo:fail url' }
    let res: { statusCode: number; tempFilePath: string }
    try {
      res = await getTransport().download(url)
    } catch {
      throw { errMsg: 'getImageInfo:fail download' }
    }
    if (res.statusCode < 200 || res.statusCode >= 300) {
      URL.revokeObjectURL(res.tempFilePath)
      throw { errMsg: `getImageInfo:fail ${res.statusCode}` }
    }
    const img = await picture(res.tempFilePath)
    return { path: res.tempFilePath, width: img.naturalWidth, height: img.naturalHeight }
  },
  measureText(text, size) {
    if (measurer === undefined) measurer = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d')
    if (!measurer) return text.length * size
    measurer.font = font(size)
    return measurer.measureText(text).width
  },
  async draw(canvas, width, height, ops) {
    const mine = ++draws
    latestDraw.set(canvas, mine)
    const paths = [...picturePaths(ops)]
    const images = await Promise.all(paths.map(picture))
    if (latestDraw.get(canvas) !== mine) return
    // Sharp on dense screens: the drawing keeps its px, the bitmap gets the device's pixels.
    const ratio = Math.max(1, Math.min(3, typeof devicePixelRatio === 'number' ? devicePixelRatio : 1))
    canvas.width = Math.round(width * ratio)
    canvas.height = Math.round(height * ratio)
    const g = canvas.getContext('2d')
    if (!g) throw { errMsg: 'canvas:fail no 2d surface' }
    g.setTransform(ratio, 0, 0, ratio, 0, 0)
    g.clearRect(0, 0, width, height)
    play(g, ops, new Map(paths.map((p, i) => [p, images[i]])))
  },
  toTempFilePath(canvas) {
    return new Promise((resolve, reject) => {
      try {
        canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject({ errMsg: 'canvasToTempFilePath:fail' })), 'image/png')
      } catch {
        // a picture from a host without CORS taints the canvas
        reject({ errMsg: 'canvasToTempFilePath:fail tainted' })
      }
    })
  },
}

let facility: CanvasFacility = webCanvas

export function setCanvasFacility(f?: CanvasFacility): void {
  facility = f ?? webCanvas
}

export function getImageInfo(src: string): Promise<PictureInfo> {
  return facility.getImageInfo(src)
}

export function measureText(text: string, size: number): number {
  return facility.measureText(text, size)
}

export function drawCanvas(canvas: HTMLCanvasElement, width: number, height: number, ops: CanvasOp[]): Promise<void> {
  return facility.draw(canvas, width, height, ops)
}

export function canvasToTempFilePath(canvas: HTMLCanvasElement): Promise<string> {
  return facility.toTempFilePath(canvas)
}

/** Saves an exported picture through the pictures facility (a download on the web). */
export function saveCanvasPicture(path: string, name?: string): Promise<void | 'opened'> {
  return saveImage(path, name)
}
