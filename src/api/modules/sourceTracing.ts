// Source-tracing forms.
import { http } from '@/api/http'
import type { Envelope } from '@/api/types'
import type { EnvelopeWith, Id, Loose, Req } from '@/api/records'

/** The envelope's own `product_batch_process_sheet` holds the step's fields. */
export function my_product_batch_process_sheet(
  params?: Req<{ product_batch_process_id: Id }>,
  loading?: boolean,
): Promise<EnvelopeWith<any, { product_batch_process_sheet: Loose[] }>> {
  return http.GET('/source-tracing/my-product-batch-process-sheet', params, loading)
}

/** `sheet_list` is a JSON text. */
export function product_batch_process_log_sheet_edit(params?: Req<{ process_log_id: Id; sheet_list: string }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/source-tracing/product-batch-process-log-sheet-edit', params, loading)
}
