// Which addresses the in-app web views may show. Links that name the web-view
// page come from outside (scanned codes, pushes, DIY blocks), so only https
// pages on hosts we know are loaded: the service's own host and the chat
// service's host by default, or the list of a setting (see platform/webview).

/** True for an absolute https address, without credentials, on an allowed host. */
export function isAllowedWebviewUrl(address: unknown, hosts: string[]): boolean {
  if (typeof address !== 'string' || !address) return false
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol !== 'https:' || url.username || url.password) return false
  // URL drops the default port, so `port` is set only for another one: that
  // port must be named by a listed entry ("host:8443"); a bare entry means 443.
  const host = url.host.toLowerCase()
  const name = url.hostname.toLowerCase()
  return hosts.some((entry) => {
    const h = entry.trim().toLowerCase()
    return url.port ? h === host : h === name || h === `${name}:443`
  })
}
