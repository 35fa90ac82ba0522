// The device's current position. Resolves with { longitude, latitude } or with
import { settings } from '@/app/config'
// nothing when the device gives none (refused, unavailable, timed out).

export interface Position {
  longitude: number
  latitude: number
  accuracy?: number
}

function defaultPosition(): Position | undefined {
  const lng = Number(settings.defaultLongitude())
  const lat = Number(settings.defaultLatitude())
  if (settings.defaultLongitude() && Number.isFinite(lng) && Number.isFinite(lat)) return { longitude: lng, latitude: lat }
  return undefined
}

type Locator = () => Promise<Position | undefined>

const browserLocator: Locator = () =>
  new Promise((resolve) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) return resolve(defaultPosition())
    geo.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude, accuracy: p.coords.accuracy }),
      (err) => resolve(err.code === err.PERMISSION_DENIED ? undefined : defaultPosition()),
      { timeout: 8000, maximumAge: 60000 },
    )
  })

let locator: Locator = browserLocator

export function getLocation(): Promise<Position | undefined> {
  return locator()
}

/** Tests swap the locator; no argument restores the browser's. */
export function setLocator(l?: Locator): void {
  locator = l ?? browserLocator
}
