// The partner programmes in the browser: a user short of the targets reads
// them; one who met them applies (region, 定位, the agreement) and lands on
// the result; the shareholder follows his centre, levels and bonus by month;
// the rebate centre lists its orders by kind and by number.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, resetService, screenshot, serious, session, visiblePage, WAIT } from './harness'

// User 83 submits an application below, which would otherwise still be on record the next time he
// opens 申请股东.
beforeEach(resetService)
afterAll(closeBrowser)

/**
 * Limited to visible toasts, so one that is hidden but still in the document is not read.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * Opens a centre through its tile in the navigation block of the page shown. The tile is awaited
 * first because the block may be drawn after the page itself. Where the tap leads is left to the
 * caller to check.
 */
async function openCentre(page: Page, name: string) {
  const tile = visiblePage(page).locator('[data-block="listNavigation"]').getByRole('button', { name })
  await tile.waitFor(WAIT)
  await tile.click()
}

describe('shareholder programme', () => {
  // 申请股东 is the same button user 83 taps in the next test. For user 1, who is short of the
  // targets, it leads to the conditions instead of the form.
  it('user 1 opens the conditions from 我的 and sees how far he is', { timeout: 60_000 }, async () => {
    const { page, context } = await openApp('pages/my/my', { storage: await session(1) })
    const tile = visiblePage(page).locator('[data-block="userTools"]').getByRole('button', { name: '申请股东' })
    await tile.waitFor(WAIT)
    await tile.click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('shareholder/shareholder/conditions')
    const top = visiblePage(page)
    // Five rows stand under four headings, so one heading has more than one row. This poll comes
    // first because reading the headings does not wait for them to be drawn.
    await expect.poll(() => top.locator('[data-test="condition-row"]').count(), WAIT).toBe(5)
    expect(await top.locator('h2').allTextContents()).toEqual(['团队人数', '个人消费', '充值金额', '购买商品'])
    // 18 of 30 people leaves him 12 short, which agrees with the footer saying that the conditions
    // are not yet met.
    expect(await top.locator('[data-test="condition-row"]').first().innerText()).toContain('18/30人')
    expect(await top.locator('[data-test="apply-footer"]').innerText()).toBe('还未达成条件，请完成条件')
    await screenshot(page, 'shareholder-1-conditions')
    expect(await serious(page)).toEqual([])
    await context.close()
  })

  it('user 83 applies with a region, 定位 and the agreement, and lands on the result', { timeout: 90_000 }, async () => {
    const { page, context } = await openApp('pages/my/my', {
      storage: await session(83),
      // Permission and a fixed position are given to the browser context in advance, so that 定位
      // later gets a position without a prompt that the test could not answer.
      beforeLoad: async (p) => {
        await p.context().grantPermissions(['geolocation'])
        await p.context().setGeolocation({ latitude: 30.2787, longitude: 120.139 })
      },
    })
    const tile = visiblePage(page).locator('[data-block="userTools"]').getByRole('button', { name: '申请股东' })
    await tile.waitFor(WAIT)
    await tile.click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('shareholder/apply/apply')
    const top = () => visiblePage(page)
    // Both banner pictures must be there before the form is filled in.
    await expect.poll(() => top().locator('[data-test="banner"] img').count(), WAIT).toBe(2)
    await top().getByLabel('姓名').fill('王小明')
    await top().getByLabel('联系电话').fill('13812345678')

    await top().locator('[data-test="region"]').click()
    const sheet = page.locator('.region-picker')
    await sheet.locator('.van-picker-column__item', { hasText: '浙江省' }).first().waitFor(WAIT)
    // The third column, counted from zero, holds the districts. Only the district is tapped: the
    // expected text shows that 浙江省 and 杭州市 are already selected when the sheet opens.
    await sheet.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: '西湖区' }).click()
    await screenshot(page, 'shareholder-2-region')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => top().locator('[data-test="region"]').innerText(), WAIT).toContain('浙江省 杭州市 西湖区')

    await top().locator('[data-test="locate"]').click()
    const chooser = page.locator('[data-test="place-chooser"]')
    await chooser.waitFor(WAIT)
    await chooser.locator('[data-test="place-chooser-name"]').fill('文三路 90 号 东部软件园')
    await screenshot(page, 'shareholder-3-place')
    await chooser.locator('[data-test="place-chooser-ok"]').click()
    // Only a filled address is required, not a particular text.
    await expect.poll(() => top().locator('[data-test="address"]').inputValue(), WAIT).not.toBe('')

    await top().locator('[data-test="agreement"]').click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('md_admin/apply-md/richText')
    await expect.poll(() => top().innerText(), WAIT).toContain('股东申请协议')
    // The agreement is drawn as formatted text. This title would mean that something inside it had
    // run instead of being shown.
    expect(await page.title()).not.toBe('hacked')
    await screenshot(page, 'shareholder-4-agreement')
    // Reading the agreement leaves the form, so coming back must find the entries still there; the
    // name stands for the rest.
    await page.goBack()
    await expect.poll(() => currentRoute(page), WAIT).toBe('shareholder/apply/apply')
    expect(await top().getByLabel('姓名').inputValue()).toBe('王小明')
    await screenshot(page, 'shareholder-5-form')
    expect(await serious(page)).toEqual([])

    await top().getByRole('button', { name: '申请股东' }).click()
    // The message is short-lived, so it is read before the route is checked.
    await expect.poll(() => toast(page).innerText(), WAIT).toContain('提交成功！')
    await expect.poll(() => currentRoute(page), WAIT).toBe('shareholder/apply/apply-result')
    await expect.poll(() => top().innerText(), WAIT).toContain('股东申请已提交')
    await screenshot(page, 'shareholder-6-result')
    await top().getByRole('button', { name: '个人中心' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/my/my')
    await context.close()
  })

  // User 81 is already a shareholder, so the centre is opened directly by its route without
  // applying.
  it('the shareholder follows his centre, levels and bonus by month', { timeout: 90_000 }, async () => {
    const { page, context } = await openApp('shareholder/shareholder/index', { storage: await session(81) })
    const top = () => visiblePage(page)
    await expect.poll(() => top().locator('[data-test="agent"]').innerText(), WAIT).toBe('市级代理:浙江省 杭州市')
    await screenshot(page, 'shareholder-7-centre')
    expect(await serious(page)).toEqual([])
    await top().getByRole('button', { name: '等级', exact: true }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('shareholder/level/level')
    await expect.poll(() => top().locator('[data-test="level-slide"][aria-current="true"]').innerText(), WAIT).toContain('钻石股东')
    // His own level, 钻石股东, lists no tasks. They appear only after the third card is tapped, so the
    // five counted below belong to that level.
    expect(await top().locator('[data-test="tasks"]').count()).toBe(0)
    await top().locator('[data-test="level-slide"]').nth(2).locator('.hl__card').click()
    await expect.poll(() => top().locator('[data-test="task"]').count(), WAIT).toBe(5)
    // The tasks can be counted as soon as they are in the document, even while the cards are still
    // moving. The pause gives them time to come to rest for the screenshot and the check.
    await page.waitForTimeout(400)
    await screenshot(page, 'shareholder-8-level-tasks')
    expect(await serious(page)).toEqual([])

    await context.close()
  })

  it('the chain centre leads to the bonus of another month', { timeout: 60_000 }, async () => {
    // entered by a link on a designed page: the my tab's 常用功能
    const { page, context } = await openApp('pages/my/my', { storage: await session(81) })
    const top = () => visiblePage(page)
    await openCentre(page, '奖金中心')
    await expect.poll(() => currentRoute(page), WAIT).toBe('chain/index/index')
    await expect.poll(() => top().locator('[data-test="chain-cash_price_apply"]').innerText(), WAIT).toContain('0.00')
    await screenshot(page, 'chain-1-centre')
    expect(await serious(page)).toEqual([])
    // A pattern is used because the button's label may hold more than these words.
    await top().getByRole('button', { name: /奖金明细/ }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('chain/commission/index')
    await expect.poll(() => top().locator('[data-test="bonus-entry"]').count(), WAIT).toBe(20)
    // Tapping the eye replaces today's figure with asterisks. It is tapped before the month
    // changes so that the check after the change can tell whether the choice is kept.
    await top().locator('[data-test="eye"]').click()
    expect(await top().locator('[data-test="today"]').innerText()).toBe('******')
    await top().locator('[data-test="month"]').click()
    const picker = page.locator('.van-popup:visible .van-picker')
    await picker.waitFor(WAIT)
    const months = picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item')
    const shown = await top().locator('[data-test="month"]').innerText()
    // Takes the month out of the label: 年3月 gives 3. If the label had another form the match would
    // be null and the test would stop here.
    const current = Number(shown.match(/年(\d+)月/)![1])
    // the month before; in January, December of the year before
    if (current === 1) {
      const years = picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item')
      // The last but one year, counted from the list as it stands: with five years, index 3. This
      // relies on the list ending with the year now shown.
      await years.nth((await years.count()) - 2).click()
      // The year wheel needs to come to rest before the month is chosen.
      await page.waitForTimeout(400)
      await months.nth(11).click()
    } else {
      // Rows count from zero, so month 3 sits at index 2 and the month before it at index 1.
      // January would give -1, which Playwright reads as the last row without changing the year,
      // hence the separate branch.
      await months.nth(current - 2).click()
    }
    // Lets the wheel settle on the tapped row before the choice is confirmed.
    await page.waitForTimeout(400)
    await picker.getByRole('button', { name: '确认' }).click()
    // The label must change before the entries are counted: the earlier month also showed 20, so
    // the count alone could pass on the old list.
    await expect.poll(() => top().locator('[data-test="month"]').innerText(), WAIT).not.toBe(shown)
    await expect.poll(() => top().locator('[data-test="bonus-entry"]').count(), WAIT).toBe(20)
    // Loading another month must not uncover the hidden figure.
    expect(await top().locator('[data-test="today"]').innerText()).toBe('******')
    await expect.poll(() => page.locator('.van-popup:visible').count(), WAIT).toBe(0)
    await screenshot(page, 'chain-2-bonus-month')
    expect(await serious(page)).toEqual([])
    await context.close()
  })

  it('the rebate centre leads to its orders, the points tab and a search', { timeout: 60_000 }, async () => {
    const { page, context } = await openApp('pages/my/my', { storage: await session(81) })
    const top = () => visiblePage(page)
    await openCentre(page, '返利中心')
    await expect.poll(() => currentRoute(page), WAIT).toBe('rebateSelf/index/index')
    await expect.poll(() => top().locator('[data-test="ratio"]').innerText(), WAIT).toBe('释放加速比例:20% / 返利赠送比例:5%')
    await screenshot(page, 'rebate-1-centre')
    expect(await serious(page)).toEqual([])
    await top().getByRole('button', { name: '返利订单' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('rebateSelf/order/index')
    await expect.poll(() => top().locator('[data-test="rebate-order"]').count(), WAIT).toBe(10)
    await top().getByRole('tab', { name: /积分返利/ }).click()
    // The tab is confirmed as selected first, then its list. 8 differs from the 10 shown before,
    // so the count cannot pass on the orders of the previous tab.
    await expect.poll(() => top().getByRole('tab', { name: /积分返利/ }).getAttribute('aria-selected'), WAIT).toBe('true')
    await expect.poll(() => top().locator('[data-test="rebate-order"]').count(), WAIT).toBe(8)
    // The number is read from the second order on the page, so the test depends on no fixed
    // number, and a search that did nothing would still show all 8.
    const no = (await top().locator('.ro__no').nth(1).innerText()).replace('订单编号：', '')
    await top().getByRole('searchbox', { name: '订单号' }).fill(no)
    await top().getByRole('searchbox', { name: '订单号' }).press('Enter')
    await expect.poll(() => top().locator('[data-test="rebate-order"]').count(), WAIT).toBe(1)
    // The search narrows the list to one order, but the tab keeps its full count of 8.
    expect(await top().getByRole('tab', { name: /积分返利/ }).innerText()).toContain('(8)')
    await screenshot(page, 'rebate-2-orders')
    expect(await serious(page)).toEqual([])
    await context.close()
  })
})
