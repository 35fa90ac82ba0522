// The confirmation of a table order: loads the cart's preview (from the menu)
// or an order (from the list), keeps the form, and submits. One tap makes one
// order: each confirmation carries a submit key, and a lost answer is looked
// up by it before anything new is sent. Online payment goes through the pay
// flow: an uncertain outcome keeps the order and a retry pays that same order.
import { computed, reactive, ref } from 'vue'
import * as alipay from '@/api/groups/alipay'
import type { TableOrderPreview, TableSubmitAnswer } from '@/api/groups/alipay'
import { useRecord } from '@/composables/useRecord'
import { onLoad, onShow } from '@/platform/page'
import { getStorage, removeStorage } from '@/platform/storage'
import { toast } from '@/platform/dialogs'
import { openLocation } from '@/platform/map'
import { navigateTo, reLaunch, redirectTo } from '@/platform/router'
import { pageUrl } from '@/pages'
import { fenToYuan, toFen } from '@/utils/money'
import { deliveryTime, type TimeChoice } from '@/features/checkout/rules'
import { newSubmitKey } from '@/features/checkout/submit'
import { useSubmitOrder } from '@/features/checkout/useSubmitOrder'
import { ALREADY_PAID } from '@/features/pay/payOutcome'
import { usePayFlow } from '@/features/pay/usePayFlow'
import { PAY_TYPE_BALANCE, type PayTypeEntry } from '@/features/pay/methods'
import { TEXTS, isOfflinePay, isSet, orderTotals, payWord, roundText, submitCheck, type MealType } from './rules'

export const CONFIRM_PAGE = 'alipay-order/order/order'
export const PICK_NOW = '立即自取'
export const SEND_NOW = '立即配送'

const EMPTY: TableOrderPreview = { md_info: {}, goods_list: [], goods_price: '0.00', rand_discount_price: '0.00', delivery_price: '0.00' }

