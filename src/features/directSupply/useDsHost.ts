// What both hosts of the goods browser do alike: hand a goods row to the
// add-to-cart sheet, and open the customer-service picture.
import { ref } from 'vue'
import { useTimeout } from '@/composables/useTimers'
import { toUrl, toast } from '@/app/utils'
import { cartRecord, serviceTarget, type Position } from './directSupply'

export const SERVICE_PAGE = 'direct_supply_shop/servicePage/servicePage'

/** The record of the add-to-cart sheet: a copy of the row with the position, emptied again 1 ms later. */
export function useGoodsHandoff() {
  const goods = ref<Record<string, any>>({})
  const empty = useTimeout()
  function handOn(row: Record<string, any>, position: Partial<Position>, storeMode: boolean): void {
    goods.value = cartRecord(row, position, storeMode)
    empty.start(() => (goods.value = {}), 1)
  }
  return { goods, handOn }
}

/** Opens the store's (store mode) or the platform's (list mode) service picture, or says there is none. */
export function openService(storeMode: boolean, weChatImg: unknown, kf: { join_image?: unknown } | null | undefined): void {
  const target = serviceTarget(storeMode, weChatImg, kf)
  if (!target) {
    toast('暂无客服联系方式')
    return
  }
  void toUrl(SERVICE_PAGE, { url: target.url, type: target.type })
}
