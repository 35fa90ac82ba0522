// The chain bonus rules: arrival, the month text, absent figures and the tools' counts.
import { describe, expect, it } from 'vitest'
import { bonusHeader, chainTools, isArrived, monthLabel, monthOf } from '@/features/chain/chain'

describe('chain bonus rules', () => {
  // Number and text forms are equal here, and a missing flag counts as not arrived.
  it.each([
    ['1', true],
    [1, true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('is_send %o: arrived %s', (v, want) => {
    expect(isArrived(v)).toBe(want)
  })

  it('the month reads year and month as the text gives them', () => {
    expect(monthLabel('2026-05')).toBe('2026年05月')
    // monthOf takes the month as 1 to 12, unlike a Date, so 12 stays December and 3 is padded to
    // 03.
    expect(monthLabel(monthOf(2025, 12))).toBe('2025年12月')
    expect(monthOf(2026, 3)).toBe('2026-03')
  })

  it('absent figures show 0.00, absent counts 0', () => {
    expect(bonusHeader({ send_money: '12.00' })).toMatchObject({ today: '0.00', sent: '12.00', unsent: '0.00', total: '0.00' })
    // Two of the five lines carry counts: the missing one falls back to 0 and the team shows 128.
    // The other three are fixed texts.
    expect(chainTools({ team_count: 128 }).map((t) => t.line)).toEqual(['0笔', '会员等级查询', '奖金汇总', '佣金汇总', '128人'])
  })
})
