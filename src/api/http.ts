// The service client: the one way the app talks to the service. It builds the
// URL and parameters, adds the session and the current store, and acts on the
// answer's codes for every caller, so pages act on success alone.
import { getStorage, removeStorage } from '@/platform/storage'
import { getTransport, type HttpRequest, type TransportFailure } from '@/platform/transport'
import { showLoading, hideLoading, toast, showModal } from '@/platform/dialogs'
import { getCurrentPages, redirectTo, reLaunch } from '@/platform/router'
import { LOGIN_PAGE, type RoutePath } from '@/pages'
import { getToken, session, setSessionStoreId } from '@/session'
import { SERVICE_BASE } from '@/app/config'
import { version } from './version'
import type { CallOptions, Envelope, Params } from './types'

const MESSAGE_DELAY = 100
const REGISTER_PAGE = 'other/register/index' satisfies RoutePath
const MERCHANT_LOGIN = 'admin/login/login' satisfies RoutePath
const BUYER_FORM = 'registration/Buyer/Buyer' satisfies RoutePath
const UPLOAD_VIDEO_TIMEOUT = 300000

type Method = 'GET' | 'POST' | 'POSTJSON' | 'GETPoster'

let singleStoreFlag: 'yes' | 'no' | undefined

function isSingleStore(): 'yes' | 'no' {
  // Fixed at first use for the life of the process.
  if (!singleStoreFlag) singleStoreFlag = session.singleStore ? 'yes' : 'no'
  return singleStoreFlag
}

/** Only for tests: forget the fixed single-store flag. */
export function resetClient(): void {
  singleStoreFlag = undefined
  pendingLoads = 0
  lastNetworkMessage = -Infinity
}

export function API_URL(path: string): string {
  return `${SERVICE_BASE}/index.php?r=client/v1${path}&is_single_store=${isSingleStore()}&platform=app&version=${version.version}`
}

export { getToken }

export function getUser(): unknown {
  return getStorage('User')
}

export function getStoreId(): string | number {
  if (session.singleStore && getStorage('store_id') === '') setSessionStoreId('0')
  const id = getStorage('store_id')
  if (session.platformStoreId === undefined || session.platformStoreId === null) session.platformStoreId = 1
  return id === '' || id === null ? 1 : id
}

// Codes count by value: the number or its decimal text, nothing looser.
function codeIs(code: unknown, n: number): boolean {
  if (typeof code === 'number') return code === n
  if (typeof code === 'string') return code === String(n)
  return false
}

// The loading indicator is shared: it hides when the last request that asked for it ends.
let pendingLoads = 0
function beginLoading(title = '加载中'): void {
  pendingLoads++
  if (pendingLoads === 1) showLoading({ title, mask: true })
}
function endLoading(): void {
  pendingLoads = Math.max(0, pendingLoads - 1)
  if (pendingLoads === 0) hideLoading()
}

/**
 * Holds the shared loading mask for a caller that must be able to lift it
 * before its calls end (a page that is left mid-payment). The release runs once.
 */
export function holdLoading(title?: string): () => void {
  beginLoading(title)
  let held = true
  return () => {
    if (!held) return
    held = false
    endLoading()
  }
}

/** What a call rejects with when no readable answer came: no answer, a 5xx, or a body that is not an envelope. */
export interface NetworkFailure {
  transport: true
  errMsg: string
  statusCode?: number
}

export function isNetworkFailure(err: unknown): err is NetworkFailure {
  return typeof err === 'object' && err !== null && (err as { transport?: unknown }).transport === true
}

export const NETWORK_MESSAGE = '网络异常，请稍后重试'
/** Failures within this time of the last message are one burst: one message. */
const NETWORK_BURST_MS = 3000
let lastNetworkMessage = -Infinity

function tellNetworkFailure(): void {
  const now = Date.now()
  if (now - lastNetworkMessage < NETWORK_BURST_MS) return
  lastNetworkMessage = now
  toast(NETWORK_MESSAGE, { duration: 2000 })
}

