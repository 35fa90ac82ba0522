/*
 * Pins three parsers of text from outside: scene strings of key:value pairs, link queries and
 * whole positive numbers. None may throw on odd input: the first two fall back to an empty record
 * or keep the raw value, and the last gives null.
 */
import { describe, expect, it } from 'vitest'
import { oneValues, positiveInt, sceneDecode } from '@/app/utils'

describe('sceneDecode', () => {
  // Separators are made visible first, then the text is split, then each value is decoded.
  // 'x:a%2Cb,id:3' therefore keeps 'a,b' as one value; decoding everything before splitting would
  // cut it. A pair splits at its first ":", so 'p:a:b' gives 'a:b'.
  it.each([
    ['plain pairs', 'store_id:9,mid:4', { store_id: '9', mid: '4' }],
    ['URI-encoded once', 'store_id%3A9%2Cmid%3A4', { store_id: '9', mid: '4' }],
    ['URI-encoded twice', 'store_id%253A9%252Cu%253A17', { store_id: '9', u: '17' }],
    ['a value holding ":"', 'p:a:b,id:3', { p: 'a:b', id: '3' }],
    ['a comma escaped inside a value', 'x:a%2Cb,id:3', { x: 'a,b', id: '3' }],
    ['the same scene encoded once more', 'x%3Aa%252Cb%2Cid%3A3', { x: 'a,b', id: '3' }],
    ['a value with broken escaping kept as it is', 'x:%E0%A4,id:3', { x: '%E0%A4', id: '3' }],
    ['an empty value', 'u:,id:3', { u: '', id: '3' }],
    ['pairs without a key or ":" skipped', ':5,junk,id:3', { id: '3' }],
    ['prototype keys ignored', '__proto__:x,constructor:y,id:3', { id: '3' }],
    ['absent', undefined, {}],
    ['null', null, {}],
    ['empty', '', {}],
    ['only blanks', '   ', {}],
    ['not a scene', 'hello', {}],
    ['broken escaping', '%E0%A4%A', {}],
    ['a record instead of text', { store_id: 9 }, {}],
  ])('%s', (_name, input, out) => {
    const got = sceneDecode(input)
    expect(got).toEqual(out)
    // toEqual does not compare prototypes, so this checks separately that the '__proto__' row
    // still yields an ordinary object.
    expect(Object.getPrototypeOf(got)).toBe(Object.prototype)
  })
})

describe('oneValues', () => {
  // Queries before and after the "#" are merged into one record, and "+" reads as a blank.
  it.each([
    ['a link with a query', 'https://pay.example.cn/agg?id=AG1001&t=1', { id: 'AG1001', t: '1' }],
    ['a hash route with a query', 'https://h5.example.cn/#/face-pay/face-pay/payOut?id=7', { id: '7' }],
    ['queries before and after the hash', 'https://x.cn/?a=1#/p?id=2', { a: '1', id: '2' }],
    ['escaped values', 'x?name=%E5%BA%97&sp=a+b', { name: '店', sp: 'a b' }],
    ['bad escaping kept as it is', 'x?id=%E0%A4', { id: '%E0%A4' }],
    ['no query', 'https://x.cn/pay', {}],
    ['not a text', 42, {}],
  ])('%s', (_name, link, out) => {
    expect(oneValues(link)).toEqual(out)
  })
})

describe('positiveInt', () => {
  // Digits alone are accepted: Number('1e3') would give 1000, yet the text is refused. Twenty
  // nines lie beyond 2^53, where a number no longer holds each integer exactly, so they give null
  // rather than a rounded id.
  it.each([
    ['9', 9],
    [' 12 ', 12],
    [7, 7],
    ['007', 7],
    ['0', null],
    ['-3', null],
    [-3, null],
    ['9a', null],
    ['1e3', null],
    ['1.5', null],
    [1.5, null],
    ['', null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('positiveInt(%j) = %j', (input, out) => {
    expect(positiveInt(input)).toBe(out)
  })
})
