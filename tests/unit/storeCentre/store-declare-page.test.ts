// The store application forms on the in-process stand-in.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { dialogs } from '../support/dialogs'
import { router } from '../support/navigation'
import { callsTo } from '../support/transport'
import { openPage } from '../support/mount'
import { settle } from '../support/settle'
import { pickRegion } from '../support/regionSheet'
import { standInEachTest, signInAs } from '../support/session'
import { removeStorage, setStorage } from '@/platform/storage'
import OwnerForm from '@/views/jointly_owned/center/storeDeclare.vue'
import ProviderForm from '@/views/direct_supply/center/storeDeclare.vue'
import { getShopList } from '@/api/groups/jointly_owned'
import { storeList } from '@/api/modules/providerCenter'

vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
vi.mock('@/platform/router', async () => ({ ...(await vi.importActual<object>('@/platform/router')), ...(await import('../support/navigation')).router }))

const ADD = '/jointlyOwned/person-center/add-shop'

standInEachTest({ fakeTimers: true })
// A stored userInfo would fill in the phone of the next form, and the second test expects that
// field to be empty. The agreement text is removed for the same reason.
afterEach(() => {
  removeStorage('userInfo')
  removeStorage('richText')
})

const as = signInAs

const open = async (component: object, route: string, query: Record<string, string> = {}) => (await openPage(component, route, query, { show: false })).wrapper

/**
 * Fields are filled in the order of the object's keys, each one awaited before the next.
 */
async function fill(w: VueWrapper, values: Record<string, string>) {
  for (const [test, v] of Object.entries(values)) await w.get(`[data-test="${test}"]`).setValue(v)
}

/**
 * Fills the form except for the agreement tick, the phone and, for the provider, the invitation
 * code. The end is deliberately one day before the start, so the form can't be sent until a test
 * sets a later end.
 */
async function fillAll(w: VueWrapper, opts: { sub?: boolean } = {}) {
  await fill(w, { name: '川味小馆', user_mobile: '13800000001', contact: '王丽', address: '文三路 90 号', shop_settle_rate: '92', shop_settle_rate_coupon: '90' })
  // The value is a position in the list, not the industry's id: position 0 is sent as cat_id 1,
  // and position 3 as 4.
  await w.get('[data-test="industry"]').setValue('0')
  // Chosen after the industry because the second select depends on it and isn't there for an
  // industry without sub-entries.
  if (opts.sub) await w.get('[data-test="industry-sub"]').setValue('1')
  await pickRegion(w.get('[data-test="region"]').element as HTMLElement, ['北山街道', '宝石社区'])
  await w.get('[data-test="term"]').setValue('1')
  await fill(w, { start: '2027-03-02', end: '2027-03-01' })
}

