// Every key the app keeps in local storage, with the type of its value. The
// keys are the service's and older builds' own names: they stay exactly as
// they are, so a stored session survives an update. A new key is added here
// first; `getStorage`/`setStorage`/`removeStorage` take no other.

/** A position as the app keeps it (numbers from the device, texts from links). */
export interface StoredPoint {
  latitude: number | string
  longitude: number | string
}

/** The signed-in user's record as sign-in (or registration) sent it: `id`, `binding`, `mobile`, `store_id`, … */
export type StoredUser = Record<string, any>

export interface StoredValues {
  /** The session token; "" once signed out. */
  token: string
  /** The signed-in user; false while the sign-in page is open. */
  userInfo: StoredUser | false
  /** The current store; "0" in single-store builds before one is chosen. */
  store_id: string | number
  /** The chosen store (门店) record as JSON text. */
  storeMdData: string
  /** "true" when the page under a store picker should reload for a new choice. */
  MdDataReload: string
  /** A return page for the store pickers. */
  mdBackUrl: string
  /** The buyer's position for order previews. */
  locationData: StoredPoint
  /** The device's last position, or the place of a store link. */
  joLocation: StoredPoint
  /** The place chosen for the jointly-owned store list, and whether one was. */
  chooseLocation: StoredPoint & { name?: string; address?: string }
  FIRST_CHOOSE: boolean
  /** The district of the chosen place. */
  chooseCityName: string
  /** Ids kept from a store link or a tapped nearby store. */
  couponId: number | string
  mdId: number | string
  /** The direct-supply store picker's last choice (the whole store record): the hub's and the storefront's store tab. */
  DSmd: Record<string, any>
  currentMd: Record<string, any>
  /** The referrer of a launch link and its page type, kept for the next sign-in. */
  parent_user_id: number
  page_type: number
  /** The push client id. */
  appCid: string
  pushClientId: string
  SDKVersion: string
  platform: string
  /** Kept from launch links for the table-ordering and order pages. */
  orderMealOption: string
  order_no: string
  shareHolderAliasName: string
  storeName: string
  logo: string
  /** The home search block's `fixedTop`. */
  hasSearchTop: number | string | undefined
  /** Cleared on the home: the table-ordering pages keep these. */
  food_table_num: string | number
  flag_id: string | number
  /** Removed when the client sends a user to sign-in. */
  hasUri: unknown
  User: unknown
  /** The address chosen on the address page for the page below it (JSON text with `id`); read and removed there. */
  SELECT_ORDER_ADDRESS: string
  /** The order lines an after-sale request is about (each with `order_detail_id`), left by the order detail for the after-sale page. */
  'refund-goods': Record<string, any>[]
  /** The parcel record (JSON text) the order detail leaves for the tracking page, removed there once read. */
  expressInfo: string
  /** "true" while a picture preview is open over the page. */
  usePreviewImgApi: string
  /** The courier's info (`getCourierInfo` data: `courier`, `local_setting`), renewed on each show of the courier home. */
  authData: Record<string, any>
  /** The distributor programme's share setting (`getShareSetting` data) as the distributor centre last read it; the team page reads its levels. */
  shareSetting: Record<string, any>
  /** The merchant sign-in token, sent as the Authorization header. */
  storeAdminToken: string
  /** The merchant home's settled-merchant flag as its link gave it ("1" for a settled merchant). */
  is_mch: string
  /** Removed when a single-store user switches back to their own store. */
  cacheStoreList: unknown
  wx_login_code: unknown
  /** An agreement's HTML, written by a form just before it opens the agreement page, which shows it sanitised. */
  richText: string
  /** The visit date (eight digits) of the last recorded visit to a merchant's shop, by merchant id. */
  [visit: `todayDate${string}`]: string
}

export type StorageKey = keyof StoredValues

/** A payment whose outcome is not known yet (its answer was lost): retried for the same order, never paid anew. */
export interface PendingPayment {
  /** The paying page's route and the record it pays (a store id …): another page leaves it alone. */
  page: string
  subject: string
  order_no: string
  /** The pay data as it was sent, sent again unchanged on a retry. */
  payData: Record<string, string | number>
  /** What the page needs to show the payment again after a reload (amount, tab, ticks …). */
  view: Record<string, string | number | boolean>
  /** The chosen money method's code, or "" when balances alone pay. */
  method: string | number
  at: number
}

/** Kept in session storage: for the life of the tab, across a reload. */
export interface SessionValues {
  pendingPayment: PendingPayment
  /** The page stack, bottom first, so a reload keeps "back" working. */
  pageStack: { route: string; query: Record<string, string> }[]
  /** The page to return to after signing in and its way of opening. */
  signInReturn: { path: string; type: string }
}

export type SessionKey = keyof SessionValues
