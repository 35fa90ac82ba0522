// The pay-for-a-friend page: the order with its time left, a pay button that
// opens the cashier in its place and a share of the link.
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onShow } from '@/platform/page'
import { toast } from '@/platform/dialogs'
import { redirectTo, switchTab } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import { share } from '@/platform/share'
import { detail, type OrderRecord } from '@/api/groups/order'
import { useStore } from '@/store'
import { useCountdown } from '@/composables/useCountdown'
import { useTimers } from '@/composables/useTimers'
import { HOME_PAGE, pageUrl } from '@/pages'
import { payPageUrl } from './payPageData'
import { twoDigits } from './cashier'
import { FRIEND_TEXTS, friendDeadline, friendPayload, friendSharePath } from './friendPay'

const HOME_DELAY_MS = 1000

/**
 * Gives 0 when nobody is stored as signed in or the id is not a number, so callers always have a
 * number to compare or share.
 */
function ownId(): number {
  const u = getStorage('userInfo')
  return u && typeof u === 'object' ? Number((u as { id?: unknown }).id) || 0 : 0
}

export function useFriendPay() {
  const store = useStore()
  const orderId = ref('')
  const sharer = ref('')
  const mdMarker = ref(false)
  const order = shallowRef<OrderRecord | null>(null)
  const timers = useTimers()
  // Once set, it stops onShow from loading and pay() from opening the cashier during the second
  // before the page changes.
  let leaving = false

  const countdown = useCountdown({ onEnd: () => goHome(FRIEND_TEXTS.noPay) })
  const minute = computed(() => twoDigits(countdown.parts.value.minutes + countdown.parts.value.hours * 60))
  const second = computed(() => twoDigits(countdown.parts.value.seconds))

  /** One way home, however many reasons arrive. */
  function goHome(text: string) {
    // The countdown's end and an order that can no longer be paid may both call this; the first
    // one decides the text and the others are dropped.
    if (leaving) return
    leaving = true
    countdown.stop()
    toast(text, { duration: HOME_DELAY_MS })
    timers.later(() => void switchTab(HOME_PAGE).catch(() => undefined), HOME_DELAY_MS)
  }

  onLoad((query) => {
    orderId.value = String(query.orderId ?? '')
    if (query.userId !== undefined) {
      // A friend who is not signed in comes back here after signing in.
      store.setNoLoginTabarPath(pageUrl('order/pay-another/pay-another', query))
      // The path stored just above carries the whole query, so the order and sharer are still
      // known on return.
      store.setRouteType('navigateTo')
      sharer.value = String(query.userId)
    }
    // Only -1 sets the marker, and onShow then sends -1 on; any other md_id is dropped.
    if (query.md_id !== undefined) mdMarker.value = Number(query.md_id) === -1
  })

  onShow(() => {
    // The order is read on every show rather than once on load, so a page that comes back into
    // view notices that it was paid meanwhile. It relies on onLoad having set the order id.
    if (!orderId.value || leaving) return
    // Someone opening their own shared link is not a friend paying for them, so the sharer is
    // cleared before the request.
    if (sharer.value && Number(sharer.value) === ownId()) sharer.value = ''
    const params: Record<string, string | number> = { order_id: orderId.value, userId: sharer.value }
    if (mdMarker.value) params.md_id = -1
    detail(params as never, true)
      .then((res) => {
        const rec = res.data ?? {}
        order.value = rec
        // Any status of 0 or more sends the visitor home, while -1 stays payable. A missing status
        // becomes NaN, fails the comparison and stays too.
        if (Number(rec.trade_status) > -1) return goHome(FRIEND_TEXTS.cantPay)
        const deadline = friendDeadline(rec.addtime)
        if (deadline !== null) countdown.startUntil(deadline)
      })
      .catch(() => undefined)
  })

  function pay() {
    if (!order.value || leaving) return
    // The order already read is turned into the cashier's payload; when none can be made, the
    // toast explains and the page stays. Otherwise the cashier replaces this page, so going back
    // does not return here.
    const payload = friendPayload(orderId.value, order.value)
    if (!payload) return toast(FRIEND_TEXTS.noOnline)
    void redirectTo(payPageUrl(payload)).catch(() => undefined)
  }

  function shareOrder() {
    if (!order.value) return
    // Guards against a missing or empty goods list, in which case the share goes out with an empty
    // image address.
    const goods = Array.isArray(order.value.goods_list) ? order.value.goods_list : []
    void share({
      title: String(store.stores?.name ?? ''),
      path: friendSharePath(orderId.value, ownId(), mdMarker.value),
      imageUrl: String(goods[0]?.goods_pic ?? ''),
    }).catch(() => undefined)
  }

  return { orderId, order, minute, second, running: countdown.running, pay, shareOrder }
}
