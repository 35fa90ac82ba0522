// What the store-list handlers share: the asked position, distances, one page
// of rows, and the store (门店) record.
import type { MdStore } from './seed/stores'

export interface Point {
  latitude: number
  longitude: number
}

/** The asked position; none when missing or 0,0 (and, with `inRange`, when off the globe). */
export function readPoint(params: Record<string, any>, opts: { inRange?: boolean } = {}): Point | null {
  const lat = parseFloat(String(params.latitude ?? ''))
  const lng = parseFloat(String(params.longitude ?? ''))
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0)) return null
  if (opts.inRange && (Math.abs(lat) > 90 || Math.abs(lng) > 180)) return null
  return { latitude: lat, longitude: lng }
}

/** "lat,lng" as a point. */
export function parseCoordinate(text: string): Point | null {
  const [lat, lng] = text.split(',').map((s) => parseFloat(s))
  return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : null
}

/** Great-circle distance in metres. */
export function metres(a: Point, b: Point): number {
  const r = 6371000
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * r * Math.asin(Math.sqrt(h))
}

export function distanceText(m: number): string {
  return m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(2)}km`
}

/** Page `params.page` (from 1) of `size` rows. */
export function pageOf<T>(rows: T[], params: Record<string, any>, size: number) {
  const page = Math.max(1, parseInt(String(params.page ?? '1'), 10) || 1)
  const list = rows.slice((page - 1) * size, page * size)
  return { list, page_count: Math.ceil(rows.length / size), row_count: rows.length, pageNo: page }
}

/** The store (门店) record; callers write the position each their own way. */
export function mdRecordWith(store: MdStore, at: { latitude: string; longitude: string }, distance: string) {
  return {
    id: store.id,
    name: store.name,
    mobile: store.mobile,
    province_name: store.province_name,
    city_name: store.city_name,
    district_name: store.district_name,
    address: store.address,
    cover_url: store.cover_url,
    open_status: store.open_status,
    shop_time_type: store.shop_time_type,
    start_time: store.start_time,
    end_time: store.end_time,
    latitude: at.latitude,
    longitude: at.longitude,
    distance,
    is_single: store.is_single,
  }
}
