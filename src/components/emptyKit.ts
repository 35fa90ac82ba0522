// The widget kit's empty state with its style, fetched when one is first
// drawn (lists show it only after their first answer), not with the entry.
import type { Component } from 'vue'

let loaded: Component | null = null
let loading: Promise<Component> | null = null

export function readyEmpty(): Component | null {
  return loaded
}

export function loadEmpty(): Promise<Component> {
  loading ??= import('./emptyKitModule').then((m) => (loaded = m.default as Component))
  return loading
}
