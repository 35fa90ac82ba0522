// Code scanning. The web build opens a scanner sheet: the camera with the
// browser's barcode detector where both exist, else choosing a photo of the
// code or typing the code. A cancel gives null.
import type { ScanResult } from './barcode'

export type { ScanResult } from './barcode'
export { barcodeDetector } from './barcode'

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

export type ScanOutcome = { kind: 'scanned'; result: ScanResult } | { kind: 'cancelled' } | { kind: 'failed' }

/** As scanCode, but a scanner that fails is told apart from a cancel. */
export async function scanOutcome(opts: ScanOptions = {}): Promise<ScanOutcome> {
  let r: ScanResult | null
  try {
    r = await scanner(opts)
  } catch {
    return { kind: 'failed' }
  }
  if (!r) return { kind: 'cancelled' }
  const result = typeof r.result === 'string' ? r.result : ''
  const path = typeof r.path === 'string' ? r.path : ''
  if (!result && !path) return { kind: 'failed' }
  return { kind: 'scanned', result: { ...r, result } }
}
