// The merchant session's calls of the back office.
import { http } from '@/api/http'
import type { Envelope } from '@/api/types'
import type { Id, MerchantHome, Req } from '@/api/records'

/**
 * The merchant home. Code 1 ("非商城管理员。", no merchant administrator) comes
 * back as an answer; codes 2 (choose a shop: `data` lists them) and 5 fail
 * with the whole envelope.
 */
export function storeAdminStoreInfo(params?: Req<{ is_mch?: any; mch_select?: Id }>, loading?: boolean): Promise<Envelope<MerchantHome>> {
  return http.GET('/merchant-admin/store-admin-store-info', params, loading, { resolveCode1: true })
}

/** The courier companies offered when shipping. */
export function storeAdminGetExpress(params?: Req, loading?: boolean): Promise<Envelope<{ express?: string[]; [k: string]: any }>> {
  return http.GET('/merchant-admin/store-admin-get-express', params, loading)
}

/** Signs a back-office account in: `token` (kept as storeAdminToken) and `is_mch` (1 for a settled merchant). Carries a password: by POST. */
export function storeAdminLogin(params?: Req<{ username: string; password: string }>, loading?: boolean): Promise<Envelope<{ token?: string; is_mch?: number | string }>> {
  return http.POST('/merchant-admin/store-admin-login', params, loading)
}

export type MerchantOrderQuery = Req<{ status?: number | string; page?: number; limit?: number; start_date?: string; end_date?: string }>

/** The merchant's orders of a status (-1 all, 1 unpaid, 2 to ship, 3 shipped, 4 done): `list`, `row_count`. */
export function storeAdminOrderList(params?: MerchantOrderQuery, loading?: boolean): Promise<Envelope<{ list?: any[]; row_count?: number | string }>> {
  return http.GET('/merchant-admin/store-admin-order-list', params, loading)
}

/** The merchant's after-sale requests: `list`, `row_count`. */
export function storeAdminRefundList(params?: MerchantOrderQuery, loading?: boolean): Promise<Envelope<{ list?: any[]; row_count?: number | string }>> {
  return http.GET('/merchant-admin/store-admin-refund-list', params, loading)
}

/** A new amount for an unpaid order. */
export function storeAdminOrderPrice(params?: Req<{ order_id: Id; pay_price: string }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/merchant-admin/store-admin-order-price', params, loading)
}

/** One order (`type` 0) or after-sale request (`type` 1): `order`, `refund_address`. */
export function storeAdminOrderDetail(params?: Req<{ id: Id; type: number | string }>, loading?: boolean): Promise<Envelope<{ order?: any; refund_address?: any[] }>> {
  return http.GET('/merchant-admin/store-admin-order-detail', params, loading)
}

export function storeAdminOrderCancel(params?: Req<{ order_id: Id }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/merchant-admin/store-admin-order-cancel', params, loading)
}

/** Ships an order: by express with `express` and `express_no`, or with neither when no parcel goes. */
export function storeAdminOrderSend(params?: Req<{ order_id: Id; express?: string; express_no?: string }>, loading?: boolean): Promise<Envelope> {
  return http.POST('/merchant-admin/store-admin-order-send', params, loading)
}

/** Answers an after-sale request: `action` 1 agree (a return names `address_id`), 2 refuse (`refuse_desc`), 3 the returned goods arrived. */
export function storeAdminRefundHandle(
  params?: Req<{ id: Id; action: 1 | 2 | 3; address_id?: Id; refuse_desc?: string }>,
  loading?: boolean,
): Promise<Envelope> {
  return http.POST('/merchant-admin/store-admin-refund-handle', params, loading)
}

/** A goods item to edit (none for a new one) with the goods types, the category tree and the freight rules. */
export function storeAdminGoodsEdit(
  params?: Req<{ id?: Id }>,
  loading?: boolean,
): Promise<Envelope<{ goods?: any; productList?: any[]; cat?: any[]; postage?: any[] }>> {
  return http.GET('/merchant-admin/store-admin-goods-edit', params, loading)
}

/** Saves a goods item; `goods_pic_list`, `attr` and `attr_groups` go as JSON texts. */
export function storeAdminGoodsSave(params?: Req<Record<string, any>>, loading?: boolean): Promise<Envelope<{ id?: Id }>> {
  return http.POST('/merchant-admin/store-admin-goods-save', params, loading)
}
