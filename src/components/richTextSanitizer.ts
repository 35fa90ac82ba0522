// The sanitizer behind RichText (DOMPurify), fetched when a text is first
// about to be drawn rather than with every page that may hold one.
type Sanitize = (html: unknown) => string

let loaded: Sanitize | null = null
let loading: Promise<Sanitize> | null = null

/** The sanitizer when it is here already. */
export function readySanitizer(): Sanitize | null {
  return loaded
}

export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('@/utils/sanitize').then((m) => (loaded = m.sanitizeHtml))
  return loading
}
