// The shareholder programme, the chain bonus and the self-purchase rebate.
// User 81 is the shareholder; 82 has applied; 83 has met the targets; the
// rest (user 1 among them) have not. Money fields are yuan texts.

/** `is_apply_holder` by user before anyone applies; everyone else 0. */
export const applyStatusSeed: Record<number, number> = { 82: 2, 83: 1 }

/**
 * status is given by hand, not worked out from real and predict, so adjust it whenever one of the
 * figures changes. Counts are numbers and money is yuan text.
 */
const target = (real: number | string, predict: number | string, status: boolean) => ({ real, predict, status })

/** Targets of a user who has not met them: five sections, the team order amount closed, own spending by single purchase only. */
export function conditionsNotMet() {
  // Holds the same five sections as conditionsMet. The man section mixes a missed target, 18 of
  // 30, with a met one, and self has no total entry, so readers must allow for its absence.
  return {
    man: { is_open: true, data: { count: target(18, 30, false), money: target('12600.00', '10000.00', true) } },
    order: { is_open: false, data: { money: target('0.00', '50000.00', false) } },
    self: { is_open: true, data: { single: target('880.00', '500.00', true) } },
    recharge: { is_open: true, data: { money: target('300.00', '2000.00', false) } },
    goods: { is_open: true, data: { num: target(0, 1, false) } },
  }
}

/** Targets all met (user 83, and 82 who applied). */
export function conditionsMet() {
  // Reaching a target exactly counts as met: recharge is 2000.00 of 2000.00 and goods 1 of 1.
  return {
    man: { is_open: true, data: { count: target(36, 30, true), money: target('15800.00', '10000.00', true) } },
    order: { is_open: true, data: { money: target('52000.00', '50000.00', true) } },
    self: { is_open: true, data: { total: target('3200.00', '3000.00', true), single: target('880.00', '500.00', true) } },
    recharge: { is_open: true, data: { money: target('2000.00', '2000.00', true) } },
    goods: { is_open: true, data: { num: target(1, 1, true) } },
  }
}

/**
 * banner is a JSON text holding an array of paths and must be parsed before use; agreement is HTML
 * text.
 */
export const applyConfigSeed = {
  banner: JSON.stringify(['/service-assets/pic-banner-share.svg', '/service-assets/pic-banner-member.svg']),
  agreement:
    '<h3>股东申请协议</h3><p>一、申请人须为本平台实名注册用户，并如实填写姓名、电话与所在地区。</p>' +
    '<p>二、平台在收到申请后 3 个工作日内完成审核，审核结果以站内通知为准。</p>' +
    '<script>document.title="hacked"</script>' +
    '<p>三、股东佣金按月结算，提现前须绑定本人名下的提现账户。</p>',
}

/**
 * The amounts fit together: is_send 9600.50 is cash_profit 3260.00 plus cash_price 6340.50. Change
 * them together.
 */
export const holderCentreSeed = {
  avatar: '/service-assets/avatar-2.svg',
  name: '股东张总',
  level_name: '钻石股东',
  district: '浙江省 杭州市',
  agent_type: 2,
  total_price: '12860.50',
  cash_profit: '3260.00',
  is_send: '9600.50',
  // no_send is absent: the box shows 0
  cash_price: '6340.50',
}

/**
 * icon takes the same keys as the target sections, such as man or self. status is set by hand: 1
 * where value reaches require, 0 where it falls short.
 */
const task = (icon: string, title: string, msg: string, value: number | string, require: number | string, status: 0 | 1) => ({ icon, title, msg, value, require, status })

/**
 * level_id points at the entry of list the shareholder holds now, and its name matches level_name
 * in holderCentreSeed. That level has no tasks and level 13 has no picture, so both cases must be
 * handled. Privileges are separated by \n.
 */
export const holderLevelsSeed = {
  level_id: 12,
  list: [
    {
      id: 11,
      name: '黄金股东',
      pic_url: '/service-assets/member-card-gold.svg',
      privilege: '团队消费佣金 3%\n每月一次免费提现',
      text: [
        task('man', '邀请好友', '团队人数达到 10 人', 36, 10, 1),
        task('self', '自购消费', '个人累计消费满 1000 元', '3200.00', '1000.00', 1),
      ],
    },
    {
      id: 12,
      name: '钻石股东',
      pic_url: '/service-assets/member-card-diamond.svg',
      privilege: '团队消费佣金 5%\n每月三次免费提现\n专属客服',
      text: [],
    },
    {
      id: 13,
      name: '皇冠股东',
      privilege: '团队消费佣金 8%\n提现不限次数\n年度分红',
      text: [
        task('man', '扩大团队', '团队人数达到 100 人', 36, 100, 0),
        task('order', '团队订单', '团队订单金额满 10 万元', '52000.00', '100000.00', 0),
        task('self', '自购消费', '个人累计消费满 5000 元', '5200.00', '5000.00', 1),
        task('recharge', '余额充值', '累计充值满 5000 元', '2000.00', '5000.00', 0),
        task('goods', '购买指定商品', '购买一件股东专享商品', 0, 1, 0),
      ],
    },
  ],
}

