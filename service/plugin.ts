// Vite plugin serving the stand-in service on the dev and preview servers.

import type { IncomingMessage, ServerResponse } from 'node:http'
import type { TLSSocket } from 'node:tls'
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Connect, Plugin } from 'vite'
import './handlers/index.ts'
import { latestPayCode } from './handlers/payCode.ts'
import { setShareSettingForTests } from './handlers/distributor.ts'
import { dispatch, fail, ok, splitServiceQuery, type Envelope, type UploadedFile } from './core.ts'
import { findUser, resetState, signIn, signInMerchant, state } from './state.ts'

/** Big enough for a short video; the stand-in keeps everything in memory. */
const MAX_BODY = 64 * 1024 * 1024

/**
 * One lower-case name, one dot and a listed extension. With no slash and no second dot allowed, a
 * name cannot leave the assets folder: "adopt-goat.svg" passes, "../a.svg" and "a.b.png" do not.
 */
const ASSET_NAME = /^[a-z0-9_-]+\.(svg|png|m3u8|ts)$/
// the farm cameras' live playlist and its segments beside the pictures
const ASSET_TYPE: Record<string, string> = { '.svg': 'image/svg+xml', '.png': 'image/png', '.m3u8': 'application/vnd.apple.mpegurl', '.ts': 'video/mp2t' }
const UPLOAD_ID = /^[a-f0-9]{32}$/
/**
 * Anchored at both ends, so a stored type with anything extra, or one like text/html, fails the
 * test and goes out as application/octet-stream.
 */
const SERVABLE_UPLOAD = /^(image\/(png|jpeg|gif|webp|svg\+xml)|video\/(mp4|webm|quicktime))$/

export interface ParsedBody {
  /**
   * Form and multipart values are strings, while JSON values keep their own types, so a handler
   * can meet "2" or 2 for the same field.
   */
  body: Record<string, unknown>
  files: Record<string, UploadedFile>
}

/** Reads a request body as JSON, multipart or (anything else) a urlencoded form. */
export async function parseBody(contentType: string, raw: Uint8Array): Promise<ParsedBody> {
  const type = contentType.split(';')[0].trim().toLowerCase()
  // Must come before the JSON branch: JSON.parse throws on empty text, and a POST without a body
  // would then be answered with 400.
  if (raw.length === 0) return { body: {}, files: {} }
  if (type === 'multipart/form-data') {
    // The platform's own multipart parser does the work. It needs the full header, because the
    // boundary is in the part that was cut off for the comparison above; the URL is only there
    // because Request wants an absolute one, and nothing is fetched.
    const req = new Request('http://stand-in.local/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Blob([raw as Uint8Array<ArrayBuffer>]),
    })
    const body: Record<string, unknown> = {}
    const files: Record<string, UploadedFile> = {}
    for (const [key, value] of await req.formData()) {
      // A repeated field name overwrites the earlier value, so the last one wins, for text and
      // files alike.
      if (typeof value === 'string') body[key] = value
      else files[key] = { name: value.name, type: value.type, data: new Uint8Array(await value.arrayBuffer()) }
    }
    return { body, files }
  }
  const text = new TextDecoder().decode(raw)
  if (type === 'application/json') {
    // Malformed JSON throws here, and serviceCall turns that into a 400.
    const value: unknown = JSON.parse(text)
    // Arrays, null and bare scalars become an empty object, so handlers can read fields without
    // checking the shape first.
    return { body: value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}, files: {} }
  }
  return { body: Object.fromEntries(new URLSearchParams(text)), files: {} }
}

