// Loads page components: the home tab ships with the entry, every other page
// is a lazy chunk of its own, listed in the page table (a chunk itself).
import type { Component } from 'vue'

type PageModule = { default: Component }

const eager = import.meta.glob<PageModule>('./views/pages/home/home.vue', { eager: true })

let table: Promise<Record<string, () => Promise<PageModule>>> | null = null

/** The table of lazy pages; fetched once, on first need or ahead of it. */
export function pageTable(): Promise<Record<string, () => Promise<PageModule>>> {
  if (!table) {
    table = import('./pageTable').then((m) => m.views)
    // A failed fetch (a dropped connection) is tried again on the next need.
    table.catch(() => (table = null))
  }
  return table
}

/** The page's component, loaded on first use (the home tab ships with the entry). */
export function loadPage(route: string): Promise<PageModule> {
  const file = `./views/${route}.vue`
  const early = eager[file]
  if (early) return Promise.resolve(early)
  return pageTable().then((views) => {
    const load = views[file]
    if (!load) throw new Error(`page not found: ${route}`)
    return load()
  })
}

export async function hasPageFile(route: string): Promise<boolean> {
  const file = `./views/${route}.vue`
  return Boolean(eager[file] || (await pageTable())[file])
}
