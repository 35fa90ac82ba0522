// The store side of one order: the card's buttons and their popups, shared by
// the store order list and the store order detail. Each popup is filled anew
// when it opens, so a value typed for one order is never sent for another.
import { reactive, ref } from 'vue'
import {
  cancelOreder,
  clerkSelfMentionOrder,
  orderCancellation,
  salesOrders,
  sendSelfMentionOrder,
  setRemarks,
} from '@/api/groups/mdAdmin'
import { delete as deleteOrder } from '@/api/groups/order'
import { storeAdminGetExpress } from '@/api/modules/merchantAdmin'
import { confirm, showToast } from '@/platform/dialogs'
import { t } from '@/locale'
import { mdCentre } from './effects/session'
import type { CardModel, Id, StoreButton } from './rules'

/**
 * Turns a button on an order card into a confirmation, a popup or a direct request. run picks the
 * branch; popup branches only fill a reactive state object, and a separate method sends it later.
 * Requests that change an order pass through send, which holds the shared busy flag, shows the
 * answer and calls opts.after so the owner can reload. Its true or false result tells the refusal,
 * return and shipping popups whether to close.
 */
export interface ReturnAddress {
  id: Id
  name: string
}

type Answer = { msg?: string }

/**
 * after runs on each success, before send gives true. addresses is a function, so whoever calls it
 * gets the owner's list of that moment rather than a copy taken at setup.
 */
