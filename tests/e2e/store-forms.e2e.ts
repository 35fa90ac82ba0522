// The store forms as their users meet them: the owner edits store 101's
// settings and sees them on reopening; a user without a store applies for one
// from the my tab (five-level region, the agreement and back) and finds it in
// the store centre; a non-provider sends a franchise enquiry; a purchaser
// applies with a licence picture.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, PNG, resetService, screenshot, serious, session, visiblePage, WAIT } from './harness'

beforeEach(resetService)
afterAll(closeBrowser)

/**
 * Polls until the text is visible anywhere on the page. Taking the first match keeps a text that
 * occurs twice from failing Playwright's strict mode, and a failed lookup counts as not visible
 * yet, so the poll goes on.
 */
async function seen(page: Page, text: string) {
  await expect.poll(() => page.getByText(text).first().isVisible().catch(() => false), WAIT).toBe(true)
}

/** Waits until the popup has finished sliding or fading in. */
async function still(page: Page, selector: string) {
  const el = page.locator(selector).first()
  await el.waitFor()
  // getAnimations without options reports the transitions and animations of the element itself,
  // not those of its children. The selector therefore has to name the element that moves.
  await expect.poll(() => el.evaluate((n) => n.getAnimations().length), WAIT).toBe(0)
}

/** Taps each name in the region sheet, then 确定, and waits for the sheet to go. */
async function pickRegion(page: Page, names: string[]) {
  const sheet = page.locator('.region-picker')
  await sheet.waitFor()
  // The names are tapped one after another from the higher level to the lower. The exact match
  // keeps a short name from also hitting a longer one that contains it.
  for (const name of names) await sheet.getByRole('button', { name, exact: true }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  // Counts visible sheets, so one that stays in the document but is hidden also counts as gone.
  await expect.poll(() => page.locator('.region-picker:visible').count(), WAIT).toBe(0)
}

describe('store forms', () => {
  it('the owner changes a tag, the switch and the hours of store 101, and reopening shows them', { timeout: 60_000 }, async () => {
    const { token } = await session(21)
    // Called twice with the same token. The first context is closed before the second call, so
    // what the second opening shows cannot be left over in the first page and has to come from
    // what was saved.
    const open = () => openApp('jointly_owned/center/storeSettings?id=101', { storage: { token } })
    const first = await open()
    const top = () => visiblePage(first.page)
    await expect.poll(() => top().locator('[data-test="chip"]').count(), WAIT).toBe(3)
    await top().getByRole('button', { name: /添加/ }).click()
    await first.page.getByRole('checkbox', { name: '酒吧' }).check()
    // The popup is still sliding when the box is ticked; without this wait the picture could catch
    // it halfway.
    await still(first.page, '.ss__pop')
    await screenshot(first.page, 'store-forms-1-tags')
    await first.page.getByRole('button', { name: '确定' }).click()
    await top().getByRole('switch', { name: '店铺营业' }).click()
    await top().getByRole('radio', { name: '全天' }).check()
    await screenshot(first.page, 'store-forms-2-settings')
    expect(await serious(first.page)).toEqual([])
    await top().getByRole('button', { name: '提交' }).click()
    await seen(first.page, '保存成功')
    await first.context.close()

    const again = await open()
    const chips = visiblePage(again.page).locator('[data-test="chip"]')
    // The × belongs to each chip's text, and toEqual fixes the order as well as the content. The
    // poll also gives the settings time to load before the switch and the radio are read once
    // below.
    await expect.poll(() => chips.allTextContents(), WAIT).toEqual(['免费 WiFi×', '免费停车×', '酒吧×'])
    // The single click before saving has to have turned the switch off.
    expect(await visiblePage(again.page).getByRole('switch', { name: '店铺营业' }).getAttribute('aria-checked')).toBe('false')
    expect(await visiblePage(again.page).getByRole('radio', { name: '全天' }).isChecked()).toBe(true)
    await again.context.close()
  })

  it('a user without a store applies from the my tab and finds the store waiting in the store centre', { timeout: 90_000 }, async () => {
    const { token, userInfo } = await session(1)
    const { page, context } = await openApp('pages/my/my', { storage: { token, userInfo } })
    const top = () => visiblePage(page)
    // The locator is used twice. The first tap opens the application form because the user has no
    // store; the second, after the form was sent, opens the store centre instead.
    const tile = top().locator('[data-block="userTools"]').getByRole('button', { name: '店铺中心' })
    await tile.click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('jointly_owned/center/storeDeclare')
    // The contact phone is filled in by the page from the user's own number. Waiting for it also
    // means it has arrived before the other fields are typed.
    await expect.poll(() => top().getByPlaceholder('请输入联系电话').inputValue(), WAIT).toBe('13800000001')

    await top().getByPlaceholder('请输入合营店名称').fill('悦享小面馆')
    await top().getByLabel('经营行业（必填）').selectOption({ label: '餐饮美食' })
    await top().getByPlaceholder('请输入合营店用户手机号').fill('13800000001')
    await top().getByPlaceholder('请输入联系人').fill('陈晓')
    await top().locator('[data-test="region"]').click()
    // One column for each of the five region levels, from province down to community.
    await expect.poll(() => page.locator('.region-picker .van-picker-column').count(), WAIT).toBe(5)
    await still(page, '.region-picker')
    await screenshot(page, 'store-forms-3-region')
    // Back closes the sheet as 取消 does; the form stays.
    await page.goBack()
    await expect.poll(() => page.locator('.region-picker:visible').count(), WAIT).toBe(0)
    // The step back was used up by closing the sheet, so the route must still be the form.
    expect(await currentRoute(page)).toBe('jointly_owned/center/storeDeclare')
    await top().locator('[data-test="region"]').click()
    // Two taps are enough for five levels: the province, city and district in the expected text
    // were already selected when the sheet opened.
    await pickRegion(page, ['北山街道', '宝石社区'])
    await expect.poll(() => top().locator('[data-test="region"]').textContent(), WAIT).toContain('浙江省,杭州市,西湖区,北山街道,宝石社区')
    await top().getByPlaceholder('请输入合营店地址').fill('北山街道 28 号')
    await top().getByPlaceholder('请输入人民币结算价').fill('92')
    await top().getByPlaceholder('请输入买单劵结算价').fill('90')
    await top().getByLabel('合作期限（必填）').selectOption({ label: '永久' })

    await top().getByRole('button', { name: '申报' }).click()
    // Sending the form without the consent box ticked must be stopped with this prompt; the same
    // button goes through further down once the box is checked.
    await seen(page, '请阅读并同意《合营店申请协议》')
    await top().getByRole('button', { name: '《合营店申请协议》' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('md_admin/apply-md/richText')
    // The text has to be there before the next line looks for scripts, since a page that is still
    // empty would pass that count of zero.
    await expect.poll(() => top().textContent(), WAIT).toContain('一、申请人应保证所填资料真实')
    expect(await top().locator('script, [onerror]').count()).toBe(0)
    const picture = top().getByRole('img', { name: '合营店门头示意' })
    // An image that failed to load also reports complete, so a natural width above zero is needed
    // to show that it was really decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), WAIT).toBe(true)
    await screenshot(page, 'store-forms-4-agreement')
    expect(await serious(page)).toEqual([])
    await top().getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('jointly_owned/center/storeDeclare')

    // Nothing is typed again after returning from the agreement, so the submission below also
    // depends on the form having kept its values.
    await top().getByRole('checkbox', { name: '阅读并同意' }).check()
    await screenshot(page, 'store-forms-5-declare')
    expect(await serious(page)).toEqual([])
    await top().getByRole('button', { name: '申报' }).click()
    await seen(page, '申报成功，请等待平台审核')
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/my/my')

    await tile.click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('jointly_owned/center/index')
    await expect.poll(() => top().getByRole('button', { name: /悦享小面馆/ }).count(), WAIT).toBe(1)
    // Runs inside the page, where the relative address resolves against the app's origin. The
    // token is passed as an argument because a function sent to the browser cannot see the test's
    // variables.
    const list = await page.evaluate(async (t) => (await fetch(`/index.php?r=client/v1/jointlyOwned/shop-center/shop-list&access_token=${t}`)).json(), token)
    // The array must hold exactly one store, while objectContaining ignores its other fields.
    expect(list.data.list).toEqual([expect.objectContaining({ name: '悦享小面馆', shop_audit: 0 })])
    await screenshot(page, 'store-forms-6-entry')
    await context.close()
  })

  it('a user who is no provider sends a franchise enquiry', { timeout: 60_000 }, async () => {
    const { token } = await session(24)
    const { page, context } = await openApp('direct_supply/center/poster', { storage: { token } })
    const top = () => visiblePage(page)
    // Until the image has a layout box the height counts as 0, so the poll keeps waiting. Rounding
    // absorbs fractions: 623.6 would pass as 624.
    await expect.poll(() => top().getByRole('img', { name: '城市运营站点加盟' }).boundingBox().then((b) => Math.round(b?.height ?? 0)), WAIT).toBe(624)
    await top().getByRole('button', { name: /加盟城市/ }).click()
    await pickRegion(page, ['上海市', '浦东新区'])
    await top().getByLabel('公司类型').selectOption({ label: '有限责任公司' })
    await top().getByPlaceholder('请输入公司全称').fill('上海悦申餐饮管理有限公司')
    await top().getByPlaceholder('请输入联系人').fill('吴先生')
    await top().getByPlaceholder('请输入联系电话').fill('13800000024')
    await top().getByRole('radio', { name: '20万' }).check()
    await screenshot(page, 'store-forms-7-poster')
    expect(await serious(page)).toEqual([])
    await top().getByRole('button', { name: '确认' }).click()
    await seen(page, '提交成功，我们会尽快联系您')
    // Opened with nothing below: back goes home.
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/home/home')
    await context.close()
  })

  it('a purchaser applies with a licence picture and lands on the home tab', { timeout: 60_000 }, async () => {
    const { token, userInfo } = await session(24)
    const { page, context } = await openApp('registration/apply/apply', { storage: { token, userInfo } })
    const top = () => visiblePage(page)
    await top().getByRole('img', { name: '采购商招募' }).waitFor()
    await top().getByRole('button', { name: '在线咨询' }).click()
    await page.getByRole('img', { name: '平台企业微信二维码' }).waitFor()
    await still(page, '.consult')
    await screenshot(page, 'store-forms-8-consult')
    // The search starts from the dialog, so a button named 关闭 elsewhere on the page cannot be hit.
    await page.getByRole('dialog', { name: '在线咨询' }).getByRole('button', { name: '关闭' }).click()
    await top().getByRole('button', { name: '马上申请' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('registration/Buyer/Buyer')

    await top().getByRole('radio', { name: '企业采购' }).check()
    await top().getByRole('radio', { name: '女士' }).check()
    await top().getByPlaceholder('请输入公司名称').fill('杭州悦享餐饮管理有限公司')
    await top().getByRole('button', { name: /区域/ }).click()
    await pickRegion(page, ['北山街道', '宝石社区'])
    await top().getByPlaceholder('请输入企业人数').fill('60')
    await top().getByPlaceholder('请输入预计年采购金额').fill('300000')
    await top().getByPlaceholder('请输入统一社会信用代码').fill('91330106MA2B0K1X2Y')
    // The wait is started before the click and awaited after it. Begun after the click, it could
    // miss the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser')
    await top().getByRole('button', { name: /上传营业执照/ }).click()
    // The picture is handed over from memory, so the test needs no file on disk.
    await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG })
    // The licence has to appear on the form before the application is sent, which shows that the
    // chosen file was taken up.
    await top().getByRole('img', { name: '营业执照' }).waitFor()
    await top().getByRole('checkbox', { name: '阅读并同意' }).check()
    await screenshot(page, 'store-forms-9-buyer')
    expect(await serious(page)).toEqual([])
    await top().getByRole('button', { name: '申请' }).click()
    await seen(page, '申请已提交，请等待审核')
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/home/home')
    await context.close()
  })
})
