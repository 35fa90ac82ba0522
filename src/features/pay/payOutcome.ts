// What one step of a payment after the order exists came to. Only a service
// answer can refuse: a lost or unreadable answer (no answer, a time-out, a
// 5xx page, a body that is not an envelope) may hide a settled payment, so it
// is uncertain and the same order is tried again, never a new one.

/** The service's refusal of a second payment of a paid order. */
export const ALREADY_PAID = '订单已支付，请勿重复支付'

export type PayStepOutcome =
  | { kind: 'success'; answer: Record<string, any> }
  /** The service said no: its text (may be empty); the order is not used again. */
  | { kind: 'refused'; message: string }
  /** The service says the order was paid before (a retry after a lost answer). */
  | { kind: 'paidBefore' }
  | { kind: 'uncertain' }

export type Settled = { ok: true; value: unknown } | { ok: false; reason: unknown }

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A service answer: a record with a whole-number code, not a transport failure. */
export function isServiceAnswer(v: unknown): v is Record<string, any> {
  if (!isRecord(v) || v.transport === true) return false
  const code = v.code
  if (typeof code === 'number') return Number.isInteger(code)
  return typeof code === 'string' && /^-?\d+$/.test(code)
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

/** Classifies the settled pay-data call (or any later pay step). */
export function classifyPayStep(settled: Settled): PayStepOutcome {
  if (settled.ok) {
    const answer = settled.value
    if (!isServiceAnswer(answer)) return { kind: 'uncertain' }
    const refusal = isRecord(answer.res) ? text(answer.res.err_code_des) : ''
    if (refusal) return { kind: 'refused', message: refusal }
    return { kind: 'success', answer }
  }
  const reason = settled.reason
  if (!isServiceAnswer(reason)) return { kind: 'uncertain' }
  const message = text(reason.msg)
  if (message === ALREADY_PAID) return { kind: 'paidBefore' }
  return { kind: 'refused', message }
}
