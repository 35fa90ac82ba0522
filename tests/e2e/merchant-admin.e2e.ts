// The merchant back office, user 1 signed in: the 商户后台 tile → sign-in as
// youxuan → the twelve tiles; 账户提现 by Alipay for the whole balance; 改价 of
// an unpaid order; 立即发货 to 待收货; agreeing to a return with an address; a
// new goods item with every field, a spec and an editor picture, reopened by
// id; then xinshang, who is sent to the registration and registers.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, PNG, resetService, screenshot, serious, session, visiblePage, WAIT } from './harness'

beforeEach(resetService)
afterAll(closeBrowser)

/**
 * Reads the newest visible toast, since an older one may still be fading out. A failed read
 * becomes an empty string, so a surrounding poll tries again instead of breaking off.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible').last().innerText().catch(() => '')

/**
 * Expects exactly one visible dialog with the given text and presses its last button, which in a
 * two-button Vant dialog is the confirming one. It returns when no dialog is visible, so the next
 * click cannot land on the overlay.
 */
async function okDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog:visible').filter({ hasText: text })
  await expect.poll(() => dialog.count(), WAIT).toBe(1)
  await dialog.getByRole('button').last().click()
  await expect.poll(() => page.locator('.van-dialog:visible').count(), WAIT).toBe(0)
}

/** Waits until no popup is on screen (they slide away after their answer). */
async function popupsGone(page: Page) {
  await expect.poll(() => page.locator('.van-popup:visible').count(), WAIT).toBe(0)
}

/**
 * Hands the app a click message carrying a page path, through the `__appPush` function on
 * `window`. It does not wait for the page to open, so callers poll for the route or the heading.
 */
async function push(page: Page, path: string) {
  await page.evaluate((p) => (window as unknown as { __appPush: (m: unknown) => void }).__appPush({ type: 'click', payload: { page: p } }), path)
}

/**
 * Fills in and submits the form in front without waiting for the result, because the accounts land
 * on different pages: `youxuan` on the back office home, `xinshang` on the registration. Each
 * caller polls for its own route.
 */
async function signInAs(page: Page, username: string) {
  const top = visiblePage(page)
  await top.getByPlaceholder('请输入登录账户').fill(username)
  await top.getByPlaceholder('请输入登录密码').fill('123456')
  await top.getByRole('button', { name: '登录' }).click()
}

