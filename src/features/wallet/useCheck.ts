// The buy-coupon check page: balances from the user summary, each tab's
// change records, and the exclusive coupons. Loaded on load and on tab
// changes only; an older answer never replaces a newer tab's records.
import { ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/page'
import { userindex } from '@/api/groups/request'
import { getPurchaseVoucher } from '@/api/groups/coupon'
import { checkTabOf, type2Of } from './coupons'
import { useCoupons } from './useCoupons'

export interface ChangeRecord {
  content?: string
  price?: string | number
  desc?: string
  date?: string
  [k: string]: any
}

export function useCheck() {
  const current1 = ref(0)
  const obj = ref<Record<string, any>>({})
  const list2 = shallowRef<ChangeRecord[]>([])
  const coupons = useCoupons()
  let asked = 0

  async function loadRecords() {
    const mine = ++asked
    try {
      const res = await getPurchaseVoucher({ type: -1, type2: type2Of(current1.value) }, false)
      if (mine === asked) list2.value = Array.isArray(res.data?.list) ? (res.data.list as ChangeRecord[]) : []
    } catch {
      // the records stay as they were
    }
  }

  onLoad((query) => {
    current1.value = checkTabOf(query.index)
    void userindex({}, false)
      .then((res) => {
        if (res.data?.user_info) obj.value = res.data.user_info
      })
      .catch(() => undefined)
    void coupons.load()
    void loadRecords()
  })

  function change1(i: number) {
    if (current1.value === i) return
    current1.value = i
    if (i !== 2) {
      list2.value = []
      void loadRecords()
    }
  }

  return { current1, obj, list2, coupons, change1 }
}

/** A change of 0 or more is marked like a credit. */
export function isCredit(price: unknown): boolean {
  const n = Number(price)
  return Number.isFinite(n) && n >= 0
}
