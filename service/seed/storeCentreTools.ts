// The store centre's tools, seeded relative to the moment of a reset:
// payments of the last 45 days (today's five show every refund state),
// withdrawal settings and 41 records per centre, the analysis of store 101
// (105 has none), and 101's 21 staff with their write-offs.

export const CUSTOMERS = ['林小满', '陈一一', '周末吃货', '阿杰', '糖糖', '王大锤', '李思思', '张同学', '小鹿', '老刘']
export const STAFF_NAMES = [
  '赵敏', '钱多多', '孙悦', '李响', '周杰', '吴倩', '郑凯', '王芳', '冯晨', '陈静', '褚云',
  '卫东', '蒋欣', '沈腾', '韩梅', '杨光', '朱琳', '秦岚', '许晴', '何炅', '吕布',
]
export const STAFF_TYPES = ['收银员', '服务员', '店长', '厨师']
export const avatar = (i: number) => `/service-assets/avatar-${(i % 4) + 1}.svg`

/** Stores with collections, and how many days back. */
export const collectionDays: Record<number, number> = { 101: 45, 105: 5 }

/** The provider centre: provider user 23 is jop_id 7. */
export const providerIds: Record<number, number> = { 23: 7 }

export const withdrawSettings = {
  store: { service_content: '提现手续费0.6%，1-3个工作日到账', tamplate_id: [] as string[] },
  provider: { service_content: '', tamplate_id: [] as string[], price: '1580.00' },
  /** Four known methods and one the app does not know. */
  pay_type_list: [{ type: 'wechat' }, { type: 'alipay' }, { type: 'bank_card' }, { type: 'money' }, { type: '云闪付' }],
}

/** 41 records over the four statuses (8 申请中, 8 已审核, 21 已打款, 4 已拒绝). */
export const recordStatuses = Array.from({ length: 41 }, (_, i) => [2, 0, 2, 1, 2, 3, 1, 2, 0, 2][i % 10])

/** Analysis of store 101 only. */
export const analysisStores = new Set([101])
