// Gift tiers (`full_send_info`): buy coupons given for spending at least an
// amount. The service sends a record keyed by the threshold in yuan, or `[]`
// when a store has none; the pay result sends a JSON text whose values are
// lists of per-level entries.
import { fenToYuan, parseFen } from '@/utils/money'

export interface TierGift {
  jointly_owned_price?: unknown
  direct_supply_price?: unknown
  level_id?: unknown
  [k: string]: unknown
}

export interface Tier {
  /** The threshold as the service keyed it, e.g. "100". */
  key: string
  thresholdFen: number
  gift: TierGift
}

export type FullSendInfo = Record<string, TierGift> | unknown[] | null | undefined

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** True when the tiers are a record with at least one key (a list never is). */
export function hasTiers(info: unknown): boolean {
  return isRecord(info) && Object.keys(info).length > 0
}

/** The tiers in rising order of threshold; keys that are not amounts are left out. */
export function readTiers(info: unknown): Tier[] {
  if (!isRecord(info)) return []
  const tiers: Tier[] = []
  for (const key of Object.keys(info)) {
    const thresholdFen = parseFen(key)
    if (thresholdFen === null) continue
    const value = info[key]
    tiers.push({ key, thresholdFen, gift: isRecord(value) ? (value as TierGift) : {} })
  }
  return tiers.sort((a, b) => a.thresholdFen - b.thresholdFen)
}

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const orZero = (v: unknown): string => (v === undefined || v === null || v === '' ? '0.00' : String(v))

export const EMPTY_GIFT_NOTICE = '还差￥0元可赠送直供店券￥0.00 合营店券￥0.00'

/**
 * The keypad's red line on the RMB tab (tab 1): the first tier above the
 * amount (else the last one), the gap to it and its gifts as the service sent
 * them. Empty on the coupon tab.
 */
export function giftNotice(info: unknown, amountText: string, tab: number): string {
  if (tab !== 1) return ''
  const amount = parseFen(amountText)
  const tiers = readTiers(info)
  if (!tiers.length || amount === null) return EMPTY_GIFT_NOTICE
  const tier = tiers.find((t) => t.thresholdFen > amount) ?? tiers[tiers.length - 1]
  const gap = tier.thresholdFen - amount
  const gapText = gap < 0 ? '0' : fenToYuan(gap)
  return `还差￥${gapText}元可赠送直供店券￥${asText(tier.gift.direct_supply_price)} 合营店券￥${asText(tier.gift.jointly_owned_price)}`
}

/** The largest tier above 0 whose threshold is not above the amount. */
export function tierReached(tiers: Tier[], amountFen: number | null): Tier | undefined {
  if (amountFen === null) return undefined
  let found: Tier | undefined
  for (const t of tiers) if (t.thresholdFen > 0 && t.thresholdFen <= amountFen) found = t
  return found
}

/** The cashier desk's gift line for an RMB order of the keyed amount. */
export function giftLineAtAmount(info: unknown, amountText: string): string {
  const tier = tierReached(readTiers(info), parseFen(amountText))
  if (!tier) return '赠送直供店券￥0.00 合营店券￥0.00'
  return `赠送直供店券￥${orZero(tier.gift.direct_supply_price)} 合营店券￥${orZero(tier.gift.jointly_owned_price)}`
}

/** A member level as the pay screens count it: missing or -1 is 0. */
export function levelOf(level: unknown): number {
  const n = Number(level)
  if (level === null || level === undefined || level === '' || !Number.isFinite(n) || n < 0) return 0
  return Math.trunc(n)
}

export interface LevelGift {
  joPrice: string
  dsPrice: string
}

const NO_GIFT: LevelGift = { joPrice: '0.00', dsPrice: '0.00' }

/**
 * Gifts for a paid amount out of the pay result's per-level table: the
 * largest threshold reached, and in its list the entry of the user's level.
 * Only RMB payments (tab 1) earn gifts.
 */
export function levelGift(opts: { tab: number; table: unknown; totalPrice: unknown; level: unknown }): LevelGift {
  if (opts.tab !== 1) return { ...NO_GIFT }
  let table: unknown = opts.table
  if (typeof table === 'string') {
    if (!table) return { ...NO_GIFT }
    try {
      table = JSON.parse(table)
    } catch {
      return { ...NO_GIFT }
    }
  }
  if (!isRecord(table)) return { ...NO_GIFT }
  const total = parseFen(opts.totalPrice)
  if (total === null) return { ...NO_GIFT }
  const reached = tierReached(readTiers(table), total)
  if (!reached) return { ...NO_GIFT }
  const entries = table[reached.key]
  if (!Array.isArray(entries)) return { ...NO_GIFT }
  const level = levelOf(opts.level)
  const entry = entries.find((e) => isRecord(e) && e.level_id !== undefined && e.level_id !== '' && Number(e.level_id) === level) as
    | TierGift
    | undefined
  if (!entry) return { ...NO_GIFT }
  return { joPrice: orZero(entry.jointly_owned_price), dsPrice: orZero(entry.direct_supply_price) }
}

/** One row per tier for the gift-tier popup: "满100元", with both gifts. */
export function tierRows(info: unknown): { key: string; label: string; jointly_owned_price: string; direct_supply_price: string }[] {
  return readTiers(info).map((t) => ({
    key: t.key,
    label: `满${t.key}元`,
    jointly_owned_price: orZero(t.gift.jointly_owned_price),
    direct_supply_price: orZero(t.gift.direct_supply_price),
  }))
}
