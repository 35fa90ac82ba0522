// Single-store builds: which store the signed-in platform user belongs to.
import { http } from '@/api/http'
import type { Envelope } from '@/api/types'
import type { Req, StoreSwitch } from '@/api/records'

/** Carries the platform sign-in code: by POST. */
export function getStoreSwitch(params?: Req<{ code: string }>, loading?: boolean): Promise<Envelope<StoreSwitch>> {
  return http.POST('/store-switch/get-store-switch', params, loading)
}
