// The distributor centre: its rules as tables, then the page on the in-process
// stand-in (routing, stale shows, probes, the popup, the invitation code).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { router } from '../support/navigation'
import { answer, callsTo, hold } from '../support/transport'
import { mountPage, openPage } from '../support/mount'
import { settle } from '../support/settle'
import { standInEachTest, signInAs } from '../support/session'
import { getStorage, setStorage } from '@/platform/storage'
import { setClipboardFacility } from '@/platform/clipboard'
import { useStore } from '@/store'
import { setShareSettingForTests } from '@service/handlers/distributor'
import { amountText, bindQuery, ENTRIES, orderRows, priceParts, routeBySetting } from '@/features/distributor/centre'
import { pageUrl } from '@/pages'
import Centre from '@/views/user/share/index.vue'

vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
// The fake's redirectTo and navigateTo are spies that move nowhere, so the tests below read the
// routing decision from their recorded calls.
vi.mock('@/platform/router', () => import('../support/navigation').then((m) => m.fakeRouter()))

describe('routing by the share setting', () => {
  const goods = [{ id: 1 }]
  // An empty goods list still gives the popup, while an undefined one falls through to 'apply'. A
  // missing flag depends on the condition: condition 1 sends it to apply, condition 0 lets it
  // stay, and only an explicit 0 applies there. The last row passes everything as text, so the
  // rule must compare numerically: '1', '0', '2', '0' acts like 1, 0, 2, 0.
  it.each([
    // condition, goods status, goods, level, is_distributor → where
    [2, 1, goods, 2, 0, 'popup'],
    [2, 1, [], 2, undefined, 'popup'],
    [2, 1, goods, 2, 1, 'stay'], // a distributor is never locked out by the popup
    [2, 1, goods, 0, 1, 'stay'],
    [2, 0, goods, 2, 0, 'apply'],
    [2, 1, undefined, 2, 0, 'apply'],
    [1, 1, goods, 2, undefined, 'apply'],
    [1, 1, goods, 2, 1, 'stay'],
    [0, 0, goods, 2, 0, 'apply'],
    [0, 0, goods, 2, undefined, 'stay'],
    [0, 0, goods, 0, 0, 'stay'], // level 0 never routes
    [1, 0, goods, 0, 0, 'stay'],
    [3, 0, goods, 3, 0, 'stay'],
    ['1', '0', goods, '2', '0', 'apply'],
  ])('condition %s, goods status %s, goods %j, level %s, flag %s → %s', (c, gs, g, level, flag, where) => {
    expect(routeBySetting({ share_condition: c, share_goods_status: gs, share_goods: g, level }, flag)).toBe(where)
  })
})

