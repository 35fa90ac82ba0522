// The buy-coupon centre: loads with the hub's position, sells a package (one
// tap, one order) and hands its order to the package payment page, and keeps
// the user's referrer code.
import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import { toast } from '@/platform/dialogs'
import { getStorage } from '@/platform/storage'
import { navigateTo } from '@/platform/router'
import { pageUrl } from '@/pages'
import { buyCouponIndex, buyCouponSubmit, saveReferrer, type BuyCouponCentre } from '@/api/modules/buyCoupon'
import { useRecord } from '@/composables/useRecord'
import {
  packagePayload,
  referrerStep,
  sceneReferrer,
  secondsOfDay,
  submitAction,
  tapAction,
  withTimeDiff,
  type CouponPackage,
} from './centre'

export const PACKAGE_PAY_PAGE = 'jointly_owned_index/pay/pay' as const

type Position = { longitude: number | string; latitude: number | string }

function nowSec(): number {
  return secondsOfDay(new Date())
}

export function useBuyCouponCentre(scene: Ref<string>) {
  const { data: answer, state, load } = useRecord<BuyCouponCentre | null, [Position]>(async (p) => {
    const res = await buyCouponIndex({ longitude: p.longitude, latitude: p.latitude })
    return res.data && typeof res.data === 'object' ? res.data : {}
  }, null)
  const packages = shallowRef<CouponPackage[]>([])
  const selected = ref<number | null>(null)
  const referrer = ref('')
  const savedReferrer = ref('')
  const windowPopup = ref({ show: false, text: '' })
  const showReferrer = ref(false)
  const showSheet = ref(false)
  const submitting = ref(false)
  const savingReferrer = ref(false)
  let last: Position | null = null
  let inFlight: { key: string; run: Promise<void> } | null = null

  const info = computed(() => answer.value?.userInfo ?? {})
  const tips = computed(() => String(answer.value?.buyCouponInfo?.tips ?? ''))
  const notice = computed(() => String(answer.value?.topUpPackage ?? ''))
  const loaded = computed(() => answer.value !== null)
  const chosen = computed(() => (selected.value === null ? undefined : packages.value[selected.value]))

  /** Loads the centre for a position; a second ask for the same position while one runs is the same load. */
  function getBuyCouponIndex(longitude: number | string, latitude: number | string): Promise<void> {
    const p = { longitude: longitude ?? '', latitude: latitude ?? '' }
    const key = `${p.longitude},${p.latitude}`
    if (inFlight && inFlight.key === key) return inFlight.run
    last = p
    const run = load(p).then((fresh) => {
      if (!fresh || !answer.value) return
      packages.value = withTimeDiff(answer.value.buyCouponInfo?.list, nowSec())
      if (referrer.value === '') {
        const r = String(answer.value.userInfo?.referrer ?? '')
        referrer.value = r
        savedReferrer.value = r
      }
    })
    const mine = { key, run }
    inFlight = mine
    void run.finally(() => {
      if (inFlight === mine) inFlight = null
    })
    return run
  }

  /** Loads again where the last load was (the hub shown again). */
  function reload(): Promise<void> {
    return last ? getBuyCouponIndex(last.longitude, last.latitude) : Promise.resolve()
  }

  /** A card's countdown ran out: the card is outside its window from now on. */
  function windowEnded(index: number) {
    const p = packages.value[index]
    if (!p || !((p.timeDiff ?? 0) > 0)) return
    packages.value = packages.value.map((x, i) => (i === index ? { ...x, timeDiff: 0 } : x))
  }

  function tap(index: number) {
    const p = packages.value[index]
    if (!p) return
    const action = tapAction(p, index, selected.value)
    if (action.kind === 'window') {
      windowPopup.value = { show: true, text: action.text }
      return
    }
    selected.value = action.index
    showSheet.value = action.index !== null
  }

  function closeWindow() {
    windowPopup.value = { show: false, text: '' }
    selected.value = null
  }

  function closeSheet() {
    showSheet.value = false
    selected.value = null
  }

  async function submit() {
    if (submitting.value) return
    const p = chosen.value
    const action = submitAction(p, nowSec())
    if (action.kind === 'toast') return toast(action.text)
    if (action.kind === 'window') {
      showSheet.value = false
      windowPopup.value = { show: true, text: action.text }
      return
    }
    closeSheet()
    submitting.value = true
    try {
      const res = await buyCouponSubmit({ id: action.id, pay_type: 1 }, true)
      const orderId = res.data?.order_id
      if (orderId === undefined || orderId === null || orderId === '') return toast('下单失败，请重试')
      const payload = packagePayload(orderId, p!.price, res.data?.pay_type_list)
      await navigateTo(pageUrl(PACKAGE_PAY_PAGE, { data: JSON.stringify(payload) }))
    } catch {
      // the client said why; nothing was charged, the next tap makes a new order
    } finally {
      submitting.value = false
    }
  }

  function openReferrer() {
    showReferrer.value = true
  }

  /** Every way the popup closes puts back the last saved code. */
  function closeReferrer() {
    showReferrer.value = false
    referrer.value = savedReferrer.value
  }

  async function confirmReferrer() {
    if (savingReferrer.value) return
    const step = referrerStep(referrer.value)
    if ('toast' in step) return toast(step.toast)
    savingReferrer.value = true
    try {
      await saveReferrer({ referrer: step.save }, true)
      savedReferrer.value = step.save
      closeReferrer()
    } catch {
      // refused: the client said why; the popup stays for a correction
    } finally {
      savingReferrer.value = false
    }
  }

  // A launch scene is the referrer only when it reads as one, and only for a signed-in user.
  watch(
    scene,
    (s) => {
      const code = sceneReferrer(s)
      if (code === null || !getStorage('token')) return
      referrer.value = code
      saveReferrer({ referrer: code })
        .then(() => {
          savedReferrer.value = code
        })
        .catch(() => {
          referrer.value = savedReferrer.value
        })
    },
    { immediate: true },
  )

  return {
    state,
    loaded,
    info,
    tips,
    notice,
    packages,
    selected,
    chosen,
    referrer,
    savedReferrer,
    windowPopup,
    showReferrer,
    showSheet,
    submitting,
    savingReferrer,
    getBuyCouponIndex,
    reload,
    windowEnded,
    tap,
    closeWindow,
    closeSheet,
    submit,
    openReferrer,
    closeReferrer,
    confirmReferrer,
  }
}
