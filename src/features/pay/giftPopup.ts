// What the gift-tier popup shows of the member and the store, by variant:
// "send" (store detail, hub direct-supply list) and "singleBuy" (storefront
// direct-supply list).
import { levelOf, memberDays, memberLevelName } from './memberCard'

export type GiftPopupVariant = 'send' | 'singleBuy'

type Rec = Record<string, unknown> | null | undefined

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
/**
 * Zero counts as present, so a `level_id` of 0 wins over a later 3, while "" or null gives way to
 * it.
 */
const first = (...values: unknown[]) => values.find(present)

export interface GiftPopupView {
  level: number
  levelName: string
  days: number
  referrer: string
  slogan: string
}

export function giftPopupView(variant: GiftPopupVariant, goodsInfo: Rec, vipInfo: Rec): GiftPopupView {
  // With both records missing the view still fills: level 0, "普通用户", 0 days and "暂无".
  const g = goodsInfo ?? {}
  const v = vipInfo ?? {}
  // This variant reads the member record alone; nothing from `goodsInfo` reaches the view.
  if (variant === 'singleBuy') {
    return {
      level: levelOf(first(v.level_id)),
      levelName: memberLevelName(v.level_name),
      days: memberDays(v.level_expires_days),
      referrer: String(first(v.referrer) ?? '暂无'),
      slogan: '单购满立送',
    }
  }
  // Level, name and days prefer the member record, but the referrer prefers the goods record, so
  // the argument order matters.
  return {
    level: levelOf(first(v.level_id, g.level_id)),
    levelName: memberLevelName(first(v.level_name, g.level_name)),
    days: memberDays(first(v.level_expires_days, g.level_expires_days)),
    referrer: String(first(g.referrer, v.referrer) ?? '暂无'),
    slogan: Number(g.product_type) === 8 && present(g.product_type) ? '凑够满立送' : '消费送酒钱',
  }
}
