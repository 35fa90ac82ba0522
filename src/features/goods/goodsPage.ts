// The goods page's own rules: what a visit's query or scene names, the store
// record kept for the visit, the share record, the flash-sale counts, the
// gift-tier texts and the top tab bar.
import { positiveInt, sceneDecode, safeDecode } from '@/utils/scene'
import { readTiers } from '@/features/pay/tiers'
import { priceParts } from '@/features/cart/cart'

export interface Visit {
  goods_id: string
  routeData: Record<string, string>
  /** The store of the visit to fetch and keep ("saveMd"), when the link names one. */
  visitMdId: number | null
  isPlatform: string | null
  is_pt: boolean
  is_seckill: number
  pt_number: number
  activity_cut_price_id: string
  date: string
  videoId: number
  /** A current store id the link names (positive integers only). */
  storeId: number | null
}

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/** The visit a query names; a `scene` is decoded into its keys. */
export function decodeVisit(query: Record<string, string>): Visit {
  const v: Visit = {
    goods_id: '',
    routeData: {},
    visitMdId: null,
    isPlatform: null,
    is_pt: filled(query.is_pt) && query.is_pt !== 'false',
    is_seckill: filled(query.is_seckill) ? Number(query.is_seckill) || 1 : 0,
    pt_number: positiveInt(query.pt_number) ?? 0,
    activity_cut_price_id: query.activity_cut_price_id ?? '',
    date: query.date ?? '',
    videoId: positiveInt(query.video_id) ?? 0,
    storeId: positiveInt(query.store_id),
  }
  if (filled(query.id)) {
    v.goods_id = String(query.id)
    v.routeData = { ...query }
  }
  if (filled(query.md_id) && filled(query.isPlatform)) {
    v.isPlatform = query.isPlatform
    v.visitMdId = positiveInt(query.md_id)
  }
  if (filled(query.scene)) {
    const s = sceneDecode(safeDecode(query.scene))
    v.routeData = { ...s }
    const id = filled(s.id) ? s.id : filled(s.gid) ? s.gid : ''
    if (id) {
      v.goods_id = String(id)
      v.routeData.id = String(id)
    }
    if (filled(s.p)) v.is_pt = true
    if (filled(s.m)) v.is_seckill = 1
    const md = positiveInt(s.md_id)
    if (md !== null) v.visitMdId = md
    const store = positiveInt(s.store_id)
    if (store !== null) v.storeId = store
  }
  if (positiveInt(v.goods_id) === null) v.goods_id = ''
  return v
}

/** What the keeper needs of storage. */
export interface RecordStore {
  read(): string | ''
  write(text: string): void
  remove(): void
  markReload(): void
}

/**
 * The user's chosen store stays theirs: a store named by the link replaces
 * the record for the visit only, and the earlier record (or none) comes back
 * when the page goes. A "saveMd" answer after the page went is dropped.
 */
export function visitStoreKeeper(io: RecordStore) {
  let earlier: string | null = null
  let replaced = false
  let ended = false
  return {
    /** The visit's store answer arrived. */
    saved(record: unknown): boolean {
      if (ended) return false
      if (!replaced) {
        earlier = io.read() || null
        replaced = true
      }
      io.write(JSON.stringify(record))
      io.markReload()
      return true
    },
    /** The page unloads. */
    end(): void {
      if (ended) return
      ended = true
      if (!replaced) return
      if (earlier) io.write(earlier)
      else io.remove()
      io.markReload()
    },
  }
}

export interface ShareInput {
  storeId: unknown
  goods_id: string
  mdId: unknown
  userId: unknown
  isPlatform: string | null
  is_pt: boolean
  is_seckill: number
  goods: { name?: unknown; cover_pic?: unknown }
}

export function shareRecord(s: ShareInput): { path: string; title: string; imageUrl: string } {
  const uid = Number(s.userId) > 0 ? String(s.userId) : '0'
  let path =
    `/goods/goods/goods?store_id=${encodeURIComponent(String(s.storeId ?? ''))}&id=${encodeURIComponent(s.goods_id)}` +
    `&md_id=${encodeURIComponent(String(s.mdId ?? 0))}&user_id=${uid}&page_type=1&isPlatform=${encodeURIComponent(s.isPlatform ?? 'null')}`
  if (s.is_pt) path += '&is_pt=true'
  if (s.is_seckill) path += `&is_seckill=${s.is_seckill}`
  const name = s.goods.name == null ? '' : String(s.goods.name)
  const pic = s.goods.cover_pic == null ? '' : String(s.goods.cover_pic)
  return {
    path,
    title: s.is_pt ? `快来一起拼团，${name}` : name,
    imageUrl: pic && !pic.startsWith('http') ? `https:${pic}` : pic,
  }
}

const whole = (v: unknown) => {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) ? n : 0
}

/** "已抢" sold and "/限" total of a flash sale. */
export function seckillCounts(a: Record<string, unknown>): { sold: number; total: number; progress: number } {
  const sale = whole(a.sale_num)
  const virtual = whole(a.virtual_sales)
  const seckill = whole(a.seckill_num)
  const vnum = whole(a.virtual_num)
  const progress = Math.min(100, Math.max(0, Number(a.progress) || 0))
  return { sold: sale + virtual + (seckill > 0 ? 0 : vnum), total: sale + seckill + virtual + vnum, progress }
}

export function limitLine(selfLimit: unknown): string {
  const n = whole(selfLimit)
  return n !== 0 ? `限购${n}件` : ''
}

export const seckillPrice = priceParts

// --- RMBSendInfo ---------------------------------------------------------

export function sendSlogan(productType: unknown): string {
  return whole(productType) === 0 ? '单购满立送' : '凑够满立送'
}

const zero = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v))

export function firstTierText(goods: { product_type?: unknown; full_send_info?: unknown }): string {
  const first = readTiers(goods.full_send_info)[0]
  if (!first) return ''
  return `${whole(goods.product_type) === 0 ? '单品' : ''}购满${zero(first.key)}元送${zero(first.gift.direct_supply_price)}元`
}

export function tierEntries(info: unknown): { key: string; label: string; jo: string; ds: string }[] {
  return readTiers(info).map((t) => ({ key: t.key, label: `满${zero(t.key)}元`, jo: zero(t.gift.jointly_owned_price), ds: zero(t.gift.direct_supply_price) }))
}

export function inviteLine(referrer: unknown): string {
  return `邀请码：${referrer === undefined || referrer === null || referrer === '' ? '暂无' : String(referrer)}`
}

// --- scrolling -----------------------------------------------------------

export interface Anchor {
  t: number
  h: number
}

/** The top tab of the block under the scroll position (a later match wins), else the current one. */
export function activeTab(scrollTop: number, anchors: [Anchor, Anchor, Anchor], current: number): number {
  let tab = current
  anchors.forEach((a, i) => {
    if (a.h > 0 && a.t <= scrollTop && scrollTop <= a.h) tab = i
  })
  return tab
}

/** An anchor event {t, h: height}: ignored without a height. */
export function anchorOf(e: { t?: number; h?: number } | null | undefined): Anchor | null {
  if (!e || !e.h) return null
  const t = Number(e.t) || 0
  return { t, h: t + Number(e.h) }
}
