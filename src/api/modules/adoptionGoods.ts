// Adoption goods.
import { http } from '@/api/http'
import type { Envelope, Params } from '@/api/types'
import type { Id, Loose, Req } from '@/api/records'

/**
 * The list sits under `/plugin/adopt`, while `adopt_goods` reads a single item from
 * `/adoption-goods`.
 */
export function adopt_goods_list(params?: Params, loading?: boolean): Promise<Envelope> {
  return http.GET('/plugin/adopt/adopt-goods/adopt-goods-list', params, loading)
}

/**
 * The index signature lets a misspelt field name compile as `any`, so check names against a real
 * answer.
 */
export interface AdoptionGoods {
  id?: Id
  mch?: { id?: Id; [k: string]: any }
  attr_group_list?: {
    attr_group_id: Id
    attr_group_name: string
    attr_list: { attr_id: Id; attr_name: string; checked?: boolean; [k: string]: any }[]
    [k: string]: any
  }[]
  /** JSON text of stock rows (`attr_list`, `num`). */
  attr?: string
  [k: string]: any
}

/**
 * `attr` is handed over as text: run `JSON.parse` on it before reading a stock row's `num`.
 */
export function adopt_goods(params?: Req<{ id: Id }>, loading?: boolean): Promise<Envelope<AdoptionGoods & Loose>> {
  return http.GET('/adoption-goods/adopt-goods', params, loading)
}
