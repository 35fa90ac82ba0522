// Cards and the free-order queue as user 1: 钱包 → 卡券 → a write-off card,
// its code, then 礼品折现 → confirm → the card is gone and the balance holds
// its value; a virtual card's password and a gift's goods; user 11 takes a
// given card from its link; 免单 → the queue pages on, 免单中 → 转积分 →
// the tab rebuilt, and the money log.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openAs, resetService, screenshot, serious, visiblePage, WAIT } from './harness'

beforeEach(resetService)
afterAll(closeBrowser)

/**
 * A count of zero is also what a page gives before it starts to load, so callers first poll for
 * the content they expect and then call this.
 */
const settled = (page: Page) => expect.poll(() => page.locator('.van-toast--loading:visible, .loading-mask:visible').count(), WAIT).toBe(0)
/**
 * If the toast is missing or disappears during the read, the rejection becomes an empty string,
 * and the surrounding poll simply sees a value that doesn't match yet.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible').textContent().catch(() => '')
/**
 * Called again for each step, because navigation changes which page is showing.
 */
const top = (page: Page) => visiblePage(page)

/**
 * Takes a picture only once loading and overlays are gone, then requires an empty list from the
 * accessibility check. It can't be used while a dialog is open, since the wait for overlays would
 * run out.
 */
async function look(page: Page, name: string) {
  await settled(page)
  // a closed dialog's mask fades out first
  await expect.poll(() => page.locator('.van-overlay:visible').count(), WAIT).toBe(0)
  await screenshot(page, name)
  expect(await serious(page)).toEqual([])
}

