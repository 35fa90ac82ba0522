// The shareholder centre's record, asked again on every show so the figures
// are fresh after a withdrawal; the last record stays drawn meanwhile.
import { center, type HolderCentre } from '@/api/groups/shareholder'
import { useRecord } from '@/composables/useRecord'
import { onShow } from '@/platform/page'
import { ref } from 'vue'

export function useCentre() {
  const rec = useRecord(async () => (await center({}, false)).data ?? ({} as HolderCentre), null as HolderCentre | null)
  const asked = ref(false)
  onShow(() => {
    asked.value = true
    void rec.load()
  })
  return { rec, asked }
}
