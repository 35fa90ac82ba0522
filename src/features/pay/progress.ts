// The gift progress bar: one step per tier, placed along the bar, and how far
// the keyed amount has come.
import { parseFen, yuanText } from '@/utils/money'
import { readTiers } from './tiers'

export interface ProgressStep {
  label: string
  /** Per cent from the left, two decimals. */
  position: number
  direct_supply_price: string
  jointly_owned_price: string
  key: string
  thresholdFen: number
}

/** Positions 100 / n × k − 5: 95; 45, 95; 28.33, 61.67, 95; 20, 45, 70, 95. */
export function stepPosition(k: number, n: number): number {
  return Math.round((10000 * k) / n - 500) / 100
}

/** The steps, or null when there are no tiers (the bar then keeps what it had). */
export function progressSteps(info: unknown): ProgressStep[] | null {
  const tiers = readTiers(info)
  if (!tiers.length) return null
  return tiers.map((t, i) => ({
    label: `满${t.key}元`,
    position: stepPosition(i + 1, tiers.length),
    direct_supply_price: yuanText(t.gift.direct_supply_price),
    jointly_owned_price: yuanText(t.gift.jointly_owned_price),
    key: t.key,
    thresholdFen: t.thresholdFen,
  }))
}

/** Filled part of the bar in per cent, 0 to 100. */
export function currentProgress(steps: ProgressStep[], payPrice: string, tiersPresent = steps.length > 0): number {
  if (!tiersPresent || !steps.length || payPrice === '') return 0
  const amount = parseFen(payPrice)
  if (amount === null) return 0
  let value = 100
  for (let i = 0; i < steps.length; i++) {
    const step = steps[i]
    if (step.thresholdFen <= amount) continue
    if (i === 0) {
      value = (step.position * amount) / step.thresholdFen
    } else {
      const prev = steps[i - 1]
      value = prev.position + ((step.position - prev.position) * (amount - prev.thresholdFen)) / (step.thresholdFen - prev.thresholdFen)
    }
    break
  }
  return Math.min(100, Math.round((value + 3) * 100) / 100)
}
