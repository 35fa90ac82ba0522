// @vitest-environment jsdom
// The goods-detail editor against hostile HTML: what it starts from and what
// it hands back both pass the app's allow-list (DOMPurify runs under jsdom).
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PageEditor from '@/features/merchantAdmin/components/pageEditor.vue'

// The editor is mounted into the real body and the flag lives on window, so both would reach the
// next test.
afterEach(() => {
  document.body.innerHTML = ''
  delete (window as { __ran?: boolean }).__ran
})

/**
 * Four ways to run a script, each setting __ran: a click handler, a javascript: link, a failing
 * image and a script element. The heading, the bold text and the list are mixed in to show that
 * filtering keeps what is allowed.
 */
const HOSTILE =
  '<h2>明前头采</h2><p onclick="window.__ran=true">产自<strong>龙井村</strong><a href="javascript:window.__ran=true">链接</a></p>' +
  '<img src="x" onerror="window.__ran=true"><script>window.__ran=true</script><iframe src="https://evil.example"></iframe><ul><li>100g</li></ul>'

/**
 * The editor's surface appears some time after mounting, so this looks for it up to 50 times at 20
 * ms, about a second in all, and fails if it is still absent. It searches the document and not the
 * wrapper.
 */
async function ready(wrapper: ReturnType<typeof mount>) {
  for (let i = 0; i < 50 && !document.querySelector('[data-test="editor-body"] .ProseMirror'); i++) {
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
  }
  expect(document.querySelector('[data-test="editor-body"] .ProseMirror')).not.toBeNull()
  return wrapper
}

describe('the goods-detail editor', () => {
  it('starts from and hands back only allowed markup, never running what it was given', async () => {
    const wrapper = await ready(mount(PageEditor, { props: { show: true, value: HOSTILE }, attachTo: document.body }))
    const doc = document.querySelector('[data-test="editor-body"] .ProseMirror')!
    expect(doc.innerHTML).not.toMatch(/onerror|onclick|<script|<iframe|javascript:/i)
    ;(document.querySelector('[data-test="editor-done"]') as HTMLButtonElement).click()
    await flushPromises()
    // Leaves time for work that runs on a timer, which flushPromises does not wait for.
    await new Promise((r) => setTimeout(r, 20))
    // emitted gives one list of arguments per event; this takes the first argument of the first.
    const [[html]] = wrapper.emitted('done') as [[string]]
    expect(html).toContain('<h2>明前头采</h2>')
    expect(html).toContain('<strong>龙井村</strong>')
    expect(html).toContain('<li>')
    expect(html).not.toMatch(/onerror|onclick|<script|<iframe|javascript:/i)
    // Checked last, so it covers the whole run from mounting to handing back.
    expect((window as { __ran?: boolean }).__ran).toBeUndefined()
    wrapper.unmount()
  })

  // An editor without text can still hold an empty paragraph. The page must get '' and not the
  // tags of that paragraph.
  it('an empty document hands back an empty text', async () => {
    const wrapper = await ready(mount(PageEditor, { props: { show: true, value: '' }, attachTo: document.body }))
    ;(document.querySelector('[data-test="editor-done"]') as HTMLButtonElement).click()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    expect(wrapper.emitted('done')).toEqual([['']])
    wrapper.unmount()
  })
})
