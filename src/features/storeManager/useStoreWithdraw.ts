// The store's withdrawal: the settings on every show, the chosen account, the
// amount, and one request at a time (taps within 1000 ms of the last accepted
// one are ignored, and the button waits for the answer). On success the
// settings are asked again and the summary replaces this page 1500 ms later.
import { computed, ref, shallowRef } from 'vue'
import { cashSubmitApply, withdrawConfig } from '@/api/groups/mdAdmin'
import { useTimeout } from '@/composables/useTimers'
import { onShow } from '@/platform/page'
import { showToast, toast } from '@/platform/dialogs'
import { isNetworkFailure } from '@/api/http'
import { navigateTo, redirectTo } from '@/platform/router'
import { drawsContent, offeredAccounts, withdrawFault, type WithdrawAccount, type WithdrawSettings } from './withdraw'

export const THROTTLE_MS = 1000
export const UNCONFIRMED = '提现申请结果未知，请在账户提现中查看后再试'

export function useStoreWithdraw(now: () => number = Date.now) {
  const settings = shallowRef<WithdrawSettings | null>(null)
  const amount = ref('')
  const chosen = ref<WithdrawAccount | null>(null)
  const popup = ref(false)
  const sending = ref(false)
  let lastTap = -Infinity
  const leave = useTimeout()

  async function loadSettings(): Promise<void> {
    try {
      const r = await withdrawConfig()
      if (r.data && typeof r.data === 'object') settings.value = r.data
    } catch {
      // The client has shown why; the page stays as it was.
    }
  }
  onShow(() => void loadSettings())

  const drawn = computed(() => drawsContent(settings.value))
  const accounts = computed(() => offeredAccounts(settings.value))

  function choose(a: WithdrawAccount): void {
    chosen.value = a
    popup.value = false
  }
  function addMethod(): void {
    popup.value = false
    void navigateTo('md_admin/withdraw/pay-list')
  }
  function all(): void {
    amount.value = String(settings.value?.cash_profit ?? '')
  }

  async function submit(): Promise<void> {
    const t = now()
    if (sending.value || t - lastTap < THROTTLE_MS) return
    lastTap = t
    const fault = withdrawFault(amount.value, chosen.value?.type, settings.value?.min_money)
    if (fault) return showToast({ title: fault.text, icon: fault.icon ?? 'none', duration: fault.duration ?? 1500 })
    sending.value = true
    try {
      await cashSubmitApply({ cash: amount.value, type: String(chosen.value!.type) })
      showToast({ title: '申请成功', duration: 2000 })
      void loadSettings()
      leave.start(() => void redirectTo('md_admin/md-center/cash-summary'), 1500)
    } catch (err) {
      // Refused: amount and method stay; the client has shown why. Unanswered:
      // it may have been filed, so the figures are read again before another tap.
      if (isNetworkFailure(err)) {
        await loadSettings()
        toast(UNCONFIRMED, { duration: 3000 })
      }
    } finally {
      sending.value = false
    }
  }

  return { settings, amount, chosen, popup, sending, drawn, accounts, choose, addMethod, all, submit }
}

export type StoreWithdrawPage = ReturnType<typeof useStoreWithdraw>
