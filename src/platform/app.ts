// App-level lifecycle: launch once, show and hide when the app comes to the
// foreground or leaves it (page visibility here).
import { launchOptions, topPage, firePageHook, type Query } from './router'

export interface AppShowOptions {
  path: string
  query: Query
}

type Handler = (opts: AppShowOptions) => void
const showHandlers: Handler[] = []
const hideHandlers: Array<() => void> = []
let listening = false

function onVisibility() {
  if (document.visibilityState === 'visible') {
    // Every show hears the link the app was opened with, never the query of the
    // page on top: a page's own user_id or scene is no launch link.
    const { path, query } = launchOptions()
    for (const h of showHandlers) h({ path, query: { ...query } })
    firePageHook(topPage(), 'show')
  } else {
    for (const h of hideHandlers) h()
    firePageHook(topPage(), 'hide')
  }
}

function listen() {
  if (listening || typeof document === 'undefined') return
  listening = true
  document.addEventListener('visibilitychange', onVisibility)
}

/** Runs fn with the launch options the app was opened with. */
export function onAppLaunch(fn: Handler): void {
  fn(launchOptions())
}

/** Runs fn on the first show and on every later show, each time with the launch options. */
export function onAppShow(fn: Handler, opts: { immediate?: boolean } = { immediate: true }): void {
  listen()
  showHandlers.push(fn)
  if (opts.immediate !== false) fn(launchOptions())
}

export function onAppHide(fn: () => void): void {
  listen()
  hideHandlers.push(fn)
}
