// The adoption order page: the draft read in a guard, the preview on every
// show (an address chosen on the address page wins), the adopter's name and
// phone, the agreement, pay way and points, and one order per tap handed to
// the list, a friend or the cashier.
import { computed, ref, shallowRef } from 'vue'
import { adoptionOrder } from '@/api'
import type { AdoptionPreview } from '@/api/modules/adoptionOrder'
import type { PayMethod } from '@/api/records'
import { NETWORK_MESSAGE } from '@/api/http'
import { payPageUrl } from '@/features/pay/payPageData'
import { useSubmitOrder } from '@/features/checkout/useSubmitOrder'
import { submitResult } from '@/api/groups/order'
import { useTimers } from '@/composables/useTimers'
import { toast } from '@/platform/dialogs'
import { onLoad, onShow } from '@/platform/page'
import { navigateBack, navigateTo, redirectTo } from '@/platform/router'
import { getStorage, removeStorage } from '@/platform/storage'
import { pageUrl } from '@/pages'
import { useStore } from '@/store'
import { fenToYuan } from '@/utils/money'
import { readJson } from '@/utils/scene'
import { ADOPT_ORDER_LIST, firstPayCode, handOver, mchListToSend, orderTotalFen, readDraft, submitCheck, type AdoptDraft } from './adoption'

const REFUSED_TOAST_MS = 2000
/**
 * As long as the refusal toast lasts, so the message can be read before the page goes back.
 */
const BACK_AFTER_MS = 2000
export const NO_PAY_WAY = '暂无可用的支付方式'