export function useTableConfirm() {
  const query = ref<Record<string, string>>({})
  const orderId = ref('')
  const rec = useRecord(async (q: Record<string, string>) => {
    const params = orderId.value
      ? { order_id: orderId.value }
      : { md_id: q.md_id, ...(q.table_num ? { table_num: q.table_num } : q.flag_id ? { flag_id: q.flag_id } : {}) }
    return (await alipay.orderPreview(params, true)).data ?? EMPTY
  }, EMPTY)

  const mealType = ref<MealType>('shop')
  const userForm = reactive({ time: '', sendTime: '', mobile: '' })
  const userAddress = ref<Record<string, any>>({})
  const remark = ref('')
  const useIntegral = ref(false)
  const deliveryChoice = ref('')
  const delivery_time = ref('')
  const payment = ref<number | string>('')
  const paymentWord = ref('')
  const showPayWayPopup = ref(false)

  const p = computed(() => rec.data.value)
  const order = computed(() => p.value.order ?? null)
  const md_info = computed(() => p.value.md_info ?? {})
  const storeTableNum = computed(() => String(p.value.table_num ?? ''))
  const goods_list = computed(() => p.value.goods_list ?? [])
  const food_pay = computed(() => p.value.food_pay ?? {})
  const offline = computed(() => isOfflinePay(food_pay.value.food_pay_type))
  const payWayList = computed<PayTypeEntry[]>(() => (p.value.pay_type_list ?? []) as PayTypeEntry[])
  const is_integral = computed(() => isSet(p.value.is_integral))
  const integralPrice = computed(() => String(p.value.integral?.price ?? '0.00'))
  const all_integral_price = computed(() => (useIntegral.value && !is_integral.value ? integralPrice.value : '0.00'))
  /** Opened for an order: it was sent before (dishes come from it, not the cart). */
  const fromOrder = computed(() => Boolean(orderId.value))
  /** A table's open order that this cart's dishes are added to. */
  const adding = computed(() => !fromOrder.value && Boolean(order.value?.order_id))
  const ended = computed(() => Number(order.value?.status ?? 0) !== 0 && fromOrder.value)
  const paid = computed(() => fromOrder.value && Number(order.value?.is_pay ?? 0) === 1)
  const readOnly = computed(() => ended.value || paid.value)
  const roundWord = computed(() => (adding.value ? roundText(order.value?.times) : ''))

  const totals = computed(() =>
    orderTotals({
      lines: goods_list.value,
      discount: p.value.rand_discount_price,
      delivery: p.value.delivery_price,
      points: integralPrice.value,
      mealType: mealType.value,
      useIntegral: useIntegral.value && !is_integral.value,
    }),
  )
  const orderTotalPrice1 = computed(() => totals.value.goods)
  // An order that exists owes what the service says (its points and fee as first sent, the new round included).
  const orderTotalPrice = computed(() => (p.value.pay_price !== undefined && p.value.pay_price !== '' ? fenToYuan(toFen(p.value.pay_price)) : totals.value.pay))
  /** The dishes this submit sends: the cart's, not those the order already holds. */
  const newLines = computed(() => goods_list.value.filter((l) => !(Number((l as { round?: unknown }).round) > 0)))

  function fill(): void {
    const v = p.value
    const o = v.order
    // An order that exists (opened from the list, or the table's open one): as it was sent.
    if (o && o.order_id) {
      mealType.value = o.meal_type === 'delivery' ? 'delivery' : 'shop'
      userForm.time = String(o.time ?? '')
      userForm.sendTime = userForm.time
      userForm.mobile = String(o.mobile ?? '')
      remark.value = String(o.remark ?? '')
      userAddress.value = o.address ?? {}
      return
    }
    if (!userForm.mobile) userForm.mobile = String(v.mobile ?? '')
    if (!userAddress.value.id && v.address) userAddress.value = v.address
  }

  async function load(): Promise<void> {
    if (await rec.load(query.value)) fill()
  }

  onLoad((q) => {
    query.value = q
    if (/^\d+$/.test(q.order_id ?? '')) orderId.value = q.order_id
    // A payment left unconfirmed by a reload: the page is that order's again, and asks how it went.
    const kept = flow.restore()
    if (kept && /^\d+$/.test(kept.order_no)) {
      orderId.value = kept.order_no
      payment.value = kept.view.payment === undefined ? '' : String(kept.view.payment)
      void load().then(() => flow.confirm())
      return
    }
    void load()
  })
  onShow(() => {
    const text = getStorage('SELECT_ORDER_ADDRESS')
    if (!text) return
    removeStorage('SELECT_ORDER_ADDRESS')
    try {
      const a = JSON.parse(String(text))
      if (a && typeof a === 'object' && Number(a.id) > 0) {
        const detail = a.detail && a.province ? `${a.province}${a.city ?? ''}${a.district ?? ''}${a.detail}` : String(a.detail ?? '')
        userAddress.value = { id: a.id, name: a.name, mobile: a.mobile, detail }
      }
    } catch {
      // an unreadable choice changes nothing
    }
  })

  function changeMealType(type: MealType): void {
    if (readOnly.value || fromOrder.value || adding.value) return
    if (type === 'delivery' && !isSet(md_info.value.is_delivery)) {
      toast(TEXTS.noDelivery)
      return
    }
    mealType.value = type
  }

  function guideToShop(): void {
    const m = md_info.value
    if (!m.latitude) return
    void openLocation({ latitude: m.latitude, longitude: m.longitude, name: m.name, address: m.detail_address }).catch(() => undefined)
  }

  function toAddress(): void {
    if (readOnly.value || fromOrder.value || adding.value) return
    void navigateTo(pageUrl('user/my/addressmanage', { is_order: 1 }))
  }

  function selectEnd(choice: TimeChoice): void {
    if (mealType.value === 'shop') {
      const now = choice.time === PICK_NOW
      userForm.time = now ? PICK_NOW : `${choice.day} ${choice.time}`
      userForm.sendTime = now ? PICK_NOW : `${choice.date} ${choice.time}`
    } else {
      const now = choice.time === SEND_NOW
      delivery_time.value = now ? '' : `${choice.day} ${choice.time}`
      deliveryChoice.value = now ? '' : deliveryTime(choice)
    }
  }

  function isUseIntegral(r: { status: boolean }): void {
    useIntegral.value = Boolean(r.status)
  }

  function payTypeSelect(entry: { type: number | string; name?: string }): void {
    payment.value = entry.type
    paymentWord.value = entry.name ?? payWayList.value.find((x) => String(x.payment) === String(entry.type))?.name ?? ''
    showPayWayPopup.value = false
  }
  function handlePay(): void {
    if (readOnly.value || offline.value || !payWayList.value.length) return
    showPayWayPopup.value = true
  }
  const payTextShown = computed(() => payWord(paymentWord.value, food_pay.value.food_pay_type))

  function toAddGoods(): void {
    const md = md_info.value.id ?? query.value.md_id
    void reLaunch(pageUrl('alipay-order/orderMeal/orderMeal', { md_id: String(md ?? '') }))
  }

  // ---- submit ----------------------------------------------------------

  const toList = () => void redirectTo(pageUrl('alipay-order/order/list'))
  let placed: TableSubmitAnswer | null = null

  const sub = useSubmitOrder(
    (answer) => {
      placed = answer as unknown as TableSubmitAnswer
    },
    {
      submit: (params) => alipay.submitOrder(params as never, false),
      submitResult: (params) => alipay.submitResult(params, false),
    },
  )

  const flow = usePayFlow({
    page: CONFIRM_PAGE,
    // What the page was opened for: the same before and after its order exists, so a reload finds it.
    subject: () => query.value.order_id || `${query.value.md_id ?? ''}:${query.value.table_num ?? query.value.flag_id ?? ''}`,
    sendPayData: async (data) => {
      // The pay data that came with the order itself is used once, as it came.
      const first = placed
      placed = null
      if (first && String(first.order_id) === String(data.order_id)) {
        if (Number(first.is_pay) === 1) return Promise.reject({ code: 1, msg: ALREADY_PAID })
        // A look-up after a lost answer brings no pay data: it is asked for that same order below.
        if (first.pay_data) return { code: 0, msg: '', data: first.pay_data }
      }
      const res = await alipay.submitOrder(data as never, false, { quiet: true })
      if (Number(res.data?.is_pay) === 1) return Promise.reject({ code: 1, msg: ALREADY_PAID })
      return { ...res, data: res.data?.pay_data }
    },
    reload: () => load(),
    isPaid: async (no) => Number((await alipay.orderPreview({ order_id: no })).data?.order?.is_pay) === 1,
    onPaid: toList,
    onOrderCreated: () => {
      // From here on the page is that order's: a retry or a new tap pays it.
      if (placed) orderId.value = String(placed.order_id)
    },
  })

  const busy = computed(() => sub.busy.value || flow.busy.value)

  function params(): Record<string, any> {
    const q = query.value
    const out: Record<string, any> = { md_id: md_info.value.id ?? q.md_id, meal_type: mealType.value, remark: remark.value.trim(), payment: payment.value }
    if (storeTableNum.value) out.table_num = storeTableNum.value
    else if (q.flag_id) out.flag_id = q.flag_id
    if (mealType.value === 'shop') {
      out.time = userForm.sendTime
      out.mobile = userForm.mobile.trim()
    } else {
      out.address_id = userAddress.value.id
      out.time = deliveryChoice.value
    }
    out.use_integral = useIntegral.value && !is_integral.value ? 1 : 0
    if (adding.value) out.order_id = order.value!.order_id
    return out
  }

  async function submit(): Promise<void> {
    if (busy.value) return
    if (ended.value) {
      toast(TEXTS.ended)
      return
    }
    if (readOnly.value) return
    const problem = fromOrder.value
      ? ''
      : submitCheck({
          goodsCount: newLines.value.length,
          mealType: mealType.value,
          tableNum: storeTableNum.value,
          time: userForm.sendTime,
          mobile: userForm.mobile,
          addressId: userAddress.value.id,
          adding: adding.value,
        })
    if (problem) {
      toast(problem)
      return
    }
    if (offline.value) {
      if (fromOrder.value) return
      placed = null
      const out = await sub.submit(params())
      if (out === 'placed') {
        toast(TEXTS.ordered)
        toList()
      }
      return
    }
    if (payment.value === '') {
      toast('请选择支付方式')
      handlePay()
      return
    }
    const method = Number(payment.value) === PAY_TYPE_BALANCE ? '' : payment.value
    await flow.pay({
      createOrder: async () => {
        if (orderId.value) return orderId.value
        placed = null
        const out = await sub.submit(params())
        // The client or the look-up has said why; nothing new was made.
        if (out !== 'placed' || !placed) throw { msg: 'told' }
        return String((placed as TableSubmitAnswer).order_id)
      },
      payData: (no) => ({ order_id: no, payment: payment.value, submit_key: newSubmitKey() }),
      method,
      view: { payment: String(payment.value) },
    })
  }

  return {
    rec,
    query,
    orderId,
    mealType,
    md_info,
    userAddress,
    userForm,
    goods_list,
    remark,
    orderTotalPrice1,
    orderTotalPrice,
    is_integral,
    integralPrice,
    all_integral_price,
    useIntegral,
    rand_discount_price: computed(() => fenToYuan(toFen(p.value.rand_discount_price))),
    delivery_price: computed(() => fenToYuan(toFen(p.value.delivery_price))),
    delivery_time,
    day: computed(() => Math.max(1, Number(p.value.day) || 3)),
    payment,
    paymentWord,
    payTextShown,
    food_pay,
    offline,
    payWayList,
    showPayWayPopup,
    storeTableNum,
    roundWord,
    readOnly,
    ended,
    paid,
    fromOrder,
    adding,
    busy,
    confirming: flow.confirming,
    changeMealType,
    guideToShop,
    toAddress,
    selectEnd,
    isUseIntegral,
    payTypeSelect,
    handlePay,
    toAddGoods,
    submit,
  }
}
