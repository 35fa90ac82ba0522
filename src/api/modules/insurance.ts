// Insurance.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'

/**
 * The path sits under `/default`, not under one named for insurance.
 */
export function getInsurance(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.GET('/default/get-insurance', params, loading)
}
