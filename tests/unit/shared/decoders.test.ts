// Readers of outside input (scene codes, link records, push pages, scanned
// paths, web-view addresses, money): one row per fault found, and properties
// over any input: they never throw, never leave the manifest, give ids only as
// safe positive integers, and money round-trips exactly.
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { oneValues, positiveInt, safeDecode, sceneDecode } from '@/utils/scene'
import { fenToYuan, parseFen } from '@/utils/money'
import { applyKey, type KeyValue } from '@/features/pay/keypad'
import { openingState, submitStep } from '@/features/pay/billPay'
import { parseStoreLink } from '@/features/stores/effects/storeLink'
import { isAllowedWebviewUrl } from '@/utils/webviewAllowList'
import { isKnownRoute, parseUrl } from '@/platform/router'
import { pageEntry } from '@/pages'
import { scannedPath } from '@/features/diy/effects/scanPay'

/**
 * Turning this object into text throws a TypeError, because both conversion methods are null. A
 * reader that calls String() on it without checking the type first fails here.
 */
const hostile = { toString: null, valueOf: null }

describe('faults found in the readers', () => {
  // Each row holds a function, so a reader that throws fails its own test instead of breaking the
  // table while it is built.
  it.each<[string, () => unknown, unknown]>([
    ['a scene value object whose toString is null', () => safeDecode(hostile), ''],
    ['a scene code that is an object', () => sceneDecode(hostile), {}],
    ['a store link whose latitude is an object', () => parseStoreLink('{"key":"mdId","id":4,"latitude":{"toString":null},"longitude":120}')?.position, null],
    ['a store link latitude "1a"', () => parseStoreLink('{"key":"mdId","id":4,"latitude":"1a","longitude":"120"}')?.position, null],
    ['a store link with plain decimal texts', () => parseStoreLink('{"key":"mdId","id":4,"latitude":"30.5","longitude":"-120"}')?.position, { latitude: 30.5, longitude: -120 }],
    ['parseFen rounding up to 2^53 fen', () => parseFen('90071992547409.915'), null],
    ['parseFen at the last safe fen', () => parseFen('90071992547409.91'), Number.MAX_SAFE_INTEGER],
    ['fenToYuan(NaN)', () => fenToYuan(NaN), '0.00'],
    ['fenToYuan(Infinity)', () => fenToYuan(Infinity), '0.00'],
    ['the pay page id 2^53', () => openingState({ id: '9007199254740992' }).storeId, ''],
    ['the pay page id from a scene', () => openingState({ scene: 'id:9007199254740991' }).storeId, '9007199254740991'],
    ['the pay page query with an object', () => openingState({ id: hostile, couponPay: hostile, type: hostile }), { storeId: '', couponPay: false, tab: 1 }],
  ])('%s', (_name, run, expected) => {
    // The money rows sit on the edge of exact integers: 90071992547409.91 yuan is 9007199254740991
    // fen, the largest safe integer, while .915 would round up to 2^53 and is refused. The id rows
    // use the same edge: 2^53 gives no store, one less is kept.
    expect(run()).toEqual(expected)
  })

  it('the keypad ignores a digit that would make the amount unreadable, so a full field is still an amount', () => {
    let text = ''
    for (let i = 0; i < 20; i++) text = applyKey(text, 9)
    expect(parseFen(text)).not.toBeNull()
    // Thirteen nines are 999999999999900 fen, still a safe integer. A fourteenth would make
    // 9999999999999900, above 9007199254740991, so that press and the later ones leave the text as
    // it is.
    expect(text).toBe('9999999999999')
    // The point is still accepted in a full field, since it does not raise the amount.
    expect(applyKey(text, '.')).toBe('9999999999999.')
    const choice = { tab: 1 as const, isSelect: false, isBalance: false, payment: 1 }
    expect(submitStep(text, choice, 1)).toEqual({ next: 'order' })
  })
})

// Any outside value, objects with odd keys included.
const outside = fc.oneof(
  fc.anything({ withObjectString: true, withNullPrototype: true }),
  fc.constant(hostile),
  fc.dictionary(fc.constantFrom('toString', 'valueOf', 'key', 'id', 'latitude', 'longitude', '__proto__'), fc.anything()),
)
/**
 * Random text hardly ever hits a real route, so known routes, look-alikes and known routes with a
 * random tail are mixed in. Without them the checks behind isKnownRoute would seldom run.
 */
const manifestText = fc.oneof(
  fc.string(),
  fc.constantFrom('pages/home/home', '/jointly_owned/shopOrderPay/shopOrderPay?id=1', 'javascript:alert(1)', '//evil.example/pages/home/home', '../pages/my/my', 'https://x.cn/#/pages/my/my'),
  fc.tuple(fc.constantFrom('/pages/home/home', 'pages/my/my?'), fc.string()).map(([a, b]) => a + b),
)

