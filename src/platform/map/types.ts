// Shapes shared by the map facilities: the embedded map's markers and circles,
// and the place the chooser hands back.

export interface MapCallout {
  content: string
  /** "BYCLICK": shown when the marker is tapped; "ALWAYS": always shown. */
  display?: 'BYCLICK' | 'ALWAYS'
  color?: string
  bgColor?: string
}

export interface MapMarker {
  id: number
  latitude: number | string
  longitude: number | string
  /** Picture of the marker; the default pin when empty. */
  iconPath?: string
  /** Size in px. */
  width?: number
  height?: number
  callout?: MapCallout
}

export interface MapCircle {
  latitude: number | string
  longitude: number | string
  /** Metres. */
  radius: number
  color?: string
  fillColor?: string
  /** 0 to 1; 0.15 when absent. */
  fillOpacity?: number
  strokeWidth?: number
}

export interface Place {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** How map facilities fail, in the platform's form. */
export interface MapFailure {
  errMsg: string
  /** Set by platforms that refuse for privacy terms (112, 104). */
  errno?: number
}

/** A number of degrees, or NaN for anything unreadable or empty. */
export function degrees(v: unknown): number {
  if (v === '' || v === null || v === undefined) return NaN
  const n = typeof v === 'number' ? v : parseFloat(String(v))
  return Number.isFinite(n) ? n : NaN
}

export function hasPosition(p: { latitude?: unknown; longitude?: unknown } | null | undefined): boolean {
  if (!p) return false
  const lat = degrees(p.latitude)
  const lng = degrees(p.longitude)
  return !Number.isNaN(lat) && !Number.isNaN(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
}
