// Where "去完成" leads for each kind of target.
import type { RoutePath } from '@/pages'

export interface TaskTarget {
  route: RoutePath
  /** A tab page: switched to, not opened on top. */
  tab: boolean
}

const MY: TaskTarget = { route: 'pages/my/my', tab: true }
const HOME: TaskTarget = { route: 'pages/home/home', tab: true }
const RECHARGE: TaskTarget = { route: 'user/balance/recharge', tab: false }
const GOODS: TaskTarget = { route: 'shareholder/shareholder/goods', tab: false }

export const TARGETS = { my: MY, home: HOME, recharge: RECHARGE, goods: GOODS } as const

/** A level task's page by its `icon`; an unknown kind leads nowhere. */
export function taskTarget(icon: unknown): TaskTarget | null {
  switch (icon) {
    case 'man':
      return MY
    case 'order':
    case 'self':
      return HOME
    case 'recharge':
      return RECHARGE
    case 'goods':
      return GOODS
    default:
      return null
  }
}
