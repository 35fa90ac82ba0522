// The message channel between the app and a page shown in its web view.
// Messages count only when they come from that frame and from the origin of
// the page it was given; replies go to that origin alone.
import { SERVICE_BASE, settings } from '@/app/config'

export interface FrameChannel {
  reply(message: unknown): void
  close(): void
}

export function openFrameChannel(
  frame: () => HTMLIFrameElement | null,
  origin: () => string,
  onMessage: (data: unknown) => void,
): FrameChannel {
  const listener = (event: MessageEvent) => {
    const el = frame()
    if (!el || !origin() || event.source !== el.contentWindow || event.origin !== origin()) return
    onMessage(event.data)
  }
  globalThis.addEventListener('message', listener)
  return {
    reply(message) {
      const el = frame()
      if (el && origin()) el.contentWindow?.postMessage(message, origin())
    },
    close() {
      globalThis.removeEventListener('message', listener)
    },
  }
}

// Hosts the in-app web view may show: the service's and the chat's, or a setting's list.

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
  return settings.chatBase()
}

/** The chat page's base address; its parameters are appended directly. */
export function msgUrl(): string {
  return chatBase() + CHAT_PATH
}

export function allowedHosts(): string[] {
  const setting = settings.webviewHosts()
  const list = setting ? setting.split(',') : [serviceHost(), hostOf(chatBase())]
  return list.map((h) => h.trim().toLowerCase()).filter(Boolean)
}
