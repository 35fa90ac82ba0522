// The shared state: what many pages read. Pages change it only through the
// named actions (the mutations of the app's contract) and read it through
// the named getters.
import { defineStore } from 'pinia'
import { getStorage, setStorage } from '@/platform/storage'
import { getLocation as platformLocation } from '@/platform/location'

export type StoreId = string | number

/** True in a build that serves one store (a build setting). */
export const SINGLE_STORE = String(import.meta.env.VITE_SINGLE_STORE ?? '') === 'true'

export interface CartAnswer {
  /** The platform group's lines. */
  list?: unknown[]
  /** One group per merchant, each with its lines. */
  mch_list?: Array<{ list?: unknown[] }>
}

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
  state: () => ({
    singleStore: SINGLE_STORE,
    storeId: getStorage('store_id') as StoreId | '',
    platformStoreId: undefined as number | undefined,
    shenhe: undefined as number | string | undefined,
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
    returnPath: '',
    returnType: '' as string,
    kfImgUrl: '',
    cartCount: 0,
    goCatId: undefined as StoreId | undefined,
    showGetCoupon: false,
    gettedCoupon: undefined as Record<string, any> | undefined,
  }),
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
      this.storeId = id
      setStorage('store_id', id)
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
      const { http } = await import('@/api/http')
      try {
        const res = await http.GET<CartAnswer>('/cart/list', {}, false)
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
