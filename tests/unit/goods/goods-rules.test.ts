/*
 * Checks the rules that the goods page takes from goodsPage and sku: reading a visit's query,
 * keeping the user's store, building a share record, counting flash sales, wording the full-send
 * tiers, and choosing a tab or a combination. Nearly all are tables of input and expected result.
 * The store keeper is the exception, because it has a lifetime: saved may write a visit's store
 * until end is called, and end puts the earlier record back.
 */
import { describe, expect, it } from 'vitest'
import { decodeVisit, firstTierText, sendSlogan, seckillCounts, shareRecord, tierEntries, visitStoreKeeper, activeTab, type RecordStore } from '@/features/goods/goodsPage'
import { skuState, optionSoldOut, defaultPicks, type SkuGoods } from '@/features/goods/sku'

describe('a visit', () => {
  // The comparison is partial, so a row names just the fields it is about. Two rules are easy to
  // miss: md_id counts in a plain query only together with isPlatform, while a scene needs no
  // isPlatform for it, and an id in a scene wins over a gid even when the gid comes first.
  it.each([
    ['id only', { id: '5' }, { goods_id: '5', visitMdId: null, isPlatform: null }],
    ['a direct-supply link', { id: '5', md_id: '8', isPlatform: '0' }, { goods_id: '5', visitMdId: 8, isPlatform: '0' }],
    ['md_id without isPlatform', { id: '5', md_id: '8' }, { visitMdId: null }],
    ['scene with gid and id: id wins', { scene: encodeURIComponent('gid:3,id:9,p:1,m:1') }, { goods_id: '9', is_pt: true, is_seckill: 1 }],
    ['scene with gid only', { scene: 'gid:3' }, { goods_id: '3' }],
    ['scene with md_id 0', { scene: 'id:3,md_id:0' }, { visitMdId: null }],
    ['store ids only as positive integers', { id: '3', store_id: '-2' }, { storeId: null }],
    ['scene store id', { scene: 'id:3,store_id:4,md_id:6' }, { storeId: 4, visitMdId: 6 }],
    ['no goods id', { id: 'abc' }, { goods_id: '' }],
  ])('%s', (_, query, want) => {
    expect(decodeVisit(query as Record<string, string>)).toMatchObject(want)
  })
})

/**
 * A record store held in memory, where an empty string means no record. The test reads io directly
 * to see what the keeper wrote and how often it marked a reload.
 */
function memoryStore(initial: string | '') {
  const io = { value: initial, reloads: 0 }
  const store: RecordStore = {
    read: () => io.value,
    write: (t) => void (io.value = t),
    remove: () => void (io.value = ''),
    markReload: () => void io.reloads++,
  }
  return { io, store }
}

describe('the store of a visit keeps the user\'s choice', () => {
  // The columns are the record before, whether the visit saves one, the record after, and the
  // reload marks. The marks are counted after end, so 2 is the total for saving and putting back;
  // a visit that saved nothing must cause none.
  it.each([
    ['no record, none for the visit', '', false, '', 0],
    ['the user\'s record, none for the visit', '{"id":1}', false, '{"id":1}', 0],
    ['no record, a visit record', '', true, '', 2],
    ['the user\'s record, a visit record', '{"id":1}', true, '{"id":1}', 2],
  ])('%s', (_, before, visit, after, reloads) => {
    const { io, store } = memoryStore(before)
    // The keeper is made before anything is saved, while the store still holds the user's own
    // record.
    const keeper = visitStoreKeeper(store)
    if (visit) {
      keeper.saved({ id: 8 })
      expect(io.value).toBe('{"id":8}')
    }
    keeper.end()
    expect(io.value).toBe(after)
    expect(io.reloads).toBe(reloads)
  })

  it('drops an answer that arrives after the page went', () => {
    const { io, store } = memoryStore('{"id":1}')
    const keeper = visitStoreKeeper(store)
    keeper.end()
    // The false result tells the caller that nothing was stored. Writing here would replace the
    // user's store with that of a page already left.
    expect(keeper.saved({ id: 8 })).toBe(false)
    expect(io.value).toBe('{"id":1}')
  })
})

describe('share record', () => {
  // A plain goods with no user and no store of a visit; the later rows change only what they are
  // about.
  const base = { storeId: 1, goods_id: '5', mdId: 0, userId: 0, isPlatform: null, is_pt: false, is_seckill: 0, goods: { name: '苹果', cover_pic: '//x/a.svg' } }
  // A picture address starting with two slashes gets https, while one that names http keeps it. A
  // null isPlatform is written into the path as the word null. Missing goods data gives an empty
  // title and picture, not an error.
  it.each([
    ['plain', base, '/goods/goods/goods?store_id=1&id=5&md_id=0&user_id=0&page_type=1&isPlatform=null', '苹果', 'https://x/a.svg'],
    ['group buy, signed in', { ...base, is_pt: true, userId: 7, goods: { name: '苹果', cover_pic: 'http://x/a.svg' } }, '/goods/goods/goods?store_id=1&id=5&md_id=0&user_id=7&page_type=1&isPlatform=null&is_pt=true', '快来一起拼团，苹果', 'http://x/a.svg'],
    ['flash sale', { ...base, is_seckill: 1, isPlatform: '0', mdId: 8, goods: {} }, '/goods/goods/goods?store_id=1&id=5&md_id=8&user_id=0&page_type=1&isPlatform=0&is_seckill=1', '', ''],
  ])('%s', (_, input, path, title, imageUrl) => {
    expect(shareRecord(input)).toEqual({ path, title, imageUrl })
  })
})

