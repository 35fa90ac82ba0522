// The cart. Besides its calls it keeps the cart badge current: a cart list
// that comes back with its lines refreshes the count, and a delete or a
// quantity change reloads the list afterwards.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'
import type { CartAnswer } from '@/api/records'
import { cartAnswered } from '@/api/cartAnswers'

function isCode0(code: unknown): boolean {
  return code === 0 || (typeof code === 'string' && code.trim() === '0')
}


function refreshCount(cart: CartAnswer): void {
  cartAnswered(cart)
}

function reloadCart(): void {
  // Runs once the caller's own answer has settled; fails silently.
  void Promise.resolve()
    .then(() => getCartList())
    .catch(() => undefined)
}

export async function getCartList(params?: Params, loading?: boolean): Promise<Envelope<CartAnswer>> {
  const res = await http.GET<CartAnswer>('/cart/list', params, loading)
  if (isCode0(res.code) && res.data?.list) refreshCount(res.data)
  return res
}

/** Resolves with the delete answer, not with the cart list. */
export async function deleteCart(params?: Params, loading?: boolean): Promise<Envelope> {
  const res = await http.GET('/cart/delete', params, loading)
  reloadCart()
  return res
}

/** Resolves with its own answer, not with the cart list. */
export async function updateNum(params?: Params, loading?: boolean): Promise<Envelope> {
  const res = await http.GET('/cart/update-num', params, loading)
  reloadCart()
  return res
}

/**
 * Puts goods in the cart: `attr` is the JSON text of the attribute ids; the
 * position fields come from the list the goods was picked in. An equal line
 * grows instead of a new one. The cart count follows.
 */
export async function addCart(params?: Params, loading?: boolean): Promise<Envelope<{ cart_id?: number }>> {
  const res = await http.POST<{ cart_id?: number }>('/cart/add', params, loading)
  reloadCart()
  return res
}

export function submitPreview(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.GET('/order/submit-preview', params, loading)
}
