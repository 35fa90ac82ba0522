// The centre's rules as tables: the window rule, the card's corner, a tap and
// the submit, the referrer check, list or record, the write-off checks in
// order and the package payload's round trip through a page address.
import { describe, expect, it } from 'vitest'
import {
  cornerOf,
  daySeconds,
  packageList,
  packagePayload,
  readPackagePayload,
  referrerStep,
  sceneReferrer,
  submitAction,
  tapAction,
  withTimeDiff,
  type CouponPackage,
} from '@/features/buyCoupon/centre'
import { writeOffStep, WRITE_OFF_TEXTS } from '@/features/buyCoupon/writeOff'
import { pageUrl } from '@/pages'
import { parseUrl } from '@/platform/router'

/**
 * Clock texts become seconds of the day here, so the cases below can compare whole seconds. The
 * non-null assertion takes the empty result out of the type, so pass only well-formed texts such
 * as '10:00:00'.
 */
const at = (hms: string) => daySeconds(hms)!
/**
 * The base package, sold from nine to six with no order limit. Later cases spread it and change
 * one field, so another time or id here also changes the expected seconds, window texts and
 * submitted id further down.
 */
const day: CouponPackage = { id: 2, name: '午市', price: '68.00', start_time: '09:00:00', end_time: '18:00:00', limited: 0 }

describe('the window rule', () => {
  // Both ends of the window count as closed: at 09:00:00 and at 18:00:00 the answer is 0, the same
  // as well before or after. One second in, 18:00:00 is 64800 and 09:00:01 is 32401, which leaves
  // 32399.
  it.each([
    ['10:00:00', 8 * 3600],
    ['08:59:59', 0],
    ['09:00:00', 0],
    ['09:00:01', 32399],
    ['17:59:59', 1],
    ['18:00:00', 0],
    ['20:00:00', 0],
  ])('at %s the window 09:00:00-18:00:00 has %i seconds left', (now, left) => {
    expect(withTimeDiff([day], at(now))[0].timeDiff).toBe(left)
  })

  it('a package without both times gets no timeDiff; an old one is not kept', () => {
    // The package goes in with an old timeDiff of 99, so the result must have it removed, not
    // merely lack a new one. The key has to be absent, because 0 already means a window that is
    // closed now.
    const [p] = withTimeDiff([{ id: 1, start_time: '09:00:00', end_time: '', timeDiff: 99 }], at('10:00:00'))
    expect('timeDiff' in p).toBe(false)
  })
})

describe('the card corner', () => {
  // The rows fix which text wins. Seconds left give the countdown; a window with 0 left gives its
  // times, even when the package also has a limit of 2; the limit text shows when there is no
  // window. With neither, the corner stays empty.
  it.each<[string, CouponPackage, ReturnType<typeof cornerOf>]>([
    ['inside its window', { ...day, timeDiff: 28800 }, { kind: 'countdown', seconds: 28800 }],
    ['new users, no window', { start_time: '', end_time: '', limited: 3 }, { kind: 'text', text: '新人限购3单' }],
    ['outside its window', { ...day, timeDiff: 0 }, { kind: 'text', text: '限购时间09:00:00-18:00:00' }],
    ['outside, with a limit', { ...day, limited: 2, timeDiff: 0 }, { kind: 'text', text: '限购时间09:00:00-18:00:00' }],
    ['plain', { start_time: '', end_time: '', limited: 0 }, { kind: 'none' }],
  ])('%s', (_, p, corner) => {
    expect(cornerOf(p)).toEqual(corner)
  })
})

describe('tapping a card and submitting', () => {
  it('loaded at 08:59:59 the day package opens the window popup and selects nothing', () => {
    const [p] = withTimeDiff([day], at('08:59:59'))
    // The arguments are the card, its index in the list and the index selected now, with null for
    // no selection. An unlimited package outside its window answers with the window text and
    // leaves the selection alone.
    expect(tapAction(p, 0, null)).toEqual({ kind: 'window', text: '09:00:00-18:00:00' })
  })

  it('limited 2 with a window, tapped at 20:00:00: selected, and its submit opens its own window', () => {
    // The limit changes what a tap does: with limited 2 the closed window no longer stops the
    // selection. The submit is then the step that holds such a package back, so dropping its
    // window check would let it be bought at 20:00:00.
    const [p] = withTimeDiff([{ ...day, limited: 2 }], at('20:00:00'))
    expect(tapAction(p, 0, null)).toEqual({ kind: 'select', index: 0 })
    expect(submitAction(p, at('20:00:00'))).toEqual({ kind: 'window', text: '09:00:00-18:00:00' })
  })

  it('a new-user package is selected on tap; a second tap deselects it', () => {
    const p = { id: 4, start_time: '', end_time: '', limited: 3 }
    expect(tapAction(p, 3, null)).toEqual({ kind: 'select', index: 3 })
    // Index 3 is tapped while 3 is already selected, so the selection goes back to null.
    expect(tapAction(p, 3, 3)).toEqual({ kind: 'select', index: null })
  })

  it('submit: nothing chosen, a window run out since loading, and a package on sale', () => {
    // Loading at 17:59:00 stores 60 seconds in timeDiff. The submit goes by the time passed to it
    // instead: at 18:00:00 it refuses although the stored value still says 60, and at 17:59:30 it
    // goes through.
    const [p] = withTimeDiff([day], at('17:59:00'))
    expect(submitAction(undefined, at('10:00:00'))).toEqual({ kind: 'toast', text: '请选择充值套餐' })
    expect(submitAction(p, at('18:00:00'))).toEqual({ kind: 'window', text: '09:00:00-18:00:00' })
    expect(submitAction(p, at('17:59:30'))).toEqual({ kind: 'submit', id: 2 })
  })
})

