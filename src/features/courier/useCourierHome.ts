// The courier home: courier info on every show, the tabs of the dispatch
// mode, the order list refreshed every 10 s while shown, today's figures,
// the online switch and the order-code scan.
import { computed, ref, shallowRef } from 'vue'
import { onHide, onLoad, onShow, onUnload } from '@/platform/page'
import { getStorage } from '@/platform/storage'
import { scanOutcome } from '@/platform/scan'
import { toast } from '@/platform/dialogs'
import { toUrl } from '@/app/nav'
import { changeStatus, getCashInfo, getOrderList, type CourierInfo } from '@/api/groups/distribution'
import { usePolling } from '@/composables/usePolling'
import { courierView, minutesLeft, readOrderCode, statusOfTab, tabsFor, ORDER_CODE_INVALID, type CourierOrder, type TabName } from './courier'
import { fetchCourier } from './useCourierInfo'

export const REFRESH_MS = 10000

export function useCourierHome(clock: () => number = () => Date.now()) {
  const info = shallowRef<CourierInfo | null>(null)
  const view = computed(() => courierView(info.value))
  const tabs = computed(() => tabsFor(view.value.mode))
  const tab = ref<TabName>('新任务')
  const orders = shallowRef<CourierOrder[]>([])
  const loaded = ref(false)
  const today = ref<{ today_money: string; today_order: string }>({ today_money: '0', today_order: '0' })
  const drawer = ref(false)
  const dropdown = ref(false)

  let shown = false
  let showSeq = 0
  let loadSeq = 0

  async function load(): Promise<void> {
    const seq = ++loadSeq
    const status = statusOfTab(tab.value)
    const where = getStorage('joLocation')
    const lat = where && typeof where === 'object' ? (where.latitude ?? '') : ''
    const lng = where && typeof where === 'object' ? (where.longitude ?? '') : ''
    try {
      const res = await getOrderList({ status, lat, lng }, true)
      // Only the latest load's answer is shown: an older tab's rows never land under a newer tab.
      if (seq !== loadSeq) return
      const now = clock()
      const dt = view.value.defaultTime
      const rows = Array.isArray(res.data?.data) ? (res.data.data as CourierOrder[]) : []
      orders.value = rows.map((o) => ({ ...o, mintune: minutesLeft(o, dt, now) }))
      loaded.value = true
    } catch {
      // the client said why; the next timed load tries again
    }
  }

  const polling = usePolling(load, REFRESH_MS)

  async function show(): Promise<void> {
    shown = true
    const seq = ++showSeq
    try {
      const data = await fetchCourier(false)
      // A late answer (the page hid, or a newer show began) starts nothing.
      if (seq !== showSeq || !shown) return
      info.value = data
    } catch {
      return
    }
    tab.value = tabsFor(view.value.mode)[0]
    void load()
    polling.start()
  }

  onLoad(() => {
    getCashInfo({}, true).then(
      (res) => (today.value = { today_money: String(res.data?.today_money ?? '0'), today_order: String(res.data?.today_order ?? '0') }),
      () => undefined,
    )
  })
  onShow(() => void show())
  onHide(() => {
    shown = false
    polling.stop()
  })
  onUnload(() => {
    shown = false
    polling.stop()
  })

  function chooseTab(name: TabName): void {
    tab.value = name
    void load()
  }

  async function switchOnline(): Promise<void> {
    try {
      const res = await changeStatus({ status: view.value.online ? 0 : 1 }, true)
      const data = await fetchCourier(true)
      info.value = data
      toast(res.msg)
      dropdown.value = false
    } catch {
      // the client said why
    }
  }

  async function scan(): Promise<void> {
    const out = await scanOutcome()
    if (out.kind === 'cancelled') return
    const code = out.kind === 'scanned' ? readOrderCode(out.result.result, out.result.path) : null
    if (!code) return toast(ORDER_CODE_INVALID)
    await toUrl('distribution/index/result', { order_no: code.order_no, order_id: code.order_id })
  }

  return { info, view, tabs, tab, orders, loaded, today, drawer, dropdown, polling, load, chooseTab, switchOnline, scan }
}
