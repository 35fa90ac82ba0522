// User 1 follows orders: confirms a delivery, reviews a finished order with
// four stars, a text and a picture, asks for a return, copies a tracking
// number; then invoices a buy-coupon order and asks again for a rejected one.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, PNG, resetService, screenshot, serious, serviceToken, visiblePage } from './harness'

beforeEach(resetService)
afterAll(closeBrowser)

async function toast(page: Page, text: string) {
  // isVisible answers at once, so the poll does the waiting, and a read that throws counts as not
  // yet visible. A toast fades, so call this straight after the action that raises it.
  await expect.poll(() => page.getByText(text).first().isVisible().catch(() => false), { timeout: 8000 }).toBe(true)
}

describe('orders', () => {
  it('待收货 → 确认收货; 评价 with 4 stars and a picture; 退货退款; the tracking copy', async () => {
    const token = await serviceToken(1)
    const { page } = await openApp('order/order/order?status=3', { storage: { token } })
    // This caps the waits of clicks, fills and reads; expect.poll keeps its own timeout.
    page.setDefaultTimeout(10000)
    const frame = () => visiblePage(page)
    const shot = async (name: string) => {
      // A loading toast would cover the page, so the picture waits until none is visible.
      await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
      await screenshot(page, name)
    }

    // 1. 待收货 lists the shipped orders; open 9010 and confirm receipt.
    const card = frame().locator('[data-order="9010"]')
    await card.waitFor({ timeout: 15000 })
    await shot('orders-1-list')
    expect(await serious(page)).toEqual([])
    await card.getByRole('button', { name: /烟台红富士苹果/ }).click()
    await expect.poll(() => currentRoute(page)).toBe('order/order-detail/order-detail')
    await expect.poll(() => frame().locator('[data-test="order-state"]').textContent()).toContain('待收货')

    // the tracking page: number copied
    await frame().getByRole('button', { name: /顺丰速运 SF1402938475620/ }).click()
    await expect.poll(() => currentRoute(page)).toBe('user/express/express')
    await expect.poll(() => frame().textContent()).toContain('138****5678')
    await frame().getByRole('button', { name: '复制' }).click()
    await toast(page, '复制成功')
    await shot('orders-2-express')
    // The copy toast has to be gone before the check below, so that it looks at the page alone.
    await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
    expect(await serious(page)).toEqual([])
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('order/order-detail/order-detail')

    // 申请售后 on the first line → 退货退款 with a description
    await frame().getByRole('button', { name: '申请售后' }).first().click()
    await expect.poll(() => currentRoute(page)).toBe('order/order-refund/order-refund')
    await frame().getByRole('radio', { name: '退货退款' }).click()
    await frame().getByPlaceholder('请输入退款原因').fill('苹果有磕碰，想退货')
    await shot('orders-3-refund')
    expect(await serious(page)).toEqual([])
    await frame().locator('[data-test="refund-submit"]').click()
    await toast(page, '申请成功，请等待商家处理')
    // The test does not step back here: the refund page leaves by itself after the toast, which is
    // why the route is polled for longer.
    await expect.poll(() => currentRoute(page), { timeout: 8000 }).toBe('order/order-detail/order-detail')
    await expect.poll(() => frame().locator('[data-test="refund-summary"]').textContent()).toContain('退货退款')

    // 确认收货 in the action bar
    await frame().locator('[data-test="foot-btns"]').getByRole('button', { name: '确认收货' }).click()
    // The pattern also matches the 确认收货 button still on the page behind. The dialog's button comes
    // later in the document, so last() picks it, and a bare click on several matches would throw.
    await page.getByRole('button', { name: /确认|确定/ }).last().click()
    await expect.poll(() => frame().locator('[data-test="order-state"]').textContent()).toContain('已完成')
    await shot('orders-4-confirmed')

    // 2. A finished order (9015): 评价 with 4 stars, a text and a picture.
    await page.goBack()
    await frame().getByRole('tab', { name: '已完成' }).click()
    const done = frame().locator('[data-order="9015"]')
    await done.waitFor()
    await done.getByRole('button', { name: /赣南脐橙/ }).click()
    await expect.poll(() => currentRoute(page)).toBe('order/order-detail/order-detail')
    await frame().getByRole('button', { name: '评价' }).first().click()
    await expect.poll(() => currentRoute(page)).toBe('order/order-comment/order-comment')
    await frame().getByRole('radio', { name: '4星' }).click()
    await expect.poll(() => frame().getByRole('radio', { name: '4星' }).getAttribute('aria-checked')).toBe('true')
    await frame().getByPlaceholder('追加一下您的使用体验吧~').fill('橙子很甜，个头均匀，物流也快。')
    // The wait is set up before the click so the chooser event cannot be missed, and awaited only
    // after it, since nothing opens the chooser until then.
    const chooser = page.waitForEvent('filechooser')
    await frame().locator('[data-test="add-picture"]').click()
    await (await chooser).setFiles({ name: 'orange.png', mimeType: 'image/png', buffer: PNG })
    // The review is sent only once the picture shows as uploaded, so the picture is in the form by
    // then.
    await expect.poll(() => frame().getByRole('img', { name: '已上传图片' }).count()).toBe(1)
    await shot('orders-5-review')
    expect(await serious(page)).toEqual([])
    await frame().locator('[data-test="comment-submit"]').click()
    await toast(page, '评价成功')
    await expect.poll(() => currentRoute(page), { timeout: 8000 }).toBe('order/order-detail/order-detail')
    await expect.poll(() => frame().locator('[data-test="my-review"]').textContent()).toContain('橙子很甜')
    await shot('orders-6-reviewed')
  })

  it('the buy-coupon centre: 申请开票 → 提交申请 reloads; a rejected record → 再次申请 → 提交 → 修改成功', async () => {
    const token = await serviceToken(1)
    const { page } = await openApp('jointly_owned/issueAnInvoice/issueAnInvoice', { storage: { token } })
    page.setDefaultTimeout(10000)
    const frame = () => visiblePage(page)
    const shot = async (name: string) => {
      await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
      await screenshot(page, name)
    }
    const cards = frame().locator('[data-test="waiting-card"]')
    await expect.poll(() => cards.count(), { timeout: 15000 }).toBe(10)
    await shot('invoice-1-waiting')
    expect(await serious(page)).toEqual([])
    // The first card's text is kept to prove the reload later. The number of cards could stay at
    // ten when another order moves up, so a count would show nothing.
    const first = await cards.first().textContent()
    await cards.first().getByRole('button', { name: '申请开票' }).click()
    const popup = page.locator('[data-test="invoice-popup"]')
    await popup.waitFor()
    // filled from the saved profile
    await expect.poll(() => popup.getByPlaceholder('请输入单位名称').inputValue()).toBe('杭州悦享网络科技有限公司')
    await shot('invoice-2-popup')
    await popup.locator('[data-test="invoice-apply"]').click()
    await toast(page, '申请成功，请等待开票')
    await expect.poll(() => popup.count()).toBe(0)
    // The locator is resolved again on each poll, so this reads whichever card is first now and
    // passes once the invoiced order has left that place.
    await expect.poll(() => cards.first().textContent()).not.toBe(first)

    await frame().getByRole('tab', { name: '开票历史' }).click()
    const rejected = frame().locator('[data-test="history-card"]', { hasText: '已被拒' })
    // A click needs exactly one match, so the history has to hold a single rejected record.
    await rejected.click()
    await expect.poll(() => currentRoute(page)).toBe('jointly_owned/item/item')
    await expect.poll(() => frame().textContent()).toContain('商家已驳回您的申请，请联系商家咨询')
    await shot('invoice-3-rejected')
    expect(await serious(page)).toEqual([])
    await frame().getByRole('button', { name: '再次申请' }).click()
    await expect.poll(() => currentRoute(page)).toBe('invoice/apply/index')
    // The form takes its values from the rejected record, not from the saved profile seen in the
    // popup. Waiting for them first matters: values arriving after the fill below could overwrite
    // the new number.
    await expect.poll(() => frame().getByPlaceholder('请输入单位名称').inputValue()).toBe('杭州西溪茶业有限公司')
    await frame().getByPlaceholder('请输入纳税人识别号').fill('91330110MA27XK5Q8P')
    await shot('invoice-4-apply')
    await frame().locator('[data-test="invoice-save"]').click()
    await toast(page, '修改成功')
    // Unlike the refund page, this step back is made by the test itself. The record's page then
    // has to show 申请中 in place of the refusal, which proves the new request was stored.
    await page.goBack()
    await expect.poll(() => frame().locator('[data-test="invoice-state"]').textContent()).toContain('申请中')
  })
})
