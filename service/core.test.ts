// @vitest-environment node
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import './handlers'
import { dispatch, register } from './core'
import { carts } from './seed/cart'
import { resetState, signIn, signInMerchant, state } from './state'

/**
 * ES modules have no __dirname, so the folder comes from this module's own URL and does not depend
 * on the working directory.
 */
const assets = path.join(path.dirname(fileURLToPath(import.meta.url)), 'assets')

// All tests share one module-level state and many change it, so each starts from fresh seeds.
// Registered routes survive the reset.
beforeEach(() => resetState())

// Registered once at load: register() throws on a path it already holds, so doing this in
// beforeEach would fail from the second test on.
register('/__t/echo', ({ params, user }) => ({ code: 0, data: { params, user: user?.id ?? null } }))
register('/__t/throws', () => {
  throw new Error('boom')
})
// dispatch() turns away a null mchId before calling a merchant handler, so this one runs only with
// a real merchant.
register('/__t/merchant', ({ mchId }) => ({ code: 0, data: { mchId } }), { merchant: true })

describe('dispatch', () => {
  it('answers an unknown path with a message naming it', async () => {
    expect(await dispatch({ path: '/no/such' })).toEqual({ code: 1, msg: '未知接口: /no/such', data: null })
  })

  it('turns a thrown handler error into a 500 envelope', async () => {
    // dispatch() logs the caught error; the stub keeps the expected "boom" out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await dispatch({ path: '/__t/throws' })).toMatchObject({ code: 500, msg: '服务器出错' })
  })

  it('merges query and body, the body winning, and resolves the user from either', async () => {
    const token = signIn(1)
    // b comes in twice: "q" from the query is overwritten by "b" from the body, while a, sent only
    // in the query, stays. The token remains among the params.
    const a = await dispatch({ path: '/__t/echo', query: { a: '1', b: 'q' }, body: { b: 'b', access_token: token } })
    expect(a.data).toEqual({ params: { a: '1', b: 'b', access_token: token }, user: 1 })
  })

  // "constructor" exists on every plain object's prototype, so a token lookup that followed
  // inherited keys would find something and let the call through.
  it.each([
    ['no token', {}],
    ['an unknown token', { access_token: 'f'.repeat(32) }],
    ['a prototype key', { access_token: 'constructor' }],
  ])('answers 401 to an auth call with %s', async (_, query) => {
    expect(await dispatch({ path: '/cart/list', query })).toEqual({ code: 401, msg: '请先登录', data: null })
  })

  it('ends a merchant call without a merchant session with status 401 inside a success', async () => {
    // The route exists and code stays 0; only the status field tells the client that the merchant
    // session is over.
    expect(await dispatch({ path: '/__t/merchant' })).toMatchObject({ code: 0, status: 401 })
    // a shopper token is not a merchant session
    const shopper = signIn(1)
    expect(await dispatch({ path: '/__t/merchant', headers: { Authorization: shopper } })).toMatchObject({ status: 401 })
    const token = signInMerchant(3)
    // The header carries the bare token, with no scheme before it, and its name reaches the lookup
    // in lower case. toEqual also shows that the handler's envelope comes back with nothing added.
    expect(await dispatch({ path: '/__t/merchant', headers: { Authorization: token } })).toEqual({ code: 0, data: { mchId: 3 } })
  })
})

