// Reading the service's JSON texts into the page model. A text that is not
// valid JSON (or not the expected shape) gives null, and callers keep what
// they had.
import type { diyBlock, diyControl, diyPage, SystemPageEntry } from './types'

function readJson(text: unknown): unknown {
  if (typeof text !== 'string') return text ?? null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A page design from its JSON text; blocks without a type are dropped. */
export function parsePage(text: unknown): diyPage | null {
  const v = readJson(text)
  if (!isRecord(v)) return null
  const templates: diyBlock[] = Array.isArray(v.templates)
    ? v.templates
        .filter((b: unknown) => isRecord(b) && typeof b.comName === 'string')
        .map((b: Record<string, any>) => ({ ...b, comName: b.comName, params: isRecord(b.params) ? b.params : {} }))
    : []
  return { ...v, templates } as diyPage
}

/** The control list from its JSON text. */
export function parseControls(text: unknown): diyControl[] | null {
  const v = readJson(text)
  if (!Array.isArray(v)) return null
  return v
    .filter((c: unknown) => isRecord(c))
    .map((c: Record<string, any>) => ({ ...c, controlComName: String(c.controlComName ?? ''), params: isRecord(c.params) ? c.params : {} }))
}

/**
 * The style of a page's background layer: a deep copy without `padding` and
 * `borderRadius` when they hold a truthy value (a 0 stays); no style gives {}.
 */
export function preparePageCss(css: unknown): Record<string, any> {
  if (!isRecord(css)) return {}
  const copy = structuredClone(css) as Record<string, any>
  if (copy.padding) delete copy.padding
  if (copy.borderRadius) delete copy.borderRadius
  return copy
}

/**
 * The system page of a type: every entry's template is parsed and the last
 * one with that `system_type` wins. Null when there is none.
 */
export function pickSystemPage(list: unknown, type: string): { id: SystemPageEntry['id']; page: diyPage } | null {
  if (!Array.isArray(list)) return null
  let found: { id: SystemPageEntry['id']; page: diyPage } | null = null
  for (const entry of list as SystemPageEntry[]) {
    if (!isRecord(entry)) continue
    const page = parsePage(entry.template)
    if (page && page.system_type === type) found = { id: entry.id, page }
  }
  return found
}

/** The bottom-navigation control of a list (the first with `show_type` "nav"). */
export function navControl(list: unknown): diyControl | undefined {
  return Array.isArray(list) ? (list as diyControl[]).find((c) => c?.show_type === 'nav') : undefined
}

/** The home's popup window control. */
export function popupControl(list: unknown): diyControl | undefined {
  return Array.isArray(list) ? (list as diyControl[]).find((c) => c?.controlComName === 'widgetPopupControl') : undefined
}

export function hasBlock(templates: diyBlock[] | undefined, comName: string): boolean {
  return Array.isArray(templates) && templates.some((b) => b?.comName === comName)
}
