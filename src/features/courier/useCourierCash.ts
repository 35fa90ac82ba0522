// The courier's withdrawal: a money step. One tap one request; the button
// stays off until the answer; a lost answer reads the amount again before
// another request may go.
import { computed, ref, shallowRef } from 'vue'
import { onShow } from '@/platform/page'
import { showModal, toast } from '@/platform/dialogs'
import { goBack } from '@/app/nav'
import { isNetworkFailure } from '@/api/http'
import { cashConfig, submitCash, type CourierCashConfig } from '@/api/groups/distribution'
import { WITHDRAW_TEXTS, withdrawRefusal } from '@/features/storeCentre/withdraw'
import type { CashAccount } from './courier'

/**
 * Counted from the last tap that passed the check in submit: a tap 999 ms later is dropped, one
 * 1000 ms later goes on.
 */
export const THROTTLE_MS = 1000

export function useCourierCash(clock: () => number = () => Date.now()) {
  const config = shallowRef<CourierCashConfig>({})
  const chosen = ref<number | null>(null)
  const amount = ref('')
  const popup = ref(false)
  const sending = ref(false)
  // -Infinity lets the first tap through whatever the clock reads, even a clock that starts at 0.
  let lastTap = -Infinity

  const methods = computed<CashAccount[]>(() => (Array.isArray(config.value.cash_method_list) ? config.value.cash_method_list : []))
  // The choice is a position in the list, not an id, so a position past the end of a list read
  // again gives null.
  const account = computed(() => (chosen.value === null ? null : (methods.value[chosen.value] ?? null)))

  async function read(): Promise<void> {
    try {
      config.value = (await cashConfig({}, false)).data ?? {}
    } catch {
      // the client said why
    }
  }
  // Back from adding an account: the list is read again.
  onShow(() => void read())

  function choose(i: number) {
    chosen.value = i
    popup.value = false
  }

  function takeAll() {
    amount.value = String(config.value.cash_profit ?? '')
  }

  async function submit(): Promise<void> {
    // The time is kept before the refusal check, so a refused tap also starts the wait. After
    // that, sending blocks taps for as long as the request and its dialogs last. withdrawRefusal
    // has to refuse a missing type, because the request below reads the account without a null
    // check.
    const at = clock()
    if (at - lastTap < THROTTLE_MS || sending.value) return
    lastTap = at
    const refusal = withdrawRefusal(account.value?.type, amount.value.trim())
    if (refusal) return toast(refusal)
    sending.value = true
    try {
      await submitCash({ cash: amount.value.trim(), type: String(account.value!.type) }, true)
      await showModal({ title: '提示', content: WITHDRAW_TEXTS.done, showCancel: false })
      void goBack()
    } catch (err) {
      // After a network failure the withdrawal may or may not have gone through, so the config is
      // read before the dialog opens. Other errors show nothing here, and the page stays open.
      if (isNetworkFailure(err)) {
        await read()
        await showModal({ title: '提示', content: WITHDRAW_TEXTS.unsure, showCancel: false })
      }
    } finally {
      sending.value = false
    }
  }

  return { config, methods, chosen, account, amount, popup, sending, choose, takeAll, submit, read }
}
