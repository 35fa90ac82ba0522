// Clerk (write-off) orders.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'

/** Parameters only: never shows the loading indicator. */
export function cherkOrderList(params?: Params): Promise<Envelope> {
  return http.GET('/saas/not-clerk-order-list', params)
}

/** Parameters only: never shows the loading indicator. */
export function cherkOrder(params?: Params): Promise<Envelope> {
  return http.GET('/saas/clerk-order', params)
}
