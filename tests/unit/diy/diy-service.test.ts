/*
 * Sends requests straight to the service's dispatch and checks its answers for page designs,
 * system pages, goods by category and coupons. Designs and controls go through the app's own
 * parsers, so the tests also tie the service's data to what the client can read. Importing the
 * handlers module for its side effect is what makes the paths answerable. State is reset before
 * each test, because a sign-in or a taken coupon would otherwise carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { dispatch } from '@service/core'
import '@service/handlers'
import { resetState, signIn } from '@service/state'
import { liveEndTimes } from '@service/handlers/diy'
import { parseControls, parsePage, pickSystemPage } from '@/features/diy/parse'
import type { BlockName } from '@/features/diy/params'

/**
 * Resolved from this file's folder, so the result doesn't depend on where the test run was
 * started.
 */
const assets = path.resolve(__dirname, '../../../service/assets')

beforeEach(() => resetState())

/**
 * Returns the raw answer next to the parsed page and controls. The optional chaining lets a
 * refused request through without throwing, so a caller can still check res.code, as the test with
 * id 404 does.
 */
async function page(query: Record<string, string> = {}) {
  const res = await dispatch({ path: '/diy-new/get-diy-index-page', query })
  return { res, page: parsePage(res.data?.template?.template), controls: parseControls(res.data?.controls) }
}

/**
 * Blocks can nest under params.templates. This flattens them depth first, a container before its
 * children, so a check on names or goods also sees the nested blocks.
 */
function allBlocks(blocks: { comName: string; params: any }[]): { comName: string; params: any }[] {
  return blocks.flatMap((b) => [b, ...(Array.isArray(b.params?.templates) ? allBlocks(b.params.templates) : [])])
}

