// The store application: settings (banners, agreement) and the region tree once
// on load, the logo upload, the region and the map place, the checks in order,
// one request under the "请稍等" mask, and the result page in its place 1500 ms
// after a filed application. A refusal keeps the form.
import { reactive, ref, shallowRef } from 'vue'
import { applyMd, mdApplyConfig } from '@/api/groups/mdAdmin'
import { uploadImage } from '@/app/utils'
import { useTimeout } from '@/composables/useTimers'
import type { RegionChoice } from '@/components/RegionPicker.vue'
import { hideLoading, showLoading, showToast, toast } from '@/platform/dialogs'
import { onLoad } from '@/platform/page'
import { redirectTo } from '@/platform/router'
import { openAgreement } from '@/features/registration/effects/agreement'
import { choosePlaceHere } from '@/features/stores/effects/places'
import { applicationFault, emptyApplication } from './apply'

export function useStoreApply() {
  const form = reactive(emptyApplication())
  const ticked = ref(true)
  const regionText = ref('')
  const regionOpen = ref(false)
  const config = shallowRef<{ md_banner?: string[]; md_agreement?: string } | null>(null)
  const sending = ref(false)
  const leave = useTimeout()

  onLoad(() => {
    mdApplyConfig({}, true).then(
      (r) => (config.value = r.data && typeof r.data === 'object' ? r.data : {}),
      () => undefined,
    )
  })

  function pickLogo(): void {
    void uploadImage(1, (url) => (form.logo = url), null, ['compressed'])
  }
  function removeLogo(): void {
    form.logo = ''
  }

  function regionPicked(c: RegionChoice): void {
    form.province = c.province_id || 0
    form.city = c.city_id || 0
    form.district = c.district_id || 0
    regionText.value = c.names.slice(0, 3).join(' ')
  }

  async function choosePlace(): Promise<void> {
    try {
      const place = await choosePlaceHere()
      if (!place) return
      form.address = place.address || place.name
      form.latitude = String(place.latitude)
      form.longitude = String(place.longitude)
    } catch {
      // Left without a pick: nothing changes.
    }
  }

  function readAgreement(): void {
    if (!config.value) return
    void openAgreement(config.value.md_agreement ?? '', '门店入驻协议')
  }

  async function submit(): Promise<void> {
    if (sending.value) return
    const fault = applicationFault(form, ticked.value)
    if (fault) return toast(fault)
    sending.value = true
    showLoading({ title: '请稍等', mask: true })
    try {
      await applyMd({ ...form })
      hideLoading()
      showToast({ title: '提交成功！', icon: 'success', duration: 1500 })
      leave.start(() => void redirectTo('md_admin/apply-md/apply-result'), 1500)
    } catch {
      // Refused: the client shows why; the form stays filled for another try.
      hideLoading()
      sending.value = false
    }
  }

  return { form, ticked, regionText, regionOpen, config, sending, pickLogo, removeLogo, regionPicked, choosePlace, readAgreement, submit }
}

export type StoreApplyPage = ReturnType<typeof useStoreApply>
