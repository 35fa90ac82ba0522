// A transport that hands requests straight to the stand-in's handlers, for
// unit tests: setTransport(inProcessTransport). Answers go through JSON, as on
// the wire, so a caller can never change the stand-in's state by accident.

import type { HttpRequest, Transport } from '../src/platform/transport'
import './handlers'
import { dispatch, splitServiceQuery, type Envelope, type UploadedFile } from './core'

/** Field values as a form carries them: objects as JSON text, null as "". */
function formValue(v: unknown): string {
  // null is tested first because its typeof is also "object" and it would be sent as the text
  // "null". An array [1, 2] becomes "[1,2]" and the number 2 becomes "2".
  return v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
}

function formFields(data: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  // An undefined field is left out altogether, as JSON would do, while null is kept as an empty
  // text.
  for (const [k, v] of Object.entries(data)) if (v !== undefined) out[k] = formValue(v)
  return out
}

function baseUrl(): string {
  // Pages with an opaque origin report the text "null", which cannot serve as a base for new URL;
  // they and runtimes without a location use localhost.
  return globalThis.location?.origin && globalThis.location.origin !== 'null' ? globalThis.location.origin : 'http://localhost'
}

async function call(
  rawUrl: string,
  body: Record<string, unknown>,
  headers: Record<string, string>,
  files: Record<string, UploadedFile> = {},
): Promise<{ statusCode: number; answer: Envelope | null }> {
  const url = new URL(rawUrl, baseUrl())
  // Any other path ends here without reaching dispatch, and the null answer becomes "Not Found" in
  // the callers.
  if (url.pathname !== '/index.php') return { statusCode: 404, answer: null }
  const { path, query } = splitServiceQuery(url.searchParams)
  const answer = await dispatch({ path, query, body, files, headers, origin: url.origin })
  // The round trip through JSON cuts ties with the handler's objects and drops undefined fields.
  return { statusCode: 200, answer: JSON.parse(JSON.stringify(answer)) }
}

function withQuery(url: string, data: Record<string, unknown>): string {
  // Without fields the address stays untouched, so no bare "?" or "&" is added.
  const q = new URLSearchParams(formFields(data)).toString()
  return q ? url + (url.includes('?') ? '&' : '?') + q : url
}

async function readFile(filePath: string): Promise<UploadedFile> {
  try {
    const blob = await (await fetch(filePath)).blob()
    // The extension comes from the media type: image/png gives "png", image/svg+xml gives
    // "svgxml", and an empty type gives "bin".
    const ext = (blob.type.split('/')[1] || 'bin').replace(/[^a-z0-9]/gi, '')
    return { name: `upload.${ext}`, type: blob.type, data: new Uint8Array(await blob.arrayBuffer()) }
  } catch {
    // A failed read still yields a file, so the upload goes on and the handler decides about an
    // empty one.
    return { name: 'upload.bin', type: '', data: new Uint8Array() }
  }
}

/**
 * A GET carries its data in the address with an empty body; other methods send JSON values or form
 * texts, depending on req.json.
 */
export const inProcessTransport: Transport = {
  async request(req: HttpRequest) {
    const data = req.data ?? {}
    const { statusCode, answer } =
      req.method === 'GET'
        ? await call(withQuery(req.url, data), {}, req.headers)
        : await call(req.url, req.json ? JSON.parse(JSON.stringify(data)) : formFields(data), req.headers)
    return { statusCode, data: answer ?? 'Not Found' }
  },
  async upload(req) {
    const fields: Record<string, string> = {}
    // null fields are left out here, unlike in formFields, where they become "".
    for (const [k, v] of Object.entries(req.formData)) if (v !== undefined && v !== null) fields[k] = String(v)
    const file = await readFile(req.filePath)
    const { statusCode, answer } = await call(req.url, fields, {}, { [req.name]: file })
    // The upload answer is handed over as JSON text, so the caller has to parse it.
    return { statusCode, data: answer ? JSON.stringify(answer) : 'Not Found' }
  },
  async download(url) {
    // Nothing is fetched: the address itself serves as the file path, even when it leads nowhere.
    return { statusCode: 200, tempFilePath: url }
  },
}
