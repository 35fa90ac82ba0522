// The staff team page: the distributor's staff with their on/off switch, and
// the team's performance day by day. A switch that the service refuses goes
// back; while one is sending, other taps are ignored.
import { reactive, ref } from 'vue'
import { onLoad } from '@/platform/page'
import { navigateTo } from '@/platform/router'
import { hideLoading, showLoading, toast } from '@/platform/dialogs'
import { getStorage } from '@/platform/storage'
import { distributionTeam, openDisable, teamPerformance } from '@/api/modules/distributor'
import { usePagedList } from '@/composables/usePagedList'
import { openStatus, TEAM_PAGE } from './team'

export interface StaffMember {
  id?: number | string
  avatar_url?: string
  name?: string
  mobile?: string
  created_at?: string
  open_status: '1' | '0'
  order_price_num?: unknown
  order_num?: unknown
}

export interface PerformanceDay {
  dater?: string
  num?: unknown
  pay_price?: unknown
}

export function useStaffTeam() {
  const tab = ref(0)
  let userId: unknown
  const switching = ref(false)

  const pager = usePagedList<any>({
    fetch: (p) => (tab.value === 0 ? distributionTeam({ ...p, type: 1, user_id: userId } as never, false) : teamPerformance({ ...p, type: 2, user_id: userId } as never, false)),
    end: 'total',
    limit: TEAM_PAGE,
    pullDown: false,
    // Each row's own state, so a switch redraws its card.
    row: (raw) => (tab.value === 0 ? reactive({ ...raw, open_status: openStatus(raw?.open_status) }) : raw),
  })

  onLoad(() => {
    const stored = getStorage('userInfo')
    userId = stored && typeof stored === 'object' ? stored.user_id : undefined
    void pager.reload()
  })

  function chooseTab(i: number) {
    if (i === tab.value) return
    tab.value = i
    void pager.reload({ clear: true })
  }

  async function toggle(m: StaffMember, next: '1' | '0') {
    if (switching.value) return
    const before = m.open_status
    m.open_status = next
    switching.value = true
    showLoading({ title: '加载中', mask: true })
    try {
      const res = await openDisable({ id: m.id as never, status: next }, false)
      hideLoading()
      toast(res.msg, { duration: 1500 })
    } catch {
      hideLoading()
      m.open_status = before // the member was not changed
    } finally {
      switching.value = false
    }
  }

  function openDay(d: PerformanceDay) {
    if (!d.dater) return
    void navigateTo('user/jointly_owned_order/jointly_owned_order', { day: d.dater }).catch(() => undefined)
  }

  return { tab, pager, switching, chooseTab, toggle, openDay }
}
