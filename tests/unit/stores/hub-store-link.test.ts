/*
 * Checks the record that a store link carries, from raw text to storage. parseStoreLink turns the
 * text into a key, a numeric id and a position, or gives null when anything about the key or id is
 * wrong. saveStoreLink then writes an accepted record, so the parse has to come first and its null
 * has to be handled before saving.
 */
import { describe, expect, it } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import { parseStoreLink, saveStoreLink } from '@/features/stores/effects/storeLink'

const at = { latitude: 30.28, longitude: 120.14 }
const link = (rec: unknown) => JSON.stringify(rec)

describe('store link record guard', () => {
  // Accepted records come out in one form: the id '7' becomes 7 and coordinates sent as text
  // become numbers. A blank place does not reject the record but gives position null. Only
  // couponId and mdId pass as keys, because the key names the storage entry that will be written.
  it.each([
    ['a good couponId record', link({ key: 'couponId', id: 12, ...at }), { key: 'couponId', id: 12, position: at }],
    ['a good mdId record with a text id', link({ key: 'mdId', id: '7', latitude: '30.28', longitude: '120.14' }), { key: 'mdId', id: 7, position: at }],
    ['a record escaped once more', encodeURIComponent(link({ key: 'couponId', id: 3, ...at })), { key: 'couponId', id: 3, position: at }],
    ['a record without a place', link({ key: 'couponId', id: 5, latitude: '', longitude: '' }), { key: 'couponId', id: 5, position: null }],
    ['an unknown key', link({ key: 'currentMd', id: 12, ...at }), null],
    ['token as key', link({ key: 'token', id: 12, ...at }), null],
    ['userInfo as key', link({ key: 'userInfo', id: 1, ...at }), null],
    ['a negative id', link({ key: 'couponId', id: -4, ...at }), null],
    ['id 0', link({ key: 'mdId', id: 0, ...at }), null],
    ['a fractional id', link({ key: 'mdId', id: 1.5, ...at }), null],
    ['an id with letters', link({ key: 'mdId', id: '12abc', ...at }), null],
    ['not JSON', '{key:couponId,id:12', null],
    ['a JSON list', link([{ key: 'couponId', id: 12 }]), null],
    ['a JSON text', link('couponId'), null],
    ['nothing', undefined, null],
  ])('%s', (_name, value, expected) => {
    expect(parseStoreLink(value)).toEqual(expected)
  })

  it('writes the place and the id under the record key only', () => {
    setStorage('token', 'session')
    const rec = parseStoreLink(link({ key: 'couponId', id: 12, ...at }))!
    saveStoreLink(rec)
    expect(getStorage('joLocation')).toEqual(at)
    expect(getStorage('couponId')).toBe(12)
    expect(getStorage('token')).toBe('session')
    // Lists every stored key, so a write under any other name would fail the test.
    expect(Object.keys(localStorage).sort()).toEqual(['couponId', 'joLocation', 'token'])
  })
})
