// Opens the phone's map app at a place, by a map link. The link form is a
// setting (VITE_MAP_LINK with {lat}, {lng}, {name} and {address}); without it
// Android gets a geo: link and other builds a web map.
import { openLink } from '../openLink'
import { getSystemInfoSync } from '../system'
import { degrees, type MapFailure } from './types'
import { settings } from '@/app/config'

export interface OpenLocationOptions {
  latitude: number | string
  longitude: number | string
  name?: string
  address?: string
  /** Zoom of the web map, 5 to 18. */
  scale?: number
}

type Opener = (url: string) => void

function anchorOpener(url: string): void {
  openLink(url)
}

let opener: Opener = anchorOpener

/** Tests swap the opener; no argument restores the link opener. */
export function setMapOpener(fn?: Opener): void {
  opener = fn ?? anchorOpener
}

export function mapLink(opts: OpenLocationOptions): string {
  const lat = degrees(opts.latitude)
  const lng = degrees(opts.longitude)
  const name = opts.name ?? ''
  const template = settings.mapLink()
  const fill = (t: string) =>
    t
      .replace(/\{lat\}/g, String(lat))
      .replace(/\{lng\}/g, String(lng))
      .replace(/\{name\}/g, encodeURIComponent(name))
      .replace(/\{address\}/g, encodeURIComponent(opts.address ?? ''))
  if (template) return fill(template)
  if (getSystemInfoSync().platform === 'android') return fill(`geo:{lat},{lng}?q={lat},{lng}(${name ? '{name}' : ''})`)
  const zoom = Math.min(18, Math.max(5, Math.round(opts.scale ?? 16)))
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=${zoom}/${lat}/${lng}`
}

/** Rejects with { errMsg } when the place has no readable position. */
export async function openLocation(opts: OpenLocationOptions): Promise<void> {
  const lat = degrees(opts.latitude)
  const lng = degrees(opts.longitude)
  if (Number.isNaN(lat) || Number.isNaN(lng)) throw { errMsg: 'openLocation:fail invalid position' } satisfies MapFailure
  try {
    opener(mapLink(opts))
  } catch {
    throw { errMsg: 'openLocation:fail' } satisfies MapFailure
  }
}
