// Hands an address to the browser in a new tab, as a tapped link would: the
// map app and the update offer open outside addresses the same way.
export function openLink(url: string, opts: { hidden?: boolean } = {}): void {
  const a = document.createElement('a')
  a.href = url
  a.target = '_blank'
  a.rel = 'noopener noreferrer'
  if (opts.hidden) a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
