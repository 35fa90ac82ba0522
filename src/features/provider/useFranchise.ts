// The franchise poster and enquiry. A refused or failed enquiry keeps the page
// and every value; an accepted one shows the answer 1000 ms and goes back 500 ms later.
import { reactive, ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/page'
import { toast } from '@/platform/dialogs'
import { navigateBack } from '@/platform/router'
import { getList, save } from '@/api/modules/providerCenter'
import type { RegionChoice } from '@/components/regionWheels'
import { useTimeout } from '@/composables/useTimers'
import { ENQUIRY_RULES, companyTypes, emptyEnquiry, enquiryProblem, enquiryRecord, type EnquiryField } from './franchise'

export const ENQUIRY_TOAST_MS = 1000
export const ENQUIRY_BACK_MS = 500

/** Back one page (with nothing below, the page runtime goes home). */
export function leavePoster() {
  void navigateBack().catch(() => undefined)
}

export function useFranchise() {
  const draft = reactive(emptyEnquiry())
  const errors = reactive<Partial<Record<EnquiryField, string>>>({})
  const poster = ref('')
  const posterHeight = ref(0)
  const types = shallowRef<string[]>([])
  const sending = ref(false)
  const back = useTimeout()

  onLoad(() => {
    void getList({}, false).then(
      (res) => {
        poster.value = typeof res.data?.img_url === 'string' ? res.data.img_url : ''
        posterHeight.value = Number(res.data?.posterHeight) || 0
        types.value = companyTypes(res.data?.company_type)
      },
      () => undefined, // no poster, no company types
    )
  })

  function check(field: EnquiryField) {
    errors[field] = enquiryProblem(field, draft)
  }

  function regionPicked(r: RegionChoice) {
    draft.province_id = String(r.province_id)
    draft.city_id = String(r.city_id)
    draft.district_id = String(r.district_id)
    draft.city = r.names.join(',')
    check('city')
  }

  async function submit() {
    if (sending.value) return
    let first = ''
    for (const f of Object.keys(ENQUIRY_RULES) as EnquiryField[]) {
      check(f)
      first ||= errors[f] ?? ''
    }
    if (first) return toast(first)
    sending.value = true
    try {
      const res = await save(enquiryRecord(draft), true)
      toast(res.msg ?? '', { duration: ENQUIRY_TOAST_MS })
      // The toast stays over the page below.
      back.start(leavePoster, ENQUIRY_BACK_MS)
    } catch {
      // the client showed why; the page and every value stay
      sending.value = false
    }
  }

  return { draft, errors, poster, posterHeight, types, sending, check, regionPicked, submit }
}
