// The page runtime's global event channel: pages publish and subscribe by
// event name across the whole stack (the add buttons of a merchant shop hand
// their row to the page this way). Unlike the app's bus, one handler can be
// removed alone, so two pages listening to one name stay apart.
type Handler = (...args: any[]) => void

const channels = new Map<string, Set<Handler>>()

export function $on(name: string, fn: Handler): () => void {
  let set = channels.get(name)
  if (!set) channels.set(name, (set = new Set()))
  set.add(fn)
  return () => $off(name, fn)
}

/** Removes one handler; without one, every handler of the name. */
export function $off(name: string, fn?: Handler): void {
  if (!fn) {
    channels.delete(name)
    return
  }
  const set = channels.get(name)
  set?.delete(fn)
  if (set && set.size === 0) channels.delete(name)
}

export function $emit(name: string, ...args: any[]): void {
  // A handler may drop itself while the event runs.
  for (const fn of [...(channels.get(name) ?? [])]) fn(...args)
}

export function listenerCount(name: string): number {
  return channels.get(name)?.size ?? 0
}
