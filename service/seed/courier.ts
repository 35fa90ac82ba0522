// Couriers and their orders, set relative to the reset time: user 51 grabs
// orders (online, an area down to a village, 09:00-18:00, at most 3), user 52
// is handed orders ("auto"), user 53 is offline without delivery settings.

export interface CourierSeed {
  user_id: number
  /**
   * 1 for the two couriers who are at work, 0 for the offline one.
   */
  status: number
  real_name: string
  avatar: string
  /**
   * Ids are text here, while `regions` in checkout.ts holds the same ids as numbers, so convert
   * before comparing. An empty string marks a level the area does not narrow to: user 52 stops at
   * district 330108 and has no town or village.
   */
  area: { province_id: string; city_id: string; district_id: string; town_id: string; village_id: string }
  area_name: string
  work_time: { begin_time: string; end_time: string }
  /**
   * Kept in step with `local_setting`: 1 goes with send type 'auto', 0 with 'grab' or with no
   * settings.
   */
  is_auto: number
  max_num: number
  /** The platform's delivery settings as this courier sees them; null for none. */
  local_setting: { send_type: { value: string }; default_time: { value: number } } | null
  /** Withdrawable amount in fen. */
  profit_fen: number
}

export const couriers: CourierSeed[] = [
  {
    user_id: 51,
    status: 1,
    real_name: '张建国',
    avatar: '/service-assets/avatar-1.svg',
    area: { province_id: '330000', city_id: '330100', district_id: '330106', town_id: '330106001', village_id: '330106001001' },
    area_name: '浙江省/杭州市/西湖区/北山街道/曙光社区',
    work_time: { begin_time: '09:00', end_time: '18:00' },
    is_auto: 0,
    max_num: 3,
    local_setting: { send_type: { value: 'grab' }, default_time: { value: 30 } },
    profit_fen: 35640,
  },
  {
    user_id: 52,
    status: 1,
    real_name: '李志强',
    avatar: '/service-assets/avatar-2.svg',
    area: { province_id: '330000', city_id: '330100', district_id: '330108', town_id: '', village_id: '' },
    area_name: '浙江省/杭州市/滨江区',
    work_time: { begin_time: '08:30', end_time: '20:00' },
    is_auto: 1,
    max_num: 5,
    local_setting: { send_type: { value: 'auto' }, default_time: { value: 40 } },
    profit_fen: 12800,
  },
  {
    user_id: 53,
    status: 0,
    real_name: '王小明',
    avatar: '/service-assets/avatar-3.svg',
    area: { province_id: '330000', city_id: '330100', district_id: '330105', town_id: '', village_id: '' },
    area_name: '浙江省/杭州市/拱墅区',
    work_time: { begin_time: '10:00', end_time: '22:00' },
    is_auto: 0,
    max_num: 2,
    local_setting: null,
    profit_fen: 0,
  },
]

/** 1 new, 2 to pick up, 3 delivering, 4 completed, 5 cancelled. */
export interface CourierOrderSeed {
  id: number
  order_no: string
  status: number
  /**
   * The `user_id` of the courier, or 0 while nobody has taken the task.
   */
  courier_id: number
  /**
   * This and the five times after it are Unix seconds. 0 means the step has not happened or, for
   * `delivery_time`, that no time was chosen.
   */
  pay_time: number
  delivery_time: number
  rush_time: number
  arrive_time: number
  confirm_time: number
  cancel_time: number
  total_price: string
  fee: string
  /**
   * The three distances are texts with their unit, each from its own formula, so they need not add
   * up; `km` is a separate number. The first order gets 1.4km, 0.8km and 2.0km beside a `km` of 3.
   */
  distance: string
  distance1: string
  distance2: string
  /** Kilometres of the ride, for the statistics. */
  km: number
  store_name: string
  store_address: string
  store_latitude: string
  store_longitude: string
  contact_tel: string
  address: string
  user_latitude: string
  user_longitude: string
  mobile: string
  remark: string
  goods_list: { name: string; num: number }[]
}

/**
 * Picked by the same index as `GOODS`, so the fruit shop sells fruit and the noodle shop noodles.
 * Reorder both arrays together.
 */
