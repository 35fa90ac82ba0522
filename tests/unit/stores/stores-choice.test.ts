/*
 * Covers what happens when a store has been picked: where the picker returns to and what it leaves
 * in storage. The return target is taken from the stored mdBackUrl first, then from the page named
 * in the query, then from the fallback, and the first two count only if they are pages of the app.
 * The chosen store is kept as text in storage next to a reload flag, which is how other pages
 * learn of a change.
 */
import { describe, expect, it } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import {
  choiceReturn, clearStoreMdData, mdBackUrl, MdDataReload, safeReturnPath, setStoreMdData, storeMdData, withCoordinate,
} from '@/features/stores/effects/storeChoice'

describe('return pages of the store pickers', () => {
  // A path passes with or without a leading slash and keeps its query. Full addresses, those
  // starting with two slashes, and paths that are no page of the app all come back empty.
  it.each([
    ['/pages/cat/cat', '/pages/cat/cat'],
    ['/alipay-order/orderMeal/orderMeal?x=1', '/alipay-order/orderMeal/orderMeal?x=1'],
    ['goods/goods/goods?id=3', 'goods/goods/goods?id=3'],
    ['https://evil.example/pages/home/home', ''],
    ['//evil.example/pages/home/home', ''],
    ['javascript:alert(1)', ''],
    ['/not/a/page', ''],
    ['', ''],
  ])('mdBackUrl %s → %s', (stored, expected) => {
    setStorage('mdBackUrl', stored)
    expect(mdBackUrl()).toBe(expected)
    expect(safeReturnPath(stored)).toBe(expected)
  })

  it('a stored mdBackUrl wins over the query page and the fallback', () => {
    setStorage('mdBackUrl', '/pages/my/my')
    expect(choiceReturn({ backUrl: '/pages/cat/cat', storeId: 5, fallback: 'back' })).toEqual({ way: 'reLaunch', url: '/pages/my/my' })
  })

  it('an outside mdBackUrl is ignored and the query page is used', () => {
    setStorage('mdBackUrl', 'https://evil.example/')
    expect(choiceReturn({ backUrl: '/pages/cat/cat', storeId: 5, fallback: 'home' })).toEqual({ way: 'reLaunch', url: '/pages/cat/cat' })
  })

  // The store id is added only to the bare path: 104 gives ?md_id=104. A trailing slash, an
  // existing query or a missing store leaves the address as it was.
  it.each([
    ['/alipay-order/orderMeal/orderMeal', 104, '/alipay-order/orderMeal/orderMeal?md_id=104'],
    ['/alipay-order/orderMeal/orderMeal', null, '/alipay-order/orderMeal/orderMeal'],
    ['/alipay-order/orderMeal/orderMeal/', 104, '/alipay-order/orderMeal/orderMeal/'],
    ['/alipay-order/orderMeal/orderMeal?t=1', 104, '/alipay-order/orderMeal/orderMeal?t=1'],
  ])('the order-meal page %s with store %s → %s', (backUrl, storeId, url) => {
    expect(choiceReturn({ backUrl, storeId, fallback: 'home' })).toEqual({ way: 'reLaunch', url })
  })

  it.each([
    ['back', { way: 'back' }],
    ['home', { way: 'switchTab', url: '/pages/home/home' }],
  ] as const)('without return pages falls back to %s', (fallback, expected) => {
    expect(choiceReturn({ backUrl: '', storeId: 1, fallback })).toEqual(expected)
    // A page outside the app is treated like no page at all, so the fallback applies here too.
    expect(choiceReturn({ backUrl: 'https://evil.example/', storeId: 1, fallback })).toEqual(expected)
  })
})

describe('the chosen store record', () => {
  it('is kept as JSON text and raises the reload flag; clearing removes it and raises the flag', () => {
    expect(storeMdData()).toBeNull()
    setStoreMdData({ id: 7, name: '文三路店' })
    // Looks at the raw stored value: it has to be text, while storeMdData() hands back the parsed
    // object.
    expect(typeof getStorage('storeMdData')).toBe('string')
    expect(storeMdData()).toEqual({ id: 7, name: '文三路店' })
    expect(getStorage('MdDataReload')).toBe('true')
    // The flag from saving is removed first, so the last check can only pass if clearing raises it
    // again.
    localStorage.removeItem('MdDataReload')
    clearStoreMdData()
    expect(storeMdData()).toBeNull()
    expect(MdDataReload()).toBe(true)
  })

  it('an unreadable record counts as none', () => {
    setStorage('storeMdData', '{broken')
    expect(storeMdData()).toBeNull()
  })

  it('a store row takes latitude and longitude from its coordinate', () => {
    // The coordinate is latitude first, separated by a comma; both halves stay text. An empty
    // coordinate gives two empty strings, not undefined.
    expect(withCoordinate({ id: 1, coordinate: '30.28,120.14' })).toMatchObject({ latitude: '30.28', longitude: '120.14' })
    expect(withCoordinate({ id: 1, coordinate: '' })).toMatchObject({ latitude: '', longitude: '' })
  })
})
