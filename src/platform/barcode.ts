// What a scan gives, and the browser's barcode detector where it has one.

export interface ScanResult {
  /** The code's text. */
  result: string
  scanType: string
  charSet: string
  /** The in-app page a platform code names, when the scanner reads one. */
  path?: string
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
