// The message channel between the app and a page shown in its web view.
// Messages count only when they come from that frame and from the origin of
// the page it was given; replies go to that origin alone.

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
