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

// Reading the window's size or the inset variables makes the browser lay the
// page out there and then; pages ask for them while they draw, so the values
// are read once and again only after the window changes size.
let viewport: { width: number; height: number; inset: ReturnType<typeof readInsets> } | null = null
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  const forget = () => (viewport = null)
  window.addEventListener('resize', forget)
  window.addEventListener('orientationchange', forget)
}

function readViewport() {
  if (viewport) return viewport
  const read = {
    width: typeof window !== 'undefined' ? window.innerWidth || 375 : 375,
    height: typeof window !== 'undefined' ? window.innerHeight || 667 : 667,
    inset: readInsets(),
  }
  // Before the base style has loaded the inset variables are not there yet: read again next time.
  if (read.inset.known) viewport = read
  return read
}

function readInsets() {
  const probe = typeof document !== 'undefined' ? document.documentElement : null
  let known = true
  const read = (name: string) => {
    if (!probe || typeof getComputedStyle === 'undefined') return 0
    const text = getComputedStyle(probe).getPropertyValue(name)
    if (!text.trim()) known = false
    const v = parseFloat(text)
    return Number.isFinite(v) ? v : 0
  }
  const inset = { top: read('--sat'), left: read('--sal'), right: read('--sar'), bottom: read('--sab') }
  return { ...inset, known }
}

export function columnWidth(): number {
  return Math.min(readViewport().width, COLUMN_MAX)
}

export function getSystemInfoSync(): SystemInfo {
  const { height, inset: read } = readViewport()
  const inset = { top: read.top, left: read.left, right: read.right, bottom: read.bottom }
  const width = columnWidth()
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
