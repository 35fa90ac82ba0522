// The service's names of a position (province, city, district, street) as the
// place choosers show them, and the chosen area's name the hub keeps.
import { getLocationInfo, type PlaceNames } from '@/api/groups/diyNew'
import { setStorage } from '@/platform/storage'

const part = (v: unknown) => (v == null ? '' : String(v))

export function fullAddress(d: PlaceNames): string {
  return part(d.province) + part(d.city) + part(d.district) + part(d.street)
}

/** A place's title (street, else district) and address. */
export function placeNames(d: PlaceNames): { name: string; address: string } {
  return { name: part(d.street) || part(d.district), address: fullAddress(d) }
}

/** The `reverse` of a place chooser: the service names the point. */
export function reverseByService(loading?: boolean) {
  return async (lng: number, lat: number) => placeNames((await getLocationInfo({ longitude: lng, latitude: lat }, loading)).data ?? {})
}

/** Keeps the district of a chosen area as its name; '' when the service names none. */
export async function keepAreaName(place: { longitude: number | string; latitude: number | string }): Promise<string> {
  try {
    const res = await getLocationInfo({ longitude: place.longitude, latitude: place.latitude })
    const district = res.data?.district
    if (!district) return ''
    setStorage('chooseCityName', String(district))
    setStorage('FIRST_CHOOSE', true)
    return String(district)
  } catch {
    return ''
  }
}
