// The provider's store list, its release page and the order records: 20 a
// page, ended by the total, a confirmed search starting again at page 1
// (answers of an older search are dropped by the paged list).
import { ref } from 'vue'
import { onLoad } from '@/platform/page'
import { confirm, toast } from '@/platform/dialogs'
import { navigateTo } from '@/platform/router'
import { orderRecord, relieveStore, storeList } from '@/api/modules/providerCenter'
import { usePagedList } from '@/composables/usePagedList'
import { PROVIDER_PAGE, creditCountdown, text } from './provider'

export interface ProviderStore {
  id?: number | string
  name?: string
  nickname?: string
  shop_audit?: number | string
  shop_audit_name?: string
}

export interface ProviderOrder {
  order_no?: string
  status_name?: string
  avatar_url?: string
  nickname?: string
  created_at?: string
  pay_time?: string
  shop_name?: string
  trade_status?: number | string
  status_name2?: string
  province_name?: string
  city_name?: string
  district_name?: string
  buy_type_name?: string
  pay_price?: string
  settlement_price?: string
  commission_parent?: string
  commission?: string
  /** Seconds until the credit when the row arrived, and whether it is over. */
  countDown: number
  end: boolean
}

function searchBox(reload: () => void) {
  const keyword = ref('')
  const typed = ref('')
  function search() {
    keyword.value = typed.value.trim()
    reload()
  }
  return { keyword, typed, search }
}

export function useProviderStores() {
  const pager = usePagedList<ProviderStore>({
    fetch: (p) => storeList(p as never),
    query: () => ({ name: box.keyword.value }),
    end: 'total',
    limit: PROVIDER_PAGE,
    pullDown: false,
  })
  const box = searchBox(() => void pager.reload({ clear: true }))
  const releasing = ref(false)

  onLoad(() => void pager.reload())

  function openOrders(s: ProviderStore) {
    void navigateTo('direct_supply/center/orderRecord', { jos_id: text(s.id) }).catch(() => undefined)
  }

  async function release(s: ProviderStore) {
    if (releasing.value) return
    const yes = await confirm({ title: '解约提醒', content: `确定要对合营店（${text(s.name)}）发起解约吗？`, cancelText: '取消', confirmText: '确定' })
    if (!yes || releasing.value) return
    releasing.value = true
    try {
      const res = await relieveStore({ id: s.id ?? '' })
      box.typed.value = ''
      box.keyword.value = ''
      void pager.reload({ clear: true })
      toast(res.msg ?? '', { duration: 1000 })
    } catch {
      // the client said why; the list and the search stay
    } finally {
      releasing.value = false
    }
  }

  return { pager, ...box, releasing, openOrders, release }
}

export function useOrderRecords(now: () => number = () => Date.now()) {
  const josId = ref('')
  const pager = usePagedList<ProviderOrder>({
    fetch: (p) => orderRecord(p as never),
    query: () => ({ order_no: box.keyword.value, ...(josId.value ? { jos_id: josId.value } : {}) }),
    end: 'total',
    limit: PROVIDER_PAGE,
    pullDown: false,
    // Worked out once, as the page arrives; the row's widget keeps it current.
    row: (raw: any) => ({ ...raw, ...creditCountdown(raw?.pay_time, now()) }),
  })
  const box = searchBox(() => void pager.reload({ clear: true }))

  onLoad((q) => {
    josId.value = text(q.jos_id).trim()
    void pager.reload()
  })

  function ended(row: ProviderOrder) {
    const i = pager.list.value.indexOf(row)
    if (i < 0) return
    const next = [...pager.list.value]
    next[i] = { ...row, end: true, countDown: 0 }
    pager.list.value = next
  }

  return { josId, pager, ...box, ended }
}
