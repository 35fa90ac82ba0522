// The menu page: which store and table, the menu, the cart shared with the
// table or the group, and the group order. Cart changes go one at a time:
// taps are queued and sent in order, the counts show the taps not yet
// answered, and a refused change drops the taps queued after it for that line.
import { computed, ref, shallowRef } from 'vue'
import * as alipay from '@/api/groups/alipay'
import type { CartAnswer, CartParticipant, MenuAnswer, MenuCategory, MenuDish } from '@/api/groups/alipay'
import { onLoad, onShow } from '@/platform/page'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { confirm, toast } from '@/platform/dialogs'
import { navigateTo } from '@/platform/router'
import { share } from '@/platform/share'
import { pageUrl } from '@/pages'
import { useStore } from '@/store'
import { cartCountOf, countOf, inBusiness, isSet, lineKey, showsStrip, stockOf, type LineKey } from './rules'

export const MENU_PAGE = '/alipay-order/orderMeal/orderMeal'

export const MENU_TEXTS = {
  noCount: '商品库存不足！',
  goodsNum: '请选择商品数量',
  buy: '确认去结算吗？',
  noEdit: '去结算订单后，其他人将不可加入或修改商品',
  closeOrder: '关闭拼单',
  confirmClose: '确认关闭拼单？',
  confirmClear: '确认清空购物车？',
  waitStarter: '请等待发起人结算',
} as const

// The picker is opened once by itself; after "不选择门店" the page asks instead.
let pickerAsked = false
/** For tests: the picker opens by itself again. */
export function resetMenuPicker(): void {
  pickerAsked = false
}

interface Op {
  key: string
  line: LineKey
  step: 1 | -1
}

