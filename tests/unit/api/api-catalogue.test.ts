/*
 * Checks which HTTP call each listed API function makes, with the client replaced by four mocks so
 * that nothing reaches a network. Tables of owner, function, method and path drive the main
 * checks, and the path rule, the call options and the function counts are tested by walking the
 * exported objects. Every test starts with cleared mocks that answer with an empty success, and
 * then reads the recorded calls back. The last block covers the cart, where a successful delete or
 * update triggers a second request whose answer feeds the count callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock above the imports, so the object its factory uses must be created in
 * vi.hoisted, or it would not exist yet. The keys also serve as the Method type and as the list of
 * mocks to reset and search.
 */
const client = vi.hoisted(() => ({
  GET: vi.fn(),
  POST: vi.fn(),
  POSTJSON: vi.fn(),
  GETPoster: vi.fn(),
}))
const cartCount = vi.hoisted(() => vi.fn())

// The same mocks are offered as http, as the default export and as single named functions, so an
// API module reaches them whichever of these forms it imports.
vi.mock('@/api/http', () => ({ http: client, default: client, ...client }))

import * as api from '@/api'
import { allrequest } from '@/api'
import * as cart from '@/api/groups/goodscart'
import { onCartAnswer } from '@/api/cartAnswers'
import { settle } from '../support/settle'

type Fn = (...args: any[]) => Promise<any>
type Method = keyof typeof client

/**
 * The names are compared with the keys of allrequest further down, sorted on both sides, so their
 * order here is free. A new group must be added here, and unless it is excluded below it must also
 * follow the kebab-case path rule.
 */
const GROUPS = [
  'jointly_owned', 'direct_supply', 'distribution', 'publicMethod', 'goodscart', 'user', 'shop', 'diyNew', 'diy', 'request', 'mdAdmin',
  'order', 'share', 'shareholder', 'alipay', 'classification', 'coupon', 'goods', 'integral', 'mch_store', 'freeOrder', 'facePay',
]

// Paths the caller-fixed groups and modules are sent to: `/<prefix>/<function in kebab-case>`.
const CALLER_FIXED_GROUPS = GROUPS.filter((g) => !['jointly_owned', 'direct_supply', 'distribution', 'publicMethod', 'goodscart'].includes(g))
const CALLER_FIXED_MODULES = [
  'storeSwitch', 'cutPrice', 'merchantAdmin', 'distributor', 'distributorShops', 'invoice', 'buyCouponInvoice', 'adoptionOrder', 'sourceTracing',
]

/**
 * Keeps the exports that are objects, which drops functions exported directly. allrequest is left
 * out because it holds the groups, not API functions, and would otherwise be walked as if it were
 * a module.
 */
const modules = Object.fromEntries(
  Object.entries(api).filter(([name, v]) => name !== 'allrequest' && typeof v === 'object' && v !== null),
) as unknown as Record<string, Record<string, Fn>>

const groups = allrequest as unknown as Record<string, Record<string, Fn>>

function fnOf(owner: string, name: string): Fn {
  // A group wins over a module of the same name, as with goodscart, which is both. A function
  // missing from the group is not looked up in the module then.
  const fn = (groups[owner] ?? modules[owner])?.[name]
  // Fails with the owner and function in the message, instead of a bare "not a function" from the
  // later call.
  if (typeof fn !== 'function') throw new Error(`${owner}.${name} is missing`)
  return fn
}

