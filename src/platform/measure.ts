// Follows an element's height (headers that decide where a list starts).
export function observeHeight(el: HTMLElement, fn: (px: number) => void): () => void {
  fn(el.getBoundingClientRect().height)
  if (typeof ResizeObserver === 'undefined') return () => undefined
  const ro = new ResizeObserver(() => fn(el.getBoundingClientRect().height))
  ro.observe(el)
  return () => ro.disconnect()
}
