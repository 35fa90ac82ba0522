// The courier order handed to its page: the record (with the customer's phone
// and address) stays out of the address; the route carries only a key. Kept
// in session storage so a reload finds it; another tab or a pasted link does not.
import { defineHandover } from '@/app/handover'
import type { CourierOrder } from './courier'

const handover = defineHandover<{ key: string; order: CourierOrder }>('courierOrder')

/** Hands the order over and gives the key its route carries. */
export function giveOrder(order: CourierOrder): string {
  const key = Math.random().toString(36).slice(2, 10) + Date.now().toString(36)
  handover.give({ key, order }, { persist: true })
  return key
}

/** The order handed over under this key, or null. */
export function takeOrder(key: unknown): CourierOrder | null {
  const held = handover.read()
  return held && typeof key === 'string' && key && held.key === key && held.order && typeof held.order === 'object' ? held.order : null
}
