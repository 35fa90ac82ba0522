// The member card drawn on the pay screens and the gift-tier popup.
import { levelOf } from './tiers'

export { levelOf }

const TOP_PADDING: Record<number, number> = { 0: 20, 1: 15, 2: 20, 3: 18, 4: 20, 5: 15 }

/** Top padding of the card's text in rpx, by level (0 to 5). */
export function memberPadding(level: unknown): number {
  return TOP_PADDING[levelOf(level)] ?? 20
}

/** Days left of the level, 0 when not above 0. */
export function memberDays(days: unknown): number {
  const n = Number(days)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function memberLevelName(name: unknown): string {
  return name === undefined || name === null || name === '' ? '普通用户' : String(name)
}

/** The card's picture: key "vip_" + level of the picture group x1065. */
export function memberPicture(x1065: Record<string, string> | undefined | null, level: unknown): string {
  return x1065?.[`vip_${levelOf(level)}`] ?? ''
}

export interface MemberCardView {
  level: number
  picture: string
  paddingTop: number
  name: string
  days: number
}

export function memberCardView(x1065: Record<string, string> | undefined | null, level: unknown, name: unknown, days: unknown): MemberCardView {
  return {
    level: levelOf(level),
    picture: memberPicture(x1065, level),
    paddingTop: memberPadding(level),
    name: memberLevelName(name),
    days: memberDays(days),
  }
}
