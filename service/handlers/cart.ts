// The signed-in user's cart: lines of the platform and of each merchant, the
// product-type tabs and the coupons on offer. Changes come by GET, as the
// service takes them.

import { fail, ok, register } from '../core.ts'
import type { Cart, CartLine } from '../seed/cart'
import { coupons, goodsById } from '../seed/goods.ts'
import { mchShops } from '../seed/goodsDetail.ts'
import { attrNames, comboFor, extrasOf, findGoods, productTypeOf } from '../goodsRecords.ts'
import { newId, type State } from '../state.ts'

/**
 * A user's first call creates an empty cart and stores it in state. Callers get the stored object
 * itself, so what they write to it stays.
 */
function cartOf(state: State, userId: number): Cart {
  return (state.carts[userId] ??= { list: [], mch_list: [] })
}

/**
 * The array is new but the line objects are the stored ones. Writing a field on a found line
 * changes the cart; taking a line out has to be done on `list` and `mch_list` themselves.
 */
function allLines(cart: Cart): CartLine[] {
  return [...cart.list, ...cart.mch_list.flatMap((g) => g.list)]
}

/** `cart_id_list` as JSON text of ids or "1,2"; or a single `cart_id`. */
function idsOf(params: Record<string, unknown>): number[] {
  const raw = params.cart_id_list ?? params.cart_id
  if (Array.isArray(raw)) return raw.map(Number)
  // A single id such as 5 parses as JSON but is no array, so it falls through to the comma split
  // and gives [5].
  const text = String(raw ?? '')
  try {
    const parsed = JSON.parse(text)
    if (Array.isArray(parsed)) return parsed.map(Number)
  } catch {
    // not JSON: a comma list
  }
  // Empty pieces are dropped first, because Number('') would turn them into id 0. With no
  // parameter at all the result is [].
  return text.split(',').filter(Boolean).map(Number)
}

const TABS = [
  { name: '全部', product_type: -1 },
  { name: '快递商品', product_type: 0 },
  { name: '到店商品', product_type: 8 },
]

register(
  '/cart/list',
  ({ state, user }) => {
    const cart = cartOf(state, user!.id)
    const lines = allLines(cart)
    // `num` counts lines, not pieces: one line of three items adds 1. The tab with -1 takes every
    // line.
    const cat_list = TABS.map((t) => ({ ...t, num: lines.filter((l) => t.product_type < 0 || l.product_type === t.product_type).length }))
    const discountData = { list: lines.length ? coupons.filter((c) => !c.new_user).slice(0, 3) : [] }
    return ok({ ...cart, cat_list, discountData })
  },
  { auth: true },
)

register(
  '/cart/delete',
  ({ params, state, user }) => {
    const ids = new Set(idsOf(params))
    if (!ids.size) return fail('请选择要删除的商品')
    const cart = cartOf(state, user!.id)
    cart.list = cart.list.filter((l) => !ids.has(l.cart_id))
    // A merchant group that loses its last line goes too, so the cart shows no empty merchant.
    cart.mch_list = cart.mch_list
      .map((g) => ({ ...g, list: g.list.filter((l) => !ids.has(l.cart_id)) }))
      .filter((g) => g.list.length > 0)
    return ok({}, '删除成功')
  },
  { auth: true },
)

register(
  '/cart/update-num',
  ({ params, state, user }) => {
    const line = allLines(cartOf(state, user!.id)).find((l) => l.cart_id === Number(params.cart_id))
    if (!line) return fail('购物车商品不存在')
    const num = Number(params.num)
    if (!Number.isInteger(num) || num < 1) return fail('数量有误')
    // The limit is the stock noted on the line when it was last added; a `max_num` of 0 or less is
    // reported as sold out.
    if (num > line.max_num) return fail(line.max_num > 0 ? `最多只能购买${line.max_num}件` : '商品已售罄')
    line.num = num
    return ok({}, '修改成功')
  },
  { auth: true },
)

/**
 * Null means unreadable and makes the caller refuse. An empty list is a valid answer, sent as ''
 * or [], and `comboFor` then decides whether the goods can do without attributes. One bad id
 * spoils the whole list.
 */
function attrOf(raw: unknown): number[] | null {
  let v = raw
  if (typeof v === 'string') {
    if (v.trim() === '') return []
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  if (!Array.isArray(v)) return null
  const ids = v.map((a) => Number(typeof a === 'object' && a ? (a as any).attr_id : a))
  return ids.every((n) => Number.isInteger(n) && n > 0) ? ids : null
}

// An equal line (goods and attributes) grows; more than the stock is refused.
register(
  '/cart/add',
  ({ params, state, user }) => {
    const g = findGoods(params.goods_id)
    if (!g) return fail('商品不存在或已下架')
    const type = productTypeOf(g.id)
    if (type === 7) return fail('该商品不支持加入购物车')
    const attr = attrOf(params.attr)
    if (!attr) return fail('请选择规格')
    const combo = comboFor(g.id, attr)
    if (!combo) return fail('请选择规格')
    const num = Number(params.num)
    if (!Number.isInteger(num) || num < 1) return fail('数量有误')
    const cart = cartOf(state, user!.id)
    const mchId = extrasOf(g.id).mch_id ?? 0
    // Sorting a copy by number makes the order of choice irrelevant: [12, 3] and [3, 12] both give
    // "3,12". `attr` keeps its own order for the new line.
    const key = [...attr].sort((a, b) => a - b).join(',')
    const same = allLines(cart).find((l) => l.goods_id === g.id && l.attr_list.map((a) => a.attr_id).sort((a, b) => a - b).join(',') === key)
    // The stock check covers what the cart already holds. With stock 5 and 3 in the cart, adding 3
    // makes 6 and is refused, and the message offers 2 more.
    const total = num + (same?.num ?? 0)
    if (combo.num <= 0) return fail('该规格已售罄')
    if (total > combo.num) return fail(`库存不足，最多还能加购${Math.max(0, combo.num - (same?.num ?? 0))}件`)
    if (same) {
      same.num = total
      same.max_num = combo.num
      return ok({ cart_id: same.cart_id }, '加入购物车成功')
    }
    const line: CartLine = {
      cart_id: newId(),
      goods_id: g.id,
      goods_name: goodsById(g.id).name,
      goods_pic: g.cover_pic,
      attr_list: attrNames(g.id, attr),
      price: combo.price,
      num,
      max_num: combo.num,
      is_checked: 0,
      confine_count: 0,
      product_type: type,
    }
    if (mchId) {
      let group = cart.mch_list.find((m) => m.mch_id === mchId)
      // The group is made with the merchant's first line and assigned within the push, so the
      // stored object is the one the line is added to below.
      if (!group) cart.mch_list.push((group = { mch_id: mchId, name: mchShops[mchId]?.name ?? '', list: [] }))
      group.list.unshift(line)
    } else {
      cart.list.unshift(line)
    }
    return ok({ cart_id: line.cart_id }, '加入购物车成功')
  },
  { auth: true },
)
