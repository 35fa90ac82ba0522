// The sub-provider form. The user is found by the phone number; every edit of
// the number forgets the user found before, and an answer for a number no
// longer typed is dropped, so a record never pairs one number with another
// person. The login password stays in this page's memory only.
import { reactive, ref } from 'vue'
import { onLoad } from '@/platform/page'
import { toast } from '@/platform/dialogs'
import { navigateBack } from '@/platform/router'
import { staffMemberList } from '@/api/groups/mdAdmin'
import { createPartner } from '@/api/modules/providerCenter'
import type { RegionChoice } from '@/components/regionWheels'
import { useTimeout } from '@/composables/useTimers'
import {
  PARTNER_TEXTS, emptyDraft, endBeforeStart, fieldProblem, firstProblem, partnerRecord, regionText, shownFields, text,
  type PartnerField, type Term,
} from './provider'

export function usePartnerForm() {
  const draft = reactive(emptyDraft())
  const errors = reactive<Partial<Record<PartnerField, string>>>({})
  const num = ref('')
  const remaining = ref('')
  const sending = ref(false)
  const later = useTimeout()

  onLoad((q) => {
    num.value = text(q.num)
    remaining.value = text(q.remaining_shop)
  })

  function check(field: PartnerField) {
    errors[field] = fieldProblem(field, draft)
  }

  async function mobileChanged(value: string) {
    draft.mobile = value
    draft.found = ''
    draft.userId = ''
    check('mobile')
    if (value.length !== 11) return
    try {
      const res = await staffMemberList({ page: 1, mobile: value }, true)
      if (draft.mobile !== value) return
      const first = res.data?.list?.[0]
      if (!first) return
      draft.found = text(first.name)
      draft.userId = text(first.id)
      errors.found = ''
    } catch {
      // the client said why; nobody is found
    }
  }

  function regionPicked(picked: RegionChoice) {
    draft.provinceId = text(picked.province_id)
    draft.cityId = text(picked.city_id)
    draft.districtId = text(picked.district_id)
    draft.regionText = regionText(picked.names)
    check('regionText')
  }

  function setTerm(t: Term) {
    draft.term = t
    if (t === 0) {
      errors.startDate = ''
      errors.endDate = ''
    }
  }

  async function submit() {
    if (sending.value) return
    for (const f of shownFields(draft.term)) check(f)
    const problem = firstProblem(draft)
    if (problem) return toast(problem.message)
    if (endBeforeStart(draft)) return toast(PARTNER_TEXTS.dateOrder)
    sending.value = true
    try {
      const res = await createPartner(partnerRecord(draft) as never, true)
      toast(res.msg ?? '')
      later.start(() => void navigateBack().catch(() => undefined), 500)
    } catch {
      // the client said why; the form keeps everything typed
      sending.value = false
    }
  }

  return { draft, errors, num, remaining, sending, check, mobileChanged, regionPicked, setTerm, submit }
}