export function useAdoptOrder() {
  const store = useStore()
  const timers = useTimers()
  const draft = shallowRef<AdoptDraft | null>(null)
  const broken = ref(false)
  const preview = shallowRef<AdoptionPreview | null>(null)
  const payTypes = shallowRef<PayMethod[]>([])
  const payCode = ref<number | string>(-1)
  const address = shallowRef<Record<string, any> | null>(null)
  const mchList = shallowRef<any[]>([])
  const templates = shallowRef<unknown>([])
  const name = ref('')
  const phone = ref('')
  const agreed = ref(false)
  const useIntegral = ref(false)
  const payOpen = ref(false)
  const done = ref(false)
  // The merchant entries as JSON, fixed when the page loads, so each preview asks about the same
  // goods.
  let submitText = ''

  onLoad((q) => {
    draft.value = readDraft(q.obj)
    // With an unreadable draft, loadPreview returns at once and preview stays null, which also
    // stops submit.
    broken.value = draft.value === null
    if (draft.value) submitText = JSON.stringify(draft.value.submit)
    // Drops an address left over from an earlier visit; otherwise the first preview would take it
    // for one chosen for this order.
    removeStorage('SELECT_ORDER_ADDRESS')
  })

  async function loadPreview(): Promise<void> {
    if (!draft.value) return
    try {
      const r = await adoptionOrder.submit_preview({ mch_list: submitText }, true, { quiet: true })
      const d = r.data ?? {}
      preview.value = d
      payTypes.value = Array.isArray(d.pay_type_list) ? d.pay_type_list : []
      // The first way offered is preselected; with an empty list this is -1, which submit turns
      // away with NO_PAY_WAY.
      payCode.value = firstPayCode(payTypes.value)
      address.value = d.address ?? null
      // Entries are copied before the first gets its empty remark, so the answer held in preview
      // is not altered.
      mchList.value = (Array.isArray(d.mch_list) ? d.mch_list : []).map((m, i) => (i === 0 ? { ...m, remark: '' } : { ...m }))
      templates.value = d.template_id ?? []
      // Read after the service's address is set, so the one chosen on the address page replaces
      // it. It was stored there as JSON; an array or anything else that is not an object is
      // ignored, and a used one is removed.
      const left = readJson(getStorage('SELECT_ORDER_ADDRESS') || '')
      if (left && typeof left === 'object' && !Array.isArray(left)) {
        address.value = left as Record<string, any>
        removeStorage('SELECT_ORDER_ADDRESS')
      }
    } catch (err) {
      const e = err as { transport?: boolean; msg?: string }
      // A transport failure says nothing about the order, so the page stays and the next show
      // tries again; other errors show their message and lead back.
      if (e?.transport) {
        toast(NETWORK_MESSAGE, { duration: REFUSED_TOAST_MS })
        return
      }
      // one message: the page's own (the call is quiet), then back
      toast(e?.msg || '订单信息有误', { duration: REFUSED_TOAST_MS })
      timers.later(() => void navigateBack(), BACK_AFTER_MS)
    }
  }
  onShow(() => void loadPreview())

  // Follows both the preview and the points switch: a line price of 100.00 with a forehead of 5.00
  // gives 9500 fen with points and 10000 without.
  const totalFen = computed(() => orderTotalFen(preview.value, useIntegral.value))
  const total = computed(() => fenToYuan(totalFen.value))
  const integral = computed(() => preview.value?.integral ?? null)
  const forehead = computed(() => String(integral.value?.forehead ?? '0.00'))
  // Without an integral this is Number(undefined), NaN, and NaN > 0 is false, so points are not
  // offered.
  const canUsePoints = computed(() => Number(integral.value?.forehead) > 0)
  const agreementId = computed(() => mchList.value[0]?.agreement_id ?? '')
  const line = computed(() => mchList.value[0]?.goods_list?.[0] ?? null)
  // Compared as text because a code may be a number in one place and text in the other: 1 and '1'
  // name the same way.
  const payName = computed(() => payTypes.value.find((p) => String(p.payment) === String(payCode.value))?.name ?? '')
  const binding = computed(() => {
    // The store's user comes first, then the stored copy; a binding that is neither text nor a
    // number counts as none, and useBinding then leaves the phone as typed.
    const b = store.userInfo?.binding ?? (getStorage('userInfo') as Record<string, any> | null)?.binding
    return typeof b === 'string' || typeof b === 'number' ? String(b) : ''
  })

  function useBinding(): void {
    if (binding.value) phone.value = binding.value
  }
  function choosePay(way: { type: number | string }): void {
    // The chosen way carries its code in `type`, while the preview's pay ways carry it in
    // `payment`.
    payCode.value = way.type
    payOpen.value = false
  }
  function confirmPoints(r: { status: boolean }): void {
    useIntegral.value = Boolean(r.status)
  }
  function toAddress(): void {
    void navigateTo(pageUrl('user/my/addressmanage', { is_order: 1 }))
  }
  function toAgreement(): void {
    void navigateTo(pageUrl('livestockAdoption/adopt_agreement/adopt_agreement', { agreement_id: String(agreementId.value) }))
  }

  // One order per tap, and a lost answer looked up by its key before anything new is sent.
  const order = useSubmitOrder(
    (answer, payment) => {
      // Set before leaving and not reset here, so another tap while the next page opens cannot
      // send a second order. handOver then picks the target: code 2 the order list, 7 the friend
      // page, any other the cashier.
      done.value = true
      const next = handOver(payment, answer, payTypes.value, totalFen.value)
      // The new order is not offered again: the order page gives way to the next one.
      if (next.kind === 'list') void redirectTo(pageUrl(ADOPT_ORDER_LIST))
      else if (next.kind === 'friend') void redirectTo(pageUrl('order/pay-another/pay-another', { orderId: next.orderId }))
      else void redirectTo(payPageUrl(next.payload))
    },
    { submit: (params) => adoptionOrder.submit(params as Parameters<typeof adoptionOrder.submit>[0], false), submitResult: (params) => submitResult(params, false) },
  )
  const busy = order.busy

  async function submit(): Promise<void> {
    // Nothing is sent while an order is under way, after one has succeeded, or before a preview
    // has supplied the merchant entries and pay ways.
    if (busy.value || done.value || !preview.value) return
    const stop = submitCheck(name.value, phone.value, agreed.value)
    if (stop) return toast(stop)
    // Number() lets the text '-1' count as no pay way too. The checks above run first, so a
    // missing name, phone or agreement is reported before this.
    if (Number(payCode.value) === -1) return toast(NO_PAY_WAY)
    // The subscribe request has no counterpart in a browser: the order goes out at once.
    // A refusal keeps everything typed; the client has shown why.
    await order.submit({
      mch_list: JSON.stringify(mchListToSend(mchList.value, integral.value, useIntegral.value)),
      address_id: address.value?.id ?? 0,
      payment: payCode.value,
      adopt_name: name.value.trim(),
      adopt_mobile: phone.value.trim(),
    })
  }

  return {
    draft, broken, preview, payTypes, payCode, address, mchList, templates, name, phone, agreed, useIntegral, payOpen, busy, done,
    total, totalFen, integral, forehead, canUsePoints, agreementId, line, payName, binding,
    useBinding, choosePay, confirmPoints, toAddress, toAgreement, submit, reload: loadPreview,
  }
}
