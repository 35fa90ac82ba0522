// Code scanning. The web build opens a scanner sheet: the camera with the
// browser's barcode detector where both exist, else choosing a photo of the
// code or typing the code. A cancel gives null.

export interface ScanResult {
  /** The code's text. */
  result: string
  scanType: string
  charSet: string
  /** The in-app page a platform code names, when the scanner reads one. */
  path?: string
}

export interface ScanOptions {
  /** Only the camera: no photo and no typing. */
  onlyFromCamera?: boolean
}

export type Scanner = (opts: ScanOptions) => Promise<ScanResult | null>

const SETTLE_DELAY = 300

const webScanner: Scanner = async (opts) => {
  if (typeof document === 'undefined') return null
  const [{ mountOverlay }, sheet] = await Promise.all([import('./overlay'), import('./ScanSheet.vue')])
  return new Promise((resolve) => {
    let unmount = () => {}
    const done = (r: ScanResult | null) => {
      resolve(r)
      // Let the sheet slide away before it goes.
      setTimeout(() => unmount(), SETTLE_DELAY)
    }
    unmount = mountOverlay(sheet.default, { onlyFromCamera: Boolean(opts.onlyFromCamera), onDone: done })
  })
}

let scanner: Scanner = webScanner

export function setScanner(s?: Scanner): void {
  scanner = s ?? webScanner
}

/** Scans a code; null when the user cancels or the scan gives neither a text nor a path. */
export async function scanCode(opts: ScanOptions = {}): Promise<ScanResult | null> {
  try {
    const r = await scanner(opts)
    if (!r) return null
    const result = typeof r.result === 'string' ? r.result : ''
    const path = typeof r.path === 'string' ? r.path : ''
    if (!result && !path) return null
    return { ...r, result }
  } catch {
    return null
  }
}

type Detector = { detect(source: CanvasImageSource | ImageBitmap | Blob): Promise<{ rawValue: string; format: string }[]> }

/** The browser's barcode detector, or null where there is none. */
export function barcodeDetector(): Detector | null {
  const Ctor = (globalThis as { BarcodeDetector?: new (o?: { formats?: string[] }) => Detector }).BarcodeDetector
  if (!Ctor) return null
  try {
    return new Ctor()
  } catch {
    return null
  }
}
