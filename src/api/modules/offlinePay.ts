// Offline payment settings.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'

/**
 * A GET under `/order`, the path prefix for orders, not payments.
 */
export function payOfflineSetting(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.GET('/order/pay-offline-setting', params, loading)
}
