// Write-off cards: the kinds, the cells and rows a card offers, what its use
// control does, and whether a given card can still be taken.
import { validityText } from './coupons'

export interface CardKindInfo {
  type?: number | string
  name?: string
  pic_url?: string
  bg_pic_url?: string
  goods_ids?: unknown[]
  total_price?: string
  price?: string
  video_ids?: unknown[]
  for_cash?: string
  detail?: string
  [k: string]: any
}

export interface CardRecord {
  id: number | string
  status?: number | string
  left_num?: string | number
  is_can_give?: number | string
  is_trans_send?: number | string
  card_info?: { user?: string; password?: string }
  verify_card_info?: CardKindInfo
  [k: string]: any
}

export type CardAction = 'see' | 'clickExchange' | 'toNum' | 'onGo' | ''

/** The kind of a card: 0 and 1 are both write-off cards. */
export function cardType(c: { verify_card_info?: CardKindInfo } | null | undefined): number {
  const t = Number(c?.verify_card_info?.type)
  return Number.isInteger(t) && t >= 0 ? t : 0
}

const KINDS: { label: string; countTitle: string; count: (i: CardKindInfo, c: CardRecord) => string; action: CardAction }[] = [
  { label: '核销卡', countTitle: '剩余次数', count: (_i, c) => String(c.left_num ?? ''), action: 'toNum' },
  { label: '核销卡', countTitle: '剩余次数', count: (_i, c) => String(c.left_num ?? ''), action: 'toNum' },
  { label: '礼品卡', countTitle: '礼品数量', count: (i) => String(listLength(i.goods_ids)), action: 'onGo' },
  { label: '储值卡', countTitle: '储值金额', count: (i) => String(i.total_price ?? ''), action: '' },
  { label: '虚拟卡', countTitle: '卡券价值', count: (i) => String(i.price ?? ''), action: '' },
  { label: '视频卡', countTitle: '视频数量', count: (i) => String(listLength(i.video_ids)), action: 'onGo' },
]

function listLength(v: unknown): number {
  return Array.isArray(v) ? v.length : 0
}

function kindOf(c: { verify_card_info?: CardKindInfo }) {
  return KINDS[cardType(c)] ?? KINDS[0]
}

export function cardKindLabel(c: { verify_card_info?: CardKindInfo }): string {
  return kindOf(c).label
}

export interface CardCells {
  use: { title: '立即使用'; value: string; grey: boolean; action: CardAction }
  count: { title: string; value: string; action: CardAction }
}

/** The use and count cells; `useText` is the page's text of the use cell for kinds above 1. */
export function cardCells(c: CardRecord, useText: string): CardCells {
  const k = kindOf(c)
  const type = cardType(c)
  const use =
    type <= 1
      ? String(c.left_num ?? '') === '0'
        ? { value: '已使用', grey: true }
        : { value: '去核销', grey: false }
      : { value: useText, grey: String(c.status ?? '') === '1' }
  return {
    use: { title: '立即使用', ...use, action: type <= 1 ? 'see' : 'clickExchange' },
    count: { title: k.countTitle, value: k.count(c.verify_card_info ?? {}, c), action: k.action },
  }
}

/** The QR icon on the face: kinds up to 2 whose card status is 0. */
export function showsQrIcon(c: CardRecord): boolean {
  return cardType(c) <= 2 && String(c.status ?? '') === '0'
}

export type CardRow = 'password' | 'give' | 'cash' | 'more' | 'delete'

/** The rows under the code, in order; `pageStatus` is the page's card state. */
export function cardRows(c: CardRecord, pageStatus: unknown): CardRow[] {
  const s = String(pageStatus ?? '')
  const rows: CardRow[] = []
  if (cardType(c) > 1 && s !== '1' && s !== '2') rows.push('password')
  if (String(c.is_can_give ?? '') === '1' && String(c.is_trans_send ?? '') === '0') rows.push('give')
  rows.push('cash', 'more')
  if (s !== '2') rows.push('delete')
  return rows
}

/** The amount a card cashes out for, in fen (0 when it cannot). */
export function cashFen(c: CardRecord | null | undefined): number {
  const n = Number(c?.verify_card_info?.for_cash)
  return Number.isFinite(n) && n > 0 ? Math.round(n * 100) : 0
}

/** What "立即使用" does on a card of a kind above 1. */
export function exchangeAction(c: CardRecord, pageStatus: unknown): 'redeemed' | 'redeem' | 'password' | 'info' {
  const t = cardType(c)
  if (t === 3) return String(pageStatus ?? '') === '1' ? 'redeemed' : 'redeem'
  if (t === 4) return 'password'
  return 'info'
}

/** A list row's last line: uses left for a write-off card, the count cell otherwise. */
export function cardRowLine(c: CardRecord): string {
  const { count } = cardCells(c, '')
  if (cardType(c) <= 1) return String(c.left_num ?? '') === '0' ? '已用完' : `剩余 ${c.left_num} 次`
  return `${count.title} ${count.value}`
}

export interface CardSale {
  id?: number | string
  sale_id?: number | string
  is_can_give?: number | string
  is_trans_send?: number | string
  date_type?: number | string
  expire_day?: number | string
  begin_time?: string
  end_time?: string
  verify_card_info?: CardKindInfo
  [k: string]: any
}

/** Why a given card cannot be taken; one message when both hold (the received one). */
export function saleRefusal(s: CardSale): '' | '卡券已失效' | '卡券已领取' {
  if (String(s.is_trans_send ?? '') === '1') return '卡券已领取'
  if (String(s.is_can_give ?? '') === '0') return '卡券已失效'
  return ''
}

export function saleValidity(s: CardSale | null | undefined): string {
  if (!s) return ''
  return validityText(s.date_type, s.expire_day, s.begin_time, s.end_time)
}

/** The link a friend opens to take a given card. */
export function cardSharePath(saleId: number | string): string {
  return `/user/write_off_card/card-list/get-card?id=${encodeURIComponent(String(saleId))}`
}
