// The store settings page on the in-process stand-in.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { callsTo } from '../support/transport'
import { openPage } from '../support/mount'
import { settle } from '../support/settle'
import { standInEachTest, signInAs } from '../support/session'
import { setPlaceChooser } from '@/platform/map'
import Settings from '@/views/jointly_owned/center/storeSettings.vue'

// vi.mock is hoisted above the imports, so the factory loads the support module itself instead of
// using an imported name. The page then writes to the same dialogs record that the tests read.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
// The other utilities stay real. Only the upload is replaced: it hands over one fixed path at
// once, so adding a picture needs no file chooser and the saved list can be predicted.
vi.mock('@/app/utils', async () => ({
  ...(await vi.importActual<object>('@/app/utils')),
  uploadImage: async (_count: number, done: (url: string) => void) => done('/uploads/licence-3.svg'),
}))

const EDIT = '/jointlyOwned/shop-center/edit'
/**
 * Has to equal the password held for store 101, because the tests only check that this text is
 * absent.
 */
const STORED_PASSWORD = 'Jos@101pass'

standInEachTest()
// The editing test sets its own place chooser, which lives outside the page, so it is reset here
// and does not reach the next test.
afterEach(() => setPlaceChooser())

/**
 * Signs in before mounting, as the page loads its store for the current user. A test can vary both
 * the user and the store id, which the refusal cases do.
 */
async function open(userId: number, id = '101') {
  signInAs(userId)
  const p = await openPage(Settings, 'jointly_owned/center/storeSettings', { id }, { show: false })
  return p.wrapper
}
/**
 * Requests to the edit path without a name field are not counted as saves.
 */
const saves = () => callsTo(EDIT).filter((c) => 'name' in c)
/**
 * The remove mark is part of the chip's text and is cut off to leave the bare facility name.
 */
const chips = (w: Awaited<ReturnType<typeof open>>) => w.findAll('[data-test="chip"]').map((c) => c.text().replace('×', ''))

