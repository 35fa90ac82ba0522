// Notification permission and the system's notification settings.
// The web build reads the browser's own permission where there is one, else a
// build setting (VITE_NOTIFICATIONS_ENABLED, on by default); "opening the
// settings" can only be a hint here.
import { getSystemInfoSync } from './system'
import { toast } from './dialogs'
import { settings } from '@/app/config'

/** What opening the notification settings means on each system. */
export type SettingsTarget =
  | { kind: 'url'; url: string }
  | { kind: 'intent'; action: string; extras: Record<string, string | number>; data?: string }

export interface AppIdentity {
  packageName: string
  uid: number
}

/**
 * iOS opens "app-settings:"; Android 8 (level 26) and later the app's
 * notification screen by package, 5 to 7.1 (21 to 25) the same screen by
 * package and uid, older ones the app's details screen.
 */
export function notificationSettingsTarget(platform: string, sdkLevel: number, app: AppIdentity): SettingsTarget {
  if (platform === 'ios') return { kind: 'url', url: 'app-settings:' }
  if (sdkLevel >= 26) {
    return { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': app.packageName } }
  }
  if (sdkLevel >= 21) {
    return { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: app.packageName, app_uid: app.uid } }
  }
  return { kind: 'intent', action: 'android.settings.APPLICATION_DETAILS_SETTINGS', extras: {}, data: `package:${app.packageName}` }
}

export interface NotifyFacility {
  /** Whether notifications reach the user; undefined when the system cannot tell. */
  enabled(): Promise<boolean | undefined>
  openSettings(target: SettingsTarget): Promise<void>
  androidSdkLevel(): number
  app(): AppIdentity
}

const webNotify: NotifyFacility = {
  async enabled() {
    const N = (globalThis as { Notification?: { permission?: string } }).Notification
    if (N && typeof N.permission === 'string') return N.permission === 'granted'
    return settings.notificationsEnabled()
  },
  async openSettings() {
    toast('请在系统设置中打开通知权限')
  },
  androidSdkLevel() {
    const n = Number(settings.androidSdkLevel())
    return Number.isFinite(n) ? n : 26
  },
  app() {
    return { packageName: settings.appPackage(), uid: 0 }
  },
}

let facility: NotifyFacility = webNotify

export function setNotifyFacility(f?: NotifyFacility): void {
  facility = f ?? webNotify
}

export function notificationsEnabled(): Promise<boolean | undefined> {
  return facility.enabled()
}

/** Opens the system's notification settings for this app. */
export function openNotificationSettings(): Promise<void> {
  const info = getSystemInfoSync()
  return facility.openSettings(notificationSettingsTarget(info.platform, facility.androidSdkLevel(), facility.app()))
}
