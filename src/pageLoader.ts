// Loads page components: the home tab ships with the entry, every other page
// is a lazy chunk of its own.
import type { Component } from 'vue'

const views = import.meta.glob<{ default: Component }>(['./views/**/*.vue', '!./views/pages/home/home.vue'])
const eager = import.meta.glob<{ default: Component }>('./views/pages/home/home.vue', { eager: true })

/** The page's component, loaded on first use (the home tab ships with the entry). */
export function loadPage(route: string): Promise<{ default: Component }> | null {
  const file = `./views/${route}.vue`
  const early = eager[file]
  if (early) return Promise.resolve(early)
  const load = views[file]
  return load ? load() : null
}

export function hasPageFile(route: string): boolean {
  const file = `./views/${route}.vue`
  return Boolean(eager[file] || views[file])
}