describe('flash-sale counts', () => {
  // With 20 left, 10 + 5 = 15 are sold, and the total is 15 + 20 + 3 = 38. With none left, the
  // virtual 3 count as sold as well, giving 18 of 18. Text that is a number is read as one; null
  // and unreadable text count as 0.
  it.each([
    [{ sale_num: 10, virtual_sales: 5, seckill_num: 0, virtual_num: 3 }, 18, 18],
    [{ sale_num: 10, virtual_sales: 5, seckill_num: 20, virtual_num: 3 }, 15, 38],
    [{ sale_num: '10', virtual_sales: null, seckill_num: 'x', virtual_num: 2 }, 12, 12],
  ])('%j: sold %i of %i', (a, sold, total) => {
    expect(seckillCounts(a)).toMatchObject({ sold, total })
  })
})

describe('RMBSendInfo texts', () => {
  // Both an empty array and an empty object mean no tiers and give an empty text. In the last row
  // the 50 tier comes first although it is written second, and its missing price reads as 0.
  it.each([
    [0, { '100': { direct_supply_price: 20 } }, '单购满立送', '单品购满100元送20元'],
    [8, { '100': { direct_supply_price: 20 } }, '凑够满立送', '购满100元送20元'],
    [0, [], '单购满立送', ''],
    [0, {}, '单购满立送', ''],
    [0, { '200': { direct_supply_price: 45 }, '50': {} }, '单购满立送', '单品购满50元送0元'],
  ])('product type %i with %j', (product_type, full_send_info, slogan, text) => {
    expect(sendSlogan(product_type)).toBe(slogan)
    expect(firstTierText({ product_type, full_send_info })).toBe(text)
  })

  it('lists the tiers in rising order of threshold', () => {
    // A price that a tier does not have is shown as the text 0, so both columns are filled in
    // every entry.
    expect(tierEntries({ '200': { jointly_owned_price: '25' }, '50': { direct_supply_price: '8' } }).map((t) => [t.label, t.jo, t.ds])).toEqual([
      ['满50元', '0', '8'],
      ['满200元', '25', '0'],
    ])
  })
})

describe('top tabs and the chooser', () => {
  it('the later matching anchor wins', () => {
    const a: [any, any, any] = [{ t: 0, h: 500 }, { t: 400, h: 800 }, { t: 0, h: 0 }]
    // At 450 the first two anchors both match and the later index is returned. The third, which is
    // all zeros, must not match, or it would win by being last.
    expect(activeTab(450, a, 0)).toBe(1)
    expect(activeTab(900, a, 1)).toBe(1)
  })

  // One combination lists its ids as 4, 2, against the order of the groups, so a lookup has to
  // ignore the order of ids. That same combination is the one with no stock.
  const g: SkuGoods = {
    price: '29.90',
    attr_group_list: [
      { attr_group_id: 1, attr_group_name: '规格', attr_list: [{ attr_id: 1, attr_name: '5斤' }, { attr_id: 2, attr_name: '10斤' }] },
      { attr_group_id: 2, attr_group_name: '果径', attr_list: [{ attr_id: 3, attr_name: '75' }, { attr_id: 4, attr_name: '85' }] },
    ],
    attr_combos: [
      { attr: [1, 3], price: '29.90', num: 5 },
      { attr: [4, 2], price: '59.90', num: 0 },
      { attr: [2, 3], price: '52.90', num: 8 },
      { attr: [1, 4], price: '34.90', num: 2 },
    ],
  }
  it('gives price and stock of the chosen combination and marks the sold-out one', () => {
    expect(skuState(g, [2, 3])).toMatchObject({ complete: true, priceFen: 5290, stock: 8 })
    expect(skuState(g, [2, null])).toMatchObject({ complete: false, stock: 0 })
    // With 2 picked in the first group, option 4 of the group at index 1 leads to the combination
    // with num 0, so it is sold out. With 1 picked, the same option has 2 in stock and stays open.
    expect(optionSoldOut(g, [2, null], 1, 4)).toBe(true)
    expect(optionSoldOut(g, [1, null], 1, 4)).toBe(false)
    // The given ids are 4, 1, but the picks come back in group order as 1, 4.
    expect(defaultPicks(g, [4, 1])).toEqual([1, 4])
  })
})
