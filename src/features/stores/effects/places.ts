// The service's names of a position (province, city, district, street) as the
// place choosers show them, and the chosen area's name the hub keeps.
import { getLocationInfo, type PlaceNames } from '@/api/groups/diyNew'
import { toast } from '@/platform/dialogs'
import { chooseLocation, type Place } from '@/platform/map'
import { setStorage } from '@/platform/storage'
import { useStore } from '@/store'

const part = (v: unknown) => (v == null ? '' : String(v))

export function fullAddress(d: PlaceNames): string {
  return part(d.province) + part(d.city) + part(d.district) + part(d.street)
}

/** A place's title (street, else district) and address. */
export function placeNames(d: PlaceNames): { name: string; address: string } {
  return { name: part(d.street) || part(d.district), address: fullAddress(d) }
}

/**
 * The `reverse` of a place chooser: the service names the point. The chooser
 * asks at every spot the map rests on, so a place the service cannot name (out
 * of its area, say) is told once per chooser, not at every stop.
 */
export function reverseByService(loading?: boolean) {
  let told = false
  return async (lng: number, lat: number) => {
    try {
      return placeNames((await getLocationInfo({ longitude: lng, latitude: lat }, loading, { quiet: true })).data ?? {})
    } catch (err) {
      const e = err as { code?: unknown; msg?: unknown; errMsg?: unknown } | undefined
      const text = String(e?.msg ?? e?.errMsg ?? '')
      // code 0 on a failure is a request the app itself dropped: nothing to tell
      if (text && !told && e?.code !== 0) {
        told = true
        toast(text, { duration: 2000 })
      }
      throw err
    }
  }
}

/**
 * The map chooser opened at the device's position, the service naming the
 * spots; null when the position is unknown. A chooser left without a pick
 * rejects, as the chooser does.
 */
export async function choosePlaceHere(): Promise<Place | null> {
  let pos: Awaited<ReturnType<ReturnType<typeof useStore>['getLocation']>>
  try {
    pos = await useStore().getLocation()
  } catch {
    return null
  }
  if (!pos?.longitude) return null
  return chooseLocation({ latitude: pos.latitude, longitude: pos.longitude, reverse: reverseByService(false) })
}

/**
 * Marks the area as chosen once the service answers for the place, and keeps
 * its district as the area's name; '' when the service names none (the old
 * name then stays, but the place is still the chosen one).
 */
export async function keepAreaName(place: { longitude: number | string; latitude: number | string }): Promise<string> {
  try {
    const res = await getLocationInfo({ longitude: place.longitude, latitude: place.latitude })
    if (!res.data) return ''
    setStorage('FIRST_CHOOSE', true)
    const district = res.data.district
    if (!district) return ''
    setStorage('chooseCityName', String(district))
    return String(district)
  } catch {
    return ''
  }
}