/** The whole body, or null when it is over the limit (the rest is read and dropped). */
function readRaw(req: IncomingMessage): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      // The size keeps growing after the limit while the chunks are no longer kept, so memory
      // stays bounded and the end handler can still tell that the body was too big. A body of
      // exactly MAX_BODY bytes is accepted.
      if (size <= MAX_BODY) chunks.push(chunk)
    })
    req.on('end', () => resolve(size > MAX_BODY ? null : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

// Below this a compressed answer saves less than its own header costs.
const GZIP_FROM = 1024
const COMPRESSIBLE = /^(application\/json|image\/svg\+xml|text\/)/

/** Ends the answer, gzipped as a real service does when the caller accepts it. */
export function endCompressed(req: IncomingMessage | undefined, res: ServerResponse, type: string, data: string | Uint8Array): void {
  // Converted before measuring, because content-length and the gzip threshold count bytes, not
  // characters: "付款" is 2 characters but 6 bytes.
  const raw = typeof data === 'string' ? Buffer.from(data) : data
  // Set on the plain answer too, so a cache does not give one caller's form to a caller that
  // accepts the other.
  res.setHeader('vary', 'accept-encoding')
  const accepts = /\bgzip\b/.test(String(req?.headers['accept-encoding'] ?? ''))
  if (accepts && raw.length >= GZIP_FROM && COMPRESSIBLE.test(type)) {
    const packed = gzipSync(raw)
    res.setHeader('content-encoding', 'gzip')
    res.setHeader('content-length', String(packed.length))
    res.end(packed)
    return
  }
  res.setHeader('content-length', String(raw.length))
  res.end(raw)
}

/**
 * The HTTP status is separate from the code inside the envelope. Unless a caller passes a status,
 * even a failed envelope travels with HTTP 200.
 */
function sendJson(res: ServerResponse, body: Envelope, status = 200): void {
  res.statusCode = status
  res.setHeader('content-type', 'application/json; charset=utf-8')
  res.setHeader('cache-control', 'no-store')
  endCompressed(res.req, res, 'application/json', JSON.stringify(body))
}

function sendFile(res: ServerResponse, type: string, data: Uint8Array): void {
  res.statusCode = 200
  res.setHeader('content-type', type)
  res.setHeader('cache-control', 'no-store')
  // Keeps the browser to the declared type, so bytes sent as application/octet-stream are not
  // guessed to be a page.
  res.setHeader('x-content-type-options', 'nosniff')
  // Uploaded and served pictures must never run as pages of this origin.
  res.setHeader('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
  endCompressed(res.req, res, type, data)
}

function originOf(req: IncomingMessage): string {
  const host = req.headers.host ?? ''
  const scheme = (req.socket as TLSSocket).encrypted ? 'https' : 'http'
  return `${scheme}://${/^[a-z0-9.:[\]-]+$/i.test(host) ? host : 'localhost'}`
}

function log(line: string): void {
  if (process.env.STANDIN_LOG) console.log(`[stand-in] ${line}`)
}

async function serviceCall(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  // Every service call shares the /index.php address; the query tells which handler is meant.
  const { path: callPath, query } = splitServiceQuery(url.searchParams)
  let parsed: ParsedBody = { body: {}, files: {} }
  if (req.method === 'POST') {
    const raw = await readRaw(req)
    // Null means over the limit only. An empty body is a zero-length Buffer, which is truthy, and
    // goes on to parseBody.
    if (!raw) return sendJson(res, fail('请求内容过大', 413), 413)
    try {
      parsed = await parseBody(req.headers['content-type'] ?? '', raw)
    } catch {
      return sendJson(res, fail('请求格式有误', 400), 400)
    }
  }
  const answer = await dispatch({
    path: callPath,
    query,
    body: parsed.body,
    files: parsed.files,
    headers: req.headers as Record<string, string>,
    origin: originOf(req),
  })
  log(`${req.method} ${callPath} -> ${answer.code}`)
  // Looked up after dispatch, so the handler's changes to the state stand even when the caller
  // sees a failure.
  const fault = faults.get(callPath)
  if (!fault) return sendJson(res, answer)
  // Removed before the answer goes out, so a fault strikes once and a retry of the same path gets
  // the normal answer.
  faults.delete(callPath)
  await answerWithFault(res, answer, fault)
}

// ---- test-only faults: the service acts, then its answer goes wrong -----------

export type FaultMode = 'lost' | '504' | 'slow'
interface Fault {
  /**
   * Only the slow mode reads ms; the other two answer at once.
   */
  mode: FaultMode
  ms: number
}
const FAULT_MODES = new Set<string>(['lost', '504', 'slow'])
const faults = new Map<string, Fault>()

async function answerWithFault(res: ServerResponse, answer: Envelope, fault: Fault): Promise<void> {
  log(`fault ${fault.mode}`)
  if (fault.mode === 'slow') {
    await new Promise((r) => setTimeout(r, fault.ms))
    return sendJson(res, answer)
  }
  if (fault.mode === '504') {
    res.statusCode = 504
    res.setHeader('content-type', 'text/html; charset=utf-8')
    res.end('<html><head><title>504 Gateway Time-out</title></head><body><h1>504 Gateway Time-out</h1></body></html>')
    return
  }
  // Lost after the headers: the connection drops mid-body, so no browser re-sends the call.
  const body = JSON.stringify(answer)
  // Promises 64 bytes more than the whole body and then sends about half of it, so the answer can
  // never look complete. For 100 ASCII characters the header says 164 and 50 are written.
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': String(Buffer.byteLength(body) + 64) })
  // The socket is destroyed in the write callback, not straight after the call, so that the half
  // body is handed over before the connection drops.
  res.write(body.slice(0, Math.max(1, Math.floor(body.length / 2))), () => res.destroy())
}

/** Test-only endpoints; see service/testing.ts. */
function testEndpoint(req: IncomingMessage, res: ServerResponse, url: URL): void {
  const name = url.pathname.slice('/__test__/'.length)
  const q = url.searchParams
  if (name === 'reset') {
    if (req.method !== 'POST') return sendJson(res, fail('请用 POST'), 405)
    resetState()
    // A fault that was set but never hit would otherwise spoil a call in the next test.
    faults.clear()
    return sendJson(res, ok({}, '已重置'))
  }
  if (name === 'login') {
    const user = findUser(Number(q.get('user_id') ?? 1))
    if (!user) return sendJson(res, fail('用户不存在'))
    return sendJson(res, ok({ access_token: signIn(user.id), user_info: user }))
  }
  if (name === 'merchant-login') {
    const mchId = Number(q.get('mch_id') ?? 3)
    if (!state.merchants.some((m) => m.mch_id === mchId)) return sendJson(res, fail('商户不存在'))
    return sendJson(res, ok({ token: signInMerchant(mchId) }))
  }
  if (name === 'fault') {
    const target = q.get('path') ?? ''
    const mode = q.get('mode') ?? ''
    if (!target.startsWith('/') || !FAULT_MODES.has(mode)) return sendJson(res, fail('path 或 mode 有误'), 400)
    // A missing, unreadable or zero ms becomes 3000, a negative one becomes 0, and 500000 is cut
    // to 120000. Setting a path again replaces its earlier fault.
    faults.set(target, { mode: mode as FaultMode, ms: Math.min(Math.max(Number(q.get('ms')) || 3000, 0), 120000) })
    return sendJson(res, ok({ path: target, mode }))
  }
  if (name === 'pay-code-link') {
    const code = latestPayCode(Number(q.get('user_id') ?? 1))
    return sendJson(res, code ? ok(code) : fail('该用户还没有付款码'))
  }
  if (name === 'share-setting') return sendJson(res, ok(setShareSettingForTests(Object.fromEntries(q))))
  if (name === 'sms-code') {
    const code = state.smsCodes.get(q.get('phone') ?? '')
    return sendJson(res, code ? ok({ code }) : fail('没有发送过验证码'))
  }
  sendJson(res, fail(`未知测试接口: ${name}`), 404)
}

function notFound(res: ServerResponse): void {
  res.statusCode = 404
  res.setHeader('content-type', 'text/plain; charset=utf-8')
  res.end('Not Found')
}

/**
 * Resolves to true once the request has been answered here, 404s included, and to false when it
 * belongs to Vite.
 */
async function route(req: IncomingMessage, res: ServerResponse, assets: string): Promise<boolean> {
  const url = new URL(req.url ?? '/', 'http://stand-in.local')
  const p = url.pathname
  if (p === '/index.php') {
    await serviceCall(req, res, url)
    return true
  }
  if (p.startsWith('/__test__/')) {
    log(`${req.method} ${p}`)
    testEndpoint(req, res, url)
    return true
  }
  if (p.startsWith('/uploads/')) {
    log(`${req.method} /uploads/`)
    const id = p.slice('/uploads/'.length)
    const file = UPLOAD_ID.test(id) ? state.uploads.get(id) : undefined
    if (!file) notFound(res)
    else sendFile(res, SERVABLE_UPLOAD.test(file.type) ? file.type : 'application/octet-stream', file.data)
    return true
  }
  if (p.startsWith('/service-assets/')) {
    const name = p.slice('/service-assets/'.length)
    // Checked before the name is joined to a disk path. The extension is then sure to be in
    // ASSET_TYPE, where .ts means a video segment.
    if (!ASSET_NAME.test(name)) {
      notFound(res)
      return true
    }
    try {
      const data = await readFile(path.join(assets, name))
      sendFile(res, ASSET_TYPE[name.slice(name.lastIndexOf('.'))] ?? 'image/png', data)
    } catch {
      // A well-formed name with no file behind it ends here as a 404; without the catch it would
      // reach the middleware's 500.
      notFound(res)
    }
    return true
  }
  return false
}

function middleware(root: string): Connect.NextHandleFunction {
  const assets = path.join(root, 'service', 'assets')
  return (req, res, next) => {
    route(req, res, assets)
      .then((served) => {
        // next may run only when nothing was answered, or Vite would write to a finished response.
        if (!served) next()
      })
      .catch((err: unknown) => {
        console.error('[stand-in]', err instanceof Error ? err.message : err)
        // After the headers have left, the status can no longer change and setting headers would
        // throw, so a late error is only logged.
        if (!res.headersSent) sendJson(res, fail('服务器出错', 500), 500)
      })
  }
}

const ASSET_TYPES: Record<string, string> = { '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' }

/**
 * The built scripts and styles, gzipped on the preview server as any web host
 * sends them (Vite's preview sends them as they are), so what a browser test
 * or a Lighthouse run measures is what a phone downloads. Everything else is
 * left to Vite.
 */
function compressedAssets(outDir: string): Connect.NextHandleFunction {
  const packed = new Map<string, Buffer>()
  return (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://stand-in.local')
    const name = url.pathname.startsWith('/assets/') ? url.pathname.slice('/assets/'.length) : ''
    const type = ASSET_TYPES[path.extname(name)]
    // All four tests must hold, otherwise Vite answers. The name pattern has no slash, so files in
    // deeper folders are passed on as well.
    if (req.method !== 'GET' || !type || !/^[\w.-]+$/.test(name) || !/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return next()
    const file = path.join(outDir, 'assets', name)
    // The file is read on every request and only the gzip step is saved. A file missing from the
    // disk therefore falls through to Vite even if its packed form is in the map.
    readFile(file)
      .then((raw) => {
        // Hashed names: the same name is the same content.
        let body = packed.get(file)
        if (!body) packed.set(file, (body = gzipSync(raw)))
        res.statusCode = 200
        res.setHeader('content-type', `${type}; charset=utf-8`)
        res.setHeader('cache-control', 'no-cache')
        res.setHeader('vary', 'accept-encoding')
        res.setHeader('content-encoding', 'gzip')
        res.setHeader('content-length', String(body.length))
        res.end(body)
      })
      .catch(() => next())
  }
}

export function standInService(): Plugin {
  return {
    name: 'stand-in-service',
    configureServer(server) {
      // Registered directly in the hook, which puts it ahead of Vite's own middlewares, so their
      // HTML fallback does not take /index.php.
      server.middlewares.use(middleware(server.config.root))
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware(server.config.root))
      server.middlewares.use(compressedAssets(path.resolve(server.config.root, server.config.build?.outDir ?? 'dist')))
    },
  }
}
