// The jointly-owned store list with every filter the list sends (category,
// name, price band per head, open now, facilities, sort, position) and one store's
// page with its photos, hours, facilities and gift tiers.
import { fail, ok, register, type Ctx } from '../core.ts'
import { joPayStores, type JoPayStore } from '../seed/jointlyOwned.ts'
import { CENTRE } from '../seed/stores.ts'
import { storeOpenNow } from '../hours.ts'
import { toFen } from '../money.ts'
import { deskCustomer } from './payCode.ts'
import { distanceText, metres, pageOf, readPoint, type Point } from '../storeLists.ts'

/** Positions here are checked against the globe's range too. */
const readJoPoint = (params: Record<string, any>) => readPoint(params, { inRange: true })

function storePoint(s: JoPayStore): Point | null {
  return readJoPoint({ latitude: s.latitude, longitude: s.longitude })
}

/** Spend per head bands of `price_type`, in fen: [from, below). */
const PRICE_BANDS: Record<string, [number, number]> = {
  1: [0, 5000],
  2: [5000, 10000],
  3: [10000, 30000],
  4: [30000, Infinity],
}

/** Open for business at `now`: not closed by the owner, and all day or within its hours. */
export const openNow = (s: JoPayStore, now = new Date()): boolean => storeOpenNow(s, now)

function wanted(list: unknown): string[] {
  return String(list ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean)
}

type Ranked = JoPayStore & { _m: number }

// `sort` names the order ("" or "distance": nearest first; "consumption":
// spend per head), `sort_type` "desc" turns it round. Ties stay nearest first.
const ORDERS: Record<string, (a: Ranked, b: Ranked) => number> = {
  '': (a, b) => a._m - b._m,
  distance: (a, b) => a._m - b._m,
  consumption: (a, b) => toFen(a.consumption) - toFen(b.consumption),
}

function order(params: Record<string, any>): (a: Ranked, b: Ranked) => number {
  const by = ORDERS[String(params.sort ?? '').trim()] ?? ORDERS['']
  const sign = String(params.sort_type ?? '').trim().toLowerCase() === 'desc' ? -1 : 1
  return (a, b) => sign * by(a, b) || a._m - b._m || a.id - b.id
}

/**
 * The stores a list query asks for, in the order of its `sort` and
 * `sort_type` (nearest first by default; from the town centre without a position).
 */
export function findStores(params: Record<string, any>, now = new Date()): Ranked[] {
  let rows = joPayStores
  const cat = String(params.cat_id ?? '')
  if (cat !== '' && cat !== '-1') rows = rows.filter((s) => String(s.cat_id) === cat)
  const name = String(params.name ?? '').trim()
  if (name) rows = rows.filter((s) => s.name.includes(name))
  const band = PRICE_BANDS[String(params.price_type ?? '')]
  if (band) rows = rows.filter((s) => toFen(s.consumption) >= band[0] && toFen(s.consumption) < band[1])
  if (String(params.open_status ?? '') === '1') rows = rows.filter((s) => openNow(s, now))
  const facilities = wanted(params.facilities)
  if (facilities.length) rows = rows.filter((s) => facilities.every((f) => s.facilities.includes(f)))
  const from = readJoPoint(params) ?? CENTRE
  return rows
    .map((s) => {
      const at = storePoint(s)
      return { ...s, _m: at ? metres(from, at) : Infinity }
    })
    .sort(order(params))
}

const LIST_FIELDS = [
  'id', 'cat_id', 'name', 'cover_url', 'md_signs', 'open_status', 'validity', 'start_time', 'end_time', 'is_time_forbid',
  'consumption', 'is_send_coupon', 'is_user_coupon', 'facilities', 'info', 'latitude', 'longitude',
] as const

function listRow(s: Ranked, now: Date): Record<string, unknown> {
  const row: Record<string, unknown> = Object.fromEntries(LIST_FIELDS.map((k) => [k, s[k]]))
  // open now by its hours, unless the owner closed it: the list, the page and the pay check agree
  row.open_status = openNow(s, now) ? 1 : 0
  row.distance = Number.isFinite(s._m) ? distanceText(s._m) : ''
  // The service leaves the facilities out of some rows, and writes an empty list as ["Array"].
  if (s.id % 7 === 3) delete row.facilities
  else if (!s.facilities.length) row.facilities = ['Array']
  return row
}

const PAGE = 10

register('/jointlyOwned/index/j-o-list', ({ params }: Ctx) => {
  const now = new Date()
  const rows = findStores(params, now)
  const size = Math.max(1, parseInt(String(params.limit ?? PAGE), 10) || PAGE)
  const one = pageOf(rows, params, size)
  return ok({ ...one, list: one.list.map((s) => listRow(s, now)) })
})

register('/jointlyOwned/index/j-o-index', ({ params, user }: Ctx) => {
  const store = joPayStores.find((s) => String(s.id) === String(params.id ?? ''))
  if (!store) return fail('店铺不存在')
  const from = readJoPoint(params)
  const at = storePoint(store)
  const { invoice: _invoice, ...record } = structuredClone(store)
  // The cashier desk asks with the customer's user_id.
  return ok({ ...record, open_status: openNow(store) ? 1 : 0, distance: from && at ? distanceText(metres(from, at)) : '', ...deskCustomer(params, user, store) })
})
