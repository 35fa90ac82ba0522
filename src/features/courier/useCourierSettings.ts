// Order-taking settings: every change sends all four values, then renews the
// courier info. Each picker opens at the saved value; a refused save puts the
// saved values back on screen.
import { computed, ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/page'
import { editInfo } from '@/api/groups/distribution'
import { get_district } from '@/api/groups/user'
import type { Region } from '@/api/records'
import { editRecord, hoursOf, hoursPositions, movedRegion, pickedRegion, regionColumns, regionPositions, settingsOf, type Settings } from './courier'
import { fetchCourier, storedCourier } from './useCourierInfo'

export function useCourierSettings() {
  // saved holds the last values known to be accepted, shown what the screen displays. shown starts
  // as a copy so the two remain separate objects.
  const saved = shallowRef<Settings>(settingsOf(null))
  const shown = ref<Settings>({ ...saved.value })
  const ready = ref(false)
  const tree = shallowRef<Region[]>([])
  const picker = ref<'' | 'area' | 'hours' | 'max'>('')
  const hoursPos = ref<number[]>([0, 0, 0, 0])
  const maxPos = ref(0)
  const regionPos = ref<number[]>([0, 0, 0, 0, 0])
  const columns = computed(() => regionColumns(tree.value, regionPos.value))

  // The stored info is enough when there is one; the service is asked only without it. If that
  // call fails, ready stays false and the defaults remain.
  onLoad(async () => {
    let info = storedCourier()
    if (!info) {
      try {
        info = await fetchCourier(true)
      } catch {
        return
      }
    }
    saved.value = settingsOf(info)
    shown.value = { ...saved.value }
    ready.value = true
  })
  // The region tree loads on its own, so a failure leaves it empty without holding up the
  // settings.
  onLoad(() => {
    get_district({}, false).then(
      (r) => (tree.value = Array.isArray(r.data) ? r.data : []),
      () => undefined,
    )
  })

  // The new values show at once, before the service answers.
  async function save(next: Settings): Promise<void> {
    shown.value = next
    try {
      await editInfo(editRecord(next), true)
      // Set before the courier info is fetched, so a failed fetch does not undo a change the
      // service has already accepted.
      saved.value = next
    } catch {
      // not saved: the screen shows what is saved
      shown.value = { ...saved.value }
      return
    }
    try {
      const info = await fetchCourier(true)
      saved.value = settingsOf(info)
      shown.value = { ...saved.value }
    } catch {
      // the saved values stay on screen
    }
  }

  // Positions are set before the picker opens and stay apart from shown, so turning a wheel
  // changes no setting until it is confirmed. For the maximum, the position is the number itself:
  // a maxNum of 3 opens at position 3.
  function open(which: 'area' | 'hours' | 'max') {
    const s = shown.value
    if (which === 'hours') hoursPos.value = hoursPositions(s.begin, s.end)
    if (which === 'max') maxPos.value = s.maxNum
    if (which === 'area') regionPos.value = regionPositions(tree.value, s.area)
    picker.value = which
  }

  function moveRegion(level: number, index: number) {
    regionPos.value = movedRegion(regionPos.value, level, index)
  }

  function confirmHours() {
    picker.value = ''
    // The hours overwrite their own fields in a copy of shown; the other settings go along
    // unchanged.
    void save({ ...shown.value, ...hoursOf(hoursPos.value) })
  }
  function confirmMax() {
    picker.value = ''
    void save({ ...shown.value, maxNum: maxPos.value })
  }
  function confirmArea() {
    const p = pickedRegion(tree.value, regionPos.value)
    picker.value = ''
    // With no region picked, the picker just closes and nothing is sent.
    if (p) void save({ ...shown.value, area: p.area, areaText: p.text })
  }
  function toggleAuto(on: boolean) {
    void save({ ...shown.value, isAuto: on })
  }

  return { shown, ready, tree, picker, hoursPos, maxPos, regionPos, columns, open, moveRegion, confirmHours, confirmMax, confirmArea, toggleAuto }
}
