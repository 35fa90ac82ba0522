// Records the service sends and the request shapes pages send. Field names are
// the service's own (odd spellings included). Every record is open: the
// service may add fields, and pages read only what they name.
import type { Envelope, Params } from './types'

export type Id = number | string
/** A yuan amount as the service sends it (number or decimal text). */
export type Yuan = number | string
/** A 0/1 style flag as the service sends it. */
export type Flag = number | string | boolean
/** Subscribe-message template ids handed to the subscribe wrapper. */
export type TemplateIds = string[]
/** A loose record, for answers that no page reads field by field yet. */
export type Loose = Record<string, any>
/** A request record: the named fields, plus whatever else a caller sends along. */
export type Req<T extends object = object> = T & Params

/** Paging a caller sends with most lists. */
export interface PageQuery {
  page?: number | string
  limit?: number | string
}

/** A list answer's `data`. */
export interface ListAnswer<T = Loose> {
  list: T[]
  /** Number of pages. */
  page_count?: number | string
  /** Number of rows. */
  row_count?: number | string
  totalCount?: number | string
  /** The page served. */
  pageNo?: number | string
  tamplate_id?: TemplateIds
  [k: string]: any
}

// ---- pay screens -----------------------------------------------------------

/** An RMB pay method the service offers. */
export interface PayMethod {
  payment: number | string
  name: string
  [k: string]: any
}

/** One gift tier: the buy coupons given for spending at least its threshold. */
export interface GiftTier {
  jointly_owned_price?: Yuan
  direct_supply_price?: Yuan
  level_id?: Id
  [k: string]: any
}

/** Gift tiers keyed by the threshold in yuan; an empty table arrives as `[]`. */
export type GiftTiers = Record<string, GiftTier> | []

/** The `data` of `getOrderPayIndex`. */
export interface PayIndex {
  shop_name?: string
  /** The platform balance (yuan). */
  money?: Yuan
  /** The customer's jointly-owned coupon balance (yuan). */
  jointly_owned_price?: Yuan
  pay_type_list?: PayMethod[]
  full_send_info?: GiftTiers
  invoice?: { invoicing_detail_j?: string; [k: string]: any }
  /** Whether the customer has set a pay password. */
  is_password?: Flag
  tamplate_id?: TemplateIds
  [k: string]: any
}

/** The customer on the cashier desk. */
export interface DeskCustomer {
  avatar_url?: string
  nickname?: string
  level?: number | string
  level_name?: string
  level_expires_days?: number | string
  [k: string]: any
}

/** A jointly-owned store as `getJOIndex` sends it. */
export interface JOStore {
  id?: Id
  name?: string
  cover_url?: string
  md_signs?: string
  consumption?: Yuan
  pic_list?: string[]
  open_status?: Flag
  validity?: string
  facilities?: string[]
  info?: string
  intro?: string
  address?: string
  distance?: string | number
  mobile?: string
  latitude?: number | string
  longitude?: number | string
  is_buy_coupon_pay?: Flag
  /** Seconds since 1970. */
  buy_coupon_pay_end_time?: number | string
  buy_coupon_pay_end_time_name?: string
  full_send_info?: GiftTiers
  /** Present when asked with `user_id` (the cashier desk). */
  gu_ke?: DeskCustomer
  level_expires_days?: number | string
  level_id?: Id
  level_name?: string
  [k: string]: any
}

/** A row of the jointly-owned store list. */
export interface JOStoreRow {
  id: Id
  name?: string
  cover_url?: string
  md_signs?: string
  open_status?: Flag
  validity?: string
  start_time?: string
  end_time?: string
  is_time_forbid?: Flag
  distance?: string | number
  consumption?: Yuan
  is_send_coupon?: Flag
  is_user_coupon?: Flag
  facilities?: string[] | string
  info?: string
  [k: string]: any
}

/** A store the signed-in user owns or staffs. */
export interface OwnStore {
  id: Id
  name?: string
  cover_url?: string
  shop_audit?: Flag
  [k: string]: any
}

