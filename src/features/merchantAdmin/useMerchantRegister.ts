// Merchant registration: an earlier application, then the settings (custom
// form and agreement), and the categories side by side; the region picker,
// the map place, the checks and the one request per tap.
import { ref } from 'vue'
import { goodRegister, mchFen, mchSet, mchShow } from '@/api/groups/mch_store'
import { addressSmart } from '@/api/groups/classification'
import { holdLoading } from '@/api/http'
import { onLoad } from '@/platform/page'
import { showModal, toast } from '@/platform/dialogs'
import { chooseLocation } from '@/platform/map'
import { goBack } from '@/app/nav'
import { uploadImage } from '@/app/utils'
import { useStore } from '@/store'
import type { RegionChoice } from '@/components/RegionPicker.vue'
import { openAgreement } from '@/features/registration/effects/agreement'
import { emptyRegistration, fromApplication, registrationCheck, registrationPayload, reviewLine, withItemIds, type RegistrationForm } from './registration'

export function useMerchantRegister() {
  const form = ref<RegistrationForm>(emptyRegistration())
  const status = ref<unknown>(1)
  const reason = ref('')
  const ticked = ref(true)
  const resubmission = ref(false)
  const categories = ref<{ id: number | string; name: string }[]>([])
  const agreement = ref('')
  const catPicker = ref(false)
  const regionPicker = ref(false)
  const regionText = ref('')
  const sending = ref(false)

  // The order matters: fromApplication replaces the whole form, so the custom form from the
  // settings must be put in afterwards or it would be lost. If the application request fails, the
  // settings are not asked for either; an empty list is no failure and goes on to them.
  async function loadApplication(): Promise<void> {
    try {
      const r = await mchShow()
      // Only the first application in the list is used.
      const first = Array.isArray(r.data?.list) ? r.data!.list[0] : undefined
      if (first && typeof first === 'object') {
        form.value = fromApplication(first as Record<string, any>)
        status.value = (first as any).status
        reason.value = String((first as any).reason ?? '')
        resubmission.value = true
        // The application brings a region id but no names are read from it, so a general "chosen"
        // text stands in. An id of 0, "0" or a missing one leaves the text empty.
        if (Number(form.value.province_id)) regionText.value = '已选择'
      }
    } catch {
      return
    }
    try {
      const s = await mchSet({}, true)
      agreement.value = String(s.data?.mch_reg_text ?? '')
      const f = s.data?.mch_reg_form
      // Only the custom form part is replaced, so the fields restored from an application stay.
      if (f && typeof f === 'object') form.value.form = { ...f, list: withItemIds(f.list, 1) }
    } catch {
      // The custom form and the agreement stay unloaded.
    }
  }

  async function loadCategories(): Promise<void> {
    try {
      const r = await mchFen()
      categories.value = Array.isArray(r.data?.list) ? (r.data!.list as any[]) : []
    } catch {
      categories.value = []
    }
  }

  // Closing without a category clears the earlier choice to id 0 and an empty name.
  function pickCategory(c: { id: number | string; name: string } | undefined): void {
    catPicker.value = false
    form.value.mch_common_cat_id = c?.id ?? 0
    form.value.mch_common_cat_name = c?.name ?? ''
  }

  // The picker's ids are stored before the lookup, so the form holds a complete region while the
  // answer is pending and if it fails.
  async function pickRegion(choice: RegionChoice): Promise<void> {
    const f = form.value
    f.province_id = choice.province_id
    f.city_id = choice.city_id
    f.district_id = choice.district_id
    regionText.value = choice.names.join(' ')
    try {
      // The names are joined without spaces for the lookup, while the text on screen has them
      // separated.
      const r = await addressSmart({ address: choice.names.join('') })
      // The service's reading of the place wins over the wheels.
      if (r.data?.province_id) {
        // A province in the answer is required before anything is replaced. City and district are
        // then taken one by one: an answer with province 5 and city 52 but no region_id keeps the
        // picker's district.
        f.province_id = r.data.province_id
        f.city_id = r.data.city_id ?? f.city_id
        f.district_id = r.data.region_id ?? f.district_id
      }
    } catch {
      // The picker's ids stay.
    }
  }

  // The current position is fetched first because the map opens there; if that fails, the map is
  // not opened and the form stays unchanged.
  async function pickPlace(): Promise<void> {
    let at: { longitude?: unknown; latitude?: unknown }
    try {
      at = (await useStore().getLocation()) as { longitude?: unknown; latitude?: unknown }
    } catch {
      return
    }
    // Tested before the conversion, since Number('') and Number(null) are both 0 and would open
    // the map at longitude 0.
    if (at?.longitude === undefined || at.longitude === null || at.longitude === '') return
    try {
      const place = await chooseLocation({ latitude: Number(at.latitude), longitude: Number(at.longitude) })
      // A place with an empty address is stored under its name; the coordinates are kept as text.
      form.value.address = place.address || place.name
      form.value.latitude = String(place.latitude)
      form.value.longitude = String(place.longitude)
    } catch {
      // Nothing chosen.
    }
  }

  function uploadLogo(): void {
    void uploadImage(1, (url) => (form.value.logo = url))
  }

  function showAgreement(): void {
    void openAgreement(agreement.value, '入驻商入驻协议')
  }

  async function submit(): Promise<void> {
    // The flag is set only after the checks pass, so a rejected form can be sent again straight
    // away.
    if (sending.value) return
    const bad = registrationCheck(form.value, ticked.value, resubmission.value)
    if (bad) return toast(bad)
    sending.value = true
    const release = holdLoading('请稍等')
    try {
      await goodRegister(registrationPayload(form.value))
      // Released here so that the loading state ends before the dialog opens; the call in finally
      // covers a failed request. After a success release therefore runs twice and must tolerate
      // that.
      release()
      // Awaiting the dialog keeps sending true until it is closed, so no second registration can
      // start behind it, and going back comes last.
      await showModal({ title: '提示', content: '注册成功', showCancel: false })
      void goBack()
    } catch {
      // The client has shown the service's message; the form keeps what was typed.
    } finally {
      release()
      sending.value = false
    }
  }

  // The two loads run independently: a failure in one does not hold up the other.
  onLoad(() => {
    void loadApplication()
    void loadCategories()
  })

  return {
    form,
    status,
    reason,
    // A function rather than a fixed string, so each call reads the current status and reason.
    review: () => reviewLine(status.value, reason.value),
    ticked,
    resubmission,
    categories,
    catPicker,
    regionPicker,
    regionText,
    sending,
    pickCategory,
    pickRegion,
    pickPlace,
    uploadLogo,
    showAgreement,
    submit,
  }
}

export type MerchantRegisterPage = ReturnType<typeof useMerchantRegister>