export function useStoreOrderActions(opts: { after: () => void; addresses: () => ReturnAddress[] }) {
  const busy = ref(false)
  const remark = reactive({ show: false, order: null as CardModel | null, words: '' })
  const refusal = reactive({ show: false, order: null as CardModel | null, reason: '' })
  // Holds the refund's id, not the order, because agreeing to a return is sent for the refund; the
  // id is empty when the order has none.
  const back = reactive({ show: false, refundId: '' as Id, address: null as ReturnAddress | null, choosing: false })
  const ship = reactive({
    show: false,
    order: null as CardModel | null,
    /** 1 shows only "无需物流"; choosing a method sets it to that method. */
    pickup: 0,
    method: 0,
    express: '',
    expressNo: '',
    companies: [] as string[],
    choosing: false,
  })

  function done(r: Answer, mark: boolean): void {
    // mark only picks the icon; done is reached only after an answer, so it says nothing about
    // failure.
    showToast({ title: r?.msg || '操作成功', icon: mark ? 'success' : 'none', duration: 1500 })
    opts.after()
  }

  /** One request at a time: a second tap while one runs sends nothing. */
  async function send(call: () => Promise<Answer>, mark: boolean): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      const r = await call()
      done(r, mark)
      return true
    } catch {
      // The service client has shown its message; popups stay open with their inputs.
      return false
    } finally {
      busy.value = false
    }
  }

  async function run(key: StoreButton, o: CardModel): Promise<void> {
    const refundId = o.refund?.id ?? ''
    switch (key) {
      case 'remark':
        Object.assign(remark, { show: true, order: o, words: o.words })
        return
      case 'cancel': {
        if (!(await confirm({ title: t('order.prompt'), content: '确定取消该订单吗？' }))) return
        // The store id is looked up inside the call, so busy covers that request as well. Without
        // an id the throw lands in send's catch, and neither cancelOreder nor after runs.
        await send(async () => {
          const centre = await mdCentre()
          if (!centre?.id) throw new Error('no centre')
          return cancelOreder({ md_id: centre.id, order_id: o.id })
        }, true)
        return
      }
      case 'delete':
        if (!(await confirm({ title: t('order.prompt'), content: t('mdAdmin.confirmCancle') }))) return
        await send(() => deleteOrder({ order_id: o.id }), true)
        return
      case 'ship':
        return openShip(o)
      case 'clerk':
        if (!(await confirm({ title: t('order.prompt'), content: t('mdAdmin.confirmClerk') }))) return
        await send(() => clerkSelfMentionOrder({ order_id: JSON.stringify([o.id]) }), true)
        return
      case 'agreeCancel':
        // Status 1 agrees to the cancellation; refuseCancel sends the same request with status 2
        // and the typed reason.
        await send(() => orderCancellation({ order_id: o.id, remark: '', status: 1 }), false)
        return
      case 'refuseCancel':
        Object.assign(refusal, { show: true, order: o, reason: '' })
        return
      case 'refuseApply':
        // Three refund answers share salesOrders: action 2 refuses, action 1 with refund 0 agrees
        // to the return (agreeReturn), and action 1 with refund 1 confirms receipt.
        await send(() => salesOrders({ order_refund_id: refundId, action: 2, refund: 0, address_id: '' }), false)
        return
      case 'returnGoods':
        Object.assign(back, { show: true, refundId, address: null, choosing: false })
        return
      case 'confirmReceipt':
        await send(() => salesOrders({ order_refund_id: refundId, action: 1, refund: 1 }), false)
        return
    }
  }

  async function saveRemark(): Promise<void> {
    const o = remark.order
    remark.show = false
    if (!o) return
    await send(() => setRemarks({ order_id: o.id, words: remark.words }), true)
  }

  async function refuseCancel(): Promise<void> {
    const o = refusal.order
    if (!o) return
    // Closes only on success; after a failure, or while another request runs, the typed reason
    // stays.
    if (await send(() => orderCancellation({ order_id: o.id, remark: refusal.reason, status: 2 }), false)) refusal.show = false
  }

  async function agreeReturn(): Promise<void> {
    const address_id = back.address?.id ?? ''
    if (await send(() => salesOrders({ order_refund_id: back.refundId, action: 1, refund: 0, address_id }), false)) back.show = false
  }

  async function openShip(o: CardModel): Promise<void> {
    // An order with isOffline 1 opens with pickup and method both 1 and skips the courier request;
    // any other value gives 0 and loads the companies.
    const pickup = o.isOffline === 1 ? 1 : 0
    Object.assign(ship, { show: true, order: o, pickup, method: pickup, express: '', expressNo: '', choosing: false })
    if (pickup === 0) {
      try {
        const r = await storeAdminGetExpress()
        const names = Array.isArray(r.data?.express) ? r.data.express.map(String) : []
        // The popup is already open by now. An empty answer keeps the names loaded earlier, which
        // the reset above leaves in place too.
        if (names.length) ship.companies = names
      } catch {
        // The chooser keeps its list.
      }
    }
  }

  function chooseMethod(m: 0 | 1): void {
    // Both must move together: confirmShip decides by pickup alone, so setting only method would
    // not change what is sent.
    ship.method = m
    ship.pickup = m
  }

  function shipError(title: string): void {
    showToast({ title, icon: 'error', duration: 1500 })
  }

  async function confirmShip(): Promise<void> {
    const o = ship.order
    if (!o) return
    const order_id = JSON.stringify([o.id])
    // Without a courier only the order list goes out, for order 57 the text "[57]", and the two
    // checks below are skipped.
    if (ship.pickup === 1) {
      if (await send(() => sendSelfMentionOrder({ order_id }), true)) ship.show = false
      return
    }
    if (!ship.express) return shipError('快递公司不能为空!')
    // Blanks alone count as missing, and the number is sent trimmed: " 8801 " goes out as "8801".
    if (!ship.expressNo.trim()) return shipError('快递单号不能为空!')
    if (await send(() => sendSelfMentionOrder({ order_id, express: ship.express, express_no: ship.expressNo.trim() }), true)) ship.show = false
  }

  return { busy, remark, refusal, back, ship, run, saveRemark, refuseCancel, agreeReturn, chooseMethod, confirmShip, addresses: opts.addresses }
}

export type StoreOrderActions = ReturnType<typeof useStoreOrderActions>
