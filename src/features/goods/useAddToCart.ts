// Putting goods in the cart from any sheet: one request at a time, sign-in
// first, the position fields of the list the goods came from.
import { ref } from 'vue'
import { addCart } from '@/api/groups/goodscart'
import { isLogin } from '@/app/nav'
import { toast } from '@/platform/dialogs'

export interface CartPosition {
  latitude?: number | string
  longitude?: number | string
  no_distance?: number
  md_id?: number | string
}

export function useAddToCart() {
  const busy = ref(false)
  async function add(goods: { id?: unknown; mch_id?: unknown }, choice: { attr: number[]; num: number }, pos: CartPosition = {}): Promise<boolean> {
    if (busy.value) return false
    if (!isLogin()) return false
    busy.value = true
    try {
      const params: Record<string, string | number> = {
        goods_id: String(goods.id),
        attr: JSON.stringify(choice.attr),
        num: choice.num,
        mch_id: Number(goods.mch_id) || 0,
        md_id: pos.md_id ?? 0,
      }
      if (pos.latitude !== undefined && pos.latitude !== '') params.latitude = pos.latitude
      if (pos.longitude !== undefined && pos.longitude !== '') params.longitude = pos.longitude
      if (pos.no_distance) params.no_distance = pos.no_distance
      await addCart(params, true)
      toast('加入购物车成功')
      return true
    } catch {
      // the client has shown why (stock, sign-in …)
      return false
    } finally {
      busy.value = false
    }
  }
  return { busy, add }
}
