// Handler registry and dispatch. The Vite plugin and the in-process transport
// both end up in dispatch(), so a handler cannot tell a browser from a test.

import type { User } from './seed/users'
import { merchantOfToken, state, userOfToken, type State, type StoredFile } from './state.ts'

export interface Envelope<T = any> {
  code: number | string
  msg?: string
  data?: T
  status?: number
  [k: string]: any
}

export type UploadedFile = StoredFile

export interface ServiceRequest {
  /** The call's path, e.g. "/cart/list". */
  path: string
  query?: Record<string, string>
  body?: Record<string, any>
  files?: Record<string, UploadedFile>
  headers?: Record<string, string | undefined>
  /** scheme://host the request arrived on; uploads build their addresses from it. */
  origin?: string
}

export interface Ctx {
  path: string
  query: Record<string, string>
  body: Record<string, any>
  /** Query and body merged; the body wins. */
  params: Record<string, any>
  files: Record<string, UploadedFile>
  /** Header names in lower case. */
  headers: Record<string, string>
  token: string
  user: User | null
  /** The merchant of a valid Authorization header. */
  mchId: number | null
  state: State
  origin: string
}

export type Handler = (ctx: Ctx) => Envelope | Promise<Envelope>

export interface HandlerOptions {
  /** Needs a signed-in shopper (access_token). */
  auth?: boolean
  /** Needs a merchant session (header Authorization). */
  merchant?: boolean
}

const routes = new Map<string, { handler: Handler; opts: HandlerOptions }>()

export function register(path: string, handler: Handler, opts: HandlerOptions = {}): void {
  if (routes.has(path)) throw new Error(`stand-in: ${path} is registered twice`)
  routes.set(path, { handler, opts })
}

/** Every path the stand-in answers. */
export function registeredPaths(): string[] {
  return [...routes.keys()]
}

export function ok<T>(data: T = {} as T, msg = 'ok'): Envelope<T> {
  return { code: 0, msg, data }
}

export function fail(msg: string, code: number = 1): Envelope<null> {
  return { code, msg, data: null }
}

const PREFIX = 'client/v1'

/** Splits the query of "/index.php?r=client/v1/cart/list&..." into the call's path and the other fields. */
export function splitServiceQuery(search: URLSearchParams): { path: string; query: Record<string, string> } {
  const query = Object.fromEntries(search)
  const r = query.r ?? ''
  delete query.r
  return { path: r.startsWith(PREFIX) ? r.slice(PREFIX.length) : r, query }
}

function lowerKeys(headers: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers)) if (v !== undefined) out[k.toLowerCase()] = v
  return out
}

export async function dispatch(req: ServiceRequest): Promise<Envelope> {
  const route = routes.get(req.path)
  if (!route) return fail(`未知接口: ${req.path || '(空)'}`)

  const query = req.query ?? {}
  const body = req.body ?? {}
  const params = { ...query, ...body }
  const headers = lowerKeys(req.headers ?? {})
  const token = params.access_token == null ? '' : String(params.access_token)
  const user = userOfToken(token)
  const mchId = merchantOfToken(headers.authorization ?? '')

  if (route.opts.auth && !user) return fail('请先登录', 401)
  // The client reads status 401 inside a success as "merchant session over".
  if (route.opts.merchant && mchId === null) return { code: 0, status: 401, msg: '请重新登录', data: null }

  const ctx: Ctx = {
    path: req.path,
    query,
    body,
    params,
    files: req.files ?? {},
    headers,
    token,
    user,
    mchId,
    state,
    origin: req.origin ?? 'http://localhost',
  }
  try {
    return await route.handler(ctx)
  } catch (err) {
    console.error(`[stand-in] ${req.path} failed:`, err instanceof Error ? err.message : err)
    return fail('服务器出错', 500)
  }
}
