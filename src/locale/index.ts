import { createI18n } from 'vue-i18n'
import zhCN from './zh-CN'

export const DEFAULT_LOCALE = 'zh-CN'

export interface MessageTree {
  [key: string]: string | MessageTree
}

// vue-i18n reads every text as message syntax: {…} is a placeholder, @ a
// linked message, | splits plural forms, and a stray one breaks compiling.
// Our texts are plain, so each such character becomes a literal ({'@'}) and
// the text shows exactly as written.
const SYNTAX = /[{}@|%$]/g

export function literal(text: string): string {
  return text.replace(SYNTAX, (c) => `{'${c}'}`)
}

export function literalMessages<T extends object>(tree: T): T {
  const out: MessageTree = {}
  for (const [key, value] of Object.entries(tree)) {
    out[key] = typeof value === 'string' ? literal(value) : literalMessages(value as MessageTree)
  }
  return out as T
}

export function hasText(path: string, tree: MessageTree = zhCN): boolean {
  let node: string | MessageTree | undefined = tree
  for (const key of path.split('.')) node = typeof node === 'object' ? node[key] : undefined
  return typeof node === 'string'
}

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: DEFAULT_LOCALE,
  fallbackLocale: DEFAULT_LOCALE,
  messages: { 'zh-CN': literalMessages(zhCN) },
  // The service may switch to a locale we carry no texts for; its lookups fall
  // back to zh-CN quietly. Only a key missing from zh-CN itself is worth a word.
  fallbackWarn: false,
  missing: (_locale, key) => {
    if (import.meta.env.DEV && !hasText(key)) console.warn(`[locale] no text for "${key}"`)
  },
})

export const t = (key: string): string => i18n.global.t(key)

export function setLocale(name: string): void {
  ;(i18n.global.locale as unknown as { value: string }).value = name || DEFAULT_LOCALE
}

export function getLocale(): string {
  return i18n.global.locale.value
}
