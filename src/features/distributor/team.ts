// Rules of the team pages: level tabs, member cards, the staff switch's
// values and the team voucher-order cards.

export interface LevelSetting {
  level?: unknown
  first_name?: unknown
  second_name?: unknown
  third_name?: unknown
}

export interface LevelCounts {
  first?: unknown
  second?: unknown
  third?: unknown
}

export interface LevelTab {
  status: 1 | 2 | 3
  label: string
}

const FALLBACK = ['一级', '二级', '三级'] as const
const NAME_KEYS = ['first_name', 'second_name', 'third_name'] as const
const COUNT_KEYS = ['first', 'second', 'third'] as const

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** One tab per level the setting has (1 to 3; none for any other value), named by the setting or 一级/二级/三级. */
export function levelTabs(setting: LevelSetting | null | undefined, counts: LevelCounts): LevelTab[] {
  const level = Number(setting?.level)
  const n = level === 1 || level === 2 || level === 3 ? level : 0
  return Array.from({ length: n }, (_, i) => {
    const name = text(setting?.[NAME_KEYS[i]]).trim() || FALLBACK[i]
    const count = text(counts[COUNT_KEYS[i]]) || '0'
    return { status: (i + 1) as 1 | 2 | 3, label: `${name}(${count})` }
  })
}

/** The level the page shows: the query's 1, 2 or 3, else 1. */
export function teamStatus(query: unknown): 1 | 2 | 3 {
  const n = Number(query)
  return n === 2 || n === 3 ? n : 1
}

/** A remark is shown unless empty or null. */
export function remarkText(remark: unknown): string {
  return remark === undefined || remark === null || remark === '' ? '' : `(${String(remark)})`
}

/** A level line shows only when the level is set. */
export function isSetText(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The staff switch's off values: 0 as number or text, and empty ones. */
export function openStatus(v: unknown): '1' | '0' {
  return v === undefined || v === null || v === '' || v === 0 || v === '0' || v === false ? '0' : '1'
}

/** LSwitch is on for 1, "1" or true. */
export function switchIsOn(v: unknown): boolean {
  return v === 1 || v === '1' || v === true
}

export interface VoucherOrder {
  id?: unknown
  order_no?: unknown
  status_name?: unknown
  name?: unknown
  pay_price?: unknown
  send_jointly_owned_price?: unknown
  send_direct_supply_price?: unknown
  send_coupon_card_num?: unknown
  avatar_url?: string
  nickname?: unknown
  province?: unknown
  city?: unknown
  district?: unknown
  created_at?: unknown
  share_name_p?: unknown
  commission_p?: unknown
  commission_status?: unknown
  commission?: unknown
}

function orZero(v: unknown): string {
  return isSetText(v) ? String(v) : '0.00'
}

export interface VoucherCard {
  payPrice: string
  jointly: string
  direct: string
  coupons: string
  region: string
  /** The distributor's own commission is credited. */
  credited: boolean
}

/** What both voucher-order cards show; the commission state is read as a number on both ("0" is not credited). */
export function voucherCard(o: VoucherOrder): VoucherCard {
  const status = Number(o.commission_status)
  return {
    payPrice: orZero(o.pay_price),
    jointly: orZero(o.send_jointly_owned_price),
    direct: orZero(o.send_direct_supply_price),
    coupons: `${isSetText(o.send_coupon_card_num) ? String(o.send_coupon_card_num) : '0'}张`,
    region: [o.province, o.city, o.district].map(text).join(''),
    credited: Number.isFinite(status) && status !== 0,
  }
}

/** The voucher-order tabs: 全部 (-1), 付款失败 (2), 已完成 (1). */
export const VOUCHER_TABS = [
  { status: -1, text: '全部' },
  { status: 2, text: '付款失败' },
  { status: 1, text: '已完成' },
] as const

export const STAFF_TABS = ['我的分销员团队', '我的团队业绩'] as const

/** Rows a page of the staff, performance and voucher-order lists. */
export const TEAM_PAGE = 20
