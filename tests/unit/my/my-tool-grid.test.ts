// The tool grid's door: tile path × stored user record × the service's answer
// gives the page opened, a toast, or nothing.
import { beforeEach, describe, expect, it } from 'vitest'
import { decideTile } from '@/features/my/effects/toolGrid'
import { setStorage } from '@/platform/storage'
import { answer, callsTo, hold, useStandIn } from '../support/transport'
import { signInAs } from '../support/session'
import { useToolGrid } from '@/features/my/useToolGrid'
import { createApp } from 'vue'

/**
 * Runs a composable inside the setup of a throwaway component, where Vue's lifecycle and injection
 * calls are allowed. Mounting is synchronous, so out is assigned before the return, which is what
 * the definite assignment mark relies on. The render function draws nothing.
 */
function withSetup<T>(fn: () => T): T {
  let out!: T
  createApp({ setup: () => ((out = fn()), () => null) }).mount(document.createElement('div'))
  return out
}

beforeEach(() => {
  useStandIn()
})

/**
 * Signs the user in and then stores a user record made of the id and the given fields. A role such
 * as is_md_manager is named here by the cases that need it, so the others have to get their answer
 * from the service.
 */
function as(userId: number, stored: Record<string, unknown> = {}) {
  signInAs(userId)
  setStorage('userInfo', { id: userId, ...stored })
}

/**
 * The open_type key is left out when it is not given, so the same helper serves as input and as
 * the expected link.
 */
const link = (path: string, open_type?: string) => ({ name: 't', link: path, ...(open_type ? { open_type } : {}) })

