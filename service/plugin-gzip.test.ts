// @vitest-environment node
// The stand-in compresses its answers as a real service does, so what the
// browser measures is what a phone would download.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, request, type Server } from 'node:http'
import { gunzipSync } from 'node:zlib'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { standInService } from './plugin'

let server: Server
/**
 * Three hundred similar rows make a script that is large and repetitive enough to shrink well
 * under gzip.
 */
const SCRIPT = 'export const rows = ' + JSON.stringify(Array.from({ length: 300 }, (_, i) => ({ id: i, name: '门店' + i })))
let port = 0

beforeAll(async () => {
  // Collects the middlewares the plugin installs, in order, so that they can be run without a Vite
  // server.
  const handlers: ((req: any, res: any, next: () => void) => void)[] = []
  const plugin = standInService() as unknown as { configurePreviewServer: (s: unknown) => void }
  // A built app of one script beside the stand-in.
  const out = mkdtempSync(join(tmpdir(), 'preview-'))
  mkdirSync(join(out, 'assets'))
  writeFileSync(join(out, 'assets', 'app-1a2b.js'), SCRIPT)
  // The fake server offers just the middleware hook, the root and the build folder. outDir points
  // to the temporary folder, so the test needs no real build.
  plugin.configurePreviewServer({ middlewares: { use: (h: (typeof handlers)[number]) => handlers.push(h) }, config: { root: process.cwd(), build: { outDir: out } } })
  // Runs the handlers as a chain: each one's next() starts the following index, and past the last
  // one the answer is an empty 404.
  const run = (i: number, req: any, res: any): void => (handlers[i] ? handlers[i](req, res, () => run(i + 1, req, res)) : ((res.statusCode = 404), res.end()))
  server = createServer((req, res) => run(0, req, res))
  // Port 0 lets the system pick a free port, which is read back once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  port = (server.address() as AddressInfo).port
})
// Returns a promise so that the runner waits until the server has closed.
afterAll(() => new Promise<void>((r) => server.close(() => r())))

/**
 * Uses node:http because fetch would send its own accept-encoding and unpack the body, hiding what
 * these tests measure. Without the encoding argument the header is not sent at all.
 */
function get(path: string, encoding?: string): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers: encoding ? { 'accept-encoding': encoding } : {} }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // The chunks are joined as bytes and not as text, since a gzip body is binary.
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

/**
 * A whole page design, chosen because its answer is big enough to be compressed.
 */
const DESIGN = '/index.php?r=client/v1/diy-new/get-diy-index-page&store_id=1'

describe('stand-in compression', () => {
  it('gzips a large answer for a caller that accepts it, and it reads back as the same envelope', async () => {
    const plain = await get(DESIGN)
    const packed = await get(DESIGN, 'gzip, deflate, br')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(packed.headers['content-encoding']).toBe('gzip')
    // Vary keeps a cache from giving the packed answer to a caller that did not ask for gzip.
    expect(packed.headers.vary).toBe('accept-encoding')
    expect(packed.body.length).toBeLessThan(plain.body.length / 2)
    // Both bodies are parsed before comparing, so the contents must match and not merely the
    // sizes.
    expect(JSON.parse(gunzipSync(packed.body).toString())).toEqual(JSON.parse(plain.body.toString()))
  })

  it('sends a small answer as it is', async () => {
    // An unknown path gives a very short envelope, which stays plain although the caller accepts
    // gzip.
    const small = await get('/index.php?r=client/v1/no/such/path', 'gzip')
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(small.body.toString())).toHaveProperty('code')
  })
})

describe('preview of the built app', () => {
  it('sends scripts gzipped to a caller that accepts it, as they are to one that does not', async () => {
    const packed = await get('/assets/app-1a2b.js', 'gzip')
    // The type must still name the script and not the gzip wrapping, or a browser would refuse to
    // run it as a module.
    expect([packed.headers['content-encoding'], packed.headers['content-type']]).toEqual(['gzip', 'text/javascript; charset=utf-8'])
    expect(gunzipSync(packed.body).toString()).toBe(SCRIPT)
    const plain = await get('/assets/app-1a2b.js')
    expect(plain.headers['content-encoding']).toBeUndefined()
    // A script that does not exist must not be announced as gzip, even to a caller that accepts
    // it.
    expect((await get('/assets/missing.js', 'gzip')).headers['content-encoding']).toBeUndefined()
  })
})
