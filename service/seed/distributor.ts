// The distributor programme: distributor 11 with his figures, shops, waiting
// sharers, two team levels, 41 staff, 25 days of performance and 45 team
// voucher orders; the share setting with its goods.
import { goods } from './goods.ts'

/**
 * Cycles through four pictures: index 0 gives avatar-1, 3 gives avatar-4 and 4 starts again.
 */
const avatar = (i: number) => `/service-assets/avatar-${(i % 4) + 1}.svg`

/** The distributor's figures (amounts "", 0 and 12.5 among them). */
export const distributorInfo = {
  level_name: '金牌分销商',
  price: { price: '12.5', cash_price: '', total_price: '368.20' },
  order_money_un: 0,
  team_count: 44,
  share_team_count: 41,
  mobile: '13800000011',
  order_count: 36,
  share_order_count: 4,
  order_count_yinbao: 7,
  buy_coupon_order_count: 45,
}

/**
 * Matched against goods.ts by exact name, and their order here is the order in the setting.
 */
const SHARE_GOODS_NAMES = ['砂糖橘 5斤', '每日坚果 25g×30袋', '烟台红富士苹果 5斤装', '赣南脐橙 5斤礼盒', '阳光玫瑰青提 1.5斤', '原味薯片 70g×3']
/**
 * Prices that replace the catalogue's for the share list, with one decimal or none, so readers
 * cannot count on two.
 */
const SHARE_PRICES: Record<string, string> = { '砂糖橘 5斤': '19.9', '每日坚果 25g×30袋': '20' }

export function seedShareSetting() {
  // A name without a match in the catalogue is dropped silently, so renaming a goods in goods.ts
  // shortens this part of the list.
  const picked = SHARE_GOODS_NAMES.map((n) => goods.find((g) => g.name === n)).filter((g) => g !== undefined)
  // A long list: the picked goods first, then more of the catalogue.
  const more = goods.filter((g) => !SHARE_GOODS_NAMES.includes(g.name)).slice(0, 8)
  // Up to 14 goods: the six picked and eight more. `more` leaves out the picked names, so no goods
  // appears twice.
  return {
    level: 2,
    share_condition: 0,
    share_goods_status: 1,
    share_goods: [...picked, ...more].map((g) => ({ id: g.id, name: g.name, cover_pic: g.cover_pic, price: SHARE_PRICES[g.name] ?? g.price })),
    yinbao: 1,
    recharge_count: 3,
    video_share_order_count: '5',
    first_name: '金牌推客',
    second_name: '',
    third_name: '三级推客',
  }
}

