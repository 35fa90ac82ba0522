// Order confirmation: reads the hand-over, loads the preview and the layout,
// keeps the totals from the blocks' working copies, and places the order.
import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import { getDiySystemPages } from '@/api/groups/diyNew'
import { ptSubmitPreview, submitPreview } from '@/api/groups/order'
import { deleteCart, getCartList } from '@/api/groups/goodscart'
import { onShow } from '@/platform/page'
import { confirm, toast } from '@/platform/dialogs'
import { navigateBack, navigateTo, redirectTo } from '@/platform/router'
import { getStorage, removeStorage } from '@/platform/storage'
import { pageUrl } from '@/pages'
import { fenToYuan, toFen } from '@/utils/money'
import { storeMdData } from '@/features/stores/effects/storeChoice'
import type { InvoiceValue } from '@/features/invoice/invoice'
import { readHandover, type CheckoutHandover } from './handover'
import { guestRows, stayOf, timeOf, type Guest } from './booking'
import { layoutType } from './layout'
import { couponListsFor, firstGoodsType, fullSendPriceCount, numInput as cleanNum, sendTabs, showsAddress, showsContactForm, showsDeliveryArea, totals, MOBILE } from './rules'
import { mchListText, nextPage } from './submit'
import { useSubmitOrder } from './useSubmitOrder'

type Rec = Record<string, any>

/**
 * Call `load` before the other actions: `submitOrder` and `getPreview` read `handed.value` without
 * a null check. The per-block state (`working`, `chosenCoupons`, `blocks`) is keyed by position in
 * `mch_list`, while `md_fee` is keyed by `mch_id`, so the two kinds of key must not be mixed.
 */