/** A category with its sub-entries. */
export interface Category {
  id: Id
  name: string
  pic_url?: string
  list?: Category[]
  children?: Category[]
  [k: string]: any
}

/** A notice of the store, provider or store-admin boards. */
export interface Notice {
  title?: string
  created_at?: string
  content?: string
  [k: string]: any
}

/** The store (门店) of the direct-supply side as the goods list names it. */
export interface MdShop {
  id?: Id
  name?: string
  name_joint?: string
  cover_url?: string
  we_chat_img?: string
  md_operate_mode?: number | string
  offer_price?: Yuan
  is_send_coupon?: Flag
  is_user_coupon?: Flag
  [k: string]: any
}

/** The `data` of `getMdGoodsList`. */
export interface MdGoodsAnswer extends ListAnswer {
  md?: MdShop
  kf?: { join_image?: string; [k: string]: any }
  level_id?: Id
  level_name?: string
  level_expires_days?: number | string
  referrer?: string
}

/** The customer pay code (`getPayQrcode`). */
export interface PayQrcode {
  order_no?: string
  qr_url?: string
  money?: Yuan
  jointly_owned_price?: Yuan
  direct_supply_price?: Yuan
  pay_type_list?: PayMethod[]
  level_expires_days?: number | string
  [k: string]: any
}

/** The store's pay codes for its poster (`getPayQRcode`). */
export interface StorePayCodes {
  cover_url?: string
  wx_qrcode?: string
  app_qrcode?: string
  jos_name?: string
  is_send_coupon?: Flag
  is_user_coupon?: Flag
  [k: string]: any
}

/** The `data` of `orderPayResult`: empty until the order exists. */
export interface PayResult {
  order_no?: string
  total_price?: Yuan
  is_pay?: Flag
  [k: string]: any
}

/** The store beside a pay result; its tiers are a JSON text here. */
export interface PayResultStore {
  cover_url?: string
  name?: string
  full_send_info?: string
  [k: string]: any
}

// ---- store-owner and provider centres -------------------------------------

/** The store centre's dashboard (`storeCenter`). */
export interface StoreCenterRecord {
  /** 0: closed by the platform. */
  status?: number | string
  is_staff?: Flag
  name?: string
  cover_url?: string
  balance?: Yuan
  no_balance?: Yuan
  total_balance?: Yuan
  order_num?: number | string
  validity?: string
  [k: string]: any
}

/** A withdrawal method on offer. */
export interface WithdrawMethod {
  /** "wechat", "alipay", "bank_card" or "money". */
  type: string
  [k: string]: any
}

/** Withdrawal settings (`Withdrawal` of store and provider). */
export interface WithdrawalSettings {
  price?: Yuan
  service_content?: string
  pay_type_list?: WithdrawMethod[]
  tamplate_id?: TemplateIds
  [k: string]: any
}

/** The provider summary (`jointVentureCenter`). */
export interface ProviderSummary {
  avatar_url?: string
  nickname?: string
  mobile?: string
  jop_id?: Id
  price?: Yuan
  no_price?: Yuan
  shop_num?: number | string
  team_person_num?: number | string
  web_admin_url?: string
  [k: string]: any
}

/** The provider's quota beside the team list. */
export interface ProviderQuota {
  declarable_jointly_owned_num?: number | string
  remaining_shop?: number | string
  [k: string]: any
}

// ---- shell -----------------------------------------------------------------

/** The review flags (`mpAudit`). */
export interface ReviewRecord {
  status?: number | string
  is_ali_shenhe?: number | string
  change_shop?: any
  [k: string]: any
}

/** The platform defaults (`defaultStore`). */
export interface DefaultStore {
  store?: Loose & { douyin_url?: string }
  images?: Loose
  share_setting?: Loose
  one_store_switch_store?: any
  one_store_hide_apply?: any
  platform_appid?: string
  copyright?: any
  shareHolderAliasName?: string
  language?: string
  [k: string]: any
}