export const sharerLists = {
  list: [
    { id: 201, mini_nickname: '悦享优选小店', nickname: '券多多的水果铺' },
    { id: 202, mini_nickname: '悦享生活馆', nickname: '券多多的零食屋' },
  ],
  // One username holds "&sharer_id=9": the bind link must keep it one value.
  list_wait: [
    { id: 301, username: '周小鱼&sharer_id=9' },
    { id: 302, username: '陈阿福' },
  ],
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡']
const GIVEN = ['晓雨', '大勇', '小满', '子涵', '雨桐', '浩然', '思远', '梓萱', '俊杰', '欣怡', '明轩', '嘉怡', '一诺', '天佑']

/**
 * Gives the same name for the same index on each run. Names repeat, index 30 giving that of index
 * 0, so tell people apart by id.
 */
function personName(i: number): string {
  return SURNAMES[i % SURNAMES.length] + GIVEN[(i * 7) % GIVEN.length]
}

function stamp(day: number, minute: number): string {
  // Days back from 27 Dec 2026, at a time of day from the minute.
  const d = new Date(Date.UTC(2026, 11, 27 - day, 9, 0, 0) + minute * 60000)
  // The UTC getters below match the `Date.UTC` above, so the text is the same in any time zone.
  // Days beyond 27 roll back into earlier months (80 gives 8 October), and 900 minutes or more
  // pass midnight into the next day.
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

export interface TeamMember {
  id: number
  level_no: 1 | 2
  avatar_url: string
  nickname: string
  child_count: number
  /**
   * Both '' and null occur, so readers have to handle the two alike.
   */
  remark_name: string | null
  level?: string
  share_level?: string
  time: string
  price: string
  count: number
}

/** 41 first-level members (user 61 first; one without levels; remarks "" and null) and 3 second-level. */
export function seedTeam(): TeamMember[] {
  const first: TeamMember[] = Array.from({ length: 41 }, (_, i) => {
    const m: TeamMember = {
      id: 6100 + i,
      level_no: 1,
      avatar_url: avatar(i),
      nickname: i === 0 ? '林小满' : personName(i),
      child_count: (i * 3) % 7,
      remark_name: i === 0 ? '老同学' : i === 1 ? '' : i === 2 ? null : i % 5 === 0 ? `客户${i}` : '',
      level: ['普通会员', '银卡会员', '金卡会员'][i % 3],
      share_level: i % 4 === 0 ? '金牌分销商' : '普通分销商',
      time: stamp(i * 2, i * 37),
      price: ((i * 1373) % 90000 / 100 + 12).toFixed(2),
      count: (i * 5) % 23,
    }
    // Removes the keys rather than blanking them, so that one member, id 6103, really lacks both
    // level fields.
    if (i === 3) {
      delete m.level
      delete m.share_level
    }
    return m
  })
  // Ids start at 6200, clear of the first level's 6100 to 6140.
  const second: TeamMember[] = ['郑可可', '何一鸣', '罗佳佳'].map((nickname, i) => ({
    id: 6200 + i,
    level_no: 2,
    avatar_url: avatar(i + 2),
    nickname,
    child_count: 0,
    remark_name: null,
    level: '普通会员',
    share_level: '普通分销商',
    time: stamp(3 + i, 120 + i * 11),
    price: (58.5 + i * 20).toFixed(2),
    count: i + 1,
  }))
  // 41 + 3 = 44 members, the `team_count` in `distributorInfo`; change the two together.
  return [...first, ...second]
}

export interface StaffMember {
  id: number
  avatar_url: string
  name: string
  mobile: string
  created_at: string
  open_status: number | string
  order_price_num: string
  order_num: number
}

/** 41 staff with open_status as 1, "1", 0, "0" and "". */
export function seedStaff(): StaffMember[] {
  // Cycled by index, mixing numbers and texts, so a strict comparison with 1 misses half of the
  // switched-on staff. Index 4 gets the empty string, and its id, 7004, is `LOCKED_STAFF`.
  const states: (number | string)[] = [1, '1', 0, '0', '']
  return Array.from({ length: 41 }, (_, i) => ({
    id: 7000 + i,
    avatar_url: avatar(i + 1),
    name: personName(i + 3),
    mobile: `139${String(10000000 + i * 7919).slice(0, 8)}`,
    created_at: stamp(i, 400 + i * 13),
    open_status: states[i % states.length],
    order_price_num: ((i * 2311) % 500000 / 100).toFixed(2),
    order_num: (i * 3) % 17,
  }))
}

/** The staff member whose switch the service refuses. */
export const LOCKED_STAFF = 7004

export interface VoucherOrder {
  id: number
  /**
   * The date part of `created_at`; `seedPerformance` joins orders to days by it.
   */
  day: string
  status: 1 | 2
  order_no: string
  status_name: string
  name: string
  /**
   * The optional amounts are absent on some orders, so read them with a fallback.
   */
  pay_price?: string
  send_jointly_owned_price?: string
  send_direct_supply_price?: string
  send_coupon_card_num?: number | string
  avatar_url: string
  nickname: string
  province?: string
  city?: string
  district?: string
  created_at: string
  share_name_p: string
  commission_p: string
  commission_status: number | string
  commission: string
}

const REGIONS: [string?, string?, string?][] = [
  ['浙江省', '杭州市', '西湖区'],
  ['浙江省', undefined, undefined],
  ['江苏省', '苏州市', undefined],
  [undefined, undefined, undefined],
  ['上海市', '上海市', '徐汇区'],
]
const PACKAGES = ['合营店买单券 100 元套餐', '直供店买单券 50 元套餐', '合营店买单券 300 元套餐']

/** 45 orders: 23 on the latest day, one a day before it; statuses, commission states and gaps mixed. */
export function seedVoucherOrders(): VoucherOrder[] {
  const commissionStates: (number | string)[] = ['0', 0, '1', '']
  return Array.from({ length: 45 }, (_, i) => {
    // Orders 0 to 22 share the latest day, order 23 lies one day back and order 44 lies 22 back.
    const dayBack = i < 23 ? 0 : i - 22
    // The largest offset is 44 * 17 = 748 minutes, or 21:28, so an order never slips into the next
    // day.
    const created = stamp(dayBack, i * 17)
    const [province, city, district] = REGIONS[i % REGIONS.length]
    // Every sixth order failed to pay: 5, 11, 17 and so on, seven in all.
    const failed = i % 6 === 5
    const o: VoucherOrder = {
      id: 8800 + i,
      day: created.slice(0, 10),
      status: failed ? 2 : 1,
      order_no: `BV${created.slice(0, 10).replace(/-/g, '')}${String(1000 + i)}`,
      status_name: failed ? '付款失败' : '已完成',
      name: PACKAGES[i % PACKAGES.length],
      pay_price: (100 + (i % 3) * 100).toFixed(2),
      send_jointly_owned_price: (10 + i).toFixed(2),
      send_direct_supply_price: (5 + (i % 4)).toFixed(2),
      send_coupon_card_num: (i % 3) + 1,
      avatar_url: avatar(i),
      nickname: personName(i + 5),
      province,
      city,
      district,
      created_at: created,
      share_name_p: personName(i + 1),
      commission_p: (2 + (i % 5)).toFixed(2),
      commission_status: commissionStates[i % commissionStates.length],
      commission: (5 + (i % 7) * 1.5).toFixed(2),
    }
    // Gaps in the amounts.
    if (i % 9 === 4) delete o.pay_price
    // Orders 7, 16, 25, 34 and 43 lose both keys altogether.
    if (i % 9 === 7) {
      delete o.send_coupon_card_num
      delete o.send_direct_supply_price
    }
    return o
  })
}

/** 25 days of team performance, newest first. */
export function seedPerformance(orders: VoucherOrder[]) {
  // Expects orders dated by the same `stamp`, since days are matched by text. The orders reach 22
  // days back, so the last two of the 25 days have none.
  return Array.from({ length: 25 }, (_, i) => {
    const dater = stamp(i, 0).slice(0, 10)
    const mine = orders.filter((o) => o.day === dater)
    // Adds up in whole fen to avoid rounding errors in decimals. An order without `pay_price` adds
    // 0 but still counts in `num`: the latest day has 23 orders and 3900.00.
    const fen = mine.reduce((s, o) => s + Math.round(Number(o.pay_price ?? 0) * 100), 0)
    // Days without voucher orders carry the team's other sales.
    const num = mine.length || 2
    // Decided by the number of orders, not by the sum: 18 December has a single order without a
    // price and stays at 1 and 0.00 instead of taking the 128.00 fallback.
    const pay = mine.length ? fen : 12800
    return { dater, num, pay_price: `${Math.floor(pay / 100)}.${String(pay % 100).padStart(2, '0')}` }
  })
}
