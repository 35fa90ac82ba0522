// Which addresses the in-app web views may show. Links that name the web-view
// page come from outside (scanned codes, pushes, DIY blocks), so only https
// pages on hosts we know are loaded: the service's own host and the chat
// service's host by default, or the list of the VITE_WEBVIEW_HOSTS setting.
import { SERVICE_BASE } from '@/api/config'

const CHAT_PATH = '/web/dist/#/pages/msg/index?'

function hostOf(address: string): string {
  try {
    return new URL(address).host.toLowerCase()
  } catch {
    return ''
  }
}

/** Host of the service endpoint (scheme removed); the app's own host when the endpoint is this origin. */
export function serviceHost(): string {
  if (SERVICE_BASE) return SERVICE_BASE.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/.*$/, '')
  return typeof location !== 'undefined' ? location.host : ''
}

/** Scheme and host of the chat service (a setting). */
export function chatBase(): string {
  return String(import.meta.env.VITE_CHAT_BASE || 'https://chat.example.com').replace(/\/+$/, '')
}

/** The chat page's base address; its parameters are appended directly. */
export function msgUrl(): string {
  return chatBase() + CHAT_PATH
}

export function allowedHosts(): string[] {
  const setting = String(import.meta.env.VITE_WEBVIEW_HOSTS ?? '').trim()
  const list = setting ? setting.split(',') : [serviceHost(), hostOf(chatBase())]
  return list.map((h) => h.trim().toLowerCase()).filter(Boolean)
}

/** True for an absolute https address, without credentials, on an allowed host. */
export function isAllowedWebviewUrl(address: unknown, hosts: string[] = allowedHosts()): boolean {
  if (typeof address !== 'string' || !address) return false
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol !== 'https:' || url.username || url.password) return false
  const host = url.host.toLowerCase()
  const name = url.hostname.toLowerCase()
  return hosts.some((h) => h === host || (!h.includes(':') && h === name))
}
