// The rebate centre's record.
import { orderRebateSelfIndex, type RebateCentre } from '@/api/modules/rebate'
import { useRecord } from '@/composables/useRecord'

export function useRebateCentre() {
  // An answer without data becomes an empty record, so its fields read as undefined instead of
  // throwing.
  return useRecord(async () => (await orderRebateSelfIndex({}, false)).data ?? ({} as RebateCentre), {} as RebateCentre)
}
