// The courier workspace's rules: courier info read safely, tabs and states,
// minutes to the deadline, the card and page texts, scanned order codes,
// withdrawal record tables and the order-taking settings record.
import type { CourierInfo } from '@/api/groups/distribution'
import type { Region } from '@/api/records'
import { safeDecode, sceneDecode, positiveInt } from '@/utils/scene'
import homeServiceStates from '../../../public/service-home/static/json/order-status.json'

export const NBSP = '\u00a0'

export type TabName = '新任务' | '待取货' | '配送中'

export interface CourierOrder {
  id?: number | string
  order_no?: string
  pay_time?: number | string
  delivery_time?: number | string
  rush_time?: number | string
  arrive_time?: number | string
  confirm_time?: number | string
  total_price?: string | number
  fee?: string | number
  distance?: string
  distance1?: string
  distance2?: string
  store_name?: string
  store_address?: string
  store_latitude?: string | number
  store_longitude?: string | number
  contact_tel?: string
  address?: string
  user_latitude?: string | number
  user_longitude?: string | number
  mobile?: string
  remark?: string
  goods_list?: { name?: string; num?: number | string }[]
  mintune?: number
  [k: string]: unknown
}

export interface WorkTime {
  begin_time: string
  end_time: string
}

export interface AreaIds {
  province_id: string
  city_id: string
  district_id: string
  town_id: string
  village_id: string
}

const AREA_KEYS = ['province_id', 'city_id', 'district_id', 'town_id', 'village_id'] as const

