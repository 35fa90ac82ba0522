// Service-designed system pages.
import { http } from '@/api/http'
import type { Envelope } from '@/api/types'
import type { Req } from '@/api/records'

/** `data.template.template` is the page's JSON text; empty means the built-in page. */
export function getSystemPage(params?: Req<{ type: string }>, loading?: boolean): Promise<Envelope<{ template?: { template?: string }; [k: string]: any }>> {
  return http.GET('/diy/get-system-page', params, loading)
}
