// Who may act for a jointly-owned store: its owner, or its staff where a call
// allows staff. Every store-centre call checks this; the app only hides tools.
import { storeOwners, storeStaff } from './seed/storeCentre.ts'

export function ownsStore(userId: number, storeId: number): boolean {
  return (storeOwners[userId] ?? []).includes(storeId)
}

export function staffsStore(userId: number, storeId: number): boolean {
  return (storeStaff[userId] ?? []).includes(storeId)
}

/** Owner or staff: may collect at the desk and read the store's figures. */
export function mayCollect(userId: number, storeId: number): boolean {
  return ownsStore(userId, storeId) || staffsStore(userId, storeId)
}

/** The stores a user may manage, owned ones first. */
export function managedStores(userId: number): number[] {
  const own = storeOwners[userId] ?? []
  return [...own, ...(storeStaff[userId] ?? []).filter((id) => !own.includes(id))]
}