function headers(method: Method): Record<string, string> {
  const h: Record<string, string> = {
    'content-Type': method === 'POSTJSON' ? 'application/json' : 'application/x-www-form-urlencoded',
  }
  const admin = getStorage('storeAdminToken')
  if (admin) h.Authorization = String(admin)
  return h
}

function params(method: Method, caller: Params | undefined, token: string): Params {
  const storeId = getStoreId()
  if (method === 'GET') {
    return { show_shenhe: session.shenhe, access_token: token, ...(caller ?? {}), store_id: storeId }
  }
  const out: Params = { ...(caller ?? {}) }
  // The client's values win, but a key keeps the place where it first stood.
  out.access_token = token
  out.store_id = storeId
  return out
}

const never = <T>() => new Promise<T>(() => undefined)

function later(fn: () => void): void {
  setTimeout(fn, MESSAGE_DELAY)
}

function topFullPath(): string | undefined {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return top ? top.fullPath : undefined
}

function toSignIn(method: Method): void {
  removeStorage('hasUri')
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  // Already signing in (a second 401, or the sign-in page's own call): keep the saved return page.
  if (top && top.route === LOGIN_PAGE) return
  if (method === 'GETPoster') {
    void redirectTo(LOGIN_PAGE).catch(() => undefined)
    return
  }
  if (top) {
    session.returnPath = topFullPath()!
    session.returnType = 'redirectTo'
  }
  if (method === 'GET' && (!top || top.route === BUYER_FORM)) return
  void redirectTo(LOGIN_PAGE).catch(() => undefined)
}

function resolves(method: Method, code: unknown, opts: CallOptions): boolean {
  if (codeIs(code, 0)) return true
  if (method === 'POSTJSON' && codeIs(code, -1)) return true
  if ((method === 'GETPoster' || opts.resolveCode1) && codeIs(code, 1)) return true
  return false
}

function showFailure(method: Method, msg: unknown, showMessage: boolean): void {
  const text = typeof msg === 'string' ? msg : msg == null ? '' : String(msg)
  if (!text) return
  later(() => {
    if (method === 'POST') {
      if (!showMessage) return
      if (text.length < 20) toast(text, { duration: 2000 })
      else void showModal({ content: text, showCancel: false, confirmText: '知道了' })
    } else {
      toast(text, { duration: 2000 })
    }
  })
}

// An envelope carries a code that reads as a whole number; anything else (an
// HTML error page, an empty or cut body, `code` "abc") is no answer at all.
function isEnvelope(v: unknown): v is Envelope {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false
  const code = (v as { code?: unknown }).code
  if (typeof code === 'number') return Number.isInteger(code)
  return typeof code === 'string' && /^-?\d+$/.test(code)
}

async function request<T>(method: Method, path: string, caller: Params | undefined, loading: boolean, showMessage: boolean, opts: CallOptions): Promise<Envelope<T>> {
  const token = getToken()
  if (loading) beginLoading()
  const req: HttpRequest = {
    url: API_URL(path),
    method: method === 'GET' || method === 'GETPoster' ? 'GET' : 'POST',
    headers: headers(method),
    data: params(method, caller, token),
    json: method === 'POSTJSON',
  }
  let body: unknown
  let statusCode: number | undefined
  try {
    const res = await getTransport().request(req)
    body = res.data
    statusCode = res.statusCode
  } catch (err) {
    const failure = err as TransportFailure
    // The platform's own texts are English and technical; the user hears one short Chinese line.
    if (failure?.code !== 0 && !opts.quiet) tellNetworkFailure()
    throw { transport: true, errMsg: String(failure?.errMsg ?? 'request:fail') } satisfies NetworkFailure
  } finally {
    if (loading) endLoading()
  }
  // A gateway's 5xx says nothing reliable about what the service did, whatever its body; 4xx bodies are envelopes.
  if ((statusCode !== undefined && statusCode >= 500) || !isEnvelope(body)) {
    if (!opts.quiet) tellNetworkFailure()
    return Promise.reject({ transport: true, errMsg: `request:fail status ${statusCode ?? ''}`.trim(), statusCode } satisfies NetworkFailure)
  }
  return settle<T>(method, body, showMessage, opts)
}

