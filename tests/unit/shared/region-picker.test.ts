// The region picker: wheel rules as tables, and the sheet on the in-process stand-in.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { answer, useStandIn } from '../support/transport'
import { mountInPage } from '../support/mount'
import { settle } from '../support/settle'
import { resetClient } from '@/api/http'
import RegionPicker from '@/components/RegionPicker.vue'
import { regionChoice, regionLists, selectChange, shownColumns, type RegionNode } from '@/components/regionWheels'

// Province A: city A1 with a district with towns (one with villages, one without) and a district without towns.
const tree: RegionNode[] = [
  {
    id: '1',
    name: 'A',
    cityAll: [
      {
        id: '11',
        name: 'A1',
        districtAll: [
          { id: '111', name: 'A1a', townAll: [{ id: '1111', name: 'T1', villageAll: [{ id: 'v1', name: 'V1' }, { id: 'v2', name: 'V2' }] }, { id: '1112', name: 'T2', villageAll: [] }] },
          { id: '112', name: 'A1b' },
        ],
      },
      { id: '12', name: 'A2', districtAll: [{ id: '121', name: 'A2a', townAll: [] }] },
    ],
  },
  { id: '2', name: 'B', cityAll: [{ id: '21', name: 'B1', districtAll: [{ id: '211', name: 'B1a' }] }] },
]

describe('selectChange', () => {
  // Each row gives the five old positions, the positions after a turn, and the expected result.
  // The first wheel that differs decides: from [0, 0, 1, 0, 0] to [0, 1, 1] the city moved, so the
  // district falls back to 0 and the result is filled up to five places.
  it.each([
    ['province turned: every later wheel back to the first row', [0, 1, 1, 1, 1], [1, 1, 1, 1, 1], [1, 0, 0, 0, 0]],
    ['district turned: town and village back to the first row', [0, 1, 0, 1, 1], [0, 1, 1, 1, 1], [0, 1, 1, 0, 0]],
    ['fifth column turned: taken as it is', [0, 0, 0, 0, 0], [0, 0, 0, 0, 1], [0, 0, 0, 0, 1]],
    ['three shown columns, city turned: still five positions', [0, 0, 1, 0, 0], [0, 1, 1], [0, 1, 0, 0, 0]],
    ['nothing moved', [1, 0, 0, 0, 0], [1, 0, 0], [1, 0, 0, 0, 0]],
  ])('%s', (_, before, turned, after) => {
    expect(selectChange(before, turned)).toEqual(after)
  })
})

describe('columns and the confirmed choice', () => {
  // The number after the positions is how many columns are shown. An absent `townAll` and an empty
  // one both end the wheels at the district, giving 3.
  it.each([
    ['depth 5, town with villages, second village', 5, [0, 0, 0, 0, 1], 5, { town_id: '1111', village_id: 'v2', names: ['A', 'A1', 'A1a', 'T1', 'V2'] }],
    ['depth 5, town without villages', 5, [0, 0, 0, 1, 0], 4, { town_id: '1112', village_id: 0, names: ['A', 'A1', 'A1a', 'T2'] }],
    ['depth 5, district without towns', 5, [0, 0, 1, 0, 0], 3, { town_id: 0, village_id: 0, names: ['A', 'A1', 'A1b'] }],
    ['depth 5, an empty town list', 5, [0, 1, 0, 0, 0], 3, { town_id: 0, village_id: 0, names: ['A', 'A2', 'A2a'] }],
    ['depth 3 over a district with towns', 3, [0, 0, 0, 0, 1], 3, { town_id: 0, village_id: 0, names: ['A', 'A1', 'A1a'] }],
  ] as const)('%s', (_, depth, index, shown, want) => {
    // The lists follow the chosen rows: [0, 0, 0, 1, 0] leads through A, A1 and A1a to T2, whose
    // village list is empty, so four columns remain and `village_id` is 0. With depth 3 the 1 in
    // the fifth place has no effect.
    const lists = regionLists(tree, index, depth)
    expect(shownColumns(lists, depth)).toBe(shown)
    // `toMatchObject` compares just the fields named in the row; the province, city and district
    // ids are left to other tests.
    expect(regionChoice(lists, index, depth)).toMatchObject(want)
  })

  it('confirms a city without districts with district 0', () => {
    const cities: RegionNode[] = [{ id: '44', name: '广东省', cityAll: [{ id: '4419', name: '东莞市', districtAll: [] }] }]
    const lists = regionLists(cities, [0, 0, 0, 0, 0], 3)
    // Chosen ids keep the strings of the tree, while a missing level becomes the number 0 and adds
    // no entry to `names`.
    expect(regionChoice(lists, [0, 0, 0, 0, 0], 3)).toEqual({ province_id: '44', city_id: '4419', district_id: 0, town_id: 0, village_id: 0, names: ['广东省', '东莞市'] })
  })

  it('gives nothing while the tree is missing', () => {
    // Null, not a choice filled with zeros, sets a missing tree apart from a city without
    // districts.
    expect(regionChoice(regionLists([], [0, 0, 0, 0, 0], 5), [0, 0, 0, 0, 0], 5)).toBeNull()
  })
})

