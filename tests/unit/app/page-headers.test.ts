/*
 * Mounts three components on their own and checks what they draw. The subscribe button and the
 * header are driven by props and slots, while the login modal depends on the stored token and the
 * picture groups in the store, so both are set before it is mounted.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import singleHeader from '@/features/auth/components/singleHeader.vue'
import WxOpenSubscribe from '@/features/auth/components/WxOpenSubscribe.vue'

describe('WxOpenSubscribe', () => {
  // For an object the values are joined in their order and the names dropped: { pay: 'tplA', send:
  // 'tplB' } gives 'tplA,tplB'. A string passes through unchanged.
  it.each([
    [['tplA', 'tplB'], 'tplA,tplB'],
    [{ pay: 'tplA', send: 'tplB' }, 'tplA,tplB'],
    ['tplA,tplB', 'tplA,tplB'],
    [[], ''],
    ['', ''],
  ])('joins %o as %o', (template, joined) => {
    const w = mount(WxOpenSubscribe, { props: { template }, slots: { default: '<button>订阅</button>' } })
    expect((w.vm as unknown as { newTemplate: string }).newTemplate).toBe(joined)
    expect(w.text()).toBe('订阅')
  })
})

describe('singleHeader', () => {
  it('draws a blank title and no back icon when asked', () => {
    const w = mount(singleHeader, { props: { pageTitle: ' ', showBack: false } })
    expect(w.find('[data-test=single-header-back]').exists()).toBe(false)
    // textContent keeps the single blank, which text() would trim away.
    expect(w.get('.single-header__title').element.textContent).toBe(' ')
  })

  it('draws the back icon by default and the placer\'s content', () => {
    const w = mount(singleHeader, { props: { pageTitle: '商品详情' }, slots: { default: '<i class="own">x</i>' } })
    expect(w.find('[data-test=single-header-back]').exists()).toBe(true)
    expect(w.find('.own').exists()).toBe(true)
  })
})

describe('loginModal', () => {
  it.each([
    ['signed out, pictures there', '', true, true],
    ['signed in', 'tok', true, false],
    ['no common picture group', '', false, false],
  ])('%s: shown %s', async (_name, token, common, shown) => {
    const { setStorage } = await import('@/platform/storage')
    const { useStore } = await import('@/store')
    const loginModal = (await import('@/features/auth/components/loginModal.vue')).default
    setStorage('token', token)
    // Being signed out is not enough: without the common group the modal stays hidden.
    useStore().setImages(common ? { common: { login_bg: '/p/bg.svg' } } : {})
    const w = mount(loginModal)
    expect(w.find('[data-test=login-modal]').exists()).toBe(shown)
  })
})
