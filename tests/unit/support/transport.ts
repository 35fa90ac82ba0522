// The in-process stand-in behind a recorder: every request kept as its path
// and parameters (query and data, as texts), answers a test may put in place
// of the stand-in's, and a gate that holds every answer back.
import type { Transport } from '@/platform/transport'
import { setTransport } from '@/platform/transport'
import { inProcessTransport } from '@service/inprocess'
import { resetState } from '@service/state'

export interface SentCall {
  path: string
  params: Record<string, string>
}

/** A path's answer: an envelope, or a function of the parameters (undefined lets the stand-in answer). */
export type Answer = Record<string, unknown> | ((params: Record<string, string>) => Record<string, unknown> | undefined)

export function recordingTransport() {
  const calls: SentCall[] = []
  const answers = new Map<string, Answer>()
  let gate: Promise<unknown> | null = null
  const transport: Transport = {
    ...inProcessTransport,
    async request(req) {
      const url = new URL(req.url, 'http://localhost')
      const path = (url.searchParams.get('r') ?? '').replace(/^client\/v1/, '')
      const data = Object.entries((req.data ?? {}) as Record<string, unknown>).filter(([, v]) => v !== undefined)
      const params = { ...Object.fromEntries(url.searchParams), ...Object.fromEntries(data.map(([k, v]) => [k, String(v)])) }
      delete params.r
      calls.push({ path, params })
      if (gate) await gate
      const answer = answers.get(path)
      const given = typeof answer === 'function' ? answer(params) : answer
      if (given) return { statusCode: 200, data: given }
      return inProcessTransport.request(req)
    },
  }
  // A test may swap the transport's methods; reset() puts these back.
  const pristine = { ...transport }
  return {
    transport,
    calls,
    /** Parameters of every request to a path, in order. */
    sent: (path: string) => calls.filter((c) => c.path === path).map((c) => c.params),
    /** Answers a path in place of the stand-in. */
    answer: (path: string, a: Answer) => void answers.set(path, a),
    /** Holds every answer until the promise settles; null lets them through again. */
    hold: (until: Promise<unknown> | null) => void (gate = until),
    reset() {
      Object.assign(transport, pristine)
      calls.length = 0
      answers.clear()
      gate = null
    },
  }
}

/** The recorder useStandIn() puts behind the client. */
export const standIn = recordingTransport()

/** Requests since the last useStandIn(). */
export const calls = standIn.calls
export const callsTo = standIn.sent
export const answer = standIn.answer
export const hold = standIn.hold

/** A fresh stand-in behind the client, with every call recorded. */
export function useStandIn(): void {
  resetState()
  standIn.reset()
  setTransport(standIn.transport)
}