function settle<T>(method: Method, env: Envelope, showMessage: boolean, opts: CallOptions): Promise<Envelope<T>> {
  const code = env.code
  if (codeIs(code, 401)) {
    toSignIn(method)
    return never()
  }
  if (resolves(method, code, opts)) {
    if (env.status === 401) {
      // The merchant session is over: its token goes with it.
      removeStorage('storeAdminToken')
      void reLaunch(MERCHANT_LOGIN).catch(() => undefined)
      return never()
    }
    return Promise.resolve(env as Envelope<T>)
  }
  if (codeIs(code, 402)) {
    void reLaunch(REGISTER_PAGE).catch(() => undefined)
    return never()
  }
  if (method === 'GETPoster') {
    const text = (typeof env.msg === 'string' && env.msg) || '服务器出错'
    toast(text, { duration: 3000 })
    return Promise.reject(env)
  }
  if (!opts.quiet) showFailure(method, env.msg, showMessage)
  return Promise.reject(env)
}

export function GET<T = any>(path: string, p?: Params, loading = false, opts: CallOptions = {}): Promise<Envelope<T>> {
  return request<T>('GET', path, p, loading, true, opts)
}

export function POST<T = any>(path: string, p?: Params, loading = false, showMessage = true, opts: CallOptions = {}): Promise<Envelope<T>> {
  return request<T>('POST', path, p, loading, showMessage, opts)
}

export function POSTJSON<T = any>(path: string, p?: Params, loading = false, opts: CallOptions = {}): Promise<Envelope<T>> {
  return request<T>('POSTJSON', path, p, loading, true, opts)
}

export function GETPoster<T = any>(path: string, p?: Params, loading = false): Promise<Envelope<T>> {
  return request<T>('GETPoster', path, p, loading, true, {})
}

export type UploadCallback = (answer: any) => void

function parseUpload(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return { code: 1, msg: '上传失败' }
  }
}

/** onFail (ours, optional) hears of a transport failure, which the callback never does. */
export function UPLOAD_IMAGE(filePath: string, callback: UploadCallback, formData: Params = {}, onFail?: () => void): void {
  getTransport()
    .upload({ url: API_URL('/upload/upload-image'), filePath, name: 'image', formData: { ...formData, store_id: getStoreId() } })
    .then(
      (res) => res,
      () => {
        // No hide here: a caller's mask is counted and released by that caller, so another request's stays up.
        onFail?.()
        return null
      },
    )
    // Outside the failure branch: an error in the caller's callback is not a failed upload.
    .then((res) => res && callback(parseUpload(res.data)))
}

/** onFail (ours, optional) hears of a failed transfer or the time-out, which the callback never does. */
export function UPLOAD_VIDEO(filePath: string, callback: UploadCallback, formData: Params = {}, onFail?: () => void): void {
  // Counted like a request, so another call's end cannot lift the mask mid-upload.
  beginLoading('请稍等')
  getTransport()
    .upload({ url: API_URL('/upload/upload-video'), filePath, name: 'video', formData: { ...formData, store_id: getStoreId() }, timeout: UPLOAD_VIDEO_TIMEOUT })
    .then(
      (res) => res,
      () => null,
    )
    .finally(() => endLoading())
    // told after the waiting indicator has closed, so its message stays in view
    .then((res) => (res ? callback(parseUpload(res.data)) : onFail?.()))
}

export const http = { GET, POST, POSTJSON, GETPoster, UPLOAD_IMAGE, UPLOAD_VIDEO, API_URL, getToken, getUser, getStoreId }
export type Http = typeof http
export default http
