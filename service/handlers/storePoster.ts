// The store pay poster's codes: the store's name, its poster logo, its WeChat
// and app codes and its two badge flags, for the store's owner and staff only.
// Every picture comes from the stand-in's own host, so a canvas that draws
// them can still be exported.
import { fail, ok, register, type Ctx } from '../core.ts'
import { posterOverrides } from '../seed/storeCentre.ts'
import { mayCollect } from '../storeRoles.ts'
import { findJoStore } from './jointlyOwnedPay.ts'

const asset = (file: string) => `/service-assets/${file}.svg`

register(
  '/jointlyOwned/shop-center/get-pay-qrcode',
  ({ params, user }: Ctx) => {
    const id = Number(params.jos_id)
    const store = Number.isInteger(id) ? findJoStore(id) : undefined
    if (!store) return fail('门店不存在')
    if (!mayCollect(user!.id, id)) return fail('您无权管理该门店')
    return ok({
      jos_name: store.name,
      cover_url: store.cover_url,
      wx_qrcode: asset('poster-wx-code'),
      app_qrcode: asset('poster-app-code'),
      is_user_coupon: store.is_user_coupon,
      is_send_coupon: store.is_send_coupon,
      ...posterOverrides[id],
    })
  },
  { auth: true },
)
