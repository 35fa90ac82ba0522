// Finger and keyboard on the page's DOM, each followed by a settle.
import type { VueWrapper } from '@vue/test-utils'
import { settle } from './settle'

/** Taps an element (a missing one fails the test) and lets what follows settle. */
export async function tap(el: Element | null | undefined, rounds?: number): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle(rounds)
}

/** Puts `value` in the input matching `sel` as typing does, then settles. */
export async function typeInto(sel: string, value: string, rounds?: number): Promise<void> {
  const el = document.body.querySelector<HTMLInputElement>(sel)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle(rounds)
}

/** The first element matching `sel` whose trimmed text is `text`. */
export function byText(sel: string, text: string, root: ParentNode = document.body): HTMLElement | undefined {
  return [...root.querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent?.trim() === text)
}

/** A tap on what `sel` finds inside `w` (a missing one fails the test), then a settle. */
export function tapIn(w: Pick<VueWrapper, 'get'>, rounds?: number): (sel: string) => Promise<void> {
  return async (sel) => {
    await w.get(sel).trigger('click')
    await settle(rounds)
  }
}
