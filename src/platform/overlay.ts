// Mounts a sheet of a platform facility (pay sheet, scanner) over the pages,
// outside the page host, and takes it down again.
import { createApp, type Component } from 'vue'

export function mountOverlay(component: Component, props: Record<string, unknown>): () => void {
  const el = document.createElement('div')
  el.className = 'platform-overlay'
  document.body.appendChild(el)
  const app = createApp(component, props)
  app.mount(el)
  let gone = false
  return () => {
    if (gone) return
    gone = true
    app.unmount()
    el.remove()
  }
}