describe('store settings', () => {
  it('sends back what came, the unknown facility and the certificates included, but never the loaded password', async () => {
    const w = await open(21)
    // 宝宝椅 has no box in the tag list, yet it is shown and later sent back, because no tick has
    // been changed.
    expect(chips(w)).toEqual(['免费 WiFi', '免费停车', '宝宝椅'])
    expect(w.findAll('[data-test="photo"]')).toHaveLength(2)
    // The page's markup does not show a value set on an input as a property, so the popup's field
    // is also read directly below.
    expect(document.body.innerHTML).not.toContain(STORED_PASSWORD)
    await w.get('[data-test="password"]').trigger('click')
    expect((w.get('[data-test="popup-password"]').element as HTMLInputElement).value).toBe('')
    // Confirming the popup with an empty field must not count as typing a new password; the sent
    // record is checked for that key further down.
    await w.get('[data-test="popup-ok"]').trigger('click')

    await w.get('[data-test="submit"]').trigger('click')
    await settle()
    const [sent] = saves()
    // Values are compared as text, the form in which the request is recorded, although the
    // settings record itself holds the status as a number.
    expect(sent).toMatchObject({ name: '川味小馆', user_name: 'jos101', facilities: '免费 WiFi,免费停车,宝宝椅', open_status: '1', shop_time_type: '1', start_time: '09:30', end_time: '21:30' })
    expect(JSON.parse(sent.id_photos)).toHaveLength(2)
    expect(sent).not.toHaveProperty('password')
    // Looks at every request to the edit path, not just the save, so that the loaded password
    // cannot leave by another one.
    expect(JSON.stringify(callsTo(EDIT))).not.toContain(STORED_PASSWORD)
    expect(dialogs.toasts.at(-1)).toBe('保存成功')
  })

  it('edits as typed: a tick rebuilds the tags, chips, switch, hours, position, pictures and a new password go, and a reopen shows them', async () => {
    // Set before the locate button is pressed; the address and both coordinates in the saved
    // record come from this answer.
    setPlaceChooser(async () => ({ name: '西溪印象城', address: '浙江省杭州市余杭区五常大道 1 号', latitude: 30.28, longitude: 120.06 }))
    const w = await open(21)
    await w.get('[data-test="tags"]').trigger('click')
    // The first changed tick rebuilds the list from the table, so 宝宝椅 disappears and 酒吧 takes the
    // third place.
    await w.get('[data-test="tag-酒吧"]').setValue(true)
    expect(chips(w)).toEqual(['免费 WiFi', '免费停车', '酒吧'])
    // Index 2 is the 酒吧 chip just added. Removing it and then ticking 预约 leaves three names, with
    // 预约 first because table order decides, not the order of ticking.
    await w.findAll('[data-test="chip-remove"]')[2].trigger('click')
    await w.get('[data-test="tag-预约"]').setValue(true)
    await w.get('[data-test="popup-ok"]').trigger('click')
    expect(chips(w)).toEqual(['预约', '免费 WiFi', '免费停车'])

    await w.get('[data-test="name"]').trigger('click')
    await w.get('[data-test="popup-input"]').setValue('川味小馆（文三路店）')
    await w.get('[data-test="popup-close"]').trigger('click')
    await w.get('[data-test="password"]').trigger('click')
    await w.get('[data-test="popup-password"]').setValue('N3w-pass!')
    await w.get('[data-test="popup-ok"]').trigger('click')
    await w.get('[data-test="open"]').trigger('click')
    // All day hides the hours row and makes the record carry type "0" with 00:00 for both ends
    // instead of the stored times.
    await w.get('[data-test="all-day"]').setValue(true)
    expect(w.find('[data-test="hours"]').exists()).toBe(false)
    await w.get('[data-test="locate"]').trigger('click')
    await settle()
    // Removes the first of two certificates and then adds one, so the saved list must be the old
    // second picture followed by the uploaded one.
    await w.findAll('[data-test="photo-remove"]')[0].trigger('click')
    await w.get('[data-test="photo-add"]').trigger('click')
    await settle()

    await w.get('[data-test="submit"]').trigger('click')
    await settle()
    expect(saves()[0]).toMatchObject({
      name: '川味小馆（文三路店）', password: 'N3w-pass!', facilities: '预约,免费 WiFi,免费停车', open_status: '0', shop_time_type: '0',
      start_time: '00:00', end_time: '00:00', address: '浙江省杭州市余杭区五常大道 1 号', latitude: '30.28', longitude: '120.06',
    })
    expect(JSON.parse(saves()[0].id_photos)).toEqual(['/service-assets/ds-licence-2.svg', '/uploads/licence-3.svg'])

    // The first page is removed so that the second has to get its values from the service, and so
    // that the body searched for the new password holds only the reopened page.
    w.unmount()
    const again = await open(21)
    expect(chips(again)).toEqual(['预约', '免费 WiFi', '免费停车'])
    expect(again.get('[data-test="open"]').attributes('aria-checked')).toBe('false')
    expect(document.body.innerHTML).not.toContain('N3w-pass!')
  })

  it('hours: the start picker opens at the record’s time and its confirmation opens the end picker', async () => {
    const w = await open(21)
    await w.get('[data-test="hours"]').trigger('click')
    await settle()
    // The picker is looked up in the whole document instead of in the wrapper. Title and selection
    // are functions because both are read again after the end picker has replaced the first.
    const title = () => document.querySelector('.van-picker__title')?.textContent
    expect(title()).toBe('营业开始时间')
    const selected = () => Array.from(document.querySelectorAll('.van-picker-column__item--selected')).map((e) => e.textContent?.trim())
    // One selected entry per column, hour and then minute, matching the stored 09:30; after
    // confirmation the same check finds 21:30.
    expect(selected()).toEqual(['09', '30'])
    ;(document.querySelector('.van-picker__confirm') as HTMLButtonElement).click()
    await settle()
    expect(title()).toBe('营业结束时间')
    expect(selected()).toEqual(['21', '30'])
  })

  // In both rows no store record is loaded. The submit button can still be pressed, so the page
  // itself has to hold the request back.
  it.each([
    ['another owner’s store', 24, '101'],
    ['an unknown store', 21, '999'],
  ])('%s: refused, and 提交 sends nothing', async (_, user, id) => {
    const w = await open(user, id)
    expect(w.findAll('[data-test="chip"]')).toHaveLength(0)
    await w.get('[data-test="submit"]').trigger('click')
    await settle()
    expect(saves()).toHaveLength(0)
  })
})
