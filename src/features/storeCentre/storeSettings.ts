// The store profile the owner edits: facility tags as chips and ticks, the
// certificate list, opening hours, and the record sent back. Every field the
// page does not edit goes back as it came; the back-office password is
// write-only (never kept from the answer, sent only when a new one is typed).
import { FACILITY_TAGS } from '@/features/stores/facilities'

export type Profile = Record<string, unknown>

/** The facilities on the wire (names joined by ",") as a list; anything else is none. */
export function parseFacilities(v: unknown): string[] {
  if (typeof v !== 'string' || !v) return []
  return v.includes(',') ? v.split(',') : [v]
}

/** The ticks of the 45 tags for a facilities list. */
export function ticksOf(list: readonly string[]): boolean[] {
  return FACILITY_TAGS.map((t) => list.includes(t))
}

/** After a tick changed: the ticked tags in table order (names outside the 45 drop out). */
export function facilitiesFromTicks(ticks: readonly boolean[]): string[] {
  return FACILITY_TAGS.filter((_, i) => ticks[i])
}

/** The certificate pictures of `id_photos`; a missing or unreadable value, or one not a list of texts, is none. */
export function parsePhotos(v: unknown): string[] {
  if (typeof v !== 'string' || !v.trim()) return []
  try {
    const list = JSON.parse(v)
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string' && x !== '') : []
  } catch {
    return []
  }
}

/** "HH:mm" as [hour, minute] texts for the time wheel; unreadable parts are "00". */
export function timeParts(v: unknown): [string, string] {
  const m = /^(\d{1,2}):(\d{1,2})/.exec(String(v ?? ''))
  const two = (n: number, max: number) => String(Math.min(Math.max(n, 0), max)).padStart(2, '0')
  return m ? [two(Number(m[1]), 23), two(Number(m[2]), 59)] : ['00', '00']
}

export const ALL_DAY = '00:00'

export interface SettingsState {
  profile: Profile
  facilities: string[]
  photos: string[]
  isOpen: boolean
  /** A newly typed back-office password; "" keeps the old one. */
  newPassword: string
}

/** The page's state from the loaded profile, without the password the service should not have sent. */
export function settingsFromProfile(data: unknown): SettingsState {
  const profile: Profile = data && typeof data === 'object' ? { ...(data as Profile) } : {}
  delete profile.password
  return {
    profile,
    facilities: parseFacilities(profile.facilities),
    photos: parsePhotos(profile.id_photos),
    isOpen: Number(profile.open_status) === 1,
    newPassword: '',
  }
}

/** The profile as `storeEdit` takes it. */
export function settingsRecord(s: SettingsState): Profile {
  const record: Profile = { ...s.profile, open_status: s.isOpen ? 1 : 0, facilities: s.facilities.join(','), id_photos: JSON.stringify(s.photos) }
  delete record.password
  if (s.newPassword) record.password = s.newPassword
  return record
}
