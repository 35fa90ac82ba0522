// Opening hours as the stand-in judges them: "HH:MM" texts, hours may run
// past midnight.

function minutes(text: unknown): number | null {
  const m = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(String(text ?? '').trim())
  return m && Number(m[2]) < 60 ? Number(m[1]) * 60 + Number(m[2]) : null
}

export function isCurrentTimeInRange(start: unknown, end: unknown, now: Date = new Date()): boolean {
  const s = minutes(start)
  const e = minutes(end)
  if (s === null || e === null) return false
  const t = now.getHours() * 60 + now.getMinutes()
  return s <= e ? s <= t && t <= e : t >= s || t <= e
}

export interface StoreHours {
  open_status: number
  validity: string
  start_time: string
  end_time: string
}

/** Open for business at `now`: not closed by the owner, and all day or within its hours. */
export function storeOpenNow(s: StoreHours, now: Date = new Date()): boolean {
  if (!s.open_status) return false
  return s.validity === '全天' || isCurrentTimeInRange(s.start_time, s.end_time, now)
}
