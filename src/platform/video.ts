// Live and recorded video in a <video> element. HLS plays where the browser
// plays it itself (Safari, recent Chrome); RTMP, RTSP and FLV play in no
// browser without a player of their own, so they are refused up front rather
// than tried. Only addresses we trust are ever loaded.
import { SERVICE_BASE, settings } from '@/app/config'

export type VideoRefusal = 'format' | 'address'
export type VideoWay = { way: 'native' } | { way: 'refuse'; reason: VideoRefusal }

export interface VideoCaps {
  /** canPlayType answers for HLS. */
  nativeHls: boolean
}

/** Which addresses may load: any https one, or (with hosts) https ones on those hosts; the service's own origin always. */
export interface VideoAllow {
  hosts?: string[]
}

export function serviceOrigin(): string {
  return SERVICE_BASE || (typeof location !== 'undefined' ? location.origin : '')
}

/** Hosts of the media setting, "https://v.cn/x, cdn.cn:8443" → ["v.cn", "cdn.cn:8443"]. */
export function mediaHosts(): string[] {
  return settings
    .mediaHosts()
    .split(',')
    .map((raw) => raw.trim().replace(/^[a-z]+:\/\//i, '').split('/')[0].toLowerCase())
    .filter(Boolean)
}

function allowed(url: URL, allow: VideoAllow, origin: string): boolean {
  if (url.username || url.password) return false
  if (origin) {
    try {
      if (url.origin === new URL(origin).origin) return true
    } catch {
      // no usable origin
    }
  }
  if (url.protocol !== 'https:') return false
  if (!allow.hosts) return true
  const host = url.host.toLowerCase()
  const name = url.hostname.toLowerCase()
  return allow.hosts.some((h) => (url.port ? h === host : h === name || h === `${name}:443`))
}

/** How an address plays here: natively, or refused for its format or its address. */
export function videoWay(address: unknown, caps: VideoCaps, allow: VideoAllow = {}, origin = serviceOrigin()): VideoWay {
  if (typeof address !== 'string' || !address.trim()) return { way: 'refuse', reason: 'address' }
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return { way: 'refuse', reason: 'address' }
  }
  if (/^(rtmps?|rtsp|rtmpt):$/.test(url.protocol)) return { way: 'refuse', reason: 'format' }
  if (!allowed(url, allow, origin)) return { way: 'refuse', reason: 'address' }
  const path = url.pathname.toLowerCase()
  if (path.endsWith('.flv')) return { way: 'refuse', reason: 'format' }
  if (path.endsWith('.m3u8') && !caps.nativeHls) return { way: 'refuse', reason: 'format' }
  return { way: 'native' }
}

export function videoCaps(): VideoCaps {
  if (typeof document === 'undefined') return { nativeHls: false }
  const probe = document.createElement('video')
  return { nativeHls: typeof probe.canPlayType === 'function' && probe.canPlayType('application/vnd.apple.mpegurl') !== '' }
}

/** Loads the address into the element muted and inline (sound cannot start on its own) and starts it. */
export function attachVideo(el: HTMLVideoElement, address: string): void {
  el.muted = true
  el.playsInline = true
  el.setAttribute('playsinline', '')
  if (el.getAttribute('src') !== address) el.src = address
  const started = typeof el.play === 'function' ? el.play() : undefined
  // A refused autoplay leaves the controls for the user's own tap.
  if (started && typeof started.catch === 'function') started.catch(() => undefined)
}

/** Stops the element and lets go of the stream. */
export function detachVideo(el: HTMLVideoElement): void {
  if (typeof el.pause === 'function') el.pause()
  el.removeAttribute('src')
  if (typeof el.load === 'function') {
    try {
      el.load()
    } catch {
      // nothing loaded
    }
  }
}