describe('the referrer check', () => {
  // The refused rows have ten digits, a second digit of 2, and twelve digits. An empty field is no
  // format error: it is saved as an empty text, so a referrer may be left out.
  it.each([
    ['1391234567', { toast: '请输入正确的推荐码格式' }],
    ['12912345678', { toast: '请输入正确的推荐码格式' }],
    ['139123456789', { toast: '请输入正确的推荐码格式' }],
    ['13912345678', { save: '13912345678' }],
    ['', { save: '' }],
  ])('%j', (code, step) => {
    expect(referrerStep(code)).toEqual(step)
  })

  // A launch scene can carry other data, so a text that is no phone number gives null instead of a
  // toast. An empty scene also gives null, unlike the empty form field above, which is saved.
  it.each([
    ['13912345678', '13912345678'],
    ['s=3,u=9', null],
    ['', null],
  ])('a launch scene %j is saved as %j', (scene, saved) => {
    expect(sceneReferrer(scene)).toBe(saved)
  })
})

describe('packages as a list or a record', () => {
  const a = { id: 1, name: 'A' }
  const b = { id: 2, name: 'B' }
  // The record's keys are dropped and its values become the list. JavaScript walks integer-like
  // keys in ascending order, so '1' and '2' give the same order as the array.
  it.each([
    ['a list', [a, b]],
    ['a record', { '1': a, '2': b }],
  ])('%s gives the same cards', (_, list) => {
    expect(packageList(list)).toEqual([a, b])
  })
  // Both values need their own guard: typeof null is 'object', and Object.values('x') would yield
  // one card made of the letter.
  it('anything else gives none', () => {
    expect(packageList(null)).toEqual([])
    expect(packageList('x')).toEqual([])
  })
})

describe('the write-off checks, in order', () => {
  const shop = { jointly_owned_price: '100.00', is_password: true }
  // Several rows break more than one rule, and the toast shows which check runs first. An empty
  // amount is reported as empty, not as a bad amount; 'abc' without the tick reports the tick. The
  // whole balance may be written off, so 100 passes and 100.01 does not. A missing balance counts
  // as too little and is reported before the missing password.
  it.each<[string, boolean, Record<string, unknown>, ReturnType<typeof writeOffStep>]>([
    ['', true, shop, { toast: WRITE_OFF_TEXTS.empty }],
    ['abc', false, shop, { toast: WRITE_OFF_TEXTS.unticked }],
    ['abc', true, shop, { toast: WRITE_OFF_TEXTS.badAmount }],
    ['0', true, shop, { toast: WRITE_OFF_TEXTS.badAmount }],
    ['1.234', true, shop, { toast: WRITE_OFF_TEXTS.badAmount }],
    ['100.01', true, shop, { toast: WRITE_OFF_TEXTS.aboveBalance }],
    ['100', true, shop, { next: 'password' }],
    ['.5', true, shop, { next: 'password' }],
    ['30', true, { jointly_owned_price: '100.00', is_password: false }, { toast: WRITE_OFF_TEXTS.noPassword, next: 'setPassword' }],
    ['30', true, {}, { toast: WRITE_OFF_TEXTS.aboveBalance }],
  ])('%j ticked %s', (amount, ticked, s, step) => {
    expect(writeOffStep(amount, ticked, s)).toEqual(step)
  })
})

describe('the package payload', () => {
  // The payload is JSON inside one query value. A raw '&' would end that value, '#' would start a
  // fragment and a lone '%' would break decoding, so the address has to be encoded and decoded
  // exactly once each.
  it('travels whole through a page address, "&" and "#" in a name included', () => {
    const methods = [
      { payment: 1, name: '微信&支付#1' },
      { payment: 4, name: '支付宝 100%' },
    ]
    const payload = packagePayload(1001, '68.00', methods)
    expect(Object.keys(payload)).toEqual(['payData', 'pay_price', 'pay_type_list'])
    // pay_type equals the payment code of the first method in the list, 1 here.
    expect(payload.payData).toEqual({ order_id: 1001, order_id_list: '', pay_type: 1 })
    const { route, query } = parseUrl(pageUrl('jointly_owned_index/pay/pay', { data: JSON.stringify(payload) }))
    expect(route).toBe('jointly_owned_index/pay/pay')
    expect(readPackagePayload(query.data)).toEqual(payload)
  })

  it.each([
    ['not JSON', '{"payData":'],
    ['no order', JSON.stringify({ payData: {}, pay_price: '1', pay_type_list: [] })],
    ['a negative order', JSON.stringify({ payData: { order_id: -3 }, pay_price: '1' })],
    ['a price that is no amount', JSON.stringify({ payData: { order_id: 3 }, pay_price: 'free' })],
    ['nothing', undefined],
  ])('%s reads as nothing', (_, data) => {
    // Bad input has to come back as null and not throw, broken JSON included, so the caller has
    // one case to handle.
    expect(readPackagePayload(data)).toBeNull()
  })
})
