// The purchaser application form. It opens signed out (reads keep the form);
// "申请" then runs the local checks and opens sign-in above the form, which is
// there with every value on return. One application per form: the home tab
// follows 2000 ms after it was accepted.
import { computed, reactive, ref } from 'vue'
import { onLoad, onShow } from '@/platform/page'
import { showToast, toast } from '@/platform/dialogs'
import { navigateTo, switchTab } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import { LOGIN_PAGE } from '@/pages'
import { addSubmit } from '@/api/groups/direct_supply'
import type { RegionChoice } from '@/components/regionWheels'
import { useTimers } from '@/composables/useTimers'
import { useStore } from '@/store'
import { uploadImage, toUrl } from '@/app/utils'
import { useBuyerSettings } from './useBuyerSettings'
import { openAgreement } from './effects/agreement'
import { BUYER_RULES, BUYER_TEXTS, applicantId, buyerProblem, buyerRecord, buyerRegion, emptyBuyer, firstPicture, type BuyerField } from './buyer'

export const BUYER_TOAST_MS = 1500
export const BUYER_HOME_MS = 2000

export function useBuyerForm() {
  const draft = reactive(emptyBuyer())
  const errors = reactive<Partial<Record<BuyerField, string>>>({})
  const read = ref(false)
  const sending = ref(false)
  const done = ref(false)
  const { settings, loaded, load } = useBuyerSettings()
  const store = useStore()
  const timers = useTimers()

  onLoad(() => void load())
  // Back from signing in: the settings a signed-out read could not get.
  onShow(() => void (!loaded.value && getStorage('token') && load()))

  const header = computed(() => firstPicture(settings.value?.background_image))

  function check(field: BuyerField) {
    errors[field] = buyerProblem(field, draft)
  }

  function regionPicked(r: RegionChoice) {
    draft.province_id = String(r.province_id)
    draft.city_id = String(r.city_id)
    draft.district_id = String(r.district_id)
    Object.assign(draft, buyerRegion(r.names))
    check('city')
  }

  function addPic() {
    void uploadImage(1, (url) => {
      draft.logo = url
      check('logo')
    })
  }
  function removePic() {
    draft.logo = ''
    check('logo')
  }

  function showAgreement() {
    const text = settings.value?.agreement
    void openAgreement(typeof text === 'string' ? text : '', '服务协议').catch(() => undefined)
  }
  function showPrivacy() {
    const id = store.stores?.client_privacy_id
    void toUrl('user/my/article-detail', { id: String(id ?? '') })
  }

  async function submit() {
    if (sending.value || done.value) return
    let first = ''
    for (const f of Object.keys(BUYER_RULES) as BuyerField[]) {
      check(f)
      first ||= errors[f] ?? ''
    }
    if (first) return toast(first)
    if (!read.value) return toast(BUYER_TEXTS.agreementUnticked)
    if (!getStorage('token')) {
      // Sign-in goes back to this form (not a fresh copy of it), so nothing typed is lost.
      store.setNoLoginTabarPath('')
      store.setRouteType('')
      void navigateTo(LOGIN_PAGE).catch(() => undefined)
      return
    }
    sending.value = true
    try {
      const res = await addSubmit(buyerRecord(draft, applicantId(getStorage('userInfo'))), false)
      done.value = true
      showToast({ title: String(res.msg ?? ''), icon: 'success', duration: BUYER_TOAST_MS })
      timers.later(() => void switchTab('pages/home/home').catch(() => undefined), BUYER_HOME_MS)
    } catch {
      // the client showed why; the form keeps every value
    } finally {
      sending.value = false
    }
  }

  return { draft, errors, read, sending, done, settings, header, check, regionPicked, addPic, removePic, showAgreement, showPrivacy, submit }
}
