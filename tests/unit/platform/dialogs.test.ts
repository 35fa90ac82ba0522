/*
 * Runs the dialog functions against the test document and reads the result from the elements they
 * draw and the promises they return. Modal, toast and loading mask are shared by the whole app, so
 * the tests look at what happens when one is shown over another. What one test draws can still be
 * in the document during the next, which is why several checks count relative to a start value or
 * filter by text.
 */
import { describe, expect, it, vi } from 'vitest'
import { confirm, showModal, showLoading, hideLoading, toast } from '@/platform/dialogs'

describe('dialogs', () => {
  it('a second modal answers the first as cancelled instead of leaving it hanging', async () => {
    const first = showModal({ content: 'one' })
    // This modal is left unanswered; opening it is what settles the first promise.
    void showModal({ content: 'two' })
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('a message shown during loading leaves the loading mask in place', async () => {
    // Switched before anything is shown, so that the timers of the closing animation are fake ones
    // and can be skipped.
    vi.useFakeTimers()
    showLoading({ title: '加载中', mask: true })
    toast('库存不足')
    // Advancing by 0 lets pending promises and due timers run, so the toast has had its chance to
    // replace the mask.
    await vi.advanceTimersByTimeAsync(0)
    expect(document.body.textContent).toContain('加载中')
    hideLoading()
    // past the closing animation
    await vi.advanceTimersByTimeAsync(1000)
    // The later tests wait with a plain setTimeout, which would hang on fake timers.
    vi.useRealTimers()
    expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull()
  })

  it.each([
    ['确定', true],
    ['取消', false],
  ])('confirm() answers %s with %s', async (button, answer) => {
    const asked = confirm({ title: '提示', content: '是否继续' })
    await new Promise((r) => setTimeout(r, 0))
    // Found by its label because both answers are buttons of the same dialog; the length check
    // makes sure no leftover dialog offers the same button.
    const shown = [...document.querySelectorAll<HTMLElement>('.van-dialog button')].filter((b) => b.textContent?.trim() === button)
    expect(shown).toHaveLength(1)
    shown[0].click()
    await expect(asked).resolves.toBe(answer)
  })

  it('toast() shows its text without an icon, and nothing for an empty text', async () => {
    const texts = () => [...document.querySelectorAll('.van-toast')].map((el) => el.textContent)
    // Toasts of earlier tests may still be in the document, so "nothing shown" means an unchanged
    // count.
    const before = texts().length
    toast('')
    toast(null)
    await new Promise((r) => setTimeout(r, 0))
    expect(texts()).toHaveLength(before)
    toast('已复制')
    await new Promise((r) => setTimeout(r, 0))
    const shown = [...document.querySelectorAll('.van-toast')].find((el) => el.textContent === '已复制')
    expect(shown?.classList).toContain('van-toast--text')
    expect(shown?.querySelector('.van-icon')).toBeNull()
  })

  it('the loading indicator is one element, shown and hidden again, blocking touches only with a mask', () => {
    // The second call takes over the element of the first, with its own title and without
    // blocking. The third leaves mask out and blocks again, so blocking is the default and is not
    // carried over from the call before.
    showLoading({ title: '加载中', mask: true })
    showLoading({ title: '提交中', mask: false })
    const masks = document.querySelectorAll<HTMLElement>('.loading-mask')
    expect(masks).toHaveLength(1)
    expect([masks[0].style.display, masks[0].textContent, masks[0].classList.contains('loading-mask--blocking')]).toEqual(['', '提交中', false])
    showLoading({ title: '加载中' })
    expect(masks[0].classList.contains('loading-mask--blocking')).toBe(true)
    hideLoading()
    expect(masks[0].style.display).toBe('none')
  })
})
