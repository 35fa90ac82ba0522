// Helpers for browser tests against a running dev or preview server. The
// stand-in answers these test-only endpoints (never present in a real service):
//
//   POST /__test__/reset                  puts every seed back (users, carts, sessions, uploads...)
//   GET  /__test__/login?user_id=1        opens a session: data { access_token, user_info }
//   GET  /__test__/merchant-login?mch_id=3  merchant session: data { token } for header Authorization
//   GET  /__test__/sms-code?phone=...     the last code /user/sms-code sent to that phone: data { code }
//   GET  /__test__/pay-code-link?user_id=1  the link inside that user's latest pay code: data { order_no, link }
//   GET  /__test__/share-setting?level=2&share_condition=0&share_goods_status=1
//                                         sets those fields of the distributor share setting
//   GET  /__test__/fault?path=/x&mode=lost|504|slow[&ms=3000]
//                                         the next call to that service path is served, then its
//                                         answer is lost mid-body, replaced by a 504 HTML page, or
//                                         held back ms milliseconds (cleared by reset)
//
// Every answer is the usual envelope { code, msg, data }. A browser test signs
// in by writing `token` and `userInfo` to storage before opening a page.
//
// Unit tests need none of this: setTransport(inProcessTransport) from
// service/inprocess.ts and resetState() from service/state.ts.

import type { Envelope } from './core'
import type { User } from './seed/users'

async function answer<T>(res: Response): Promise<T> {
  const env = (await res.json()) as Envelope<T>
  if (Number(env.code) !== 0) throw new Error(`stand-in: ${env.msg}`)
  return env.data as T
}

/** `base` is the server's origin, e.g. "http://localhost:4173". */
export async function resetService(base: string): Promise<void> {
  await answer(await fetch(`${base}/__test__/reset`, { method: 'POST' }))
}

export async function testLogin(base: string, userId = 1): Promise<{ access_token: string; user_info: User }> {
  return answer(await fetch(`${base}/__test__/login?user_id=${userId}`))
}

export async function testMerchantLogin(base: string, mchId = 3): Promise<string> {
  return (await answer<{ token: string }>(await fetch(`${base}/__test__/merchant-login?mch_id=${mchId}`))).token
}

export async function lastSmsCode(base: string, phone: string): Promise<string> {
  return (await answer<{ code: string }>(await fetch(`${base}/__test__/sms-code?phone=${encodeURIComponent(phone)}`))).code
}

/** The link inside the user's latest customer pay code, as a scanner would read it. */
export async function payCodeLink(base: string, userId = 1): Promise<{ order_no: string; link: string }> {
  return answer(await fetch(`${base}/__test__/pay-code-link?user_id=${userId}`))
}

/** Makes the next call to a service path ("/jointlyOwned/order/pay-data") go wrong after the service acted. */
export async function injectFault(base: string, path: string, mode: 'lost' | '504' | 'slow', ms?: number): Promise<void> {
  const q = new URLSearchParams({ path, mode, ...(ms === undefined ? {} : { ms: String(ms) }) })
  await answer(await fetch(`${base}/__test__/fault?${q}`))
}
