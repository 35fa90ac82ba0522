// Adoption orders.
import { http } from '@/api/http'
import type { Envelope } from '@/api/types'
import type { Id, Loose, PayMethod, Req, TemplateIds } from '@/api/records'

export interface AdoptionPreview {
  pay_type_list?: PayMethod[]
  address?: { id?: Id; [k: string]: any } | null
  mch_list?: Loose[]
  integral?: { forehead?: any; [k: string]: any }
  template_id?: TemplateIds
  [k: string]: any
}

/** `mch_list` is a JSON text. */
export function submit_preview(params?: Req<{ mch_list: string }>, loading?: boolean): Promise<Envelope<AdoptionPreview>> {
  return http.GET('/adoption-order/submit-preview', params, loading)
}

export function submit(
  params?: Req<{ mch_list: string; address_id?: Id; payment: number | string; adopt_name?: string; adopt_mobile?: string }>,
  loading?: boolean,
): Promise<Envelope<{ order_id?: Id; order_id_list?: Id[]; add_time?: number | string; [k: string]: any }>> {
  return http.POST('/adoption-order/submit', params, loading)
}