export function useTableMenu() {
  const store = useStore()
  const pageData = shallowRef<MenuAnswer | null>(null)
  const mdId = ref('')
  const storeTableNum = ref('')
  const flagId = ref('')
  /** No store could be found: the page asks the diner to choose one. */
  const noStore = ref(false)
  const loaded = ref(false)
  const cart = shallowRef<CartAnswer | null>(null)
  const current = ref(0)
  const iconRotate = ref(0)
  const pending = ref<Record<string, number>>({})
  const queue: Op[] = []
  let pumping: Promise<void> | null = null

  const signedIn = () => Boolean(getStorage('token'))
  const me = computed(() => Number(cart.value?.me ?? store.userInfo?.id ?? store.userInfo?.user_id ?? 0))

  const skuData = computed<MenuCategory[]>(() => {
    const all = pageData.value?.skuData ?? []
    if (current.value !== 1) return all
    const picked = all.flatMap((c) => c.list.filter((d) => isSet(d.is_recommend)))
    return picked.length ? [{ id: 'rec', icon: '', title: '商家推荐', list: picked }] : []
  })
  const businessTime = computed(() => !pageData.value || inBusiness(pageData.value.business_time))
  const cartSelectData = computed<CartParticipant[]>(() => cart.value?.list ?? [])
  const startManId = computed(() => Number(cart.value?.start_user_id ?? 0))
  const strip = computed(() => showsStrip(cartSelectData.value, storeTableNum.value))
  const isStarter = computed(() => !flagId.value || startManId.value === me.value || startManId.value === 0)
  const myLines = computed(() => cartSelectData.value.find((p) => Number(p.user_id) === me.value)?.goods_list ?? [])

  function pendingFor(goodsId: unknown): number {
    return Object.entries(pending.value)
      .filter(([k]) => k.startsWith(`${Number(goodsId)}|`))
      .reduce((n, [, v]) => n + v, 0)
  }
  /** The dish's count in the user's own lines, taps not yet answered included. */
  const selectNum = (d: MenuDish) => countOf(myLines.value, d.id) + pendingFor(d.id)
  const cartChoosedNum = computed(() => Number(cart.value?.total_num ?? 0) + Object.values(pending.value).reduce((n, v) => n + v, 0))
  const cartTotalPrice = computed(() => String(cart.value?.total_price ?? '0.00'))

  function scope(): alipay.CartScope {
    const s: alipay.CartScope = { md_id: mdId.value }
    if (storeTableNum.value) s.table_num = storeTableNum.value
    else if (flagId.value) s.flag_id = flagId.value
    return s
  }

  async function loadCart(): Promise<void> {
    if (!signedIn() || !mdId.value) return
    try {
      cart.value = (await alipay.getCart(scope())).data
    } catch {
      // A group that has ended: the diner orders alone from here.
      if (flagId.value) {
        removeStorage('flag_id')
        flagId.value = ''
        await loadCart()
      }
    }
  }

  async function loadMenu(params: { md_id?: string; qr_code?: string; table_num?: string }): Promise<boolean> {
    try {
      const res = await alipay.getMenu(params, true)
      pageData.value = res.data
      mdId.value = String(res.data?.md?.id ?? params.md_id ?? '')
      return Boolean(mdId.value)
    } catch {
      return false
    }
  }

  function storedStoreId(): string {
    const text = getStorage('storeMdData')
    if (!text) return ''
    try {
      const md = JSON.parse(String(text))
      return Number(md?.id) > 0 ? String(md.id) : ''
    } catch {
      return ''
    }
  }

  function openPicker(): void {
    pickerAsked = true
    void navigateTo(pageUrl('shop/md/md-list', { url: MENU_PAGE }))
  }

  async function start(query: Record<string, string>): Promise<void> {
    const given = /^\d+$/.test(query.md_id ?? '') ? query.md_id : ''
    const code = String(getStorage('orderMealOption') ?? '')
    let ok = false
    if (!given && code) {
      // A table's code, resolved by the service to its store and table.
      ok = await loadMenu({ qr_code: code })
      removeStorage('orderMealOption')
      if (ok) {
        storeTableNum.value = String(pageData.value?.table_num ?? '')
        if (storeTableNum.value) setStorage('food_table_num', storeTableNum.value)
        removeStorage('flag_id')
      }
    }
    if (!ok) {
      const id = given || storedStoreId()
      if (id) {
        // The kept table is the service's to confirm: it counts only at its own store.
        const kept = String(getStorage('food_table_num') ?? '')
        ok = await loadMenu(kept ? { md_id: id, table_num: kept } : { md_id: id })
        if (ok) {
          storeTableNum.value = String(pageData.value?.table_num ?? '')
          if (kept && !storeTableNum.value) removeStorage('food_table_num')
          flagId.value = storeTableNum.value ? '' : String(getStorage('flag_id') ?? '')
        }
      }
    }
    loaded.value = true
    if (!ok) {
      noStore.value = true
      if (!pickerAsked) openPicker()
      return
    }
    noStore.value = false
    await loadCart()
  }

  onLoad((q) => void start(q))
  // Back from signing in or from the confirmation: the cart may have changed.
  let shown = false
  onShow(() => {
    if (shown) void loadCart()
    shown = true
  })

  // ---- the cart, one change at a time ----------------------------------

  function pump(): Promise<void> {
    if (pumping) return pumping
    pumping = (async () => {
      while (queue.length) {
        const op = queue.shift()!
        try {
          const res = await alipay.changeCart({
            ...scope(),
            goods_id: op.line.goods_id as string,
            attr: (op.line.attr ?? []).join(','),
            ext: (op.line.ext ?? []).join(','),
            num: op.step,
          })
          cart.value = res.data
        } catch {
          // Refused (the client said why): the taps after it for this line go too.
          for (let i = queue.length - 1; i >= 0; i--) if (queue[i].key === op.key) queue.splice(i, 1)
          clearPending(op.key)
          await loadCart()
          continue
        }
        bump(op.key, -op.step)
      }
    })().finally(() => {
      pumping = null
    })
    return pumping
  }

  function bump(key: string, by: number): void {
    const next = { ...pending.value, [key]: (pending.value[key] ?? 0) + by }
    if (!next[key]) delete next[key]
    pending.value = next
  }
  function clearPending(key: string): void {
    const next = { ...pending.value }
    delete next[key]
    pending.value = next
  }

  function needsSignIn(): boolean {
    if (signedIn()) return false
    store.setNoLoginTabarPath(pageUrl('alipay-order/orderMeal/orderMeal', { md_id: mdId.value }))
    store.setRouteType('redirectTo')
    void navigateTo(pageUrl('login/login/login_page'))
    return true
  }

  function dishOf(goodsId: unknown): MenuDish | undefined {
    for (const c of pageData.value?.skuData ?? []) for (const d of c.list) if (Number(d.id) === Number(goodsId)) return d
    return undefined
  }

  /** One more or one fewer of a line; refused locally when the stock or the count says no. */
  function change(line: LineKey, step: 1 | -1): Promise<void> {
    if (needsSignIn()) return Promise.resolve()
    if (!businessTime.value) return Promise.resolve()
    const key = lineKey(line)
    const d = dishOf(line.goods_id)
    if (step === 1) {
      const inCart = cartCountOf(cartSelectData.value, line.goods_id) + pendingFor(line.goods_id)
      if (!d || inCart + 1 > stockOf(d.num)) {
        toast(MENU_TEXTS.noCount)
        return Promise.resolve()
      }
    } else {
      const own = myLines.value.filter((l) => lineKey(l) === key).reduce((n, l) => n + Number(l.num), 0)
      if (own + (pending.value[key] ?? 0) <= 0) return Promise.resolve()
    }
    bump(key, step)
    queue.push({ key, line, step })
    return pump()
  }

  const addOneToBuy = (d: MenuDish) => change({ goods_id: d.id, attr: [], ext: [] }, 1)
  /** Minus on a dish row: its plain line (dishes with specs are changed in the popup). */
  const reduceOne = (d: MenuDish) => change({ goods_id: d.id, attr: [], ext: [] }, -1)
  const selectAddOne = (l: LineKey) => change(l, 1)
  const selectReduceOne = (l: LineKey) => change(l, -1)

  /** The spec popup's confirm: its line, as many times as chosen. */
  async function setAddgoodsToCart(data: { goods_id: unknown; attr: unknown[]; ext: unknown[]; num: number }): Promise<void> {
    const runs: Promise<void>[] = []
    for (let i = 0; i < data.num; i++) runs.push(change({ goods_id: data.goods_id, attr: data.attr, ext: data.ext }, 1))
    await Promise.all(runs)
  }

  async function clearCartAll(): Promise<void> {
    if (!(await confirm({ content: MENU_TEXTS.confirmClear }))) return
    try {
      cart.value = (await alipay.clearCart(isStarter.value ? scope() : { ...scope(), user_id: me.value }, true)).data
    } catch {
      // the client said why
    }
  }
  async function clearUserChoosed(userId: unknown): Promise<void> {
    if (!(await confirm({ content: MENU_TEXTS.confirmClear }))) return
    try {
      cart.value = (await alipay.clearCart({ ...scope(), user_id: String(userId) }, true)).data
    } catch {
      // the client said why
    }
  }

  // ---- group order -----------------------------------------------------

  const spellLink = () => pageUrl('alipay-order/spellOrder/index', { md_id: mdId.value, flag_id: flagId.value })

  async function invite(): Promise<void> {
    if (needsSignIn() || storeTableNum.value) return
    if (!flagId.value) {
      try {
        const res = await alipay.groupOrder({ md_id: mdId.value, action: 'start' }, true)
        flagId.value = String(res.data?.flag_id ?? '')
      } catch {
        return
      }
      if (!flagId.value) return
      setStorage('flag_id', flagId.value)
      await loadCart()
    }
    await share({ title: `${pageData.value?.md_name ?? ''} 好友拼单`, desc: '好友一起点餐，快速分账～', path: spellLink() }).catch(() => undefined)
  }

  async function closeGroup(): Promise<void> {
    if (!flagId.value || !isStarter.value) return
    if (!(await confirm({ title: MENU_TEXTS.closeOrder, content: MENU_TEXTS.confirmClose }))) return
    try {
      await alipay.groupOrder({ md_id: mdId.value, action: 'close', flag_id: flagId.value }, true)
    } catch {
      return
    }
    removeStorage('flag_id')
    flagId.value = ''
    await loadCart()
  }

  // ---- leaving the menu ------------------------------------------------

  /** "选好了": the confirmation of this cart; in a group only the initiator settles. */
  async function handleFootBtn(): Promise<void> {
    if (needsSignIn()) return
    await pumping
    if (Number(cart.value?.total_num ?? 0) <= 0) {
      toast(MENU_TEXTS.goodsNum)
      return
    }
    if (flagId.value) {
      if (!isStarter.value) {
        toast(MENU_TEXTS.waitStarter)
        return
      }
      if (!(await confirm({ title: MENU_TEXTS.buy, content: MENU_TEXTS.noEdit }))) return
    }
    const q: Record<string, string> = { md_id: mdId.value }
    if (storeTableNum.value) q.table_num = storeTableNum.value
    else if (flagId.value) q.flag_id = flagId.value
    void navigateTo(pageUrl('alipay-order/order/order', q))
  }

  /** Another store: the table and group of this one are left behind. */
  function handleToShopDetail(): void {
    removeStorage('food_table_num')
    removeStorage('flag_id')
    openPicker()
  }

  function handleBtnClick(which: 0 | 1): void {
    if (which === 0) void navigateTo(pageUrl('user/balance/recharge'))
    else void navigateTo(pageUrl('jointly_owned_index/index/index'))
  }

  const handleShowMore = () => (iconRotate.value = iconRotate.value ? 0 : 180)

  return {
    pageData,
    mdId,
    storeTableNum,
    flagId,
    noStore,
    loaded,
    cart,
    current,
    iconRotate,
    skuData,
    businessTime,
    cartSelectData,
    startManId,
    strip,
    isStarter,
    me,
    selectNum,
    cartChoosedNum,
    cartTotalPrice,
    pending,
    addOneToBuy,
    reduceOne,
    selectAddOne,
    selectReduceOne,
    setAddgoodsToCart,
    clearCartAll,
    clearUserChoosed,
    invite,
    closeGroup,
    handleFootBtn,
    handleToShopDetail,
    handleBtnClick,
    handleShowMore,
    openPicker,
    settled: () => pumping ?? Promise.resolve(),
  }
}
