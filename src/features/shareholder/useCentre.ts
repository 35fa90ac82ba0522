// The shareholder centre's record, asked again on every show so the figures
// are fresh after a withdrawal; the last record stays drawn meanwhile.
import { center, type HolderCentre } from '@/api/groups/shareholder'
import { useRecord } from '@/composables/useRecord'
import { onLoad, onShow, setNavigationBarTitle } from '@/platform/page'
import { readAlias } from './effects/alias'

export function useCentre() {
  const rec = useRecord(async () => (await center({}, false)).data ?? ({} as HolderCentre), null as HolderCentre | null)
  onLoad(() => setNavigationBarTitle(`${readAlias()}中心`))
  onShow(() => void rec.load())
  return { rec }
}