describe('page designs', () => {
  it('without an id gives the home, with the store name and logo', async () => {
    const { res, page: home, controls } = await page()
    expect(home?.id).toBe(1)
    expect(res.data.store_name).toBe('悦享生活')
    expect(res.data.store_logo).toMatch(/^\/service-assets\//)
    expect(controls?.some((c) => c.controlComName === 'widgetPopupControl')).toBe(true)
  })

  it('with an id gives that page; an unknown id is refused', async () => {
    expect((await page({ id: '679', store_id: '1' })).page?.id).toBe(679)
    expect((await page({ id: '404' })).res.code).toBe(1)
  })

  it('the home uses every block type, its icon grid leads to the hub, the pay code and the category tab', async () => {
    const { page: home } = await page()
    const names = new Set(allBlocks(home!.templates).map((b) => b.comName))
    // The BlockName type turns a mistyped name into a type error. Filtering for the absent names
    // makes a failure list exactly which blocks are missing.
    const every: BlockName[] = [
      'pageHeader', 'diySearch', 'swiperImg', 'diyVideo', 'fastNav', 'indexRecommend', 'diyNotice', 'diyTopPic', 'marketCoupon', 'productShow',
      'productClassify', 'mdGroupActivity', 'cubeNav', 'marketCountDown', 'container', 'integralProduct', 'productSeckill', 'newUser',
      'newUserCoupon', 'orderingFood', 'serviceHome', 'bookingHome', 'ptProductShow', 'images',
    ]
    expect(every.filter((n) => !names.has(n))).toEqual([])
    const grid = home!.templates.find((b) => b.comName === 'cubeNav')!
    // A link without an open_type is given '' so that the pairs can be compared whole; only the
    // category tab carries one here.
    const links = grid.params.list.map((i: any) => [i.link.link, i.link.open_type ?? ''])
    expect(links).toEqual(expect.arrayContaining([
      ['/jointly_owned_index/index/index', ''],
      ['/jointly_owned/payQRCode/payQRCode', ''],
      ['/pages/cat/cat', 'switchtab'],
    ]))
  })

  it('every picture of every design and control is a local asset that exists', async () => {
    const texts: string[] = []
    for (const id of ['1', '2', '3', '679']) texts.push((await page({ id })).res.data.template.template)
    const sys = await dispatch({ path: '/diy-new/get-diy-system-pages' })
    texts.push(JSON.stringify(sys.data.list), sys.data.controls)
    // Searching the design text rather than the parsed blocks finds these keys at any depth. An
    // empty value is matched too, and then fails the pattern in the loop.
    const urls = texts.flatMap((t) => [...t.matchAll(/"(?:picUrl|iconUrl|pic_url|active_url|cover_pic|poster|icon)":"([^"]*)"/g)].map((m) => m[1]))
    // If the key names changed and nothing matched, the loop below would pass without checking
    // anything; this bound prevents that.
    expect(urls.length).toBeGreaterThan(50)
    for (const u of urls) {
      expect(u).toMatch(/^\/service-assets\/[a-z0-9_-]+\.svg$/)
      // The slice leaves the bare file name, so '/service-assets/a.svg' is looked up as a.svg in
      // the assets folder.
      expect(existsSync(path.join(assets, u.slice('/service-assets/'.length)))).toBe(true)
    }
  })

  it('every activity price is a yuan text above 0 and below the goods price', async () => {
    // Turns a price text into a whole number of fen: '12.50' becomes 1250. The pattern must hold
    // first, since dropping the dot is only right with exactly two decimals. Numbers are needed
    // because as text '9.90' would sort after '12.50'.
    const fen = (t: string) => {
      expect(t).toMatch(/^\d+\.\d{2}$/)
      return Number(t.replace('.', ''))
    }
    const { page: home } = await page()
    // Goods sit either directly in a block or inside its tabs, so both places are gathered.
    const goods = allBlocks(home!.templates).flatMap((b) => [...(b.params.goodsList ?? []), ...(b.params.tabs ?? []).flatMap((t: any) => t.goodsList)])
    // Each sale price an item has gives its own pair with the item's price. An item with none
    // gives no pair, so the count below makes sure that there is something to compare.
    const priced = goods.flatMap((g: any) => ['seckill_price', 'pt_price', 'new_price'].filter((k) => k in g).map((k) => [fen(g[k]), fen(g.price)]))
    expect(priced.length).toBeGreaterThan(10)
    for (const [sale, price] of priced) {
      expect(sale).toBeGreaterThan(0)
      expect(sale).toBeLessThan(price)
    }
  })

  it('countdowns end ahead of now', async () => {
    const now = new Date(2026, 4, 9, 13, 30) // a Saturday
    // Months count from 0, so 4 is May. From Saturday 9 May at 13:30 the seckill runs to 16:00 the
    // same day, and the other countdown to midnight at the start of Monday 11 May.
    expect(liveEndTimes(now)).toEqual({ productSeckill: '2026-05-09 16:00:00', marketCountDown: '2026-05-11 00:00:00' })
    const { page: home } = await page()
    for (const b of home!.templates.filter((x) => x.comName === 'productSeckill' || x.comName === 'marketCountDown')) {
      // With slashes the text is read as local time; the dashed form with a space is not the ISO
      // format, and engines may differ on it.
      expect(Date.parse(String(b.params.endTime).replace(/-/g, '/'))).toBeGreaterThan(Date.now())
    }
  })
})

describe('system pages', () => {
  it('list "my", "classify", "orderPreview" and "goods" designs with the controls; the later "my" entry is the one used', async () => {
    const res = await dispatch({ path: '/diy-new/get-diy-system-pages' })
    const types = res.data.list.map((e: any) => JSON.parse(e.template).system_type)
    expect(types).toEqual(['my', 'my', 'classify', 'orderPreview', 'goods'])
    const my = pickSystemPage(res.data.list, 'my')!
    // Both "my" entries have the same system_type, so only the id can tell that the second was
    // picked.
    expect(my.id).toBe(res.data.list[1].id)
    expect(my.page.templates.some((b) => b.comName === 'userTools')).toBe(true)
    expect(pickSystemPage(res.data.list, 'classify')?.page.templates.map((b) => b.comName)).toEqual(['classifyHeader', 'classifyContent'])
    expect(parseControls(res.data.controls)?.find((c) => c.show_type === 'nav')).toBeTruthy()
  })
})

describe('goods by category', () => {
  it('pages ten at a time with the count of the category', async () => {
    // Category 11 holds 12 goods: page 1 brings 10 and page 2 the other 2, while row_count stays
    // the count of the category, not of the page. The query sends text, yet cat_id comes back as a
    // number.
    const first = await dispatch({ path: '/classification/goods-list', query: { cat_id: '11', page: '1', limit: '10' } })
    const second = await dispatch({ path: '/classification/goods-list', query: { cat_id: '11', page: '2', limit: '10' } })
    expect(first.data.list).toHaveLength(10)
    expect(first.data.row_count).toBe(12)
    expect(second.data.list).toHaveLength(2)
    expect([...first.data.list, ...second.data.list].every((g: any) => g.cat_id === 11 && /^\d+\.\d{2}$/.test(g.price))).toBe(true)
    expect(first.data.kf.origin_image).toMatch(/^\/service-assets\//)
  })
})

describe('receiving a coupon', () => {
  it('needs a signed-in user and gives each coupon once per user', async () => {
    // Sent without a token, so the refusal is 401; a repeated or unknown coupon is refused with
    // code 1 instead.
    expect((await dispatch({ path: '/coupon/get-share-coupon', body: { id: 501 } })).code).toBe(401)
    const token = signIn(1)
    const take = () => dispatch({ path: '/coupon/get-share-coupon', body: { id: 501, access_token: token } })
    const first = await take()
    expect(first.code).toBe(0)
    expect(first.data).toMatchObject({ id: 501, sub_price: '5.00' })
    expect((await take()).code).toBe(1)
    // The reset forgets that user 1 has taken coupon 501, so after a new sign-in the same user can
    // take it again. This shows that the earlier refusal came from the record and not from the
    // coupon.
    resetState()
    const again = signIn(1)
    expect((await dispatch({ path: '/coupon/get-share-coupon', body: { id: 501, access_token: again } })).code).toBe(0)
    expect((await dispatch({ path: '/coupon/get-share-coupon', body: { id: 9999, access_token: again } })).code).toBe(1)
  })
})
