// The stand-in's jointly-owned store list and store page.
import { beforeEach, describe, expect, it } from 'vitest'
import { dispatch } from '@service/core'
import '@service/handlers'
import { findStores } from '@service/handlers/jointlyOwnedList'
import { resetState } from '@service/state'

const call = (path: string, query: Record<string, string> = {}) => dispatch({ path, query })
const LIST = '/jointlyOwned/index/j-o-list'
/**
 * Opening hours depend on the clock, so the tests pass a fixed local noon instead of the current
 * time.
 */
const noon = new Date(2025, 0, 1, 12, 0, 0)
const ids = (params: Record<string, string>, now = noon) => findStores(params, now).map((s) => s.id)

beforeEach(resetState)

describe('stand-in jointly-owned list', () => {
  // Each row pairs a filter with a separate check of the returned stores, written without using
  // the filter's own code.
  it.each([
    ['price band 1 is below 50 a head', { price_type: '1' }, (s: any) => Number(s.consumption) < 50],
    ['price band 2 is 50 to 100', { price_type: '2' }, (s: any) => Number(s.consumption) >= 50 && Number(s.consumption) < 100],
    ['a category', { cat_id: '3' }, (s: any) => s.cat_id === 3],
    ['a name', { name: '咖啡' }, (s: any) => s.name.includes('咖啡')],
    ['facilities, all of them', { facilities: '免费 WiFi,免费停车' }, (s: any) => s.facilities.includes('免费 WiFi') && s.facilities.includes('免费停车')],
  ])('%s', (_name, params, holds) => {
    const rows = findStores(params, noon)
    expect(rows.length).toBeGreaterThan(0)
    // The bounds give the next check its worth: every() is true for an empty list, and a filter
    // that let all 30 stores through would not have filtered.
    expect(rows.length).toBeLessThan(30)
    expect(rows.every(holds)).toBe(true)
  })

  it.each([
    ['no sort: nearest first', {}, 'distance', 1],
    ['distance, far first', { sort: 'distance', sort_type: 'desc' }, 'distance', -1],
    ['spend per head, lowest first', { sort: 'consumption' }, 'spend', 1],
    ['spend per head, highest first', { sort: 'consumption', sort_type: 'desc' }, 'spend', -1],
    ['an unknown sort: nearest first', { sort: 'rating' }, 'distance', 1],
  ])('orders by the sort sent: %s', (_name, sort, key, sign) => {
    // The position is the same in all cases, so the nearest-first ones have distances to sort by
    // even when no sort is sent.
    const rows = findStores({ latitude: '30.2787', longitude: '120.139', ...sort }, noon)
    expect(rows).toHaveLength(30)
    // Spend is text, so it is turned into whole hundredths: '45.5' becomes 4550. Distances are
    // read from _m, the number the rows carry.
    const values = rows.map((s) => (key === 'spend' ? Math.round(Number(s.consumption) * 100) : s._m))
    // Sorts a copy, because sort() changes its array and would otherwise compare the list with
    // itself. A sign of -1 turns the ascending comparison into a descending one.
    expect(values).toEqual([...values].sort((a, b) => sign * (a - b)))
    // If all values were equal, any order would pass the check above.
    expect(new Set(values).size).toBeGreaterThan(1)
  })

  it('"300以上" finds none of the seeded stores', () => {
    expect(ids({ price_type: '4' })).toEqual([])
  })

  it('open now leaves out stores closed by the owner and those outside their hours', () => {
    const open = ids({ open_status: '1' })
    expect(open).toContain(101)
    expect(open).not.toContain(106)
    // Store 107 opens late in the evening: it is missing at noon and present at 23:30. Store 106
    // is missing because it is closed, whatever its hours.
    expect(open).not.toContain(107)
    expect(ids({ open_status: '1' }, new Date(2025, 0, 1, 23, 30))).toContain(107)
    // The value -1 means no filter, so the closed stores are counted too.
    expect(ids({ open_status: '-1' })).toHaveLength(30)
  })

  it('pages the rows nearest first, with their distance, and sends an empty facility list as the service does', async () => {
    const first = await call(LIST, { page: '1', limit: '10', latitude: '30.2787', longitude: '120.139' })
    // 30 stores at 10 a page make 3 pages.
    expect(first.data).toMatchObject({ page_count: 3, row_count: 30, pageNo: 1 })
    // Distances arrive as text in two units and are brought to metres before comparing: '1.2km'
    // becomes 1200 and '850m' becomes 850.
    const metres = first.data.list.map((s: any) => (s.distance.endsWith('km') ? parseFloat(s.distance) * 1000 : parseFloat(s.distance)))
    expect(metres).toEqual([...metres].sort((a, b) => a - b))
    // Collects all three pages, since the two stores checked below may be on any of them.
    const all = (await Promise.all(['1', '2', '3'].map((page) => call(LIST, { page, limit: '10' })))).flatMap((a) => a.data.list)
    expect(all.find((s: any) => s.id === 104).facilities).toEqual(['Array'])
    // In the list this store has no facilities key at all, while its store page, tested below,
    // does give an array.
    expect(all.find((s: any) => s.id === 101)).not.toHaveProperty('facilities')
  })
})

describe('stand-in jointly-owned store page', () => {
  it('gives photos, hours, facilities and tiers, with a distance only when asked from a place', async () => {
    const near = await call('/jointlyOwned/index/j-o-index', { id: '101', latitude: '30.2787', longitude: '120.139' })
    expect(near.data).toMatchObject({ id: 101, validity: '全天', pic_list: expect.any(Array), facilities: expect.any(Array), is_buy_coupon_pay: 1 })
    // The tiers are keyed by amount. JavaScript lists whole-number keys in ascending order, so
    // this checks which tiers exist, not the order they were written in.
    expect(Object.keys(near.data.full_send_info)).toEqual(['100', '200', '500'])
    expect(near.data.distance).toMatch(/^\d+(\.\d+)?k?m$/)
    const far = await call('/jointlyOwned/index/j-o-index', { id: '101' })
    // Without a place the field is still sent, as an empty string.
    expect(far.data.distance).toBe('')
  })

  it('fails for an unknown store', async () => {
    expect((await call('/jointlyOwned/index/j-o-index', { id: '999' })).code).not.toBe(0)
  })
})