/**
 * total_price is the sum of three parts: 2150.40 + 420.00 + 6079.60 = 8650.00.
 */
export const chainCentreSeed = {
  avatar: '/service-assets/avatar-2.svg',
  id: 81,
  name: '股东张总',
  level_name: '钻石股东',
  total_price: '8650.00',
  cash_profit: '2150.40',
  no_send: '420.00',
  // cash_price_apply is absent: the box shows 0.00
  cash_price: '6079.60',
  order_count: 36,
  team_count: 128,
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * month repeats the "YYYY-MM" start of created_at, and is_send may be a number or a text.
 */
export interface BonusSeed {
  id: number
  profit_name: string
  money: string
  created_at: string
  is_send: number | string
  month: string
}

const NAMES = ['直推奖励', '团队业绩奖', '连锁分红', '见点奖励', '平级奖励']

/** 45 entries over this month (25) and the one before (20), newest first; `is_send` "1", 1 and 0. */
export function seedBonusEntries(now: Date = new Date()): BonusSeed[] {
  const out: BonusSeed[] = []
  // Starting from day 1 keeps the step back inside the previous month; from the 31st it could
  // spill over. In January the month index -1 gives December of the year before.
  const months = [new Date(now.getFullYear(), now.getMonth(), 1), new Date(now.getFullYear(), now.getMonth() - 1, 1)]
  // Counts on across both months, 9000 to 9044, so a higher id means an older month, not a newer
  // entry.
  let id = 9000
  months.forEach((m, mi) => {
    const count = mi === 0 ? 25 : 20
    // This month runs only up to today. For the month before, day 0 of the following month gives
    // its last day.
    const days = mi === 0 ? Math.max(1, now.getDate()) : new Date(m.getFullYear(), m.getMonth() + 1, 0).getDate()
    for (let i = 0; i < count; i++) {
      // Spreads the entries evenly from the last day downwards and never goes below 1. With 30
      // days and 20 entries, i = 0 gives 30, i = 1 gives 29 and i = 19 gives 30 - 28 = 2.
      const day = days - Math.floor((i * days) / count)
      // The remainder is 0 to 12, so hours stay between 8 and 20.
      const hour = 8 + ((i * 5) % 13)
      // Cycles through "1", 1 and 0, so a reader that compares strictly with the number 1 would
      // miss a third of the sent entries.
      const send = i % 3 === 0 ? '1' : i % 3 === 1 ? 1 : 0
      out.push({
        id: id++,
        profit_name: NAMES[i % NAMES.length],
        money: ((i % 7) * 12.5 + 8.8).toFixed(2),
        created_at: `${m.getFullYear()}-${pad(m.getMonth() + 1)}-${pad(day)} ${pad(hour)}:${pad((i * 7) % 60)}:00`,
        is_send: send,
        month: `${m.getFullYear()}-${pad(m.getMonth() + 1)}`,
      })
    }
  })
  return out
}

/**
 * Each total has a matching Wait figure, all as text, while the level rates are numbers.
 */
export const rebateCentreSeed = {
  user_info: { nickname: '股东张总', avatar_url: '/service-assets/avatar-2.svg' },
  level_name: '钻石会员',
  level: { add_rat: 20, add_rebate: 5 },
  total: {
    integral: '3600',
    balance: '268.40',
    commission: '512.00',
    integralWait: '1200',
    balanceWait: '88.60',
    commissionWait: '146.00',
  },
}

/**
 * Amounts are yuan text, and price_wait can have three decimals.
 */
export interface RebateOrderSeed {
  id: number
  order_no: string
  send_type: string
  price_wait: string
  price_send: string
  add_rat: string
}

/** 25 rebate orders of every kind; two sit right at the 0.01 line (0.009 and 0.01 left to return). */
export function seedRebateOrders(): RebateOrderSeed[] {
  const kinds = ['1', '2', '3']
  return Array.from({ length: 25 }, (_, i) => {
    const send_type = kinds[i % 3]
    // The two fixed cases must be tested first, or i = 4 would fall under the every-fourth rule
    // and become 0.00. Otherwise i = 7 gives 2 × 6.5 + 2 = "15.00".
    const wait = i === 3 ? '0.009' : i === 4 ? '0.01' : i % 4 === 0 ? '0.00' : ((i % 5) * 6.5 + 2).toFixed(2)
    // add_rat follows the same i % 3 as send_type, so kinds 1, 2 and 3 have 10, 15 and 20.
    return {
      id: 7000 + i,
      order_no: `RB2026${pad(1 + (i % 12))}${String(10230 + i * 37).padStart(6, '0')}`,
      send_type,
      price_wait: wait,
      price_send: ((i % 6) * 9.2 + 3).toFixed(2),
      add_rat: String(10 + (i % 3) * 5),
    }
  })
}
