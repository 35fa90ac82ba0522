// Receiving a coupon from a block. The service client deals with a user who
// is not signed in (it opens sign-in) and shows refusals itself.
import { getShareCoupon } from '@/api/groups/coupon'
import { useStore } from '@/store'
import type { DiyCoupon } from '../params'

/** True when the coupon was received; the popup of the shared state then shows it. */
export async function receiveCoupon(coupon: DiyCoupon): Promise<boolean> {
  try {
    await getShareCoupon({ id: coupon.id }, true)
  } catch {
    return false
  }
  useStore().setShowGetCoupon(true, { ...coupon })
  return true
}
