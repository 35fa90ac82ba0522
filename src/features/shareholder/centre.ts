// The shareholder centre's header line, figures, entries and commission boxes.
import type { RoutePath, QueryInput } from '@/pages'

/** The kind of region a shareholder stands for. */
export function agentLabel(type: unknown): string {
  switch (Number(type)) {
    case 1:
      return '省级代理'
    case 2:
      return '市级代理'
    case 3:
      return '区县代理'
    default:
      return '代理区域'
  }
}

/** An amount as the service formats it; an absent one shows 0. */
export function amountOr0(v: unknown): string {
  return v === undefined || v === null || v === '' ? '0' : String(v)
}

export interface CentreLink {
  route: RoutePath
  query?: QueryInput
}

export interface CentreEntry extends CentreLink {
  /** Key of the picture in the `new_share_holder` group. */
  icon: string
  text: string
}

/** The eight entries in order; texts come in from the page (some carry the alias). */
export function centreEntries(texts: { level: string; team: string; order: string; cash: string; withList: string; applyWith: string; alias: string }): CentreEntry[] {
  return [
    { icon: 'icon1', text: texts.level, route: 'shareholder/level/level' },
    { icon: 'icon2', text: texts.team, route: 'shareholder/team/index' },
    { icon: 'icon3', text: texts.order, route: 'shareholder/order/list' },
    { icon: 'icon4', text: texts.cash, route: 'shareholder/finance/commission' },
    { icon: 'icon5', text: texts.withList, route: 'shareholder/finance/withdraw' },
    { icon: 'icon6', text: texts.applyWith, route: 'shareholder/withdraw/index' },
    { icon: 'icon7', text: '冻结佣金', route: 'shareholder/frost/frost' },
    { icon: 'icon8', text: `${texts.alias}分销`, route: 'shareholder/order/holder-list' },
  ]
}

export interface CentreBox extends CentreLink {
  field: 'is_send' | 'no_send' | 'cash_price'
  word: string
}

export function centreBoxes(words: { settled: string; unsettled: string; withdrawn: string }): CentreBox[] {
  return [
    { field: 'is_send', word: words.settled, route: 'shareholder/finance/commission', query: { status: 2 } },
    { field: 'no_send', word: words.unsettled, route: 'shareholder/finance/commission', query: { status: 1 } },
    { field: 'cash_price', word: words.withdrawn, route: 'shareholder/finance/withdraw', query: { status: 2 } },
  ]
}
