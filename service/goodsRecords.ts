// The goods record as the goods page and the cart read it: the category row
// of goods.ts with its goods-page extras, prices in yuan texts.

import { goods, goodsById, shopGoods, type SeedGoods } from './seed/goods.ts'
import { goodsDetails, type SeedCombo, type SeedGoodsDetail } from './seed/goodsDetail.ts'
import { yuan } from './seed/goods.ts'

const DEFAULT_STOCK = 120

export function findGoods(id: unknown): SeedGoods | undefined {
  const n = Number(id)
  return goods.find((g) => g.id === n) ?? shopGoods.find((g) => g.id === n)
}

export function extrasOf(id: number): SeedGoodsDetail {
  return goodsDetails[id] ?? {}
}

export function productTypeOf(id: number): number {
  return extrasOf(id).product_type ?? goodsById(id).product_type
}

/** The combination of attribute ids, or the goods itself when it has no groups; null for a combination it does not have. */
export function comboFor(id: number, attr: number[]): SeedCombo | null {
  const g = goodsById(id)
  const x = extrasOf(id)
  if (!x.attr_group_list?.length) {
    if (attr.length) return null
    return { attr: [], price: x.seckill?.price ?? g.price, num: x.stock ?? DEFAULT_STOCK }
  }
  const want = [...attr].sort((a, b) => a - b).join(',')
  return x.attr_combos?.find((c) => [...c.attr].sort((a, b) => a - b).join(',') === want) ?? null
}

export function attrNames(id: number, attr: number[]) {
  const groups = extrasOf(id).attr_group_list ?? []
  return groups.flatMap((gr) =>
    gr.attr_list.filter((o) => attr.includes(o.attr_id)).map((o) => ({ attr_id: o.attr_id, attr_group_name: gr.attr_group_name, attr_name: o.attr_name })),
  )
}

const two = (n: number) => String(n).padStart(2, '0')
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export function fenOf(text: string): number {
  const [a, b = ''] = text.split('.')
  return Number(a) * 100 + Number((b + '00').slice(0, 2))
}

export { yuan }
