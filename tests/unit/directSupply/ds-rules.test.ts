// Rules of direct-supply browsing: box heights by variant, the guards on outside input, the share key and the range in metres.
import { describe, expect, it } from 'vitest'
import {
  cartRecord, goodsBoxHeight, listBoxHeight, pickerKey, pictureUrl, positionRecord, rangeMetres, readPics, readRange, serviceBackgroundKey, serviceTarget, shareKey,
} from '@/features/directSupply/directSupply'
import { parseStoreLink } from '@/features/stores/effects/storeLink'

describe('box heights', () => {
  // The height taken off depends on the variant and on the size: the hub list loses 250 at 844 but
  // 271 at 1000. The hub row with a status bar loses that too, so 736 - 20 - 228 gives 488. The
  // constant assertion keeps the variant names as literal types.
  it.each([
    ['hub', 844, 0, 844 - 250, 844 - 308],
    ['hub', 736, 20, 736 - 20 - 228, 736 - 20 - 288],
    ['hub', 1000, 0, 1000 - 271, 1000 - 328],
    ['storefront', 844, 0, 844 - 290, 844 - 320],
    ['storefront', 700, 0, 700 - 250, 700 - 294],
    ['storefront', 1200, 0, 1200 - 300, 1200 - 320],
  ] as const)('%s at %i px (status bar %i): list %i, goods %i', (variant, w, s, list, goods) => {
    expect(listBoxHeight(variant, w, s)).toBe(list)
    expect(goodsBoxHeight(variant, w, s)).toBe(goods)
  })
})

describe('outside input', () => {
  // The link text names a storage key, so a key such as token has to be refused. Text that is not
  // JSON gives null instead of throwing, and the good record shows numeric strings turned into
  // numbers.
  it.each([
    ['token as key', JSON.stringify({ key: 'token', id: 1, latitude: 30, longitude: 120 }), null],
    ['a negative id', JSON.stringify({ key: 'mdId', id: -3, latitude: 30, longitude: 120 }), null],
    ['not JSON', '{key:mdId', null],
    ['a good record', JSON.stringify({ key: 'mdId', id: '7', latitude: '30.2', longitude: '120.1' }), { key: 'mdId', id: 7, position: { latitude: 30.2, longitude: 120.1 } }],
  ])('store link with %s', (_n, text, want) => {
    expect(parseStoreLink(text)).toEqual(want)
  })

  // A numeric string is accepted, but the whole of it must be a number: 8km does not become 8. Bad
  // coordinates void the record even when the radius is good.
  it.each([
    ['"800" as a text radius', { latitude: 30.2, longitude: 120.1, name: '店', id: 3, distance: '800' }, 800],
    ['a number radius', { latitude: 30.2, longitude: 120.1, name: '店', id: 3, distance: 2500 }, 2500],
    ['NaN coordinates', { latitude: 'NaN', longitude: 120.1, distance: 800 }, null],
    ['no radius', { latitude: 30.2, longitude: 120.1 }, null],
    ['a radius that is not a number', { latitude: 30.2, longitude: 120.1, distance: '8km' }, null],
  ])('map location with %s', (_n, rec, radius) => {
    const r = readRange(JSON.stringify(rec))
    // A refused record and a record without a radius both come down to null here, so the table
    // does not tell them apart.
    expect(r?.distance ?? null).toBe(radius)
  })
  it('a map location that is not JSON reads as none', () => expect(readRange('{"latitude":')).toBeNull())

  // Web addresses and paths on the own host pass unchanged; other schemes and values that are not
  // strings become an empty string.
  it.each([
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAA', ''],
    ['https://img.example.com/qr.png', 'https://img.example.com/qr.png'],
    ['/service-assets/ds-wechat-qr.svg', '/service-assets/ds-wechat-qr.svg'],
    [42, ''],
  ])('picture %s reads as %j', (v, want) => expect(pictureUrl(v)).toBe(want))

  // A refused entry is dropped and the rest keep their order; the path starting with a slash stays
  // as well. The last input is valid JSON but not an array, so it gives an empty list.
  it('licence pictures keep the http(s) ones in order; other input is no list', () => {
    expect(readPics(JSON.stringify(['https://a/1.png', 'javascript:x', '/p/2.svg']))).toEqual(['https://a/1.png', '/p/2.svg'])
    expect(readPics(undefined)).toEqual([])
    expect(readPics('{"a":1}')).toEqual([])
  })
})

