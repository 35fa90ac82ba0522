// Every unit test starts with empty storage, a fresh shared state and a fresh stand-in.
import { beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setTransport } from '@/platform/transport'
import { inProcessTransport } from '@service/inprocess'
import { resetState } from '@service/state'

beforeEach(() => {
  try {
    globalThis.localStorage?.clear()
  } catch {
    // environments without storage
  }
  setActivePinia(createPinia())
  // Nothing in a unit test reaches the network: calls a test does not route
  // itself are answered by the stand-in in process.
  resetState()
  setTransport(inProcessTransport)
})