describe('amounts and prices', () => {
  // Text that isn't a number shows 0.00 and never NaN, and real amounts are padded to two
  // decimals: '356.8' becomes 356.80.
  it.each([
    ['', '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    [0, '0.00'],
    ['0', '0.00'],
    ['abc', '0.00'],
    [12.5, '12.50'],
    ['356.8', '356.80'],
  ])('amount %j shows %s', (v, text) => expect(amountText(v)).toBe(text))

  // The fraction keeps its dot so that the two parts can be printed side by side. It isn't padded
  // ('19.9' gives '.9'), and it is empty when the decimals are all zero, so '20.00' reads 20.
  it.each([
    ['19.9', '19', '.9'],
    ['20', '20', ''],
    ['20.00', '20', ''],
    ['0.05', '0', '.05'],
    ['12.34', '12', '.34'],
  ])('price %s splits into %s and "%s"', (p, whole, fraction) => expect(priceParts(p)).toEqual({ whole, fraction }))
})

describe('entries', () => {
  // The third column names the request that has to succeed before the entry opens; undefined means
  // the entry opens without asking. The URL is rebuilt from the entry's route and query, so cashed
  // yields ?index=3 only if its query holds that index.
  it.each([
    ['qrcode', '/user/share-qrcode/share-qrcode', 'getQrcode'],
    ['cashed', '/user/cash/cash?index=3', undefined],
    ['team', '/user/share-team/share-team', 'getTeam'],
    ['staffTeam', '/user/distributorTeam/distributorTeam', 'distributionTeam'],
    ['commission', '/user/share/commission-details', undefined],
    ['withdraw', '/user/shop/cash?is_share_recharge=1', undefined],
    ['orders', '/user/share-order/share-order', 'getOrder'],
    ['rechargeOrders', '/user/share-recharge-order/recharge-order', 'getRechargeOrder'],
    ['unsettledOrders', '/user/share-order/share', 'getShareOrder'],
    ['posOrders', '/user/share-order/share-order?type=1', undefined],
    ['videoOrders', '/user/share-order/video', 'videoShareOrder'],
    ['voucherOrders', '/user/purchaseVoucherOrder/purchaseVoucherOrder', 'buyVoucherOrder'],
  ] as const)('%s opens %s after %s', (key, url, probe) => {
    const e = ENTRIES[key]
    expect(pageUrl(e.route as never, e.query)).toBe(url)
    expect(e.probe).toBe(probe)
  })

  // The recharge row needs a count above zero, so 0 and undefined both hide it. posChannelEnabled
  // '0' must hide its row although a non-empty string is truthy in JavaScript. The voucher row
  // follows isDistributor: the third case shows it with both other values undefined.
  it.each([
    [{ isDistributor: true, rechargeCount: 3, posChannelEnabled: 1 }, ['分销订单', '充值订单', '未结算订单', '收银系统订单', '短视频带货订单', '买单券订单']],
    [{ isDistributor: false, rechargeCount: 0, posChannelEnabled: '0' }, ['分销订单', '未结算订单', '短视频带货订单']],
    [{ isDistributor: true, rechargeCount: undefined, posChannelEnabled: undefined }, ['分销订单', '未结算订单', '短视频带货订单', '买单券订单']],
  ])('order rows for %j', (ctx, labels) => {
    expect(orderRows({}, ctx).map((r) => r.label)).toEqual(labels)
  })

  it('the bind link keeps a username holding "&sharer_id=9" one value', () => {
    const url = pageUrl('videoNumber/bind/index', bindQuery({ id: 301, username: '周小鱼&sharer_id=9' }))
    const q = new URLSearchParams(url.split('?')[1])
    // getAll is needed because get returns only the first match. If the "&" in the username went
    // out unencoded, the parser would find a second sharer_id of 9 and cut the name to 周小鱼.
    expect(q.getAll('sharer_id')).toEqual(['301'])
    expect(q.get('wx_username')).toBe('周小鱼&sharer_id=9')
  })
})

const INFO = '/distributor/get-info'
const SETTING = '/distributor/get-share-setting'

standInEachTest({ fakeTimers: true })
// Some tests below set the platform store to 5 or change shenheStatus, so both start from known
// values. A test that wants others must set them before it opens the page.
beforeEach(() => {
  useStore().setShenheStatus(0)
  useStore().setPlatformStoreId(1)
})
// Keeps the clipboard facilities that one test installs from reaching the tests after it.
afterEach(() => setClipboardFacility())

/**
 * The record is spread last, so it can override the defaults. Without it the stored user has no
 * is_distributor at all, which is the state that as(1) tests.
 */
function as(id: number, record: Record<string, unknown> = {}) {
  signInAs(id)
  setStorage('userInfo', { id, user_id: id, nickname: '券多多', avatar_url: '/service-assets/avatar.svg', ...record })
}

async function openCentre() {
  // The share setting is asked only after the info answer is in, so the page needs several rounds
  // before its figures and its routing are final.
  const p = await openPage(Centre, 'user/share/index', {}, { rounds: 8 })
  return p
}

describe('the centre page', () => {
  it('shows the distributor his figures, to-dos and shops, and stays', async () => {
    as(11, { is_distributor: 1 })
    const { wrapper: w } = await openCentre()
    expect(w.get('[data-test="fig-price"]').text()).toBe('12.50')
    expect(w.get('[data-test="fig-cashed"]').text()).toContain('0.00')
    expect(w.get('[data-test="fig-unsettled"]').text()).toBe('0.00')
    expect(w.get('[data-test="fig-total"]').text()).toContain('368.20')
    expect(w.findAll('[data-test="sharer"]')).toHaveLength(2)
    expect(w.get('[data-test="shops"]').text()).toContain('悦享优选小店 券多多的水果铺')
    expect(w.text()).toContain('收银系统订单（件）7')
    // The setting has to be left in storage: the team page builds its level tabs from this same
    // key.
    expect(getStorage('shareSetting')).toMatchObject({ level: 2 })
    expect(router.redirectTo).not.toHaveBeenCalled()
    expect(callsTo('/distributor-shops/user-sharer-list')).toHaveLength(1)
  })

  it('a platform store other than 1 hides the staff count and the voucher-order row', async () => {
    as(11, { is_distributor: 1 })
    // The user is still a distributor, so the missing voucher row comes from the store number and
    // not from the flag that orderRows checks.
    useStore().setPlatformStoreId(5)
    const { wrapper: w } = await openCentre()
    expect(w.find('[data-test="fig-staff"]').exists()).toBe(false)
    expect(w.find('[data-test="order-row-voucherOrders"]').exists()).toBe(false)
  })

  it('not a distributor: the modal with the service text, then the application page, and no setting asked', async () => {
    as(1)
    // Set before opening, because the modal appears while the page loads. Declining it doesn't
    // keep the user here: the redirect below is expected all the same.
    dialogs.answer = false
    await openCentre()
    expect(dialogs.modals.at(-1)?.content).toContain('您还不是分销商')
    expect(router.redirectTo).toHaveBeenCalledWith('user/add-share/index')
    // The page leaves before it reaches the routing rule, so the setting is never requested.
    expect(callsTo(SETTING)).toEqual([])
  })

  it('code 1: is_distributor turns 0 on the page and in storage, then the setting sends him to apply', async () => {
    // Storage says distributor while the service answers that he no longer is one. The mobile is
    // there to show that the flag is merged into the stored record, not written over it.
    as(61, { is_distributor: 1, mobile: '13800000061' })
    await openCentre()
    expect(getStorage('userInfo')).toMatchObject({ is_distributor: 0, mobile: '13800000061' })
    expect(router.redirectTo).toHaveBeenCalledWith('user/add-share/index')
  })

  it('with condition 2 a former distributor gets the popup: one tick, none ticked refused, then the goods page', async () => {
    // Set before opening. Once the info answer has turned the flag to 0, condition '2' with level
    // 2 and goods matches the 'popup' case of the routing table.
    setShareSettingForTests({ share_condition: '2' })
    as(61, { is_distributor: 1 })
    await openCentre()
    // Looked up in document.body because the popup is rendered outside the page's own element,
    // where the wrapper can't find it. A function, so that every use queries afresh.
    const popup = () => document.body.querySelector('[data-test="buy-goods-popup"]') as HTMLElement
    expect(popup()).not.toBeNull()
    const prices = [...document.body.querySelectorAll('[data-test="buy-goods-price"]')].map((e) => e.textContent)
    // Sorted, so the test doesn't depend on the order of the goods. The texts are the joined parts
    // from priceParts: 19 and .9, then 20 with an empty fraction.
    expect(prices.slice(0, 2).sort()).toEqual(['¥19.9', '¥20'])
    ;(document.body.querySelector('[data-test="buy-goods-buy"]') as HTMLElement).click()
    expect(dialogs.toasts.at(-1)).toBe('至少选择一个商品')
    const rows = document.body.querySelectorAll<HTMLElement>('[data-test="buy-goods"]')
    // The second click has to move the tick, not add one; the count of checked rows below tells
    // the two apart.
    rows[0].click()
    rows[1].click()
    await settle()
    expect([...rows].filter((r) => r.getAttribute('aria-checked') === 'true')).toHaveLength(1)
    ;(document.body.querySelector('[data-test="buy-goods-buy"]') as HTMLElement).click()
    // The id must go out as a string; which of the goods it belongs to is left open.
    expect(router.navigateTo).toHaveBeenCalledWith('goods/goods/goods', { id: expect.any(String) })
    expect(router.redirectTo).not.toHaveBeenCalled()
  })

  it('the distributor himself never gets the popup, whatever the setting', async () => {
    setShareSettingForTests({ share_condition: '2' })
    as(11, { is_distributor: 1 })
    await openCentre()
    // This is the setting that gave the former distributor the popup; only the flag differs,
    // matching the table row with flag 1 that stays.
    expect(document.body.querySelector('[data-test="buy-goods-popup"]')).toBeNull()
    expect(router.redirectTo).not.toHaveBeenCalled()
  })

  it("an earlier show's late answers are dropped and never route", async () => {
    as(11, { is_distributor: 1 })
    // Counts the info answers. The first is replaced by code 1; from the second on the function
    // returns undefined, which leaves the answer to the in-process service.
    let n = 0
    // The first show's check says "no longer a distributor"; the second's is a distributor.
    answer(INFO, () => (++n === 1 ? { code: 1, msg: '您已不是分销商', data: null } : undefined))
    let release!: () => void
    hold(new Promise<void>((r) => (release = r)))
    // mountPage is used instead of openCentre because both shows must fire before any answer
    // arrives, so the test drives load and show itself.
    const p = mountPage(Centre, 'user/share/index')
    p.fire('load', {})
    p.fire('show')
    p.fire('show')
    hold(null)
    release()
    await settle(10)
    // Two shows but a single setting request: the first show stops once its answer turns out to be
    // stale. Had that answer been used, code 1 would have written is_distributor 0 to storage and
    // could have routed him away.
    expect(callsTo(SETTING)).toHaveLength(1)
    expect(getStorage('userInfo')).toMatchObject({ is_distributor: 1 })
    expect(router.redirectTo).not.toHaveBeenCalled()
  })
})

describe('entries on the page', () => {
  it('a refused probe opens nothing; a tap while a probe runs is ignored', async () => {
    as(11, { is_distributor: 1 })
    const { wrapper: w } = await openCentre()
    answer('/distributor/get-team', { code: 1, msg: '你暂无分销商权限', data: null })
    await w.get('[data-test="fig-team"]').trigger('click')
    await settle()
    expect(router.navigateTo).not.toHaveBeenCalled()

    let release!: () => void
    hold(new Promise<void>((r) => (release = r)))
    // The probe of the first tap is held, so the next two taps land while it runs. The third is on
    // another row: the lock covers all the entries, not one row, so get-share-order is never
    // asked.
    await w.get('[data-test="order-row-orders"]').trigger('click')
    await w.get('[data-test="order-row-orders"]').trigger('click')
    await w.get('[data-test="order-row-unsettledOrders"]').trigger('click')
    hold(null)
    release()
    await settle()
    expect(callsTo('/distributor/get-order')).toHaveLength(1)
    expect(callsTo('/distributor/get-share-order')).toHaveLength(0)
    expect(router.navigateTo.mock.calls).toEqual([['user/share-order/share-order', {}]])
  })

  it('the probes send what the pages expect, and entries without a probe open at once', async () => {
    as(11, { is_distributor: 1 })
    const { wrapper: w } = await openCentre()
    await w.get('[data-test="fig-staff"]').trigger('click')
    // Each probe must finish before the next tap, or that tap would be ignored. The POS entry
    // further down has no probe, so nothing has to settle after it.
    await settle()
    await w.get('[data-test="order-row-voucherOrders"]').trigger('click')
    await settle()
    await w.get('[data-test="order-row-posOrders"]').trigger('click')
    // The probe sends type '0', whereas the staff page sends '1' for its own list. The voucher
    // probe likewise sends an empty page and limit, so it isn't the same request as the first page
    // of that list.
    expect(callsTo('/distributor/distribution-team')).toEqual([expect.objectContaining({ type: '0', user_id: '11' })])
    expect(callsTo('/distributor/buy-voucher-order')).toEqual([expect.objectContaining({ status: '-1', page: '', limit: '' })])
    expect(router.navigateTo.mock.calls).toEqual([
      ['user/distributorTeam/distributorTeam', {}],
      ['user/purchaseVoucherOrder/purchaseVoucherOrder', {}],
      ['user/share-order/share-order', { type: 1 }],
    ])
  })

  it('getQrcode with a set status shows the no-rights toast and opens nothing', async () => {
    as(11, { is_distributor: 1 })
    const { wrapper: w } = await openCentre()
    // Code 0 alone isn't enough for this entry: a set status refuses it too, with a fixed text
    // since msg is empty.
    answer('/distributor/get-qrcode', { code: 0, msg: '', status: 1, data: {} })
    await w.get('.sc__earn').trigger('click')
    await settle()
    expect(dialogs.toasts.at(-1)).toBe('你好，你暂无分销商的权限进入！')
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  it('the invitation code copies the mobile; a refused clipboard shows nothing', async () => {
    as(11, { is_distributor: 1 })
    const copied: string[] = []
    // void drops the number that push returns, so the facility resolves with nothing. The user
    // stored by as() has no mobile, so the copied number can't come from that record.
    setClipboardFacility({ setText: async (t) => void copied.push(t) })
    const { wrapper: w } = await openCentre()
    await w.get('[data-test="invite-code"]').trigger('click')
    await settle()
    expect(copied).toEqual(['13800000011'])
    expect(dialogs.toasts.at(-1)).toBe('复制成功')
    // Emptied in place, because the fake and the test share this array. The last check then sees
    // only what the second tap adds.
    dialogs.toasts.length = 0
    // The page has to catch this rejection; left unhandled, Vitest would report it as an error
    // even with no toast shown.
    setClipboardFacility({ setText: () => Promise.reject({ errMsg: 'denied' }) })
    await w.get('[data-test="invite-code"]').trigger('click')
    await settle()
    expect(dialogs.toasts).toEqual([])
  })
})

describe('review mode', () => {
  // Value 2 shows neither the placeholder nor the centre, so the two can't be treated as
  // opposites.
  it.each([
    [1, true, false],
    [2, false, false],
    [0, false, true],
  ])('shenheStatus %s: placeholder %s, centre %s', async (review, placeholder, centre) => {
    as(11, { is_distributor: 1 })
    useStore().setShenheStatus(review)
    const { wrapper: w } = await openCentre()
    expect(w.find('[data-test="shenhe"]').exists()).toBe(placeholder)
    expect(w.find('[data-test="fig-price"]').exists()).toBe(centre)
  })
})
