// The goods edit screen's rules: number fields, spec combinations, the checks
// before saving and the record the save sends.
import { fenToYuan, parseFen } from '@/utils/money'

export type PriceField = 'price' | 'cost_price' | 'original_price'
export type NumberField = PriceField | 'goods_num'

/**
 * A left number field as it is kept: prices as two-decimal yuan (read in
 * fen), stock as a whole number of 0 or more; anything else is emptied.
 */
export function changeInp(value: unknown, field: NumberField): string {
  const t = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  if (field === 'goods_num') return /^\d+$/.test(t) ? String(Number(t)) : ''
  if (!/^\d+(\.\d*)?$|^\.\d+$/.test(t)) return ''
  const fen = parseFen(t)
  return fen === null || fen < 0 ? '' : fenToYuan(fen)
}

export interface SpecGroup {
  attr_group_name: string
  attr_list: { attr_name: string }[]
}

export interface SpecRow {
  attr_list: { attr_group_name: string; attr_name: string }[]
  price: string
  num: string
  pic: string
}

const keyOf = (r: Pick<SpecRow, 'attr_list'>) => r.attr_list.map((a) => `${a.attr_group_name}\u0000${a.attr_name}`).join('\u0001')

/**
 * Every combination of one value per group (groups and values without a name
 * left out), in order; a combination that existed keeps its price, stock and
 * picture.
 */
export function specCombinations(groups: SpecGroup[], old: SpecRow[] = []): SpecRow[] {
  const named = groups
    .map((g) => ({ name: g.attr_group_name.trim(), values: g.attr_list.map((v) => v.attr_name.trim()).filter(Boolean) }))
    .filter((g) => g.name && g.values.length)
  if (!named.length) return []
  let combos: SpecRow['attr_list'][] = [[]]
  for (const g of named) combos = combos.flatMap((c) => g.values.map((v) => [...c, { attr_group_name: g.name, attr_name: v }]))
  const kept = new Map(old.map((r) => [keyOf(r), r]))
  return combos.map((attr_list) => {
    const was = kept.get(keyOf({ attr_list }))
    return { attr_list, price: was?.price ?? '', num: was?.num ?? '', pic: was?.pic ?? '' }
  })
}

/** The first spec row lacking a price or a stock, as its names; null when all are filled. */
export function incompleteSpec(rows: SpecRow[]): string | null {
  const bad = rows.find((r) => changeInp(r.price, 'price') === '' || Number(r.price) <= 0 || changeInp(r.num, 'goods_num') === '')
  return bad ? bad.attr_list.map((a) => a.attr_name).join('/') : null
}

/** The spec row under the specs: the pictures of the first seven and the count text. */
export function specSummary(rows: SpecRow[]): { pictures: string[]; text: string } {
  return { pictures: rows.slice(0, 7).map((r) => r.pic), text: `${rows.length}个规格` }
}

export interface GoodsForm {
  id: string
  name: string
  goods_pic_list: string[]
  product_type: number | string
  classes: (number | string)[]
  price: string
  cost_price: string
  original_price: string
  goods_num: string
  goods_no: string
  attr_groups: SpecGroup[]
  attr: SpecRow[]
  detail: string
  postage_id: number | string
  goods_delivery_type: number[]
}

export const MAX_PICTURES = 9
export const MAX_TITLE = 38

export function emptyGoods(): GoodsForm {
  return {
    id: '',
    name: '',
    goods_pic_list: [],
    product_type: 0,
    classes: [],
    price: '',
    cost_price: '',
    original_price: '',
    goods_num: '',
    goods_no: '',
    attr_groups: [],
    attr: [],
    detail: '',
    postage_id: '',
    goods_delivery_type: [1],
  }
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The service's goods record as the form keeps it; none gives an empty form. */
export function goodsForm(g: Record<string, any> | null | undefined): GoodsForm {
  if (!g) return emptyGoods()
  const pics = Array.isArray(g.goods_pic_list) ? g.goods_pic_list.map((p: any) => str(p?.pic_url ?? p)).filter(Boolean) : []
  const attr: SpecRow[] = Array.isArray(g.attr)
    ? g.attr.map((a: any) => ({ attr_list: Array.isArray(a?.attr_list) ? a.attr_list : [], price: str(a?.price), num: str(a?.num), pic: str(a?.pic) }))
    : []
  return {
    id: str(g.id),
    name: str(g.name).slice(0, MAX_TITLE),
    goods_pic_list: pics.slice(0, MAX_PICTURES),
    product_type: g.product_type ?? 0,
    classes: Array.isArray(g.cat_id) ? g.cat_id : [],
    price: str(g.price),
    cost_price: str(g.cost_price),
    original_price: str(g.original_price),
    goods_num: str(g.goods_num),
    goods_no: str(g.goods_no),
    attr_groups: Array.isArray(g.attr_groups) ? g.attr_groups : [],
    attr: Number(g.use_attr) === 1 ? attr : [],
    detail: str(g.detail),
    postage_id: g.postage_id ?? '',
    goods_delivery_type: Array.isArray(g.goods_delivery_type) ? g.goods_delivery_type.map(Number) : [1],
  }
}

/** The first failing check before saving, in the screen's order; null when the item may be sent. */
export function goodsCheck(f: GoodsForm): string | null {
  // The three marked fields first, as the screen marks them; then what the service would refuse.
  if (f.classes.length < 2) return '请选择分类'
  if (!f.price || Number(f.price) <= 0) return '请输入价格'
  if (f.goods_num === '') return '请输入库存'
  if (!f.name.trim()) return '请输入商品标题'
  if (!f.goods_pic_list.length) return '请上传商品图片'
  if (f.attr.length) {
    const bad = incompleteSpec(f.attr)
    if (bad) return `请填写规格「${bad}」的价格和库存`
  }
  if (f.postage_id === '' || f.postage_id === null) return '请选择运费规则'
  if (!f.goods_delivery_type.length) return '请选择配送方式'
  return null
}

/** The save's parameters: pictures and specs as JSON texts. */
export function goodsPayload(f: GoodsForm): Record<string, string | number> {
  const out: Record<string, string | number> = {
    name: f.name.trim(),
    goods_pic_list: JSON.stringify(f.goods_pic_list.map((pic_url) => ({ pic_url }))),
    product_type: f.product_type,
    cat_id: f.classes.join(','),
    price: f.price,
    cost_price: f.cost_price,
    original_price: f.original_price,
    goods_num: f.goods_num,
    goods_no: f.goods_no.trim(),
    use_attr: f.attr.length ? 1 : 0,
    attr: JSON.stringify(f.attr),
    attr_groups: JSON.stringify(f.attr_groups),
    detail: f.detail,
    postage_id: f.postage_id,
    goods_delivery_type: f.goods_delivery_type.join(','),
  }
  if (f.id) out.id = f.id
  return out
}

export const DELIVERY_KINDS = [
  { id: 1, name: '快递发货' },
  { id: 2, name: '到店自提' },
  { id: 3, name: '同城配送' },
]

/** The category path's names ("生鲜水果 / 时令水果") of the chosen ids. */
export function categoryText(tree: { id: any; name: string; children?: any[] }[], ids: (number | string)[]): string {
  const names: string[] = []
  let level = tree
  for (const id of ids) {
    const node = level.find((n) => String(n.id) === String(id))
    if (!node) break
    names.push(node.name)
    level = node.children ?? []
  }
  return names.join(' / ')
}
