// The stand-in's whole memory. Built fresh from the seed modules; resetState()
// puts every seed back, so tests start from the same world.

import { carts } from './seed/cart.ts'
import { controls, designs } from './seed/diy.ts'
import { images } from './seed/images.ts'
import { defaultStore, review } from './seed/store.ts'
import { merchants, users, type User } from './seed/users.ts'
import { payUsers } from './seed/jointlyOwned.ts'
import { addresses } from './seed/addresses.ts'
import type { CheckoutOrder } from './seed/checkout.ts'
import { seedInvoiceProfiles, seedInvoiceRecords, seedOrders, seedWaitingRows } from './seed/orders.ts'
import { seedPayOrders } from './seed/orderPay.ts'
import { seedStoreOrders } from './seed/storeManager.ts'
import { seedAdoptOrders } from './seed/adoption.ts'
import { seedMdCentre } from './seed/mdCentre.ts'

export interface StoredFile {
  name: string
  type: string
  data: Uint8Array
}

function fresh() {
  return {
    users: structuredClone([...users, ...payUsers]),
    merchants: structuredClone(merchants),
    review: structuredClone(review),
    defaultStore: structuredClone(defaultStore),
    images: structuredClone(images),
    designs: structuredClone(designs),
    controls: structuredClone(controls),
    carts: structuredClone(carts),
    /** Delivery addresses by user id. */
    addresses: structuredClone(addresses),
    /** Mall orders placed at checkout; used coupons and points by user id. */
    orders: [...seedPayOrders(), ...seedOrders(), ...seedStoreOrders(), ...seedAdoptOrders()] as CheckoutOrder[],
    /** Saved invoice profiles by user, invoice applications, buy-coupon orders waiting for one. */
    invoiceProfiles: seedInvoiceProfiles(),
    invoiceRecords: seedInvoiceRecords(),
    invoiceWaiting: seedWaitingRows(),
    /** The store-manager centre: money, goods, customers, commission, withdrawal accounts, applications. */
    mdCentre: seedMdCentre(),
    usedCoupons: {} as Record<number, number[]>,
    points: { 1: 2580 } as Record<number, number>,
    /** Shopper sessions: access_token -> user id. */
    sessions: new Map<string, number>(),
    /** Merchant back-office sessions (header Authorization) -> mch_id. */
    merchantSessions: new Map<string, number>(),
    /** Last code sent per phone number. */
    smsCodes: new Map<string, string>(),
    uploads: new Map<string, StoredFile>(),
    /** Next id for records the stand-in creates. */
    nextId: 1000,
  }
}

export type State = ReturnType<typeof fresh>

export const state: State = fresh()

export function resetState(): void {
  Object.assign(state, fresh())
}

export function newId(): number {
  return state.nextId++
}

function newToken(): string {
  return crypto.randomUUID().replace(/-/g, '')
}

/** Opens a shopper session and gives its access token. */
export function signIn(userId: number): string {
  if (!findUser(userId)) throw new Error(`no user ${userId}`)
  const token = newToken()
  state.sessions.set(token, userId)
  return token
}

/** Opens a merchant back-office session; the token goes in the Authorization header. */
export function signInMerchant(mchId: number): string {
  if (!state.merchants.some((m) => m.mch_id === mchId)) throw new Error(`no merchant ${mchId}`)
  const token = newToken()
  state.merchantSessions.set(token, mchId)
  return token
}

export function findUser(id: number): User | undefined {
  return state.users.find((u) => u.id === id)
}

export function userOfToken(token: string): User | null {
  const id = token ? state.sessions.get(token) : undefined
  return id === undefined ? null : (findUser(id) ?? null)
}

export function merchantOfToken(token: string): number | null {
  return (token && state.merchantSessions.get(token)) || null
}
