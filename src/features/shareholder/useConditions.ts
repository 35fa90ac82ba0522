// The conditions page: the record, and where its buttons lead.
import { conditions, type HolderConditions } from '@/api/groups/shareholder'
import { toUrl } from '@/app/nav'
import { useRecord } from '@/composables/useRecord'
import { onLoad, setNavigationBarTitle } from '@/platform/page'
import { readAlias } from './effects/alias'
import { conditionSections, footerActive } from './conditions'
import type { TaskTarget } from './targets'
import { computed } from 'vue'

export function openTarget(target: TaskTarget | null): void {
  if (target) void toUrl(target.route, target.tab ? 'switchtab' : undefined)
}

export function useConditions() {
  const rec = useRecord(async () => (await conditions({}, false)).data ?? null, null as HolderConditions | null)
  onLoad(() => {
    setNavigationBarTitle(`${readAlias()}条件`)
    void rec.load()
  })
  const sections = computed(() => conditionSections(rec.data.value))
  const active = computed(() => footerActive(rec.data.value))

  function openAgreement(): void {
    void toUrl('user/my/article-detail', { id: 'holder_agreement' })
  }

  /** Only an active footer leads on, to the form (which routes again by the status). */
  function applyNow(): void {
    if (active.value) void toUrl('shareholder/apply/apply')
  }

  return { rec, sections, active, openAgreement, applyNow }
}
