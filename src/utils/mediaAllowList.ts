// Which video and audio addresses the app plays. They come with links from
// outside (a query, a DIY block), so only https media on the hosts of the
// media setting, or media on the service's own origin, are played.
import { isAllowedWebviewUrl } from './webviewAllowList'

/** "https://v.cn/x, cdn.cn:8443" → ["v.cn", "cdn.cn:8443"]. */
export function mediaHostList(setting: string): string[] {
  return setting
    .split(',')
    .map((raw) => raw.trim().replace(/^[a-z]+:\/\//i, '').split('/')[0])
    .filter(Boolean)
}

export function isPlayableMediaUrl(address: unknown, hosts: string[], serviceOrigin: string): boolean {
  if (typeof address !== 'string' || !address.trim()) return false
  if (isAllowedWebviewUrl(address, hosts)) return true
  try {
    const url = new URL(address)
    return Boolean(serviceOrigin) && !url.username && !url.password && url.origin === new URL(serviceOrigin).origin
  } catch {
    return false
  }
}