/** The selected store (门店) record kept under `storeMdData`. */
export interface MdRecord {
  id?: Id
  name?: string
  mobile?: string
  province_name?: string
  city_name?: string
  district_name?: string
  address?: string
  cover_url?: string
  open_status?: Flag
  shop_time_type?: number | string
  start_time?: string
  end_time?: string
  latitude?: number | string
  longitude?: number | string
  distance?: string | number
  is_single?: Flag
  [k: string]: any
}

/** The signed-in user as the user index sends it. */
export interface UserRecord {
  id?: Id
  user_id?: Id
  avatar_url?: string
  nickname?: string
  money?: Yuan
  buy_coupon_total_price?: Yuan
  jointly_owned_price?: Yuan
  direct_supply_price?: Yuan
  level?: number | string
  level_name?: string
  user_coupon_num?: number | string
  is_show_toggle_store?: Flag
  has_store?: Flag
  [k: string]: any
}

/** The `data` of `request.userindex`. */
export interface UserIndex {
  user_info?: UserRecord
  share_msg?: any
  favorite_goods_num?: number | string
  coupon_num?: number | string
  browse_log_num?: number | string
  [k: string]: any
}

/** A signed-in user's record as sign-in returns it (stored under `userInfo`). */
export interface SignedInUser extends UserRecord {
  access_token?: string
}

/** A DIY page answer (`getDiyIndexPage`). */
export interface DiyIndexPage {
  /** `template.template` is the JSON text of the page. */
  template?: { template?: string; [k: string]: any }
  /** JSON text of the controls list. */
  controls?: string
  store_name?: string
  store_logo?: string
  [k: string]: any
}

/** A node of the region tree (`user.get_district`). */
export interface Region {
  id: Id
  name: string
  cityAll?: Region[]
  districtAll?: Region[]
  townAll?: Region[]
  villageAll?: Region[]
  [k: string]: any
}

/** The registration-review record (`userAudit`). */
export interface ReviewFormRecord {
  /** 1 passed, 2 refused (see `pass_remark`), 0 locked. */
  status?: number | string
  token?: string
  pass_remark?: string
  avatar?: string
  mobile?: string
  custom_form?: any
  form_name?: string
  open_params?: Loose
  protocol?: string
  bg_image?: string
  [k: string]: any
}

/** The store-switch answer (`getStoreSwitch`). */
export interface StoreSwitch {
  token?: string
  is_switch_store?: Flag
  store_id?: Id
  copyright?: any
  [k: string]: any
}

/** The cart answer (`getCartList`). */
export interface CartAnswer {
  list?: Loose[]
  mch_list?: { list?: Loose[]; [k: string]: any }[]
  [k: string]: any
}

/** The distributor's figures (`getInfo` of the distributor module). */
export interface DistributorInfo {
  level_name?: string
  price?: { price?: Yuan; cash_price?: Yuan; total_price?: Yuan; [k: string]: any }
  order_money_un?: Yuan
  team_count?: number | string
  share_team_count?: number | string
  mobile?: string
  order_count?: number | string
  share_order_count?: number | string
  order_count_yinbao?: number | string
  buy_coupon_order_count?: number | string
  tamplate_id?: TemplateIds
  [k: string]: any
}

/** The merchant home (`storeAdminStoreInfo`). */
export interface MerchantHome {
  /** 401: no merchant session. */
  status?: number | string
  order?: {
    pay_order_count?: number | string
    send_order_count?: number | string
    after_sale_order_count?: number | string
    comment_order_count?: number | string
    sale_order_count?: number | string
    [k: string]: any
  }
  notice?: any
  store?: any
  total?: any
  rules?: any
  mch?: { code?: number | string; data?: any; [k: string]: any }
  [k: string]: any
}

/** An answer whose envelope carries fields of its own beside `data`. */
export type EnvelopeWith<T, E extends object> = Envelope<T> & Partial<E>
