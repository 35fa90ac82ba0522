// The provider centre's world: provider user 23's stores, their paid orders,
// the two teams and the notices of the three audiences. Times are relative
// to the moment the world is built, so the credit count-down always has rows
// inside and past its 10 hours.

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in local time, as the service writes it. */
export function localText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export interface SeedNotice {
  title: string
  created_at: string
  content: string
}

const NOTICE_TOPICS = ['结算', '活动', '培训', '系统升级', '政策', '奖励']

function notices(count: number, prefix: string, first: SeedNotice[] = []): SeedNotice[] {
  const rest = Array.from({ length: count - first.length }, (_, i) => {
    const topic = NOTICE_TOPICS[i % NOTICE_TOPICS.length]
    const day = 28 - (i % 27)
    const month = 6 - Math.floor(i / 27)
    return {
      title: `${prefix}${topic}通知（第${count - first.length - i}期）`,
      created_at: `2024-${two(month)}-${two(day)} ${two(9 + (i % 9))}:${two((i * 7) % 60)}`,
      content: `<p>各位伙伴：</p><p>本期${topic}相关安排已更新，请登录电脑端后台查看详情。</p>`,
    }
  })
  return [...first, ...rest]
}

/** Provider notices (type 1): 45, the first with markup that must be cleaned and a title full of URL characters. */
export const providerNotices: SeedNotice[] = notices(45, '服务商', [
  {
    title: '7月 签约奖励 100% & 返佣 #1 活动',
    created_at: '2024-07-01 09:00',
    content:
      '<p><strong>签约奖励翻倍</strong>：7月内每签约一家合营店，奖励 <em>100%</em> 返佣。</p>' +
      '<p><img src="/service-assets/notice-banner.svg" alt="服务商季度激励" onerror="alert(1)"></p>' +
      '<ul><li>活动时间：7月1日—7月31日</li><li>名额：不限</li></ul><p>详情请咨询平台客服。</p>',
  },
])

/** Store notices (type 2) beyond the two the store centre seeds, so user 21 has over 20. */
export const moreStoreNotices: SeedNotice[] = notices(22, '门店')

/** Store-admin notices (type 3) by user: 31 has 23, 33 none. */
export const mdNotices: Record<number, SeedNotice[]> = { 31: notices(23, '店长'), 33: [] }

export interface ProviderStoreSeed {
  id: number
  name?: string
  nickname: string
  shop_audit: number
  jop: number
}

const OWNERS = ['王姐', '李老板', '张师傅', '陈女士', '刘店长', '赵先生', '孙阿姨', '周老板']

/** Provider 7's stores: 20 approved (106–125), 3 waiting for review, 2 refused. */
export function seedProviderStores(): ProviderStoreSeed[] {
  const approved = Array.from({ length: 20 }, (_, i) => ({ id: 106 + i, nickname: OWNERS[i % OWNERS.length], shop_audit: 1, jop: 7 }))
  const waiting = [
    { id: 131, name: '一品面馆', nickname: '吴老板', shop_audit: 0, jop: 7 },
    { id: 132, name: '田园果蔬', nickname: '郑女士', shop_audit: 0, jop: 7 },
    { id: 133, name: '甜心烘焙', nickname: '冯小姐', shop_audit: 0, jop: 7 },
  ]
  const refused = [
    { id: 134, name: '阿福汽修', nickname: '何师傅', shop_audit: 2, jop: 7 },
    { id: 135, name: '好运彩票', nickname: '吕先生', shop_audit: 2, jop: 7 },
  ]
  return [...approved, ...waiting, ...refused]
}

export const AUDIT_NAMES: Record<number, string> = { 0: '待审核', 1: '已通过', 2: '已驳回', 3: '已解约' }

export interface ProviderOrderSeed {
  order_no: string
  jos_id: number
  nickname: string
  avatar_url: string
  created_at: string
  pay_time: string
  trade_status: number
  buy_type_name: string
  pay_price: string
  settlement_price: string
  commission_parent: string
  commission: string
  region: [string, string, string]
}

const BUYERS = ['林小姐', '黄先生', '徐同学', '高阿姨', '罗先生', '梁女士', '宋同学', '唐先生']
const REGIONS: [string, string, string][] = [
  ['浙江省', '杭州市', '西湖区'],
  ['浙江省', '杭州市', '滨江区'],
  ['浙江省', '宁波市', '鄞州区'],
  ['上海市', '上海市', '徐汇区'],
]

const yuan = (fen: number) => (fen / 100).toFixed(2)

/**
 * 30 orders of provider 7's stores, newest first: the first six inside the
 * 10 hours (the third already credited by the service, trade_status 1),
 * then older ones; order 4 has no region names.
 */
export function seedProviderOrders(at: number): ProviderOrderSeed[] {
  const HOUR = 3_600_000
  return Array.from({ length: 30 }, (_, i) => {
    const paid = at - (i < 6 ? (i * 1.5 + 0.5) * HOUR : (12 + (i - 6) * 9) * HOUR)
    const fen = 3800 + ((i * 1733) % 21000)
    const settle = Math.round(fen * 0.85)
    const commission = Math.round(fen * 0.06)
    const parent = i % 3 === 0 ? Math.round(fen * 0.02) : 0
    return {
      order_no: `JO${String(88010100 + i)}`,
      jos_id: 106 + (i % 5),
      nickname: BUYERS[i % BUYERS.length],
      avatar_url: `/service-assets/avatar-${(i % 4) + 1}.svg`,
      created_at: localText(paid - 60_000),
      pay_time: localText(paid),
      trade_status: i === 2 ? 1 : i < 6 ? 0 : 2,
      buy_type_name: i % 2 ? '直供店券' : '合营店券',
      pay_price: yuan(fen),
      settlement_price: yuan(settle),
      commission_parent: yuan(parent),
      commission: yuan(commission),
      region: i === 4 ? ['', '', ''] : REGIONS[i % REGIONS.length],
    }
  })
}

export interface TeamSeed {
  user_id: number
  nickname: string
  binding: string
  rate: number
  type: 1 | 2
}

const MEMBER_NAMES = ['钱多多', '周小舟', '吴晓峰', '郑一鸣', '王可可', '冯大力', '陈思远', '褚明亮', '卫小宝', '蒋文文', '沈一帆']

/** Provider 7's teams: 21 in the business team, 3 in the expansion team. */
export function seedTeams(): TeamSeed[] {
  const one = Array.from({ length: 21 }, (_, i) => ({
    user_id: 0,
    nickname: `${MEMBER_NAMES[i % MEMBER_NAMES.length]}${i >= MEMBER_NAMES.length ? '二' : ''}`,
    binding: `1390000${String(1000 + i)}`,
    rate: (i * 37) % 101,
    type: 1 as const,
  }))
  const twoTeam = [
    { user_id: 0, nickname: '杭城拓展部', binding: '13912340001', rate: 80, type: 2 as const },
    { user_id: 0, nickname: '宁波拓展部', binding: '13912340002', rate: 45, type: 2 as const },
    { user_id: 0, nickname: '上海拓展部', binding: '13912340003', rate: 10, type: 2 as const },
  ]
  return [...one, ...twoTeam]
}

/** Provider 7's summary figures and quota. */
export const providerSeed = {
  jop_id: 7,
  price: '3260.50',
  no_price: '418.20',
  web_admin_url: 'https://admin.example.com/provider/login',
  declarable_jointly_owned_num: 50,
  remaining_shop: 12,
}
