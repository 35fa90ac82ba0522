import { describe, expect, it } from 'vitest'
import { showModal, showLoading, hideLoading, showToast } from '@/platform/dialogs'

describe('dialogs', () => {
  it('a second modal answers the first as cancelled instead of leaving it hanging', async () => {
    const first = showModal({ content: 'one' })
    void showModal({ content: 'two' })
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('a message shown during loading leaves the loading mask in place', async () => {
    showLoading({ title: '加载中', mask: true })
    showToast({ title: '库存不足', icon: 'none' })
    await new Promise((r) => setTimeout(r, 0))
    expect(document.body.textContent).toContain('加载中')
    hideLoading()
    await new Promise((r) => setTimeout(r, 350))
    expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull()
  })
})
