// The store settings page: the profile loaded once, edited in the page, sent
// whole on "提交". Nothing is sent before a profile arrived; a refused save
// keeps every edit.
import { computed, ref } from 'vue'
import { onLoad } from '@/platform/page'
import { showToast, toast } from '@/platform/dialogs'
import { setClipboardData } from '@/platform/clipboard'
import { chooseLocation } from '@/platform/map'
import { storeEdit, storeShow } from '@/api/modules/storeCenter'
import { uploadImage } from '@/app/utils'
import { useRecord } from '@/composables/useRecord'
import { FACILITY_TAGS } from '@/features/stores/facilities'
import { ALL_DAY, facilitiesFromTicks, settingsFromProfile, settingsRecord, ticksOf, type SettingsState } from './storeSettings'

export type SettingsPopup = '' | 'name' | 'password' | 'contact' | 'mobile' | 'tags'

export function useStoreSettings() {
  const id = ref('')
  const webAdminUrl = ref('')
  const saving = ref(false)
  const popup = ref<SettingsPopup>('')
  // One answer fills two places: the admin address is set on the side, and the returned settings
  // become the record. Until then s is null, which the editing methods use as their guard.
  const { data: s, state, load } = useRecord(
    async (storeId: string) => {
      const res = await storeShow({ id: storeId }, true)
      webAdminUrl.value = typeof res.web_admin_url === 'string' ? res.web_admin_url : ''
      return settingsFromProfile(res.data)
    },
    null as SettingsState | null,
  )
  // One flag per facility, in the order of FACILITY_TAGS; tick and removeChip both address it by
  // position.
  const ticks = ref<boolean[]>(ticksOf([]))

  onLoad(async (q) => {
    id.value = String(q.id ?? '')
    // The ticks are derived only when load reports success, and the non-null assertion on s relies
    // on that. After a failure they stay unticked.
    if (await load(id.value)) ticks.value = ticksOf(s.value!.facilities)
  })

  const profile = computed(() => s.value?.profile ?? {})
  // Null and missing values read as an empty string, and numbers as text, so inputs always get a
  // string.
  const field = (key: string) => String(profile.value[key] ?? '')
  function set(key: string, value: unknown) {
    if (s.value) s.value.profile[key] = value
  }

  // Replaces one flag in a copy, then rebuilds the facility list from all flags, so ticks and
  // chips change together.
  function tick(i: number, on: boolean) {
    if (!s.value) return
    ticks.value = ticks.value.map((t, j) => (j === i ? on : t))
    s.value.facilities = facilitiesFromTicks(ticks.value)
  }
  // Works from the name, the reverse of tick. A name that is not among FACILITY_TAGS gives -1: its
  // chip goes, but there is no tick to clear.
  function removeChip(name: string) {
    if (!s.value) return
    s.value.facilities = s.value.facilities.filter((f) => f !== name)
    const at = FACILITY_TAGS.indexOf(name as (typeof FACILITY_TAGS)[number])
    if (at >= 0) ticks.value = ticks.value.map((t, j) => (j === at ? false : t))
  }

  function pickLogo() {
    if (!s.value) return
    void uploadImage(1, (url) => set('cover_url', url), () => toast('获取图片失败'))
  }
  function addPhoto() {
    if (!s.value) return
    // The record is checked again because this callback runs after the upload. The photo goes at
    // the end of a new array.
    void uploadImage(1, (url) => s.value && (s.value.photos = [...s.value.photos, url]))
  }
  // Removes by position, so of two photos with the same address only the chosen one goes.
  function removePhoto(i: number) {
    if (s.value) s.value.photos = s.value.photos.filter((_, j) => j !== i)
  }

  async function locate() {
    if (!s.value) return
    try {
      // The field helper gives an empty string for a missing coordinate; it is turned into
      // undefined so that no blank position is passed on.
      const place = await chooseLocation({ latitude: field('latitude') || undefined, longitude: field('longitude') || undefined })
      set('address', place.address || place.name)
      set('latitude', place.latitude)
      set('longitude', place.longitude)
    } catch {
      // cancelled or refused: nothing changes
    }
  }

  // Type 0 overwrites both times with ALL_DAY. Type 1 changes the type alone, so the times stay as
  // they were until edited.
  function setHours(type: 0 | 1) {
    set('shop_time_type', type)
    if (type === 0) {
      set('start_time', ALL_DAY)
      set('end_time', ALL_DAY)
    }
  }

  function copyAdmin() {
    void setClipboardData(webAdminUrl.value, { quiet: true }).then(
      () => showToast({ title: '复制成功', icon: 'none', duration: 2000 }),
      () => undefined,
    )
  }

  async function submit() {
    if (!s.value || saving.value) return
    saving.value = true
    try {
      const res = await storeEdit(settingsRecord(s.value), true)
      // Cleared only after the save succeeded, so the next save on this page does not start with
      // the same password. On failure it stays with the other edits.
      s.value.newPassword = ''
      showToast({ title: String(res.msg ?? ''), icon: 'success' })
    } catch {
      // the client showed why; the page keeps every edit
    } finally {
      saving.value = false
    }
  }

  return { id, s, state, webAdminUrl, popup, ticks, saving, profile, field, set, tick, removeChip, pickLogo, addPhoto, removePhoto, locate, setHours, copyAdmin, submit }
}

export type StoreSettings = ReturnType<typeof useStoreSettings>