function kebab(s: string): string {
  // Lowercasing must come last, because the capitals mark where a dash goes: mdAdmin becomes
  // md-admin and sms_code becomes sms-code. A run of capitals is not split, so getQRCode would
  // give get-qrcode.
  return s.replace(/_/g, '-').replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

function callsMade(): { method: Method; args: any[] }[] {
  // Calls are grouped by method in the key order of client, and in time order only within one
  // method. Index 0 is therefore the earliest call only as long as a function's calls share one
  // method.
  return (Object.keys(client) as Method[]).flatMap((m) => client[m].mock.calls.map((args) => ({ method: m, args })))
}

/** The one client call a function made: its method and arguments. */
function onlyCall(): { method: Method; args: any[] } {
  const made = callsMade()
  expect(made).toHaveLength(1)
  return made[0]
}

/**
 * Builds a new object on each call, so the toBe checks can tell the very answer passed through
 * from an equal copy.
 */
function answer(data: unknown = {}) {
  return { code: 0, msg: '', data }
}


beforeEach(() => {
  for (const m of Object.values(client)) {
    // The reset drops recorded calls and also any answer a test has set, so the default success
    // has to be put back right after it.
    m.mockReset()
    m.mockImplementation(() => Promise.resolve(answer()))
  }
  cartCount.mockReset()
  // The same callback is registered before each test. The checks for exactly one count below rely
  // on repeated registration not adding up.
  onCartAnswer(cartCount)
})

// [owner, function, method, path]; the own groups are listed whole.
const FIXED: [string, string, Method, string][] = [
  ['jointly_owned', 'getShopList', 'GET', '/jointlyOwned/shop-center/shop-list'],
  ['jointly_owned', 'getCatList', 'GET', '/jointlyOwned/index/cat-list'],
  ['jointly_owned', 'getJOList', 'GET', '/jointlyOwned/index/j-o-list'],
  ['jointly_owned', 'getJOIndex', 'GET', '/jointlyOwned/index/j-o-index'],
  ['jointly_owned', 'verifyPayPassword', 'POST', '/pay/verify-pay-pass-word'],
  ['jointly_owned', 'massageTos', 'GET', '/jointlyOwned/person-center/shop-notice'],
  ['jointly_owned', 'getOrderPayIndex', 'GET', '/jointlyOwned/order/pay-index'],
  ['jointly_owned', 'OrderPaySubmit', 'POST', '/jointlyOwned/order/pay'],
  ['jointly_owned', 'getMdCatList', 'GET', '/md-index/cat-list'],
  ['jointly_owned', 'getMdGoodsList', 'GET', '/md-index/goods-list'],
  ['direct_supply', 'jointVentureCenter', 'GET', '/jointlyOwned/person-center/index'],
  ['direct_supply', 'declareStore', 'POST', '/jointlyOwned/person-center/add-shop'],
  ['direct_supply', 'Withdrawal', 'POST', '/jointlyOwned/person-center/get-price'],
  ['direct_supply', 'WithdrawalList', 'POST', '/jointlyOwned/person-center/cat-list'],
  ['direct_supply', 'register', 'GET', '/buyers/list'],
  ['direct_supply', 'addSubmit', 'POST', '/buyers/submit'],
  ['direct_supply', 'mdNotice', 'GET', '/jointlyOwned/person-center/md-notice'],
  ['distribution', 'getOrderList', 'POST', '/local-delivery/get-order-list'],
  ['distribution', 'scanGetOrder', 'POST', '/local-delivery/scan-get-order'],
  ['distribution', 'confirmAdd', 'POST', '/local-delivery/arrive-store'],
  ['distribution', 'orderAdd', 'POST', '/local-delivery/order-confirm'],
  ['distribution', 'changeStatus', 'POST', '/local-delivery/courier-status'],
  ['distribution', 'editInfo', 'POST', '/local-delivery/setting'],
  ['distribution', 'getCashInfo', 'POST', '/local-delivery/cash-info'],
  ['distribution', 'getCashDetailList', 'GET', '/local-delivery/account-log-list'],
  ['distribution', 'getCashList', 'GET', '/local-delivery/cash-list'],
  ['distribution', 'submitCash', 'POST', '/local-delivery/cash-apply'],
  ['distribution', 'cashConfig', 'GET', '/local-delivery/cash-config'],
  ['distribution', 'getInfoList', 'GET', '/local-delivery/total-order'],
  ['distribution', 'applyRider', 'POST', '/local-delivery/apply-courier'],
  ['distribution', 'getApplyRider', 'GET', '/local-delivery/apply-courier'],
  ['distribution', 'orderBind', 'POSTJSON', '/local-delivery/order-bind'],
  ['distribution', 'getCourierInfo', 'GET', '/local-delivery/get-courier-info'],
  ['distribution', 'orderRiverComment', 'POST', '/local-delivery/order-river-comment'],
  ['distribution', 'riderInfo', 'GET', '/local-delivery/rider-info'],
  ['publicMethod', 'defaultStore', 'GET', '/default/store'],
  ['publicMethod', 'defaultDistrict', 'GET', '/default/district'],
  ['publicMethod', 'newdefaultStore', 'GET', '/default/get-md-info'],
  ['goodscart', 'getCartList', 'GET', '/cart/list'],
  ['goodscart', 'deleteCart', 'GET', '/cart/delete'],
  ['goodscart', 'updateNum', 'GET', '/cart/update-num'],
  ['goodscart', 'submitPreview', 'GET', '/order/submit-preview'],
  // a sample of every other module
  ['storeCenter', 'Withdrawal', 'POST', '/jointlyOwned/shop-center/get-price'],
  ['storeCenter', 'WithdrawalPost', 'POST', '/jointlyOwned/shop-center/cash-apply'],
  ['storeCenter', 'orderPayCheck', 'POST', '/jointlyOwned/order/pay-data'],
  ['storeCenter', 'orderSubmit', 'POST', '/jointlyOwned/order/pay-data'],
  ['storeCenter', 'getPayQRcode', 'GET', '/jointlyOwned/shop-center/get-pay-qrcode'],
  ['storeCenter', 'getPayQrcode', 'GET', '/jointlyOwned/order/get-pay-qrcode'],
  ['storeCenter', 'storeShow', 'GET', '/jointlyOwned/shop-center/edit'],
  ['storeCenter', 'storeEdit', 'POST', '/jointlyOwned/shop-center/edit'],
  ['storeCenter', 'updatePayPassword', 'POST', '/pay/edit-pay-pass-word'],
  ['storeCenter', 'withdrawList', 'GET', '/jointlyOwned/shop-center/cash-detail'],
  ['providerCenter', 'WithdrawalPost', 'POST', '/jointlyOwned/person-center/cash-apply'],
  ['providerCenter', 'personWithdrawList', 'POST', '/jointlyOwned/person-center/cash-detail'],
  ['providerCenter', 'getList', 'GET', '/jointlyOwned/consult/index'],
  ['buyCoupon', 'buyCouponRechare', 'GET', '/jointlyOwned/buy-coupon/pay-data'],
  ['buyCoupon', 'getNormalQRCode', 'POST', '/jointlyOwned/order/get-pay-qrcode'],
  ['passport', 'storeAppInfo', 'GET', '/store/store-app-info'],
  ['passport', 'setH5UserInfo', 'POST', '/passport/set-h5-user-info'],
  ['registrationReview', 'userAudit', 'GET', '/user/user-audit'],
  ['registrationReview', 'setUserAudit', 'POSTJSON', '/user/user-audit'],
  ['recharge', 'getPrice', 'GET', '/recharge/get-price'],
  ['recharge', 'cashApply', 'POST', '/recharge/cash-apply'],
  ['storeInfo', 'getMdInfo', 'GET', '/md-index/info'],
  ['storeInfo', 'getInfo', 'GET', '/store-info/get-info'],
  ['shareholderProfit', 'profitList', 'GET', '/share-holder/profit-list'],
  ['rebate', 'orderRebateSelfOrder', 'GET', '/activity/order-rebate-self-order'],
  ['adoptionCamera', 'device', 'GET', '/plugin/adopt/device/index'],
  ['adoptionCamera', 'play', 'GET', '/plugin/adopt/device/play'],
  ['seckill', 'seckillActivity', 'GET', '/diy/seckill-activity'],
  ['diyIndex', 'getBuyData', 'GET', '/default/buy-data'],
  ['offlinePay', 'payOfflineSetting', 'GET', '/order/pay-offline-setting'],
  ['session', 'wechatMpCardUrl', 'POST', '/wechat_mp/card/url'],
  ['adoptionGoods', 'adopt_goods_list', 'GET', '/plugin/adopt/adopt-goods/adopt-goods-list'],
  ['insurance', 'getInsurance', 'GET', '/default/get-insurance'],
  ['monthlyMoney', 'getHistoryOrder', 'GET', '/user/money-month-sum'],
  ['liveList', 'get_list', 'GET', '/plugin/wxlive/index/get-list'],
  ['browseHistory', 'delShopLog', 'GET', '/default/del-shop-log'],
  ['booking', 'catListSelect', 'GET', '/booking/cat-list-select'],
  // the rest of the fixed module paths
  ['storeCenter', 'checkInfo', 'POST', '/jointlyOwned/order/check-info'],
  ['storeCenter', 'collectionRecord', 'GET', '/jointlyOwned/shop-center/profit-list'],
  ['storeCenter', 'exchangeCenterSubmit', 'POST', '/jointlyOwned/exchange-center/submit'],
  ['storeCenter', 'oneCollectionRecord', 'GET', '/jointlyOwned/shop-center/profit-day-list'],
  ['storeCenter', 'orderPayResult', 'GET', '/jointlyOwned/order/pay-result'],
  ['storeCenter', 'payCheck', 'POST', '/jointlyOwned/order/pay-check'],
  ['storeCenter', 'rechargeRules', 'GET', '/jointlyOwned/buy-coupon/agreement'],
  ['storeCenter', 'refund', 'POST', '/jointlyOwned/shop-center/refund-order'],
  ['storeCenter', 'settlementDetails', 'GET', '/jointlyOwned/shop-center/profit-day-info'],
  ['storeCenter', 'shopCenterAnalyze', 'GET', '/jointlyOwned/shop-center/analyze'],
  ['storeCenter', 'staffAdd', 'POST', '/jointlyOwned/shop-center/add-staff'],
  ['storeCenter', 'staffClerkList', 'GET', '/jointlyOwned/shop-center/staff-clerk-detail'],
  ['storeCenter', 'staffList', 'GET', '/jointlyOwned/shop-center/staff-list'],
  ['storeCenter', 'storeCenter', 'GET', '/jointlyOwned/shop-center/index'],
  ['providerCenter', 'createPartner', 'POST', '/jointlyOwned/person-center/add-person'],
  ['providerCenter', 'msgNotification', 'GET', '/jointlyOwned/person-center/notice'],
  ['providerCenter', 'orderRecord', 'GET', '/jointlyOwned/person-center/order-list'],
  ['providerCenter', 'peopleList', 'GET', '/jointlyOwned/person-center/item-list'],
  ['providerCenter', 'relieveStore', 'POST', '/jointlyOwned/person-center/set-status'],
  ['providerCenter', 'save', 'POST', '/jointlyOwned/consult/submit'],
  ['providerCenter', 'storeList', 'GET', '/jointlyOwned/person-center/shop-list'],
  ['buyCoupon', 'buyCouponIndex', 'POST', '/jointlyOwned/buy-coupon/index'],
  ['buyCoupon', 'buyCouponSubmit', 'POST', '/jointlyOwned/buy-coupon/submit'],
  ['buyCoupon', 'saveReferrer', 'POST', '/jointlyOwned/buy-coupon/save-referrer'],
  ['passport', 'allianceAppInfo', 'GET', '/store/alliance-app-info'],
  ['passport', 'getUserInfoById', 'GET', '/passport/get-user-info-by-id'],
  ['passport', 'getUserInfoByMobile', 'GET', '/passport/get-user-info-by-mobile'],
  ['passport', 'passportCode', 'GET', '/passport/code'],
  ['rebate', 'orderRebateSelfLog', 'GET', '/activity/order-rebate-self-log'],
  ['diyIndex', 'getIndex', 'GET', '/diy/index'],
  ['session', 'sessionGet', 'POST', '/user/session-get'],
  ['monthlyMoney', 'getPayment', 'GET', '/user/money-month-log'],
  ['browseHistory', 'browse', 'GET', '/default/browse-list'],
  ['browseHistory', 'delGoodsLog', 'GET', '/default/del-goods-log'],
  // caller-fixed: the chosen paths
  ['request', 'mpAudit', 'GET', '/request/mp-audit'],
  ['diyNew', 'getDiyIndexPage', 'GET', '/diy-new/get-diy-index-page'],
  ['user', 'user_login', 'POST', '/user/user-login'],
  ['user', 'sms_code', 'POST', '/user/sms-code'],
  ['user', 'auth_phone', 'POST', '/user/auth-phone'],
  ['share', 'bindParent', 'POST', '/share/bind-parent'],
  ['mch_store', 'goodRegister', 'POST', '/mch-store/good-register'],
  ['mdAdmin', 'applyMd', 'POST', '/md-admin/apply-md'],
  ['mdAdmin', 'cancelOreder', 'POST', '/md-admin/cancel-oreder'],
  ['mdAdmin', 'getMdOrderDetail', 'GET', '/md-admin/get-md-order-detail'],
  ['mdAdmin', 'goodsAttrList', 'GET', '/md-admin/goods-attr-list'],
  ['mdAdmin', 'changeAttrPriceNum', 'POST', '/md-admin/change-attr-price-num'],
  ['facePay', 'facePaySub', 'POST', '/face-pay/face-pay-sub'],
  ['order', 'delete', 'POST', '/order/delete'],
  ['order', 'ptSubmitPreview', 'GET', '/order/pt-submit-preview'],
  ['storeSwitch', 'getStoreSwitch', 'POST', '/store-switch/get-store-switch'],
  ['cutPrice', 'cutPriceOrderByGoodsId', 'GET', '/cut-price/cut-price-order-by-goods-id'],
  ['merchantAdmin', 'storeAdminGetExpress', 'GET', '/merchant-admin/store-admin-get-express'],
  ['distributor', 'modifyName', 'POST', '/distributor/modify-name'],
  ['distributorShops', 'userSharerList', 'GET', '/distributor-shops/user-sharer-list'],
  ['invoice', 'orderSave', 'POST', '/invoice/order-save'],
  ['buyCouponInvoice', 'list', 'GET', '/buy-coupon-invoice/list'],
  ['adoptionOrder', 'submit', 'POST', '/adoption-order/submit'],
  ['sourceTracing', 'product_batch_process_log_sheet_edit', 'POST', '/source-tracing/product-batch-process-log-sheet-edit'],
]

/**
 * These rows carry no method because the test expects GET for all of them.
 */
const PARAMS_ONLY: [string, string, string][] = [
  ['foodStore', 'getShopInfo', '/plugin/food/index/store'],
  ['storeFoodGoods', 'getGoodsDetail', '/md-food/goods-detail'],
  ['clerkOrders', 'cherkOrderList', '/saas/not-clerk-order-list'],
  ['clerkOrders', 'cherkOrder', '/saas/clerk-order'],
  ['adminHome', 'getOrder', '/admin/index/order'],
  ['adminHome', 'getGoods', '/admin/index/goods'],
  ['adminHome', 'getMch', '/admin/index/mch'],
]

/**
 * Written as owner.function, the form of the keys that the option test collects. A function that
 * starts or stops passing the option must be added or removed here.
 */
const CODE1 = ['merchantAdmin.storeAdminStoreInfo', 'distributor.getInfo']

describe('catalogue functions', () => {
  it.each(FIXED)('%s.%s sends %s %s with the caller record and loading flag', async (owner, name, method, path) => {
    // Freezing makes a function that writes into the caller's record throw, since module code runs
    // in strict mode.
    const rec = Object.freeze({ id: 7, page: 2, loadMore: true })
    const env = answer({ rows: [] })
    client[method].mockImplementation(() => Promise.resolve(env))
    // Not awaited on purpose: the calls are read while only the function's own request has gone
    // out. After an await, deleteCart and updateNum could already have sent their cart reload, and
    // onlyCall would find two calls.
    const result = fnOf(owner, name)(rec, true)
    const call = onlyCall()
    expect(call.method).toBe(method)
    expect(call.args[0]).toBe(path)
    // Identity rather than equality, so a copied or extended record fails even if its fields
    // match.
    expect(call.args[1]).toBe(rec)
    expect(call.args[2]).toBe(true)
    // Exactly path, record and flag may be passed; even a trailing undefined would make the length
    // 4.
    expect(call.args).toHaveLength(3)
    await expect(result).resolves.toBe(env)
  })

  it('returns the client promise itself, rejection included', async () => {
    const failed = Promise.reject({ code: 1, msg: 'x' })
    // Attaches a handler at once, so the rejection is not reported as unhandled before the test
    // gets to it. The promise itself stays rejected.
    failed.catch(() => undefined)
    client.POST.mockReturnValue(failed)
    // The very same promise must come back. An async wrapper would return a new one and fail here,
    // even with the same outcome.
    expect(allrequest.jointly_owned.verifyPayPassword({ password: '123456' })).toBe(failed)
    await expect(allrequest.jointly_owned.verifyPayPassword({ password: '123456' })).rejects.toEqual({ code: 1, msg: 'x' })
  })

  it.each(PARAMS_ONLY)('%s.%s takes parameters only and never asks for loading', (owner, name, path) => {
    const rec = { a: 1 }
    // The flag is passed on purpose to show that it is dropped: the recorded arguments must be the
    // path and the record, with no third entry.
    void fnOf(owner, name)(rec, true)
    const call = onlyCall()
    expect(call.method).toBe('GET')
    expect(call.args).toEqual([path, rec])
    expect(call.args[1]).toBe(rec)
  })

  it('passes the code-1 option for exactly the merchant home and the distributor info', async () => {
    const extras: Record<string, unknown[]> = {}
    // goodscart is walked twice, as a group and as a module. Both passes write to the same key, so
    // it could not show up twice in the result.
    const all: [string, Record<string, Fn>][] = [...Object.entries(groups), ...Object.entries(modules)]
    for (const [owner, fns] of all) {
      for (const [name, fn] of Object.entries(fns)) {
        // mockClear forgets the calls but keeps the default answers. A full reset here would leave
        // the next function with undefined instead of a promise.
        for (const m of Object.values(client)) m.mockClear()
        await fn({}, false)
        // the first call is the function's own (the cart may reload afterwards)
        const { args } = callsMade()[0]
        // call options given (POST's message flag at its default is not one)
        const given = args.slice(3).filter((a) => a !== undefined && a !== true)
        if (given.length) extras[`${owner}.${name}`] = given
      }
    }
    // Compares the whole map, so it fails for a function that passes an option without being
    // listed, for a listed one that stopped doing so, and for a different option value.
    expect(extras).toEqual(Object.fromEntries(CODE1.map((k) => [k, [{ resolveCode1: true }]])))
  })

  it('sends the caller-fixed calls to /<prefix>/<function in kebab-case>', async () => {
    const owners: [string, Record<string, Fn>][] = [
      ...CALLER_FIXED_GROUPS.map((g) => [g, groups[g]] as [string, Record<string, Fn>]),
      ...CALLER_FIXED_MODULES.map((m) => [m, modules[m]] as [string, Record<string, Fn>]),
    ]
    // Mismatches are gathered and compared with an empty list at the end, so one run names all
    // wrong paths instead of stopping at the first.
    const wrong: string[] = []
    for (const [owner, fns] of owners) {
      for (const [name, fn] of Object.entries(fns)) {
        for (const m of Object.values(client)) m.mockClear()
        await fn({})
        // Reading after the await is fine here because goodscart, with its follow-up reload, is
        // not among these owners. A second request from any of them would fail the test.
        const { args } = onlyCall()
        // The path follows the function name letter by letter, odd spellings included:
        // mdAdmin.cancelOreder must go to /md-admin/cancel-oreder. Renaming such a function
        // therefore changes the path expected of it. The method is not compared here; the table
        // above does that for the rows it lists.
        if (args[0] !== `/${kebab(owner)}/${kebab(name)}`) wrong.push(`${owner}.${name} -> ${args[0]}`)
      }
    }
    expect(wrong).toEqual([])
  })

  it('builds $allrequest from the 22 groups and keeps every function', () => {
    expect(Object.keys(allrequest).sort()).toEqual([...GROUPS].sort())
    const count = (o: Record<string, Record<string, Fn>>) => Object.values(o).reduce((n, fns) => n + Object.keys(fns).length, 0)
    // A fixed total catches a function lost or added by accident. Change it together with a
    // deliberate addition or removal.
    expect(count(groups)).toBe(170)
    // goodscart is already counted among the groups, so it is taken out to keep its functions from
    // being counted again.
    const { goodscart: _cart, ...directOnly } = modules
    expect(count(directOnly)).toBe(125)
    // The group must hold the module's own function, not a wrapper, so both ways of calling it
    // share one behaviour, the count refresh included.
    expect(allrequest.goodscart.getCartList).toBe(cart.getCartList)
    expect(typeof allrequest.order.submitPreview).toBe('function')
    expect(typeof allrequest.order.ptSubmitPreview).toBe('function')
  })
})

describe('cart count refresh', () => {
  // Answers GET by path, and a path not listed gets the empty success. The table holds functions,
  // not promises, so a rejected promise is created only when its path is requested and cannot sit
  // unhandled before that.
  function route(answers: Record<string, () => Promise<any>>) {
    client.GET.mockImplementation((path: string) => (answers[path] ?? (() => Promise.resolve(answer())))())
  }

  it('dispatches the count after a cart list with lines and resolves with that answer', async () => {
    const env = answer({ list: [{ id: 1 }], mch_list: [] })
    route({ '/cart/list': () => Promise.resolve(env) })
    await expect(cart.getCartList({ a: 1 }, true)).resolves.toBe(env)
    expect(client.GET).toHaveBeenCalledWith('/cart/list', { a: 1 }, true)
    // The count may arrive after the caller's promise has resolved, so the check polls instead of
    // looking once.
    await vi.waitFor(() => expect(cartCount).toHaveBeenCalledTimes(1))
  })

  // The first reply succeeds but has no list key. That differs from an empty list, which does lead
  // to a count in the reload test below.
  it.each([
    ['no list', () => Promise.resolve(answer({ mch_list: [] }))],
    ['a failed request', () => Promise.reject({ code: 1, msg: 'x' })],
  ])('leaves the badge alone after %s', async (_label, reply) => {
    route({ '/cart/list': reply })
    await cart.getCartList().catch(() => undefined)
    // The count may come late, so a check made straight away would pass even if the callback were
    // about to run.
    await settle()
    expect(cartCount).not.toHaveBeenCalled()
  })

  it.each([
    ['deleteCart', '/cart/delete'],
    ['updateNum', '/cart/update-num'],
  ] as const)('%s resolves with its own answer, then reloads the cart list', async (name, path) => {
    const own = answer({ done: true })
    // The reload answers with an empty list and the count is still expected once, as it must be
    // after the last line is deleted.
    route({ [path]: () => Promise.resolve(own), '/cart/list': () => Promise.resolve(answer({ list: [] })) })
    const rec = { cart_id: 5, num: 2 }
    await expect(cart[name](rec, true)).resolves.toBe(own)
    await vi.waitFor(() => expect(cartCount).toHaveBeenCalledTimes(1))
    // Order matters: the function's own request first, then the reload. The reload passes neither
    // the caller's record nor the loading flag, so a delete called with loading does not ask for
    // it a second time.
    expect(client.GET.mock.calls).toEqual([
      [path, rec, true],
      ['/cart/list', undefined, undefined],
    ])
  })

  it.each(['deleteCart', 'updateNum'] as const)('%s starts no reload when its own request fails', async (name) => {
    // Both paths fail so that one setup serves both names; each run requests just one of them.
    route({ '/cart/delete': () => Promise.reject({ code: 1 }), '/cart/update-num': () => Promise.reject({ code: 1 }) })
    await expect(cart[name]({})).rejects.toEqual({ code: 1 })
    await settle()
    // The single GET is the failed request itself, so no reload followed it.
    expect(client.GET).toHaveBeenCalledTimes(1)
    expect(cartCount).not.toHaveBeenCalled()
  })

  it('swallows a failed reload after a delete', async () => {
    const own = answer()
    route({ '/cart/delete': () => Promise.resolve(own), '/cart/list': () => Promise.reject({ code: 1 }) })
    // The caller sees the delete succeed although the reload fails. If that rejection were left
    // unhandled, Vitest would report it as an error of the run.
    await expect(cart.deleteCart({ cart_id: 1 })).resolves.toBe(own)
    await settle()
    // Two calls show that the reload was really tried, so the test cannot pass merely because no
    // reload took place.
    expect(client.GET).toHaveBeenCalledTimes(2)
  })
})
