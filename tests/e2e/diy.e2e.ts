/*
 * Checks designed pages in the browser: the blocks drawn are compared with the design the service
 * hands out, then an icon and a coupon button are pressed. The expected list is fetched by
 * blocksOf straight from the service, so the first test follows the seeded design and not a list
 * kept here. The first two tests open page 3 with a chosen store in storage; the coupon test opens
 * page 679 with a token instead. The reset before each test makes the coupon claimable again.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { BASE_URL, closeBrowser, currentRoute, openApp, resetService, screenshot, visiblePage } from './harness'

beforeEach(resetService)
afterAll(closeBrowser)

/** The block types of a seeded design, in order, as the service gives it. */
async function blocksOf(id: number): Promise<string[]> {
  const res = await fetch(`${BASE_URL}index.php?r=client/v1/diy-new/get-diy-index-page&id=${id}&is_single_store=no&platform=app&version=18.7`)
  const body = (await res.json()) as { data: { template: { template: string } } }
  // The design is a JSON string inside the JSON answer, so it is parsed a second time. Each
  // comName must equal the data-block attribute of the block drawn for it.
  return (JSON.parse(body.data.template.template).templates as { comName: string }[]).map((b) => b.comName)
}

// A chosen store that is not run on its own, so the group-buy block shows.
const storage = { storeMdData: JSON.stringify({ id: 3, name: '文三路店', is_single: 0 }) }

describe('DIY page', () => {
  it('draws every block of the seeded design at the phone viewport', async () => {
    const errors: string[] = []
    const { page, context } = await openApp('pages/diy/diy?id=3', { storage })
    page.on('pageerror', (e) => errors.push(e.message))
    const frame = visiblePage(page)
    await expect.poll(() => frame.getAttribute('data-route')).toBe('pages/diy/diy')
    await frame.locator('[data-block="productClassify"] .goods-card').first().waitFor()

    const expected = await blocksOf(3)
    // Guards the comparison below: with an empty design and an empty page, two empty lists would
    // match.
    expect(expected.length).toBeGreaterThan(20)
    // The child selector takes top-level blocks only. Blocks nested in the container carry
    // data-block too and would otherwise appear as extras in the list.
    const drawn = await frame.locator('.diy-page__blocks > [data-block]').evaluateAll((els) => els.map((e) => e.getAttribute('data-block')))
    expect(drawn).toEqual(expected)
    for (const name of expected) {
      // The box is null for an element that is not visible, which fails the check just as a height
      // of zero does. A type used twice is measured at its first block.
      const box = await frame.locator(`.diy-page__blocks > [data-block="${name}"]`).first().boundingBox()
      expect(box && box.height > 0, `${name} has a height`).toBe(true)
    }
    // the container's own blocks, and the chosen store in the header
    expect(await frame.locator('[data-block="container"] [data-block="cubeNav"]').count()).toBe(1)
    await expect.poll(() => frame.locator('.page-header').innerText()).toContain('文三路店')
    await screenshot(page, 'diy-page')

    await frame.locator('[data-block="productSeckill"]').scrollIntoViewIfNeeded()
    await screenshot(page, 'diy-page-goods')
    expect(errors).toEqual([])
    await context.close()
  })

  it('an icon-grid item opens its page', async () => {
    const { page, context } = await openApp('pages/diy/diy?id=3', { storage })
    const frame = visiblePage(page)
    const item = frame.locator('.diy-page__blocks > [data-block="cubeNav"]').getByRole('button', { name: '合营店', exact: true })
    await item.waitFor()
    await item.click()
    await expect.poll(() => currentRoute(page)).toBe('jointly_owned_index/index/index')
    await context.close()
  })

  it('the coupon page of the buy-coupon centre gives a coupon to a signed-in user', async () => {
    const res = await fetch(`${BASE_URL}__test__/login?user_id=1`)
    const token = ((await res.json()) as { data: { access_token: string } }).data.access_token
    const { page, context } = await openApp('pages/diy/diy?id=679', { storage: { token } })
    const frame = visiblePage(page)
    const button = frame.locator('[data-block="marketCoupon"]').getByRole('button', { name: '领取' }).first()
    await button.waitFor()
    await button.click()
    // Role names match by substring, so the locator still finds the button after 领取 has turned
    // into 已领取; an exact name would lose it here.
    await expect.poll(() => button.innerText()).toBe('已领取')
    await context.close()
  })
})
