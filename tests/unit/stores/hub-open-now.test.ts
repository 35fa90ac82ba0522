// The stand-in's open state follows each store's hours at the current time:
// the list, the store page and the pay check say the same.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dispatch } from '@service/core'
import '@service/handlers'
import { resetState, signIn } from '@service/state'

let token = ''
const call = (path: string, params: Record<string, unknown> = {}) =>
  dispatch({ path, body: { access_token: token, ...params }, origin: 'http://stand-in.test' })

beforeEach(() => {
  resetState()
  // Only Date is faked. Real timers keep running, so the awaited calls below can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  token = signIn(11)
})
afterEach(() => vi.useRealTimers())

/**
 * Asks the three places in turn and returns their answers side by side. The limit of 30 keeps the
 * wanted store on the one page fetched; a store missing from it would make row undefined and the
 * test throw.
 */
async function openState(id: number) {
  const list = await call('/jointlyOwned/index/j-o-list', { limit: 30, latitude: '30.2787', longitude: '120.139' })
  const row = (list.data.list as any[]).find((s) => s.id === id)
  const page = await call('/jointlyOwned/index/j-o-index', { id })
  const pay = await call('/jointlyOwned/order/pay', { jos_id: id, pay_fee: '10', buy_type: 0 })
  // A refusal returns its message, not just a flag, so the closed cases also check why the payment
  // failed.
  return { list: row.open_status, page: page.data.open_status, pay: pay.code === 0 ? 'paid' : pay.msg }
}

describe('stand-in open state', () => {
  // Store 107 is the case that crosses midnight: 01:00 belongs to hours that began at 22:00 the
  // evening before.
  it.each([
    ['all day, before dawn', 101, '05:46', true],
    ['09:00-22:00, before dawn', 108, '05:46', false],
    ['09:00-22:00, at noon', 108, '12:00', true],
    ['09:00-22:00, late', 108, '23:30', false],
    ['22:00-02:00, at 01:00', 107, '01:00', true],
    ['22:00-02:00, at noon', 107, '12:00', false],
    ['seeded closed, at noon', 106, '12:00', false],
  ])('%s', async (_name, id, at, open) => {
    const [h, m] = at.split(':').map(Number)
    // Built from local time parts, so '05:46' becomes 5 and 46 and means 05:46 in whatever zone
    // the tests run.
    vi.setSystemTime(new Date(2026, 2, 10, h, m))
    expect(await openState(id)).toEqual(open ? { list: 1, page: 1, pay: 'paid' } : { list: 0, page: 0, pay: '店铺打烊中，无法进行买单' })
  })
})
