// The cart page's script: the signed-in user's cart (a guest asks nothing),
// checks kept by cart_id, one quantity update per line in flight carrying the
// latest value, deletes that change nothing until the service agrees, a new
// option added before the old line goes, and the hand-over to order
// confirmation.
import { computed, ref } from 'vue'
import { deleteCart, getCartList, updateNum } from '@/api/groups/goodscart'
import { goodsDetail } from '@/api/groups/goods'
import { isLogin } from '@/app/nav'
import { confirm, toast } from '@/platform/dialogs'
import { navigateTo } from '@/platform/router'
import { buildHandover, checkoutUrl } from '@/features/checkout/handover'
import { useAddToCart } from '@/features/goods/useAddToCart'
import type { SkuGoods } from '@/features/goods/sku'
import {
  allChecked, allLines, attrIds, clampNum, keepChecks, readCart, setChecks, settleGroups, toggle, totals, viewOfTab,
  type CartLine, type CartView,
} from './cart'

/**
 * Cart state and actions in one composable; nothing is fetched until the caller runs load. The raw
 * answer becomes `cart`, the current tab narrows it to `view`, and the sums and check-all state
 * are computed from that view together with the checks and the edit flag. Quantity changes and
 * successful deletes finish by calling load again, so what the service answers replaces local
 * edits. Changing an option reuses those same two paths: valChange when only the number differs,
 * otherwise an add followed by remove.
 */
export function useCart() {
  const signedIn = ref(isLogin(false))
  const cart = ref<CartView>({ list: [], mch_list: [], cat_list: [], discountList: [] })
  const loaded = ref(false)
  const checked = ref<Set<number>>(new Set())
  const edit = ref(false)
  const currentIndex = ref(0)
  const openSwipe = ref<number | null>(null)
  // Number of the newest load. If load 2 starts while load 1 is waiting, answer 1 finds 1 !== 2
  // and is dropped, however late it comes.
  let seq = 0

  const tabType = computed(() => cart.value.cat_list[currentIndex.value]?.product_type ?? -1)
  const view = computed(() => viewOfTab(cart.value, tabType.value))
  const hasLines = computed(() => allLines(view.value).length > 0)
  const sums = computed(() => totals(view.value, checked.value, edit.value))

  async function load(): Promise<void> {
    signedIn.value = isLogin(false)
    if (!signedIn.value) {
      cart.value = readCart({})
      loaded.value = true
      return
    }
    const mine = ++seq
    try {
      const res = await getCartList({}, false)
      if (mine !== seq) return
      cart.value = readCart(res.data)
      // The new answer may hold fewer tabs: index 2 with only two tabs left falls back to the
      // first.
      if (currentIndex.value >= cart.value.cat_list.length) currentIndex.value = 0
      checked.value = keepChecks(checked.value, cart.value)
    } catch {
      // the cart stays as it was
    } finally {
      // Runs on the early return above too, so the check keeps an overtaken load from reporting
      // loaded; a failed newest load still does.
      if (mine === seq) loaded.value = true
    }
  }

  function handleCatClick(i: number) {
    currentIndex.value = i
  }
  const flip = (l: CartLine) => (checked.value = toggle(checked.value, l, edit.value))
  const checkList = (list: CartLine[]) => (checked.value = setChecks(checked.value, list, !allChecked(list, checked.value, edit.value), edit.value))
  const everyChecked = computed(() => allChecked(allLines(view.value), checked.value, edit.value))
  const checkAll = () => checkList(allLines(view.value))

  // --- quantities: one request per line at a time, the latest value wins ----
  const inFlight = new Map<number, number | null>()
  function valChange(l: CartLine, value: number) {
    const n = clampNum(value, l.max_num)
    l.num = n
    // A key means a request is running for that line; its value is the number waiting to follow,
    // null for none.
    if (inFlight.has(l.cart_id)) {
      inFlight.set(l.cart_id, n)
      return
    }
    void send(l.cart_id, n)
  }
  async function send(cartId: number, n: number) {
    inFlight.set(cartId, null)
    try {
      await updateNum({ cart_id: cartId, num: n })
    } catch {
      // the reload below shows the service's quantity
    }
    const next = inFlight.get(cartId)
    // With 2 being sent, taps to 3 and then 4 leave only 4 waiting, so one more request goes out.
    // Tapping back to 2 sends nothing more.
    if (next != null && next !== n) return send(cartId, next)
    // Must come before the reload: a change made while it runs then starts its own request instead
    // of waiting in a slot nobody reads.
    inFlight.delete(cartId)
    await load()
  }

  // --- deleting ---------------------------------------------------------------
  async function remove(ids: number[]): Promise<boolean> {
    if (!ids.length) return false
    try {
      await deleteCart({ cart_id_list: JSON.stringify(ids) }, true)
    } catch {
      return false
    }
    checked.value = new Set([...checked.value].filter((id) => !ids.includes(id)))
    openSwipe.value = null
    await load()
    return true
  }
  const deleteLine = (l: CartLine) => remove([l.cart_id])
  async function deleteSelectGoods() {
    const ids = allLines(view.value).filter((l) => checked.value.has(l.cart_id)).map((l) => l.cart_id)
    if (!ids.length) return toast('请选择要删除的商品')
    if (await confirm({ title: '', content: `确认删除${sums.value.total_num}项内容` })) await remove(ids)
  }

  // --- changing a line's option ----------------------------------------
  const skuLine = ref<CartLine | null>(null)
  const skuGoods = ref<SkuGoods | null>(null)
  const skuOpen = ref(false)
  const { busy: adding, add } = useAddToCart()
  async function chooseSku(l: CartLine) {
    try {
      const res = await goodsDetail({ id: l.goods_id }, true)
      skuGoods.value = (res.data?.goods ?? null) as SkuGoods | null
      skuLine.value = l
      skuOpen.value = Boolean(skuGoods.value)
    } catch {
      // shown by the client
    }
  }
  async function confirmSku(choice: { attr: number[]; num: number }) {
    const old = skuLine.value
    if (!old || !skuGoods.value) return
    // Sorts copies, so the order of choosing does not matter and the caller's array stays as it
    // was: [12,5] and [5,12] both give "5,12" or both "12,5", since each side sorts as text.
    const same = [...choice.attr].sort().join(',') === [...attrIds(old)].sort().join(',')
    if (same) {
      skuOpen.value = false
      if (choice.num !== old.num) valChange(old, choice.num)
      return
    }
    // A failed add leaves the popup open and the old line in place; deleting first could lose the
    // goods altogether.
    if (!(await add(skuGoods.value, choice))) return
    skuOpen.value = false
    await remove([old.cart_id])
  }

  function setTlement() {
    const groups = settleGroups(view.value, checked.value)
    if (!groups.length) return toast('请选择要结算的商品')
    void navigateTo(checkoutUrl(buildHandover(groups)))
  }

  return {
    signedIn, cart, loaded, view, hasLines, checked, edit, currentIndex, openSwipe, sums, everyChecked,
    load, handleCatClick, flip, checkList, checkAll, valChange, deleteLine, deleteSelectGoods,
    skuLine, skuGoods, skuOpen, adding, chooseSku, confirmSku, setTlement,
  }
}
