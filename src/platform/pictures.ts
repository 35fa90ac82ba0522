// Pictures: choosing them (file input, count limit, optional compression),
// full-screen preview and saving one (a download here).
import { toast } from './dialogs'
import { getTransport } from './transport'

export type SizeType = 'compressed' | 'original'
export type SourceType = 'album' | 'camera'

export interface ChooseOptions {
  /** Most pictures to take; 9 when absent. */
  count?: number
  /** ["compressed"] alone shrinks the pictures; anything else keeps them as they are. */
  sizeType?: SizeType[] | string[]
  sourceType?: SourceType[] | string[]
}

export interface ChosenPicture {
  /** A local address (blob:) the upload and <img> can read. */
  path: string
  size: number
  type: string
}

export interface PicturesFacility {
  /** Rejects with { errMsg: "chooseImage:fail cancel" } when nothing is chosen. */
  choose(opts: { count: number; compress: boolean; camera: boolean }): Promise<ChosenPicture[]>
  preview(urls: string[], index: number): void | Promise<void>
  /**
   * Rejects with { errMsg } when the picture cannot be saved; resolves with
   * "opened" when it could only be shown in a new tab for the user to keep.
   */
  save(url: string, name?: string): Promise<void | 'opened'>
  /** One video; rejects with { errMsg: "chooseVideo:fail cancel" } when none is chosen. */
  chooseVideo?(opts: { camera: boolean }): Promise<ChosenPicture>
}

/** Longest side of a compressed picture, in pixels. */
const MAX_SIDE = 1600
const QUALITY = 0.8

/** Shrinks a photo to MAX_SIDE as JPEG; other kinds (GIF, SVG) and failures keep the original. */
export async function compressImage(file: Blob): Promise<Blob> {
  if (!/^image\/(jpeg|png|webp|bmp)$/.test(file.type) || typeof createImageBitmap !== 'function' || typeof document === 'undefined') return file
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const g = canvas.getContext('2d')
    if (!g) return file
    g.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close?.()
    const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', QUALITY))
    return out && out.size < file.size ? out : file
  } catch {
    return file
  }
}

function pickFiles(multiple: boolean, camera: boolean, kind: 'image' | 'video' = 'image'): Promise<File[]> {
  const api = kind === 'image' ? 'chooseImage' : 'chooseVideo'
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') return reject({ errMsg: `${api}:fail no file picker` })
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = `${kind}/*`
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      if (files.length) resolve(files)
      else reject({ errMsg: `${api}:fail cancel` })
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

const webPictures: PicturesFacility = {
  async choose({ count, compress, camera }) {
    let files = await pickFiles(count > 1, camera)
    if (files.length > count) {
      toast(`最多选择${count}张图片`)
      files = files.slice(0, count)
    }
    const out: ChosenPicture[] = []
    for (const f of files) {
      const blob = compress ? await compressImage(f) : f
      out.push({ path: URL.createObjectURL(blob), size: blob.size, type: blob.type || f.type })
    }
    return out
  },
  async preview(urls, index) {
    const { openPreview } = await import('./imagePreview')
    openPreview(urls, index)
  },
  async save(url, name) {
    // A local picture (a drawn canvas) is saved as it is; a picture we can
    // read is saved from a local copy; another site's picture (no CORS) is
    // handed to the browser's own download.
    let href = url
    let local = url.startsWith('blob:')
    let copied = false
    if (!local) {
      try {
        const res = await getTransport().download(url)
        if (res.statusCode >= 200 && res.statusCode < 300) {
          href = res.tempFilePath
          local = copied = href.startsWith('blob:')
        }
      } catch {
        // fall back to the address itself
      }
    }
    if (typeof document === 'undefined') throw { errMsg: 'saveImageToPhotosAlbum:fail no document' }
    const a = document.createElement('a')
    a.href = href
    a.download = name && /^[\w.-]+\.png$/i.test(name) ? name : fileName(url)
    a.rel = 'noopener'
    if (!local) a.target = '_blank'
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    if (!local) return 'opened'
    // the caller keeps its own local address; only our copy is let go
    if (copied) setTimeout(() => URL.revokeObjectURL(href), 10000)
  },
}

async function webChooseVideo({ camera }: { camera: boolean }): Promise<ChosenPicture> {
  const [file] = await pickFiles(false, camera, 'video')
  return { path: URL.createObjectURL(file), size: file.size, type: file.type }
}

function fileName(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? ''
  return /^[\w.-]+\.(png|jpe?g|gif|webp|svg)$/i.test(last) ? last : `picture-${Date.now()}.png`
}

let facility: PicturesFacility = webPictures

export function setPicturesFacility(f?: PicturesFacility): void {
  facility = f ?? webPictures
}

function normaliseCount(count: unknown): number {
  const n = Math.floor(Number(count))
  return Number.isFinite(n) && n >= 1 ? Math.min(n, 9) : 9
}

/** Lets the user choose up to count pictures. */
export function chooseImage(opts: ChooseOptions = {}): Promise<ChosenPicture[]> {
  const sizes = (opts.sizeType ?? ['compressed', 'original']) as string[]
  const sources = (opts.sourceType ?? ['album', 'camera']) as string[]
  return facility.choose({
    count: normaliseCount(opts.count),
    compress: sizes.includes('compressed') && !sizes.includes('original'),
    camera: sources.length === 1 && sources[0] === 'camera',
  })
}

/**
 * Lets the user choose one video; the phone offers the album or the camera
 * (sourceType ["camera"] alone opens the camera).
 */
export function chooseVideo(opts: { sourceType?: SourceType[] | string[] } = {}): Promise<ChosenPicture> {
  const sources = (opts.sourceType ?? ['album', 'camera']) as string[]
  const camera = sources.length === 1 && sources[0] === 'camera'
  return (facility.chooseVideo ?? webChooseVideo)({ camera })
}

/** Full-screen preview of the pictures, starting at an index (or at the address given). */
export function previewImage(opts: { urls: string[]; current?: number | string }): Promise<void> {
  const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u)
  if (!urls.length) return Promise.resolve()
  let index = typeof opts.current === 'number' ? opts.current : typeof opts.current === 'string' ? urls.indexOf(opts.current) : 0
  if (!Number.isInteger(index) || index < 0 || index >= urls.length) index = 0
  return Promise.resolve(facility.preview(urls, index))
}

/** Picture addresses that may be fetched or opened: web and local ones, never script or data. */
export function isPictureAddress(url: string): boolean {
  try {
    const base = typeof location === 'undefined' ? 'http://localhost/' : location.href
    return ['http:', 'https:', 'blob:'].includes(new URL(url, base).protocol)
  } catch {
    return false
  }
}

/**
 * Saves a picture (a download on the web). Resolves with "opened" when the
 * picture was only opened in a new tab: nothing has been saved then.
 * `name` names a PNG download ("pay-poster.png"); the address gives it otherwise.
 */
export function saveImage(url: string, name?: string): Promise<void | 'opened'> {
  if (!url || typeof url !== 'string') return Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail no picture' })
  if (!isPictureAddress(url.trim())) return Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail url' })
  return facility.save(url.trim(), name)
}