const STORES = [
  { store_name: '悦享鲜果·文三路店', store_address: '杭州市西湖区文三路 259 号', store_latitude: '30.2795', store_longitude: '120.1305', contact_tel: '0571-88001234' },
  { store_name: '老杭州面馆', store_address: '杭州市西湖区教工路 18 号', store_latitude: '30.2831', store_longitude: '120.1402', contact_tel: '0571-88005678' },
  { store_name: '川味小厨', store_address: '杭州市西湖区古墩路 77 号', store_latitude: '30.2902', store_longitude: '120.1001', contact_tel: '0571-88009876' },
]
/**
 * Taken one place further on than the store, so store 0 delivers to customer 1 and store 2 to
 * customer 0.
 */
const CUSTOMERS = [
  { address: '杭州市西湖区黄龙时代广场 B 座 1203', user_latitude: '30.2712', user_longitude: '120.1338', mobile: '13900001111' },
  { address: '杭州市西湖区翠苑一区 12 幢 2 单元 501', user_latitude: '30.2868', user_longitude: '120.1215', mobile: '13900002222' },
  { address: '杭州市西湖区西溪花园凌波苑 5 幢', user_latitude: '30.2765', user_longitude: '120.0951', mobile: '13900003333' },
]
const GOODS = [
  [{ name: '阳光玫瑰葡萄 500g', num: 1 }, { name: '海南芒果 1kg', num: 2 }],
  [{ name: '片儿川', num: 2 }, { name: '酱鸭', num: 1 }],
  [{ name: '水煮鱼', num: 1 }, { name: '米饭', num: 3 }],
]

/**
 * Builds 40 orders, ids 7001 to 7040, around `nowMs` (milliseconds). The sequence of `order` calls
 * below fixes the ids, prices and stores, so inserting a call shifts those of all later orders.
 */
export function seedCourierOrders(nowMs = Date.now()): CourierOrderSeed[] {
  const now = Math.floor(nowMs / 1000)
  const today = new Date(nowMs)
  // Midnight in the machine's own time zone, so "today" follows the server's local day.
  today.setHours(0, 0, 0, 0)
  const dayStart = Math.floor(today.getTime() / 1000)
  // A copy, because `setDate` changes the date in place and `today` has to stay on the current
  // day.
  const month = new Date(today)
  month.setDate(1)
  const monthStart = Math.floor(month.getTime() / 1000)
  const out: CourierOrderSeed[] = []
  let n = 0
  // Appends one order. Defaults come from the counter and `over` is spread last, so a caller's
  // fields win. The first call (n = 1) gives order_no LD202479190001, total 39.50 and fee 6.00.
  const order = (over: Partial<CourierOrderSeed>): void => {
    n++
    // The counter is raised before this, so the first order takes index 1, not 0. Orders with the
    // same index share one `goods_list` array, so changing it in place would alter the others too.
    const i = n % 3
    out.push({
      id: 7000 + n,
      order_no: `LD${20240000 + n * 7919}${String(n).padStart(4, '0')}`,
      status: 1,
      courier_id: 0,
      pay_time: now - 10 * 60,
      delivery_time: 0,
      rush_time: 0,
      arrive_time: 0,
      confirm_time: 0,
      cancel_time: 0,
      total_price: (36 + n * 3.5).toFixed(2),
      fee: (5 + (n % 4)).toFixed(2),
      distance: `${(1 + (n % 5) * 0.4).toFixed(1)}km`,
      distance1: `${(0.5 + (n % 3) * 0.3).toFixed(1)}km`,
      distance2: `${(1.5 + (n % 4) * 0.5).toFixed(1)}km`,
      km: 2 + (n % 4),
      ...STORES[i],
      ...CUSTOMERS[(i + 1) % 3],
      remark: '放门口即可，谢谢',
      goods_list: GOODS[i],
      ...over,
    })
  }
  // New tasks: one 5 minutes overdue (paid 35 min ago, window 30), one with a chosen time, one without remark.
  order({ pay_time: now - 35 * 60 })
  // The chosen time lies 50 minutes ahead, so this task is not measured by the 30-minute window.
  order({ pay_time: now - 5 * 60, delivery_time: now + 50 * 60 })
  order({ pay_time: now - 2 * 60, remark: '' })
  // User 51: one to pick up, one delivering.
  order({ status: 2, courier_id: 51, pay_time: now - 12 * 60, rush_time: now - 8 * 60 })
  // `arrive_time` is already set while the order is still being delivered; the end of the ride is
  // `confirm_time`, which stays 0 here.
  order({ status: 3, courier_id: 51, pay_time: now - 25 * 60, rush_time: now - 20 * 60, arrive_time: now - 10 * 60, remark: '' })
  // User 52 (handed orders).
  order({ status: 2, courier_id: 52, pay_time: now - 6 * 60, rush_time: now - 5 * 60 })
  order({ status: 3, courier_id: 52, pay_time: now - 30 * 60, rush_time: now - 28 * 60, arrive_time: now - 15 * 60 })
  // User 51's finished orders: today 12 completed and 3 cancelled; the month 23 and 10.
  const todayAt = (k: number, of: number) => dayStart + Math.floor(((now - dayStart) * k) / (of + 1))
  // Spreads k = 1..of evenly between the start of the month and today's midnight, touching neither
  // end. On the 13th with 11 orders they fall one day apart, from the 2nd to the 12th. On the 1st
  // there are no earlier days, so the times move into today: the month's totals hold, but today's
  // rise to 23 and 10.
  const earlierAt = (k: number, of: number) => (dayStart > monthStart ? monthStart + Math.floor(((dayStart - monthStart) * k) / (of + 1)) : todayAt(k, of))
  // `t` is the completion time and the earlier steps count back from it. One completed at 00:20
  // was paid at 23:40 the day before, so only `confirm_time` is sure to lie in the intended day or
  // month.
  const done = (t: number) => ({ status: 4, courier_id: 51, pay_time: t - 40 * 60, rush_time: t - 35 * 60, arrive_time: t - 20 * 60, confirm_time: t })
  // Cancelled after being grabbed: `arrive_time` and `confirm_time` keep their 0, and
  // `cancel_time` is the one to count by.
  const cancelled = (t: number) => ({ status: 5, courier_id: 51, pay_time: t - 30 * 60, rush_time: t - 25 * 60, cancel_time: t })
  for (let k = 1; k <= 12; k++) order(done(todayAt(k, 12)))
  for (let k = 1; k <= 3; k++) order(cancelled(todayAt(k, 3)))
  // 12 of today and these 11 make the month's 23 completed; the 7 below with today's 3 make its 10
  // cancelled.
  for (let k = 1; k <= 11; k++) order(done(earlierAt(k, 11)))
  for (let k = 1; k <= 7; k++) order(cancelled(earlierAt(k, 7)))
  return out
}

