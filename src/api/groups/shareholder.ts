// The shareholder programme.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'
import type { Id, Req, Yuan } from '@/api/records'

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

/** A target of the conditions record: reached, required, met. */
export interface HolderTarget {
  real?: number | string
  predict?: number | string
  status?: boolean | number | string
}

export interface HolderSection<T> {
  is_open?: boolean | number | string
  data?: T
}

/** The conditions page's record: the five sections and whether the user may apply. */
export interface HolderConditions {
  is_apply_holder?: number | string
  man?: HolderSection<{ count?: HolderTarget; money?: HolderTarget }>
  order?: HolderSection<{ money?: HolderTarget }>
  self?: HolderSection<{ total?: HolderTarget; single?: HolderTarget }>
  recharge?: HolderSection<{ money?: HolderTarget }>
  goods?: HolderSection<{ num?: HolderTarget }>
}

export function conditions(params?: Params, loading?: boolean): Promise<Envelope<HolderConditions>> {
  return http.GET('/shareholder/conditions', params, loading)
}

/** The shareholder centre record; amounts are yuan texts. */
export interface HolderCentre {
  avatar?: string
  name?: string
  level_name?: string
  district?: string
  agent_type?: number | string
  total_price?: Yuan
  cash_profit?: Yuan
  is_send?: Yuan
  no_send?: Yuan
  cash_price?: Yuan
}

export function center(params?: Params, loading?: boolean): Promise<Envelope<HolderCentre>> {
  return http.GET('/shareholder/center', params, loading)
}

/** An upgrade task of a level; `icon` names its kind. */
export interface LevelTask {
  icon?: string
  title?: string
  msg?: string
  value?: number | string
  require?: number | string
  status?: number | string
}

export interface HolderLevel {
  id: Id
  name?: string
  pic_url?: string
  /** Plain text. */
  privilege?: string
  text?: LevelTask[]
}

export function levels(params?: Params, loading?: boolean): Promise<Envelope<{ list?: HolderLevel[]; level_id?: Id }>> {
  return http.GET('/shareholder/levels', params, loading)
}
