// The store application form of the future owner or of a provider. The
// settings and the region tree arrive in either order, each filling its part;
// the record goes once, and the page goes back 2000 ms after it was accepted.
import { computed, reactive, ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/page'
import { showToast, toast } from '@/platform/dialogs'
import { navigateBack } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import { WithdrawalList, declareStore } from '@/api/groups/direct_supply'
import type { RegionChoice } from '@/components/regionWheels'
import { useTimers } from '@/composables/useTimers'
import { openAgreement } from '@/features/registration/effects/agreement'
import {
  DECLARE_TEXTS, TERMS, VARIANTS, applicationRecord, bannerPicture, cleanChildren, declareProblem, declareProblems, emptyDeclareDraft,
  endBeforeStart, type DeclareField, type DeclareVariant, type Industry, type Term,
} from './declaration'

/**
 * Shorter than the delay before going back: the message ends at 1500 ms and the page leaves at
 * 2000 ms, so the toast has 500 ms to spare.
 */
export const DECLARE_TOAST_MS = 1500
export const DECLARE_BACK_MS = 2000

export function useDeclarationForm(variant: DeclareVariant) {
  const settings = VARIANTS[variant]
  const draft = reactive(emptyDeclareDraft())
  const errors = reactive<Partial<Record<DeclareField, string>>>({})
  const read = ref(false)
  const banner = ref('')
  const agreement = ref('')
  const industries = shallowRef<Industry[]>([])
  const sending = ref(false)
  const timers = useTimers()

  onLoad((q) => {
    // An owner's own mobile is prefilled from the stored user, if one is bound. The other variant
    // takes its referrer from the mobile in the page query instead.
    if (variant === 'owner') {
      const user = getStorage('userInfo')
      if (user && user.binding) draft.mobile = String(user.binding)
    } else if (q.mobile) {
      draft.referrer = String(q.mobile)
    }
    void WithdrawalList({}, false).then(
      (res) => {
        const data = res.data ?? {}
        if (variant === 'owner') banner.value = bannerPicture(data.banner)
        agreement.value = typeof data.agreement === 'string' ? data.agreement : ''
        const list = Array.isArray(data.list) ? (data.list as Industry[]) : []
        // For a provider the tree goes through cleanChildren before use; an owner gets the list as
        // received. Anything but an array becomes an empty list.
        industries.value = variant === 'provider' ? cleanChildren(list) : list
      },
      () => undefined, // the client said why; no header, no industries
    )
  })

  // Rechecks a single field against the current draft, so callers must write the draft first and
  // check afterwards.
  function check(field: DeclareField) {
    errors[field] = declareProblem(field, draft, variant)
  }

  // Name and id change together; null clears both, so the record cannot pair the name of one
  // industry with the id of another.
  function pickIndustry(entry: Industry | null) {
    draft.cat = entry ? String(entry.name ?? '') : ''
    draft.cat_id = entry ? entry.id : ''
    check('cat')
  }

  // The three ids are stored apart, while the names are joined into one text for display and
  // checking: A, B and C become "A,B,C".
  function regionPicked(r: RegionChoice) {
    draft.province_id = r.province_id
    draft.city_id = r.city_id
    draft.district_id = r.district_id
    draft.city = r.names.join(',')
    check('city')
  }

  // A value not found in TERMS, such as the empty string, clears both the term and its label. For
  // a term other than 1 the date messages are wiped too, since fieldsShown is then false; dates
  // already entered stay in the draft.
  function setTerm(value: Term | '') {
    const term = TERMS.find((t) => t.value === value)
    draft.use_time_type = term ? term.value : ''
    draft.use_time_type_label = term ? term.label : ''
    check('use_time_type_label')
    if (draft.use_time_type !== 1) {
      errors.start_date = ''
      errors.end_date = ''
    }
  }

  const fieldsShown = computed(() => draft.use_time_type === 1)

  function showAgreement() {
    void openAgreement(agreement.value, '合营店申请协议').catch(() => undefined)
  }

  // Checks run in a fixed order, fields, agreement, then date order, and the first that fails
  // gives the only toast. The sending flag is set before the request is awaited, so a second tap
  // returns at once.
  async function submit() {
    if (sending.value) return
    const problems = declareProblems(draft, variant)
    // Old messages are emptied first because Object.assign only overwrites the keys present in
    // problems; a field corrected since the last try could otherwise keep its message.
    for (const key of Object.keys(errors) as DeclareField[]) errors[key] = ''
    Object.assign(errors, problems)
    const first = Object.values(problems)[0]
    if (first) return toast(first)
    if (!read.value) return toast(DECLARE_TEXTS.agreementUnticked)
    // Only term 1 uses the dates, so leftovers from an earlier choice cannot block another term.
    if (draft.use_time_type === 1 && endBeforeStart(draft.start_date, draft.end_date)) return toast(DECLARE_TEXTS.dateOrder)
    sending.value = true
    try {
      const res = await declareStore(applicationRecord(draft) as never, false)
      showToast({ title: String(res.msg ?? ''), icon: 'success', duration: DECLARE_TOAST_MS })
      // Stays "sending": one application per form.
      timers.later(() => void navigateBack().catch(() => undefined), DECLARE_BACK_MS)
    } catch {
      // the client showed why; every value stays for another try
      sending.value = false
    }
  }

  return { variant, settings, draft, errors, read, banner, agreement, industries, sending, fieldsShown, check, pickIndustry, regionPicked, setTerm, showAgreement, submit }
}

export type DeclarationForm = ReturnType<typeof useDeclarationForm>
