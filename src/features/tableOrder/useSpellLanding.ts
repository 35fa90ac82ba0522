// The landing page of a group-order link: sign in first (coming back here),
// join the group, keep its flag and open the menu of its store. The link's
// store and flag are checked as numbers before anything is sent.
import { ref } from 'vue'
import { groupOrder } from '@/api/groups/alipay'
import { onLoad } from '@/platform/page'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { reLaunch, redirectTo } from '@/platform/router'
import { pageUrl } from '@/pages'
import { useStore } from '@/store'

export function useSpellLanding() {
  const store = useStore()
  const problem = ref('')

  async function land(q: Record<string, string>): Promise<void> {
    const md = /^\d{1,10}$/.test(q.md_id ?? '') ? q.md_id : ''
    const flag = /^\d{1,12}$/.test(q.flag_id ?? '') ? q.flag_id : ''
    if (!md || !flag) {
      problem.value = '拼单链接无效'
      return
    }
    if (!getStorage('token')) {
      store.setNoLoginTabarPath(pageUrl('alipay-order/spellOrder/index', { md_id: md, flag_id: flag }))
      store.setRouteType('redirectTo')
      void redirectTo(pageUrl('login/login/login_page'))
      return
    }
    try {
      await groupOrder({ md_id: md, action: 'join', flag_id: flag }, true)
    } catch (err) {
      problem.value = String((err as { msg?: unknown })?.msg || '拼单已结束')
      return
    }
    setStorage('flag_id', flag)
    removeStorage('food_table_num')
    void reLaunch(pageUrl('alipay-order/orderMeal/orderMeal', { md_id: md }))
  }

  onLoad((q) => void land(q))
  return { problem }
}
