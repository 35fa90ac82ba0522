// The merchant home's rules: its shortcuts, figures and tool tiles, and what
// an answer of the home call means for the page.

export interface Shortcut {
  name: string
  url: string
  num: number
  id: number
}

export interface Figure {
  name: string
  num: number | string
}

export interface Tile {
  img: string
  is: '1'
  name: string
  url: string
  key: string
}

type Pictures = Record<string, Record<string, string> | undefined>

function count(v: unknown): number {
  const n = Number(v)
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? 0 : n
}

/** The four order shortcuts with the answer's counts (absent ones 0). */
export function shortcuts(order: Record<string, unknown> | null | undefined): Shortcut[] {
  const o = order ?? {}
  return [
    { name: '待付款', url: '/admin/order/list/index?id=1', num: count(o.pay_order_count), id: 1 },
    { name: '待发货', url: '/admin/order/list/index?id=2', num: count(o.send_order_count), id: 2 },
    { name: '待售后', url: '/admin/order/afterSales/index?id=0', num: count(o.after_sale_order_count), id: 3 },
    { name: '待处理', url: '/admin/order/afterSales/index?id=1', num: count(o.sale_order_count), id: 5 },
  ]
}

const FIGURES: [string, string | null][] = [
  ['成交订单数', 'order_count'],
  ['成交金额', 'order_price'],
  ['成交人数', 'user_count'],
  ['成交商品数', 'goods_count'],
  ['成交客单价', 'per_price'],
  ['退款订单数', 'refund_count'],
  ['退款金额', 'refund_price'],
  ['自定义', null],
]

/** The eight figures from the answer's `total` (what it lacks shows 0); the first four until expanded. */
export function figures(total: Record<string, unknown> | null | undefined, expanded: boolean): Figure[] {
  const t = total ?? {}
  const all = FIGURES.map(([name, key]) => {
    const v = key ? t[key] : undefined
    return { name, num: v === undefined || v === null || v === '' ? 0 : (v as number | string) }
  })
  return expanded ? all : all.slice(0, 4)
}

/** The scan write-off: an action of the home, not a page. */
export const SCAN_ACTION = 'scanCodeVerification'

const TILES: [string, 'store_m_admin' | 'mch_m_admin' | null, string, string, string][] = [
  ['商品', 'store_m_admin', 'home_goods', '/admin/goods/list/index', 'goods'],
  ['订单', 'store_m_admin', 'home_order', '/admin/order/list/index', 'order'],
  ['售后', 'store_m_admin', 'home_sh', '/admin/order/afterSales/index', 'refund_order'],
  ['分类', 'store_m_admin', 'home_category', '/admin/goods/category/index', 'category'],
  ['商品评价', 'store_m_admin', 'home_pj', '/admin/evaluate/list/index', 'evaluate'],
  ['店铺数据', 'store_m_admin', 'home_data', '/admin/data/index?is_mch=', 'store_data'],
  ['店铺', 'store_m_admin', 'home_shop', '/admin/shop/index/index', 'store'],
  ['扫码入库', 'store_m_admin', 'erp_scan', '/goods/erpScan/index/index', 'erp_scan'],
  ['店铺管理', 'mch_m_admin', 'store', '/admin/storeManagement/storeManagement', 'store_data'],
  ['账户提现', 'mch_m_admin', 'cash', '/admin/accountWithdrawal/accountWithdrawal', 'store_data'],
  ['推广码', 'mch_m_admin', 'qr', '/admin/promoteCode/promoteCode', 'store_data'],
  ['扫码核销', null, '', SCAN_ACTION, 'store_data'],
]

/**
 * The twelve tiles with their pictures from the picture map as it stands (a
 * late map fills them when asked again). Tile 6 carries the home's `is_mch`;
 * tile 12 takes the configured picture.
 */
export function buildTiles(pictures: Pictures | null | undefined, isMch: string, scanPicture: string): Tile[] {
  return TILES.map(([name, group, pic, url, key]) => ({
    img: group ? (pictures?.[group]?.[pic] ?? '') : scanPicture,
    is: '1',
    name,
    url: key === 'store_data' && pic === 'home_data' ? url + isMch : url,
    key,
  }))
}

/**
 * The tiles a home offers: all twelve for a settled merchant (`is_mch` 1);
 * the first eight once an answer came for anyone else (never fewer, however
 * often it reloads); then those whose `key` is in `rules` when that is a
 * non-empty list.
 */
export function shownTiles(tiles: Tile[], isMch: string, answered: boolean, rules: unknown): Tile[] {
  const base = answered && Number(isMch) !== 1 ? tiles.slice(0, 8) : tiles
  const keys = Array.isArray(rules) && rules.length ? new Set(rules.map(String)) : null
  return base.filter((t) => t.is === '1' && (!keys || keys.has(t.key)))
}

export interface HomeRecord {
  order: Record<string, unknown>
  rules: unknown
  notice: unknown[]
  store: Record<string, any>
  total: Record<string, any>
}

export type HomeOutcome =
  | { kind: 'data'; record: HomeRecord }
  | { kind: 'back' }
  | { kind: 'none' }
  | { kind: 'choose'; shops: Record<string, any>[] }
  | { kind: 'register' }
  | { kind: 'signIn' }

/** What a completed home call means, given the record shown so far. */
export function readHomeAnswer(env: { code?: unknown; msg?: unknown; data?: any }, shown: HomeRecord): HomeOutcome {
  const code = Number(env.code)
  if (code === 1) return env.msg === '非商城管理员。' ? { kind: 'back' } : { kind: 'none' }
  if (code !== 0) return { kind: 'none' }
  const d = env.data ?? {}
  if (Number(d.status) === 401) return { kind: 'signIn' }
  const record: HomeRecord = { ...shown, order: d.order ?? {}, rules: d.rules }
  if (d.notice !== undefined && d.notice !== null) record.notice = Array.isArray(d.notice) ? d.notice : []
  if (d.store !== undefined && d.store !== null) record.store = d.store
  if (d.total !== undefined && d.total !== null) record.total = d.total
  if (d.mch && Number(d.mch.code) === 0 && d.mch.data) record.store = d.mch.data
  return { kind: 'data', record }
}

/** What a failed home call means: 2 choose a shop, 5 register, anything else nothing. */
export function readHomeFailure(err: unknown): HomeOutcome {
  const e = (err ?? {}) as { code?: unknown; data?: unknown }
  const code = Number(e.code)
  if (code === 2) return { kind: 'choose', shops: Array.isArray(e.data) ? (e.data as Record<string, any>[]) : [] }
  if (code === 5) return { kind: 'register' }
  return { kind: 'none' }
}

export function emptyHome(): HomeRecord {
  return { order: {}, rules: undefined, notice: [], store: {}, total: {} }
}
