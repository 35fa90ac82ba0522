// The courier info kept under authData, and the actions every courier page shares.
import { getStorage, setStorage } from '@/platform/storage'
import { getCourierInfo, orderAdd, confirmAdd } from '@/api/groups/distribution'
import type { CourierInfo } from '@/api/groups/distribution'
import { makePhoneCall } from '@/platform/phone'
import { openLocation } from '@/platform/map'
import { toast } from '@/platform/dialogs'

export function storedCourier(): CourierInfo | null {
  const v = getStorage('authData')
  return v && typeof v === 'object' ? (v as CourierInfo) : null
}

/** Asks the service for the courier info and keeps it; rejects as the call does. */
export async function fetchCourier(loading: boolean): Promise<CourierInfo> {
  const res = await getCourierInfo({}, loading)
  const data = (res.data ?? {}) as CourierInfo
  setStorage('authData', data)
  return data
}

export function dial(number: unknown): void {
  makePhoneCall(String(number ?? '')).catch(() => toast('拨号失败'))
}

export function openMap(lat: unknown, lng: unknown, name: unknown, address?: unknown): void {
  openLocation({ latitude: String(lat ?? ''), longitude: String(lng ?? ''), name: String(name ?? ''), address: address === undefined ? undefined : String(address ?? '') }).catch(() =>
    toast('打开地图失败，请稍后重试'),
  )
}

/** Picked up: the service's answer, or null when it refused (the client said why). */
export async function reportPickUp(id: unknown) {
  try {
    return await confirmAdd({ id: id as number }, true)
  } catch {
    return null
  }
}

export async function reportDelivery(id: unknown) {
  try {
    return await orderAdd({ id: id as number }, true)
  } catch {
    return null
  }
}
