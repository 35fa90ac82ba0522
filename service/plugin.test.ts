// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { parseBody, standInService } from './plugin'
import { resetState, signIn } from './state'

/** A multipart body as a browser would send it. */
async function multipart(fields: Record<string, string | Blob>) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) {
    if (typeof v === 'string') form.append(k, v)
    else form.append(k, v, 'clip.mp4')
  }
  // Request encodes the form and chooses the boundary. The type and the bytes must come from this
  // same object, because the boundary named in the header separates the parts of the body.
  const req = new Request('http://x/', { method: 'POST', body: form })
  return { type: req.headers.get('content-type')!, raw: new Uint8Array(await req.arrayBuffer()) }
}

const bytes = (text: string) => new TextEncoder().encode(text)

describe('parseBody', () => {
  it('reads multipart fields and files', async () => {
    // The bytes 0 and 255 would not survive being decoded as UTF-8 text, so they show that file
    // data stays binary.
    const video = new Blob([new Uint8Array([0, 1, 2, 255])], { type: 'video/mp4' })
    const { type, raw } = await multipart({ store_id: '1', video })
    const { body, files } = await parseBody(type, raw)
    expect(body).toEqual({ store_id: '1' })
    expect(files.video).toMatchObject({ name: 'clip.mp4', type: 'video/mp4' })
    expect([...files.video.data]).toEqual([0, 1, 2, 255])
  })

  // Each row holds a label, a content type, the raw text and the expected body. Form values stay
  // texts, JSON keeps its types, and an array or an empty body yields an empty record.
  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'a=1&b=%E4%BD%A0&c=', { a: '1', b: '你', c: '' }],
    ['JSON', 'application/json; charset=utf-8', '{"n":2,"list":[1]}', { n: 2, list: [1] }],
    ['JSON that is not a record', 'application/json', '[1,2]', {}],
    ['an empty body', 'application/json', '', {}],
  ])('reads %s', async (_, type, text, body) => {
    expect(await parseBody(type, bytes(text))).toEqual({ body, files: {} })
  })

  it('rejects broken JSON', async () => {
    // Broken JSON rejects, whereas valid JSON of the wrong shape above is read as an empty record.
    await expect(parseBody('application/json', bytes('{oops'))).rejects.toThrow()
  })
})

