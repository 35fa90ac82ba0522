// The signed-in user's cart.

import { fail, ok, register } from '../core'
import type { Cart, CartLine } from '../seed/cart'
import type { State } from '../state'

function cartOf(state: State, userId: number): Cart {
  return (state.carts[userId] ??= { list: [], mch_list: [] })
}

function allLines(cart: Cart): CartLine[] {
  return [...cart.list, ...cart.mch_list.flatMap((g) => g.list)]
}

/** `cart_id_list` as JSON text of ids or "1,2"; or a single `cart_id`. */
function idsOf(params: Record<string, unknown>): number[] {
  const raw = params.cart_id_list ?? params.cart_id
  if (Array.isArray(raw)) return raw.map(Number)
  const text = String(raw ?? '')
  try {
    const parsed = JSON.parse(text)
    if (Array.isArray(parsed)) return parsed.map(Number)
  } catch {
    // not JSON: a comma list
  }
  return text.split(',').filter(Boolean).map(Number)
}

register('/cart/list', ({ state, user }) => ok(cartOf(state, user!.id)), { auth: true })

register(
  '/cart/delete',
  ({ params, state, user }) => {
    const ids = new Set(idsOf(params))
    if (!ids.size) return fail('请选择要删除的商品')
    const cart = cartOf(state, user!.id)
    cart.list = cart.list.filter((l) => !ids.has(l.cart_id))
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
    line.num = num
    return ok({}, '修改成功')
  },
  { auth: true },
)
