// System information. The web build derives it from the window; the platform
import { settings } from '@/app/config'
// name is a build setting so Android/iOS-only paths can be tried here.

export interface SafeArea {
  top: number
  left: number
  right: number
  bottom: number
  width: number
  height: number
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  SDKVersion: string
  appVersion: string
  appVersionCode: number
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; left: number; right: number; bottom: number }
}

/** Widest the app column gets on a large screen, in CSS pixels. */
export const COLUMN_MAX = 480

function platformSetting(): SystemInfo['platform'] {
  const p = settings.platform()
  return p === 'android' || p === 'ios' ? p : 'web'
}

function insets() {
  const probe = typeof document !== 'undefined' ? document.documentElement : null
  const read = (name: string) => {
    if (!probe || typeof getComputedStyle === 'undefined') return 0
    const v = parseFloat(getComputedStyle(probe).getPropertyValue(name))
    return Number.isFinite(v) ? v : 0
  }
  return { top: read('--sat'), left: read('--sal'), right: read('--sar'), bottom: read('--sab') }
}

export function columnWidth(): number {
  const w = typeof window !== 'undefined' ? window.innerWidth || 375 : 375
  return Math.min(w, COLUMN_MAX)
}

export function getSystemInfoSync(): SystemInfo {
  const width = columnWidth()
  const height = typeof window !== 'undefined' ? window.innerHeight || 667 : 667
  const inset = insets()
  return {
    platform: platformSetting(),
    SDKVersion: '1.0.0',
    appVersion: '1.4.6',
    appVersionCode: 155,
    statusBarHeight: inset.top,
    windowWidth: width,
    windowHeight: height,
    screenWidth: width,
    screenHeight: height,
    safeArea: { top: inset.top, left: inset.left, right: width - inset.right, bottom: height - inset.bottom, width: width - inset.left - inset.right, height: height - inset.top - inset.bottom },
    safeAreaInsets: inset,
  }
}

/** A CSS length for n layout units (750 to the column width). */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}

/** n layout units in CSS pixels at the current column width. */
export function rpxToPx(n: number): number {
  return (n * columnWidth()) / 750
}

/** The platform name. */
export function os(): SystemInfo['platform'] {
  return getSystemInfoSync().platform
}

/** The whole system-information record. */
export function sys(): SystemInfo {
  return getSystemInfoSync()
}
