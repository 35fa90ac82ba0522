// Every unit test starts with empty storage and a fresh shared state.
import { beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

beforeEach(() => {
  try {
    globalThis.localStorage?.clear()
  } catch {
    // environments without storage
  }
  setActivePinia(createPinia())
})
