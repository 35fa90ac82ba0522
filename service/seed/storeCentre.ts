// The jointly-owned store centre: who owns or staffs which store, each
// store's figures before today's collections, and the store notices.
// User 21 owns 101 (coupon window open), 105 (window ended), 103 (closed by
// the platform), 108 (not yet approved), 109 and 110 (their pay posters: gift
// badge alone, no logo); user 22 is staff of 101.
import { moreStoreNotices } from './providerCentre.ts'

export const storeOwners: Record<number, number[]> = { 21: [101, 105, 103, 108, 109, 110] }
export const storeStaff: Record<number, number[]> = { 22: [101] }

/** Stores the platform has not approved yet. */
export const unapprovedStores = new Set([108])
/** Stores the platform has closed (storeCenter `status` 0). */
export const platformClosed = new Set([103])

export interface CentreFigures {
  /** Withdrawable and not yet settled, yuan. */
  balance: string
  no_balance: string
  /** Today's income and collections before the stand-in's own. */
  total_balance: string
  order_num: number
}

export const centreFigures: Record<number, CentreFigures> = {
  101: { balance: '3268.40', no_balance: '512.00', total_balance: '860.00', order_num: 12 },
  103: { balance: '120.00', no_balance: '0.00', total_balance: '0.00', order_num: 0 },
  105: { balance: '980.50', no_balance: '86.00', total_balance: '236.00', order_num: 4 },
  108: { balance: '0.00', no_balance: '0.00', total_balance: '0.00', order_num: 0 },
  109: { balance: '426.00', no_balance: '38.00', total_balance: '96.00', order_num: 3 },
  110: { balance: '58.00', no_balance: '0.00', total_balance: '0.00', order_num: 0 },
}

/**
 * The pay poster's own settings where they differ from the store's record:
 * 109 shows the gift badge alone, 110 has no poster logo uploaded.
 */
export const posterOverrides: Record<number, { cover_url?: string; is_user_coupon?: number; is_send_coupon?: number }> = {
  109: { is_user_coupon: 0, is_send_coupon: 1 },
  110: { cover_url: '' },
}

export interface StoreNotice {
  title: string
  created_at: string
  content: string
}

/** Store notices by user: 21 has over 20, 22 none. */
export const storeNotices: Record<number, StoreNotice[]> = {
  21: [
    {
      title: '五一假期买单券活动报名开始啦',
      created_at: '2024-04-20 10:00',
      content: '<p>五一期间参与买单券活动的门店，可获得平台首页推荐位。</p>',
    },
    {
      title: '结算周期调整通知',
      created_at: '2024-04-02 09:30',
      content: '<p>自下月起，门店收款改为 T+1 结算。</p>',
    },
    ...moreStoreNotices,
  ],
}
