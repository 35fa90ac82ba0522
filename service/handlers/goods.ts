// Goods by category for the storefront's category blocks, and receiving a
// coupon from a coupon block.

import { fail, ok, register } from '../core'
import { coupons, goods } from '../seed/goods'
import type { State } from '../state'

const PAGE_SIZE = 10

register('/classification/goods-list', ({ params }) => {
  const catId = Number(params.cat_id)
  const page = Math.max(1, Math.floor(Number(params.page)) || 1)
  const limit = Math.min(50, Math.max(1, Math.floor(Number(params.limit)) || PAGE_SIZE))
  const keyword = String(params.keyword ?? '').trim()
  const all = goods.filter((g) => (!catId || g.cat_id === catId) && (!keyword || g.name.includes(keyword)))
  return ok({
    list: all.slice((page - 1) * limit, page * limit),
    row_count: all.length,
    page_count: Math.ceil(all.length / limit),
    pageNo: page,
    kf: { origin_image: '/service-assets/diy-icon-kefu.svg' },
  })
})

// Coupons received, per user. Kept beside the state's user list so that a
// reset of the state (a new list) forgets them too.
const received = new WeakMap<State['users'], Map<number, Set<number>>>()

function receivedBy(state: State, userId: number): Set<number> {
  let byUser = received.get(state.users)
  if (!byUser) received.set(state.users, (byUser = new Map()))
  let set = byUser.get(userId)
  if (!set) byUser.set(userId, (set = new Set()))
  return set
}

register(
  '/coupon/get-share-coupon',
  ({ params, state, user }) => {
    const id = Number(params.id)
    const coupon = coupons.find((c) => c.id === id)
    if (!coupon) return fail('优惠券不存在')
    const mine = receivedBy(state, user!.id)
    if (mine.has(id)) return fail('您已领取过该优惠券')
    mine.add(id)
    return ok({ ...coupon }, '领取成功')
  },
  { auth: true },
)
