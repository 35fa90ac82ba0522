// The conditions page's sections and rows from the conditions record.
import type { HolderConditions, HolderTarget } from '@/api/groups/shareholder'
import { TARGETS, type TaskTarget } from './targets'

export interface ConditionRow {
  key: string
  label: string
  /** `real`/`predict` with the unit; none for the goods row. */
  value: string | null
  done: boolean
  target: TaskTarget
}

export interface ConditionSection {
  key: string
  heading: string
  rows: ConditionRow[]
}

/** A section is drawn when `is_open` is true (1 and "1" as well). */
function open(v: unknown): boolean {
  return v === true || v === 1 || v === '1'
}

/** A target is met when its `status` is true (1 and "1" as well). */
function met(t: HolderTarget | undefined): boolean {
  return open(t?.status)
}

function text(v: unknown): string {
  return v === undefined || v === null || v === '' ? '0' : String(v)
}

function row(key: string, label: string, t: HolderTarget | undefined, unit: string | null, target: TaskTarget): ConditionRow {
  return { key, label, value: unit === null ? null : `${text(t?.real)}/${text(t?.predict)}${unit}`, done: met(t), target }
}

/** The open sections in their fixed order, with their rows; the own-spending rows only when present. */
export function conditionSections(rec: HolderConditions | null | undefined): ConditionSection[] {
  if (!rec) return []
  const out: ConditionSection[] = []
  if (open(rec.man?.is_open)) {
    const d = rec.man?.data
    out.push({
      key: 'man',
      heading: '团队人数',
      rows: [row('man.count', '团队人数达到', d?.count, '人', TARGETS.my), row('man.money', '团队消费达到', d?.money, '元', TARGETS.home)],
    })
  }
  if (open(rec.order?.is_open)) {
    out.push({ key: 'order', heading: '团队订单金额', rows: [row('order.money', '团队订单金额达到', rec.order?.data?.money, '元', TARGETS.home)] })
  }
  if (open(rec.self?.is_open)) {
    const d = rec.self?.data
    const rows: ConditionRow[] = []
    if (d?.total) rows.push(row('self.total', '个人累计消费', d.total, '元', TARGETS.home))
    if (d?.single) rows.push(row('self.single', '个人单笔消费', d.single, '元', TARGETS.home))
    out.push({ key: 'self', heading: '个人消费', rows })
  }
  if (open(rec.recharge?.is_open)) {
    out.push({ key: 'recharge', heading: '充值金额', rows: [row('recharge.money', '累计充值金额', rec.recharge?.data?.money, '元', TARGETS.recharge)] })
  }
  if (open(rec.goods?.is_open)) {
    out.push({ key: 'goods', heading: '购买商品', rows: [row('goods.num', '购买指定商品', rec.goods?.data?.num, null, TARGETS.goods)] })
  }
  return out
}

/** Only the number 1 lets the user apply from the footer. */
export function footerActive(rec: HolderConditions | null | undefined): boolean {
  return rec?.is_apply_holder === 1
}