describe('merchant back office', () => {
  // One long journey in a single session, hence the raised limit. Later steps build on earlier
  // ones: the merchant's sign-in carries through, and the item saved in step 6 is reopened at the
  // end.
  it('a settled merchant signs in, withdraws, reprices, ships, agrees to a return and adds goods', { timeout: 150_000 }, async () => {
    const { page, context } = await openApp('pages/my/my', { storage: await session(1) })
    // A function, so that each step addresses the page in front at that moment; the journey
    // changes pages many times.
    const top = () => visiblePage(page)

    // 1. The tile asks the service, which knows no merchant session: the sign-in.
    const tile = top().locator('[data-block="userTools"]').getByRole('button', { name: '商户后台' })
    await tile.waitFor(WAIT)
    await tile.click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('admin/login/login')
    await signInAs(page, 'youxuan')
    await expect.poll(() => currentRoute(page), WAIT).toBe('admin/home/home')
    // `^=` matches on the start of the attribute, so every tile is counted whatever its name.
    await expect.poll(() => top().locator('[data-test^="tile-"]').count(), WAIT).toBe(12)
    await expect.poll(() => top().locator('[data-test="home-shop-name"]').innerText(), WAIT).toBe('悦享优选店')
    await screenshot(page, 'merchant-1-home')
    expect(await serious(page)).toEqual([])

    // 2. 账户提现: WeChat is refused, Alipay taken, the whole balance asked for.
    await top().locator('[data-test="tile-账户提现"]').click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('admin/accountWithdrawal/accountWithdrawal')
    await expect.poll(() => top().innerText(), WAIT).toContain('可提现余额1680.00元')
    await top().locator('[data-test="cash-method"]').click()
    await page.getByRole('option', { name: '微信 wx_yuexiang01' }).click()
    await expect.poll(() => toastText(page), WAIT).toContain('不支持此提现方式')
    // Picked without reopening the list: a refused method must leave the options on screen.
    await page.getByRole('option', { name: '支付宝 13800008899' }).click()
    await top().getByRole('button', { name: '全部提现' }).click()
    // The button fills in the balance shown above, in the same two-decimal form.
    expect(await top().locator('[data-test="cash-amount"]').inputValue()).toBe('1680.00')
    await screenshot(page, 'merchant-2-withdrawal')
    expect(await serious(page)).toEqual([])
    await top().locator('[data-test="cash-submit"]').click()
    await okDialog(page, '申请成功')
    await expect.poll(() => currentRoute(page), WAIT).toBe('admin/home/home')

    // 3. 待付款 → 改价 of the first unpaid order.
    await top().locator('[data-test="shortcut-1"]').click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('admin/order/list/index')
    // The shortcut must open the list on its own tab. `aria-selected` is an attribute, so the
    // value is the string 'true' and not a boolean.
    await expect.poll(() => top().getByRole('tab', { name: '待付款' }).getAttribute('aria-selected'), WAIT).toBe('true')
    const unpaid = top().locator('[data-order="33001"]')
    await unpaid.waitFor(WAIT)
    await unpaid.getByRole('button', { name: '改价' }).click()
    const amount = page.getByRole('textbox', { name: '金额' })
    // Three decimals are refused with a toast, and the popup has to stay open, because the next
    // `fill` uses the same field.
    await amount.fill('12.345')
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(page), WAIT).toContain('请输入正确的金额')
    await amount.fill('50.5')
    await screenshot(page, 'merchant-3-price')
    await page.getByRole('button', { name: '确定' }).click()
    // The typed 50.5 comes back as 50.50 in the order's row, which is read in the list itself
    // without reopening it.
    await expect.poll(() => unpaid.innerText(), WAIT).toContain('合计¥50.50')
    // The price popup slides away after its answer. Waiting keeps it out of the screenshot and off
    // the tab clicked next.
    await popupsGone(page)
    await screenshot(page, 'merchant-4-list')
    expect(await serious(page)).toEqual([])

    // 4. 待发货 → the detail → 立即发货 by express → 待收货.
    await top().getByRole('tab', { name: '待发货' }).click()
    const toShip = top().locator('[data-order="33002"]')
    await toShip.waitFor(WAIT)
    // The first button in the order's row is the way into its detail page.
    await toShip.getByRole('button').first().click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('admin/order/item/index')
    await expect.poll(() => top().locator('[data-test="detail-state"]').innerText(), WAIT).toContain('待发货')
    await top().getByRole('button', { name: '立即发货' }).click()
    await page.locator('[data-test="ship-company"]').click()
    await page.getByRole('option', { name: '顺丰速运' }).click()
    await page.locator('[data-test="ship-no"]').fill('SF1400998877')
    await screenshot(page, 'merchant-5-ship')
    expect(await serious(page)).toEqual([])
    await page.locator('[data-test="ship-ok"]').click()
    // The detail page must change its state in place after shipping, and the tracking line must
    // appear with it.
    await expect.poll(() => top().locator('[data-test="detail-state"]').innerText(), WAIT).toContain('待收货')
    await expect.poll(() => top().locator('[data-test="tracking"]').innerText(), WAIT).toContain('揽收')
    await popupsGone(page)
    await screenshot(page, 'merchant-6-shipped')
    // Goes back through the browser's history to the order list, where the next step picks another
    // tab.
    await page.goBack()
    await expect.poll(() => currentRoute(page), WAIT).toBe('admin/order/list/index')

    // 5. 待售后 → the return → 同意 with an address.
    await top().getByRole('tab', { name: '待售后' }).click()
    // The attribute is matched as a whole, so 3302 cannot pick up order 33002, which was shipped
    // in the step before.
    const request = top().locator('[data-order="3302"]')
    await request.waitFor(WAIT)
    await request.getByRole('button').first().click()
    await expect.poll(() => top().locator('[data-test="detail-state"]').innerText(), WAIT).toContain('待处理')
    // Agreeing without an address is tried first and must be refused. The return stays open, so
    // the same button is pressed again once an address is chosen.
    await top().getByRole('button', { name: '同意' }).click()
    await expect.poll(() => toastText(page), WAIT).toContain('请选择退货地址')
    await top().locator('[data-test="return-address"]').click()
    await page.getByRole('option').first().click()
    await expect.poll(() => top().locator('[data-test="return-address"]').innerText(), WAIT).toContain('杭州仓')
    await screenshot(page, 'merchant-7-return')
    expect(await serious(page)).toEqual([])
    await top().getByRole('button', { name: '同意' }).click()
    await expect.poll(() => top().locator('[data-test="detail-state"]').innerText(), WAIT).toContain('等待买家寄回商品')

    // 6. A new goods item: every field, one spec, a picture in the detail.
    // The goods list that leads here is not built yet: a pushed link opens the screen.
    await push(page, '/admin/goods/edit/index')
    await expect.poll(() => currentRoute(page), WAIT).toBe('admin/goods/edit/index')
    await expect.poll(() => top().getByRole('heading', { level: 1 }).innerText(), WAIT).toBe('添加商品')
    await top().locator('[data-test="goods-name"]').fill('临安山核桃仁 250g')
    // The wait for the file chooser is started before the click and awaited after it. Awaiting it
    // first would block the click that triggers it, and starting it afterwards could miss the
    // event. The editor picture further down reuses the variable in the same way.
    let chooser = page.waitForEvent('filechooser')
    await top().getByRole('button', { name: '添加商品图片' }).click()
    // The picture is passed as a buffer in memory, so the test needs no file on disk.
    await (await chooser).setFiles({ name: 'walnut.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => top().getByRole('img', { name: '商品图片1' }).count(), WAIT).toBe(1)
    await top().locator('[data-test="goods-type"]').click()
    await page.locator('.van-picker-column__item', { hasText: '实物商品' }).click()
    await page.locator('.van-picker__confirm').click()
    await top().locator('[data-test="goods-category"]').click()
    // The category has two levels, and the second list depends on the first choice. The field then
    // shows both, joined by a slash.
    await page.locator('.van-cascader__option', { hasText: '粮油副食' }).click()
    await page.locator('.van-cascader__option', { hasText: '食用油' }).click()
    await expect.poll(() => top().locator('[data-test="goods-category"]').innerText(), WAIT).toContain('粮油副食 / 食用油')
    await top().getByPlaceholder('请输入价格').fill('46.8')
    await top().getByPlaceholder('请输入成本价').fill('30')
    await top().getByPlaceholder('请输入原价').fill('59')
    await top().getByPlaceholder('请输入库存').fill('120')
    await top().getByPlaceholder('请输入货号').fill('YX-HT250')
    await top().getByPlaceholder('请输入库存').blur()
    // 46.8 has to read 46.80 once the focus has moved on to other fields.
    expect(await top().getByPlaceholder('请输入价格').inputValue()).toBe('46.80')

    await top().locator('[data-test="goods-specs"]').click()
    await page.locator('[data-test="attr-add-group"]').click()
    // The order of these fields matters, because later labels are built from earlier input: the
    // price and stock boxes carry the name 罐装 only after that value has been typed.
    await page.getByRole('textbox', { name: '规格名1' }).fill('规格')
    await page.getByRole('textbox', { name: '规格1的值1' }).fill('罐装')
    await page.getByRole('textbox', { name: '罐装价格' }).fill('46.8')
    await page.getByRole('textbox', { name: '罐装库存' }).fill('120')
    await screenshot(page, 'merchant-8-spec')
    await page.locator('[data-test="attr-ok"]').click()
    await expect.poll(() => top().locator('[data-test="goods-spec-summary"]').innerText(), WAIT).toContain('1个规格')

    await top().locator('[data-test="goods-detail"]').click()
    const body = page.locator('[data-test="editor-body"] .ProseMirror')
    await body.waitFor(WAIT)
    // `keyboard.type` sends keys to whatever has the focus, so the editor is clicked first.
    await body.click()
    await page.keyboard.type('颗颗饱满，手工剥壳。')
    chooser = page.waitForEvent('filechooser')
    await page.locator('[data-test="editor-picture"]').click()
    await (await chooser).setFiles({ name: 'detail.png', mimeType: 'image/png', buffer: PNG })
    // Waits for the picture to be in the text before the editor is closed, since the reopened item
    // is later expected to show one picture.
    await expect.poll(() => body.locator('img').count(), WAIT).toBe(1)
    await screenshot(page, 'merchant-9-editor')
    await page.locator('[data-test="editor-done"]').click()
    await expect.poll(() => top().locator('.gedit__preview').innerText(), WAIT).toContain('颗颗饱满')

    await top().locator('[data-test="goods-logistics"]').click()
    await page.getByRole('checkbox', { name: '同城配送' }).click()
    await page.getByRole('radio', { name: '江浙沪包邮，其他地区 10 元' }).click()
    await page.locator('[data-test="logistics-ok"]').click()
    await screenshot(page, 'merchant-10-goods')
    expect(await serious(page)).toEqual([])
    await top().locator('[data-test="goods-save"]').click()
    // The toast is checked before the route, as it may vanish while the page changes. Leaving the
    // edit page is the second sign that the save went through.
    await expect.poll(() => toastText(page), WAIT).toContain('保存成功')
    await expect.poll(() => currentRoute(page), WAIT).not.toBe('admin/goods/edit/index')

    // Reopened by its id, the item comes back as saved.
    await push(page, '/admin/goods/edit/index?id=8104')
    // The heading tells the two uses of this screen apart: 添加商品 without an id, 编辑商品 with one.
    await expect.poll(() => top().getByRole('heading', { level: 1 }).innerText(), WAIT).toBe('编辑商品')
    // The name is polled until the saved item has loaded. The category, spec and picture checks
    // after it read the page once.
    await expect.poll(() => top().locator('[data-test="goods-name"]').inputValue(), WAIT).toBe('临安山核桃仁 250g')
    expect(await top().locator('[data-test="goods-category"]').innerText()).toContain('食用油')
    expect(await top().locator('[data-test="goods-spec-summary"]').innerText()).toContain('1个规格')
    expect(await top().locator('.gedit__preview img').count()).toBe(1)
    await screenshot(page, 'merchant-11-reopened')
    await context.close()
  })

  it('an account without a registered merchant is sent to the registration and registers', { timeout: 90_000 }, async () => {
    const { page, context } = await openApp('admin/login/login', {
      storage: await session(1),
      // The position is needed further down, where 定位 opens the place chooser.
      beforeLoad: async (p) => {
        await p.context().grantPermissions(['geolocation'])
        await p.context().setGeolocation({ latitude: 30.2787, longitude: 120.139 })
      },
    })
    const top = () => visiblePage(page)
    await top().getByPlaceholder('请输入登录账户').waitFor(WAIT)
    await signInAs(page, 'xinshang')
    await expect.poll(() => currentRoute(page), WAIT).toBe('admin/mchRegister/mchRegister')
    await expect.poll(() => top().getByText('补充资料').count(), WAIT).toBe(1)

    const chooser = page.waitForEvent('filechooser')
    await top().locator('[data-test="reg-logo"]').click()
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => top().getByRole('img', { name: '入驻商logo' }).count(), WAIT).toBe(1)
    await top().getByPlaceholder('请输入商户名称').fill('西溪花园茶室')
    // 13 characters are typed and the field keeps the first 11, so `xixichashi01x` becomes
    // `xixichashi0`.
    await top().getByPlaceholder('请输入商户账户').fill('xixichashi01x')
    expect(await top().getByPlaceholder('请输入商户账户').inputValue()).toBe('xixichashi0')
    await top().getByPlaceholder('请输入商户密码').fill('tea-2026!')
    await top().getByPlaceholder('请输入联系人员').fill('王小明')
    await top().getByPlaceholder('请输入联系电话').fill('13812345678')
    await top().getByPlaceholder('请输入联系微信').fill('xixi_tea')
    await top().locator('[data-test="reg-category"]').click()
    await page.locator('.van-picker-column__item', { hasText: '美食餐饮' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => top().locator('[data-test="reg-category"]').innerText(), WAIT).toContain('美食餐饮')

    await top().locator('[data-test="reg-region"]').click()
    const sheet = page.locator('.region-picker')
    // The region lists have to be filled before a district can be picked.
    await sheet.locator('.van-picker-column__item', { hasText: '浙江省' }).first().waitFor(WAIT)
    // `nth(2)` is the third column, the districts. Province and city stay as the picker opened
    // them, so 西湖区 must be within reach without touching either.
    await sheet.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: '西湖区' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => top().locator('[data-test="reg-region"]').innerText(), WAIT).toContain('西湖区')

    await top().getByRole('button', { name: '定位' }).click()
    const place = page.locator('[data-test="place-chooser"]')
    await place.waitFor(WAIT)
    // The typed text replaces the name the chooser proposed, and the form's address must then
    // contain it.
    await place.locator('[data-test="place-chooser-name"]').fill('西溪路 518 号')
    await place.locator('[data-test="place-chooser-ok"]').click()
    await expect.poll(() => top().locator('[data-test="reg-address"]').innerText(), WAIT).toContain('西溪路')

    await top().getByRole('button', { name: '《入驻商入驻协议》' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('md_admin/apply-md/richText')
    // Wait for the agreement's text before looking at the flag below: on an empty page the flag
    // would be undefined in any case.
    await expect.poll(() => top().innerText(), WAIT).toContain('入驻商应保证')
    // `__agreementRan` would exist on `window` only if something had set it, so undefined shows
    // that drawing the agreement has not run code that does.
    expect(await page.evaluate(() => (window as { __agreementRan?: boolean }).__agreementRan)).toBeUndefined()
    await page.goBack()
    await expect.poll(() => currentRoute(page), WAIT).toBe('admin/mchRegister/mchRegister')
    // Reading the agreement must not cost the shopkeeper the form. The name typed before leaving
    // is still there, and the submission below sends the form without filling it in again.
    expect(await top().getByPlaceholder('请输入商户名称').inputValue()).toBe('西溪花园茶室')
    await screenshot(page, 'merchant-12-register')
    expect(await serious(page)).toEqual([])

    await top().locator('[data-test="reg-submit"]').click()
    // The success dialog is the end of this journey; `okDialog` fails if a dialog with another
    // text appears instead.
    await okDialog(page, '注册成功')
    await context.close()
  })
})
