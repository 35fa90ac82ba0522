// The shareholder application: the empty form, the region columns, the checks
// before sending and the configuration's banner.
import type { ShareholderApplication } from '@/api/groups/shareholder'
import { isMobile } from '@/utils/format'

export interface ApplicationDraft {
  name: string
  mobile: string
  province: number | string
  city: number | string
  district: number | string
  province_name: string
  city_name: string
  district_name: string
  address: string
}

export function emptyApplication(): ApplicationDraft {
  return { name: '', mobile: '', province: 0, city: 0, district: 0, province_name: '', city_name: '', district_name: '', address: '' }
}

/** A region choice as the picker gives it: ids by column and the names in column order. */
export interface PickedRegion {
  province_id?: number | string | null
  city_id?: number | string | null
  district_id?: number | string | null
  names?: readonly string[]
}

/** The three region columns as chosen: an empty column gives id 0 and the empty name. */
export function regionFields(c: PickedRegion): Pick<ApplicationDraft, 'province' | 'city' | 'district' | 'province_name' | 'city_name' | 'district_name'> {
  const id = (v: number | string | null | undefined) => (v === undefined || v === null || v === '' ? 0 : v)
  const ids = [id(c.province_id), id(c.city_id), id(c.district_id)]
  // A name belongs to a column only when that column has an id.
  const name = (i: number) => (ids[i] === 0 ? '' : (c.names?.[i] ?? ''))
  return { province: ids[0], city: ids[1], district: ids[2], province_name: name(0), city_name: name(1), district_name: name(2) }
}

/** The chosen names joined by blanks; "" when no province is chosen. */
export function regionText(d: Pick<ApplicationDraft, 'province_name' | 'city_name' | 'district_name'>): string {
  return [d.province_name, d.city_name, d.district_name].filter(Boolean).join(' ')
}

export interface CheckTexts {
  noRead: string
  noName: string
  noPhone: string
  errPhone: string
  noRegion: string
  noAddress: string
}

/** The first failing check's text, in the fixed order; null when the form may be sent. */
export function firstProblem(d: ApplicationDraft, ticked: boolean, texts: CheckTexts): string | null {
  if (!ticked) return texts.noRead
  if (!d.name.trim()) return texts.noName
  if (!d.mobile.trim()) return texts.noPhone
  if (!isMobile(d.mobile)) return texts.errPhone
  if (!d.province || d.province === '0') return texts.noRegion
  if (!d.address.trim()) return texts.noAddress
  return null
}

/** What `apply` sends: the draft with its texts trimmed. */
export function applicationOf(d: ApplicationDraft): ShareholderApplication {
  return { ...d, name: d.name.trim(), mobile: d.mobile.trim(), address: d.address.trim() }
}

export interface HolderConfig {
  banner: string[]
  agreement: string
}

/**
 * The configuration as the form keeps it: a non-empty `banner` must be JSON of
 * a list of picture addresses; any other banner makes the configuration unusable (null).
 */
export function readConfig(data: { banner?: unknown; agreement?: unknown } | null | undefined): HolderConfig | null {
  if (!data || typeof data !== 'object') return null
  let banner: string[] = []
  if (typeof data.banner === 'string' && data.banner !== '') {
    try {
      const parsed: unknown = JSON.parse(data.banner)
      if (!Array.isArray(parsed)) return null
      banner = parsed.filter((p): p is string => typeof p === 'string' && p !== '')
    } catch {
      return null
    }
  } else if (data.banner !== undefined && data.banner !== null && data.banner !== '') {
    return null
  }
  return { banner, agreement: typeof data.agreement === 'string' ? data.agreement : '' }
}
