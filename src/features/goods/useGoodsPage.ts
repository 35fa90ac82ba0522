// The goods page around its renderer: the visit decoded once, the store of
// the visit (kept for the visit only), sign-in return, the cut-price order,
// the single-store token, scrolling and touches, and the share record.
import { computed, ref } from 'vue'
import { getMdAddress } from '@/api/groups/goods'
import { cutPriceOrderByGoodsId } from '@/api/modules/cutPrice'
import { getStoreSwitch } from '@/api/modules/storeSwitch'
import { getLoginCode } from '@/platform/loginCode'
import { onHide, onLoad, onPageScroll, onShow, onUnload, setNavigationBarTitle } from '@/platform/page'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { isLogin } from '@/app/nav'
import { useStore } from '@/store'
import { activeTab, anchorOf, decodeVisit, shareRecord, visitStoreKeeper, type Anchor, type Visit } from './goodsPage'

export function useGoodsPage() {
  const store = useStore()
  // An empty query gives a complete visit with no goods id, so share and the renderer have fields
  // to read before onLoad fills in the real one.
  const visit = ref<Visit>(decodeVisit({}))
  const mdId = ref<string>('0')
  const mdData = ref<Record<string, any>>({})
  const cutOrder = ref<Record<string, any> | null>(null)
  const pageScrollTop = ref(0)
  const hideTopTab = ref(true)
  const topTabActiveIndex = ref(0)
  const clearChildTimer = ref(false)
  const goodsInfo = ref<Record<string, any>>({})
  // A height of 0 marks a block that has not reported yet; activeTab skips it.
  const anchors = ref<[Anchor, Anchor, Anchor]>([{ t: 0, h: 0 }, { t: 0, h: 0 }, { t: 0, h: 0 }])
  const keeper = visitStoreKeeper({
    read: () => getStorage('storeMdData'),
    write: (t) => setStorage('storeMdData', t),
    remove: () => removeStorage('storeMdData'),
    markReload: () => setStorage('MdDataReload', 'true'),
  })
  // Set on unload; answers that arrive later check it and leave the page's state alone.
  let gone = false

  function joPoint() {
    const p = getStorage('joLocation')
    return { longitude: p ? p.longitude : '', latitude: p ? p.latitude : '' }
  }

  // With save, the answer also goes through the keeper, which sets the earlier stored record aside
  // before overwriting it; without save it only updates mdData.
  async function fetchMd(id: number | string, save: boolean) {
    try {
      const res = await getMdAddress({ ...joPoint(), md_id: id, ...(save ? { type: 'saveMd' } : {}) })
      if (gone || !res.data) return
      if (save && !keeper.saved(res.data)) return
      mdData.value = res.data
    } catch {
      // mdData stays as it was; the client has shown why
    }
  }

  onLoad((query) => {
    setNavigationBarTitle(' ')
    const v = decodeVisit(query)
    visit.value = v
    if (v.storeId !== null) store.setStoreId(v.storeId)
    const stored = readStoredMd()
    if (v.goods_id && stored?.id) {
      mdId.value = String(stored.id)
      void fetchMd(stored.id, false)
    }
    // Runs after the stored store's branch so that the link's store wins in mdId: with 7 stored
    // and 12 in the link, mdId ends as "12".
    if (v.visitMdId !== null) {
      mdId.value = String(v.visitMdId)
      void fetchMd(v.visitMdId, true)
    }
    // Not awaited, so the page loads meanwhile. An empty code, a failed request or an answer
    // without a token leaves storage as it was.
    if (store.has_is_one_store && !getStorage('token')) {
      void getLoginCode().then(async (code) => {
        if (!code) return
        try {
          const res = await getStoreSwitch({ code })
          if (res.data?.token) setStorage('token', res.data.token)
        } catch {
          // no token kept
        }
      })
    }
  })

  // Gives null for absent or unparsable text and for JSON that is not an object, so callers need
  // only one check.
  function readStoredMd(): Record<string, any> | null {
    const text = getStorage('storeMdData')
    if (!text) return null
    try {
      const r = JSON.parse(text)
      return r && typeof r === 'object' ? r : null
    } catch {
      return null
    }
  }

  onShow(() => {
    clearChildTimer.value = false
    // Read again on every show, since the stored record may have changed while the page was
    // hidden.
    const stored = readStoredMd()
    if (stored) mdData.value = stored
    // The flag works once: it is removed here, and this one show skips the sign-in and cut-price
    // steps below.
    if (getStorage('usePreviewImgApi') === 'true') {
      removeStorage('usePreviewImgApi')
      return
    }
    // Leaves the way back to these goods in the store for after sign-in; the early return also
    // means no cut-price order is requested for a signed-out user.
    if (!isLogin(false)) {
      store.setNoLoginTabarPath(`/goods/goods/goods?id=${encodeURIComponent(visit.value.routeData.id ?? visit.value.goods_id)}`)
      store.setRouteType('redirectTo')
      return
    }
    store.setNoLoginTabarPath('')
    store.setRouteType('')
    if (visit.value.activity_cut_price_id && visit.value.goods_id) {
      cutPriceOrderByGoodsId({ activity_id: visit.value.activity_cut_price_id, goods_id: visit.value.goods_id })
        .then((res) => {
          if (!gone) cutOrder.value = res.cutOrder ?? null
        })
        .catch(() => undefined)
    }
  })

  onHide(() => {
    clearChildTimer.value = true
  })
  // Ending the keeper puts the earlier store record back, or removes the visit's record if there
  // was none.
  onUnload(() => {
    clearChildTimer.value = true
    gone = true
    keeper.end()
  })

  onPageScroll(({ scrollTop }) => {
    pageScrollTop.value = scrollTop
    // The tab bar appears after half a window width of scrolling: at a width of 390 it stays
    // hidden below 195.
    hideTopTab.value = scrollTop < getSystemInfoSync().windowWidth / 2
    topTabActiveIndex.value = activeTab(scrollTop, anchors.value, topTabActiveIndex.value)
  })

  // The event's h is a height, but the kept h is the bottom edge: {t: 300, h: 200} is stored as
  // {t: 300, h: 500}. Events without a height keep the previous anchor.
  function setAnchor(i: 0 | 1 | 2, e: { t?: number; h?: number }) {
    const a = anchorOf(e)
    if (!a) return
    const next = [...anchors.value] as [Anchor, Anchor, Anchor]
    next[i] = a
    anchors.value = next
  }

  let touchY = 0
  function touchStart(e: TouchEvent) {
    touchY = e.touches[0]?.pageY ?? 0
  }
  // A finger below its starting point hides the bar at once; the next scroll event decides again
  // from the position.
  function touchMove(e: TouchEvent) {
    if ((e.touches[0]?.pageY ?? 0) > touchY && !hideTopTab.value) hideTopTab.value = true
  }

  // goodsInfo is filled from outside through the returned ref; until then the shared name and
  // picture are empty.
  const share = computed(() =>
    shareRecord({
      storeId: getStorage('store_id'),
      goods_id: visit.value.goods_id,
      mdId: mdId.value,
      userId: (getStorage('userInfo') || {})?.id,
      isPlatform: visit.value.isPlatform,
      is_pt: visit.value.is_pt,
      is_seckill: visit.value.is_seckill,
      goods: goodsInfo.value,
    }),
  )

  return { visit, mdId, mdData, cutOrder, pageScrollTop, hideTopTab, topTabActiveIndex, clearChildTimer, goodsInfo, anchors, setAnchor, touchStart, touchMove, share }
}
