// Scan to pay: a store's pay code carries an in-app page path, either as the
// scanner's `path` or after "#/" in the app's web link. Only pages of the
// manifest open; anything else is a failed scan.
import type { ScanResult } from '@/platform/scan'
import { isKnownRoute, navigateTo } from '@/platform/router'
import { toast } from '@/platform/dialogs'

export const SCAN_FAILED = '扫码失败'

type Scanned = Partial<ScanResult>

/** The page path a scan names ("" when it names none). */
export function scannedPath(r: Scanned): string {
  if (typeof r.path === 'string' && r.path.trim()) return r.path.trim().replace(/^\/+/, '')
  const text = typeof r.result === 'string' ? r.result : ''
  const at = text.indexOf('#/')
  return at < 0 ? '' : text.slice(at + 2).trim().replace(/^\/+/, '')
}

function failed(): void {
  toast(SCAN_FAILED)
}

/** Opens the scanned page; false when the scan named no page of the app. */
export async function openScanned(r: Scanned): Promise<boolean> {
  const path = scannedPath(r)
  if (!path || !isKnownRoute(path)) {
    failed()
    return false
  }
  try {
    await navigateTo(path)
    return true
  } catch {
    failed()
    return false
  }
}

/** "扫码买单": scan, then open; a cancelled scan does nothing. */
export async function scanToPay(): Promise<void> {
  // The scanner loads on first use; the home's first screen does without it.
  const { scanCode } = await import('@/platform/scan')
  const r = await scanCode()
  if (!r || (!r.result && !r.path)) return
  await openScanned(r)
}
