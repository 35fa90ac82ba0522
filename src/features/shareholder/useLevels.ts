// The level page: the levels, the one shown, and the privilege popup.
import { computed, ref } from 'vue'
import { levels, type HolderLevel, type LevelTask } from '@/api/groups/shareholder'
import { useRecord } from '@/composables/useRecord'
import { onLoad } from '@/platform/page'
import { firstShown, showsTasks } from './levels'
import { taskTarget } from './targets'
import { openTarget } from './useConditions'

interface LevelsData {
  list: HolderLevel[]
  level_id?: number | string
}

export function useLevels() {
  const index = ref(0)
  const privilegeOf = ref<HolderLevel | null>(null)
  const rec = useRecord(async (): Promise<LevelsData> => {
    const d = (await levels({}, false)).data
    // A `list` that is no array becomes empty, so `firstShown` and the lookup by index can rely on
    // one.
    return { list: Array.isArray(d?.list) ? d.list : [], level_id: d?.level_id }
  }, { list: [] } as LevelsData)
  onLoad(async () => {
    // Set only after a successful load, because the index is a position in the loaded list: ids 3,
    // 5, 8 with `level_id` "5" give 1, and no match gives 0.
    if (await rec.load()) index.value = firstShown(rec.data.value.list, rec.data.value.level_id)
  })

  const shown = computed(() => rec.data.value.list[index.value])
  const tasks = computed<LevelTask[]>(() => (showsTasks(shown.value, rec.data.value.level_id) && Array.isArray(shown.value?.text) ? shown.value!.text! : []))
  // Stays true for another level whose `text` is no array, while `tasks` is then empty.
  const withTasks = computed(() => showsTasks(shown.value, rec.data.value.level_id))

  function doTask(task: LevelTask): void {
    // An `icon` of unknown kind gives null, on which `openTarget` does nothing.
    openTarget(taskTarget(task.icon))
  }

  return { rec, index, shown, tasks, withTasks, privilegeOf, doTask }
}
