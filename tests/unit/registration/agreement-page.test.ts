// @vitest-environment jsdom
// The agreement page shows what its opener stored, sanitised, under the opener's title.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../support/mount'
import { settle } from '../support/settle'
import { router } from '../support/navigation'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { registerFrame } from '@/platform/page'
import Agreement from '@/views/md_admin/apply-md/richText.vue'
import { openAgreement } from '@/features/registration/effects/agreement'

/**
 * vi.mock is hoisted above ordinary declarations, so the holder its factory uses must be hoisted
 * too. It is an object so that each test can put in its own page later; topPage reads it at call
 * time.
 */
const top = vi.hoisted(() => ({ page: undefined as unknown }))
vi.mock('@/platform/router', async () => ({
  ...(await vi.importActual<object>('@/platform/router')),
  ...(await import('../support/navigation')).router,
  // The page frame's title belongs to the top page.
  topPage: () => top.page,
}))

// The document body and the window outlive a test; a leftover hit would make the next check for
// executed markup fail.
afterEach(() => {
  removeStorage('richText')
  document.body.innerHTML = ''
  delete (window as { hit?: number }).hit
})

async function open(query: Record<string, string> = {}) {
  const p = mountPage(Agreement, 'md_admin/apply-md/richText', query)
  const titles: string[] = []
  top.page = p.page
  // The frame is registered before load is fired, so the title the page sets is caught in the
  // list; the other frame functions do nothing.
  registerFrame(p.page.id, { setTitle: (t) => titles.push(t), startPullDown() {}, stopPullDown() {}, scrollTo() {} })
  p.fire('load', query)
  await settle()
  // Either outcome ends the wait, the text or the empty state, so the helper serves both kinds of
  // test.
  await vi.waitFor(() => expect(p.wrapper.find('.rich-text, .empty-state').exists()).toBe(true))
  return { w: p.wrapper, titles }
}

describe('the agreement page', () => {
  it('shows the stored agreement without its script or event handlers, titled by the query', async () => {
    // The script and the image's onerror would both set window.hit, so the test can check that
    // nothing ran as well as that the markup is gone.
    setStorage('richText', '<h3>合营店申请协议</h3><p>第一条</p><img src="/x.svg" onerror="window.hit=1"><script>window.hit=1</script>')
    const { w, titles } = await open({ title: '合营店申请协议' })
    await vi.waitFor(() => expect(w.find('.rich-text').text()).toContain('第一条'))
    expect(w.find('script').exists()).toBe(false)
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    expect((window as { hit?: number }).hit).toBeUndefined()
    expect(titles).toEqual(['合营店申请协议'])
  })

  // Text of blanks alone counts as nothing stored. Without a title in the query the page falls
  // back to 协议.
  it.each([['nothing stored', null], ['an empty text', '  ']])('%s: an empty state titled 协议', async (_, stored) => {
    if (stored !== null) setStorage('richText', stored)
    const { w, titles } = await open()
    expect(w.find('.rich-text').exists()).toBe(false)
    expect(w.find('.empty-state').exists()).toBe(true)
    expect(titles).toEqual(['协议'])
  })

  it('openAgreement stores the text before the page opens', async () => {
    // The storage is checked inside the navigation call itself. A check after openAgreement had
    // finished could not tell whether the text was stored before or after the page opened.
    router.navigateTo.mockImplementation(() => {
      expect(getStorage('richText')).toBe('<p>条款</p>')
      return Promise.resolve()
    })
    await openAgreement('<p>条款</p>', '服务协议')
    expect(router.navigateTo).toHaveBeenCalledWith('md_admin/apply-md/richText', { title: '服务协议' })
  })
})
