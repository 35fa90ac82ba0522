// The merchant's withdrawal: balance, settings and accounts loaded in order
// on every show (a failure stops the rest); one request per tap, the button
// off until its answer; a lost answer is told as unknown and the balance read again.
import { computed, ref } from 'vue'
import { mchSet, mchStoreGet, mchWithdrawal, userMsg } from '@/api/groups/mch_store'
import { isNetworkFailure } from '@/api/http'
import { onShow } from '@/platform/page'
import { showModal, toast } from '@/platform/dialogs'
import { goBack, toUrl } from '@/app/nav'
import { accountText, allowedMethod, feeText, parseAccounts, withdrawalRequest, type WithdrawAccount } from './withdrawal'

const THROTTLE_MS = 1000

export function useMerchantWithdrawal(opts: { now?: () => number } = {}) {
  const now = opts.now ?? (() => Date.now())
  const amount = ref('')
  const balance = ref('')
  const fee = ref('')
  const method = ref<unknown>(undefined)
  const accounts = ref<WithdrawAccount[]>([])
  const chosen = ref<WithdrawAccount | null>(null)
  const popup = ref(false)
  const sending = ref(false)
  let lastTap = -Infinity

  const allowed = computed(() => allowedMethod(method.value))
  const chosenText = computed(() => accountText(chosen.value))

  async function load(): Promise<void> {
    try {
      const a = await mchStoreGet()
      balance.value = String(a.data?.account_money ?? '')
      const s = await mchSet()
      fee.value = feeText(s.data?.mch_cash_rate)
      method.value = s.data?.mch_cash_type
      const u = await userMsg()
      accounts.value = parseAccounts(u.data?.saasUser?.withdraw_method)
    } catch {
      // The client has told why; what is behind the failed step stays as it was.
    }
  }

  function choose(a: WithdrawAccount): void {
    if (allowed.value.type === null || a.type !== allowed.value.type) return toast('不支持此提现方式')
    chosen.value = a
    popup.value = false
  }

  function addMethod(): void {
    popup.value = false
    void toUrl('user/share/pay-list', { is_share_recharge: 1 })
  }

  function all(): void {
    amount.value = balance.value
  }

  async function submit(): Promise<void> {
    const t = now()
    if (sending.value || t - lastTap < THROTTLE_MS) return
    lastTap = t
    const req = withdrawalRequest(method.value, chosen.value, amount.value.trim())
    if (!req.ok) return toast(req.toast)
    sending.value = true
    try {
      await mchWithdrawal(req.params, true)
      void load()
      await showModal({ title: '提示', content: '申请成功', showCancel: false })
      void goBack()
    } catch (err) {
      if (isNetworkFailure(err)) {
        // The request may have been filed: never ask again blindly; read the balance.
        toast('提现结果未知，请稍后查看余额')
        void load()
      }
    } finally {
      sending.value = false
    }
  }

  onShow(() => void load())

  return { amount, balance, fee, allowed, accounts, chosen, chosenText, popup, sending, load, choose, addMethod, all, submit }
}

export type MerchantWithdrawalPage = ReturnType<typeof useMerchantWithdrawal>
