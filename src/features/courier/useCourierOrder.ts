// One courier order page: the handed-over record (never fetched, never in the
// address), the window from the stored courier info, and the live actions.
import { computed, ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/page'
import { toast } from '@/platform/dialogs'
import { goBack } from '@/app/nav'
import { courierView, deadlineOf, type CourierOrder } from './courier'
import { reportDelivery, reportPickUp, storedCourier } from './useCourierInfo'
import { takeOrder } from './useOrderHandover'

export function useCourierOrder() {
  const order = shallowRef<CourierOrder | null>(null)
  const missing = ref(false)
  const tab = ref('')
  const active = ref('')
  const defaultTime = ref(0)
  const popup = ref(false)
  const busy = ref(false)

  // A key that matches no held order leaves order null and sets missing. The route values become
  // strings, with '' for an absent one.
  onLoad((q) => {
    order.value = takeOrder(q.key)
    missing.value = !order.value
    tab.value = String(q.isSongda ?? '')
    active.value = String(q.active ?? '')
    defaultTime.value = courierView(storedCourier()).defaultTime
  })

  // 0 stands for no order. The default time is read once at load, so later changes to the stored
  // courier info do not move this deadline.
  const deadline = computed(() => (order.value ? deadlineOf(order.value, defaultTime.value) : 0))

  // Both reports give null instead of throwing when the call fails. The page then stays open
  // without a toast from here, and busy is released so the action can be tried again; only an
  // answer leads back.
  async function act(report: typeof reportPickUp) {
    if (!order.value || busy.value) return
    busy.value = true
    try {
      const res = await report(order.value.id)
      if (!res) return
      toast(res.msg)
      void goBack()
    } finally {
      busy.value = false
    }
  }

  function confirmPickUp() {
    popup.value = false
    void act(reportPickUp)
  }

  return { order, missing, tab, active, deadline, popup, busy, confirmPickUp, deliver: () => act(reportDelivery) }
}
