// The coupons of one status, loaded on every show of the page (my coupons) or
// on load (the check page); a newer load's answer wins.
import { ref, shallowRef } from 'vue'
import { toast } from '@/platform/dialogs'
import { share } from '@/platform/share'
import { getStorage } from '@/platform/storage'
import { myCouponList } from '@/api/groups/coupon'
import { couponSharePath, type CouponRecord } from './coupons'

export function useCoupons() {
  const current = ref(0)
  const list = shallowRef<CouponRecord[]>([])
  const loaded = ref(false)
  const shareFor = shallowRef<CouponRecord | null>(null)
  let asked = 0

  async function load() {
    const mine = ++asked
    try {
      const res = await myCouponList({ status: current.value }, false)
      if (mine !== asked) return
      list.value = Array.isArray(res.data?.list) ? (res.data.list as CouponRecord[]) : []
    } catch {
      // the client has shown the message; the list stays
    } finally {
      if (mine === asked) loaded.value = true
    }
  }

  function tabsChange(i: number) {
    if (current.value === i) return
    current.value = i
    list.value = []
    void load()
  }

  function giveOther(p: { item: CouponRecord }) {
    shareFor.value = p.item
  }
  function closeShare() {
    shareFor.value = null
  }

  async function shareCoupon() {
    const c = shareFor.value
    if (!c) return
    try {
      const how = await share({ title: '赠送优惠券', path: couponSharePath(c.id, getStorage('store_id')) })
      // A copied link has told the user itself.
      if (how === 'shared') toast('分享成功')
      closeShare()
    } catch {
      toast('分享失败')
    }
  }

  return { current, list, loaded, shareFor, load, tabsChange, giveOther, closeShare, shareCoupon }
}
