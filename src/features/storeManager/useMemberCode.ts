// The customer's own pickup code: a QR of the app's link to his pickup
// orders, which the store's staff scan.
import { ref } from 'vue'
import { userindex } from '@/api/groups/request'
import { onLoad } from '@/platform/page'
import { getStorage } from '@/platform/storage'
import { shareLink } from '@/platform/share'
import { isLogin } from '@/app/nav'
import { pageUrl } from '@/pages'
import { positiveScene } from './rules'

export function useMemberCode() {
  const link = ref('')
  const nickname = ref('')
  const signedOut = ref(false)

  const failed = ref(false)

  function take(user: unknown): boolean {
    const u = user && typeof user === 'object' ? (user as Record<string, unknown>) : {}
    const id = positiveScene((u.id ?? u.user_id) as string | number | undefined)
    if (!id) return false
    nickname.value = String(u.nickname ?? '')
    link.value = shareLink(pageUrl('md_admin/md-center/self-mention', { scene: id }))
    return true
  }

  onLoad(async () => {
    if (!isLogin()) {
      signedOut.value = true
      return
    }
    if (take(getStorage('userInfo'))) return
    // Signed in without a stored record (another device's sign-in): ask who we are.
    try {
      const r = await userindex()
      if (!take(r.data?.user_info)) failed.value = true
    } catch {
      failed.value = true
    }
  })

  return { link, nickname, signedOut, failed }
}
