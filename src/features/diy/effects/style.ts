// Designer styles in inline use. Lengths written in layout units ("24rpx")
// become CSS lengths; everything else passes through.
import { rpx } from '@/platform/system'
import type { Css } from '../params'

const RPX = /(-?\d*\.?\d+)rpx\b/g

export function cssValue(v: string | number): string | number {
  return typeof v === 'string' && v.includes('rpx') ? v.replace(RPX, (_, n: string) => rpx(Number(n))) : v
}

export function cssOf(css: Css | undefined | null): Record<string, string | number> {
  if (!css || typeof css !== 'object') return {}
  const out: Record<string, string | number> = {}
  for (const [k, v] of Object.entries(css)) {
    if (typeof v === 'string' || typeof v === 'number') out[k] = cssValue(v)
  }
  return out
}

/** A picture address as one CSS url(), quoted so spaces, brackets and quotes stay inside it. */
export function cssUrl(address: unknown): string {
  return `url(${JSON.stringify(String(address ?? ''))})`
}

/** A length in layout units, when the setting is a positive number. */
export function unitsOr(n: unknown, fallback: number): string {
  const v = Number(n)
  return rpx(Number.isFinite(v) && v > 0 ? v : fallback)
}
