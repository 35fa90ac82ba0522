// The distributor's team, one level at a time, and the remark popup. The list
// grows until an empty page; a saved remark loads the first page again.
import { computed, reactive, ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/page'
import { redirectTo } from '@/platform/router'
import { toast } from '@/platform/dialogs'
import { getStorage } from '@/platform/storage'
import { getTeam, modifyName } from '@/api/modules/distributor'
import { usePagedList } from '@/composables/usePagedList'
import { levelTabs, teamStatus, type LevelCounts, type LevelSetting } from './team'

export interface TeamMember {
  id?: number | string
  avatar_url?: string
  nickname?: string
  child_count?: unknown
  remark_name?: string | null
  level?: unknown
  share_level?: unknown
  time?: unknown
  price?: unknown
  count?: unknown
}

export function useShareTeam() {
  const status = ref<1 | 2 | 3>(1)
  // Shallow, so only assigning a new object makes the tabs recompute; changing a field inside the
  // setting would not.
  const setting = shallowRef<LevelSetting | null>(null)
  const counts = reactive<LevelCounts>({ first: 0, second: 0, third: 0 })
  const edit = reactive({ open: false, id: undefined as TeamMember['id'], text: '' })
  const saving = ref(false)

  const pager = usePagedList<TeamMember>({
    fetch: async (p) => {
      const res = await getTeam(p as never, false)
      // A reply without this number keeps the last known count, while a 0 replaces it, since ??
      // passes over only null and undefined.
      counts.first = res.data?.first ?? counts.first
      counts.second = res.data?.second ?? counts.second
      counts.third = res.data?.third ?? counts.third
      return res
    },
    // Reads the level when called, not at setup, so the value that onLoad sets is the one sent.
    query: () => ({ status: status.value }),
    end: 'empty',
    limitKey: null,
    pullDown: false,
  })

  const tabs = computed(() => levelTabs(setting.value, counts))

  onLoad((query) => {
    // Has to come before the reload below, because the query reads this level.
    status.value = teamStatus(query.status)
    const stored = getStorage('shareSetting')
    setting.value = stored && typeof stored === 'object' ? stored : null
    void pager.reload()
  })

  function chooseTab(n: 1 | 2 | 3) {
    if (n === status.value) return
    // The level is left as it is here: the redirected page takes it from its own query in onLoad,
    // and a failed redirect leaves this tab and its list in place.
    void redirectTo('user/share-team/share-team', { status: n }).catch(() => undefined)
  }

  function openEdit(m: TeamMember) {
    edit.id = m.id
    // A copy of the remark, so typing does not alter the row; the new name appears only with the
    // reload after saving.
    edit.text = m.remark_name ?? ''
    edit.open = true
  }

  async function save() {
    if (saving.value) return
    saving.value = true
    try {
      const res = await modifyName({ id: edit.id as never, remark_name: edit.text }, false)
      edit.open = false
      toast(res.msg)
      // Not awaited, so saving is released without waiting for the list.
      void pager.reload()
    } catch {
      // refused: the message shows; the popup keeps its text
    } finally {
      saving.value = false
    }
  }

  return { status, tabs, pager, edit, saving, chooseTab, openEdit, save }
}
