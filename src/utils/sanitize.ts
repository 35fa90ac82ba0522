// Cleaning the service's rich text (agreements, rules, goods details, articles)
// before it is shown: an allow-list of plain markup, no scripts, event
// attributes, frames, forms or style sheets; links and pictures only to web
// addresses and app paths; inline styles only for text and box layout.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'

const TAGS = [
  'a', 'abbr', 'article', 'b', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em',
  'figcaption', 'figure', 'font', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p',
  'pre', 'q', 's', 'section', 'small', 'source', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead',
  'tr', 'u', 'ul', 'video',
]

const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'colspan', 'rowspan', 'align', 'valign', 'color', 'size', 'face', 'controls', 'poster', 'type', 'start']

/** Inline style properties a rich text may set. Position, z-index, transforms and anything loading a URL stay out. */
const STYLE_PROPS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align', 'text-decoration', 'text-indent',
  'line-height', 'letter-spacing', 'white-space', 'word-break', 'word-wrap', 'overflow-wrap', 'vertical-align', 'list-style-type',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left', 'padding', 'padding-top', 'padding-right', 'padding-bottom',
  'padding-left', 'width', 'max-width', 'min-width', 'height', 'max-height', 'min-height', 'border', 'border-top', 'border-right',
  'border-bottom', 'border-left', 'border-color', 'border-style', 'border-width', 'border-radius', 'border-collapse', 'display',
])

const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|javascript:|@import|behavior|binding|[\\<>]/i
const SAFE_DISPLAY = /^(block|inline|inline-block|flex|none|table|table-row|table-cell|list-item)$/i

/** Web addresses, app paths (and protocol-relative //host) for links; also in-page anchors, mail and phone. */
const LINK_URL = /^(https?:|mailto:|tel:|\/|#)/i
/** Pictures and videos only from web addresses or app paths: no data:, blob: or javascript:. */
const MEDIA_URL = /^(https?:|\/)/i

export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const i = decl.indexOf(':')
    if (i <= 0) continue
    const prop = decl.slice(0, i).trim().toLowerCase()
    const value = decl.slice(i + 1).trim()
    if (!STYLE_PROPS.has(prop) || !value || UNSAFE_STYLE_VALUE.test(value)) continue
    if (prop === 'display' && !SAFE_DISPLAY.test(value.replace(/\s*!important$/i, ''))) continue
    kept.push(`${prop}: ${value}`)
  }
  return kept.join('; ')
}

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // The kit's own address rule stays (it also vets plain values such as
  // colspan); the hook below narrows links and pictures further.
}

let purifier: DOMPurify | null = null

function instance(): DOMPurify | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const p = createDOMPurify(window)
  if (!p.isSupported) return null
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    for (const name of ['src', 'poster']) {
      const v = el.getAttribute?.(name)
      if (v !== null && v !== undefined && !MEDIA_URL.test(v.trim())) el.removeAttribute(name)
    }
    const href = el.getAttribute?.('href')
    if (href !== null && href !== undefined && !LINK_URL.test(href.trim())) el.removeAttribute('href')
    if (el.tagName === 'A') el.setAttribute('rel', 'noopener noreferrer')
    if (el.tagName === 'IMG') el.setAttribute('loading', 'lazy')
  })
  purifier = p
  return p
}

/** Service HTML made safe to show; "" when nothing (or no DOM to clean it with). */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const p = instance()
  // Without a DOM nothing can be cleaned, so nothing is shown.
  if (!p) return ''
  return p.sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
}
