// The Content-Security-Policy of the built app, from the build settings: the
// app's own origin, the service, and the hosts a deployment names for
// pictures, media, map tiles and web views. Read by the build (a meta tag)
// and the preview server (a header, which alone can forbid framing).
// Imports nothing: the build reads it before the app exists.

type Settings = Record<string, string | boolean | undefined>

/** "https://a.cn, b.cn:8443" → ["https://a.cn", "https://b.cn:8443"]; anything unreadable is dropped. */
function sources(list: unknown, scheme = 'https:'): string[] {
  if (typeof list !== 'string') return []
  const out: string[] = []
  for (const raw of list.split(',')) {
    const item = raw.trim()
    if (!item) continue
    try {
      const url = new URL(item.includes('://') ? item : `${scheme}//${item}`)
      if (url.protocol === 'https:' || url.protocol === 'http:') out.push(url.origin)
    } catch {
      // not a host
    }
  }
  return out
}

/** The host of the tile address template ("https://tiles.example.com/{z}/{x}/{y}.png"). */
function tileHost(template: unknown): string[] {
  return typeof template === 'string' ? sources(template.split('/{')[0]) : []
}

function uniq(list: string[]): string {
  return [...new Set(list)].join(' ')
}

/** The policy; `header` adds what only a header can say. */
export function contentSecurityPolicy(env: Settings, opts: { header?: boolean } = {}): string {
  const service = sources(env.VITE_SERVICE_BASE)
  const media = sources(env.VITE_MEDIA_HOSTS)
  const pictures = sources(env.VITE_PICTURE_HOSTS)
  const chat = sources(typeof env.VITE_CHAT_BASE === 'string' && env.VITE_CHAT_BASE ? env.VITE_CHAT_BASE : 'https://chat.example.com')
  const webviews = typeof env.VITE_WEBVIEW_HOSTS === 'string' && env.VITE_WEBVIEW_HOSTS ? sources(env.VITE_WEBVIEW_HOSTS) : [...service, ...chat]
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    // Vue and Vant set style attributes; no script can come in through them.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    // pictures are also fetched, to be drawn on a canvas or saved; a picked
    // picture (blob:) is read back to be uploaded
    `connect-src ${uniq(["'self'", 'blob:', ...service, ...pictures, ...media])}`,
    `img-src ${uniq(["'self'", 'data:', 'blob:', ...service, ...pictures, ...tileHost(env.VITE_MAP_TILES)])}`,
    `media-src ${uniq(["'self'", 'blob:', ...media])}`,
    'worker-src blob:',
    `frame-src ${uniq(["'self'", ...webviews])}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ]
  if (opts.header) directives.push("frame-ancestors 'none'")
  return directives.join('; ')
}
