// The message catalogue behind `$t` in templates and `t` in scripts: a plain
// lookup by key path. Every text is shown exactly as written (no message
// syntax, so "{", "@", "|" and "%" need no escaping), and no message compiler
// ships with the app.
import { ref, type App } from 'vue'
import zhCN from './zh-CN'

export const DEFAULT_LOCALE = 'zh-CN'

export interface MessageTree {
  [key: string]: string | MessageTree
}

type Paths<T> = { [K in keyof T & string]: T[K] extends string ? K : `${K}.${Paths<T[K]>}` }[keyof T & string]
/** Every key path of the catalogue ("login.please" ...). */
export type MessageKey = Paths<typeof zhCN>
// Literal keys autocomplete; keys built at run time (`person.status${n}`) pass as strings.
export type KeyArg = MessageKey | (string & {})

const catalogues: Record<string, MessageTree> = { [DEFAULT_LOCALE]: zhCN }
// Reactive, so templates draw again when the service switches the locale.
const locale = ref(DEFAULT_LOCALE)

function lookup(tree: MessageTree | undefined, path: string): string | undefined {
  let node: string | MessageTree | undefined = tree
  for (const key of path.split('.')) node = typeof node === 'object' ? node[key] : undefined
  return typeof node === 'string' ? node : undefined
}

export function hasText(path: string, tree: MessageTree = zhCN): boolean {
  return lookup(tree, path) !== undefined
}

/** The text for a key in the current locale, else zh-CN, else the key itself. */
export function t(key: KeyArg): string {
  // The service may switch to a locale we carry no texts for: those fall back
  // to zh-CN quietly. Only a key missing from zh-CN itself is worth a word.
  const text = lookup(catalogues[locale.value], key) ?? lookup(zhCN, key)
  if (text !== undefined) return text
  if (import.meta.env.DEV) console.warn(`[locale] no text for "${key}"`)
  return key
}

export function setLocale(name: string): void {
  locale.value = name || DEFAULT_LOCALE
}

export function getLocale(): string {
  return locale.value
}

/** The app plugin: `$t` on every component. */
export const i18n = {
  global: { locale, t },
  install(app: App): void {
    app.config.globalProperties.$t = t
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: typeof t
  }
}
