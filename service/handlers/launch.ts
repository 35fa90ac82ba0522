// Launch links and payments: the store of an aggregate-pay code, store (门店)
// records for launch scenes, referrer binding, and the notification of the
// stand-in pay sheet.

import { fail, ok, register } from '../core.ts'
import { state } from '../state.ts'
import { mdStores, type MdStore } from '../seed/stores.ts'
import { findSimulatedPayment, SIMULATE_NOTIFY_PATH } from '../payments.ts'
import { mdRecordWith } from '../storeLists.ts'

/** Aggregate-pay codes printed at partner counters: code id -> platform store id (0: not bound yet). */
export const aggregateCodes: Record<string, number> = {
  AG1001: 2,
  AG1002: 12,
  AG1999: 0,
}

register('/request/get-store-id-by-aggregate', ({ params }) => {
  const id = String(params.id ?? '').trim()
  if (!id) return fail('收款码有误')
  if (!(id in aggregateCodes)) return fail('收款码不存在')
  return ok({ store_id: aggregateCodes[id] })
})

function coordinates(store: MdStore): { latitude: string; longitude: string } {
  const [lat, lng] = store.coordinate.split(',')
  return lat && lng ? { latitude: lat, longitude: lng } : { latitude: '', longitude: '' }
}

/** The store (门店) record kept as storeMdData. */
export function mdRecordOf(store: MdStore) {
  return mdRecordWith(store, coordinates(store), '')
}

// Without md_id: the store's default store (门店), the first one.
register('/default/get-md-info', ({ params }) => {
  const raw = params.md_id
  if (raw === undefined || raw === '') return ok(mdRecordOf(mdStores[0]))
  const store = mdStores.find((s) => String(s.id) === String(raw))
  return store ? ok(mdRecordOf(store)) : fail('门店不存在')
})

// Who referred whom; starts afresh whenever resetState() brings new users.
let generation: unknown
const parents = new Map<number, { parent_id: number; page_type: number }>()

function bindings(): Map<number, { parent_id: number; page_type: number }> {
  if (generation !== state.users) {
    generation = state.users
    parents.clear()
  }
  return parents
}

/** The referrer bound to a user, if any. */
export function boundParent(userId: number): { parent_id: number; page_type: number } | undefined {
  return bindings().get(userId)
}

register(
  '/share/bind-parent',
  ({ params, user }) => {
    const me = user!
    const parentId = Number(params.parent_id)
    if (!Number.isSafeInteger(parentId) || parentId <= 0) return fail('推荐人有误')
    if (parentId === me.id) return fail('不能绑定自己')
    if (!state.users.some((u) => u.id === parentId)) return fail('推荐人不存在')
    const pageType = Number(params.page_type)
    const map = bindings()
    // The first referrer stays; a later link changes nothing.
    if (!map.has(me.id)) map.set(me.id, { parent_id: parentId, page_type: Number.isFinite(pageType) ? pageType : 3 })
    return ok({}, '绑定成功')
  },
  { auth: true },
)

// What a channel's notification does for a payment made with simulatedPayData().
register(SIMULATE_NOTIFY_PATH, ({ params }) => {
  const pay = findSimulatedPayment(String(params.pay_id ?? ''))
  if (!pay) return fail('支付单不存在')
  if (String(params.result ?? '') !== 'paid') return fail('支付未完成')
  if (pay.paid) return ok({}, 'success')
  const refused = pay.onPaid()
  if (typeof refused === 'string') return fail(refused)
  pay.paid = true
  return ok({}, 'success')
})
