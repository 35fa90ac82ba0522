// The "my" tab's tool-grid gates and the category tab: who is a store owner,
// provider, store manager, merchant, distributor or shareholder, and the
// category tree. Each answer is the service's own decision of the role.

import { ok, register, type Ctx } from '../core.ts'
import { categoryTree } from '../seed/categories.ts'
import { joPayStores } from '../seed/jointlyOwned.ts'
import { unapprovedStores } from '../seed/storeCentre.ts'
import { managedStores } from '../storeRoles.ts'
import { declaredStoresOf } from './storeForms.ts'

register('/classification/cat-list', () => ok({ list: categoryTree() }))

// Jointly-owned stores the user owns or staffs (user 21 owns four, user 22 staffs 101).
register('/jointlyOwned/shop-center/shop-list', ({ user }: Ctx) => {
  const ids = user ? managedStores(user.id) : []
  const list = ids.map((id) => {
    const s = joPayStores.find((x) => x.id === id)
    return { id, name: s?.name ?? `合营店${id}`, cover_url: s?.cover_url ?? '', shop_audit: unapprovedStores.has(id) ? 0 : 1 }
  })
  if (user) list.push(...declaredStoresOf(user.id))
  return ok({ list, tamplate_id: [] })
}, { auth: true })

// Providers (user 23) are answered by the provider centre's handlers.

// Distributors (user 11) are answered by the distributor programme's handlers.

// The merchant home (store-admin-store-info) is answered by merchantAdmin.ts.

// Store (门店) applications: managers 31, 33 and staff 32 are approved (1);
// 34 is under review (0), 35 refused (2); everyone else has none (−1) until
// they apply (service/seed/mdCentre.ts).
register('/md-admin/apply-status', ({ user, state }: Ctx) => ok({ status: user ? (state.mdCentre.applications[user.id] ?? -1) : -1 }), { auth: true })

// Shareholders are answered by the shareholder programme's handlers.

// Single-store builds: back to the user's own store.
register('/user/switch-store-auto-login', ({ params, user }: Ctx) => {
  const storeId = Number(params.switch_store_id)
  if (!user || !storeId || user.is_show_toggle_store !== storeId) return { code: 1, msg: '无法切换到该店铺', data: null }
  return ok({ user_info: { ...user, store_id: storeId, is_show_toggle_store: 0 } })
}, { auth: true })
