// Every unit test starts with empty storage, a fresh shared state and a fresh stand-in.
import { afterEach, beforeAll, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setTransport } from '@/platform/transport'
import { inProcessTransport } from '@service/inprocess'
import { resetSession } from '@/session'
import { setPageLoader } from '@/platform/router'
import { resetState } from '@service/state'
import { preloadDialogs } from '@/platform/dialogs'
import { loadSanitizer } from '@/components/richTextSanitizer'
import { loadEmpty } from '@/components/emptyKit'

// Pages of one test must not hear the next test's shared state.
enableAutoUnmount(afterEach)

// The dialog kit, the sanitizer and the empty state load on first use in the app; tests read
// what they draw at once. Loading them, and the page loader, costs seconds on a busy machine:
// paid once per file here (after the test file's mocks are in place), not inside its first test.
let loadPage: typeof import('@/pageLoader').loadPage
beforeAll(async () => {
  await Promise.all([preloadDialogs(), loadSanitizer(), loadEmpty()])
  ;({ loadPage } = await import('@/pageLoader'))
}, 60_000)

beforeEach(() => {
  try {
    globalThis.localStorage?.clear()
    globalThis.sessionStorage?.clear()
  } catch {
    // environments without storage
  }
  setActivePinia(createPinia())
  resetSession()
  // Nothing in a unit test reaches the network: calls a test does not route
  // itself are answered by the stand-in in process.
  resetState()
  setTransport(inProcessTransport)
  setPageLoader(loadPage)
})
