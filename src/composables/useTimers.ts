// The app's timers. Made in a component's setup, they end with their owner:
// cleared when the component unmounts or its page unloads, and starting one
// after that does nothing, so a late call never lands on a page that is gone.
// Made outside a component they are plain timers the caller clears.
// Pages and components use these; bare setTimeout/setInterval is for the
// platform layer (lint holds them to it).
import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { currentPage, onUnload } from '@/platform/page'

type Handle = ReturnType<typeof setTimeout>

/** Runs fn once ms from now. */
export type Later = (fn: () => void, ms: number) => void

function endWithOwner(end: () => void): void {
  if (!getCurrentInstance()) return
  if (currentPage()) onUnload(end)
  onBeforeUnmount(end)
}

/** Any number of pending calls side by side (pulses, notices that each close on their own). */
export function useTimers() {
  const handles = new Set<Handle>()
  let ended = false

  /** Runs fn once ms from now; the returned function cancels just this call (none once the owner is gone). */
  function later(fn: () => void, ms: number): (() => void) | undefined {
    if (ended) return undefined
    const handle = setTimeout(() => {
      handles.delete(handle)
      fn()
    }, ms)
    handles.add(handle)
    return () => {
      clearTimeout(handle)
      handles.delete(handle)
    }
  }

  function clearAll(): void {
    handles.forEach(clearTimeout)
    handles.clear()
  }

  endWithOwner(() => {
    ended = true
    clearAll()
  })

  return { later, clearAll }
}

/** One pending call at a time: start() again replaces the one waiting. */
export function useTimeout() {
  const timers = useTimers()
  const pending = ref(false)
  let cancel: (() => void) | undefined

  function clear(): void {
    cancel?.()
    cancel = undefined
    pending.value = false
  }

  function start(fn: () => void, ms: number): void {
    clear()
    cancel = timers.later(() => {
      cancel = undefined
      pending.value = false
      fn()
    }, ms)
    pending.value = cancel !== undefined
  }

  endWithOwner(clear)

  return { start, clear, pending: computed(() => pending.value) }
}

/** fn every ms until clear(); start() again replaces the running one. */
export function useInterval() {
  const active = ref(false)
  let handle: Handle | undefined
  let ended = false

  function clear(): void {
    clearInterval(handle)
    handle = undefined
    active.value = false
  }

  function start(fn: () => void, ms: number): void {
    clear()
    if (ended) return
    active.value = true
    handle = setInterval(fn, ms)
  }

  endWithOwner(() => {
    ended = true
    clear()
  })

  return { start, clear, active: computed(() => active.value) }
}
