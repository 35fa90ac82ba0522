/** The service's answer to every call. */
export interface Envelope<T = any> {
  code: number | string
  msg?: string
  data: T
  status?: number | string
  [k: string]: any
}

export type Params = Record<string, any>

export interface CallOptions {
  /** Resolve code 1 as an answer (no message) instead of failing. */
  resolveCode1?: boolean
  /** Fail without the client's message; the caller decides what the user sees. */
  quiet?: boolean
}
