// The storefront's two-level category tree. First-level ids are the goods'
// own `cat_id`; each sub-category lists its goods by id, so one goods may sit
// in several (a "热销" list beside its kind). Goods ids are those of goods.ts.

import { goods, goodsCategories } from './goods.ts'

const pic = (file: string) => `/service-assets/${file}.svg`

export interface SeedSubCategory {
  id: number
  name: string
  parent_id: number
  pic_url: string
  goods: number[]
}

const byName = (cat: number, ...words: string[]) =>
  goods.filter((g) => g.cat_id === cat && words.some((w) => g.name.includes(w))).map((g) => g.id)

const fruitIds = goods.filter((g) => g.cat_id === 11).map((g) => g.id)
// The ten best sellers: exactly one page.
const topFruit = goods
  .filter((g) => g.cat_id === 11)
  .sort((a, b) => b.virtual_sales - a.virtual_sales)
  .slice(0, 10)
  .map((g) => g.id)

export const subCategories: SeedSubCategory[] = [
  // twelve goods: a second page
  { id: 1101, name: '当季鲜果', parent_id: 11, pic_url: pic('diy-goods-orange'), goods: fruitIds },
  // ten goods: the first page is the whole list
  { id: 1102, name: '人气热销', parent_id: 11, pic_url: pic('diy-goods-grape'), goods: topFruit },
  { id: 1103, name: '苹果', parent_id: 11, pic_url: pic('diy-goods-apple'), goods: byName(11, '苹果') },
  { id: 1104, name: '柑橘橙类', parent_id: 11, pic_url: pic('diy-goods-orange'), goods: byName(11, '橙', '柑', '橘') },
  { id: 1105, name: '葡萄提子', parent_id: 11, pic_url: pic('diy-goods-grape'), goods: byName(11, '葡萄', '提') },
  { id: 1201, name: '薯片膨化', parent_id: 12, pic_url: pic('diy-goods-chips'), goods: byName(12, '薯片') },
  { id: 1202, name: '坚果炒货', parent_id: 12, pic_url: pic('diy-goods-nuts'), goods: byName(12, '坚果', '碧根果', '夏威夷果') },
  { id: 1301, name: '米面粮油', parent_id: 13, pic_url: pic('diy-goods-rice'), goods: byName(13, '米') },
  { id: 1302, name: '食用油', parent_id: 13, pic_url: pic('diy-goods-oil'), goods: byName(13, '油') },
  // nothing on the shelf yet
  { id: 1303, name: '调味酱料', parent_id: 13, pic_url: pic('diy-goods-oil'), goods: [] },
  { id: 1401, name: '牛奶酸奶', parent_id: 14, pic_url: pic('diy-goods-milk'), goods: byName(14, '奶') },
  { id: 1402, name: '茶饮果汁', parent_id: 14, pic_url: pic('diy-goods-tea'), goods: byName(14, '茶', '汁') },
]

const firstPics: Record<number, string> = { 11: 'diy-goods-apple', 12: 'diy-goods-chips', 13: 'diy-goods-rice', 14: 'diy-goods-milk' }

/** The tree as `classification.catList` sends it. */
export function categoryTree() {
  return goodsCategories.map((c) => ({
    id: c.id,
    name: c.name,
    parent_id: 0,
    pic_url: pic(firstPics[c.id] ?? 'goods'),
    list: subCategories
      .filter((s) => s.parent_id === c.id)
      .map((s) => ({ id: s.id, name: s.name, parent_id: s.parent_id, pic_url: s.pic_url, list: [] })),
  }))
}

/** Goods ids of a category: a sub-category's own list, a first level's goods, none for an unknown id. */
export function goodsIdsOf(catId: number): number[] {
  const sub = subCategories.find((s) => s.id === catId)
  if (sub) return sub.goods
  return goods.filter((g) => g.cat_id === catId).map((g) => g.id)
}

// Buy-coupon figures on some goods (yuan texts): usable and earned per purchase.
export const couponFigures: Record<number, { take_price?: string; send_price?: string }> = {
  101: { take_price: '5.00', send_price: '2.00' },
  103: { send_price: '3.00' },
  106: { take_price: '8.00' },
  114: { take_price: '10.00', send_price: '5.00' },
  122: { send_price: '4.00' },
}
