// Rules of direct-supply browsing that need no screen. One family of
// components serves two hosts, told apart by a variant: the hub's "直供店"
// tab ("hub") and the direct-supply storefront page ("storefront").
import { readJson } from '../../utils/scene'

export type DsVariant = 'hub' | 'storefront'

export const DS_SHOP_TYPE = 'directSupply'

interface VariantRules {
  /** [window height up to, px taken off] of the list-mode box; the last row also serves taller windows. */
  listRoom: [number, number][]
  /** The same for the store-mode goods column. */
  goodsRoom: [number, number][]
  /** The height `Shop` hands `Warehouse` as `scrollHeight`. */
  scrollHeight: string
  /** `Warehouse`'s own default for `scrollHeight`. */
  warehouseScrollHeight: string
  /** The next-category prompt stands from the start, not only after the last page. */
  nextFromStart: boolean
  giftCaption: string
}

const less32 = (rows: [number, number][]): [number, number][] => rows.map(([w, h]) => [w, h - 32])

export const VARIANTS: Record<DsVariant, VariantRules> = {
  hub: {
    listRoom: less32([
      [736, 260],
      [812, 276],
      [844, 282],
      [896, 295],
      [936, 303],
    ]),
    goodsRoom: less32([
      [736, 320],
      [812, 333],
      [844, 340],
      [896, 355],
      [936, 360],
    ]),
    scrollHeight: '58vh',
    warehouseScrollHeight: '54vh',
    nextFromStart: true,
    giftCaption: '凑购送饭钱',
  },
  storefront: {
    listRoom: [
      [736, 250],
      [812, 276],
      [896, 290],
      [936, 300],
    ],
    goodsRoom: [
      [736, 294],
      [812, 300],
      [936, 320],
    ],
    scrollHeight: '63vh',
    warehouseScrollHeight: '57vh',
    nextFromStart: false,
    giftCaption: '单购送饭钱',
  },
}

function boxHeight(rows: [number, number][], windowHeight: number, statusBarHeight: number): number {
  // Windows taller than the table keep its last row, so the box never outgrows the screen.
  const row = rows.find(([upTo]) => windowHeight <= upTo) ?? rows[rows.length - 1]
  return Math.max(0, Math.round(windowHeight - statusBarHeight - row[1]))
}

/** Height in px of the list-mode box. */
export function listBoxHeight(variant: DsVariant, windowHeight: number, statusBarHeight: number): number {
  return boxHeight(VARIANTS[variant].listRoom, windowHeight, statusBarHeight)
}

/** Height in px of the store-mode goods column (the category column takes the same). */
export function goodsBoxHeight(variant: DsVariant, windowHeight: number, statusBarHeight: number): number {
  return boxHeight(VARIANTS[variant].goodsRoom, windowHeight, statusBarHeight)
}

/** The storage key of the picker's choice. */
export function pickerKey(variant: DsVariant, shopType: string): 'DSmd' | 'currentMd' {
  return variant === 'hub' || shopType ? 'DSmd' : 'currentMd'
}

/** The share key of a store link made on the store page: the hub's key from the hub, else the storefront's. */
export function shareKey(t: unknown): 'couponId' | 'mdId' {
  return t === DS_SHOP_TYPE ? 'couponId' : 'mdId'
}

