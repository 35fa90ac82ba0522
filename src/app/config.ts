// Every build setting of the app, read here and nowhere else. A leaf module:
// it imports nothing, so any layer may read it. Settings that tests change
// are read on each call.

type Env = Record<string, string | boolean | undefined>
const env = (): Env => import.meta.env as unknown as Env
const text = (name: string, fallback = ''): string => String(env()[name] ?? fallback).trim()

/** Scheme and host of the service, no path. Empty: the origin the app is served from. */
export const SERVICE_BASE = text('VITE_SERVICE_BASE').replace(/\/+$/, '')

/** Payments go to the stand-in pay sheet instead of a real channel. */
export const SIMULATE_PAYMENTS = text('VITE_SIMULATE_PAYMENTS', SERVICE_BASE ? 'false' : 'true') === 'true'

/** A build that talks to the stand-in service (no service base, not the real-service mode): only it carries test hooks. */
export const USES_STAND_IN = !SERVICE_BASE && text('MODE') !== 'production-real'

/** True in a build that serves one store. */
export const SINGLE_STORE = text('VITE_SINGLE_STORE') === 'true'

/** The app's identifier with its packaging service. */
export const appConfig = { appid: text('VITE_APP_ID', '__APP_ID__') }

/** A development build (the dev server or a unit test). */
export const IS_DEV = Boolean(env().DEV)

export const settings = {
  platform: () => text('VITE_PLATFORM', 'web').toLowerCase(),
  defaultLongitude: () => text('VITE_DEFAULT_LONGITUDE'),
  defaultLatitude: () => text('VITE_DEFAULT_LATITUDE'),
  mapTiles: () => text('VITE_MAP_TILES'),
  mapAttribution: () => text('VITE_MAP_ATTRIBUTION'),
  mapLink: () => text('VITE_MAP_LINK'),
  locationPermission: () => text('VITE_LOCATION_PERMISSION'),
  chatBase: () => (text('VITE_CHAT_BASE') || 'https://chat.example.com').replace(/\/+$/, ''),
  webviewHosts: () => text('VITE_WEBVIEW_HOSTS'),
  /** Comma-separated hosts of the service's videos and audio. */
  mediaHosts: () => text('VITE_MEDIA_HOSTS'),
  notificationsEnabled: () => text('VITE_NOTIFICATIONS_ENABLED', 'true') !== 'false',
  androidSdkLevel: () => text('VITE_ANDROID_SDK_LEVEL', '26'),
  appPackage: () => text('VITE_APP_PACKAGE', 'com.app.locallife'),
}
