// Cart answers reach the cart badge through here: the shared state listens,
// and sits above the catalogue, so the catalogue cannot call it directly.
import type { CartAnswer } from '@/api/records'

let listener: ((cart: CartAnswer) => void) | undefined

export function onCartAnswer(fn: (cart: CartAnswer) => void): void {
  listener = fn
}

export function cartAnswered(cart: CartAnswer): void {
  try {
    listener?.(cart)
  } catch {
    // a badge that could not update must not fail the caller
  }
}