/** A stock or flag read as a number; missing or unreadable is 0. */
export function num(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export const soldOut = (row: { goods_num?: unknown }): boolean => num(row.goods_num) < 1

/** A delivery range in kilometres as whole metres; 0 for anything unreadable or negative. */
export function rangeMetres(km: unknown): number {
  const n = typeof km === 'number' ? km : typeof km === 'string' && km.trim() ? Number(km) : NaN
  return Number.isFinite(n) && n > 0 ? Math.round(n * 1000) : 0
}

/** A picture address that may be shown: http(s), or a path of the app's own origin. Anything else is "". */
export function pictureUrl(v: unknown): string {
  if (typeof v !== 'string' || !v.trim()) return ''
  const text = v.trim()
  try {
    const u = new URL(text, 'http://app.invalid/')
    return u.protocol === 'http:' || u.protocol === 'https:' ? text : ''
  } catch {
    return ''
  }
}

/** The licence pictures of a `pics` value (a JSON list): the addresses that may be shown, in order. */
export function readPics(v: unknown): string[] {
  const list = typeof v === 'string' ? readJson(v) : v
  if (!Array.isArray(list)) return []
  return list.map(pictureUrl).filter(Boolean)
}

export interface StoreRange {
  latitude: number
  longitude: number
  name: string
  id: number | string
  /** Metres. */
  distance: number
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

function strictNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  if (typeof v !== 'string' || !DECIMAL.test(v.trim())) return NaN
  return Number(v.trim())
}

/** The map page's `location`: a place with finite coordinates and a radius in metres (a number or a numeric text), else null. */
export function readRange(v: unknown): StoreRange | null {
  const rec = typeof v === 'string' ? readJson(v) : v
  if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return null
  const r = rec as Record<string, unknown>
  const latitude = strictNumber(r.latitude)
  const longitude = strictNumber(r.longitude)
  const distance = strictNumber(r.distance)
  if (Number.isNaN(latitude) || Number.isNaN(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  if (Number.isNaN(distance) || distance < 0) return null
  const id = typeof r.id === 'number' || typeof r.id === 'string' ? r.id : ''
  return { latitude, longitude, name: typeof r.name === 'string' ? r.name : '', id, distance }
}

/** The map page's record for a store (its `distance` is in kilometres). */
export function rangeOf(store: Record<string, unknown>, id: number | string): Record<string, unknown> {
  return { latitude: store.latitude ?? '', longitude: store.longitude ?? '', name: store.name ?? '', id, distance: rangeMetres(store.distance) }
}

/** The customer-service page's background key in the picture map. */
export function serviceBackgroundKey(type: unknown): string {
  return typeof type === 'string' && type ? `94_${type}` : '94'
}

export interface Position {
  longitude: number | string
  latitude: number | string
}

export interface Browsing extends Position {
  /** true: store mode. */
  mode: boolean
  md_id: number | string
}

const present = (v: unknown) => v !== '' && v !== null && v !== undefined && !Number.isNaN(Number(v))

export function hasCoordinates(p: Partial<Position> | null | undefined): boolean {
  return Boolean(p) && present(p!.longitude) && present(p!.latitude)
}

/** The hub tab's position record: its browsing record under the hub position, or empty while that lacks a coordinate. */
export function positionRecord(browsing: Browsing, dsLocation: Partial<Position> | null | undefined): Partial<Browsing> {
  if (!hasCoordinates(dsLocation)) return {}
  return { ...browsing, longitude: dsLocation!.longitude!, latitude: dsLocation!.latitude! }
}

/** The record the add-to-cart sheet gets: a deep copy of the row with the position, and `no_distance` 1 in store mode. */
export function cartRecord(row: Record<string, unknown>, position: Partial<Position>, storeMode: boolean): Record<string, unknown> {
  const copy: Record<string, unknown> = JSON.parse(JSON.stringify(row ?? {}))
  copy.latitude = position.latitude ?? ''
  copy.longitude = position.longitude ?? ''
  if (storeMode) copy.no_distance = 1
  return copy
}

/** What the service button opens: the picture and type, or null when there is none. */
export function serviceTarget(storeMode: boolean, weChatImg: unknown, kf: { join_image?: unknown } | null | undefined): { url: string; type: 'ds' | 'platform' } | null {
  const url = pictureUrl(storeMode ? weChatImg : kf?.join_image)
  return url ? { url, type: storeMode ? 'ds' : 'platform' } : null
}

/** A category of the strip and the column: "全部" in front of the service's list. */
export interface DsCategory {
  id: number | string
  name: string
  pic_url: string
}

export function withAll(list: unknown, allPicture = ''): DsCategory[] {
  const rows = Array.isArray(list) ? list : []
  const cats = rows
    .filter((c) => c && typeof c === 'object' && (c as { id?: unknown }).id != null)
    .map((c) => {
      const r = c as Record<string, unknown>
      return { id: r.id as number | string, name: String(r.name ?? ''), pic_url: String(r.pic_url ?? '') }
    })
  return [{ id: '', name: '全部', pic_url: allPicture }, ...cats]
}
