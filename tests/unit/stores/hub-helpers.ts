// A transport for the hub's tests: the in-process stand-in behind it, every
// request recorded, and answers a test may put in place of the stand-in's.
import type { Transport } from '@/platform/transport'
import { inProcessTransport } from '@service/inprocess'

type Answer = Record<string, unknown> | ((params: Record<string, string>) => Record<string, unknown> | undefined)

export function recordingTransport() {
  const calls: { path: string; params: Record<string, string> }[] = []
  const answers = new Map<string, Answer>()
  const transport: Transport = {
    ...inProcessTransport,
    async request(req) {
      const url = new URL(req.url, 'http://localhost')
      const path = (url.searchParams.get('r') ?? '').replace(/^client\/v1/, '')
      const params = Object.fromEntries(Object.entries((req.data ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]))
      calls.push({ path, params })
      const answer = answers.get(path)
      const given = typeof answer === 'function' ? answer(params) : answer
      if (given) return { statusCode: 200, data: given }
      return inProcessTransport.request(req)
    },
  }
  return {
    transport,
    calls,
    /** Parameters of every request to a path, in order. */
    sent: (path: string) => calls.filter((c) => c.path === path).map((c) => c.params),
    /** Answers a path (a function may return undefined to let the stand-in answer). */
    answer: (path: string, a: Answer) => answers.set(path, a),
  }
}