describe('the owner’s store application', () => {
  it('prefills the phone, checks in order (fields, agreement, dates), sends the record once and goes back 2000 ms later', async () => {
    as(1)
    setStorage('userInfo', { id: 1, binding: '13800000001' })
    const w = await open(OwnerForm, 'jointly_owned/center/storeDeclare')
    expect((w.get('[data-test="mobile"]').element as HTMLInputElement).value).toBe('13800000001')
    expect(w.get('[data-test="banner"]').attributes('src')).toContain('declare-banner')

    await w.get('form').trigger('submit')
    // Only the first problem is shown as a toast, while the alerts on the page also name other
    // empty fields, such as the city.
    expect(dialogs.toasts).toEqual(['请输入合营店名称'])
    expect(w.findAll('[role="alert"]').map((e) => e.text())).toContain('请选择城市')

    await fillAll(w)
    expect(w.get('[data-test="region"]').text()).toContain('浙江省,杭州市,西湖区,北山街道,宝石社区')
    // The agreement is not ticked and the dates are wrong at the same time. The toast names the
    // agreement, and only after the tick does the date message come, which fixes the order of the
    // checks.
    await w.get('form').trigger('submit')
    expect(dialogs.toasts.at(-1)).toBe('请阅读并同意《合营店申请协议》')
    await w.get('[data-test="read"]').setValue(true)
    await w.get('form').trigger('submit')
    expect(dialogs.toasts.at(-1)).toBe('合作结束时间不能小于合作开始时间')
    expect(callsTo(ADD)).toHaveLength(0)

    // The end now equals the start, which is the lowest value allowed: only an earlier end is
    // refused.
    await fill(w, { end: '2027-03-02' })
    // The second submit follows before the first has settled, so the single request below shows
    // that a double tap doesn't send the application twice.
    await w.get('form').trigger('submit')
    await w.get('form').trigger('submit')
    await settle()
    const sent = callsTo(ADD)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ type: '1', name: '川味小馆', cat_id: '1', referrer: '', province: '330000', city: '330100', district: '330106', use_time_type: '1', start_date: '2027-03-02', end_date: '2027-03-02' })
    // A street and a community were picked as well, but no town_id goes out with the record.
    expect(sent[0]).not.toHaveProperty('town_id')
    expect(dialogs.toasts.at(-1)).toBe('申报成功，请等待平台审核')
    await vi.advanceTimersByTimeAsync(1999)
    expect(router.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)

    // Read back through the service, not from the form: the list holds exactly the new store,
    // still waiting for approval with shop_audit 0.
    const mine = (await getShopList()).data.list
    expect(mine).toEqual([expect.objectContaining({ name: '川味小馆', shop_audit: 0 })])
  })

  it('a refused application keeps every value and stays; the agreement link hands over the text', async () => {
    as(1)
    const w = await open(OwnerForm, 'jointly_owned/center/storeDeclare')
    expect((w.get('[data-test="mobile"]').element as HTMLInputElement).value).toBe('')
    await fillAll(w)
    // No user is stored here, so the phone has to be typed, and the end is moved behind the start.
    // The form passes its own checks and the refusal comes from the service.
    await fill(w, { end: '2027-12-31', mobile: '0571-88001234', user_mobile: '13999999999' })
    await w.get('[data-test="read"]').setValue(true)
    await w.get('form').trigger('submit')
    await settle()
    expect(callsTo(ADD)).toHaveLength(1)
    // Longer than the 2000 ms after which a successful application goes back, so a return that was
    // merely late would be noticed.
    await vi.advanceTimersByTimeAsync(3000)
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect((w.get('[data-test="name"]').element as HTMLInputElement).value).toBe('川味小馆')

    await w.get('[data-test="agreement"]').trigger('click')
    // The agreement's text is handed over in storage, and only the title travels in the query.
    expect(localStorage.getItem('richText')).toContain('合营店申请协议')
    expect(router.navigateTo).toHaveBeenCalledWith('md_admin/apply-md/richText', { title: '合营店申请协议' })
  })
})

describe('the provider’s declaration', () => {
  it('without the query the invitation code blocks; typed, the store joins the provider’s list under the second-level industry', async () => {
    as(23)
    const w = await open(ProviderForm, 'direct_supply/center/storeDeclare')
    expect(w.text()).toContain('合营店报备')
    // With position 0 and sub-position 1 the form sends cat_id 12, the id of the second-level
    // entry, and not the 1 of the industry above it.
    await fillAll(w, { sub: true })
    await fill(w, { mobile: '13800000023', end: '2027-12-31' })
    await w.get('[data-test="read"]').setValue(true)
    await w.get('form').trigger('submit')
    // The rest of the form is valid, so the missing invitation code is the only thing left to stop
    // it, and nothing is sent.
    expect(dialogs.toasts.at(-1)).toBe('请输入邀请码')
    expect(callsTo(ADD)).toHaveLength(0)

    await fill(w, { referrer: '13800000023' })
    await w.get('form').trigger('submit')
    await settle()
    expect(callsTo(ADD)[0]).toMatchObject({ referrer: '13800000023', cat_id: '12' })
    const list = (await storeList({ name: '', page: 1, limit: 20 })).data.list
    // The new store is expected first in the provider's list, unapproved like the owner's.
    expect(list[0]).toMatchObject({ name: '川味小馆', shop_audit: 0 })
  })

  it('an industry without sub-entries gives its own id; the query prefills the code', async () => {
    as(23)
    const w = await open(ProviderForm, 'direct_supply/center/storeDeclare', { mobile: '13800000023' })
    expect((w.get('[data-test="referrer"]').element as HTMLInputElement).value).toBe('13800000023')
    // Position 2 has no sub-entries, so the second select has to disappear and not merely stay
    // empty.
    await w.get('[data-test="industry"]').setValue('2')
    expect(w.find('[data-test="industry-sub"]').exists()).toBe(false)
    await fillAll(w)
    // The helper has just chosen position 0, which does have sub-entries. Changing to position 3
    // has to replace that choice completely, so that the industry's own id, 4, is sent without
    // asking for a second level.
    await w.get('[data-test="industry"]').setValue('3')
    await fill(w, { mobile: '13800000023', end: '2027-12-31' })
    await w.get('[data-test="read"]').setValue(true)
    await w.get('form').trigger('submit')
    await settle()
    expect(callsTo(ADD)[0]).toMatchObject({ cat_id: '4' })
  })
})
