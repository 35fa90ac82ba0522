// The centre home: the centre record on every show (it also refreshes the
// session's kept record), the notice headline once, the tiles. A refused or
// unanswered record goes back 1500 ms later (the client has shown why).
import { computed, ref, shallowRef } from 'vue'
import { getMdCenterData, type MdCenterRecord } from '@/api/groups/mdAdmin'
import { mdNotice } from '@/api/groups/direct_supply'
import { goBack, toUrl } from '@/app/nav'
import { useTimers } from '@/composables/useTimers'
import { onLoad, onShow } from '@/platform/page'
import { toast } from '@/platform/dialogs'
import { keepMdCentre } from './effects/session'
import { canWithdraw, isSingle, noticeHeadline, tileStep, type CountBlock, type Tile } from './centre'

export function useMdCentreHome() {
  // Shallow: only replacing the whole record updates the page, so changing a field inside it would
  // not redraw.
  const record = shallowRef<MdCenterRecord | null>(null)
  const headline = ref('')
  const { later } = useTimers()

  async function loadRecord(): Promise<void> {
    try {
      const r = await getMdCenterData({}, true)
      const data = r.data && typeof r.data === 'object' ? r.data : null
      // An answer without an object record joins the failed request in the catch, so both lead to
      // the delayed return.
      if (!data) throw r
      record.value = data
      // Later `mdCentre()` calls under the same token then resolve to this record without another
      // request.
      keepMdCentre(data)
    } catch {
      later(() => void goBack(), 1500)
    }
  }

  onLoad(() => {
    // An empty or absent list gives "暂无消息", while a failed request leaves the headline blank.
    mdNotice({ page: 1, limit: 10 }).then(
      (r) => (headline.value = noticeHeadline(r.data?.list)),
      () => (headline.value = ''),
    )
  })
  onShow(() => void loadRecord())

  const drawn = computed(() => Boolean(record.value?.name))
  const single = computed(() => isSingle(record.value))

  function openTile(tile: Tile, inSingleBlock: boolean): void {
    // Before a record has arrived, a tile of the single block opens with an empty `id`.
    const step = tileStep(tile, inSingleBlock, record.value?.id)
    if (step.kind === 'scan') void toUrl('', 'clerk')
    else void toUrl(step.route, step.query)
  }
  const openPickup = (c: CountBlock) => void toUrl('md_admin/md-center/self-mention', { status: String(c.status) })
  const openOrders = (c: CountBlock) => void toUrl('md_admin/md-center/md-order', { status: String(c.status) })
  // Compared with undefined so that status 0 is still sent, as "0".
  const openCommission = (status?: number) => void toUrl('md_admin/md-center/commission-list', status === undefined ? {} : { status: String(status) })

  function withdraw(): void {
    // Amounts may be text: "0.00" becomes 0 and gets the toast, "12.50" opens the page; a record
    // not yet loaded counts as 0.
    if (!canWithdraw(record.value?.cash_profit)) toast('佣金不足！')
    else void toUrl('md_admin/withdraw/index')
  }

  return { record, headline, drawn, single, openTile, openPickup, openOrders, openCommission, withdraw }
}

export type MdCentreHome = ReturnType<typeof useMdCentreHome>
