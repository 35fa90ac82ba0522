// The bonus details: entries by 20 for the chosen month, ended when the
// entries reach row_count; the header and figures of the last good answer.
import { ref } from 'vue'
import { profitList, type BonusEntry } from '@/api/modules/shareholderProfit'
import { usePagedList } from '@/composables/usePagedList'
import { getNowFormatDate } from '@/utils/format'
import { bonusHeader, emptyBonusHeader, type BonusHeader } from './chain'

export function useBonusList() {
  const month = ref(getNowFormatDate())
  const header = ref<BonusHeader>(emptyBonusHeader())
  const pager = usePagedList<BonusEntry>({
    // no loading indicator: the line under the list says it
    fetch: (params) => profitList(params, false),
    query: () => ({ type: 1, month: month.value }),
    end: 'total',
    limit: 20,
    totalByRows: true,
    emptyHoldsPage: true,
    pullDown: false,
    onPage: (_rows, _page, answer) => {
      header.value = bonusHeader(answer?.data)
    },
  })

  /** A new month starts again from page 1; answers for the old month are dropped. */
  function chooseMonth(next: string): Promise<void> {
    month.value = next
    return pager.reload({ clear: true })
  }

  return { month, header, pager, start: () => pager.reload(), chooseMonth }
}
