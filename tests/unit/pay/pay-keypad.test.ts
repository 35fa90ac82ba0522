/*
 * Folds key presses into the amount text a shopper sees and checks how that text is read back.
 * Keys go one at a time through applyKey, which returns the next text, so the reducers hold no
 * state. The final text is then read two ways: as fen for arithmetic, and as a tidied decimal for
 * sending.
 */
import { describe, expect, it } from 'vitest'
import { amountFen, applyKey, backspace, getKeyValue, normalisedAmount, type KeyValue } from '@/features/pay/keypad'
import { appendDigit, removeDigit } from '@/features/pay/password'

const type = (keys: KeyValue[], start = '') => keys.reduce<string>(applyKey, start)

describe('amount keypad', () => {
  it('maps positions to keys', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(getKeyValue)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 0, '.'])
  })

  it.each<[KeyValue[], string]>([
    [[0, 0, 5], '5'],
    [[0, 0], '0'],
    [[0, '.'], '0.'],
    [['.', 5], '.5'],
    [[1, '.', 2, 3, 4], '1.23'],
    [[1, '.', '.', 5], '1.5'],
    [[8, 8, '.', 5], '88.5'],
    [[0, 5, '.', 0, 0, 9], '5.00'],
    [['.', 0, 0, 1], '.00'],
    [[9, 9, 9, 9, 9, 9, 9, 9, 9], '999999999'],
    [[1, 0, 0], '100'],
    [[0, '.', 0, 5], '0.05'],
  ])('keys %j give %j', (keys, text) => {
    // A lone 0 gives way to the next digit, so 0, 0, 5 ends as '5'. A second point and a third
    // decimal are dropped.
    expect(type(keys)).toBe(text)
  })

  it('deletes the last character and ignores an empty text', () => {
    expect(backspace('1.23')).toBe('1.2')
    expect(backspace('')).toBe('')
  })

  it.each([
    ['', null],
    ['.', null],
    ['.5', 50],
    ['0.', 0],
    ['88.5', 8850],
  ])('reads %j as %j fen', (text, fen) => {
    // No digit at all reads as null, whereas '0.' is a real zero.
    expect(amountFen(text)).toBe(fen)
  })

  it.each([
    ['.5', '0.5'],
    ['5.', '5'],
    ['88.50', '88.50'],
  ])('sends %j as %j', (text, sent) => {
    expect(normalisedAmount(text)).toBe(sent)
  })
})

describe('pay-password keys', () => {
  it('takes digits while fewer than six are typed', () => {
    let pw = ''
    for (const d of [1, 2, 3, 4, 5, 6, 7]) pw = appendDigit(pw, d)
    expect(pw).toBe('123456')
    expect(appendDigit('12', '.')).toBe('12')
    expect(removeDigit(pw)).toBe('12345')
    expect(removeDigit('')).toBe('')
  })
})
