// The one notice list for providers (1), stores (2) and store managers (3),
// and its details page. A tapped notice goes to the details page in memory,
// under a random key in the query: a notice never travels in a link, so a
// link from outside cannot make the app show a text the service never sent.
import { ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/page'
import { toast } from '@/platform/dialogs'
import { navigateTo } from '@/platform/router'
import { defineHandover } from '@/app/handover'
import { massageTos } from '@/api/groups/jointly_owned'
import { mdNotice } from '@/api/groups/direct_supply'
import { msgNotification } from '@/api/modules/providerCenter'
import type { Notice } from '@/api/records'
import { usePagedList } from '@/composables/usePagedList'
import { DETAIL_UNAVAILABLE, NOTICE_PAGE, handoverKey, noticeType, type NoticeType } from './notices'

export const noticeHandover = defineHandover<{ key: string; notice: Notice }>('notice')

const CALLS: Record<NoticeType, (p: Record<string, any>) => Promise<any>> = {
  '1': (p) => msgNotification(p as never),
  '2': (p) => massageTos(p as never),
  '3': (p) => mdNotice(p as never),
}

export function useMessageCenter() {
  const type = ref<NoticeType | null>(null)
  const pager = usePagedList<Notice>({
    fetch: (p) => (type.value ? CALLS[type.value](p) : Promise.reject(new Error('no audience'))),
    // An empty page ends the list for every audience.
    end: ['total', 'empty'],
    limit: NOTICE_PAGE,
    pullDown: false,
  })

  onLoad((q) => {
    type.value = noticeType(q.type)
    if (type.value) void pager.reload()
  })

  function open(notice: Notice) {
    const key = handoverKey()
    noticeHandover.give({ key, notice })
    void navigateTo('direct_supply/center/notificationDetails', { item1: key }).catch(() => undefined)
  }

  return { type, pager, open }
}

export function useNoticeDetails() {
  const item = shallowRef<Notice | null>(null)
  onLoad((q) => {
    const held = noticeHandover.read()
    if (held && q.item1 && held.key === q.item1 && held.notice && typeof held.notice === 'object') {
      item.value = held.notice
      return
    }
    toast(DETAIL_UNAVAILABLE)
  })
  return { item }
}
