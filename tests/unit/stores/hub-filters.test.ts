/*
 * Checks how taps in the store filter panel become the parameters of a list request. A tap ticks
 * tags in the panel's groups and writes the matching value into a query object, and listRequest
 * turns that query into what is sent. Confirming, searching, picking a category and resetting each
 * clear a different part of it. The groups and the query are separate mutable objects that have to
 * be changed together, so the tests compare both the request and the tags left ticked.
 */
import { describe, expect, it } from 'vitest'
import { createFilterData, FACILITY_TAGS, filterData } from '@/features/stores/facilities'
import { applyCategory, applyConfirm, applySearch, createQueryData, listRequest, resetFilters, tapFilter } from '@/features/stores/effects/joFilters'

// Group and tag positions as the panel sends them.
const PRICE = 0
const OPEN = 1
const FAC = 2
/**
 * Looks a facility up by name so the cases do not depend on its position. A name that is not in
 * the list gives -1.
 */
const fac = (name: string) => FACILITY_TAGS.indexOf(name as (typeof FACILITY_TAGS)[number])

function panel() {
  const groups = createFilterData()
  const q = createQueryData()
  // Mind the order: this helper takes the group first, while tapFilter takes the tag before the
  // group.
  const tap = (group: number, tag: number) => tapFilter(groups, q, tag, group)
  // Names come out in panel order, group by group, and not in the order they were tapped.
  const ticked = () => groups.flatMap((g) => g.tag.filter((t) => t.checked).map((t) => t.name))
  return { groups, q, tap, ticked }
}

describe('filter data', () => {
  it('holds the three groups and the 45 facilities in their order, all unticked', () => {
    expect(filterData.map((g) => g.title)).toEqual(['人均价格', '营业状态', '合营店设施'])
    // The id is one higher than the position: the band at position 1, 50-100, has id 2, and
    // price_type carries the id.
    expect(filterData[0].tag.map((t) => [t.name, t.id])).toEqual([['0-50', 1], ['50-100', 2], ['100-300', 3], ['300以上', 4]])
    expect(filterData[1].tag).toEqual([{ name: '营业中', type: 'open_statis', checked: false }])
    expect(FACILITY_TAGS).toHaveLength(45)
    expect([FACILITY_TAGS[0], FACILITY_TAGS[3], FACILITY_TAGS[23], FACILITY_TAGS[44]]).toEqual(['预约', '免费 WiFi', '赠送买单券', '洗衣服务'])
    expect(filterData[2].tag.every((t) => !t.checked)).toBe(true)
  })

  it('gives each list its own copy to tick', () => {
    const a = createFilterData()
    a[0].tag[0].checked = true
    expect(createFilterData()[0].tag[0].checked).toBe(false)
    // The shared constant must stay unticked as well, so the copy has to reach down to the single
    // tag objects.
    expect(filterData[0].tag[0].checked).toBe(false)
  })
})

describe('list query', () => {
  // With nothing ticked, open_status is the text -1; ticking 营业中 turns it into the number 1.
  it('starts with every store around no position', () => {
    expect(listRequest(createQueryData())).toEqual({
      limit: 10, cat_id: '', sort: '', sort_type: '', price_type: '', longitude: '', latitude: '', name: '', open_status: '-1', facilities: '',
    })
  })

  // Each case lists its taps as group and tag pairs. Bands replace one another and a second tap on
  // the same band keeps it, whereas a second tap on a facility removes it. Positions outside the
  // panel change nothing.
  it.each([
    ['"50-100"', [[PRICE, 1]], { price_type: 2 }, ['50-100']],
    ['"0-50"', [[PRICE, 0]], { price_type: 1 }, ['0-50']],
    ['"100-300" then "0-50"', [[PRICE, 2], [PRICE, 0]], { price_type: 1 }, ['0-50']],
    ['a band tapped twice stays', [[PRICE, 3], [PRICE, 3]], { price_type: 4 }, ['300以上']],
    ['"营业中" leaves the band and asks for open stores', [[PRICE, 1], [OPEN, 0]], { price_type: 2, open_status: 1 }, ['50-100', '营业中']],
    ['two facilities in the order ticked', [[FAC, fac('免费 WiFi')], [FAC, fac('泳池')]], { facilities: '免费 WiFi,泳池' }, ['免费 WiFi', '泳池']],
    ['the first of two unticked', [[FAC, fac('免费 WiFi')], [FAC, fac('泳池')], [FAC, fac('免费 WiFi')]], { facilities: '泳池' }, ['泳池']],
    ['a tag outside the panel', [[FAC, 99], [7, 0]], {}, []],
  ])('ticking %s', (_name, taps, sent, shown) => {
    const p = panel()
    for (const [g, t] of taps) p.tap(g, t)
    // The expected fields are laid over the defaults, so a filter the case does not mention is
    // checked to be untouched.
    expect(listRequest(p.q)).toMatchObject({ price_type: '', open_status: '-1', facilities: '', ...sent })
    expect(p.ticked()).toEqual(shown)
  })

  it('"重置" then "确定" asks with no band, facility or open state, and nothing ticked', () => {
    const p = panel()
    p.tap(PRICE, 1)
    p.tap(OPEN, 0)
    p.tap(FAC, fac('泳池'))
    // Category and name are not part of the panel, so they are set directly on the query.
    p.q.cat_id = 3
    p.q.name = '川菜'
    resetFilters(p.groups, p.q)
    applyConfirm(p.q)
    expect(listRequest(p.q)).toMatchObject({ price_type: '', open_status: '-1', facilities: '', cat_id: '', name: '' })
    expect(p.ticked()).toEqual([])
  })

  it('"确定" keeps the panel filters and drops category and name', () => {
    const p = panel()
    p.q.cat_id = 2
    p.q.name = '咖啡'
    p.tap(PRICE, 0)
    applyConfirm(p.q)
    expect(listRequest(p.q)).toMatchObject({ price_type: 1, cat_id: '', name: '' })
  })

  it('a search drops band and facilities, unticks them, and keeps the name and the open state', () => {
    const p = panel()
    p.tap(PRICE, 2)
    p.tap(OPEN, 0)
    p.tap(FAC, fac('免费停车'))
    p.q.cat_id = 4
    p.q.name = '烧烤'
    applySearch(p.groups, p.q)
    // Unlike the band and the facilities, the open state survives a search, both in the request
    // and as a tick.
    expect(listRequest(p.q)).toMatchObject({ cat_id: '', price_type: '', facilities: '', name: '烧烤', open_status: 1 })
    expect(p.ticked()).toEqual(['营业中'])
  })

  it('a category drops band, facilities and name, and unticks them', () => {
    const p = panel()
    p.tap(PRICE, 0)
    p.tap(FAC, fac('有包间'))
    p.q.name = '烧烤'
    applyCategory(p.groups, p.q, 3)
    // A category pick also drops the name, which a search keeps.
    expect(listRequest(p.q)).toMatchObject({ cat_id: 3, price_type: '', facilities: '', name: '' })
    expect(p.ticked()).toEqual([])
  })
})
