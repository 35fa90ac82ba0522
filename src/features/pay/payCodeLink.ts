// The customer's pay-code link (`PayCodeLink`): the service's text inside the
// QR picture, "<anything>#/jointly_owned/cashierDesk/cashierDesk?order_no=…&
// buy_type=…&user_id=…". A scanned text is outside input: it opens the cashier
// desk only, and only with fields that pass their checks; the desk's query is
// rebuilt from those fields and the store's own id, so nothing else rides along.
export const DESK_PATH = '/jointly_owned/cashierDesk/cashierDesk'

export interface PayCodeLink {
  order_no: string
  /** 1 the customer pays with coupons, 0 with money. */
  buy_type: 0 | 1
  user_id: number
}

export interface DeskQuery extends PayCodeLink {
  jos_id: number
}

const ORDER_NO = /^[A-Za-z0-9_-]{1,64}$/
const POSITIVE = /^[1-9]\d{0,15}$/

function positive(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0 ? v : null
  if (typeof v !== 'string' || !POSITIVE.test(v)) return null
  const n = Number(v)
  return Number.isSafeInteger(n) ? n : null
}

/** The three fields of a link's query, each checked; null when one fails. */
export function readLinkFields(get: (key: string) => unknown): PayCodeLink | null {
  const orderNo = get('order_no')
  const buyType = get('buy_type')
  const userId = positive(get('user_id'))
  if (typeof orderNo !== 'string' || !ORDER_NO.test(orderNo)) return null
  if (buyType !== '0' && buyType !== '1' && buyType !== 0 && buyType !== 1) return null
  if (userId === null) return null
  return { order_no: orderNo, buy_type: Number(buyType) === 1 ? 1 : 0, user_id: userId }
}

/**
 * A scanned text as a pay-code link, or null. Exactly one "#"; after it the
 * desk's path exactly (no "..", no encoded slashes), then a query whose keys
 * appear once each.
 */
export function parsePayCodeLink(scanned: unknown): PayCodeLink | null {
  if (typeof scanned !== 'string') return null
  const parts = scanned.split('#')
  if (parts.length !== 2) return null
  const link = parts[1].trim()
  const q = link.indexOf('?')
  if (q < 0 || link.slice(0, q) !== DESK_PATH) return null
  let url: URL
  try {
    url = new URL(link, 'https://app.invalid')
  } catch {
    return null
  }
  if (url.origin !== 'https://app.invalid' || url.pathname !== DESK_PATH) return null
  const once = (key: string) => {
    const all = url.searchParams.getAll(key)
    return all.length === 1 ? all[0] : undefined
  }
  return readLinkFields(once)
}

/** The desk's query: the link's fields and the scanning store's id, nothing more. */
export function deskQuery(link: PayCodeLink, storeId: number): DeskQuery {
  return { order_no: link.order_no, buy_type: link.buy_type, user_id: link.user_id, jos_id: storeId }
}

/** The desk's own check of its query (it may be opened by any scan or link). */
export function readDeskQuery(query: Record<string, unknown>): DeskQuery | null {
  const one = (key: string) => {
    const v = query[key]
    return Array.isArray(v) ? undefined : v
  }
  const link = readLinkFields(one)
  const josId = positive(one('jos_id'))
  if (!link || josId === null) return null
  return { ...link, jos_id: josId }
}
