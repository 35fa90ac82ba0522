// The application form: the configuration, the fields, "定位", the agreement
// link, one application per tap, and the status rule on every show.
import { reactive, ref } from 'vue'
import { apply, applyConfig, applyStatus } from '@/api/groups/shareholder'
import { holdLoading } from '@/api/http'
import { toUrl } from '@/app/nav'
import { useTimeout } from '@/composables/useTimers'
import { t } from '@/locale'
import { toast } from '@/platform/dialogs'
import { onHide, onLoad, onShow, onUnload, setNavigationBarTitle } from '@/platform/page'
import { openAgreement as showAgreement } from '@/features/registration/effects/agreement'
import { applicationOf, emptyApplication, firstProblem, readConfig, regionFields, regionText, type HolderConfig, type PickedRegion } from './apply'
import { choosePlaceHere } from '@/features/stores/effects/places'
import { readAlias } from './effects/alias'
import { holderPlace } from './status'

const RESULT_DELAY = 1500

export function useApplyForm() {
  const draft = reactive(emptyApplication())
  const ticked = ref(true)
  const config = ref<HolderConfig | null>(null)
  const sending = ref(false)
  const alias = ref(readAlias())
  const later = useTimeout()
  let shown = false
  let statusAsk = 0
  /** The application went through: the form only waits to become the result page. */
  let applied = false

  function toResult(): void {
    void toUrl('shareholder/apply/apply-result', 'redirectTo')
  }

  async function loadConfig(): Promise<void> {
    const release = holdLoading(t('home.loading'))
    try {
      config.value = readConfig((await applyConfig({}, false)).data)
    } catch {
      // the client has shown why; no carousel and no agreement
    } finally {
      release()
    }
  }

  /** Moves the user on when the status says he belongs elsewhere; the latest answer alone counts. */
  async function route(): Promise<void> {
    const mine = ++statusAsk
    let place
    try {
      place = holderPlace((await applyStatus({}, false)).data)
    } catch {
      return
    }
    // Not while another page covers the form: its next show asks again.
    if (mine !== statusAsk || !shown) return
    if (place && place !== 'shareholder/apply/apply') void toUrl(place, 'redirectTo')
  }

  onLoad(() => {
    alias.value = readAlias()
    setNavigationBarTitle(`${alias.value}申请`)
    void loadConfig()
  })
  onShow(() => {
    shown = true
    // Left before the result page came: it comes now, not the status's page.
    if (applied) {
      if (!later.pending.value) toResult()
      return
    }
    void route()
  })
  onHide(() => (shown = false))
  onUnload(() => (shown = false))

  function regionPicked(choice: PickedRegion): void {
    Object.assign(draft, regionFields(choice))
  }

  async function locate(): Promise<void> {
    try {
      const place = await choosePlaceHere()
      const picked = place?.address || place?.name
      if (picked) draft.address = picked
    } catch {
      // cancelled: the address stays as typed
    }
  }

  function openAgreement(): void {
    if (!config.value) return
    void showAgreement(config.value.agreement, t('shareholder.applyAgreement'))
  }

  async function submit(): Promise<void> {
    if (sending.value) return
    const problem = firstProblem(draft, ticked.value, {
      noRead: t('shareholder.noRead'),
      noName: t('shareholder.noName'),
      noPhone: t('admin.noPhone'),
      errPhone: t('admin.errPhone'),
      noRegion: t('my.chooseRegion'),
      noAddress: t('shop.detailAddress'),
    })
    if (problem) {
      toast(problem)
      return
    }
    sending.value = true
    try {
      await apply(applicationOf(draft), false)
    } catch {
      // the client has shown the refusal; the fields stay
      sending.value = false
      return
    }
    applied = true
    toast(t('mdAdmin.submitSuc'))
    // stays disabled until the result page replaces the form, which must be the page in view
    later.start(() => shown && toResult(), RESULT_DELAY)
  }

  return {
    draft,
    ticked,
    config,
    sending,
    alias,
    regionText: () => regionText(draft),
    regionPicked,
    locate,
    openAgreement,
    submit,
  }
}
