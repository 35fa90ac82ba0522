// The withdrawal-account list: read afresh on every show, so an account added
// on the form (one page up) shows when the user comes back. The commission
// kind (is_share_recharge 1) reads the distributor's accounts, the balance
// kind (0) the wallet's.
import { computed, ref } from 'vue'
import { onLoad, onShow } from '@/platform/page'
import { navigateTo } from '@/platform/router'
import { cash as shareCash } from '@/api/groups/share'
import { getPrice } from '@/api/modules/recharge'
import { useRecord } from '@/composables/useRecord'
import { accountRows, type AccountRow } from './payList'
import type { AccountKind } from './accountForm'

export function usePayList() {
  const shareKind = ref(false)
  const record = useRecord<AccountRow[]>(async () => {
    const res = shareKind.value ? await shareCash({ cash_type: 0 }, false) : await getPrice({}, false)
    return accountRows(res.data?.cash_method_list)
  }, [])
  const loaded = ref(false)

  onLoad((query) => {
    shareKind.value = String(query.is_share_recharge ?? '') === '1'
  })
  onShow(() => {
    void record.load().then((ok) => {
      if (ok) loaded.value = true
    })
  })

  function add(kind: AccountKind) {
    void navigateTo('user/share/add-card', { type: kind }).catch(() => undefined)
  }

  return {
    rows: record.data,
    /** Nothing has arrived yet and a load runs. */
    waiting: computed(() => !loaded.value && record.state.value === 'loading'),
    /** The first load failed: nothing to show but a retry. */
    failed: computed(() => !loaded.value && record.state.value === 'failed'),
    retry: () => void record.load().then((ok) => ok && (loaded.value = true)),
    add,
  }
}
