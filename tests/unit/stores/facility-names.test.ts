// One reader of a store's facility list, for the hub cards, the store page and
// the home's nearby panel.
import { describe, expect, it } from 'vitest'
import { facilityNames } from '@/features/stores/joShop'

describe('facility names', () => {
  it.each([
    ['a list of names', ['免费 WiFi', '免费停车'], ['免费 WiFi', '免费停车']],
    ['the service\'s empty list', ['Array'], []],
    ['an empty list', [], []],
    ['missing', undefined, []],
    ['null', null, []],
    ['a text joined by ","', '有包间, 点餐服务', ['有包间', '点餐服务']],
    ['an empty text', '  ', []],
    ['blank and missing entries dropped', ['有大桌', '', null, ' 免费停车 '], ['有大桌', '免费停车']],
    ['a stray "Array" among names', ['有包间', 'Array'], ['有包间']],
    ['a record, not a list', { 0: '有包间' }, []],
    ['numbers read as text', [24], ['24']],
  ])('%s', (_name, input, names) => {
    expect(facilityNames(input)).toEqual(names)
  })
})
