// Stores (门店) and table (meal) orders.
import { http } from '@/api/http'
import type { Envelope } from '@/api/types'
import type { Id, ListAnswer, Loose, MdRecord, PayMethod, Req, Yuan } from '@/api/records'

/** The current store; `md_id` -1 when no store is chosen. */
export function getMdInfo(params?: Req<{ md_id?: Id }>, loading?: boolean): Promise<Envelope<MdRecord>> {
  return http.GET('/alipay/get-md-info', params, loading)
}

export function getUpdateMdData(params?: Req<{ md_id: Id }>, loading?: boolean): Promise<Envelope<MdRecord>> {
  return http.GET('/alipay/get-update-md-data', params, loading)
}

/** The user's table orders; later pages carry the caller's `loadmMore` flag along. */
export function getOrderList(params?: Req<{ page?: number | string; loadmMore?: boolean }>, loading?: boolean): Promise<Envelope<ListAnswer>> {
  return http.GET('/alipay/get-order-list', params, loading)
}


// Ordering at a table or with friends. Every cart call names the store and,
// for a table order, `table_num`, or for a group order its `flag_id`.
export type CartScope = Req<{ md_id: Id; table_num?: string; flag_id?: Id }>

export interface MenuDish {
  id: Id
  name: string
  goods_pic?: string
  /** Stock: 0, "0", "" or none is sold out. */
  num?: number | string
  sales?: number | string
  price: Yuan
  use_attr?: number | string
  attr_groups?: { attr_group_id: Id; attr_group_name: string; attr_list: { attr_id: Id; attr_name: string; price?: Yuan }[] }[]
  is_recommend?: number | string
  [k: string]: any
}

export interface MenuCategory {
  id: Id
  icon?: string
  title: string
  list: MenuDish[]
}

export interface MenuAnswer {
  md: Loose | null
  md_name?: string
  cover_url?: string
  is_send_coupon?: number | string
  is_user_coupon?: number | string
  /** The store takes orders now (open, within its hours). */
  business_time?: number | string | boolean
  user_info?: Loose | null
  list?: { name: string }[]
  diy?: { styleType?: number | string }
  skuData?: MenuCategory[]
  food_ext_goods?: { id: Id; name: string; price: Yuan }[]
  food_ext_goods_name?: string
  /** The table of a launch code, "" without one. */
  table_num?: string
  food_pay?: { food_pay_type?: number | string }
}

/** The store's menu by `md_id` (with the table kept for it), or by a table's launch code `qr_code`. */
export function getMenu(params?: Req<{ md_id?: Id; qr_code?: string; table_num?: string }>, loading?: boolean): Promise<Envelope<MenuAnswer>> {
  return http.GET('/alipay/get-menu', params, loading)
}

export interface CartLine {
  line_id: Id
  goods_id: Id
  name: string
  goods_pic?: string
  attr?: Id[]
  attr_text?: string
  ext?: Id[]
  ext_text?: string
  /** Unit price with specs and extras, yuan. */
  price: Yuan
  num: number | string
}

export interface CartParticipant {
  user_id: Id
  nickname: string
  avatar: string
  goods_list: CartLine[]
  total_price?: Yuan
  total_num?: number | string
}

export interface CartAnswer {
  list: CartParticipant[]
  /** The asking user's id. */
  me?: Id
  start_user_id?: Id
  total_price: Yuan
  total_num: number | string
  flag_id?: Id
  /** A group being settled by its initiator: the others can change nothing. */
  locked?: number | string
}

export function getCart(params?: CartScope, loading?: boolean): Promise<Envelope<CartAnswer>> {
  return http.GET('/alipay/get-cart', params, loading)
}

/** One more (`num` 1) or one fewer (`num` -1) of a dish with its specs and extras. */
export function changeCart(
  params?: CartScope & { goods_id: Id; attr?: string; ext?: string; num: 1 | -1 },
  loading?: boolean,
): Promise<Envelope<CartAnswer>> {
  return http.POST('/alipay/change-cart', params, loading)
}

/** Everyone's lines, or one participant's (`user_id`). */
export function clearCart(params?: CartScope & { user_id?: Id }, loading?: boolean): Promise<Envelope<CartAnswer>> {
  return http.POST('/alipay/clear-cart', params, loading)
}

/** start: a group led by the user; join: into the group `flag_id`; close: the initiator ends it. */
export function groupOrder(params?: Req<{ md_id: Id; action: 'start' | 'join' | 'close'; flag_id?: Id }>, loading?: boolean): Promise<Envelope<{ flag_id: Id }>> {
  return http.POST('/alipay/group-order', params, loading)
}

export interface TableOrderPreview {
  md_info: Loose
  /** `round` above 0: a dish the order already holds (sent that time). */
  goods_list: (CartLine & { nickname?: string; round?: number | string })[]
  goods_price: Yuan
  rand_discount_price: Yuan
  delivery_price: Yuan
  /** Set: no points on this order. */
  is_integral?: number | string
  integral?: { num: number | string; price: Yuan }
  food_pay?: { food_pay_type?: number | string }
  pay_type_list?: PayMethod[]
  /** Days the time popup offers. */
  day?: number | string
  table_num?: string
  mobile?: string
  address?: Loose | null
  /** An order that exists: its state and what it was sent with. */
  order?: Loose | null
  /** What an order that exists owes (with the new round), as the service worked it out. */
  pay_price?: Yuan
}

/** The confirmation from the cart (scope) or of an order (`order_id`). */
export function orderPreview(params?: Req<{ md_id?: Id; table_num?: string; flag_id?: Id; order_id?: Id; meal_type?: string }>, loading?: boolean): Promise<Envelope<TableOrderPreview>> {
  return http.GET('/alipay/order-preview', params, loading)
}

export interface TableSubmitAnswer {
  order_id: Id
  is_pay: number | string
  pay_price?: Yuan
  /** How many times this order has been sent (dishes added to a table's order). */
  times?: number | string
  /** The channel's pay data when a money payment is due. */
  pay_data?: Loose | null
}

/** `quiet` when the pay flow tells the outcome itself. */
export function submitOrder(
  params?: Req<{ submit_key: string; meal_type?: string; payment?: Id; order_id?: Id }>,
  loading?: boolean,
  opts?: { quiet?: boolean },
): Promise<Envelope<TableSubmitAnswer>> {
  return http.POST('/alipay/submit-order', params, loading, true, opts)
}

/** The order a submit with this key made, or none. */
export function submitResult(params?: Req<{ submit_key: string }>, loading?: boolean): Promise<Envelope<{ order: TableSubmitAnswer | null }>> {
  return http.GET('/alipay/submit-result', params, loading)
}
