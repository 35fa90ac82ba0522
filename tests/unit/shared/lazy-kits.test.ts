// Code that is not in the entry: rich text waits for its sanitizer and never
// shows the raw text meanwhile; dialogs asked for before their kit arrives
// are shown, in order, once it has.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

describe('rich text before its sanitizer is here', () => {
  it('draws nothing, then the cleaned text', async () => {
    // `doMock` is not hoisted and reaches only imports made after it. The registry is emptied
    // first and the component is imported dynamically last, since a cached copy would keep the
    // sanitizer module it was first loaded with.
    vi.resetModules()
    let arrive!: (fn: (html: unknown) => string) => void
    vi.doMock('@/components/richTextSanitizer', () => ({
      readySanitizer: () => null,
      // `arrive` gets its value when the component calls `loadSanitizer`, so the mount must come
      // before `arrive(...)`. The promise resolves to the cleaning function itself, which here
      // cuts out the `img` tag.
      loadSanitizer: () => new Promise((r) => (arrive = r)),
    }))
    const { default: RichText } = await import('@/components/RichText.vue')
    const wrapper = mount(RichText, { props: { html: '<p>规则</p><img src="x" onerror="alert(1)">' } })
    expect(wrapper.find('.rich-text').element.innerHTML).toBe('')
    arrive((html) => String(html).replace(/<img[^>]*>/, ''))
    await flushPromises()
    expect(wrapper.find('.rich-text').element.innerHTML).toBe('<p>规则</p>')
    vi.doUnmock('@/components/richTextSanitizer')
  })
})

describe('dialogs before their kit is here', () => {
  it('runs every call in order once it arrives; a modal displaced meanwhile is never shown', async () => {
    vi.resetModules()
    const calls: string[] = []
    let arrive!: () => void
    const gate = new Promise<void>((r) => (arrive = r))
    const handle = (name: string) => ({ close: () => calls.push(`close ${name}`) })
    // The factory waits on `gate`, so importing the kit stays pending until `arrive()`. Each fake
    // logs its call and then returns through a comma expression. The dialog promises never settle,
    // which is why the second confirm is not awaited.
    vi.doMock('@/platform/dialogKit', async () => {
      await gate
      return {
        showToast: (o: { message: string }) => (calls.push(`toast ${o.message}`), handle(o.message)),
        showDialog: (o: { message: string }) => (calls.push(`dialog ${o.message}`), new Promise(() => {})),
        showConfirmDialog: (o: { message: string }) => (calls.push(`confirm ${o.message}`), new Promise(() => {})),
        closeDialog: () => calls.push('closeDialog'),
      }
    })
    const d = await import('@/platform/dialogs')
    d.toast('已保存')
    d.hideToast()
    const first = d.confirm({ content: '一' })
    void d.confirm({ content: '二' })
    d.toast('已删除')
    // The second confirm displaces the first, which answers false while `calls` is still empty:
    // its caller does not have to wait for the kit.
    await expect(first).resolves.toBe(false)
    expect(calls).toEqual([])
    arrive()
    await flushPromises()
    // Between the toast's close and 'confirm 二' stands a `closeDialog`, and no 'confirm 一' appears
    // at all.
    expect(calls).toEqual(['toast 已保存', 'close 已保存', 'closeDialog', 'confirm 二', 'toast 已删除'])
    vi.doUnmock('@/platform/dialogKit')
  })
})
