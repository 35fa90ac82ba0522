// App information for the download pages and the update check, and passport calls.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'

/**
 * Its picture fields start with `platform_app_`, those of `storeAppInfo` with `store_app_`, so the
 * two answers are not interchangeable.
 */
export function allianceAppInfo(
  params?: Params,
  loading?: boolean,
): Promise<Envelope<{ name?: string; platform_app_bg?: string; platform_app_logo?: string; [k: string]: any }>> {
  return http.GET('/store/alliance-app-info', params, loading)
}

export function getUserInfoById(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.GET('/passport/get-user-info-by-id', params, loading)
}

/**
 * Same kind of lookup as `getUserInfoById`, but on its own path.
 */
export function getUserInfoByMobile(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.GET('/passport/get-user-info-by-mobile', params, loading)
}

export function passportCode(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.GET('/passport/code', params, loading)
}

/**
 * The one POST in this module; the others are GETs.
 */
export function setH5UserInfo(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.POST('/passport/set-h5-user-info', params, loading)
}

/**
 * `app_store_android_version` may be a number or a string. Convert it before comparing: as
 * strings, "10" sorts before "9", so a newer version would look older.
 */
export interface StoreAppInfo {
  store_name?: string
  store_app_bg?: string
  store_app_logo?: string
  app_store_android_version?: number | string
  app_store_android?: string
  [k: string]: any
}

/**
 * Each field may be absent, so a caller needs a fallback.
 */
export function storeAppInfo(params?: Params, loading?: boolean): Promise<Envelope<StoreAppInfo>> {
  return http.GET('/store/store-app-info', params, loading)
}
