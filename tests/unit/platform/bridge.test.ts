// The embedded-page bridge is a static script; it runs here against a fake window.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Read once as text and evaluated anew by each load(). The path starts at the working directory,
 * so the tests have to be run from the project root.
 */
const source = readFileSync(join(process.cwd(), 'public/bridge/ZIDUVU.js'), 'utf8')
const APP = 'https://app.example.com'

/**
 * getExtData returns the id of its request; a reply must carry that id to find its callback.
 */
interface Bridge {
  $refresh: (...a: unknown[]) => boolean
  $Toast: (...a: unknown[]) => boolean
  $sendMessage: (...a: unknown[]) => boolean
  getExtData: (cb: (data: unknown) => void) => string
}

/**
 * Builds a fresh fake window, runs the script against it and returns the bridge with both ends of
 * the conversation: parent.postMessage shows what was sent, and reply() plays the parent's answer.
 */
function load(opts: { attr?: string | null; config?: string; src?: string } = {}) {
  const parent = { postMessage: vi.fn() }
  // Does nothing until the script registers its own listener through addEventListener below.
  let listener: (e: { origin: string; source: unknown; data: unknown }) => void = () => undefined
  const root: Record<string, any> = {
    parent,
    location: { href: 'https://page.example.org/article.html' },
    document: {
      currentScript: {
        src: opts.src ?? '',
        // Three cases are told apart: attr left out gives APP, null means the tag has no such
        // attribute, and a text is its value.
        getAttribute: (name: string) => (name === 'data-parent-origin' ? (opts.attr === undefined ? APP : opts.attr) : null),
      },
    },
    // The event type is ignored and a later registration would replace an earlier one, so this
    // fake suits a script with a single listener.
    addEventListener: (_type: string, fn: typeof listener) => (listener = fn),
  }
  // Has to be set before the script runs, because the config is part of the window the script
  // finds.
  if (opts.config) root.ZIDUVU_CONFIG = { parentOrigin: opts.config }
  // The parameter named window hides the global one inside the script. Other globals such as Date
  // and Math remain the test's own, which is why they can be spied on below.
  new Function('window', source)(root)
  // The defaults form a genuine reply: right origin, right window. The "in" test lets a case pass
  // any source of its own, even undefined, and still have it used.
  const reply = (data: unknown, from: { origin?: string; source?: unknown } = {}) =>
    listener({ origin: from.origin ?? APP, source: 'source' in from ? from.source : parent, data })
  return { bridge: root.ZIDUVU as Bridge, parent, reply }
}

afterEach(() => vi.restoreAllMocks())

describe('ZIDUVU bridge', () => {
  it('posts each action with its arguments to the expected origin only', () => {
    const { bridge, parent } = load()
    bridge.$refresh()
    bridge.$Toast('已保存', 2000)
    bridge.$sendMessage({ a: 1 })
    expect(parent.postMessage.mock.calls).toEqual([
      [{ apiAction: '$refresh', params: [] }, APP],
      [{ apiAction: '$Toast', params: ['已保存', 2000] }, APP],
      [{ apiAction: '$sendMessage', params: [{ a: 1 }] }, APP],
    ])
  })

  // The rows show the precedence: the tag attribute beats the config, and the address of the
  // script is used when both are absent. Whatever the spelling, the result is a bare origin: path
  // and trailing slash go, and so does 443, the default port of https.
  it.each([
    ['the tag attribute', { attr: 'https://a.example.com', config: 'https://b.example.com' }, 'https://a.example.com'],
    ['the global config', { attr: null, config: 'https://b.example.com' }, 'https://b.example.com'],
    ['the origin the script came from', { attr: null, src: 'https://c.example.com/bridge/ZIDUVU.js' }, 'https://c.example.com'],
    ['a tag attribute with a trailing slash', { attr: 'https://a.example.com/' }, 'https://a.example.com'],
    ['a config with a path and a default port', { attr: null, config: 'https://b.example.com:443/app/' }, 'https://b.example.com'],
  ])('takes the expected origin from %s', (_name, opts, origin) => {
    const { bridge, parent } = load(opts)
    bridge.$refresh()
    expect(parent.postMessage).toHaveBeenCalledWith({ apiAction: '$refresh', params: [] }, origin)
  })

  it('hears replies from a parent origin given with a trailing slash', () => {
    // The origin of a message event has no trailing slash, so a plain comparison with the
    // attribute text would drop every reply.
    const { bridge, reply } = load({ attr: APP + '/' })
    const cb = vi.fn()
    const id = bridge.getExtData(cb)
    reply({ apiAction: 'accData', id, params: 1 })
    expect(cb).toHaveBeenCalledWith(1)
  })

  it('sends nothing when no origin is known', () => {
    // No attribute, no config and an empty script address leave nothing to derive an origin from.
    // The bridge then keeps silent instead of posting to any origin.
    const { bridge, parent } = load({ attr: null })
    bridge.$refresh()
    bridge.getExtData(() => undefined)
    expect(parent.postMessage).not.toHaveBeenCalled()
  })

  it('hands a reply to its own callback once', () => {
    const { bridge, parent, reply } = load()
    const first = vi.fn()
    const second = vi.fn()
    const id1 = bridge.getExtData(first)
    const id2 = bridge.getExtData(second)
    // Here params is the id itself, not an array of arguments as with the other actions.
    expect(parent.postMessage).toHaveBeenCalledWith({ apiAction: 'getExtData', params: id1 }, APP)
    // The second request is answered first, so callbacks are found by id and not by order.
    reply({ apiAction: 'accData', id: id2, params: { shop: 2 } })
    expect(second).toHaveBeenCalledWith({ shop: 2 })
    expect(first).not.toHaveBeenCalled()
    // A callback is dropped once it has been served; a repeated reply finds none.
    reply({ apiAction: 'accData', id: id2, params: { shop: 3 } })
    expect(second).toHaveBeenCalledTimes(1)
    reply({ apiAction: 'accData', id: id1, params: 'x' })
    expect(first).toHaveBeenCalledWith('x')
  })

  // Each row spoils one property of a genuine reply and leaves the others right, so the failing
  // check is known.
  it.each([
    ['another origin', { origin: 'https://evil.example.net' }, { apiAction: 'accData' }],
    ['another window with the right origin', { source: {} }, { apiAction: 'accData' }],
    ['another action', {}, { apiAction: '$Toast' }],
  ])('ignores a reply from %s', (_name, from, data) => {
    const { bridge, reply } = load()
    const cb = vi.fn()
    const id = bridge.getExtData(cb)
    reply({ ...data, id, params: 1 }, from)
    expect(cb).not.toHaveBeenCalled()
    // The ignored message must not have used up the request: the genuine reply still arrives, with
    // 2 and not 1.
    reply({ apiAction: 'accData', id, params: 2 })
    expect(cb).toHaveBeenCalledWith(2)
  })

  it('gives two requests of the same millisecond different ids, also with equal random parts', () => {
    // With the clock frozen, only the random part can tell two ids apart. The first id uses 0.5,
    // which becomes 50000; the second draws 0.5 again, meets the id still waiting, and draws 0.25.
    // That makes three draws for two ids.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.5).mockReturnValueOnce(0.25)
    const { bridge } = load()
    const a = bridge.getExtData(() => undefined)
    const b = bridge.getExtData(() => undefined)
    expect(a).toBe((1700000000000).toString(36) + (50000).toString(36))
    expect(b).not.toBe(a)
    expect(random).toHaveBeenCalledTimes(3)
  })
})
