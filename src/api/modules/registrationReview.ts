// Registration review: one path, read by GET and written by JSON POST.
import { http } from '@/api/http'
import type { Envelope } from '@/api/types'
import type { Req, ReviewFormRecord } from '@/api/records'

/** `code` is the platform sign-in code. */
export function userAudit(params?: Req<{ code?: string }>, loading?: boolean): Promise<Envelope<ReviewFormRecord>> {
  return http.GET('/user/user-audit', params, loading)
}

/** `avatar`, `mobile`, `custom_form`, then every field of the review's `open_params`. */
export function setUserAudit(params?: Req<{ avatar?: string; mobile?: string; custom_form?: any }>, loading?: boolean): Promise<Envelope> {
  return http.POSTJSON('/user/user-audit', params, loading)
}
