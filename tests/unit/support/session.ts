// A test's client on a fresh stand-in, signed in as one of its seeded users.
import { afterEach, beforeEach, vi } from 'vitest'
import { resetClient } from '@/api/http'
import { setStorage } from '@/platform/storage'
import { signIn } from '@service/state'
import { useStandIn } from './transport'

/** Signs seeded user `userId` in on the stand-in and keeps the token where the client reads it. */
export function signInAs(userId: number): string {
  const token = signIn(userId)
  setStorage('token', token)
  return token
}

/** A fresh stand-in (every call recorded) and client; `userId` signed in when given. */
export function startStandIn(userId?: number): void {
  useStandIn()
  resetClient()
  if (userId !== undefined) signInAs(userId)
}

/**
 * For every test of the file: fake timers first (when asked), then a fresh
 * stand-in and client with `user` signed in; after it, real timers and an
 * empty body. A file's own beforeEach runs after this one.
 */
export function standInEachTest(opts: { user?: number; fakeTimers?: boolean } = {}): void {
  beforeEach(() => {
    if (opts.fakeTimers) vi.useFakeTimers()
    startStandIn(opts.user)
  })
  afterEach(() => {
    if (opts.fakeTimers) vi.useRealTimers()
    document.body.innerHTML = ''
  })
}
