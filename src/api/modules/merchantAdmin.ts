// The merchant session's calls of the back office.
import { http } from '@/api/http'
import type { Envelope } from '@/api/types'
import type { Id, MerchantHome, Req } from '@/api/records'

/**
 * The merchant home. Code 1 ("非商城管理员。", no merchant administrator) comes
 * back as an answer; codes 2 (choose a shop: `data` lists them) and 5 fail
 * with the whole envelope.
 */
export function storeAdminStoreInfo(params?: Req<{ is_mch?: any; mch_select?: Id }>, loading?: boolean): Promise<Envelope<MerchantHome>> {
  return http.GET('/merchant-admin/store-admin-store-info', params, loading, { resolveCode1: true })
}

/** The courier companies offered when shipping. */
export function storeAdminGetExpress(params?: Req, loading?: boolean): Promise<Envelope<{ express?: string[]; [k: string]: any }>> {
  return http.GET('/merchant-admin/store-admin-get-express', params, loading)
}
