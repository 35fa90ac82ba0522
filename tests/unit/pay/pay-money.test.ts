/*
 * Checks money arithmetic done in whole fen, so that binary fractions never reach a displayed sum.
 * Values are parsed to fen, added, subtracted or compared as integers, then printed with two
 * decimals.
 */
import { describe, expect, it } from 'vitest'
import { addYuan, compareFen, fenToYuan, isPositiveAmount, parseFen, subYuan, toFen, yuanText } from '@/utils/money'

describe('money in integer fen', () => {
  it.each([
    ['88.5', 8850],
    ['88.50', 8850],
    ['.5', 50],
    ['0.', 0],
    ['007', 700],
    ['100.005', 10001],
    ['100.004', 10000],
    ['19.99', 1999],
    ['-9.99', -999],
    [' 12 ', 1200],
    ['1e2', 10000],
    ['2.5e-1', 25],
    [0.1 + 0.2, 30],
    [100.005, 10001],
    [1.005, 101],
    [50, 5000],
    [1e-7, 0],
    ['1e-300', 0],
    [5e-324, 0],
    ['0.000123e5', 1230],
  ])('reads %j as %i fen', (value, fen) => {
    // Rounding has to follow the decimal text: 1.005 * 100 is slightly below 100.5 in floating
    // point and would round to 100, while 101 is expected.
    expect(parseFen(value)).toBe(fen)
  })

  it.each([[''], ['.'], ['abc'], ['1.2.3'], ['-'], [NaN], [Infinity], [null], [undefined], [{}], [[]], ['1e999999999'], ['1e-999999999'], ['-5E+4000']])(
    'refuses %j',
    (value) => {
      expect(parseFen(value)).toBeNull()
      // The same bad input gives null from parseFen but 0 from toFen, so only parseFen can tell a
      // refusal from a true zero.
      expect(toFen(value)).toBe(0)
    },
  )

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [8850, '88.50'],
    [-3000, '-30.00'],
    [123456789, '1234567.89'],
  ])('shows %i fen as %s', (fen, text) => {
    expect(fenToYuan(fen)).toBe(text)
  })

  it.each([
    [['0.1', '0.2'], '0.30'],
    [[0.1, 0.2], '0.30'],
    [['19.99', '0.01'], '20.00'],
    [['100.005', '0'], '100.01'],
  ])('adds %j exactly to %s', (values, sum) => {
    expect(addYuan(...values)).toBe(sum)
  })

  it.each([
    ['19.99', '9.99', '10.00'],
    ['0.3', '0.1', '0.20'],
    ['80', '50.00', '30.00'],
    ['30', '50', '-20.00'],
    [1.1, 0.2, '0.90'],
  ])('%j - %j = %s', (a, b, diff) => {
    // Results may go below zero: 30 less 50 is '-20.00', not clamped to 0.
    expect(subYuan(a, b)).toBe(diff)
  })

  it('compares and tests amounts', () => {
    expect(compareFen(toFen('0.1') + toFen('0.2'), toFen('0.3'))).toBe(0)
    expect(compareFen(toFen('9.99'), toFen('10'))).toBe(-1)
    expect(isPositiveAmount('0.00')).toBe(false)
    expect(isPositiveAmount('0.01')).toBe(true)
    expect(isPositiveAmount('.')).toBe(false)
    expect(yuanText(undefined)).toBe('0.00')
    expect(yuanText('7')).toBe('7.00')
  })
})
