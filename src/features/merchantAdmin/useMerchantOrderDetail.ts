// One order or after-sale request of the merchant, loaded on every show, with
// the merchant's actions on it; each action ends with the service's message
// and a reload.
import { computed, reactive, ref, watch } from 'vue'
import {
  storeAdminGetExpress,
  storeAdminOrderCancel,
  storeAdminOrderDetail,
  storeAdminOrderSend,
  storeAdminRefundHandle,
} from '@/api/modules/merchantAdmin'
import type { Envelope } from '@/api/types'
import { useRecord } from '@/composables/useRecord'
import { useCountdown } from '@/composables/useCountdown'
import { onLoad, onShow } from '@/platform/page'
import { confirm, toast } from '@/platform/dialogs'
import { setClipboardData } from '@/platform/clipboard'
import { makePhoneCall } from '@/app/utils'
import { countdownTimes, detailView, type ReturnAddress } from './orders'

export type HandleKind = 'cancel' | 'delivery' | 'address' | 'action' | 'contact'

interface Loaded {
  order: Record<string, any> | null
  addresses: ReturnAddress[]
}

/**
 * `now` gives milliseconds and also feeds the countdown, so one replaced clock governs both.
 */
export function useMerchantOrderDetail(opts: { now?: () => number } = {}) {
  const now = opts.now ?? (() => Date.now())
  const id = ref('')
  const type = ref<0 | 1>(0)
  const valid = ref(true)
  // The moment of the last reload in milliseconds. It does not tick, so the view is judged anew
  // per reload and not every second.
  const shownAt = ref(now())

  const record = useRecord<Loaded, [string, 0 | 1]>(async (i, t) => {
    const r = await storeAdminOrderDetail({ id: i, type: t })
    return { order: r.data?.order ?? null, addresses: Array.isArray(r.data?.refund_address) ? r.data!.refund_address! : [] }
  }, { order: null, addresses: [] })

  const order = computed(() => record.data.value.order)
  // `detailView` compares with `auto_cancel_time` in seconds, hence the division: 5999 ms counts
  // as second 5.
  const view = computed(() => (order.value ? detailView(order.value, type.value, Math.floor(shownAt.value / 1000)) : null))

  // When the time runs out the order is loaded again, so its state comes from the service and is
  // not assumed here.
  const countdown = useCountdown({ now, onEnd: () => reload() })
  const times = computed(() => countdownTimes(countdown.left.value))
  // `detailView` returns a new object each time, so this runs after every recomputation and
  // restarts the countdown even if the flag stayed true. The order is present whenever the view
  // is. Seconds become milliseconds for `startUntil`.
  watch(view, (v) => {
    if (v?.isCountdown) countdown.startUntil(Number(order.value!.auto_cancel_time) * 1000)
    else countdown.stop()
  })

  const address = ref<ReturnAddress | null>(null)
  const addressPicker = ref(false)
  const refusal = reactive({ show: false, busy: false })
  const ship = reactive({ show: false, method: 0 as 0 | 1, express: '', expressNo: '', companies: [] as string[], choosing: false })
  const busy = ref(false)

  function reload(): void {
    if (!valid.value) return
    // Set before the load, so the answer is judged against the time of this reload.
    shownAt.value = now()
    void record.load(id.value, type.value)
  }

  // One change at a time; a success shows the service's message and reloads.
  async function send(call: () => Promise<Envelope>): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      const r = await call()
      toast(r.msg)
      reload()
      return true
    } catch {
      return false
    } finally {
      busy.value = false
    }
  }

  async function openShip(): Promise<void> {
    // Clears the previous entries but not `companies`, so a list loaded earlier remains until a
    // new answer replaces it.
    Object.assign(ship, { show: true, method: 0, express: '', expressNo: '', choosing: false })
    try {
      const r = await storeAdminGetExpress()
      ship.companies = Array.isArray(r.data?.express) ? r.data!.express!.map(String) : []
    } catch {
      // The chooser stays empty; 无需物流 still ships.
    }
  }

  async function confirmShip(): Promise<void> {
    const o = order.value
    if (!o) return
    // Shipping without logistics sends the order id alone and skips the company and number checks.
    if (ship.method === 1) {
      if (await send(() => storeAdminOrderSend({ order_id: o.id }, true))) ship.show = false
      return
    }
    if (!ship.express) return toast('请选择快递公司')
    const no = ship.expressNo.trim()
    // 6 to 30 letters, digits or hyphens after trimming: 'AB-123' passes with six characters,
    // 'AB123' is refused with five.
    if (!/^[A-Za-z0-9-]{6,30}$/.test(no)) return toast('请输入正确的快递单号')
    if (await send(() => storeAdminOrderSend({ order_id: o.id, express: ship.express, express_no: no }, true))) ship.show = false
  }

  async function refuse(reason: string): Promise<void> {
    const o = order.value
    if (!o || refusal.busy) return
    if (!reason.trim()) return toast('请输入拒绝理由')
    refusal.busy = true
    const done = await send(() => storeAdminRefundHandle({ id: o.id, action: 2, refuse_desc: reason.trim() }, true))
    refusal.busy = false
    // After a failure the dialog stays open, so the reason can be sent again.
    if (done) refusal.show = false
  }

  async function handle(kind: HandleKind, action?: 1 | 2 | 3): Promise<void> {
    const o = order.value
    const v = view.value
    // Checked before a confirmation opens; `send` checks `busy` again, because another change may
    // have started while the dialog waited.
    if (!o || !v || busy.value) return
    switch (kind) {
      case 'cancel':
        if (!(await confirm({ title: '提示', content: '确定取消该订单吗？' }))) return
        await send(() => storeAdminOrderCancel({ order_id: o.id }, true))
        return
      case 'delivery':
        return openShip()
      case 'address':
        addressPicker.value = true
        return
      case 'contact':
        if (o.md_mobile) void makePhoneCall(String(o.md_mobile))
        return
      case 'action':
        // Refusing only opens the dialog here; the request goes out from `refuse` once a reason is
        // given.
        if (action === 2) {
          Object.assign(refusal, { show: true, busy: false })
          return
        }
        if (action === 1) {
          if (v.needsAddress && !address.value) return toast('请选择退货地址')
          // A refund without returned goods leaves `address_id` out of the request altogether
          // instead of sending it empty.
          const address_id = v.needsAddress ? address.value!.id : undefined
          await send(() => storeAdminRefundHandle({ id: o.id, action: 1, ...(address_id !== undefined ? { address_id } : {}) }, true))
          return
        }
        if (action === 3) {
          if (!(await confirm({ title: '提示', content: '确认已收到买家寄回的商品？' }))) return
          await send(() => storeAdminRefundHandle({ id: o.id, action: 3 }, true))
        }
        return
    }
  }

  function pickAddress(a: ReturnAddress): void {
    address.value = a
    addressPicker.value = false
  }

  onLoad((q) => {
    id.value = String(q.id ?? '').trim()
    // Only the text '1' means an after-sale request; a missing or different value opens an order.
    type.value = q.type === '1' ? 1 : 0
    // An id that is not 1 to 18 digits, or that starts with 0, makes `reload` return early, so
    // nothing is requested for it.
    valid.value = /^[1-9]\d{0,17}$/.test(id.value)
  })
  onShow(reload)

  return {
    id,
    type,
    valid,
    record,
    order,
    view,
    times,
    addresses: computed(() => record.data.value.addresses),
    address,
    addressPicker,
    refusal,
    ship,
    busy,
    handle,
    pickAddress,
    refuse,
    confirmShip,
    reload,
    copy: (text: string) => void setClipboardData(text),
    call: (phone: string) => void makePhoneCall(phone),
  }
}

export type MerchantOrderDetailPage = ReturnType<typeof useMerchantOrderDetail>
