// The recharge page: packages, the free amount and one recharge per tap. The
// recharge request makes the order and answers its pay data in one call, so
// each attempt carries a key of its own: a lost answer keeps the key, says
// "支付结果确认中", re-reads the balance, and the next tap sends the same key,
// which the service answers for that same recharge (or as already paid).
import { computed, ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/page'
import { toast } from '@/platform/dialogs'
import { redirectTo } from '@/platform/router'
import { recharges_list, recharge_submit } from '@/api/groups/user'
import { usePayFlow } from '@/features/pay/usePayFlow'
import { isRechargeAmount, rechargeRequest, RECHARGE_TEXTS, type RechargePackage } from './recharge'
import { useBalance } from './useBalance'

export const RECHARGE_PAGE = 'user/balance/recharge'
/** WeChat Pay: the page offers no other method. */
const PAY_TYPE = 1

function newKey(): string {
  let s = ''
  for (let i = 0; i < 24; i++) s += Math.floor(Math.random() * 36).toString(36)
  return s
}

export function useRecharge() {
  const { money, refresh } = useBalance()
  const list = shallowRef<RechargePackage[]>([])
  const type = ref('0')
  const active = shallowRef<RechargePackage | null>(null)
  const inputNum = ref('')
  const showPopup = ref(false)
  const loaded = ref(false)

  const flow = usePayFlow({
    page: RECHARGE_PAGE,
    subject: () => 'balance',
    sendPayData: (data) => recharge_submit(data as never, true, { quiet: true }),
    reload: refresh,
    onPaid: () => void redirectTo('user/balance/balance'),
  })

  onLoad(async () => {
    try {
      const res = await recharges_list({}, false)
      list.value = Array.isArray(res.data?.list) ? (res.data.list as RechargePackage[]) : []
      type.value = String(res.data?.balance?.type ?? '0')
    } catch {
      // no packages; without a free amount the page offers no button
    } finally {
      loaded.value = true
    }
    const kept = flow.restore()
    if (kept) {
      inputNum.value = String(kept.view.amount ?? '')
      void flow.confirm()
    }
  })

  const canSubmit = computed(() => type.value === '1' || list.value.length > 0)
  const busy = computed(() => flow.busy.value || flow.confirming.value)

  function clickItem(p: RechargePackage) {
    if (busy.value) return
    active.value = p
    inputNum.value = String(p.pay_price ?? '')
    if (flow.pending.value) flow.drop()
  }

  function inputFocus() {
    active.value = null
  }

  function onInput(v: string) {
    inputNum.value = v
    // Another amount is another recharge.
    if (flow.pending.value && flow.pending.value.view.amount !== v) flow.drop()
  }

  async function onShowPayType() {
    if (busy.value) return
    const pending = flow.pending.value
    if (!pending) {
      if (!isRechargeAmount(inputNum.value)) {
        inputNum.value = ''
        toast(RECHARGE_TEXTS.badAmount)
        return
      }
    }
    const request = rechargeRequest(active.value, inputNum.value)
    await flow.pay({
      createOrder: async () => newKey(),
      payData: (key) => ({ ...request, submit_key: key }),
      method: PAY_TYPE,
      view: { amount: inputNum.value },
    })
  }

  return { money, list, type, active, inputNum, showPopup, loaded, canSubmit, busy, confirming: flow.confirming, clickItem, inputFocus, onInput, onShowPayType }
}
