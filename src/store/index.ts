// The shared state: what many pages read. Pages change it only through the
// named actions (the mutations of the app's contract) and read it through
// the named getters.
import { toRef } from 'vue'
import { defineStore } from 'pinia'
import { getStorage } from '@/platform/storage'
import { getLocation as platformLocation } from '@/platform/location'
import { getCartList } from '@/api/groups/goodscart'
import { onCartAnswer } from '@/api/cartAnswers'
import type { CartAnswer } from '@/api/records'
import { session, setSessionStoreId, type StoreId } from '@/session'

export type { StoreId } from '@/session'
export type { CartAnswer } from '@/api/records'
export { SINGLE_STORE } from '@/app/config'

/** Lines of the platform group plus the lines of every merchant group. */
export function countCart(cart: CartAnswer | null | undefined): number {
  if (!cart || typeof cart !== 'object') return 0
  const lines = (l: unknown) => (Array.isArray(l) ? l.length : 0)
  let n = lines(cart.list)
  for (const g of Array.isArray(cart.mch_list) ? cart.mch_list : []) n += lines(g?.list)
  return n
}

let cartSeq = 0

export const useStore = defineStore('main', {
  state: () => {
    // These fields are the session's own; a new shared state reads the kept store again.
    session.storeId = (getStorage('store_id') as StoreId | '') ?? ''
    return {
      singleStore: toRef(session, 'singleStore'),
      storeId: toRef(session, 'storeId'),
      platformStoreId: toRef(session, 'platformStoreId'),
      shenhe: toRef(session, 'shenhe'),
      shenheAli: undefined as number | string | undefined,
      change_shop: undefined as unknown,
      storeSettings: undefined as Record<string, any> | undefined,
      images: undefined as Record<string, Record<string, string>> | undefined,
      shareSetting: undefined as Record<string, any> | undefined,
      oneStoreSwitchStore: undefined as unknown,
      oneStoreHideApply: undefined as unknown,
      platformAppid: undefined as unknown,
      copyright: undefined as unknown,
      controls: undefined as any[] | undefined,
      userInfo: undefined as Record<string, any> | undefined,
      loginModalStatus: true,
      returnPath: toRef(session, 'returnPath'),
      returnType: toRef(session, 'returnType'),
      kfImgUrl: '',
      cartCount: 0,
      goCatId: undefined as StoreId | undefined,
      showGetCoupon: false,
      gettedCoupon: undefined as Record<string, any> | undefined,
    }
  },
  getters: {
    has_is_one_store: (s) => s.singleStore,
    getStoreId: (s) => s.storeId,
    getPlatformStoreId: (s) => s.platformStoreId,
    shenheStatus: (s) => s.shenhe,
    shenheAliStatus: (s) => s.shenheAli,
    stores: (s) => s.storeSettings,
    one_store_switch_store: (s) => s.oneStoreSwitchStore,
    noLoginTabarPath: (s) => s.returnPath,
    routeType: (s) => s.returnType,
    cartNum: (s) => s.cartCount,
    getCartCount: (s) => s.cartCount,
    getGoCatId: (s) => s.goCatId,
  },
  actions: {
    setStoreId(id: StoreId) {
      setSessionStoreId(id)
    },
    setPlatformStoreId(id: number) {
      this.platformStoreId = id
    },
    setShenheStatus(v: unknown) {
      this.shenhe = v as number
    },
    setShenheAliStatus(v: unknown) {
      this.shenheAli = v as number
    },
    setchange_shop(v: unknown) {
      this.change_shop = v
    },
    setStores(v: Record<string, any> | undefined) {
      this.storeSettings = v
    },
    setImages(v: Record<string, Record<string, string>> | undefined) {
      this.images = v
    },
    setShareSetting(v: Record<string, any> | undefined) {
      this.shareSetting = v
    },
    setOneStoreSwitchStore(v: unknown) {
      this.oneStoreSwitchStore = v
    },
    setOneStoreHideApply(v: unknown) {
      this.oneStoreHideApply = v
    },
    setPlatformAppid(v: unknown) {
      this.platformAppid = v
    },
    setCopyright(v: unknown) {
      this.copyright = v
    },
    setControls(list: any[] | undefined) {
      this.controls = list
    },
    setUserInfo(u: Record<string, any> | undefined) {
      this.userInfo = u
    },
    setLoginModalStatus(v: boolean) {
      this.loginModalStatus = v
    },
    setNoLoginTabarPath(p: string) {
      this.returnPath = p
    },
    setRouteType(t: string) {
      this.returnType = t
    },
    setKfImgUrl(url: string) {
      this.kfImgUrl = url
    },
    setGoCatId(id: StoreId | undefined) {
      this.goCatId = id
    },
    setShowGetCoupon(v: boolean, coupon?: Record<string, any>) {
      this.showGetCoupon = v
      if (coupon !== undefined) this.gettedCoupon = coupon
    },
    /**
     * Counts the cart lines of every group; an empty cart gives 0. Given the
     * cart answer it just counts it; otherwise it asks for the cart (only when
     * someone is signed in: the cart needs a session).
     */
    async CartCountAsync(cart?: CartAnswer) {
      // Only the latest count may land: an older answer arriving late is dropped.
      const seq = ++cartSeq
      if (cart) {
        this.cartCount = countCart(cart)
        return
      }
      if (!getStorage('token')) {
        this.cartCount = 0
        return
      }
      try {
        const res = await getCartList({}, false)
        if (seq === cartSeq) this.cartCount = countCart(res.data)
      } catch {
        // the client has shown the message; keep the last count
      }
    },
    getLocation() {
      return platformLocation()
    },
  },
})

export type MainStore = ReturnType<typeof useStore>

// A cart answer that arrives anywhere refreshes the badge, without a second request.
onCartAnswer((cart) => void useStore().CartCountAsync(cart))
