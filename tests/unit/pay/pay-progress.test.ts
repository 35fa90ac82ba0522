/*
 * Checks where gift tiers sit on a bar and how far an amount fills it. A table keyed by thresholds
 * in yuan becomes ordered steps, and the fill is interpolated between the steps around the amount.
 */
import { describe, expect, it } from 'vitest'
import { currentProgress, progressSteps } from '@/features/pay/progress'

const table = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [String((i + 1) * 100), {}]))

describe('gift progress bar', () => {
  it.each([
    [1, [95]],
    [2, [45, 95]],
    [3, [28.33, 61.67, 95]],
    [4, [20, 45, 70, 95]],
  ])('places %i tiers at %j', (n, positions) => {
    // Steps are 100/n apart and the last is at 95: three tiers give 28.33, 61.67 and 95.
    expect(progressSteps(table(n))!.map((s) => s.position)).toEqual(positions)
  })

  it('labels steps and gives gifts as two-decimal texts', () => {
    expect(progressSteps({ 100: { direct_supply_price: '5', jointly_owned_price: 'x' } })).toEqual([
      { label: '满100元', position: 95, direct_supply_price: '5.00', jointly_owned_price: '0.00', key: '100', thresholdFen: 10000 },
    ])
    expect(progressSteps([])).toBeNull()
    expect(progressSteps({})).toBeNull()
  })

  const two = progressSteps(table(2))!
  it.each([
    ['50', 25.5],
    ['150', 73],
    ['100', 48],
    ['200', 100],
    ['250', 100],
    ['0', 3],
    ['.', 0],
    ['', 0],
  ])('tiers 100 and 200 at %j fill %d per cent', (amount, value) => {
    // The fill runs 3 past a step's position: 100 gives 45 + 3 = 48, and 50 is half way from 3 to
    // 48, so 25.5. At the last tier it is 100.
    expect(currentProgress(two, amount)).toBe(value)
  })

  it('shows nothing without tiers even with old steps kept', () => {
    expect(currentProgress(two, '150', false)).toBe(0)
    expect(currentProgress([], '150')).toBe(0)
  })

  it('interpolates between uneven steps', () => {
    const steps = progressSteps({ 100: {}, 300: {}, 1000: {} })!
    // half way from 300 (61.67 %) to 1000 (95 %)
    expect(currentProgress(steps, '650')).toBe(81.34)
  })
})
