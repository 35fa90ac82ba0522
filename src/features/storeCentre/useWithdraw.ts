// The withdrawal page and the record page of both centres, one family told
// by the centre. A request is a money step: the button stays off until the
// answer, and a lost answer reads the settings again before another request.
import { computed, ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/page'
import { showModal, toast } from '@/platform/dialogs'
import { goBack } from '@/app/nav'
import { holdLoading, isNetworkFailure } from '@/api/http'
import * as store from '@/api/modules/storeCenter'
import * as provider from '@/api/modules/providerCenter'
import { Withdrawal as providerWithdrawal } from '@/api/groups/direct_supply'
import type { WithdrawalSettings } from '@/api/records'
import type { Envelope } from '@/api/types'
import { usePagedList } from '@/composables/usePagedList'
import { RECORD_PAGE_SIZE, RECORD_TABS, WITHDRAW_TEXTS, withdrawRefusal, withdrawableText, allAmount, type Centre, type WithdrawRecord } from './withdraw'

export const THROTTLE_MS = 1000

/**
 * What differs between the two centres: the name of the id parameter and the three calls. The
 * composables below use only this shape and hold no branch of their own for the requests.
 */
interface CentreCalls {
  idField: 'jos_id' | 'jop_id'
  info: (p: Record<string, string>) => Promise<Envelope<WithdrawalSettings>>
  post: (p: Record<string, string>) => Promise<Envelope>
  records: (p: Record<string, any>) => Promise<Envelope>
}

const CALLS: Record<Centre, CentreCalls> = {
  store: {
    idField: 'jos_id',
    info: (p) => store.Withdrawal(p as never),
    post: (p) => store.WithdrawalPost(p as never),
    records: (p) => store.withdrawList(p as never),
  },
  provider: {
    idField: 'jop_id',
    info: (p) => providerWithdrawal(p as never),
    post: (p) => provider.WithdrawalPost(p as never),
    records: (p) => provider.personWithdrawList(p as never),
  },
}

export function useWithdrawPage(centre: Centre, clock: () => number = () => Date.now()) {
  const calls = CALLS[centre]
  const id = ref('')
  const info = shallowRef<WithdrawalSettings>({})
  const method = ref<string | null>(null)
  const amount = ref('')
  const popup = ref(false)
  const sending = ref(false)
  // Minus infinity lets the first tap through whatever the clock returns, even 0.
  let lastTap = -Infinity

  const shownAmount = computed(() => withdrawableText(info.value.price, centre))
  const methods = computed(() => (Array.isArray(info.value.pay_type_list) ? info.value.pay_type_list : []))

  // Failures are caught here, so submit can await it or leave it running without handling a
  // rejection.
  async function readInfo(): Promise<void> {
    try {
      const res = await calls.info({ [calls.idField]: id.value })
      info.value = res.data ?? {}
    } catch {
      // the client said why; the page keeps what it showed
    }
  }

  onLoad((q) => {
    id.value = String(q.id ?? '')
    void readInfo()
  })

  function choose(type: string) {
    method.value = type
    popup.value = false
  }

  function takeAll() {
    amount.value = allAmount(info.value.price)
  }

  async function submit() {
    const at = clock()
    // With a tap accepted at 5000, one at 5600 is dropped, since 600 is below 1000. The dropped
    // tap does not move lastTap, so one at 6000 passes. The sending flag covers requests that take
    // longer than the interval.
    if (at - lastTap < THROTTLE_MS || sending.value) return
    // Recorded before the checks, so a refused tap also starts the interval and repeated taps do
    // not pile up messages.
    lastTap = at
    const refusal = withdrawRefusal(method.value, amount.value)
    if (refusal) return toast(refusal)
    sending.value = true
    try {
      await calls.post({ [calls.idField]: id.value, cash: amount.value, account_type: method.value! })
      // Not awaited: the confirmation need not wait for the refreshed balance.
      void readInfo()
      // Awaited, so the page goes back only once the message has been answered, and the button
      // stays off until then.
      await showModal({ title: '提示', content: WITHDRAW_TEXTS.done, showCancel: false })
      void goBack().catch(() => undefined)
    } catch (err) {
      // Other errors are answers that refused the request, so nothing is read again and the amount
      // and method stay for another try.
      if (isNetworkFailure(err)) {
        // The request may have gone through: the amount is read again before another may be sent.
        await readInfo()
        await showModal({ title: '提示', content: WITHDRAW_TEXTS.unsure, showCancel: false })
      }
    } finally {
      sending.value = false
    }
  }

  return { id, info, method, amount, popup, sending, shownAmount, methods, choose, takeAll, submit }
}

export function useWithdrawRecords(centre: Centre) {
  const calls = CALLS[centre]
  const id = ref('')
  const tab = ref(0)

  const pager = usePagedList<WithdrawRecord>({
    fetch: async (p) => {
      const release = holdLoading('加载中...')
      try {
        // The await matters: returning the bare promise would run the finally block at once and
        // take the loading sign away before the records arrive.
        return await calls.records(p)
      } finally {
        release()
      }
    },
    // Reads the tab and id when called, so chooseTab must set the tab before it reloads. The id
    // goes under the centre's own key, jos_id or jop_id.
    query: () => ({ status: RECORD_TABS[tab.value].status, [calls.idField]: id.value }),
    end: 'total',
    limit: RECORD_PAGE_SIZE,
    limitKey: null,
    pullDown: false,
  })

  onLoad((q) => {
    id.value = String(q.id ?? '')
    void pager.reload()
  })

  // Tapping the current tab does nothing. Another tab reloads with clear, so records of one status
  // are not left under another.
  function chooseTab(i: number) {
    if (i === tab.value) return
    tab.value = i
    void pager.reload({ clear: true })
  }

  return { id, tab, pager, chooseTab }
}
