// The purchaser application form on the in-process stand-in, signed out and in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { router } from '../support/navigation'
import { callsTo } from '../support/transport'
import { mountPage } from '../support/mount'
import { settle } from '../support/settle'
import { pickRegion } from '../support/regionSheet'
import { standInEachTest, signInAs } from '../support/session'
import { removeStorage, setStorage } from '@/platform/storage'
import { runtime } from '@/platform/router'
import Buyer from '@/views/registration/Buyer/Buyer.vue'

vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
vi.mock('@/platform/router', async () => ({ ...(await vi.importActual<object>('@/platform/router')), ...(await import('../support/navigation')).router }))
vi.mock('@/app/utils', async () => ({
  ...(await vi.importActual<object>('@/app/utils')),
  // Calls back at once with a fixed address, so adding a picture needs no file chooser or upload;
  // the other helpers stay real.
  uploadImage: async (_count: number, done: (url: string) => void) => done('/service-assets/licence-sample.svg'),
}))

const SUBMIT = '/buyers/submit'

standInEachTest({ fakeTimers: true })
// Each test starts signed out; a test that needs a user signs in itself.
beforeEach(() => {
  removeStorage('token')
  removeStorage('userInfo')
})
// The page stack is module state shared by the tests, so a page left on it would still count as
// open in the next one.
afterEach(() => {
  runtime.stack = []
})

async function open() {
  const p = mountPage(Buyer, 'registration/Buyer/Buyer')
  // The client keeps this form when a read is answered "not signed in" while it is on top.
  runtime.stack = [p.page]
  // Load and show are fired separately, and the helper returns fire, so a test can replay show
  // alone, as when the user comes back to a page that stayed open.
  p.fire('load', {})
  p.fire('show')
  await settle()
  return p
}

describe('the purchaser application', () => {
  it('signed out: opens, checks locally, then opens sign-in above the form; back signed in, the values are there and go once', async () => {
    const { wrapper: w, fire } = await open()
    expect(router.redirectTo).not.toHaveBeenCalled()
    expect(w.get('[data-test="submit"]').text()).toBe('申请')

    await w.get('form').trigger('submit')
    // One toast names the first problem, while the alerts mark the fields themselves, the missing
    // picture included.
    expect(dialogs.toasts).toEqual(['请输入公司名称'])
    expect(w.findAll('[role="alert"]').map((e) => e.text())).toContain('请上传图片')

    await w.get('[data-test="name"]').setValue('杭州悦享餐饮管理有限公司')
    await pickRegion(w.get('[data-test="region"]').element as HTMLElement, ['北山街道', '宝石社区'])
    // The form shows all five levels joined by commas; the address submitted further down holds
    // just the first three, joined by hyphens.
    expect(w.get('[data-test="region"]').text()).toContain('浙江省,杭州市,西湖区,北山街道,宝石社区')
    await w.get('[data-test="num"]').setValue('约 50 人')
    await w.get('[data-test="money"]').setValue('200000')
    await w.get('[data-test="code"]').setValue('91330106MA2B0XXXXX')
    await w.get('[data-test="licence-add"]').trigger('click')
    await settle()
    // Removing the picture must bring the add button back; the second add then supplies the image
    // that is submitted.
    await w.get('[data-test="licence-remove"]').trigger('click')
    expect(w.find('[data-test="licence-add"]').exists()).toBe(true)
    await w.get('[data-test="licence-add"]').trigger('click')
    await settle()
    // Chooses the second kind, which is sent as application_type '2'.
    await w.findAll('input[name="kind"]')[1].setValue(true)

    await w.get('form').trigger('submit')
    // The agreement is checked after the fields: this message appears once everything else is
    // filled in.
    expect(dialogs.toasts.at(-1)).toBe('请阅读并同意服务协议')
    await w.get('[data-test="read"]').setValue(true)
    await w.get('form').trigger('submit')
    await settle()
    expect(router.navigateTo).toHaveBeenCalledWith('login/login/login_page')
    // A complete form from a signed-out user leads to sign-in and sends no request.
    expect(callsTo(SUBMIT)).toHaveLength(0)

    signInAs(24)
    setStorage('userInfo', { id: 24, user_id: 24 })
    // Stands for the return from sign-in: the page was never unmounted, so the typed values must
    // still be there, and show makes it pick up the new user.
    fire('show')
    await settle()
    expect(w.get('[data-test="header"]').attributes('src')).toContain('buyer-poster')
    await w.get('form').trigger('submit')
    // The second submit comes before the first has been answered, and just one request may go out.
    await w.get('form').trigger('submit')
    await settle()
    expect(callsTo(SUBMIT)).toHaveLength(1)
    expect(callsTo(SUBMIT)[0]).toMatchObject({
      user_id: '24', application_type: '2', contact_title: '1', company_name: '杭州悦享餐饮管理有限公司', address: '浙江省-杭州市-西湖区',
      province_id: '330000', city_id: '330100', district_id: '330106', employee_count: '约 50 人', image: '/service-assets/licence-sample.svg',
    })
    expect(dialogs.toasts.at(-1)).toBe('申请已提交，请等待审核')
    // The move to the home tab waits so that the toast can be read; fake timers skip that delay.
    await vi.advanceTimersByTimeAsync(2000)
    expect(router.switchTab).toHaveBeenCalledWith('pages/home/home')
  })

  it('《服务协议》 hands over the service agreement; 《隐私政策》 opens the privacy article', async () => {
    signInAs(24)
    const { wrapper: w } = await open()
    await w.get('[data-test="agreement"]').trigger('click')
    expect(localStorage.getItem('richText')).toContain('采购商服务协议')
    expect(router.navigateTo).toHaveBeenCalledWith('md_admin/apply-md/richText', { title: '服务协议' })
    await w.get('[data-test="privacy"]').trigger('click')
    await settle()
    // The agreement click has already navigated once, so the last call is the one to check.
    expect(router.navigateTo).toHaveBeenLastCalledWith(expect.stringContaining('user/my/article-detail'), expect.anything())
  })
})
