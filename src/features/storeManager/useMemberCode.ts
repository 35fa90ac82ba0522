// The customer's own pickup code: a QR of the app's link to his pickup
// orders, which the store's staff scan.
import { ref } from 'vue'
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

  onLoad(() => {
    if (!isLogin()) {
      signedOut.value = true
      return
    }
    const user = getStorage('userInfo')
    const u = user && typeof user === 'object' ? (user as Record<string, unknown>) : {}
    const id = positiveScene((u.id ?? u.user_id) as string | number | undefined)
    nickname.value = String(u.nickname ?? '')
    if (id) link.value = shareLink(pageUrl('md_admin/md-center/self-mention', { scene: id }))
  })

  return { link, nickname, signedOut }
}
