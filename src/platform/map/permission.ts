// The app's location permission and the way to its settings. The browser's
// permission query stands in for the phone's; a build setting
// (VITE_LOCATION_PERMISSION) can fix the answer.
import { showModal } from '../dialogs'
import { settings } from '@/app/config'

export type LocationPermission = 'authorized' | 'denied' | 'not determined'

type Reader = () => Promise<LocationPermission>

function fromSetting(): LocationPermission | null {
  const v = settings.locationPermission()
  return v === 'authorized' || v === 'denied' || v === 'not determined' ? v : null
}

const browserReader: Reader = async () => {
  const fixed = fromSetting()
  if (fixed) return fixed
  try {
    const perms = typeof navigator !== 'undefined' ? navigator.permissions : undefined
    if (!perms?.query) return 'not determined'
    const status = await perms.query({ name: 'geolocation' as PermissionName })
    return status.state === 'granted' ? 'authorized' : status.state === 'denied' ? 'denied' : 'not determined'
  } catch {
    return 'not determined'
  }
}

let reader: Reader = browserReader

export function getLocationPermission(): Promise<LocationPermission> {
  return reader()
}

/** Tests swap the reader; no argument restores the browser's. */
export function setPermissionReader(fn?: Reader): void {
  reader = fn ?? browserReader
}

type SettingsOpener = () => Promise<void>

// A web page cannot open the browser's settings: say where the switch is.
const browserSettings: SettingsOpener = async () => {
  await showModal({ title: '提示', content: '请在浏览器的网站设置中允许本站使用位置信息', showCancel: false })
}

let settingsOpener: SettingsOpener = browserSettings

export function openAppSettings(): Promise<void> {
  return settingsOpener()
}

export function setSettingsOpener(fn?: SettingsOpener): void {
  settingsOpener = fn ?? browserSettings
}
