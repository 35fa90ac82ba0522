// The wallet withdrawal (balance or commission). One application per tap: the
// button is off from the tap until the answer. A lost answer may hide a
// withdrawal that went through, so the figures are read again before the
// button comes back, and the amount is cleared only when the service agreed.
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onShow } from '@/platform/page'
import { showModal, toast } from '@/platform/dialogs'
import { navigateBack, navigateTo } from '@/platform/router'
import { isNetworkFailure } from '@/api/http'
import { cashApply, getPrice } from '@/api/modules/recharge'
import { cash as shareCash } from '@/api/groups/share'
import { cashSubmitApply } from '@/api/groups/shop'
import { accountsOf, balanceFigures, withdrawProblem, WITHDRAW_TEXTS, type WithdrawAccount, type WithdrawFigures } from './recharge'

export const CASH_TEXTS = {
  unconfirmed: '提现结果未确认，已为您刷新余额，请核对后再操作',
} as const

export function useCash() {
  const type = ref('')
  const isShareRecharge = ref<string | number>(0)
  const witData = shallowRef<WithdrawFigures>({})
  const cardList = shallowRef<WithdrawAccount[]>([])
  const selectType = ref<string | number>(-1)
  const inputNum = ref('')
  const showPopup = ref(false)
  const sending = ref(false)
  const isBalance = computed(() => type.value === 'balance')

  async function loadFigures(): Promise<boolean> {
    try {
      const data = isBalance.value ? balanceFigures((await getPrice({}, true)).data ?? {}) : ((await shareCash({ cash_type: 0 }, true)).data ?? {})
      witData.value = data
      cardList.value = accountsOf(data)
      return true
    } catch {
      return false
    }
  }

  onLoad((query) => {
    type.value = typeof query.type === 'string' ? query.type : ''
    if (query.is_share_recharge !== undefined && query.is_share_recharge !== '') isShareRecharge.value = query.is_share_recharge
  })
  onShow(() => void loadFigures())

  function switchPayIndex(t: string | number) {
    showPopup.value = false
    if (t === -1) {
      void navigateTo('user/share/pay-list', { is_share_recharge: isShareRecharge.value })
      return
    }
    selectType.value = t
  }

  function cashAll() {
    const p = witData.value.price?.price
    if (p !== undefined && p !== null) inputNum.value = String(p)
  }

  let lastTap = -Infinity

  async function submit() {
    if (sending.value) return
    // At most one tap a second, besides the button being off while one runs.
    const now = Date.now()
    if (now - lastTap < 1000) return
    lastTap = now
    const problem = withdrawProblem(selectType.value, inputNum.value)
    if (problem) return toast(problem)
    sending.value = true
    const body = { cash: inputNum.value, type: selectType.value, cash_type: 0 }
    try {
      await (isBalance.value ? cashApply(body, false) : cashSubmitApply(body, false))
    } catch (err) {
      if (isNetworkFailure(err)) {
        // Maybe applied: read the figures again before another tap is taken.
        await loadFigures()
        toast(CASH_TEXTS.unconfirmed)
      }
      sending.value = false
      return
    }
    inputNum.value = ''
    await loadFigures()
    sending.value = false
    const r = await showModal({ title: '提示', content: WITHDRAW_TEXTS.done, showCancel: false })
    if (r.confirm) void navigateBack(1)
  }

  return { type, isBalance, witData, cardList, selectType, inputNum, showPopup, sending, switchPayIndex, cashAll, submit, loadFigures }
}