export interface CashRecordSeed {
  id: number
  user_id: number
  cash: string
  /** 0 WeChat, 1 Alipay, 2 bank card, 3 balance. */
  type: number
  status: number
  created_at: string
}

/**
 * Formats Unix seconds in the machine's local time zone, matching the local midnight used for the
 * orders. Months count from 0, hence the + 1.
 */
function stamp(sec: number): string {
  const d = new Date(sec * 1000)
  const p = (x: number) => String(x).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export { stamp as courierStamp }

/** User 51's 23 withdrawal requests: statuses 0-3 and one 4, methods 0-3, newest first. */
export function seedCashRecords(nowMs = Date.now()): CashRecordSeed[] {
  const now = Math.floor(nowMs / 1000)
  const out: CashRecordSeed[] = []
  // Each record is 26 hours older than the one before, so ids rise while dates fall: 8000 is the
  // newest. Statuses repeat as 0, 1, 1, 2, 3, and the last record alone gets 4. Amounts run from
  // 50.00 to 325.00.
  for (let k = 0; k < 23; k++) {
    out.push({
      id: 8000 + k,
      user_id: 51,
      cash: (50 + k * 12.5).toFixed(2),
      type: k % 4,
      status: k === 22 ? 4 : [0, 1, 1, 2, 3][k % 5],
      created_at: stamp(now - (k + 1) * 26 * 3600),
    })
  }
  return out
}

export interface AccountLogSeed {
  user_id: number
  title: string
  /** Signed yuan text. */
  money: string
  created_at: string
}

export function seedAccountLog(nowMs = Date.now()): AccountLogSeed[] {
  const now = Math.floor(nowMs / 1000)
  const out: AccountLogSeed[] = []
  // Entries lie 5 hours apart, newest first, reaching 70 hours back.
  for (let k = 0; k < 14; k++) {
    // Every fourth entry is a withdrawal: k = 3, 7 and 11 give -115.00, -135.00 and -155.00. These
    // amounts are made up here and do not match the records of `seedCashRecords`.
    const out_ = k % 4 === 3
    out.push({ user_id: 51, title: out_ ? '提现申请' : '配送收入', money: out_ ? `-${(100 + k * 5).toFixed(2)}` : `+${(5 + (k % 4)).toFixed(2)}`, created_at: stamp(now - (k + 1) * 5 * 3600) })
  }
  return out
}