export function useCheckout() {
  const handed = shallowRef<CheckoutHandover | null>(null)
  const broken = ref(false)
  const show_page = ref(false)
  const type_diy = ref<number | ''>('')
  const type_color_diy = ref('#e93323')
  const preview = ref<Rec>({})
  const mch_list = ref<Rec[]>([])
  const nameValue = ref('')
  const activeIndex = ref('')
  const address = ref<Rec | null>(null)
  const mdInfo = ref<Rec | null>(null)
  const show = ref(false)
  const textName = ref('选择自提点')
  const payType = ref<number | string>('')
  const useIntegral = ref(false)
  const useBalance = ref(false)
  const is_bug_level = ref(false)
  const invoice = ref<InvoiceValue | null>(null)
  const md_fee = reactive<Record<string, string>>({})
  const working = reactive<Record<number, Rec>>({})
  const chosenCoupons = reactive<Record<number, Rec | null>>({})
  const showCashDis = ref(false)
  const notListPop = ref(false)
  const blocks = ref<any[]>([])
  // A plain variable, not a ref, so the returned object exposes it through a getter; returning it
  // directly would freeze the initial empty list.
  let cassIds: unknown = []

  // The handed-over type wins, which makes it usable before the preview has arrived; the type of
  // the first goods is only the fallback, and anything non-numeric ends as 0.
  const product_type = computed(() => Number(handed.value?.submitRequest[0]?.product_type ?? firstGoodsType(mch_list.value)) || 0)
  const firstType = computed(() => firstGoodsType(mch_list.value))
  const tabs = computed(() => sendTabs(preview.value.send_type_arr).tabs)
  const pay_type_list = computed<Rec[]>(() => (Array.isArray(preview.value.pay_type_list) ? preview.value.pay_type_list : []))
  // Cut down to whole units, since `sum` multiplies it by 100 to get fen: a `forehead` of 12.7
  // gives 12 here and 1200 fen there.
  const integralPrice = computed(() => Math.floor(Number(preview.value.integral?.forehead) || 0))
  const needPoints = computed(() => Math.floor(Number(preview.value.integral?.forehead_integral) || 0))
  const userPoints = computed(() => Number(preview.value.integral?.integral) || 0)
  const next_level = computed<Rec | null>(() => preview.value.next_level || mch_list.value[0]?.next_level || null)
  // bookings handed over by the goods page
  const now = ref(new Date())
  const optionsData = computed(() => handed.value?.optionsData)
  const getDate = computed(() => (product_type.value === 1 ? stayOf(optionsData.value) : null))
  const getTime = computed(() => (product_type.value === 2 ? timeOf(optionsData.value, now.value) : null))
  const getRoomNum = computed(() => Number(handed.value?.submitRequest[0]?.goods_list[0]?.num) || 1)
  const addressList = ref<Guest[]>([])
  const bookedInfo = computed<unknown[]>(() => getDate.value ?? getTime.value ?? [])
  const yuyueData = computed(() => optionsData.value?.[0]?.goods_list ?? [])
  const mchBlocks = computed<Rec[]>(() => mch_list.value.map((m) => ({ ...m, yuyueData: yuyueData.value, location: getStorage('locationData') || null })))
  function numInput(value: string, field: 'idCard' | 'mobile', i: number) {
    const row = addressList.value[i]
    // The cleaned text is both stored and returned, so the input can show exactly what was kept;
    // an index without a row stores nothing and returns "".
    if (row) row[field] = cleanNum(value, field)
    return row?.[field] ?? ''
  }
  const notListPic = computed<Rec[]>(() => (Array.isArray(preview.value.not_list) ? preview.value.not_list : []))
  const isCart = computed(() => (handed.value?.submitRequest ?? []).some((g) => g.goods_list.some((l) => l.cart_id > 0)))

  // Recomputed whenever a block reports a new working copy or a switch for points, balance or
  // level changes. Amounts are handled in fen here and turned into yuan only in `pay_price`.
  const sum = computed(() =>
    totals({
      blocks: mch_list.value.map((_, i) => {
        const w = working[i]
        // A block that has not reported yet still takes its place as an empty entry, so the
        // positions stay in line with `mch_list`.
        if (!w) return {}
        // The express price counts only while the block sends by express; a block switched to
        // pickup or local delivery may still carry an old `express_price`, which must not be
        // charged.
        return { total_goods_price: w.total_goods_price, express_price: w.send === 'express' ? w.express_price : 0, picker_coupon: w.picker_coupon }
      }),
      deliveryFees: Object.fromEntries(mch_list.value.map((_, i) => working[i]).filter((w) => w?.send === 'delivery').map((w) => [w!.mch_id, md_fee[w!.mch_id] ?? 0])),
      integralFen: integralPrice.value * 100,
      useIntegral: useIntegral.value,
      balanceFen: toFen(preview.value.balance),
      useBalance: useBalance.value,
      levelPrice: next_level.value?.price,
      buyLevel: is_bug_level.value,
    }),
  )
  const pay_price = computed(() => fenToYuan(sum.value.payFen))
  const sendPrice = computed(() => fullSendPriceCount(preview.value.full_send_info, sum.value.payFen))

  async function load(query: Record<string, string>) {
    const h = readHandover(query.data)
    // Set before anything else, because `product_type`, `getRoomNum` and `getPreview` all read
    // from it.
    handed.value = h
    now.value = new Date()
    if (h && product_type.value === 1) addressList.value = guestRows(getRoomNum.value)
    if (!h) {
      broken.value = true
      return
    }
    // Both requests run side by side, and each turns its own failure into null, so a failed layout
    // does not stop the order page. Without a layout the type falls back to 1; without a preview
    // the page is marked broken.
    const [res, pages] = await Promise.all([
      getPreview().catch(() => null),
      getDiySystemPages().catch(() => null),
    ])
    const l = layoutType(pages?.data?.list)
    type_diy.value = l.type || 1
    if (l.color) type_color_diy.value = l.color
    if (!res) {
      broken.value = true
      return
    }
    applyPreview(res.data ?? {})
    show_page.value = true
    // The blocks are rendered only after `show_page` and `mch_list` have changed, so their
    // component refs can be called only after the next tick.
    await nextTick()
    for (const b of blocks.value) b?.screeningDistribution()
  }

  function getPreview() {
    const h = handed.value!
    // `address_id` is "" until an address is known; the preview may then answer with one, which
    // `applyPreview` takes over for later calls.
    const params: Rec = { mch_list: JSON.stringify(h.submitRequest), address_id: address.value?.id ?? '', _from: 'app', verify_card_id: h.verify_card_id }
    return h.pt_number ? ptSubmitPreview({ ...params, pt_number: h.pt_number } as any, true) : submitPreview(params as any, true)
  }

  function applyPreview(d: Rec) {
    // Must come first: `pay_type_list`, `tabs` and `notListPic`, read below, are all computed from
    // `preview`.
    preview.value = d
    mch_list.value = Array.isArray(d.mch_list) ? d.mch_list : []
    // An address in the answer replaces the current one only if its id is positive; otherwise the
    // address already chosen stays.
    if (d.address && Number(d.address.id) > 0) address.value = d.address
    else if (!address.value) address.value = null
    // Filled in only while still empty, so a reload keeps the payment method picked meanwhile. The
    // delivery tab below follows the same rule.
    if (payType.value === '' && pay_type_list.value.length) payType.value = pay_type_list.value[0].payment
    if (!activeIndex.value && tabs.value.length) {
      activeIndex.value = tabs.value[0].key
      nameValue.value = tabs.value[0].key
    }
    if (notListPic.value.length) notListPop.value = true
  }

  /** Previews again with the current address; the blocks screen afresh. */
  async function reload() {
    if (!handed.value) return
    try {
      const res = await getPreview()
      applyPreview(res.data ?? {})
      await nextTick()
      for (const b of blocks.value) b?.screeningDistribution()
    } catch {
      // the client showed why
    }
  }

  function handleClick(key: string) {
    activeIndex.value = key
    nameValue.value = key
  }

  function setPayPrice(i: number, w: Rec) {
    working[i] = w
  }
  function handleUpdateDeliveryPrice(fee: unknown, fees?: Record<string, string>) {
    // A zero fee drops the stored fees of blocks that no longer use local delivery and keeps the
    // others. A non-zero fee without a `fees` map changes nothing.
    if (!fees || !Number(fee)) {
      // 0 clears the fees the blocks reported for local delivery
      if (!Number(fee)) for (const [i, w] of Object.entries(working)) if (w.send !== 'delivery') delete md_fee[w.mch_id ?? i]
      return
    }
    // Merged rather than replaced, so fees stored for other `mch_id` keys survive.
    Object.assign(md_fee, fees)
  }
  // A choice in one block affects the lists of the others: the choice is recorded, the coupon
  // lists are worked out again for all blocks together, and each block gets its own list back by
  // position.
  function clearCoupon(i: number, choice: { coupon: Rec | null }) {
    chosenCoupons[i] = choice.coupon
    // The working copy's list is preferred; the preview's list serves until the block has reported
    // one.
    const lists = mch_list.value.map((m) => (Array.isArray(working[mch_list.value.indexOf(m)]?.coupon_list) ? working[mch_list.value.indexOf(m)].coupon_list : m.coupon_list ?? []))
    const chosen = mch_list.value.map((_, j) => chosenCoupons[j] ?? null)
    couponListsFor(lists, chosen).forEach((list, j) => blocks.value[j]?.clearCoupon(list))
  }
  function cass(ids: unknown) {
    // kept for a notification prompt; the web build asks for none
    cassIds = ids
  }

  function toAddress() {
    void navigateTo(pageUrl('user/my/addressmanage', { is_order: 1 }))
  }
  function goSelect() {
    void navigateTo(pageUrl('goods/selectSelfPickup/selectSelfPickup', { url: '/order/order-submit/order-submit' }))
  }

  onShow(() => {
    const text = getStorage('SELECT_ORDER_ADDRESS')
    if (text) {
      // Removed before parsing, so a choice is used once and an unreadable one does not come back
      // on the next show.
      removeStorage('SELECT_ORDER_ADDRESS')
      try {
        const a = JSON.parse(String(text))
        if (a && typeof a === 'object' && Number(a.id) > 0) {
          address.value = a
          // Before the page is shown there is no preview to refresh, so only the address is
          // stored.
          if (show_page.value) void reload()
        }
      } catch {
        // an unreadable choice changes nothing
      }
    }
    const md = storeMdData()
    if (md && md.id !== undefined) {
      mdInfo.value = md as Rec
      show.value = true
      textName.value = '更换自提点'
    }
  })

  async function removePic() {
    // Goods without a positive `cart_id` have no cart line to delete and are left out; if none
    // remain, only the popup closes.
    const ids = notListPic.value.map((g) => Number(g.cart_id)).filter((n) => n > 0)
    notListPop.value = false
    if (!ids.length) return
    try {
      // The cart is changed first. If that call fails, the hand-over stays as it was and no new
      // preview is requested.
      await deleteCart({ cart_id_list: JSON.stringify(ids) }, true)
      // Removes the deleted lines and then any group left empty: with ids [5], groups holding [5]
      // and [5, 6] become a single group holding [6].
      const keep = handed.value!.submitRequest
        .map((g) => ({ ...g, goods_list: g.goods_list.filter((l) => !ids.includes(l.cart_id)) }))
        .filter((g) => g.goods_list.length)
      if (!keep.length) return void navigateBack()
      // `handed` is a shallowRef, so a new object is needed to trigger updates. `submitParams` is
      // rewritten along with the list to keep both in step.
      handed.value = { ...handed.value!, submitRequest: keep, submitParams: JSON.stringify(keep) }
      await reload()
    } catch {
      // the client showed why
    }
  }

  function check(): boolean {
    const list = mch_list.value.map((_, i) => working[i])
    // Has to be the first test: the later ones use `w!` and rely on every block having reported a
    // working copy.
    if (list.some((w) => !w || !w.send)) {
      toast('请选择配送方式')
      return false
    }
    // An address is required only if the goods type shows both the delivery area and the address,
    // and at least one block is sent by express or local delivery.
    if (showsDeliveryArea(firstType.value) && showsAddress(firstType.value) && list.some((w) => w!.send === 'express' || w!.send === 'delivery') && !address.value?.id) {
      toast('请填写收货地址')
      return false
    }
    if (list.some((w) => w!.send === 'shop' && !w!.shop)) {
      toast('请选择自提点')
      return false
    }
    if (showsContactForm(firstType.value)) {
      if (!address.value?.name) return (toast('请填写联系人姓名'), false)
      if (!MOBILE.test(String(address.value?.mobile ?? ''))) return (toast('请填写正确的联系人电话'), false)
    }
    return true
  }

  // Runs once the order is known to exist, including when it was found through the look-up by key.
  // The cart refresh is not awaited and its failure is ignored, so it cannot hold up the redirect.
  const flow = useSubmitOrder((answer, payment) => {
    void getCartList().catch(() => undefined)
    void redirectTo(nextPage(answer, payment, lastBuyType, pay_type_list.value as any))
  })
  let lastBuyType: 0 | 1 = 0
  let cashConfirmed = false

  async function submitOrder(buyType: 0 | 1 = lastBuyType) {
    // Tested before the checks and dialogs, so a second tap during a running submit shows no
    // further prompts.
    if (flow.busy.value) return
    if (!check()) return
    // One block with set-aside goods is enough to ask, and the question is asked once for all
    // blocks; declining stops the submit.
    const left = blocks.value.find((b) => b?.delGoodsList?.length)
    if (left && !(await confirmLeftGoods())) return
    // With 500 points needed and 300 held, the submit stops here and opens the prompt.
    // `lastBuyType` is stored first so that `continueCash` can repeat the same kind of submit.
    if (useIntegral.value && needPoints.value > userPoints.value && !cashConfirmed) {
      lastBuyType = buyType
      showCashDis.value = true
      return
    }
    showCashDis.value = false
    // Must be set before `flow.submit`, because the placed callback reads it to choose the next
    // page.
    lastBuyType = buyType
    const list = mch_list.value.map((_, i) => working[i]!)
    const h = handed.value!
    // Built afresh on each tap from the current state; the `submit_key` is added later by
    // `flow.submit`. With `buyType` 1 the payment is 800 whatever `payType` holds.
    const params: Rec = {
      mch_list: mchListText(list.map((w) => ({ mch_id: w.mch_id, goods_list: w.goods_list, send: w.send, shop: w.shop || null, delivery_time: w.delivery_time, remark: w.remark, picker_coupon: w.picker_coupon }))),
      address_id: address.value?.id ?? '',
      payment: buyType === 1 ? 800 : payType.value,
      buy_type: buyType,
      use_integral: useIntegral.value ? 1 : 0,
      use_balance: useBalance.value ? 1 : 0,
      level_id: is_bug_level.value && next_level.value ? next_level.value.id : 0,
      invoice: invoice.value ? JSON.stringify(invoice.value) : '',
      verify_card_id: h.verify_card_id,
      pt_number: h.pt_number ?? '',
      is_seckill: h.is_seckill ?? '',
      activity_cut_price_order_id: h.activity_cut_price_order_id ?? '',
      activity_wechat_room_id: h.activity_wechat_room_id ?? '',
      contact_name: address.value?.name ?? '',
      contact_mobile: address.value?.mobile ?? '',
      _from: 'app',
    }
    await flow.submit(params)
  }

  async function confirmLeftGoods(): Promise<boolean> {
    return confirm({ content: '您有商品不支持当前配送方式，继续将自动为您放置到购物车中！' })
  }

  // Starts the submit from the top, so the checks and the question about set-aside goods run
  // again. `cashConfirmed` is not reset, so the points prompt does not return while this page
  // lives.
  function continueCash() {
    cashConfirmed = true
    showCashDis.value = false
    void submitOrder(lastBuyType)
  }

  return {
    handed, broken, show_page, type_diy, type_color_diy, preview, mch_list, nameValue, activeIndex, tabs, address, mdInfo, show, textName, payType, pay_type_list,
    useIntegral, useBalance, is_bug_level, invoice, md_fee, working, showCashDis, notListPop, notListPic, isCart, blocks, product_type, firstType, integralPrice,
    next_level, sum, pay_price, sendPrice, busy: flow.busy, load, handleClick, setPayPrice, handleUpdateDeliveryPrice, clearCoupon, cass, toAddress, goSelect,
    removePic, submitOrder, continueCash, cassIds: () => cassIds,
    optionsData, getDate, getTime, getRoomNum, addressList, bookedInfo, mchBlocks, numInput, now,
  }
}
