// Page lifecycle hooks as composables. A page (or any component inside it)
// registers them during setup; the page runtime fires them.
import { getCurrentInstance, inject, onBeforeUnmount, watch, type InjectionKey } from 'vue'
import { runtime, setTabBarHidden, topPage, type HookName, type PageInstance } from './router'
import { openLayer, type BackActs } from './backLayers'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export function currentPage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(name: HookName, fn: (arg?: any) => void): void {
  const page = currentPage()
  if (!page) {
    if (import.meta.env.DEV && getCurrentInstance()) console.warn(`page hook "${name}" registered outside a page`)
    return
  }
  page.hooks[name].push(fn)
  // A component that mounts after its page has loaded still hears load and the current show.
  if (page.loaded && name === 'load') queueMicrotask(() => fn({ ...page.query }))
  if (page.loaded && name === 'show' && topPage() === page) queueMicrotask(() => fn())
  // A component inside the page may leave before the page does.
  onBeforeUnmount(() => {
    const list = page.hooks[name]
    const i = list.indexOf(fn)
    if (i >= 0 && name !== 'unload') list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)

// The page frame registers how it drives its pull-down spinner and scroller.
export interface FrameControls {
  startPullDown(): void
  stopPullDown(): void
  scrollTo(top: number, duration?: number): void
  setTitle(title: string): void
}

const frames = new Map<number, FrameControls>()

export function registerFrame(pageId: number, controls: FrameControls): () => void {
  frames.set(pageId, controls)
  return () => frames.delete(pageId)
}

function frameOfCaller(): FrameControls | undefined {
  const page = currentPage() ?? topPage()
  return page ? frames.get(page.id) : undefined
}

/** Ends the pull-down spinner of every open page: a refresh may answer after another page was opened above its own. */
export function stopPullDownRefresh(): void {
  for (const p of runtime.stack) frames.get(p.id)?.stopPullDown()
}

export function startPullDownRefresh(): void {
  frameOfCaller()?.startPullDown()
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  frameOfCaller()?.scrollTo(opts.scrollTop, opts.duration)
}

export function setNavigationBarTitle(opts: { title: string } | string): void {
  const title = typeof opts === 'string' ? opts : opts.title
  frameOfCaller()?.setTitle(title)
}

export function hideTabBar(): void {
  setTabBarHidden(true)
}

export function showTabBar(): void {
  setTabBarHidden(false)
}

/** Where an element starts within its page's scrolled content, in px. */
export function offsetInPage(node: HTMLElement | null): number {
  if (!node) return 0
  const scroller = node.closest('.page-frame__scroll')
  if (!scroller) return Math.round(node.getBoundingClientRect().top + (globalThis.scrollY || 0))
  return Math.round(node.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop)
}

/**
 * Lets the back gesture act on a popup, sheet or keyboard while it is shown:
 * close it (the default), ignore back, or close it and leave the page.
 */
export function useBackLayer(shown: () => boolean, close: () => void, opts: { backActs?: BackActs } = {}): void {
  const page = currentPage()
  let release: (() => void) | null = null
  const stop = watch(
    () => Boolean(shown()),
    (open) => {
      if (open && !release) release = openLayer({ close, backActs: opts.backActs ?? 'close', page })
      if (!open && release) {
        release()
        release = null
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    stop()
    release?.()
    release = null
  })
}