describe('chooseItem', () => {
  it.each([
    // [case, user, stored record, tile path, answers, outcome]
    ['an empty path does nothing', 24, {}, '', {}, null],
    ['the video page opens at once', 24, {}, '/videoGoods/userInfo/index', {}, { navigate: 'videoGoods/userInfo/index' }],
    ['a provider opens the centre', 23, {}, '/direct_supply/center/index', {}, { navigate: 'direct_supply/center/index' }],
    ['status 0 as a number: the franchise page', 24, {}, '/direct_supply/center/index', {}, { navigate: 'direct_supply/center/poster' }],
    ['status "0" as text: the franchise page', 24, {}, '/direct_supply/center/index', { '/jointlyOwned/person-center/index': { code: 0, status: '0', data: {} } }, { navigate: 'direct_supply/center/poster' }],
    ['an owner follows the tile link', 21, {}, '/jointly_owned/center/index', {}, { link: link('/jointly_owned/center/index') }],
    ['no store: the application', 24, {}, '/jointly_owned/center/index', {}, { navigate: 'jointly_owned/center/storeDeclare' }],
    ['a distributor follows the link', 11, {}, '/user/share/index', {}, { link: link('/user/share/index') }],
    ['not_is_distributor: the application', 24, {}, '/user/share/index', {}, { navigate: 'user/add-share/index' }],
    ['code 1 of getInfo is any other answer', 24, {}, '/user/share/index', { '/distributor/get-info': { code: 1, msg: '已不是分销商', not_is_distributor: 1, data: {} } }, { link: link('/user/share/index') }],
    ['no merchant session (data.status 401): the merchant login', 24, {}, '/admin/home/home', {}, { navigate: 'admin/login/login' }],
    ['data.status "401" as text is no login', 24, {}, '/admin/home/home', { '/merchant-admin/store-admin-store-info': { code: 0, data: { status: '401' } } }, { navigate: 'admin/home/home' }],
    ['code 1 of the merchant home is any other answer', 24, {}, '/admin/home/home', { '/merchant-admin/store-admin-store-info': { code: 1, msg: '非商城管理员。', data: {} } }, { navigate: 'admin/home/home' }],
    ['a stored manager ("1" as text) follows the link', 24, { is_md_manager: '1' }, '/md_admin/md-center/md', {}, { link: link('/md_admin/md-center/md') }],
    ['an approved application follows the link', 32, {}, '/md_admin/md-center/md', {}, { link: link('/md_admin/md-center/md') }],
    ['no application: the form', 24, {}, '/md_admin/md-center/md', {}, { navigate: 'md_admin/apply-md/apply' }],
    ['under review: the result', 34, {}, '/md_admin/md-center/md', {}, { navigate: 'md_admin/apply-md/apply-result' }],
    ['a stored shareholder may not apply', 81, { is_holder: 1 }, '/shareholder/apply/apply', {}, { toast: '您当前已经是股东，不能申请股东' }],
    ['a stored shareholder opens the centre link', 81, { is_holder: 1 }, '/shareholder/shareholder/index', {}, { link: link('/shareholder/shareholder/index') }],
    ['the service says shareholder', 81, {}, '/shareholder/apply/apply', {}, { link: '/shareholder/shareholder/index' }],
    ['applied: the centre', 82, {}, '/shareholder/apply/apply', {}, { navigate: 'shareholder/shareholder/index' }],
    ['may apply: the form', 83, {}, '/shareholder/shareholder/index', {}, { navigate: 'shareholder/apply/apply' }],
    ['everyone else: the conditions', 1, {}, '/shareholder/shareholder/index', {}, { navigate: 'shareholder/shareholder/conditions' }],
    ['"1" as text opens nothing', 1, {}, '/shareholder/shareholder/index', { '/shareholder/apply-status': { code: 0, data: { is_holder: 0, is_apply_holder: '1' } } }, null],
    ['a gated path with a query is any other tile', 24, {}, '/direct_supply/center/index?from=my', {}, { link: link('/direct_supply/center/index?from=my') }],
    ['a failed call opens nothing', 24, {}, '/direct_supply/center/index', { '/jointlyOwned/person-center/index': { code: 1, msg: '网络繁忙', data: null } }, null],
  ] as const)('%s', async (_name, user, stored, path, answers, outcome) => {
    as(user, stored)
    // Replies are put in place before the tile is decided, because the gate reads them during that
    // call. The cast is needed since the table is declared as const, which makes each reply a
    // narrow readonly type.
    for (const [p, env] of Object.entries(answers)) answer(p, env as Record<string, unknown>)
    expect(await decideTile(link(path))).toEqual(outcome)
  })

  // The call count runs on through the whole test. It stays 0 after signing in and after a tap by
  // a stored manager, and the one call at the end belongs to user 24, whose record has no role.
  it('asks the service only on a tap, and not for a stored role', async () => {
    as(31, { is_md_manager: 1 })
    expect(callsTo('/md-admin/apply-status')).toHaveLength(0)
    await decideTile(link('/md_admin/md-center/md'))
    expect(callsTo('/md-admin/apply-status')).toHaveLength(0)
    as(24)
    await decideTile(link('/md_admin/md-center/md'))
    expect(callsTo('/md-admin/apply-status')).toHaveLength(1)
  })

  // Holding the service keeps the first gate call open while the second tap arrives. The Promise
  // constructor runs its callback at once, so release is set before it is needed.
  it('a tap while a gate call runs is ignored', async () => {
    as(24)
    let release!: () => void
    hold(new Promise<void>((r) => (release = r)))
    const grid = withSetup(() => useToolGrid())
    // Not awaited on purpose: it cannot finish until the hold is released further down.
    const first = grid.chooseItem({ link: link('/direct_supply/center/index') })
    // This await must return while the service is still held. If the second tap also asked the
    // service it would wait on the same hold, and the release after it would never be reached.
    await grid.chooseItem({ link: link('/direct_supply/center/index') })
    expect(callsTo('/jointlyOwned/person-center/index')).toHaveLength(1)
    release()
    hold(null)
    // The busy flag can be checked only after the first tap has run to its end, since that tap is
    // what holds it.
    await first
    expect(grid.busy.value).toBe(false)
  })
})