describe('the sheet', () => {
  // The tree is registered again before each test, so the failing answer set in the last one does
  // not become the starting point of another.
  beforeEach(() => {
    useStandIn()
    resetClient()
    answer('/user/get-district', { code: 0, msg: '', data: tree })
  })
  // Columns and buttons are looked up in the whole document, so a sheet left behind would be
  // counted with the next one.
  afterEach(() => void (document.body.innerHTML = ''))

  const columns = () => Array.from(document.querySelectorAll('.van-picker-column')).map((c) => Array.from(c.querySelectorAll('.van-picker-column__item')).map((i) => i.textContent?.trim()))
  // Takes the first row with exactly this text in any column, so the names in `tree` have to
  // differ from each other. The full comparison keeps 'A1' from matching 'A1a'. A missing row
  // makes the click throw.
  const tap = async (text: string) => {
    const item = Array.from(document.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((i) => i.textContent?.trim() === text)!
    item.click()
    await settle()
  }
  const button = (text: string) => Array.from(document.querySelectorAll<HTMLButtonElement>('.van-picker__toolbar button')).find((b) => b.textContent?.trim() === text)!

  it('opens on the first rows with town and village columns, turns, confirms ids and names; 取消 keeps the turned wheels', async () => {
    const { wrapper } = mountInPage(RegionPicker, { show: true, depth: 5 })
    await settle()
    // The later columns belong to the first row of each wheel before them: T1 and T2 come from
    // A1a, V1 and V2 from T1.
    expect(columns()).toEqual([['A', 'B'], ['A1', 'A2'], ['A1a', 'A1b'], ['T1', 'T2'], ['V1', 'V2']])

    await tap('V2')
    button('确定').click()
    await settle()
    expect(wrapper.emitted('confirm')?.[0]?.[0]).toEqual({ province_id: '1', city_id: '11', district_id: '111', town_id: '1111', village_id: 'v2', names: ['A', 'A1', 'A1a', 'T1', 'V2'] })
    // Looks at the last `update:show`, so earlier ones, if there were some, do not matter.
    expect(wrapper.emitted('update:show')?.at(-1)).toEqual([false])

    // B has one city with one district and no towns, so the turn leaves three columns of the five.
    await tap('B')
    expect(columns()).toEqual([['A', 'B'], ['B1'], ['B1a']])
    button('取消').click()
    await settle()
    // The single entry is the one from 确定 above; cancelling added none.
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    // Shown again: the wheels are where they were turned.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await settle()
    expect(columns()).toEqual([['A', 'B'], ['B1'], ['B1a']])
  })

  it('opens at the given ids, and a failed tree load leaves empty columns and confirms nothing', async () => {
    // The ids are matched to rows: '12' is the second city of A and '121' its first district, so
    // confirming without a turn must give A2 and A2a.
    const { wrapper } = mountInPage(RegionPicker, { show: true, depth: 3, value: ['1', '12', '121'] })
    await settle()
    expect(document.querySelector('.van-picker-column--selected, .van-picker-column')).toBeTruthy()
    button('确定').click()
    await settle()
    expect(wrapper.emitted('confirm')?.[0]?.[0]).toMatchObject({ city_id: '12', district_id: '121', names: ['A', 'A2', 'A2a'] })
    // The first sheet has to go before the second is mounted, or `columns()` and `button()` would
    // find its wheels and toolbar.
    wrapper.unmount()
    document.body.innerHTML = ''

    answer('/user/get-district', { code: 500, msg: '网络繁忙', data: null })
    const second = mountInPage(RegionPicker, { show: true, depth: 5 }).wrapper
    await settle()
    // Flattening accepts both no columns and columns without rows.
    expect(columns().flat()).toEqual([])
    button('确定').click()
    await settle()
    // Undefined means the event was not emitted even once, although 确定 was pressed.
    expect(second.emitted('confirm')).toBeUndefined()
  })
})
