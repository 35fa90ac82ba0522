// The member centre: the information on every show, the level in view, and a
// purchase that makes one level order per tap and opens the cashier with it.
import { computed, ref, shallowRef } from 'vue'
import { onShow } from '@/platform/page'
import { navigateTo } from '@/platform/router'
import { member_buy, user_member, type MemberCentre } from '@/api/groups/user'
import { payPageUrl } from '@/features/pay/payPageData'
import { carouselList, memberPayPageData, showBuyBar, type LevelCard } from './member'

export function useMemberCentre(picture: () => string) {
  const info = shallowRef<MemberCentre>({})
  const list = shallowRef<LevelCard[]>([])
  const index = ref(0)
  const currentLevel = ref('-1')
  const buying = ref(false)

  async function load() {
    try {
      const res = await user_member({ _from: 'app' }, false)
      const d = res.data ?? {}
      info.value = d
      currentLevel.value = String(d.user_info?.level ?? '-1')
      list.value = carouselList(d.list, picture(), d.s_money, d.next_level)
      if (index.value >= list.value.length) index.value = 0
    } catch {
      // the previous information stays
    }
  }
  onShow(() => void load())

  const card = computed<LevelCard | undefined>(() => list.value[index.value])
  const buyBar = computed(() => showBuyBar(currentLevel.value, card.value))

  async function buy() {
    const c = card.value
    if (!c || buying.value || !buyBar.value) return
    buying.value = true
    try {
      const res = await member_buy({ level_id: c.id, _from: 'app' }, false)
      await navigateTo(payPageUrl(memberPayPageData(c, res.data ?? {}, info.value.pay_type_list)))
    } catch {
      // nothing opens; the client has said why
    } finally {
      buying.value = false
    }
  }

  return { info, list, index, currentLevel, card, buyBar, buying, buy, load }
}