describe('properties of the outside-input readers', () => {
  it('scene codes and link queries never throw and give text values under safe keys', () => {
    fc.assert(
      fc.property(fc.oneof(outside, fc.string(), fc.webUrl({ withQueryParameters: true })), (v) => {
        for (const rec of [sceneDecode(v), oneValues(v)]) {
          // A "__proto__" key written carelessly into the record would replace its prototype,
          // which no list of its keys would show; hence this check beside the one on key names.
          expect(Object.getPrototypeOf(rec)).toBe(Object.prototype)
          for (const [k, val] of Object.entries(rec)) {
            expect(['__proto__', 'prototype', 'constructor']).not.toContain(k)
            expect(typeof val).toBe('string')
          }
        }
        expect(typeof safeDecode(v)).toBe('string')
      }),
    )
  })

  it('ids are only safe positive integers', () => {
    fc.assert(
      fc.property(fc.oneof(outside, fc.bigInt().map(String), fc.double().map(String), fc.integer().map(String)), (v) => {
        // Null is a valid refusal, so just accepted ids are checked. The big integers turned into
        // text reach past 2^53, where Number() would silently round to a neighbouring id.
        const id = positiveInt(v)
        if (id !== null) expect(Number.isSafeInteger(id) && id > 0).toBe(true)
        // The pay page must keep the same rule when it reads the id from its query; it holds the
        // id as text, and an empty text means no store.
        const opening = openingState({ id: v })
        if (opening.storeId) expect(Number.isSafeInteger(Number(opening.storeId)) && Number(opening.storeId) > 0).toBe(true)
      }),
    )
  })

  it('store link records never throw; a record has a safe id and a position on the globe', () => {
    // No field is required, so records with missing parts occur as well, while the fixed key names
    // let many inputs get past the first checks of the parser.
    const record = fc.record({ key: fc.constantFrom('mdId', 'couponId', 'x'), id: outside, latitude: outside, longitude: outside }, { requiredKeys: [] })
    fc.assert(
      fc.property(fc.oneof(fc.string(), record.map((r) => JSON.stringify(r) ?? ''), outside), (v) => {
        const link = parseStoreLink(v)
        // Refusing the input is allowed; the property limits what an accepted link may contain.
        if (!link) return
        expect(Number.isSafeInteger(link.id) && link.id > 0).toBe(true)
        // A link may have a valid id and no position, as with an unreadable latitude, so the range
        // is checked just when a position is given.
        if (link.position) {
          expect(Math.abs(link.position.latitude)).toBeLessThanOrEqual(90)
          expect(Math.abs(link.position.longitude)).toBeLessThanOrEqual(180)
        }
      }),
    )
  })

  it('push pages and scanned paths never leave the manifest', () => {
    fc.assert(
      fc.property(fc.oneof(outside, manifestText), (v) => {
        // the page the router would open for it (it reads paths as parseUrl does)
        if (isKnownRoute(v)) expect(pageEntry(parseUrl(v).route)).toBeDefined()
        // The value is tried both as the path and behind the # of a scanned address. The cast lets
        // non-text values through on purpose, since the reader must cope with them.
        const scanned = scannedPath({ path: v as string, result: typeof v === 'string' ? `https://x.cn/#/${v}` : undefined })
        expect(typeof scanned).toBe('string')
        // An empty result means nothing usable was scanned; a known route must also be found in
        // the page list once parsed.
        if (scanned && isKnownRoute(scanned)) expect(pageEntry(parseUrl(scanned).route)).toBeDefined()
      }),
    )
  })

  it('web-view addresses pass only as https on a listed host and its default port', () => {
    const hosts = ['chat.example.com', 'api.example.com:8443']
    fc.assert(
      fc.property(fc.oneof(outside, fc.webUrl({ validSchemes: ['https', 'http'] }), fc.constantFrom('https://chat.example.com:444/x', 'https://chat.example.com:443/a', 'https://api.example.com:8443/', 'https://api.example.com/')), (v) => {
        // Refusal is always acceptable here; the property speaks about the addresses that pass.
        if (!isAllowedWebviewUrl(v, hosts)) return
        const url = new URL(v as string)
        expect(url.protocol).toBe('https:')
        expect(hosts).toContain(url.port ? url.host : url.hostname)
      }),
    )
  })

  it('money round-trips exactly and reads only as safe integers of fen', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (fen) => {
        // The generator covers negative amounts too, up to the safe limit on both sides. An amount
        // such as 1234 fen must come back as exactly 1234, without a floating-point error.
        expect(parseFen(fenToYuan(fen))).toBe(fen)
      }),
    )
    fc.assert(
      fc.property(fc.oneof(outside, fc.double(), fc.string(), fc.stringMatching(/^-?\d{0,20}(\.\d{0,4})?(e[+-]?\d{1,3})?$/)), (v) => {
        // The inputs include long digit runs, up to four decimals and exponents, which a plain
        // numeric conversion would accept with rounding.
        const fen = parseFen(v)
        if (fen !== null) expect(Number.isSafeInteger(fen)).toBe(true)
        // A refused amount is passed on as NaN, so this also checks that the formatter always
        // prints two decimals.
        expect(fenToYuan(fen ?? NaN)).toMatch(/^-?\d+\.\d{2}$/)
      }),
    )
  })

  it('the keypad always leaves a readable amount', () => {
    const key = fc.constantFrom<KeyValue>(0, 1, 2, 3, 4, 5, 6, 7, 8, 9, '.')
    fc.assert(
      fc.property(fc.array(key, { maxLength: 40 }), (keys) => {
        // Replays the presses from an empty field, each result feeding the next. Forty presses are
        // far more than an amount can hold, so the limit is reached as well.
        const text = keys.reduce<string>((t, k) => applyKey(t, k), '')
        // An empty field and a lone point hold no digit yet, so they are the two texts that need
        // not be readable.
        if (text !== '' && text !== '.') expect(parseFen(text)).not.toBeNull()
      }),
    )
  })
})