describe('the plugin on a server', () => {
  let server: Server
  let base = ''

  beforeAll(async () => {
    const handlers: ((req: any, res: any, next: () => void) => void)[] = []
    // The root is the folder above this one, worked out from the module's own address so that the
    // working directory does not matter.
    const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
    // Stands in for the Vite server with the middleware hook and the root, and collects the
    // installed functions.
    const fake = { middlewares: { use: (fn: any) => handlers.push(fn) }, config: { root } }
    ;(standInService().configurePreviewServer as any)(fake)
    // Runs just the first middleware. Its next() answers 418, a status the tests can tell apart
    // from the plugin's own 404.
    server = createServer((req, res) => handlers[0](req, res, () => res.writeHead(418).end()))
    // Port 0 asks for a free port, so parallel test files do not collide.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
  // The server is shared by the tests but the state is not: sessions, codes and uploads made in
  // one must not reach the next.
  beforeEach(() => resetState())

  const service = (p: string, extra = '') => `${base}/index.php?r=client/v1${p}&is_single_store=no&platform=app&version=18.7${extra}`

  it('answers a read with the envelope as JSON, uncached', async () => {
    // signIn runs in the same process as the server, so the token it returns is known to the
    // handlers.
    const res = await fetch(service('/cart/list', `&access_token=${signIn(1)}&store_id=1`))
    expect(res.headers.get('content-type')).toMatch(/^application\/json/)
    expect(res.headers.get('cache-control')).toBe('no-store')
    expect((await res.json()).data.list).toHaveLength(5)
  })

  it('takes a form write with the client\'s header spelling', async () => {
    // The login needs a code that was requested first, so the order is request, read the code,
    // sign in.
    await fetch(service('/user/sms-code'), {
      method: 'POST',
      headers: { 'content-Type': 'application/x-www-form-urlencoded' },
      body: 'phone=13800000001&code_type=login',
    })
    // The code is read through the test route, as a browser test without access to the server's
    // state would do.
    const { data } = await (await fetch(`${base}/__test__/sms-code?phone=13800000001`)).json()
    const res = await fetch(service('/user/user-login'), {
      method: 'POST',
      headers: { 'content-Type': 'application/x-www-form-urlencoded' },
      body: `phone=13800000001&verify_code=${data.code}&_platform=phone`,
    })
    // The token's value varies, so its form is checked: 32 lowercase hexadecimal digits.
    expect((await res.json()).data.access_token).toMatch(/^[a-f0-9]{32}$/)
  })

  it('answers an unknown path and a bad r clearly', async () => {
    expect(await (await fetch(service('/no/such'))).json()).toMatchObject({ code: 1, msg: '未知接口: /no/such' })
    // Without the r parameter there is no path to name, and the message says 空 in its place.
    expect((await (await fetch(`${base}/index.php`)).json()).msg).toBe('未知接口: (空)')
  })

  it('keeps an uploaded video and serves it back by its address', async () => {
    const { type, raw } = await multipart({ store_id: '1', video: new Blob([bytes('MP4DATA')], { type: 'video/mp4' }) })
    // The content type from multipart is sent along unchanged because it holds the boundary the
    // server needs for splitting the body.
    const up = await (await fetch(service('/upload/upload-video'), { method: 'POST', headers: { 'content-type': type }, body: raw })).json()
    expect(up).toMatchObject({ code: 0, msg: '上传成功' })
    // The address is given at two levels of the answer, and both must agree.
    expect(up.url).toBe(up.data.url)
    expect(up.url.startsWith(`${base}/uploads/`)).toBe(true)
    // Fetching the returned address shows that it is absolute and that type and bytes were kept.
    const file = await fetch(up.url)
    expect(file.headers.get('content-type')).toBe('video/mp4')
    expect(await file.text()).toBe('MP4DATA')
  })

  it('serves uploads of other types as plain bytes, never as a page', async () => {
    // HTML with a script, sent as an image: served under its own type, it would run as a page of
    // this origin.
    const { type, raw } = await multipart({ image: new Blob(['<script>1</script>'], { type: 'text/html' }) })
    const up = await (await fetch(service('/upload/upload-image'), { method: 'POST', headers: { 'content-type': type }, body: raw })).json()
    const file = await fetch(up.data.url)
    // The plain binary type keeps a browser from rendering the file, and the sandbox policy
    // restricts it if it is shown as a document after all.
    expect(file.headers.get('content-type')).toBe('application/octet-stream')
    expect(file.headers.get('content-security-policy')).toContain('sandbox')
  })

  // The slash is written as %2F because a plain "../" would be resolved by fetch before sending
  // and never reach the server. The Logo.SVG row shows that names are matched with their case,
  // even on a disk that ignores it.
  it.each([
    ['/service-assets/logo.svg', 200],
    ['/service-assets/missing.svg', 404],
    ['/service-assets/..%2Fplugin.ts', 404],
    ['/service-assets/Logo.SVG', 404],
    ['/uploads/0123', 404],
  ])('%s answers %i', async (p, status) => {
    const res = await fetch(base + p)
    expect(res.status).toBe(status)
    if (status === 200) expect(res.headers.get('content-type')).toBe('image/svg+xml')
  })

  it('resets only on POST and leaves other paths to the next middleware', async () => {
    // A plain GET, such as opening the address in a browser, must not wipe the state.
    expect((await fetch(`${base}/__test__/reset`)).status).toBe(405)
    expect(await (await fetch(`${base}/__test__/reset`, { method: 'POST' })).json()).toMatchObject({ code: 0 })
    // 418 comes from the fallback behind the plugin, so this request was passed on and not
    // answered.
    expect((await fetch(`${base}/src/main.ts`)).status).toBe(418)
  })

  it('opens test sessions for browser tests', async () => {
    const { data } = await (await fetch(`${base}/__test__/login?user_id=1`)).json()
    expect(data.user_info.mobile).toBe('13800000001')
    // The token from the test route is used on an ordinary service call, which shows that it opens
    // a real session.
    const cart = await (await fetch(service('/cart/list', `&access_token=${data.access_token}`))).json()
    expect(cart.code).toBe(0)
  })
})