function firstOfJsonList(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const v = JSON.parse(text)
    const first = Array.isArray(v) ? v[0] : null
    return first && typeof first === 'object' ? (first as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/

/** The saved hours, or null when absent or unreadable. */
export function readWorkTime(text: unknown): WorkTime | null {
  const f = firstOfJsonList(text)
  if (!f) return null
  const begin = String(f.begin_time ?? '')
  const end = String(f.end_time ?? '')
  return TIME.test(begin) && TIME.test(end) ? { begin_time: begin, end_time: end } : null
}

/** The saved region ids ("" for a level not set), or null when absent or unreadable. */
export function readArea(text: unknown): AreaIds | null {
  const f = firstOfJsonList(text)
  if (!f) return null
  const out = {} as AreaIds
  for (const k of AREA_KEYS) out[k] = f[k] === undefined || f[k] === null ? '' : String(f[k])
  return out
}

export interface CourierView {
  online: boolean
  avatar: string
  name: string
  /** "auto" or another value ("" with no settings). */
  mode: string
  /** Default delivery window in minutes (0 when empty or absent). */
  defaultTime: number
}

export function courierView(info: CourierInfo | null | undefined): CourierView {
  const c = info?.courier ?? {}
  const s = info?.local_setting ?? null
  const dt = Number(s?.default_time?.value)
  return {
    online: Number(c.status) === 1,
    avatar: String(c.avatar ?? ''),
    name: String(c.real_name ?? ''),
    mode: s ? String(s.send_type?.value ?? '') : '',
    defaultTime: Number.isFinite(dt) && dt > 0 ? dt : 0,
  }
}

export function tabsFor(mode: string): TabName[] {
  return mode === 'auto' ? ['待取货', '配送中'] : ['新任务', '待取货', '配送中']
}

export function statusOfTab(name: string): 1 | 2 | 3 {
  return name === '新任务' ? 1 : name === '待取货' ? 2 : 3
}

function num(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The deadline in Unix seconds: the chosen delivery time, else payment plus the window. */
export function deadlineOf(o: CourierOrder, defaultMinutes: number): number {
  const d = num(o.delivery_time)
  return d > 0 ? d : num(o.pay_time) + defaultMinutes * 60
}

/** Whole minutes to the deadline, truncated toward zero (negative when overdue). */
export function minutesLeft(o: CourierOrder, defaultMinutes: number, nowMs: number): number {
  return Math.trunc((deadlineOf(o, defaultMinutes) * 1000 - nowMs) / 60000) || 0
}

/** The minutes text of a card or an order page: nothing at 0. */
export function minutesText(m: number | undefined): string {
  const n = Number(m) || 0
  if (n > 0) return `还剩${NBSP}${n}${NBSP}分钟送货`
  if (n < 0) return `已超送货时间${NBSP}${-n}${NBSP}分钟`
  return ''
}

/** The head of a new-task card: the time to deliver in, or how late it already is. */
export function newTaskHead(m: number | undefined): string {
  const n = Number(m) || 0
  return n < 0 ? minutesText(n) : `${n}分钟内送达`
}

/** "#" and the last four characters of the order number. */
export function shortNo(orderNo: unknown): string {
  return '#' + String(orderNo ?? '').slice(-4)
}

const two = (n: number) => String(n).padStart(2, '0')

/** 00:30, 18:45 in local time; "-" for a time of 0. */
export function clockOf(seconds: unknown): string {
  const s = num(seconds)
  if (s <= 0) return '-'
  const d = new Date(s * 1000)
  return `${two(d.getHours())}:${two(d.getMinutes())}`
}

/** 2024-03-09 9:05:07 in local time. */
export function dateTimeOf(seconds: unknown): string {
  const s = num(seconds)
  if (s <= 0) return '-'
  const d = new Date(s * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${d.getHours()}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

export function periodOf(item: 0 | 1, day: string, today: Date): { begin_time: string; end_time: string } {
  if (item === 0) return { begin_time: day, end_time: day }
  return { begin_time: `${today.getFullYear()}-${two(today.getMonth() + 1)}-01`, end_time: '' }
}

export const ORDER_CODE_INVALID = '无效的订单码'
const ORDER_NO = /^[A-Za-z0-9_-]{1,64}$/

/**
 * A scanned order code: the text (else the code's path) after the first
 * "scene=", decoded once, then read as scene pairs. Only a plain order number
 * and a positive whole id are taken; anything else gives null.
 */
export function readOrderCode(result: unknown, path: unknown): { order_no: string; order_id: number } | null {
  const text = typeof result === 'string' && result ? result : typeof path === 'string' ? path : ''
  const at = text.indexOf('scene=')
  if (at < 0) return null
  let raw = text.slice(at + 'scene='.length)
  const amp = raw.indexOf('&')
  if (amp >= 0) raw = raw.slice(0, amp)
  const decoded = safeDecode(raw)
  if (decoded === raw && /%[0-9a-f]{2}/i.test(raw)) return null
  const pairs = sceneDecode(decoded)
  const orderNo = pairs.order_no ?? ''
  const id = positiveInt(pairs.id)
  if (!ORDER_NO.test(orderNo) || id === null) return null
  return { order_no: orderNo, order_id: id }
}

/** Withdrawal record states; 3 is the payout under way. */
export const CASH_FILTERS = [
  { id: -1, title: '全部' },
  { id: 0, title: '待审核' },
  { id: 1, title: '通过' },
  { id: 2, title: '驳回' },
] as const

const CASH_STATUS: Record<number, string> = { 0: '待审核', 1: '通过', 2: '驳回', 3: '打款中' }

export function cashStatus(status: unknown): { title: string; marked: boolean } {
  const n = Math.trunc(Number(status))
  const known = Number.isFinite(n) ? CASH_STATUS[n] : undefined
  return { title: known ?? `状态${String(status ?? '')}`, marked: n === 0 || n === 3 }
}

const METHOD_NAMES: Record<number, string> = { 0: '微信', 1: '支付宝', 2: '银行卡', 3: '余额' }

export function cashMethodName(code: unknown): string {
  return METHOD_NAMES[Math.trunc(Number(code))] ?? ''
}

export interface CashAccount {
  type?: string
  name?: string
  account?: string
  bank?: string
  [k: string]: unknown
}

/** What the method row shows of the chosen account after its name. */
export function accountText(a: CashAccount | null | undefined): string {
  if (!a) return ''
  if (a.type === 'bank_card') return `${a.bank ?? ''}(${String(a.account ?? '').slice(-4)})`
  return `(${a.account ?? ''})`
}

const HOME_SERVICE = homeServiceStates as Record<string, string>

/** The label of a home-service order state by code (number or text); "" when the table lacks it. */
export function homeServiceLabel(code: unknown): string {
  if (typeof code !== 'number' && typeof code !== 'string') return ''
  const key = String(code).trim()
  return Object.prototype.hasOwnProperty.call(HOME_SERVICE, key) ? HOME_SERVICE[key] : ''
}

// ---- order-taking settings

export interface Settings {
  areaText: string
  area: AreaIds
  begin: string
  end: string
  isAuto: boolean
  maxNum: number
}

export const EMPTY_AREA: AreaIds = { province_id: '', city_id: '', district_id: '', town_id: '', village_id: '' }

export function settingsOf(info: CourierInfo | null | undefined): Settings {
  const c = info?.courier ?? {}
  const wt = readWorkTime(c.work_time)
  const max = Math.trunc(Number(c.max_num))
  return {
    areaText: String(c.area_name ?? '').replace(/\//g, '-'),
    area: readArea(c.area) ?? { ...EMPTY_AREA },
    begin: wt?.begin_time ?? '',
    end: wt?.end_time ?? '',
    isAuto: c.is_auto !== undefined && c.is_auto !== null && Number(c.is_auto) !== 0,
    maxNum: max >= 0 && max <= 5 ? max : 0,
  }
}

export function editRecord(s: Settings): { work_time: string; is_auto: number; area: string; max_num: number } {
  return {
    work_time: JSON.stringify([{ begin_time: s.begin, end_time: s.end }]),
    is_auto: s.isAuto ? 1 : 0,
    area: JSON.stringify([s.area]),
    max_num: s.maxNum,
  }
}

/** Picker positions of saved hours: [begin hour, begin minute, end hour, end minute]. */
export function hoursPositions(begin: string, end: string): number[] {
  const read = (t: string) => (TIME.test(t) ? t.split(':').map(Number) : [0, 0])
  return [...read(begin), ...read(end)]
}

export function hoursOf(pos: number[]): { begin: string; end: string } {
  return { begin: `${two(pos[0] ?? 0)}:${two(pos[1] ?? 0)}`, end: `${two(pos[2] ?? 0)}:${two(pos[3] ?? 0)}` }
}

const CHILDREN = ['cityAll', 'districtAll', 'townAll', 'villageAll'] as const

/** The five columns of the region picker at the given positions. */
export function regionColumns(tree: Region[], pos: number[]): Region[][] {
  const cols: Region[][] = []
  let level: Region[] = Array.isArray(tree) ? tree : []
  for (let d = 0; d < 5; d++) {
    cols.push(level)
    const hit = level[pos[d] ?? 0]
    const next = d < 4 ? hit?.[CHILDREN[d]] : undefined
    level = Array.isArray(next) ? next : []
  }
  return cols
}

/** Positions of saved ids in the tree; a level not found (or not set) is 0. */
export function regionPositions(tree: Region[], area: AreaIds): number[] {
  const pos: number[] = []
  for (let d = 0; d < 5; d++) {
    const col = regionColumns(tree, pos)[d]
    const id = area[AREA_KEYS[d]]
    const i = id === '' ? -1 : col.findIndex((r) => String(r.id) === id)
    pos.push(i < 0 ? 0 : i)
  }
  return pos
}

/** A column moved: positions kept up to it, later ones back to 0. */
export function movedRegion(pos: number[], level: number, index: number): number[] {
  return [...pos.slice(0, level), index, ...Array(4 - level).fill(0)].slice(0, 5)
}

/** The place at the positions: its ids ("" for levels it lacks) and names joined by "-". */
export function pickedRegion(tree: Region[], pos: number[]): { area: AreaIds; text: string } | null {
  const cols = regionColumns(tree, pos)
  const area = { ...EMPTY_AREA }
  const names: string[] = []
  for (let d = 0; d < 5; d++) {
    const r = cols[d][pos[d] ?? 0]
    if (!r) {
      if (d < 3) return null
      continue
    }
    area[AREA_KEYS[d]] = String(r.id)
    names.push(String(r.name ?? ''))
  }
  return { area, text: names.join('-') }
}
