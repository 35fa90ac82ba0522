// Network transport. The service client talks to the network only through
// this module, so tests (and a native wrapper) can swap it.

export type Method = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: Method
  headers: Record<string, string>
  /** Query (GET) or body (POST) fields. */
  data: Record<string, unknown>
  /** POST body as JSON instead of a form. */
  json?: boolean
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the text. */
  data: unknown
}

export interface UploadRequest {
  url: string
  /** A local file: a blob: or data: address handed out by the picture/file pickers. */
  filePath: string
  name: string
  formData: Record<string, unknown>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** The raw body text; callers parse it. */
  data: string
}

/** What a failed transport rejects with. */
export interface TransportFailure {
  errMsg: string
  code?: number
  data?: unknown
}

export interface Transport {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<UploadResponse>
  download(url: string): Promise<{ statusCode: number; tempFilePath: string }>
}

const DEFAULT_TIMEOUT = 60000

export function encodeForm(data: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

export function appendQuery(url: string, data: Record<string, unknown>): string {
  const q = encodeForm(data)
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

function failure(err: unknown, timedOut: boolean): TransportFailure {
  if (timedOut) return { errMsg: 'request:fail timeout' }
  const message = err instanceof Error ? err.message : String(err)
  return { errMsg: `request:fail ${message}` }
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctl.abort()
  }, ms)
  try {
    return await run(ctl.signal)
  } catch (err) {
    throw failure(err, timedOut)
  } finally {
    clearTimeout(timer)
  }
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export const fetchTransport: Transport = {
  request(req) {
    return withTimeout(req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
      const init: RequestInit = { method: req.method, headers: req.headers, signal, cache: 'no-store', credentials: 'omit' }
      let url = req.url
      if (req.method === 'GET') url = appendQuery(url, req.data)
      else init.body = req.json ? JSON.stringify(req.data) : encodeForm(req.data)
      const res = await fetch(url, init)
      return { statusCode: res.status, data: await readBody(res) }
    })
  },
  upload(req) {
    return withTimeout(req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
      const blob = await (await fetch(req.filePath)).blob()
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData)) {
        if (v !== undefined && v !== null) form.append(k, String(v))
      }
      form.append(req.name, blob, fileNameOf(blob))
      const res = await fetch(req.url, { method: 'POST', body: form, signal, cache: 'no-store', credentials: 'omit' })
      return { statusCode: res.status, data: await res.text() }
    })
  },
  download(url) {
    return withTimeout(DEFAULT_TIMEOUT, async (signal) => {
      const res = await fetch(url, { signal, credentials: 'omit' })
      const blob = await res.blob()
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
    })
  },
}

function fileNameOf(blob: Blob): string {
  const ext = (blob.type.split('/')[1] || 'bin').replace(/[^a-z0-9]/gi, '')
  return `upload.${ext}`
}

let current: Transport = fetchTransport

export function getTransport(): Transport {
  return current
}

/** Tests swap the transport; call with no argument to restore fetch. */
export function setTransport(t?: Transport): void {
  current = t ?? fetchTransport
}
