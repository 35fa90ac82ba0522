// The stand-in speaks only the service's language: it answers paths the
// app's catalogue names, and every answer is an envelope.
import { beforeAll, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factory below runs before ordinary constants exist.
 */
const seen = vi.hoisted(() => new Set<string>())
vi.mock('@/api/http', () => {
  // Notes the path and resolves with a success envelope, so calling a catalogue function sends no
  // request.
  const record = (path: string) => (seen.add(path), Promise.resolve({ code: 0, data: {} }))
  const http = {
    GET: record,
    POST: record,
    POSTJSON: record,
    GETPoster: record,
    UPLOAD_IMAGE: (_f: string, cb: () => void) => (seen.add('/upload/upload-image'), cb?.()),
    UPLOAD_VIDEO: (_f: string, cb: () => void) => (seen.add('/upload/upload-video'), cb?.()),
    API_URL: (p: string) => p,
    getToken: () => '',
    getUser: () => '',
    getStoreId: () => 1,
  }
  // Named, default and direct imports all reach the same recorder.
  return { http, default: http, ...http }
})

import { dispatch, registeredPaths } from '@service/core'
import '@service/handlers'
import { signIn } from '@service/state'

// Answers only a stand-in needs: the channel's own pay notification.
const STAND_IN_ONLY = ['/pay/simulate-notify']

/**
 * `eager` gives the loaded modules themselves; without it the values would be loader functions.
 */
const catalogue = import.meta.glob<Record<string, unknown>>(['/src/api/groups/*.ts', '/src/api/modules/*.ts'], { eager: true })

beforeAll(async () => {
  for (const mod of Object.values(catalogue)) {
    for (const fn of Object.values(mod)) {
      if (typeof fn !== 'function') continue
      try {
        await (fn as (p: object, l: boolean) => unknown)({}, false)
      } catch {
        // a call that needs more than an empty record still named its path
      }
    }
  }
  // Counts the upload paths as named whether or not a call with an empty record gets as far as
  // uploading.
  seen.add('/upload/upload-image')
  seen.add('/upload/upload-video')
})

describe('stand-in service contract', () => {
  it('serves only paths the catalogue names', () => {
    // Lower bounds keep the next check from passing on nothing: with no registered paths,
    // `unknown` would be empty as well.
    expect(seen.size).toBeGreaterThan(200)
    expect(registeredPaths().length).toBeGreaterThan(30)
    const unknown = registeredPaths().filter((p) => !seen.has(p) && !STAND_IN_ONLY.includes(p))
    expect(unknown).toEqual([])
  })

  it('answers every path with an envelope, signed in or not', async () => {
    const token = signIn(1)
    for (const path of registeredPaths()) {
      // Each path is asked first without a token, then with that of user 1.
      for (const query of [{}, { access_token: token }] as Record<string, string>[]) {
        const answer = await dispatch({ path, query })
        // The path is passed as the message, so a failure names it.
        expect(answer, path).toHaveProperty('code')
        expect(typeof answer.code === 'number' || typeof answer.code === 'string', path).toBe(true)
      }
    }
  })
})
