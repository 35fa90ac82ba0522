// The provider hub: the summary and the first notice, asked together once on
// open. A user who is no provider gets the franchise poster in the hub's
// place, so going back never shows an empty hub. The service checks the
// provider on every later call; the ids passed on are for it to check.
import { ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/page'
import { toast } from '@/platform/dialogs'
import { isKnownRoute, navigateTo, redirectTo, type PageTarget } from '@/platform/router'
import { setClipboardData } from '@/platform/clipboard'
import { jointVentureCenter } from '@/api/groups/direct_supply'
import { msgNotification } from '@/api/modules/providerCenter'
import { isNotProvider } from '@/api/provider'
import type { ProviderSummary } from '@/api/records'
import { text } from './provider'

export const NO_NOTICE = '暂无消息'

export function useProviderHub() {
  const obj = shallowRef<ProviderSummary>({})
  const notificationTitle = ref('')

  onLoad(() => {
    jointVentureCenter({})
      .then((res) => {
        if (isNotProvider(res)) return void redirectTo('direct_supply/center/poster').catch(() => undefined)
        obj.value = res.data ?? {}
      })
      .catch(() => undefined)
    msgNotification({ page: 1, limit: 10 })
      .then((res) => {
        const list = res.data?.list
        notificationTitle.value = Array.isArray(list) && list.length ? text(list[0]?.title) : NO_NOTICE
      })
      .catch(() => undefined)
  })

  function open(to: PageTarget, query?: Record<string, string>) {
    void navigateTo(to, query).catch(() => undefined)
  }

  const jop = () => text(obj.value.jop_id)

  async function copy(value: unknown) {
    try {
      await setClipboardData(text(value), { quiet: true })
      toast('复制成功', { duration: 2000 })
    } catch {
      toast('复制失败，请长按选择文字复制')
    }
  }

  function declare() {
    const url = `direct_supply/center/storeDeclare?mobile=${encodeURIComponent(text(obj.value.mobile))}`
    // The declaration form is its own page; until it is there, say so.
    if (isKnownRoute(url)) open(url)
    else toast('合营店申报暂未开放')
  }

  return {
    obj,
    notificationTitle,
    copy,
    withdraw: () => open('direct_supply/center/withdrawImmediately', { id: jop() }),
    stores: () => open('direct_supply/center/storeList'),
    team: () => open('direct_supply/center/partnersList'),
    notices: () => open('direct_supply/center/messageCenter', { type: '1' }),
    declare,
    relieve: () => open('direct_supply/center/storeRelieve'),
    orders: () => open('direct_supply/center/orderRecord'),
    records: () => open('direct_supply/withdrawalRecord/withdrawalRecord', { id: jop() }),
  }
}
