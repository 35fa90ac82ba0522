// The provider's two teams and its store quota, which the latest page brings.
import { ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/page'
import { hideLoading, showLoading } from '@/platform/dialogs'
import { navigateTo } from '@/platform/router'
import { peopleList } from '@/api/modules/providerCenter'
import type { ProviderQuota } from '@/api/records'
import { usePagedList } from '@/composables/usePagedList'
import { PROVIDER_PAGE, text } from './provider'

export interface TeamMember {
  nickname?: string
  binding?: string
  rate?: number | string
}

export const TEAM_TABS = ['业务团队', '拓展团队'] as const

/** A member's progress as a percentage between 0 and 100. */
export function progress(rate: unknown): number {
  const n = Number(rate)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}

export function useTeam() {
  const current = ref(0)
  const person = shallowRef<ProviderQuota | null>(null)
  const opening = ref(false)
  const pager = usePagedList<TeamMember>({
    fetch: (p) =>
      peopleList(p as never).then((res) => {
        if (res.data?.persson) person.value = res.data.persson
        return res
      }),
    query: () => ({ type: current.value + 1 }),
    end: 'total',
    limit: PROVIDER_PAGE,
    pullDown: false,
  })

  onLoad(() => void pager.reload())

  function choose(i: number) {
    if (i === current.value) return
    current.value = i
    void pager.reload({ clear: true })
  }

  async function apply() {
    if (opening.value) return
    opening.value = true
    showLoading({ title: '加载中' })
    try {
      // Before the quota arrived the form gets empty values and shows them so.
      await navigateTo('direct_supply/partnerApply/partnerApply', {
        num: text(person.value?.declarable_jointly_owned_num),
        remaining_shop: text(person.value?.remaining_shop),
      })
    } catch {
      // nothing opened; the list stays
    } finally {
      hideLoading()
      opening.value = false
    }
  }

  return { current, person, pager, choose, apply }
}