describe('store page', () => {
  // Only the exact type directSupply selects couponId; a missing, empty or unknown type falls back
  // to mdId.
  it.each([
    ['directSupply', 'couponId'],
    ['', 'mdId'],
    [undefined, 'mdId'],
    ['other', 'mdId'],
  ])('t %j shares with key %s', (t, key) => expect(shareKey(t)).toBe(key))

  // Fractions of a kilometre are kept, so 2.5 becomes 2500. Empty and negative ranges both become
  // 0.
  it.each([
    [2.5, 2500],
    [3, 3000],
    ['3', 3000],
    ['', 0],
    [-1, 0],
  ])('a range of %j km is %i m', (km, m) => expect(rangeMetres(km)).toBe(m))

  it('the service background follows the type', () => {
    expect(serviceBackgroundKey('platform')).toBe('94_platform')
    expect(serviceBackgroundKey('ds')).toBe('94_ds')
    expect(serviceBackgroundKey('')).toBe('94')
  })
})

describe('hosts', () => {
  it('the picker keeps its choice under DSmd, on the storefront without a shop type under currentMd', () => {
    expect(pickerKey('hub', '')).toBe('DSmd')
    expect(pickerKey('storefront', 'directSupply')).toBe('DSmd')
    expect(pickerKey('storefront', '')).toBe('currentMd')
  })

  // The record is all or nothing, so half a position is not passed on. When complete, its
  // coordinates replace the blank ones in browsing, while mode and md_id are carried over.
  it('the hub position record is empty until both coordinates are there', () => {
    const browsing = { mode: true, longitude: '', latitude: '', md_id: 7 }
    expect(positionRecord(browsing, { longitude: 120.1, latitude: '' })).toEqual({})
    expect(positionRecord(browsing, { longitude: 120.1, latitude: 30.2 })).toEqual({ mode: true, longitude: 120.1, latitude: 30.2, md_id: 7 })
  })

  // Changing the nested price through the copy must not reach the row on screen; a shallow spread
  // would share full_send_info and fail the last check. In list mode no_distance is left out, not
  // set to 0.
  it('the cart record is a deep copy with the position, and no_distance in store mode only', () => {
    const row = { id: 1, full_send_info: { '100': { jointly_owned_price: '1' } } }
    const store = cartRecord(row, { latitude: 30, longitude: 120 }, true)
    const list = cartRecord(row, { latitude: 30, longitude: 120 }, false)
    expect(store).toMatchObject({ id: 1, latitude: 30, longitude: 120, no_distance: 1 })
    expect(list.no_distance).toBeUndefined()
    ;(store.full_send_info as any)['100'].jointly_owned_price = 'changed'
    expect(row.full_send_info['100'].jointly_owned_price).toBe('1')
  })

  // The first argument is true in store mode. Each mode looks at its own picture only: store mode
  // with an empty one gives null even though a platform picture is there, and the other way round.
  it('the service button needs the picture of its mode', () => {
    expect(serviceTarget(true, '', { join_image: '/kf.svg' })).toBeNull()
    expect(serviceTarget(false, '/qr.svg', null)).toBeNull()
    expect(serviceTarget(true, '/qr.svg', null)).toEqual({ url: '/qr.svg', type: 'ds' })
    expect(serviceTarget(false, '', { join_image: '/kf.svg' })).toEqual({ url: '/kf.svg', type: 'platform' })
  })
})
