// The chain bonus centre's record, loaded on every show.
import { chainCenter, type ChainCentre } from '@/api/modules/shareholderProfit'
import { useRecord } from '@/composables/useRecord'

export function useChainCentre() {
  return useRecord(async () => (await chainCenter({}, false)).data ?? ({} as ChainCentre), {} as ChainCentre)
}