describe('start-up answers', () => {
  it('gives the review-mode record', async () => {
    expect((await dispatch({ path: '/request/mp-audit' })).data).toEqual({ status: 0, is_ali_shenhe: 0, change_shop: 0 })
  })

  it('gives a default store whose every picture is a local asset', async () => {
    const { data } = await dispatch({ path: '/default/store' })
    expect(data.store.name).toBe('悦享生活')
    expect(data.shareHolderAliasName).toBe('股东')
    expect(data.one_store_hide_apply).toBe('0')
    expect(Object.keys(data.images)).toHaveLength(19)
    expect(data.images.x1065.vip_5).toMatch(/^\/service-assets\//)
    // images maps group to name to address, so two levels are flattened into one list.
    const addresses = Object.values(data.images as Record<string, Record<string, string>>).flatMap((g) => Object.values(g))
    for (const a of [...addresses, data.store.web_log]) {
      // The pattern allows a single path segment, so cutting the prefix below leaves a bare file
      // name: "/service-assets/a.svg" gives "a.svg".
      expect(a).toMatch(/^\/service-assets\/[a-z0-9_-]+\.svg$/)
      expect(existsSync(path.join(assets, a.slice('/service-assets/'.length)))).toBe(true)
    }
  })

  it('gives the home design and the controls as JSON text, another design by id', async () => {
    const { data } = await dispatch({ path: '/diy-new/get-diy-index-page' })
    // The design travels as a JSON string inside the envelope, so it needs a parse of its own.
    const page = JSON.parse(data.template.template)
    expect(page.templates.length).toBeGreaterThan(0)
    const nav = JSON.parse(data.controls).find((c: any) => c.show_type === 'nav')
    expect(nav.params.list.map((i: any) => [i.nav_text, i.link.link])).toEqual([
      ['首页', '/pages/home/home'],
      ['分类', '/pages/cat/cat'],
      ['购物车', '/pages/shoppingcart/shoppingcart'],
      ['我的', '/pages/my/my'],
    ])
    const other = await dispatch({ path: '/diy-new/get-diy-index-page', query: { id: '2' } })
    // The id is text in the query but a number in the design.
    expect(JSON.parse(other.data.template.template).id).toBe(2)
    expect((await dispatch({ path: '/diy-new/get-diy-index-page', query: { id: '99' } })).code).toBe(1)
  })
})

describe('sign-in', () => {
  it('signs in with the code sent to the phone, once', async () => {
    const phone = '13800000001'
    expect((await dispatch({ path: '/user/sms-code', body: { phone, code_type: 'login' } })).code).toBe(0)
    // The code is read from the state, keyed by phone, as the sent message would carry it.
    const code = state.smsCodes.get(phone)!
    const login = { path: '/user/user-login', body: { phone, verify_code: code, _platform: 'phone' } }
    const answer = await dispatch(login)
    expect(answer.code).toBe(0)
    expect(answer.data).toMatchObject({ id: 1, mobile: phone, money: '268.50' })
    const cart = await dispatch({ path: '/cart/list', query: { access_token: answer.data.access_token } })
    expect(cart.code).toBe(0)
    // The same request again: the first success used up the code.
    expect((await dispatch(login)).msg).toBe('验证码错误')
  })

  it('signs up an unknown number on its first sign-in', async () => {
    // Counted beforehand, so the check holds however many users are seeded.
    const before = state.users.length
    await dispatch({ path: '/user/sms-code', body: { phone: '13900000002' } })
    const answer = await dispatch({
      path: '/user/user-login',
      body: { phone: '13900000002', verify_code: state.smsCodes.get('13900000002') },
    })
    expect(answer.data).toMatchObject({ mobile: '13900000002', money: '0.00' })
    expect(state.users).toHaveLength(before + 1)
  })

  // In the first case the code is wrong too, yet the answer names the phone, so the number is
  // checked first. In the last, no code was sent since the reset.
  it.each([
    [{ phone: '12345', verify_code: '1' }, '请输入正确的手机号'],
    [{ phone: '13800000001', verify_code: '' }, '请输入验证码'],
    [{ phone: '13800000001', verify_code: '000000' }, '验证码错误'],
  ])('refuses %o', async (body, msg) => {
    expect(await dispatch({ path: '/user/user-login', body })).toMatchObject({ code: 1, msg })
  })
})

describe('cart', () => {
  // Every call signs user 1 in anew. Changes still carry over between calls because the cart
  // belongs to the user, not the token.
  const as = (path: string, query: Record<string, string> = {}) =>
    dispatch({ path, query: { ...query, access_token: signIn(1) } })
  // Platform lines come first, then merchant lines; the expected arrays rely on this order.
  const ids = async () => {
    const { data } = await as('/cart/list')
    return [...data.list, ...data.mch_list.flatMap((g: any) => g.list)].map((l: any) => l.cart_id)
  }

  it('lists the platform lines and the merchant groups', async () => {
    const { data } = await as('/cart/list')
    expect(data.list[0]).toMatchObject({ cart_id: 101, goods_name: '烟台红富士苹果 5斤装', price: '29.90', num: 2 })
    expect(data.mch_list[0]).toMatchObject({ mch_id: 3, name: '悦享优选店' })
  })

  // The seeded cart holds 101 to 105 from the platform and 201 from a merchant, so "[101,201]"
  // leaves 102 to 105.
  it.each([
    ['a JSON list', { cart_id_list: '[101,201]' }, [102, 103, 104, 105]],
    ['a comma list', { cart_id_list: '101,102' }, [103, 104, 105, 201]],
    ['one id', { cart_id: '201' }, [101, 102, 103, 104, 105]],
  ])('deletes lines given as %s, dropping emptied merchant groups', async (_, query, left) => {
    expect((await as('/cart/delete', query)).code).toBe(0)
    expect(await ids()).toEqual(left)
  })

  it('changes a quantity and refuses a bad one', async () => {
    expect((await as('/cart/update-num', { cart_id: '201', num: '2' })).code).toBe(0)
    // Read from the stored cart of user 1; toBe(2) also requires the text "2" to have been turned
    // into a number.
    expect(state.carts[1].mch_list[0].list[0].num).toBe(2)
    expect((await as('/cart/update-num', { cart_id: '201', num: '0' })).msg).toBe('数量有误')
    expect((await as('/cart/update-num', { cart_id: '999', num: '1' })).msg).toBe('购物车商品不存在')
  })
})

describe('resetState', () => {
  it('puts the seeds back and forgets sessions, codes and uploads', async () => {
    const token = signIn(1)
    // Dirties each part that the reset must restore, starting with all six cart lines.
    await dispatch({ path: '/cart/delete', query: { access_token: token, cart_id_list: '101,102,103,104,105,201' } })
    state.review.status = 1
    state.users[0].money = '0.00'
    state.smsCodes.set('13800000001', '123456')
    state.uploads.set('x', { name: 'a', type: '', data: new Uint8Array() })

    resetState()

    expect(state.carts[1]).toEqual(carts[1])
    // If the state shared the seed's objects, the deletion would have emptied both and the
    // comparison above would still pass; the count of 5 rules that out.
    expect(carts[1].list).toHaveLength(5) // the seed itself was never touched
    expect(state.review.status).toBe(0)
    expect(state.users[0].money).toBe('268.50')
    // Sizes cannot be negative, so a sum of 0 means both maps are empty.
    expect(state.smsCodes.size + state.uploads.size).toBe(0)
    // The token was valid before the reset, so the 401 shows that its session is gone.
    expect((await dispatch({ path: '/cart/list', query: { access_token: token } })).code).toBe(401)
  })
})
