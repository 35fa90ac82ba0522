// A merchant shop: one visit record a day, then (once the position was tried,
// with or without one) the cart lines, the first goods page and the merchant
// record side by side. The add buttons hand their row over on the global
// channel; only the shop on top of the stack opens the sheet.
import { computed, ref, shallowRef, toRaw } from 'vue'
import { getCartList } from '@/api/groups/goodscart'
import { goodList, mchFangke, mchMsg } from '@/api/groups/mch_store'
import { usePagedList } from '@/composables/usePagedList'
import { useTimeout } from '@/composables/useTimers'
import { $off, $on } from '@/platform/globalEvents'
import { currentPage, onLoad, onReachBottom, onUnload } from '@/platform/page'
import { topPage } from '@/platform/router'
import { getStorage, setStorage } from '@/platform/storage'
import { useStore } from '@/store'
import { cartQuantities, catNumOf, layoutOf, merchantLines, visitDate, visitKey, type CartLineLike } from './shop'

export const ADD_EVENT = 'diyAddGood1'

export interface ShopGoods {
  id: number | string
  pic_url?: string
  name?: string
  price?: string
  original_price?: string
  sales?: number | string
  product_type?: number | string
  desc?: string[]
  catNum?: number
  [k: string]: any
}

export interface MerchantRecord {
  logo?: string
  name?: string
  is_open?: number | string
  address?: string
  tel?: string
  latitude?: number | string
  longitude?: number | string
  home_type?: number | string
  [k: string]: any
}

/** Records today's visit unless one was: the date is stored first, so a failed call is not repeated that day. */
export function recordVisit(mchId: string, now = new Date()): void {
  if (!mchId) return
  const today = visitDate(now)
  const key = visitKey(mchId)
  if (getStorage(key) === today) return
  setStorage(key, today)
  mchFangke({ date: today, mch_id: mchId }, false).catch(() => undefined)
}

export function useMerchantShop() {
  const store = useStore()
  const page = currentPage()
  const mchId = ref('')
  const located = ref(false)
  const position = ref<{ lng: number | string; lat: number | string }>({ lng: '', lat: '' })
  const obj = ref<MerchantRecord>({})
  const dis = ref('')
  const cartLines = shallowRef<CartLineLike[]>([])
  const good = ref<Record<string, any>>({})
  const emptyGood = useTimeout()

  const template = computed(() => layoutOf(obj.value.home_type))
  const sums = computed(() => cartQuantities(cartLines.value))

  const goods = usePagedList<ShopGoods>({
    fetch: (params) => goodList(params as Parameters<typeof goodList>[0], false),
    query: () => ({ mch_id: mchId.value }),
    end: 'total',
    limit: 20,
    bindPage: false,
  })
  const newList = computed(() => goods.list.value.map((r) => ({ ...r, catNum: catNumOf(r, sums.value) })))

  async function getMch(): Promise<void> {
    try {
      const res = await mchMsg({ mch_id: mchId.value, lng: position.value.lng, lat: position.value.lat }, false)
      obj.value = (res.data && typeof res.data === 'object' ? res.data : {}) as MerchantRecord
      dis.value = res.dis === undefined || res.dis === null ? '' : String(res.dis)
    } catch {
      // shown by the client; layout one keeps an empty header
    }
  }

  /** Signed out there is no cart to ask: the counts stay 0. */
  async function getCat(): Promise<void> {
    if (!getStorage('token')) return
    try {
      const res = await getCartList({}, false)
      cartLines.value = merchantLines(res.data)
    } catch {
      // shown by the client; the counts stay as they were
    }
  }

  function toAddcart(row: unknown): void {
    // A shop opened above this one takes the taps.
    const top = topPage()
    if (top && page && top !== page) return
    if (!row || typeof row !== 'object') return
    good.value = JSON.parse(JSON.stringify(toRaw(row)))
    emptyGood.start(() => (good.value = {}), 1)
  }

  function handleOver(added: unknown): void {
    if (added) void getCat()
  }

  onLoad(async (query) => {
    mchId.value = typeof query.mch_id === 'string' ? query.mch_id : ''
    $on(ADD_EVENT, toAddcart)
    recordVisit(mchId.value)
    const at = await store.getLocation().catch(() => undefined)
    if (at) position.value = { lng: at.longitude, lat: at.latitude }
    located.value = true
    void getCat()
    void goods.reload({ clear: true })
    void getMch()
  })
  onUnload(() => $off(ADD_EVENT, toAddcart))
  onReachBottom(() => {
    if (template.value === 1) void goods.reachedBottom()
  })

  const cartNum = computed(() => store.cartNum)

  return { mchId, located, obj, dis, template, goods, newList, cartLines, sums, good, cartNum, toAddcart, handleOver, getCat }
}
