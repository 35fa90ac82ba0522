import { beforeEach, describe, expect, it } from 'vitest'
import { dispatch } from '@service/core'
import '@service/handlers'
import { resetState, signIn } from '@service/state'
import { isOpen } from '@/features/stores/openingHours'

const call = (path: string, query: Record<string, string> = {}) => dispatch({ path, query })

describe('stand-in stores', () => {
  beforeEach(resetState)

  it('pages the store list 20 a page with a row count, nearest first and stores without a position last', async () => {
    // Page 4 lies past the end and must answer an empty list, not an error: 20 + 20 + 6 + 0 = 46,
    // the total that row_count gives on every page size.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => call('/shop/get-md-list', { page: String(p), latitude: '30.2787', longitude: '120.139' })))
    expect(pages.map((p) => p.data.list.length)).toEqual([20, 20, 6, 0])
    expect(pages[0].data.row_count).toBe(46)
    const all = pages.flatMap((p) => p.data.list)
    expect(all[0].id).toBe(101)
    expect(all.at(-1)).toMatchObject({ coordinate: '', distance: '' })
    expect(all[0].coordinate).toMatch(/^30\.\d+,120\.\d+$/)
  })

  it('offers open, closed and past-midnight stores', async () => {
    // Only page 1 is read, so the night store and a closed store must both be among the first 20.
    const { data } = await call('/shop/get-md-list', { page: '1' })
    const night = data.list.find((s: any) => s.start_time === '22:00' && s.end_time === '02:00')
    expect(night).toBeTruthy()
    expect(isOpen(night, new Date(2024, 0, 1, 23, 30))).toBe(true)
    expect(data.list.some((s: any) => s.open_status === 0)).toBe(true)
  })

  it('filters by keyword and by mode', async () => {
    const byName = await call('/shop/get-md-list', { keyword: '夜宵' })
    expect(byName.data.list.map((s: any) => s.id)).toEqual([102])
    const direct = await call('/shop/get-md-list', { operate_mode: '1' })
    expect(direct.data.list.every((s: any) => s.md_operate_mode === '直营')).toBe(true)
  })

  it('pages jointly-owned stores 10 a page by category', async () => {
    const first = await call('/jointlyOwned/index/j-o-list', { cat_id: '', limit: '10', page: '1' })
    expect(first.data.list).toHaveLength(10)
    expect(first.data.page_count).toBe(3)
    const cat = await call('/jointlyOwned/index/j-o-list', { cat_id: '2', limit: '10', page: '1' })
    // Guards the next check, since `every` is also true for an empty list.
    expect(cat.data.list.length).toBeGreaterThan(0)
    expect(cat.data.list.every((s: any) => s.cat_id === 2)).toBe(true)
    // Category -1 fills three pages of 10 and leaves the fourth empty, so it holds 30 stores.
    const all = await call('/jointlyOwned/index/j-o-list', { cat_id: '-1', limit: '10', page: '3' })
    expect(all.data.list).toHaveLength(10)
    const after = await call('/jointlyOwned/index/j-o-list', { cat_id: '-1', limit: '10', page: '4' })
    expect(after.data.list).toHaveLength(0)
    // Some records lack facilities altogether, so code that reads them must cope with undefined.
    expect([...first.data.list, ...all.data.list].some((s: any) => s.facilities === undefined)).toBe(true)
  })

  it('gives a store record by id and fails for an unknown one', async () => {
    const found = await call('/alipay/get-update-md-data', { md_id: '104' })
    expect(found.data).toMatchObject({ id: 104, start_time: '09:30', end_time: '21:30', latitude: expect.any(String) })
    const missing = await call('/alipay/get-update-md-data', { md_id: '9999' })
    // An unknown id is reported by a non-zero code in a normal answer; the promise does not
    // reject.
    expect(missing.code).not.toBe(0)
  })

  it('answers the balances of the signed-in user, and an empty record to a guest', async () => {
    const guest = await call('/request/userindex')
    // A guest also gets code 0, so callers must look at user_info, not the code, to tell whether
    // someone is signed in.
    expect(guest).toMatchObject({ code: 0, data: { user_info: {} } })
    const token = signIn(1)
    const own = await call('/request/userindex', { access_token: token })
    // Amounts are text with two decimals, not numbers.
    expect(own.data.user_info).toMatchObject({ money: '268.50', jointly_owned_price: '1200.00', level_name: '普通用户' })
  })
})
