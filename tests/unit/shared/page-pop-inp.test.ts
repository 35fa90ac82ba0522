// The one-value popup: filled from its owner, reports the typed text once per
// change, nothing while the owner's change is under way, and keeps the text
// after a refusal.
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PagePopInp from '@/components/PagePopInp.vue'

// The helpers below search the whole body and take the first match, so markup left by one test
// would be found by the next.
afterEach(() => {
  document.body.innerHTML = ''
})

const q = <T extends Element>(sel: string) => document.body.querySelector(sel) as T
/**
 * `props` is spread last, so a test can override the title or `show`. The inputs are read only
 * after two ticks have passed.
 */
async function open(props: Record<string, unknown>) {
  const w = mount(PagePopInp, { props: { title: '价格', show: true, ...props }, attachTo: document.body })
  await nextTick()
  await nextTick()
  return w
}
/**
 * Setting `value` from script fires no event, so the input event is sent by hand; without it the
 * component would not learn of the new text.
 */
async function type(text: string) {
  const input = q<HTMLInputElement>('[data-test="pop-inp-input"]')
  input.value = text
  input.dispatchEvent(new Event('input'))
  await nextTick()
}
/**
 * Looks the button up at each call, so it acts on the one now in the document. A click on a
 * disabled button fires no click event.
 */
const ok = () => q<HTMLButtonElement>('[data-test="pop-inp-ok"]').click()

describe('PagePopInp', () => {
  it('opens filled with the value and asks for the keyboard of its kind', async () => {
    const cases: Array<[number, string]> = [
      [1, 'decimal'],
      [2, 'numeric'],
    ]
    // Each round unmounts and empties the body, otherwise `q` would read the first round's input
    // and its 'decimal' again in the second.
    for (const [status, mode] of cases) {
      const w = await open({ status, value: 12.5 })
      const input = q<HTMLInputElement>('[data-test="pop-inp-input"]')
      expect(input.value).toBe('12.5')
      expect(input.getAttribute('inputmode')).toBe(mode)
      w.unmount()
      document.body.innerHTML = ''
    }
  })

  it('reports once, even for a quick second tap, and nothing while disabled', async () => {
    const w = await open({ value: '12.50' })
    await type(' 13.80 ')
    // Both taps fall in the same tick, before any re-render or answer from the owner, so the popup
    // itself has to hold back the second one.
    ok()
    ok()
    await nextTick()
    // The value is trimmed but stays text: ' 13.80 ' is reported as '13.80', with its last zero,
    // not as 13.8.
    expect(w.emitted('changeValue')).toEqual([['13.80']])
    await w.setProps({ disabled: true })
    ok()
    // Sends the form's own submit event, because a disabled button swallows the click and would
    // hide a submit handler that ignores `disabled`.
    q<HTMLFormElement>('[data-test="pop-inp"]').dispatchEvent(new Event('submit'))
    expect(w.emitted('changeValue')).toHaveLength(1)
  })

  it('after a refusal it stays open and enabled with the typed text, and a reopen refills it', async () => {
    const w = await open({ value: '5' })
    await type('7')
    ok()
    // `disabled` going on and off while `show` stays true is how a refusal looks from here. It
    // must leave the typed '7' alone and also allow another report, hence the two ['7'] entries
    // below.
    await w.setProps({ disabled: true })
    await w.setProps({ disabled: false })
    expect(q<HTMLInputElement>('[data-test="pop-inp-input"]').value).toBe('7')
    ok()
    expect(w.emitted('changeValue')).toEqual([['7'], ['7']])
    // The owner's value was '5' throughout, so going from hidden to shown drops the refused '7'
    // and fills in '5' again.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(q<HTMLInputElement>('[data-test="pop-inp-input"]').value).toBe('5')
  })

  it('取消 asks its owner to close it', async () => {
    const w = await open({})
    q<HTMLButtonElement>('[data-test="pop-inp-cancel"]').click()
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})
