// The balance as the service has it now: read on every show of a wallet page
// (a recharge or a withdrawal elsewhere shows at once), written back to the
// stored user record so other pages see the same figure.
import { ref } from 'vue'
import { onShow } from '@/platform/page'
import { getStorage, setStorage } from '@/platform/storage'
import { userindex } from '@/api/groups/request'
import { useStore } from '@/store'

export function storedMoney(): string {
  const u = getStorage('userInfo')
  return u && u.money !== undefined && u.money !== null ? String(u.money) : ''
}

export function useBalance() {
  const store = useStore()
  const money = ref(storedMoney())
  const info = ref<Record<string, any>>({})
  /** The whole answer: counters such as `coupon_num` sit beside `user_info`. */
  const index = ref<Record<string, any>>({})
  let asked = 0

  async function refresh(): Promise<void> {
    const mine = ++asked
    try {
      const res = await userindex({}, false)
      if (mine !== asked) return
      const u = res.data?.user_info
      if (!u || typeof u !== 'object') return
      info.value = u
      index.value = res.data as Record<string, any>
      if (u.money !== undefined) money.value = String(u.money)
      const kept = getStorage('userInfo')
      if (kept) {
        const next = { ...kept, ...u }
        setStorage('userInfo', next)
        store.setUserInfo(next)
      }
    } catch {
      // the client has told the failure; the figure stays as it was
    }
  }

  onShow(() => void refresh())
  return { money, info, index, refresh }
}
