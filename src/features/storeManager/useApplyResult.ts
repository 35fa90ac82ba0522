// The application result: the status on every show; no application yet puts
// the form in this page's place.
import { computed, ref } from 'vue'
import { applyStatus } from '@/api/groups/mdAdmin'
import { onShow } from '@/platform/page'
import { getCurrentPages, navigateBack, redirectTo, switchTab } from '@/platform/router'
import { resultView } from './apply'

export function useApplyResult() {
  const status = ref<unknown>(undefined)
  const known = ref(false)

  onShow(async () => {
    try {
      const r = await applyStatus()
      status.value = r.data?.status
      known.value = true
      if (resultView(status.value).kind === 'form') void redirectTo('md_admin/apply-md/apply')
    } catch {
      // The client has shown why; nothing is drawn until an answer.
    }
  })

  const view = computed(() => (known.value ? resultView(status.value) : null))

  function back(): void {
    if (getCurrentPages().length > 1) void navigateBack(1)
    else void switchTab('pages/my/my')
  }

  return { view, back }
}

export type ApplyResultPage = ReturnType<typeof useApplyResult>
