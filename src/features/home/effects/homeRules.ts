// The home page's rules that do not need the page: the store from the launch
// query, the balances, the share card and the Android update offer.
import { getUpdateMdData } from '@/api/groups/alipay'
import { storeAppInfo } from '@/api/modules/passport'
import { showModal } from '@/platform/dialogs'
import { getStorage } from '@/platform/storage'
import { HOME_PAGE, pageUrl } from '@/pages'
import { getSystemInfoSync } from '@/platform/system'
import { offerDownload, isSafeDownload } from '@/platform/update'
import { setStoreMdData, storeMdData } from '@/features/stores/effects/storeChoice'

/** A store id from a link counts only as a whole number above 0. */
export function isStoreIdParam(v: unknown): v is string {
  const text = String(v ?? '').trim()
  return /^\d+$/.test(text) && Number(text) > 0
}

const MD_FIELDS = ['name', 'mobile', 'city_name', 'province_name', 'district_name', 'address', 'cover_url', 'open_status', 'shop_time_type', 'end_time', 'start_time', 'latitude', 'longitude'] as const

/** Looks the query's store (门店) up and keeps it as the chosen store; a failed lookup keeps nothing. */
export async function storeFromQuery(id: string): Promise<void> {
  try {
    const res = await getUpdateMdData({ md_id: id })
    const d = res.data
    if (!d) return
    const record: Record<string, unknown> = { id }
    for (const k of MD_FIELDS) record[k] = d[k]
    record.distance = '未知'
    setStoreMdData(record, { reload: false })
  } catch {
    // the client has shown the message
  }
}

export interface Balance {
  money: string
  buy_coupon_total_price: string
  direct_supply_price: string
  jointly_owned_price: string
  level_name: string
}

export const ZERO_BALANCE: Balance = {
  money: '0.00',
  buy_coupon_total_price: '0.00',
  direct_supply_price: '0.00',
  jointly_owned_price: '0.00',
  level_name: '普通用户',
}

const text = (v: unknown, fallback: string) => (v === undefined || v === null || v === '' ? fallback : String(v))

export function balanceOf(user: Record<string, any> | undefined | null): Balance {
  const u = user ?? {}
  return {
    money: text(u.money, '0.00'),
    buy_coupon_total_price: text(u.buy_coupon_total_price, '0.00'),
    direct_supply_price: text(u.direct_supply_price, '0.00'),
    jointly_owned_price: text(u.jointly_owned_price, '0.00'),
    level_name: text(u.level_name, '普通用户'),
  }
}

export interface HomeShare {
  title: string
  path: string
  imageUrl: string
  desc: string
}

/** The home's share card: its path brings the store, the sharer and the chosen store along. */
export function homeShareRecord(stores: Record<string, any> | undefined): HomeShare {
  const s = stores ?? {}
  const user = getStorage('userInfo')
  const userId = user && Number(user.id) > 0 ? user.id : 0
  const md = storeMdData()
  const mdId = md && md.id !== undefined && md.id !== null && md.id !== '' ? md.id : 0
  return {
    title: s.store_share_title || String(getStorage('storeName') || ''),
    path: pageUrl(HOME_PAGE, { store_id: getStorage('store_id'), user_id: userId, id: mdId, page_type: 3 }),
    imageUrl: s.store_share_logo || String(getStorage('logo') || ''),
    desc: s.store_share_desc ?? '',
  }
}

/** The newer build the service offers, or null when there is none for this build. */
export function newerBuild(info: Record<string, any> | undefined, installed: number): number | null {
  if (!info?.app_store_android_version || !info.app_store_android) return null
  const latest = parseInt(String(info.app_store_android_version), 10)
  if (!(latest > 0) || !(installed < latest)) return null
  return latest
}

/**
 * Android builds only: when the service offers a newer build, say so and, on
 * confirm, hand its https address to the browser. Nothing is installed here.
 */
export async function checkAndroidUpdate(): Promise<void> {
  const sys = getSystemInfoSync()
  if (sys.platform !== 'android') return
  let info: Record<string, any> | undefined
  try {
    info = (await storeAppInfo()).data
  } catch {
    return
  }
  if (newerBuild(info, sys.appVersionCode) === null || !isSafeDownload(info?.app_store_android)) return
  const { confirm } = await showModal({ title: '更新提醒', content: `您现在版本${sys.appVersionCode}，发现新版本，请更新!`, showCancel: false })
  if (!confirm) return
  await offerDownload(info!.app_store_android).catch(() => showModal({ content: '下载失败', showCancel: false }))
}
