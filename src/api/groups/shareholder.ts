// The shareholder programme.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'
import type { Id, Req } from '@/api/records'

/** `is_apply_holder` 0 targets not met, 1 may apply, 2 applied. */
export function applyStatus(params?: Params, loading?: boolean): Promise<Envelope<{ is_holder?: any; is_apply_holder?: number | string; [k: string]: any }>> {
  return http.GET('/shareholder/apply-status', params, loading)
}

/** `banner` is a JSON text of picture addresses (or ""). */
export function applyConfig(params?: Params, loading?: boolean): Promise<Envelope<{ banner?: string; agreement?: string; [k: string]: any }>> {
  return http.GET('/shareholder/apply-config', params, loading)
}

export type ShareholderApplication = Req<{
  name: string
  mobile: string
  province?: Id
  province_name?: string
  city?: Id
  city_name?: string
  district?: Id
  district_name?: string
  address?: string
}>

export function apply(params?: ShareholderApplication, loading?: boolean): Promise<Envelope> {
  return http.POST('/shareholder/apply', params, loading)
}

/** `bank` only for a "bank_card". */
export function addWithdraw(params?: Req<{ type: string; name?: string; account?: string; bank?: string }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/shareholder/add-withdraw', params, loading)
}