describe('cards and the free-order queue', () => {
  it('shows a card and its code, cashes it out after a confirmation, and a friend takes a given card', async () => {
    const { page } = await openAs(1, 'user/balance/balance-tab')
    // The wallet's tally of 6 has to agree with the six rows the card list shows next. toContain
    // leaves room for the label around the number.
    await expect.poll(() => top(page).locator('[data-test="wallet-卡券"]').textContent(), WAIT).toContain('6')
    await expect.poll(() => top(page).locator('[data-test="wallet-免单"]').textContent(), WAIT).toContain('36.50')
    await top(page).locator('[data-test="wallet-卡券"]').click()

    await expect.poll(() => top(page).locator('[data-test="card-row"]').count(), WAIT).toBe(6)
    await look(page, 'cards-1-list')
    await top(page).getByRole('button', { name: /洗车 3 次卡/ }).click()

    await expect.poll(() => top(page).locator('[data-test="card-use"]').textContent(), WAIT).toBe('立即使用去核销')
    await look(page, 'cards-2-detail')
    await top(page).getByRole('button', { name: '核销码' }).click()
    await expect.poll(() => top(page).locator('[data-test="qr-left"]').textContent(), WAIT).toBe('剩余 3 次')
    await look(page, 'cards-3-code')
    // Going back returns to the card's detail page, and waiting for its route makes sure the
    // cash-out button is looked for there and not on the code page.
    await page.goBack()
    await expect.poll(() => currentRoute(page), WAIT).toBe('user/write_off_card/card-list/detail-card')

    await top(page).getByRole('button', { name: /礼品折现/ }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.textContent(), WAIT).toContain('您确定要折现这张卡券么？')
    // Shot directly instead of through look, which waits for every overlay to go while the open
    // dialog still has one.
    await screenshot(page, 'cards-4-confirm')
    await dialog.getByRole('button', { name: '确定' }).click()
    // The toast is checked before the route because it is on screen only briefly, while the route
    // stays.
    await expect.poll(() => toastText(page), WAIT).toBe('折现成功')
    await expect.poll(() => currentRoute(page), WAIT).toBe('user/write_off_card/card-list/card-list')
    // Cashing out one of the six cards leaves 6 - 1 = 5 rows. The next check shows that the
    // missing one is the card that was cashed, not just any card.
    await expect.poll(() => top(page).locator('[data-test="card-row"]').count(), WAIT).toBe(5)
    await expect.poll(() => top(page).getByRole('button', { name: /洗车 3 次卡/ }).count(), WAIT).toBe(0)

    // A virtual card's account and password.
    await top(page).getByRole('button', { name: /视频会员月卡/ }).click()
    await top(page).locator('[data-test="row-password"]').click()
    await expect.poll(() => top(page).locator('[data-test="pass-row"]').count(), WAIT).toBe(3)
    // nth counts from zero, so this reads the second of the three rows.
    expect(await top(page).locator('[data-test="pass-row"]').nth(1).textContent()).toContain('8826-5531-0097')
    await look(page, 'cards-5-password')

    // The gift card's goods, from a fresh start on its detail.
    const gift = await openAs(1, 'user/write_off_card/card-list/detail-card?id=6003')
    // textContent joins the label and the value with no gap, so a quantity of 2 reads as one
    // string.
    await expect.poll(() => top(gift.page).locator('[data-test="card-count"]').textContent(), WAIT).toBe('礼品数量2')
    await look(gift.page, 'cards-6-gift')
    await top(gift.page).locator('[data-test="card-count"]').click()
    await expect.poll(() => top(gift.page).locator('[data-test="card-goods"]').count(), WAIT).toBe(2)
    await look(gift.page, 'cards-7-info')

    // User 11 opens the gift's link.
    const friend = await openAs(11, 'user/write_off_card/card-list/get-card?id=7103')
    // The friend has a session of their own, so the steps above on user 1's pages have no effect
    // on what is open here.
    await expect.poll(() => top(friend.page).locator('[data-test="take-validity"]').textContent(), WAIT).toBe('2024-06-01~2026-06-30')
    await look(friend.page, 'cards-8-take')
    await top(friend.page).getByRole('button', { name: '立即领取' }).click()
    await expect.poll(() => toastText(friend.page), WAIT).toBe('领取成功')
    await expect.poll(() => currentRoute(friend.page), WAIT).toBe('pages/home/home')
  }, 120_000)

  it('pages through the queue, turns an entry into points and opens the log', async () => {
    const { page } = await openAs(1, 'freeOrder/index/index')
    // The first page of the queue holds 10 entries; the rest come only after scrolling.
    await expect.poll(() => top(page).locator('[data-test="free-entry"]').count(), WAIT).toBe(10)
    await look(page, 'free-1-queue')
    // Scrolls the page's inner container, not the window. The scroll event is also sent by hand,
    // so the listener runs without waiting for the browser to report the new position.
    await top(page).locator('.page-frame__scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    // The second page brings 2 more, 10 + 2 = 12, and the foot then says that nothing is left.
    await expect.poll(() => top(page).locator('[data-test="free-entry"]').count(), WAIT).toBe(12)
    await expect.poll(() => top(page).locator('[data-test="free-foot"]').textContent(), WAIT).toBe('没有更多了 ~')
    await screenshot(page, 'free-2-end')

    await top(page).getByRole('tab', { name: '免单中' }).click()
    // This tab has 4 entries to begin with, the figure the count after the conversion is measured
    // against.
    await expect.poll(() => top(page).locator('[data-test="free-entry"]').count(), WAIT).toBe(4)
    await top(page).locator('[data-test="free-convert"]').first().click()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.textContent(), WAIT).toContain('确定要转成积分吗？')
    await dialog.getByRole('button', { name: '确定' }).click()
    // The points must be a whole number, but their amount is left open. The anchors rule out any
    // other text in the toast.
    await expect.poll(() => toastText(page), WAIT).toMatch(/^转换成功，获得\d+积分$/)
    // One converted entry leaves the tab, 4 - 1 = 3, which shows that the list was rebuilt after
    // the toast.
    await expect.poll(() => top(page).locator('[data-test="free-entry"]').count(), WAIT).toBe(3)
    await look(page, 'free-3-converted')

    await top(page).getByRole('button', { name: /累计明细/ }).click()
    // Ten rows are expected as soon as the log opens, without scrolling.
    await expect.poll(() => top(page).locator('[data-test="free-log"]').count(), WAIT).toBe(10)
    await look(page, 'free-4-log')
  }, 90_000)
})
